/*
 * Checks that a controller's one video element follows the latest container it is attached to,
 * returns to the earlier one on detach, and keeps playing. The DOM here plays nothing, so a faked
 * `paused` flag and a spied `play` show whether the controller restarted the video. The last test
 * covers a source that throws while it is attached.
 */
import { VQVideoPlayerController } from './video_player';

/** A video element that plays as a browser's does: taken out of the page, it pauses. */
function playingVideo(controller: VQVideoPlayerController) {
  const video = controller.element;
  let paused = false;
  // An own property hides the prototype's getter, so `showIn` reads this flag before and after a
  // move. It starts false: the video counts as playing with no `play` call recorded yet.
  Object.defineProperty(video, 'paused', { get: () => paused });
  const play = vi.spyOn(video, 'play').mockImplementation(async () => {
    paused = false;
  });
  return { play, pauseNow: () => (paused = true) };
}

describe('the picture of a video shown in two places', () => {
  afterEach(() => document.body.replaceChildren());

  const boxes = () => {
    const banner = document.createElement('div');
    const float = document.createElement('div');
    document.body.append(banner, float);
    return { banner, float };
  };

  it('moves to the second view, back to the first when it lets go, and keeps playing', () => {
    const controller = VQVideoPlayerController.network('https://example.test/intro.mp4');
    const { play, pauseNow } = playingVideo(controller);
    const { banner, float } = boxes();
    const detachBanner = controller.attachTo(banner, { className: 'picture', label: '课程介绍视频' });
    // The browser pauses a video moved the plain way; the controller starts it again.
    const plainMove = vi.spyOn(float, 'appendChild').mockImplementation((node) => {
      // `showIn` has already noted that the video was playing, so pausing during the append is
      // what makes it call `play`.
      pauseNow();
      // `float.appendChild` is the spy itself, so the real method comes from the prototype;
      // calling it on `float` would recurse.
      return HTMLElement.prototype.appendChild.call(float, node);
    });
    const detachFloat = controller.attachTo(float, { className: 'picture', label: '课程介绍视频' });
    expect(controller.element.parentElement).toBe(float);
    // No await is needed: the controller's `play` reaches the element's `play` synchronously.
    expect(play).toHaveBeenCalledTimes(1);
    plainMove.mockRestore();

    detachFloat();
    expect(controller.element.parentElement).toBe(banner);
    detachBanner();
    expect(controller.element.parentElement).toBeNull();
  });

  it('moves atomically where the browser can, without starting the video again', () => {
    const controller = VQVideoPlayerController.network('https://example.test/intro.mp4');
    const { play } = playingVideo(controller);
    const { banner, float } = boxes();
    controller.attachTo(banner, { className: 'picture' });
    const moveBefore = vi.fn((node: Node) => HTMLElement.prototype.appendChild.call(float, node));
    // `boxes` put both containers in the page, which `showIn` requires before it tries
    // `moveBefore`.
    Object.assign(float, { moveBefore });
    controller.attachTo(float, { className: 'picture' });
    expect(moveBefore).toHaveBeenCalledWith(controller.element, null);
    expect(controller.element.parentElement).toBe(float);
    expect(play).not.toHaveBeenCalled();
  });

  it('a source that cannot be attached ends in the error value; initialize never fails', async () => {
    const controller = VQVideoPlayerController.network('/a.webm');
    // The address is no HLS playlist, so `attachSource` goes straight to `load`, and the throw
    // lands in the catch of `initialize`.
    vi.spyOn(controller.element, 'load').mockImplementation(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.value.errorDescription).toBe('Failed to fetch dynamically imported module');
  });
});
