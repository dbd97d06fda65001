import { useEffect, useState } from 'react';
import { onAppBackground } from './app_lifecycle';
import type { VQLocalFile } from './local_file';

/** What a player is doing; a player that was never given a source has no state yet. */
export type VQPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/**
 * The app's one audio player. Times are milliseconds. Listeners are called on the UI thread; each `on…`
 * returns its removal.
 */
export interface VQAudioPlayer {
  /** undefined until a source was given */
  readonly state: VQPlayerState | undefined;
  /** the source's length, undefined until the audio's metadata has arrived */
  readonly duration: number | undefined;
  /** the playback position, undefined until a source was given */
  readonly position: number | undefined;
  readonly playbackRate: number;
  /** Makes `url` the source without playing it (state `stopped`, position 0). */
  setSource(url: string): void;
  /** Plays `url` from its beginning. */
  play(url: string): Promise<void>;
  /** Plays a file of the device (a recording) from its beginning. */
  playFile(file: VQLocalFile): Promise<void>;
  /** Goes on from the current position; from the beginning after the end. Nothing without a source. */
  resume(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the beginning. */
  stop(): void;
  /** Moves to `position`; settles once the audio stands there. */
  seek(position: number): Promise<void>;
  /** Playback speed (1 normal); kept for every later source. */
  setPlaybackRate(rate: number): void;
  onPosition(listener: (position: number) => void): () => void;
  onState(listener: (state: VQPlayerState) => void): () => void;
  onDuration(listener: (duration: number) => void): () => void;
  /** The source could not be loaded or played. */
  onError(listener: (error: unknown) => void): () => void;
  /**
   * Stops playing and frees the audio's resources. The source and position are kept: a later `resume`
   * loads the source again and goes on where it was, `play` starts afresh.
   */
  release(): void;
}

/** The part of the HTML media element the player uses; `HTMLAudioElement` is one. */
export interface VQMediaElement extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

type Listeners<T> = Set<(value: T) => void>;

function emit<T>(listeners: Listeners<T>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** An aborted play (a pause or a new source came first) is not a failure. */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

class VQElementAudioPlayer implements VQAudioPlayer {
  private element: VQMediaElement | undefined;
  private source: string | undefined;
  private objectUrl: string | undefined;
  private currentState: VQPlayerState | undefined;
  private knownDuration: number | undefined;
  private savedPosition = 0;
  private rate = 1;
  private stopping = false;
  private pendingSeeks: (() => void)[] = [];
  private removeBackground: (() => void) | undefined;
  private unbind: (() => void) | undefined;
  private readonly positionListeners: Listeners<number> = new Set();
  private readonly stateListeners: Listeners<VQPlayerState> = new Set();
  private readonly durationListeners: Listeners<number> = new Set();
  private readonly errorListeners: Listeners<unknown> = new Set();

  constructor(private readonly createElement: () => VQMediaElement) {}

  get state(): VQPlayerState | undefined {
    return this.currentState;
  }

  get duration(): number | undefined {
    return this.knownDuration;
  }

  get position(): number | undefined {
    if (this.source === undefined) return undefined;
    return this.element && this.element.readyState > 0
      ? Math.round(this.element.currentTime * 1000)
      : this.savedPosition;
  }

  get playbackRate(): number {
    return this.rate;
  }

  setSource(url: string): void {
    this.load(url);
    this.setState('stopped');
  }

  async play(url: string): Promise<void> {
    this.load(url);
    await this.start();
  }

  async playFile(file: VQLocalFile): Promise<void> {
    let blob: Blob;
    try {
      blob = await file.read();
    } catch (error) {
      emit(this.errorListeners, error);
      return;
    }
    const objectUrl = URL.createObjectURL(blob);
    this.load(objectUrl);
    this.objectUrl = objectUrl;
    await this.start();
  }

  async resume(): Promise<void> {
    if (this.source === undefined) return;
    if (this.currentState === 'completed') this.savedPosition = 0;
    if (!this.element) this.attach(this.source);
    else if (this.currentState === 'completed') this.element.currentTime = 0;
    await this.start();
  }

  pause(): void {
    if (!this.element || this.element.paused) return;
    this.element.pause();
  }

  stop(): void {
    if (this.source === undefined) return;
    this.savedPosition = 0;
    if (this.element) {
      this.stopping = !this.element.paused;
      this.element.pause();
      if (this.element.readyState > 0) this.element.currentTime = 0;
    }
    this.setState('stopped');
    emit(this.positionListeners, 0);
  }

  seek(position: number): Promise<void> {
    const target = Math.max(0, position);
    const element = this.element;
    if (this.source === undefined) return Promise.resolve();
    if (!element || element.readyState === 0) {
      // Without metadata the element cannot seek yet: the position is applied once it has loaded.
      this.savedPosition = target;
      emit(this.positionListeners, target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pendingSeeks.push(resolve);
      element.currentTime = target / 1000;
    });
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
    if (!this.element) return;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  onPosition(listener: (position: number) => void): () => void {
    return subscribe(this.positionListeners, listener);
  }

  onState(listener: (state: VQPlayerState) => void): () => void {
    return subscribe(this.stateListeners, listener);
  }

  onDuration(listener: (duration: number) => void): () => void {
    return subscribe(this.durationListeners, listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    return subscribe(this.errorListeners, listener);
  }

  release(): void {
    this.removeBackground?.();
    this.removeBackground = undefined;
    const element = this.element;
    if (!element) return;
    this.savedPosition = this.position ?? 0;
    this.element = undefined;
    this.detach(element);
    if (this.currentState === 'playing') this.setState('paused');
  }

  /** A new source: the old element is dropped and the new one starts at the beginning. */
  private load(url: string): void {
    if (this.element) this.detach(this.element);
    this.element = undefined;
    this.revokeObjectUrl();
    this.source = url;
    this.knownDuration = undefined;
    this.savedPosition = 0;
    this.attach(url);
  }

  private attach(url: string): void {
    const element = this.createElement();
    element.preload = 'auto';
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    this.element = element;
    const events: Record<string, () => void> = {
      loadedmetadata: () => {
        if (this.savedPosition > 0) element.currentTime = this.savedPosition / 1000;
        this.updateDuration(element);
      },
      durationchange: () => this.updateDuration(element),
      timeupdate: () => emit(this.positionListeners, Math.round(element.currentTime * 1000)),
      seeked: () => {
        const settled = this.pendingSeeks;
        this.pendingSeeks = [];
        emit(this.positionListeners, Math.round(element.currentTime * 1000));
        for (const resolve of settled) resolve();
      },
      play: () => this.setState('playing'),
      pause: () => {
        // the end of the audio pauses the element first; `ended` follows and says completed
        if (element.ended) return;
        if (this.stopping) this.stopping = false;
        else this.setState('paused');
      },
      ended: () => this.setState('completed'),
      error: () => {
        this.setState('stopped');
        emit(this.errorListeners, new Error(`audio source not playable: ${url}`));
      },
    };
    for (const [name, handler] of Object.entries(events)) element.addEventListener(name, handler);
    this.unbind = () => {
      for (const [name, handler] of Object.entries(events)) element.removeEventListener(name, handler);
    };
    element.src = url;
    this.removeBackground ??= onAppBackground(() => this.release());
  }

  private detach(element: VQMediaElement): void {
    this.unbind?.();
    this.unbind = undefined;
    element.pause();
    element.removeAttribute('src');
    element.load();
    const settled = this.pendingSeeks;
    this.pendingSeeks = [];
    for (const resolve of settled) resolve();
  }

  private async start(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.removeBackground ??= onAppBackground(() => this.release());
    try {
      await element.play();
    } catch (error) {
      if (isAbort(error) || element !== this.element) return;
      this.setState(element.currentTime > 0 ? 'paused' : 'stopped');
      emit(this.errorListeners, error);
    }
  }

  private updateDuration(element: VQMediaElement): void {
    if (!Number.isFinite(element.duration)) return;
    const duration = Math.round(element.duration * 1000);
    if (duration === this.knownDuration) return;
    this.knownDuration = duration;
    emit(this.durationListeners, duration);
  }

  private setState(state: VQPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    emit(this.stateListeners, state);
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

const audioElement = (): VQMediaElement => new Audio();

let elementFactory: () => VQMediaElement = audioElement;

/** A new player; in the browser and the shell's web view it plays through an HTML audio element. */
export function createAudioPlayer(): VQAudioPlayer {
  return new VQElementAudioPlayer(elementFactory);
}

/** Tests hand the players a fake element (jsdom plays no audio); undefined goes back to `Audio`. */
export function setAudioElementFactoryForTest(factory: (() => VQMediaElement) | undefined): void {
  elementFactory = factory ?? audioElement;
}

/**
 * The player of one component: created with it and released when it unmounts. (A released player may be used
 * again, so a component mounted twice over keeps a working player.)
 */
export function useAudioPlayer(): VQAudioPlayer {
  const [player] = useState(createAudioPlayer);
  useEffect(() => () => player.release(), [player]);
  return player;
}
