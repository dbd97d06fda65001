/*
 * Drives the real audio player against fake media elements, so playback moves only when a test
 * says so. A test calls the player, takes the element the player made through
 * `FakeMediaElement.latest()`, and then plays the browser's part on it: metadata arriving, time
 * passing, a seek finishing, a load failing. What comes back is checked through the listeners, the
 * player's getters and the element's own fields. `latest()` has to be asked again after a new
 * source or a release, because the player then works with another element.
 */
import { act, renderHook } from '@testing-library/react';
import {
  createAudioPlayer,
  setAudioElementFactoryForTest,
  useAudioPlayer,
  type VQAudioPlayer,
  type VQPlayerState,
} from './audio_player';
import { FakeMediaElement } from './testing/fake_media_element';

beforeEach(() => {
  // The list of made elements is static and shared, so it is emptied to keep `latest()` from
  // finding one of an earlier test.
  FakeMediaElement.created = [];
  setAudioElementFactoryForTest(() => new FakeMediaElement());
});
afterEach(() => setAudioElementFactoryForTest(undefined));

/**
 * Must be called before the first source is set, since listeners get no replay of earlier states.
 * The removals are dropped because the player lives for one test only.
 */
function record(player: VQAudioPlayer) {
  const states: VQPlayerState[] = [];
  const positions: number[] = [];
  const errors: unknown[] = [];
  player.onState((state) => states.push(state));
  player.onPosition((position) => positions.push(position));
  player.onError((error) => errors.push(error));
  return { states, positions, errors };
}

function setHidden(hidden: boolean) {
  // An own property on `document` hides the inherited getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('audio player', () => {
  it('plays a source through to its end, reporting state, position and duration', async () => {
    const player = createAudioPlayer();
    const log = record(player);
    const durations: number[] = [];
    player.onDuration((duration) => durations.push(duration));
    expect(player.state).toBeUndefined();
    expect(player.position).toBeUndefined();

    player.setSource('/audio/a.ogg');
    const element = FakeMediaElement.latest();
    expect(element.src).toBe('/audio/a.ogg');
    expect(element.paused).toBe(true);
    expect(player.state).toBe('stopped');

    element.loadMetadata(3000);
    await player.resume();
    element.advance(1250);
    // 1250 + 2000 ms runs past the 3000 ms length, so the last position expected is 3000 and the
    // state becomes `completed`.
    element.advance(2000);

    expect(log.states).toEqual(['stopped', 'playing', 'completed']);
    expect(log.positions).toEqual([1250, 3000]);
    expect(durations).toEqual([3000]);
    expect(player.duration).toBe(3000);

    // After `completed`, `resume` rewinds the same element before playing it.
    await player.resume();
    expect(element.currentTime).toBe(0);
    expect(player.state).toBe('playing');
  });

  // Both actions pause the element, but `stop` first sets a flag that swallows the resulting pause
  // event; without it `stopped` would turn into `paused`.
  it.each<[string, (player: VQAudioPlayer) => void, VQPlayerState, number]>([
    ['pause keeps the place', (player) => player.pause(), 'paused', 1000],
    ['stop goes back to the start', (player) => player.stop(), 'stopped', 0],
  ])('%s', async (_name, action, state, position) => {
    const player = createAudioPlayer();
    await player.play('/audio/a.ogg');
    const element = FakeMediaElement.latest();
    element.loadMetadata(5000);
    element.advance(1000);
    action(player);
    expect(player.state).toBe(state);
    expect(player.position).toBe(position);
    expect(element.paused).toBe(true);
  });

  it('settles a seek once the audio stands there, and keeps a seek made before the metadata', async () => {
    const player = createAudioPlayer();
    player.setSource('/audio/a.ogg');
    const element = FakeMediaElement.latest();

    // Nothing is loaded yet, so the seek settles at once and only saves 2000; the metadata handler
    // then writes 2000 / 1000 = 2 seconds to the element.
    await player.seek(2000);
    expect(player.position).toBe(2000);
    element.loadMetadata(5000);
    expect(element.currentTime).toBe(2);

    let settled = false;
    const seeking = player.seek(4500).then(() => (settled = true));
    // One microtask turn is enough for a seek that had settled too early to set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    element.finishSeek();
    await seeking;
    expect(player.position).toBe(4500);
  });

  it('keeps the playback rate for later sources', async () => {
    const player = createAudioPlayer();
    player.setSource('/audio/a.ogg');
    player.setPlaybackRate(1.5);
    expect(FakeMediaElement.latest().playbackRate).toBe(1.5);
    await player.play('/audio/b.ogg');
    const second = FakeMediaElement.latest();
    // The default rate matters too: loading a source resets a media element's `playbackRate` to
    // it.
    expect([second.playbackRate, second.defaultPlaybackRate, player.playbackRate]).toEqual([1.5, 1.5, 1.5]);
  });

  it('reports a failed play, but not one cut short by a pause', async () => {
    const player = createAudioPlayer();
    const log = record(player);
    player.setSource('/audio/a.ogg');
    const element = FakeMediaElement.latest();
    element.playFailure = new DOMException('interrupted', 'AbortError');
    await player.resume();
    expect(log.errors).toEqual([]);
    element.playFailure = new DOMException('no source', 'NotSupportedError');
    await player.resume();
    // A load failure arrives as an element event, not as a rejected play, and adds the second
    // error; the `AbortError` added none.
    element.failToLoad();
    expect(log.errors).toHaveLength(2);
    expect(player.state).toBe('stopped');
  });

  it('frees its audio when the app goes to the background and goes on where it was', async () => {
    const player = createAudioPlayer();
    await player.play('/audio/a.ogg');
    const first = FakeMediaElement.latest();
    first.loadMetadata(5000);
    first.advance(1800);

    setHidden(true);
    expect(first.src).toBe('');
    expect(first.paused).toBe(true);
    expect(player.state).toBe('paused');
    // The element is gone here, so the position comes from the value saved during release.
    expect(player.position).toBe(1800);
    setHidden(false);

    await player.resume();
    const second = FakeMediaElement.latest();
    expect(second).not.toBe(first);
    // The new element starts at 0 and is moved to 1800 ms only when its metadata arrives.
    second.loadMetadata(5000);
    expect(second.currentTime).toBe(1.8);
    expect(player.state).toBe('playing');
  });

  it('of a component is released when the component unmounts', async () => {
    const { result, unmount } = renderHook(() => useAudioPlayer());
    await act(() => result.current.play('/audio/a.ogg'));
    const element = FakeMediaElement.latest();
    unmount();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    // `result.current` still holds the player after unmounting; release turned `playing` into
    // `paused`.
    expect(result.current.state).toBe('paused');
  });
});
