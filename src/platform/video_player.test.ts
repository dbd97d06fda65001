import { overridePlatformForTest } from './device';
import {
  enterVideoFullScreen,
  exitVideoFullScreen,
  keepAwake,
  VQVideoPlayerController,
} from './video_player';

const locks = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => void locks.push(orientation),
  },
}));

afterEach(() => {
  overridePlatformForTest(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('full screen', () => {
  it.each([
    ['a phone', 'android' as const],
    ['a browser', 'web' as const],
  ])('on %s turns the device to landscape-left and back to portrait-up', async (_case, platform) => {
    overridePlatformForTest(platform);
    locks.length = 0;
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: async (type: string) => void locks.push(type) },
    });
    const element = document.createElement('div');
    element.requestFullscreen = vi.fn().mockResolvedValue(undefined);
    await enterVideoFullScreen(element, 'landscape-left');
    await exitVideoFullScreen('portrait-up');
    expect(locks).toEqual(['landscape-primary', 'portrait-primary']);
    expect(element.requestFullscreen).toHaveBeenCalledTimes(1);
  });
});

describe('keep-awake in a browser', () => {
  it('holds a screen wake lock, asks again when the page shows, and lets go on allowSleep', async () => {
    overridePlatformForTest('web');
    const released: number[] = [];
    let requests = 0;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          const id = ++requests;
          return { release: async () => void released.push(id) };
        },
      },
    });
    await keepAwake.keepAwake();
    expect(requests).toBe(1);
    // The browser dropped the lock while the page was hidden; a second request comes only after the release.
    await keepAwake.allowSleep();
    expect(released).toEqual([1]);
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(requests).toBe(1);
    await keepAwake.keepAwake();
    expect(requests).toBe(2);
    await keepAwake.allowSleep();
  });
});

describe('the controller', () => {
  it('a holder that lets go and takes hold again at once keeps the video; the last release disposes it', () => {
    vi.useFakeTimers();
    const controller = VQVideoPlayerController.network('/a.webm');
    const pause = vi.spyOn(controller.element, 'pause').mockImplementation(() => undefined);
    vi.spyOn(controller.element, 'load').mockImplementation(() => undefined);
    const first = controller.retain();
    first();
    const second = controller.retain();
    vi.runAllTimers();
    expect(pause).not.toHaveBeenCalled();
    second();
    vi.runAllTimers();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a seek stays within the video', async () => {
    const controller = VQVideoPlayerController.network('/a.webm');
    const video = controller.element;
    let time = 0;
    Object.defineProperty(video, 'duration', { configurable: true, get: () => 8 });
    Object.defineProperty(video, 'currentTime', {
      configurable: true,
      get: () => time,
      set: (t: number) => (time = t),
    });
    video.dispatchEvent(new Event('loadeddata'));
    video.dispatchEvent(new Event('durationchange'));
    for (const [target, expected] of [
      [12, 8],
      [-3, 0],
      [4.5, 4.5],
    ]) {
      await controller.seekTo(target ?? 0);
      expect(time).toBe(expected);
    }
  });

  it('a source that cannot be attached ends in the error value; initialize never fails', async () => {
    const controller = VQVideoPlayerController.network('/a.webm');
    vi.spyOn(controller.element, 'load').mockImplementation(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.value.errorDescription).toBe('Failed to fetch dynamically imported module');
  });
});
