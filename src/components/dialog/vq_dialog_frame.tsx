import type { ReactNode } from 'react';
import { VQGlobal } from '../../common/vq_global';
import { appNavigator, type VQNavigator } from '../../route/vq_navigator';
import './vq_dialog.css';

/** What the kit's `show` operations take first: the navigator to open on (none: the main shell's, or the app's before the shell starts). */
export type VQBuildContext = VQNavigator | undefined;

export function navigatorOf(context: VQBuildContext): VQNavigator {
  return context ?? VQGlobal.instance.context?.navigator ?? appNavigator;
}

/** Opens a dialog route over the current screen; it settles with what the dialog popped (nothing on system back). */
export function pushDialog<T>(context: VQBuildContext, build: () => ReactNode): Promise<T | undefined> {
  return navigatorOf(context).push<T>(build, { opaque: false, transition: 'fade' });
}

/**
 * A modal dialog: a 20 % black barrier that ignores taps, and the content scaled and faded in from nothing.
 */
export function VQDialogFrame({
  children,
  durationMs,
  label,
}: {
  children: ReactNode;
  durationMs: number;
  label?: string;
}) {
  return (
    <div className="vq-dialog" role="dialog" aria-modal="true" aria-label={label}>
      <div className="vq-dialog__content" style={{ animationDuration: `${durationMs}ms` }}>
        {children}
      </div>
    </div>
  );
}
