import { useEffect, useRef, useState } from 'react';
import { appLifecycle, onAppBackground } from '../../../platform/app_lifecycle';
import { useVQRoute } from '../../../route/vq_navigator';

/**
 * Whether an animation of the calling page may run: its route is on top (no page or dialog covers it) and
 * the app is in the foreground.
 */
export function useAnimationsAllowed(): boolean {
  const { isCurrent } = useVQRoute();
  const [foreground, setForeground] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );

  useEffect(() => {
    const removeResume = appLifecycle().onResume(() => setForeground(true));
    const removeBackground = onAppBackground(() => setForeground(false));
    return () => {
      removeResume();
      removeBackground();
    };
  }, []);

  return isCurrent && foreground;
}

/**
 * Calls `onFrame` with the milliseconds since its previous frame on every animation frame while `running`
 * is true; no frame is requested otherwise. The first frame after a start reports 0.
 */
export function useFrameLoop(onFrame: (elapsedMs: number) => void, running: boolean): void {
  const latest = useRef(onFrame);
  useEffect(() => {
    latest.current = onFrame;
  });
  useEffect(() => {
    if (!running) return;
    let previous: number | undefined;
    let handle = requestAnimationFrame(function tick(now) {
      const elapsed = previous === undefined ? 0 : now - previous;
      previous = now;
      handle = requestAnimationFrame(tick);
      latest.current(elapsed);
    });
    return () => cancelAnimationFrame(handle);
  }, [running]);
}

/** The device pixel ratio a canvas is drawn at, followed when the window moves to another screen or zooms. */
export function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() =>
    typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  );
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
  return ratio;
}

/** Sizes a canvas to `width` x `height` logical pixels at `ratio` and gives its context scaled to them. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  context.clearRect(0, 0, width, height);
  return context;
}
