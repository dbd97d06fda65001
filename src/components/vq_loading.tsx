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

let config: VQLoadingConfig = {
  maskColor: 'rgba(0, 0, 0, 0.2)',
  userInteractions: true,
  dismissOnTap: false,
  indicatorSize: 45,
  radius: 10,
};
let visible = false;
const listeners = new Set<() => void>();

function update(next: boolean): void {
  visible = next;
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
    update(visible);
  },
  /** Shows the overlay, without a status text; a second call keeps the one overlay. */
  show(): void {
    update(true);
  },
  /** Hides the overlay, whatever the number of `show` calls; nothing happens when it is not shown. */
  dismiss(): void {
    if (!visible) return;
    update(false);
  },
};

/** Draws the overlay; installed once by the application root. */
export function VQLoadingHost() {
  const shown = useSyncExternalStore(subscribe, () => visible);
  useSyncExternalStore(subscribe, () => config);
  if (!shown) return null;
  const passThrough = config.userInteractions;
  return (
    <div
      className="vq-loading-mask"
      data-testid="vq-loading"
      role="status"
      aria-label="加载中"
      style={{ background: config.maskColor, pointerEvents: passThrough ? 'none' : 'auto' }}
      onClick={config.dismissOnTap && !passThrough ? () => VQLoading.dismiss() : undefined}
    >
      <VQCustomLoadingAnimation />
    </div>
  );
}
