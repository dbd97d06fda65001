import { KeepAwake } from '@capacitor-community/keep-awake';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { isNative } from './device';
import { lockOrientation, type VQDeviceOrientation } from './orientation';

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

/** A container that shows a controller's picture. */
interface VQVideoHost {
  readonly container: HTMLElement;
  readonly className: string;
  readonly label: string | undefined;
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
  private holders = 0;
  private pendingDispose: ReturnType<typeof setTimeout> | undefined;
  /** The containers showing the picture, in the order they took it: the last one holds it. */
  private hosts: VQVideoHost[] = [];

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
    video.addEventListener('ended', () =>
      set({ isPlaying: false, isBuffering: false, position: video.currentTime }),
    );
    video.addEventListener('seeked', () => set({ position: video.currentTime }));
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

  /**
   * Attaches the source; completes when loading has started. An unplayable source, or a player library that
   * cannot be loaded (offline), ends in an error value; it never fails.
   */
  async initialize(): Promise<void> {
    try {
      await this.attachSource();
    } catch (error) {
      console.log('[video] the source cannot be attached', error);
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  private async attachSource(): Promise<void> {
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
  /** Moves to `seconds`, kept within the video; the position follows once the picture is there. */
  async seekTo(seconds: number): Promise<void> {
    if (this.disposed || !this.current.isInitialized) return;
    const end = this.current.duration > 0 ? this.current.duration : seconds;
    this.element.currentTime = Math.max(0, Math.min(end, seconds));
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = Math.max(0, Math.min(1, volume));
    this.element.muted = clamped === 0;
    if (clamped > 0) this.element.volume = clamped;
    this.set({ volume: clamped });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  /**
   * Shows the picture inside `container` under the given class and name; returns its removal. A video has one
   * picture: shown in a second container (a floating player over the page), it moves there, and back to the
   * container shown before once the second lets go, playing on as it was.
   */
  attachTo(container: HTMLElement, { className, label }: { className: string; label?: string }): () => void {
    const host = { container, className, label };
    this.hosts.push(host);
    this.showIn(host);
    return () => {
      this.hosts = this.hosts.filter((each) => each !== host);
      const video = this.element;
      if (video.parentElement !== container) return;
      const previous = this.hosts.at(-1);
      if (previous === undefined) container.removeChild(video);
      else this.showIn(previous);
    };
  }

  /**
   * Moves the picture into a host. A browser pauses a video taken out of the page, so the move is atomic
   * where the browser has one (`moveBefore`); elsewhere a playing video is started again after the move.
   */
  private showIn({ container, className, label }: VQVideoHost): void {
    const video = this.element;
    video.className = className;
    if (label !== undefined) video.setAttribute('aria-label', label);
    if (video.parentElement === container) return;
    const playing = !video.paused;
    const target: HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void } = container;
    if (video.isConnected && container.isConnected && target.moveBefore !== undefined) {
      try {
        target.moveBefore(video, null);
        return;
      } catch {
        // Not movable between these two places: moved the plain way below.
      }
    }
    container.appendChild(video);
    if (playing && video.paused) void this.play();
  }

  /**
   * Holds the controller for a view; the returned release disposes it once no holder is left, a task later,
   * so a view that lets go and takes hold again at once (a remount) keeps its video.
   */
  retain(): () => void {
    this.holders += 1;
    clearTimeout(this.pendingDispose);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders > 0) return;
      this.pendingDispose = setTimeout(() => {
        if (this.holders === 0) this.dispose();
      }, 0);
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

/** A network video controller owned by the calling component: made for `url`, released when it unmounts. */
export function useVQNetworkVideo(url: string): VQVideoPlayerController {
  const controller = useMemo(() => VQVideoPlayerController.network(url), [url]);
  useEffect(() => controller.retain(), [controller]);
  return controller;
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

/** Keeps the screen on while a video plays. */
export interface VQKeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The parts of the Wake Lock API the browser switch uses. */
interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

/**
 * The browser's switch over the Wake Lock API: the browser drops the lock whenever the page is hidden, so it is
 * asked for again each time the page shows while the switch is on. A browser without the API (or one that
 * refuses it) lets the screen sleep.
 */
class WebKeepAwake implements VQKeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private listening = false;

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (!this.listening) {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.listening = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (wakeLock === undefined || this.sentinel !== undefined) return;
    try {
      const sentinel = await wakeLock.request('screen');
      if (this.wanted && this.sentinel === undefined) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // refused (page hidden, no permission): the screen may sleep
    }
  }
}

const nativeKeepAwake: VQKeepAwake = {
  keepAwake: () => KeepAwake.keepAwake().catch(() => undefined),
  allowSleep: () => KeepAwake.allowSleep().catch(() => undefined),
};

const webKeepAwake = new WebKeepAwake();
let keepAwakeFake: VQKeepAwake | undefined;

/** The keep-awake switch: the shell's plugin on a phone, the Wake Lock API in a browser. */
export const keepAwake: VQKeepAwake = {
  keepAwake: () => (keepAwakeFake ?? (isNative() ? nativeKeepAwake : webKeepAwake)).keepAwake(),
  allowSleep: () => (keepAwakeFake ?? (isNative() ? nativeKeepAwake : webKeepAwake)).allowSleep(),
};

/** Tests swap in a fake. */
export function useKeepAwakeForTest(fake: VQKeepAwake | undefined): void {
  keepAwakeFake = fake;
}

/** The orientations of a player's full screen: the one it turns to and the one it returns to. */
export interface VQFullScreenOrientations {
  enter: VQDeviceOrientation;
  exit: VQDeviceOrientation;
}

/**
 * Puts `element` into the browser's full screen where it has one (a phone's web view may not: the player then
 * fills the window by its own style) and turns the device to `orientation`.
 */
export async function enterVideoFullScreen(
  element: HTMLElement,
  orientation: VQDeviceOrientation,
): Promise<void> {
  if (document.fullscreenElement !== element && typeof element.requestFullscreen === 'function') {
    await element.requestFullscreen().catch(() => undefined);
  }
  await lockOrientation(orientation);
}

/** Leaves the browser's full screen, if the page is in it, and turns the device to `orientation`. */
export async function exitVideoFullScreen(orientation: VQDeviceOrientation): Promise<void> {
  if (document.fullscreenElement != null && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen().catch(() => undefined);
  }
  await lockOrientation(orientation);
}
