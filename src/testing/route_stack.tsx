import { useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, VQRouteContext } from '../route/vq_navigator';

/**
 * For page tests: the app navigator's routes, each under its route information, without the route table;
 * `home` stands for the first route.
 */
export function VQTestRoutes({ home }: { home: ReactNode }) {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getEntries);
  const top = entries.filter((entry) => !entry.leaving).at(-1);
  return entries.map((entry, index) => (
    <VQRouteContext.Provider
      key={entry.key}
      value={{ key: entry.key, name: entry.name, argument: entry.argument, isCurrent: entry === top }}
    >
      {index === 0 ? home : entry.build()}
    </VQRouteContext.Provider>
  ));
}
