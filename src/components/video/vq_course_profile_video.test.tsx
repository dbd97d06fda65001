/*
 * Checks the course video box and the player controller behind it without playing any media. Media
 * events are dispatched by hand on the controller's element, the controller turns them into its
 * value, and the box is rendered from that state. The controller tests then read the value and the
 * element directly, stubbing the media methods whose answers or effects matter.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isHlsAddress, VQVideoPlayerController } from '../../platform/video_player';
import { VQCourseProfileVideo } from './vq_course_profile_video';

/** A controller whose element reports the given media events, as the browser would. */
function controllerAfter(events: string[]): VQVideoPlayerController {
  const controller = VQVideoPlayerController.network('https://example.com/intro.webm');
  // The order matters, since later events change the state left by earlier ones: `waiting` after
  // `play` gives the spinner, `playing` in its place gives an empty middle. `dispatchEvent` runs
  // listeners synchronously, so the state is reached before the controller is returned.
  for (const event of events) controller.element.dispatchEvent(new Event(event));
  return controller;
}

describe('VQCourseProfileVideo', () => {
  // The third column is the failure text itself in the first row; `play`, `spinner` and `nothing`
  // are only keys for the checks below.
  it.each([
    ['a failed load', ['error'], '资源加载失败'],
    ['a paused video', ['loadeddata'], 'play'],
    ['a playing video that buffers', ['loadeddata', 'play', 'waiting'], 'spinner'],
    ['a playing video', ['loadeddata', 'play', 'playing'], 'nothing'],
    ['a video that played to its end', ['play', 'playing', 'ended'], 'play'],
  ])('%s shows %s in the middle', (_, events, sign) => {
    const { container } = render(<VQCourseProfileVideo controller={controllerAfter(events)} />);
    const middle = container.querySelector('.vq-course-video__middle');
    // Comparing presence with the expected sign also tests absence: in the spinner row the play
    // image must be missing, and in the failure row both must be.
    expect(screen.queryByAltText('播放') !== null).toBe(sign === 'play');
    expect(screen.queryByLabelText('加载中') !== null).toBe(sign === 'spinner');
    if (sign === '资源加载失败') expect(middle?.textContent).toBe('资源加载失败');
    // A missing middle element would give `undefined` instead of 0, so this also requires the
    // element to exist.
    if (sign === 'nothing') expect(middle?.childElementCount).toBe(0);
  });

  it('without a controller shows an empty box with the sound-on icon; a press without onMuteTap does nothing', async () => {
    const { container } = render(<VQCourseProfileVideo />);
    expect(container.querySelector('video')).toBeNull();
    const mute = screen.getByRole('button', { name: '静音' });
    expect(mute.querySelector('img')?.getAttribute('src')).toMatch(/video_no_jinyin_icon\.png$/);
    await userEvent.click(mute);
    expect(container.querySelector('.vq-course-video__middle')?.childElementCount).toBe(0);
  });

  it('reports a tap on the video (the play sign included) and a press on the mute button apart', async () => {
    const [onTap, onMuteTap] = [vi.fn(), vi.fn()];
    render(
      <VQCourseProfileVideo controller={controllerAfter([])} muted onTap={onTap} onMuteTap={onMuteTap} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '播放视频' }));
    await userEvent.click(screen.getByRole('button', { name: '打开声音' }));
    // Exactly one call proves the separation: a mute press that also reached the video would make
    // this 2.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMuteTap).toHaveBeenCalledTimes(1);
    // The button's name and icon both follow `muted`. This pattern cannot match the sound-on icon,
    // whose name has `no_` before `jinyin`.
    expect(
      screen.getByRole('button', { name: '打开声音' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/video_jinyin_icon\.png$/);
  });
});

describe('VQVideoPlayerController', () => {
  it('mutes at volume 0 and unmutes at any other, clamped to 1', async () => {
    const controller = controllerAfter([]);
    await controller.setVolume(0);
    expect([controller.element.muted, controller.value.volume]).toEqual([true, 0]);
    // A media element throws when its volume is set outside 0 to 1, so 3 has to be reduced to 1
    // before it is assigned.
    await controller.setVolume(3);
    expect([controller.element.muted, controller.element.volume, controller.value.volume]).toEqual([
      false,
      1,
      1,
    ]);
  });

  // The ending of the path decides, in either letter case. A query after it does no harm, and
  // `.m3u8` inside the query does not count.
  it.each([
    ['https://cdn.example.com/live/intro.m3u8', true],
    ['https://cdn.example.com/live/intro.M3U8?token=1', true],
    ['https://cdn.example.com/intro.mp4', false],
    ['https://cdn.example.com/intro.webm?list=a.m3u8', false],
  ])('%s is an HLS address: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });

  it('plays an HLS address natively where the browser can, else through the HLS library', async () => {
    const native = VQVideoPlayerController.network('https://cdn.example.com/a.m3u8');
    vi.spyOn(native.element, 'canPlayType').mockReturnValue('maybe');
    // jsdom does not implement `load`, so a stub stands in for it.
    vi.spyOn(native.element, 'load').mockImplementation(() => {});
    await native.initialize();
    expect(native.element.src).toBe('https://cdn.example.com/a.m3u8');

    // jsdom has no media source extensions, so the library declines and the value carries the failure.
    const viaLibrary = VQVideoPlayerController.network('https://cdn.example.com/b.m3u8');
    vi.spyOn(viaLibrary.element, 'canPlayType').mockReturnValue('');
    await viaLibrary.initialize();
    // The attribute is null only if the address was not put on the element directly. `initialize`
    // resolves even so, and the failure is read from the value.
    expect(viaLibrary.element.getAttribute('src')).toBeNull();
    expect(viaLibrary.value.errorDescription).toBe('HLS_NOT_SUPPORTED');
  });

  it('tells its listeners of each change and stops after dispose', () => {
    const controller = controllerAfter([]);
    const listener = vi.fn();
    controller.subscribe(listener);
    act(() => controller.element.dispatchEvent(new Event('play')));
    expect(listener).toHaveBeenCalledTimes(1);
    vi.spyOn(controller.element, 'load').mockImplementation(() => {});
    controller.dispose();
    controller.element.dispatchEvent(new Event('pause'));
    expect(listener).toHaveBeenCalledTimes(1);
    // The `pause` sent after `dispose` leaves the value as `play` set it, so the state is frozen
    // as well as the notifications.
    expect(controller.value.isPlaying).toBe(true);
  });
});
