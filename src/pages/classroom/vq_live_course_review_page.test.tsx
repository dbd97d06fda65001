/*
 * Renders the live lesson review page over a mocked lesson answer and checks what it shows with a
 * recording, without one and with empty feedback, then how full screen turns the app. Each case
 * hands its own fields to openReview, which installs the answer before rendering, so the page's
 * first request already gets it. The app context is shared by the whole file, so the navigator and
 * the user token are set again before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { StrictMode } from 'react';
import { ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import * as orientation from '../../platform/orientation';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQLiveCourseReviewPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQLiveCourseReviewPage } from './vq_live_course_review_page';

const app = setUpAppContext();

beforeEach(async () => {
  appNavigator.reset();
  await app.providers.user.updateUserToken('demo-token-13800000000');
});

/**
 * The case's fields are spread last, so they can also replace the default id and type. StrictMode
 * mounts effects twice in development, which puts the player's release and second creation under
 * test as well.
 */
function openReview(lesson: object) {
  server.use(http.get('*/api/v2/lesson/lesson_info', () => ok({ id: 9, lesson_type: 'live', ...lesson })));
  return render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes
          home={<VQLiveCourseReviewPage param={new VQLiveCourseReviewPageParam({ lessonId: 9 })} />}
        />
      </VQProviderScope>
    </StrictMode>,
  ).container;
}

it.each([
  ['a recording and feedback', { record_uri: '/r.mp4', comment: '<p>好</p>' }, true, false],
  ['no recording', { record_uri: '', comment: '<p>好</p>' }, false, false],
  ['a recording and empty feedback', { record_uri: '/r.mp4', comment: '' }, true, true],
])('a lesson with %s', async (_case, lesson, player, empty) => {
  const page = openReview(lesson);
  // The heading depends on neither the recording nor the feedback, so all three cases can wait for
  // it.
  expect(await screen.findByText('课后反馈:')).toBeInTheDocument();
  // The player attaches its video once it has mounted, just after the page shows.
  if (player) await screen.findByLabelText('直播回放');
  const video = page.querySelector('video');
  expect(video !== null).toBe(player);
  if (video !== null) {
    expect(video.getAttribute('src')).toBe('/r.mp4');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.autoplay).toBe(false);
  }
  expect(screen.queryByText('暂无数据...') !== null).toBe(empty);
});

it('full screen turns the app to landscape and leaving it back to portrait', async () => {
  const landscape = vi.spyOn(orientation, 'lockOrientation').mockResolvedValue();
  const portrait = vi.spyOn(orientation, 'lockPortraitUp').mockResolvedValue();
  openReview({ record_uri: '/r.mp4', comment: '' });
  const video = await screen.findByLabelText('直播回放');
  // The getter reads this variable at each call, so assigning null later is enough to play leaving
  // full screen.
  let full: Element | null = video;
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
  act(() => void document.dispatchEvent(new Event('fullscreenchange')));
  expect(landscape).toHaveBeenCalledWith('landscape-left');
  full = null;
  act(() => void document.dispatchEvent(new Event('fullscreenchange')));
  // Exactly one call proves two things: entering did not lock portrait, and the listener of
  // StrictMode's first mount was removed, as it would have added a second call.
  expect(portrait).toHaveBeenCalledTimes(1);
  Reflect.deleteProperty(document, 'fullscreenElement');
});
