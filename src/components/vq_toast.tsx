import { useEffect, useSyncExternalStore } from 'react';
import { isAndroid } from '../platform/device';
import { setWebToastPresenter } from '../platform/native_bridge';
import { VQNativeBridge } from '../common/vq_native_bridge';
import './vq_toast.css';

/** How long a toast stays on screen. */
export const VQ_TOAST_DURATION_MS = 1000;

interface ToastEntry {
  id: number;
  msg: string;
}

let current: ToastEntry | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(entry: ToastEntry | undefined): void {
  current = entry;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app's one short-message toast. */
export class VQToast {
  /** Shows the message and returns at once: on Android the native host shows it, elsewhere the toast view. */
  static showToast(msg?: string | null): void {
    if (isAndroid()) {
      VQNativeBridge.instance.showNativeToast(msg ?? '');
      return;
    }
    showView(msg ?? '');
  }
}

function showView(msg: string): void {
  setCurrent({ id: nextId++, msg });
}

// In a browser the host's native toast is played by the same toast view.
setWebToastPresenter(showView);

/** Draws the current toast in the middle of the screen; installed once by the application root. */
export function VQToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (toast === undefined) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) setCurrent(undefined);
    }, VQ_TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (toast === undefined) return null;
  return (
    <div className="vq-toast-layer" aria-live="polite">
      <div key={toast.id} className="vq-toast" role="status">
        {toast.msg}
      </div>
    </div>
  );
}
