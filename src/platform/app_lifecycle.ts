import { App } from '@capacitor/app';
import { isAndroid, isNative } from './device';

/** The app's life with the system: returns to the foreground, the system back, leaving the app. */
export interface VQAppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the removal. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` on the system back (Android back button, browser back). The listener answers true when
   * the app took the back; false lets the platform go on (Android leaves the app). Returns the removal.
   */
  onBackButton(listener: () => boolean): () => void;
  /** Leaves the app as the platform allows (a browser tab can only close itself when a script opened it). */
  exitApp(): void;
}

/** Adds a Capacitor listener and hands back a synchronous removal. */
function capacitorListener(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  return () => void handle.then((listener) => listener.remove());
}

const nativeLifecycle: VQAppLifecycle = {
  onResume(listener) {
    return capacitorListener(() =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }),
    );
  },
  onBackButton(listener) {
    return capacitorListener(() =>
      App.addListener('backButton', () => {
        if (!listener() && isAndroid()) nativeLifecycle.exitApp();
      }),
    );
  },
  exitApp() {
    App.exitApp().catch((error: unknown) => console.log('exitApp', error));
  },
};

const guardState = { vqBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'vqBackGuard' in state;
}

/**
 * In the browser the page keeps one guard entry on top of its history: the back button lands on the entry
 * below, which fires popstate. When the app took the back, the guard is put back so that the next back is
 * caught again; when nothing in the app took it (its first screen alone), the back goes on to the page
 * before the app, as a phone's back leaves the app. With no page before it, the tab closes where the
 * browser lets a script close it, and otherwise stays on the app.
 */
const webLifecycle: VQAppLifecycle = {
  onResume(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton(listener) {
    if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      // The app's own entry and the guard above it are the last two; anything before is another page.
      const pageBefore = window.history.length > 2;
      if (listener()) {
        window.history.pushState(guardState, '');
        return;
      }
      if (!pageBefore) {
        window.history.pushState(guardState, '');
        webLifecycle.exitApp();
        return;
      }
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  exitApp() {
    window.close();
  },
};

let current: VQAppLifecycle | undefined;

/** The lifecycle of the platform the app runs on, or the fake a test installed. */
export function appLifecycle(): VQAppLifecycle {
  current ??= isNative() ? nativeLifecycle : webLifecycle;
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setAppLifecycleForTest(fake: VQAppLifecycle | undefined): void {
  current = fake;
}

/**
 * Calls `listener` each time the app goes to the background (the shell's pause; a hidden tab in a browser);
 * returns the removal.
 */
export function onAppBackground(listener: () => void): () => void {
  if (isNative()) return capacitorListener(() => App.addListener('pause', listener));
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
