import type { VQMediaElement } from '../audio_player';

/**
 * A media element for tests, driven by hand: `loadMetadata` makes the source known, `advance` moves a playing
 * element on, `finishSeek` ends a seek. Events are dispatched at once, as a media element's tasks would.
 */
export class FakeMediaElement extends EventTarget implements VQMediaElement {
  static created: FakeMediaElement[] = [];

  src = '';
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  /** the position the last seek asked for, until `finishSeek` */
  seeking: number | undefined;
  /** makes the next `play` fail with this error */
  playFailure: unknown;
  private time = 0;

  constructor() {
    super();
    FakeMediaElement.created.push(this);
  }

  static latest(): FakeMediaElement {
    const element = FakeMediaElement.created.at(-1);
    if (!element) throw new Error('no media element was created');
    return element;
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    if (this.readyState === 0) return;
    this.time = seconds;
    this.ended = false;
    this.seeking = seconds;
  }

  play(): Promise<void> {
    if (this.playFailure !== undefined) {
      const failure = this.playFailure;
      this.playFailure = undefined;
      return Promise.reject(failure);
    }
    if (this.paused) {
      this.paused = false;
      this.ended = false;
      this.fire('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.readyState = 0;
    this.time = 0;
    this.duration = Number.NaN;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  loadMetadata(durationMs: number): void {
    this.readyState = 1;
    this.duration = durationMs / 1000;
    this.fire('loadedmetadata');
    this.fire('durationchange');
  }

  finishSeek(): void {
    this.seeking = undefined;
    this.fire('seeked');
  }

  /** Moves a playing element on by `ms`, ending it at its duration. */
  advance(ms: number): void {
    if (this.paused) return;
    this.time = Math.min(this.time + ms / 1000, this.duration);
    this.fire('timeupdate');
    if (this.time >= this.duration) {
      this.ended = true;
      this.paused = true;
      this.fire('pause');
      this.fire('ended');
    }
  }

  failToLoad(): void {
    this.fire('error');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
