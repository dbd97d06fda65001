/*
 * Mounts the chooser with mocked navigation, alerts and requests, and drives its animation by hand
 * to check taps, focus mode and drifting. Every test begins with start(), which installs the spies
 * before rendering, so the mount effect and the frame loop meet the mocks. Time then moves only
 * through frames.step, whose length decides whether the 250 ms focus animation is still running.
 * Balls are found by their accessible names, and the mode is read from data-mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQAlert } from '../../../components/alert/vq_alert';
import { VQStudyAbroadApi } from '../../../http/vq_study_abroad_api';
import { SchoolModel } from '../../../model/vq_study_abroad_model';
import { appNavigator } from '../../../route/vq_navigator';
import { VQRouteNames } from '../../../route/vq_route_names';
import { VQOfficialWebsitePageParam } from '../../../route/vq_route_params';
import { VQTestRoutes } from '../../../testing/route_stack';
import { SchoolChoose } from './school_choose';

/** Animation frames run only when the test steps them. */
function manualFrames() {
  const queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  let now = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => void queue.delete(handle));
  return {
    pending: () => queue.size,
    step(ms: number, frames = 1) {
      for (let frame = 0; frame < frames; frame++) {
        now += ms;
        // The queue is copied and emptied before the callbacks run, so a callback that requests
        // its next frame lands in the following step instead of this one.
        const callbacks = [...queue.values()];
        queue.clear();
        act(() => callbacks.forEach((callback) => callback(now)));
      }
    },
  };
}

const schools = [
  SchoolModel.fromJson({
    school: '甲大学',
    major: '教育学',
    school_url: 'https://jia.example',
    must: [{ name: '语言', info: '雅思7分' }, { name: '背景' }],
  }),
  SchoolModel.fromJson({ school: '乙大学' }),
];

beforeEach(() => appNavigator.reset());
afterEach(() => vi.restoreAllMocks());

function start() {
  const frames = manualFrames();
  const alert = vi.spyOn(VQAlert, 'showAlert').mockResolvedValue(undefined);
  const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  // One call is made per school, so the two schools give two calls for a single load. The
  // rejection leaves the must lists built above in place, which the taps on 语言 and 背景 rely on.
  const requirements = vi.spyOn(VQStudyAbroadApi, 'majorData').mockRejectedValue(new Error('offline'));
  render(<VQTestRoutes home={<SchoolChoose schools={schools} />} />, { reactStrictMode: true });
  frames.step(16);
  return { frames, alert, push, requirements };
}

const ball = (name: string) => screen.getByRole('button', { name });

describe('SchoolChoose', () => {
  it('ignores taps while a school glides to the centre, then explains a requirement', () => {
    const { frames, alert } = start();
    fireEvent.click(ball('甲大学'));
    expect(screen.getByTestId('school-chooser')).toHaveAttribute('data-mode', 'focus');
    // Five frames of 16 ms make 80 ms, short of focusInMs (250), so onTap still returns early for
    // every ball.
    frames.step(16, 5);
    fireEvent.click(ball('语言'));
    fireEvent.click(ball('返回选校表'));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('school-chooser')).toHaveAttribute('data-mode', 'focus');

    frames.step(16, 20);
    // The radius grows from 40 to 1.5 × 40 = 60, and the width is twice that.
    expect(ball('甲大学').style.width).toBe('120px');
    // 背景 has no info and the focused school has no requirement, so both taps fall through onTap
    // without an alert.
    fireEvent.click(ball('背景'));
    fireEvent.click(ball('甲大学'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.click(ball('语言'));
    expect(alert).toHaveBeenCalledWith(
      appNavigator,
      '雅思7分',
      expect.objectContaining({ type: 'onlyConfirm' }),
    );
  });

  it('the focused school links to its website; the back ball returns to the overview', () => {
    const { frames, push, requirements } = start();
    fireEvent.click(ball('甲大学'));
    frames.step(16, 20);
    fireEvent.click(screen.getByRole('button', { name: '查看官网>>' }));
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQOfficialWebsitePage,
      new VQOfficialWebsitePageParam({ name: '甲大学', url: 'https://jia.example' }),
    );
    // Going back calls initializeBall without preload, so the request count below stays the same.
    fireEvent.click(ball('返回选校表'));
    expect(screen.getByTestId('school-chooser')).toHaveAttribute('data-mode', 'overview');
    expect(ball('乙大学')).toBeInTheDocument();
    // the requirements were fetched once, when the chooser loaded, and not again for the new overview
    expect(requirements).toHaveBeenCalledTimes(2);
  });

  it('asks for no frame while a page covers it, and drifts on when it is shown again', () => {
    const { frames } = start();
    const moved = ball('乙大学').style.transform;
    frames.step(16, 10);
    expect(ball('乙大学').style.transform).not.toBe(moved);
    expect(frames.pending()).toBeGreaterThan(0);

    // void keeps the result of push from act, which would treat a returned promise as an
    // asynchronous callback.
    act(() => void appNavigator.push(() => <p>另一页</p>));
    frames.step(16);
    expect(frames.pending()).toBe(0);
    act(() => appNavigator.pop());
    // No step comes before this check: resuming must request a frame by itself.
    expect(frames.pending()).toBeGreaterThan(0);
  });
});
