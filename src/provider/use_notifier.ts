import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../common/change_notifier';

/** Re-renders the calling component whenever the notifier notifies, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeVersion);
  return notifier;
}
