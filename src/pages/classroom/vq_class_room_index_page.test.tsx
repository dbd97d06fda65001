/*
 * Runs the study tab page with real providers against mocked HTTP answers and checks its homework
 * list, its lesson cards and when it reloads. The setup replaces the ways out of the page with
 * recorders, so opened web pages, live rooms and pushed routes land in arrays that the tests read.
 * Loads are counted from the request log. Events sent on the shared event bus stand in for a login
 * or a tab change made elsewhere in the app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { ok } from '../../../dev/envelope';
import { demoCourseInfos } from '../../../dev/fixtures/courses';
import { demoHomework } from '../../../dev/fixtures/study_records';
import { server } from '../../../dev/node_server';
import { VQCache } from '../../common/vq_cache';
import { VQConfig } from '../../common/vq_config';
import { VQGlobal } from '../../common/vq_global';
import { VQNativeBridge, type VQLiveRoomArgs } from '../../common/vq_native_bridge';
import { VQEventBus, VQEventType } from '../../eventbus/vq_event_bus';
import { setPermissionsForTest } from '../../platform/permissions';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQQuizListPageParam } from '../../route/vq_route_params';
import { VQRouteNames } from '../../route/vq_route_names';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQClassRoomIndexPage } from './vq_class_room_index_page';

const app = setUpAppContext();
let webPages: string[];
let rooms: VQLiveRoomArgs[];
/**
 * Resolves the promise of the last pushed route, which the page sees as that route being closed.
 */
let closeHub: (() => void) | undefined;
let pushed: [string, unknown][];

beforeEach(async () => {
  // The navigator, the global context and the user outlive a single test, so they are set again
  // before each one.
  appNavigator.reset();
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  await app.providers.user.updateUserToken('demo-token-13800000000');
  app.providers.user.liveId = 'live_10086';
  webPages = [];
  rooms = [];
  pushed = [];
  closeHub = undefined;
  // Each permission request is granted at once, so a tap on a live lesson does not wait for a
  // prompt.
  setPermissionsForTest({ request: () => Promise.resolve(true) });
  vi.spyOn(VQConfig, 'liveAppId', 'get').mockReturnValue('f'.repeat(32));
  vi.spyOn(VQNativeBridge.instance, 'openNativeWebView').mockImplementation((url) => void webPages.push(url));
  vi.spyOn(VQNativeBridge.instance, 'openNativeLive').mockImplementation((map) => void rooms.push(map));
  // Records the route without showing it. The promise stays pending until closeHub is called, so a
  // test can look at the page both before and after the pushed route closes.
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation((name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    return new Promise((resolve) => (closeHub = () => resolve(undefined)));
  });
});
// Both replacements reach beyond this page, so they are undone after each test.
afterEach(() => {
  setPermissionsForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * Strict mode runs mount effects twice in development, yet the tests below expect a single first
 * load, so the page has to cope with the repeated mount.
 */
function openTab() {
  render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={<VQClassRoomIndexPage />} />
      </VQProviderScope>
    </StrictMode>,
  );
}

/**
 * One load of the tab is counted as one lesson request; the homework request is not included.
 */
const loads = () => app.requests.filter((line) => line === 'GET /api/v3/lesson/day_lesson').length;
const homeworkRows = () => within(screen.getByTestId('homework-list')).getAllByRole('button');
/**
 * Finds the card by its title and takes the first button inside it. Throwing names the missing
 * lesson, where an undefined card would fail less clearly further on.
 */
const lessonCard = (title: string) => {
  const card = screen.getAllByTestId('lesson-cell').find((cell) => cell.textContent?.includes(title));
  if (card === undefined) throw new Error(`no lesson ${title}`);
  return within(card).getAllByRole('button')[0] as HTMLElement;
};
const homeworkOf = (count: number) => demoHomework.slice(0, count);

describe('the homework section', () => {
  // The rows sit on both sides of the limit: three entries fit without the link, and the fourth is
  // folded away behind it.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i entries show %i rows, "查看全部" %s', async (count, shown, more) => {
    server.use(http.get('*/api/v1/student/getMyStudyHomeTask', () => ok(homeworkOf(count))));
    openTab();
    await waitFor(() => expect(homeworkRows()).toHaveLength(shown));
    expect(screen.queryByText('查看全部') !== null).toBe(more);
  });

  it('"查看全部" shows every entry until the next load folds them again', async () => {
    openTab();
    await waitFor(() => expect(homeworkRows()).toHaveLength(3));
    fireEvent.click(screen.getByText('查看全部'));
    expect(homeworkRows()).toHaveLength(4);
    expect(screen.queryByText('查看全部')).toBeNull();
    // The login event starts another load, and its answer folds the list from four rows back to
    // three.
    act(() => VQEventBus.instance.emit(VQEventType.login));
    await waitFor(() => expect(homeworkRows()).toHaveLength(3));
  });

  it('shows "已完成，待批改" in green for status 1 and "未完成" in red otherwise; a row opens its homework', async () => {
    openTab();
    await waitFor(() => expect(homeworkRows()).toHaveLength(3));
    // The list must be unfolded first, because the expected statuses cover all four entries and
    // only three are visible.
    fireEvent.click(screen.getByText('查看全部'));
    const statuses = homeworkRows().map((row) => row.querySelector('.vq-homework-cell__status'));
    expect(
      statuses.map((status) => [
        status?.textContent,
        status?.classList.contains('vq-homework-cell__status--green'),
      ]),
    ).toEqual([
      ['未完成', false],
      ['未完成', false],
      ['已完成，待批改', true],
      ['未完成', false],
    ]);
    fireEvent.click(screen.getByText('听力 Section 2：地图题'));
    expect(webPages).toHaveLength(1);
    // The expected address stops at "s=", so the value that follows is left unchecked.
    expect(webPages[0]).toContain('/mobile_client/#/client/duxue/detail?id=63&method_id=1&top_type_id=2&s=');
  });

  it.each([
    ['no homework', '*/api/v1/student/getMyStudyHomeTask', '暂无督学作业', '暂无课程安排'],
    ['no lessons', '*/api/v3/lesson/day_lesson', '暂无课程安排', '暂无督学作业'],
  ])('%s shows its own empty text only', async (_case, path, shown, hidden) => {
    server.use(http.get(path, () => ok([])));
    openTab();
    // The empty text that should appear is awaited first; an absence check on a tab still loading
    // would pass for the wrong reason.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await waitFor(() => expect(loads()).toBe(1));
    expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe('a tap on a lesson', () => {
  it('a recorded lesson opens its quiz hub, whatever its status, and the tab reloads when the hub closes', async () => {
    openTab();
    fireEvent.click(await screen.findByText('阅读 判断题解题思路'));
    expect(pushed).toEqual([[VQRouteNames.VQQuizListPage, new VQQuizListPageParam({ videoId: 202 })]]);
    // One load before the hub closes and two after it show that the reload comes from the closing
    // and not from the tap.
    await waitFor(() => expect(loads()).toBe(1));
    act(() => closeHub?.());
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('a live lesson on now enters the room for max_duration x 3600 seconds', async () => {
    VQCache.setLiveAlert();
    server.use(http.get('*/api/v2/lesson/live/rtm_token', () => ok('rtm')));
    openTab();
    await screen.findByText('口语 Part 3 深度追问');
    fireEvent.click(lessonCard('口语 Part 3 深度追问'));
    await waitFor(() => expect(rooms).toHaveLength(1));
    // The duration is in seconds: 7200 is a max_duration of 2 hours x 3600.
    expect(rooms[0]).toMatchObject({ roomName: '口语 Part 3 深度追问', duration: 7200, roomUid: 'room_304' });
  });

  it.each([
    ['ended', '写作 Task 2 论证结构', 302],
    ['of another status', '阅读 段落匹配（已调课）', 305],
  ])('a live lesson %s opens its lesson record', async (_case, title, id) => {
    openTab();
    await screen.findByText(title);
    fireEvent.click(lessonCard(title));
    // Checked right after the tap without waiting, so the record has to open within the click
    // itself.
    expect(webPages).toHaveLength(1);
    expect(webPages[0]).toContain(`/mobile_client/#/client/live/record?lessonId=${id}&s=`);
    expect(rooms).toEqual([]);
  });

  it('cards show the state of each lesson', async () => {
    openTab();
    await screen.findByText('口语 Part 3 深度追问');
    const cardText = (title: string) => lessonCard(title).textContent;
    expect(cardText('口语 Part 2 人物类话题')).toContain('上课时间：12/23 19:30');
    expect(cardText('口语 Part 2 人物类话题')).toContain('未开始');
    expect(cardText('口语 Part 3 深度追问')).toContain('直播中');
    expect(cardText('写作 Task 2 论证结构')).toContain('已结束');
    // A status outside the known ones reads as not started on the card, although a tap on this
    // lesson opens its record.
    expect(cardText('阅读 段落匹配（已调课）')).toContain('未开始');
    // 00:10:00 stands for 600 watched seconds.
    expect(cardText('阅读 判断题解题思路')).toContain('已观看至：00:10:00');
    expect(cardText('写作 小作文 柱状图')).toContain('已看完');
    expect(cardText('听力 Section 4 填空技巧')).toContain('未观看');
    expect(screen.getAllByTestId('lesson-cell')).toHaveLength(demoCourseInfos.length);
  });
});

describe('reloading', () => {
  // The last column is the number of loads after the tab change, with the first load included: 2
  // when the change reloads the tab, 1 when it is ignored.
  it.each([
    ['the study tab chosen while logged in', 1, true, 2],
    ['the study tab chosen while logged out', 1, false, 1],
    ['another tab chosen', 0, true, 1],
  ])('%s', async (_case, index, loggedIn, expected) => {
    openTab();
    await waitFor(() => expect(loads()).toBe(1));
    // The token is dropped only after the first load, so every row starts from a count of 1.
    if (!loggedIn) app.providers.user.token = undefined;
    act(() => VQEventBus.instance.emit(VQEventType.tab_change, index));
    // A load started by the tab change is sent before the one of the login that follows.
    act(() => VQEventBus.instance.emit(VQEventType.login));
    // That a load does not happen cannot be awaited, so the login load serves as an end mark.
    // Logged in on the study tab makes 1 + 1 + 1 = 3, and an ignored change makes 1 + 1 = 2.
    await waitFor(() => expect(loads()).toBe(expected + 1));
    await screen.findByText('口语 Part 3 深度追问');
    // Counted again once the lessons are on screen, to catch an extra load that was sent late.
    expect(loads()).toBe(expected + 1);
  });

  it('a failed load keeps the lists on screen and shows no message', async () => {
    openTab();
    await screen.findByText('口语 Part 3 深度追问');
    // Replaced only after the first load has filled the lists, so just the second load meets the
    // network error.
    server.use(http.get('*/api/v3/lesson/day_lesson', () => HttpResponse.error()));
    act(() => VQEventBus.instance.emit(VQEventType.login));
    // The log counts the request even though it fails, which shows that the reload was really
    // tried before the lists are checked.
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.getByText('口语 Part 3 深度追问')).toBeInTheDocument();
  });
});
