import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import './vq_loading_animation.css';

const ANIMATION_PATH = `${import.meta.env.BASE_URL}assets/json/loading_zell_animation.json`;

/** A load that ends sooner shows only the stand-in dot: the player is not even fetched. */
const startDelayMs = 300;

let animationData: Promise<unknown> | undefined;

/** The animation file, fetched once and shared by every player. */
function loadAnimationData(): Promise<unknown> {
  animationData ??= fetch(ANIMATION_PATH).then((response) => {
    if (!response.ok) throw new Error(`loading animation ${response.status}`);
    return response.json() as Promise<unknown>;
  });
  animationData.catch(() => {
    animationData = undefined;
  });
  return animationData;
}

/**
 * The app's loading vector animation, repeating, `size` pixels square. The player and the file are loaded
 * once it has been on screen for a moment, and the animation runs only while it is on screen (pages beneath
 * the top one stay mounted); until then a soft pulsing dot stands in.
 */
export function VQLoadingAnimation({ size }: { size: number }) {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (container === null || typeof IntersectionObserver === 'undefined') return;
    let animation: AnimationItem | undefined;
    let visible = false;
    let starting = false;
    let disposed = false;
    let delay: ReturnType<typeof setTimeout> | undefined;

    const start = async () => {
      starting = true;
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          loadAnimationData(),
        ]);
        if (disposed) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: visible,
          animationData: data,
        });
        container.classList.add('vq-loading-animation--ready');
      } catch (error) {
        console.log('loading animation unavailable', error);
      } finally {
        starting = false;
      }
    };

    const observer = new IntersectionObserver((entries) => {
      visible = entries.some((entry) => entry.isIntersecting);
      if (animation !== undefined) {
        if (visible) animation.play();
        else animation.pause();
      } else if (!visible) {
        clearTimeout(delay);
      } else if (!starting) {
        clearTimeout(delay);
        delay = setTimeout(() => void start(), startDelayMs);
      }
    });
    observer.observe(container);
    return () => {
      disposed = true;
      clearTimeout(delay);
      observer.disconnect();
      animation?.destroy();
    };
  }, []);

  return (
    <div
      className="vq-loading-animation"
      ref={containerRef}
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}
