/*
 * Runs the lists of lessons to learn and the recorded-course page against the mock server,
 * checking the requests they send, the cards they draw and where a tap leads. The hooks collect
 * every opened web address, toast and request query in arrays that start empty for each test, so
 * assertions can compare whole sequences. Native web views and toasts are replaced by spies, while
 * requests pass through the mock server and are only observed. Tests that need a different answer
 * install it before opening the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { StrictMode, type ReactNode } from 'react';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { VQToast } from '../../components/vq_toast';
import { VQCourseType } from '../../model/vq_enums';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQQuizListPageParam } from '../../route/vq_route_params';
import { VQRouteNames } from '../../route/vq_route_names';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQMyCourseLivePage } from './vq_my_course_live_page';
import { VQMyCoursePage } from './vq_my_course_page';
import { VQMyCourseVideoPage } from './vq_my_course_video_page';

const app = setUpAppContext();
let webPages: string[];
let toasts: string[];
let queries: URLSearchParams[];

beforeEach(async () => {
  appNavigator.reset();
  await app.providers.user.updateUserToken('demo-token-13800000000');
  webPages = [];
  toasts = [];
  queries = [];
  // Web pages open outside the rendered document, so the address passed to the bridge is what a
  // test can check.
  vi.spyOn(VQNativeBridge.instance, 'openNativeWebView').mockImplementation((url) => void webPages.push(url));
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  server.events.on('request:start', record);
});
afterEach(() => {
  // The listener must be removed by the same function that was added. Left in place, it would
  // record each request of the next test twice.
  server.events.removeListener('request:start', record);
  vi.restoreAllMocks();
});

/**
 * Requests for the student's details are not part of what the lists ask for, so leaving them out
 * keeps the counts and the order in the assertions exact.
 */
function record({ request }: { request: Request }) {
  const url = new URL(request.url);
  if (url.pathname !== '/api/v1/student/details') queries.push(url.searchParams);
}

function open(page: ReactNode) {
  render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={page} />
      </VQProviderScope>
    </StrictMode>,
  );
}

/**
 * Goes from a title up to its card, so that checks on labels and stars see one lesson only. It
 * throws with the title when there is no card, which reads better than a failure on null further
 * on.
 */
const cardOf = (title: string) => {
  const card = screen.getByText(title).closest('.vq-course-card');
  if (!(card instanceof HTMLElement)) throw new Error(`no card ${title}`);
  return card;
};

describe('"待学课程"', () => {
  // jsdom lays nothing out: the list's scroller gets the screen's height, so the cards in view render.
  beforeEach(() => vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(690));

  it('each tab asks for its own kind with "get_all" 1, once, and keeps its list while the other shows', async () => {
    open(<VQMyCoursePage />);
    expect(await screen.findByText('口语 Part 3 深度追问')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '录播课' }));
    expect(await screen.findByText('写作 小作文 柱状图')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '直播课' }));
    // Comparing the whole array proves the "once": a second request from StrictMode's repeated
    // mount, or from going back to the first tab, would add a third entry.
    expect(queries.map((query) => [query.get('get_all'), query.get('lesson_type')])).toEqual([
      ['1', 'live'],
      ['1', 'video'],
    ]);
  });

  it.each([
    [
      'a live lesson',
      VQCourseType.live,
      '口语 Part 2 人物类话题',
      ['上课老师：刘晨', '上课时间：2026-12-23 19:30'],
      'vq_live_state_unstart',
    ],
    [
      'a live lesson on now',
      VQCourseType.live,
      '口语 Part 3 深度追问',
      ['上课老师：刘晨'],
      'vq_live_state_living',
    ],
    [
      'an ended live lesson',
      VQCourseType.live,
      '写作 Task 2 论证结构',
      ['上课老师：周敏'],
      'vq_live_state_end',
    ],
    [
      'a live lesson of another status',
      VQCourseType.live,
      '阅读 段落匹配（已调课）',
      ['上课老师：陈雨桐'],
      undefined,
    ],
    [
      'a recorded lesson being watched',
      VQCourseType.video,
      '阅读 判断题解题思路',
      ['观看状态：未看完', 'quiz：'],
      undefined,
    ],
    [
      'a recorded lesson watched to the end',
      VQCourseType.video,
      '写作 小作文 柱状图',
      ['观看状态：已看完'],
      undefined,
    ],
    [
      'a recorded lesson not watched',
      VQCourseType.video,
      '听力 Section 4 填空技巧',
      ['观看状态：未观看'],
      undefined,
    ],
  ])('%s shows its label rows and state picture', async (_case, type, title, labels, state) => {
    open(<VQMyCourseLivePage courseType={type} />);
    await screen.findByText(title);
    const card = cardOf(title);
    for (const label of labels) expect(card.textContent).toContain(label);
    // With no state picture the optional chain gives undefined, which is what the table expects
    // for a recorded lesson or an unlisted status. A picture without the attribute would give null
    // and fail.
    expect(card.querySelector('.vq-course-card__state')?.getAttribute('data-state')).toBe(state);
    expect(card.textContent).toContain(type === VQCourseType.live ? '[直播]' : '[录播]');
    expect(card.querySelector('.vq-course-card__play')).not.toBeNull();
  });

  it('quiz stars: "quiz_num" 3 fills three', async () => {
    open(<VQMyCourseLivePage courseType={VQCourseType.video} />);
    await screen.findByText('阅读 判断题解题思路');
    const stars = cardOf('阅读 判断题解题思路').querySelectorAll('[data-filled="true"]');
    expect(stars).toHaveLength(3);
  });

  it('an ended live lesson opens its record; a recorded one its quiz hub, reloading on return', async () => {
    let closeHub: () => void = () => undefined;
    // The promise stays pending as long as the pushed page counts as open. The test settles it
    // through closeHub, which stands for the user coming back.
    const push = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (closeHub = () => resolve(undefined))));
    open(<VQMyCourseLivePage courseType={VQCourseType.live} />);
    fireEvent.click(await screen.findByText('写作 Task 2 论证结构'));
    expect(webPages[0]).toContain('/client/live/record?lessonId=302&s=');
    // No kind is passed here, so this also covers the default: the list asks for recorded lessons.
    cleanupAndOpen(<VQMyCourseLivePage />);
    fireEvent.click(await screen.findByText('写作 小作文 柱状图'));
    expect(push).toHaveBeenCalledWith(VQRouteNames.VQQuizListPage, new VQQuizListPageParam({ videoId: 203 }));
    // Counted after the tap and before the return, so only the request caused by closing the hub
    // can raise the number by one.
    const asked = queries.length;
    act(() => closeHub());
    await waitFor(() => expect(queries.length).toBe(asked + 1));
    expect(queries.at(-1)?.get('lesson_type')).toBe('video');
  });

  it.each([
    ['a refused answer', () => envelope(500, '服务器繁忙'), '服务器繁忙'],
    ['an empty list', () => ok([]), '暂无数据...'],
  ])('%s replaces the list, without a retry button', async (_case, answer, shown) => {
    // Takes precedence over the mock server's usual answer for this address, so the page's first
    // load already meets the refusal or the empty list.
    server.use(http.get('*/api/v2/lesson/next_lessons', answer));
    open(<VQMyCourseLivePage courseType={VQCourseType.live} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });
});

/**
 * For a second page within one test: the document is emptied first, so text lookups can match only
 * the newly opened page.
 */
function cleanupAndOpen(page: ReactNode) {
  document.body.innerHTML = '';
  open(page);
}

describe('the recorded-course page', () => {
  // A function and not a stored list, because querySelectorAll returns a fixed snapshot and
  // waitFor has to look again until the cards arrive.
  const videoCards = () => document.querySelectorAll('.vq-classroom-card');

  it('shows the clock line with the finish time for status 2 only, the class type as the tag, the stars', async () => {
    open(<VQMyCourseVideoPage />);
    // 15 cards make one full page of the list, so the first load has been drawn completely.
    await waitFor(() => expect(videoCards()).toHaveLength(15));
    const watched = screen.getByText('听力 Section 1 场景词汇').closest('.vq-classroom-card') as HTMLElement;
    expect(within(watched).getByText('2026-12-12 21:05:00')).toBeInTheDocument();
    expect(within(watched).getByText('录播课')).toBeInTheDocument();
    expect(watched.querySelectorAll('[data-filled="true"]')).toHaveLength(4);
    const watching = screen.getByText('阅读 判断题解题思路').closest('.vq-classroom-card') as HTMLElement;
    // This course is not of status 2, so the page passes no text for the clock line and the line
    // must be absent, not merely blank.
    expect(watching.querySelector('.vq-classroom-card__clock')).toBeNull();
  });

  it('a tap opens the course’s video record and loads the list again from page 1', async () => {
    open(<VQMyCourseVideoPage />);
    await waitFor(() => expect(videoCards()).toHaveLength(15));
    fireEvent.click(screen.getByText('阅读 判断题解题思路'));
    expect(webPages[0]).toContain('/client/video/record?lessonId=202&s=');
    // The first '1' is the opening load and the second the reload after the tap. Loading further
    // instead would have sent '2'.
    await waitFor(() => expect(queries.map((query) => query.get('page'))).toEqual(['1', '1']));
  });

  it('a failed first page shows its message as the page', async () => {
    server.use(http.get('*/api/v1/lesson/all_video/show', () => envelope(500, '服务器繁忙')));
    open(<VQMyCourseVideoPage />);
    expect(await screen.findByText('服务器繁忙')).toBeInTheDocument();
  });
});
