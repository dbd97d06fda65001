import { useSyncExternalStore } from 'react';

/** What a video player shows at one moment. */
export interface VQVideoPlayerValue {
  /** the source is attached and its first frame can show */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** set when the source failed to load or play */
  readonly errorDescription: string | undefined;
  /** 0 (silent) to 1 */
  readonly volume: number;
  /** seconds */
  readonly position: number;
  /** seconds; 0 while unknown */
  readonly duration: number;
}

const initial: VQVideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  errorDescription: undefined,
  volume: 1,
  position: 0,
  duration: 0,
};

const mediaErrors: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** An HLS playlist address: the browser plays it natively or through the HLS library. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://localhost').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** The parts of the HLS library the controller uses. */
interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

/**
 * One video on the HTML video element: the screen that shows a video owns its controller, starts, pauses and
 * sets the volume; the views read `value` and listen for changes. An HLS address plays natively where the
 * browser can, else through the HLS library, loaded only then.
 */
export class VQVideoPlayerController {
  readonly element: HTMLVideoElement;
  private current: VQVideoPlayerValue = initial;
  private readonly listeners = new Set<() => void>();
  private hls: HlsPlayer | undefined;
  private disposed = false;

  private constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('webkit-playsinline', 'true');
    this.element = video;
    const set = (change: Partial<VQVideoPlayerValue>) => this.set(change);
    video.addEventListener('loadeddata', () => set({ isInitialized: true, isBuffering: false }));
    video.addEventListener('durationchange', () =>
      set({ duration: Number.isFinite(video.duration) ? video.duration : 0 }),
    );
    video.addEventListener('timeupdate', () => set({ position: video.currentTime }));
    video.addEventListener('play', () => set({ isPlaying: true }));
    video.addEventListener('pause', () => set({ isPlaying: false, isBuffering: false }));
    video.addEventListener('ended', () => set({ isPlaying: false, isBuffering: false }));
    video.addEventListener('waiting', () => set({ isBuffering: true }));
    video.addEventListener('playing', () => set({ isBuffering: false, isPlaying: true }));
    video.addEventListener('canplay', () => set({ isBuffering: false }));
    video.addEventListener('volumechange', () => set({ volume: video.muted ? 0 : video.volume }));
    video.addEventListener('error', () =>
      this.fail(mediaErrors[video.error?.code ?? 0] ?? video.error?.message ?? 'MEDIA_ERR_UNKNOWN'),
    );
  }

  /** A controller for a network address (or any address the page can load). */
  static network(url: string): VQVideoPlayerController {
    return new VQVideoPlayerController(url);
  }

  get value(): VQVideoPlayerValue {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Attaches the source; completes when loading has started (an unplayable source ends in an error value). */
  async initialize(): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    if (isHlsAddress(this.url) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      if (this.disposed) return;
      if (!Hls.isSupported()) {
        this.fail('HLS_NOT_SUPPORTED');
        return;
      }
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) this.fail(data.details);
      });
      hls.loadSource(this.url);
      hls.attachMedia(video);
      this.hls = hls;
      return;
    }
    video.src = this.url;
    video.load();
  }

  /** Starts playing; a refusal by the browser (autoplay rule) leaves the player paused. */
  async play(): Promise<void> {
    if (this.disposed || this.current.errorDescription !== undefined) return;
    try {
      await this.element.play();
    } catch {
      this.set({ isPlaying: !this.element.paused });
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  /** 0 mutes; any other value is clamped to 1 and unmutes. */
  async setVolume(volume: number): Promise<void> {
    const clamped = Math.max(0, Math.min(1, volume));
    this.element.muted = clamped === 0;
    if (clamped > 0) this.element.volume = clamped;
    this.set({ volume: clamped });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  /** Shows the picture inside `container` under the given class and name; returns its removal. */
  attachTo(container: HTMLElement, { className, label }: { className: string; label?: string }): () => void {
    const video = this.element;
    video.className = className;
    if (label !== undefined) video.setAttribute('aria-label', label);
    container.appendChild(video);
    return () => {
      if (video.parentElement === container) container.removeChild(video);
    };
  }

  /** Stops and releases the video; the controller is not used again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.hls?.destroy();
    this.hls = undefined;
    this.element.removeAttribute('src');
    this.element.load();
    this.listeners.clear();
  }

  private fail(description: string): void {
    this.set({ errorDescription: description, isPlaying: false, isBuffering: false });
  }

  private set(change: Partial<VQVideoPlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if (
      Object.keys(change).every(
        (key) => next[key as keyof VQVideoPlayerValue] === this.current[key as keyof VQVideoPlayerValue],
      )
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const noValue = () => undefined;
const noSubscription = () => () => {};

/** The controller's value, rendering the calling component again on every change. */
export function useVQVideoValue(
  controller: VQVideoPlayerController | null | undefined,
): VQVideoPlayerValue | undefined {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller === null || controller === undefined ? noValue : () => controller.value,
  );
}
