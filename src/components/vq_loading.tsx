import { useSyncExternalStore } from 'react';
import { w } from '../vq_screen_adapt';
import { VQLoadingAnimation } from './vq_loading_animation';
import './vq_loading.css';

export interface VQLoadingConfig {
  maskColor: string;
  /** true: taps pass through the mask to the page beneath */
  userInteractions: boolean;
  /** true: a tap on the mask hides the overlay */
  dismissOnTap: boolean;
  indicatorSize: number;
  radius: number;
}

interface LoadingState {
  visible: boolean;
  status?: string;
}

let config: VQLoadingConfig = {
  maskColor: 'rgba(0, 0, 0, 0.2)',
  userInteractions: true,
  dismissOnTap: false,
  indicatorSize: 45,
  radius: 10,
};
let state: LoadingState = { visible: false };
const listeners = new Set<() => void>();

function update(next: LoadingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The overlay's content: the loading animation, 100w square, in place of an indicator box. */
export function VQCustomLoadingAnimation() {
  return <VQLoadingAnimation size={w(100)} />;
}

/** The app's one loading overlay, shown while a request the user started runs. */
export const VQLoading = {
  /** Sets the overlay's look and behaviour; called once by the application root. */
  config(options: VQLoadingConfig): void {
    config = { ...options };
    update({ ...state });
  },
  /** Shows the overlay; a second call keeps the one overlay (and changes its status text). */
  show(status?: string): void {
    update({ visible: true, status });
  },
  /** Hides the overlay, whatever the number of `show` calls; nothing happens when it is not shown. */
  dismiss(): void {
    if (!state.visible) return;
    update({ visible: false });
  },
  get isShowing(): boolean {
    return state.visible;
  },
};

/** Draws the overlay; installed once by the application root. */
export function VQLoadingHost() {
  const current = useSyncExternalStore(subscribe, () => state);
  if (!current.visible) return null;
  const passThrough = config.userInteractions;
  return (
    <div
      className="vq-loading-mask"
      data-testid="vq-loading"
      role="status"
      aria-label={current.status ?? '加载中'}
      style={{ background: config.maskColor, pointerEvents: passThrough ? 'none' : 'auto' }}
      onClick={config.dismissOnTap && !passThrough ? () => VQLoading.dismiss() : undefined}
    >
      <VQCustomLoadingAnimation />
      {current.status !== undefined && current.status !== '' && (
        <p className="vq-loading-mask__status">{current.status}</p>
      )}
    </div>
  );
}
