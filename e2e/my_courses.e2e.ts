/*
 * Tests the student's course pages: upcoming lessons with a live and a recorded tab, the
 * recorded-course list and the live review page. The first three tests open the real app and go
 * through the "我的" tab; the others use a harness host whose entries open a page directly. Requests
 * are recorded where loading matters, so that the tests can tell a list that was kept from one
 * that was fetched again. Media checks read the video element's own state instead of trusting the
 * page around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { fakeMediaDevices } from './harness/media';
import { failPageOnce, scrollListToEnd } from './harness/paging';
import { screenshotWhenSettled } from './harness/screens';
import { expectWebModule, windowsOpened } from './harness/web_module';
import { serveHarness } from './harness/serve';
import { touchDrag } from './harness/touch';

// The live entry asks for the camera and the microphone.
test.use(fakeMediaDevices(['microphone', 'camera']));
// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
/**
 * Used by the tests that open a page through the route host; the others run against the app
 * itself.
 */
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('my_courses', 'route_host');
});
test.afterAll(async () => harness?.close());

const token = 'demo-token-13800000000';
const shot = (page: Page, step: string) => screenshotWhenSettled(page, `my_courses_${step}`);
/**
 * Finds a card by part of its text within the top page, so a card in a page beneath it isn't
 * matched.
 */
const card = (page: Page, title: string) =>
  topRoute(page).locator('.vq-course-card').filter({ hasText: title });

/** "待学课程", opened by the student from the mine tab's shortcut. */
async function openMyCourses(page: Page) {
  await openApp(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('待学课程', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('待学课程');
}

/** The route host, logged in; `entry` opens the page under test as its opener would. */
async function open(page: Page, entry: string, title: string) {
  // The token has to be in storage before the host page's code runs, so it is set in an init
  // script ahead of goto.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText(entry, { exact: true }).click();
  await expect(routeTitle(page)).toHaveText(title);
}

test('"待学课程" switches between its live and recorded lessons; each kind opens what it should', async ({
  page,
  context,
}) => {
  // Collects the lesson type of each list request in order, starting before the page opens so that
  // the first load is included.
  const kinds: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/lesson/next_lessons')) {
      kinds.push(new URL(request.url()).searchParams.get('lesson_type'));
    }
  });
  await openMyCourses(page);
  await expect(routeTitle(page)).toHaveText('待学课程');
  const live = page.getByRole('tabpanel', { name: '直播课' });
  await expect(live.getByText('口语 Part 3 深度追问')).toBeVisible();
  await expect(card(page, '口语 Part 2 人物类话题')).toContainText('上课时间：2026-12-23 19:30');
  await shot(page, 'live');

  await page.getByRole('tab', { name: '录播课' }).click();
  const video = page.getByRole('tabpanel', { name: '录播课' });
  await expect(video.getByText('写作 小作文 柱状图')).toBeVisible();
  await expect(card(page, '阅读 判断题解题思路')).toContainText('观看状态：未看完');
  await shot(page, 'video');
  await page.getByRole('tab', { name: '直播课' }).click();
  // toBeVisible would also accept a panel that is moved off to the side. Being in the viewport
  // shows that the live list is really the one on screen.
  await expect(live.getByText('口语 Part 2 人物类话题')).toBeInViewport();
  // Each tab loads its list once. Going back to the live tab adds no third entry, so its list was
  // kept.
  expect(kinds).toEqual(['live', 'video']);

  // A live lesson not started enters its room through the guide; an ended one opens its record.
  await card(page, '口语 Part 2 人物类话题').click();
  const guide = page.getByRole('dialog', { name: '操作指南' });
  await expect(guide).toBeVisible();
  // Cancelling the guide must leave the student on the list, where the next card is tapped.
  await guide.getByRole('button', { name: '取消' }).click();
  await expect(guide).toHaveCount(0);
  // Watches for new browser windows from here on; the record has to open inside the app, so the
  // list stays empty.
  const opened = windowsOpened(context);
  const record = await expectWebModule(page, () => card(page, '写作 Task 2 论证结构').click(), {
    title: '直播回放',
    path: '/client/live/record',
    shows: '写作 Task 2 论证结构',
  });
  expect(record.get('lessonId')).toBe('302');
  expect(opened).toEqual([]);
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  // A recorded lesson opens its quiz hub; the list loads again when the hub closes.
  await page.getByRole('tab', { name: '录播课' }).click();
  await card(page, '写作 小作文 柱状图').click();
  await expect(topRoute(page).getByRole('button', { name: 'Lesson' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  // The third entry is the reload of the recorded list after its quiz hub closes. It is polled
  // because the request follows the closing, and the live list isn't asked for again.
  await expect.poll(() => kinds).toEqual(['live', 'video', 'video']);
});

test('"待学课程" moves between its tabs by a sideways swipe on either list', async ({ page }) => {
  await openMyCourses(page);
  await expect(routeTitle(page)).toHaveText('待学课程');
  const live = page.getByRole('tabpanel', { name: '直播课' });
  await expect(live.getByText('口语 Part 3 深度追问')).toBeVisible();

  // a finger's swipe is never quite level: it drifts a little down
  await touchDrag(page, live.getByTestId('vq-refresher-scroll'), -220, 12);
  // The drag went 220 pixels to the left and 12 down, so the sideways part must win and switch the
  // tab.
  await expect(page.getByRole('tab', { name: '录播课' })).toHaveAttribute('aria-selected', 'true');
  const video = page.getByRole('tabpanel', { name: '录播课' });
  await expect(video.getByText('写作 小作文 柱状图')).toBeInViewport();
  await shot(page, 'swiped_to_video');

  // The opposite direction leads back: 220 to the right with a drift of 6.
  await touchDrag(page, video.getByTestId('vq-refresher-scroll'), 220, 6);
  await expect(page.getByRole('tab', { name: '直播课' })).toHaveAttribute('aria-selected', 'true');
  await expect(live.getByText('口语 Part 2 人物类话题')).toBeInViewport();
  // This text belongs to pulling the list down to refresh. Its absence shows that the slight
  // downward drift wasn't taken for a pull.
  await expect(page.getByText('松开立即刷新')).toHaveCount(0);
});

test('each recorded lesson of "待学课程" plays its clip', async ({ page }) => {
  await openMyCourses(page);
  await page.getByRole('tab', { name: '录播课' }).click();
  // Both lessons go through the same steps in one visit, so the second round also shows that the
  // list still works after returning from a clip.
  for (const title of ['写作 小作文 柱状图', '听力 Section 4 填空技巧']) {
    await card(page, title).click();
    await topRoute(page).getByRole('button', { name: 'Lesson' }).click();
    const video = topRoute(page).getByLabel('课程视频');
    // currentTime grows as the clip plays. Passing 0.3 seconds without a tap on a play button
    // shows that it starts by itself and really runs.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.3);
    await expect(topRoute(page).getByText('视频加载失败')).toHaveCount(0);
    // Two steps back, one from the clip to the quiz hub and one from the hub to the list.
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(routeTitle(page)).toHaveText('待学课程');
  }
});

test('the recorded-course page pages 15 at a time and asks again for a page that failed', async ({
  page,
}) => {
  // Makes the request for page 2 fail once and returns the list of page numbers asked for, which
  // goes on filling while the test runs.
  const asked = await failPageOnce(page, '**/api/v1/lesson/all_video/show?*', 2);
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText('录播课程', { exact: true }).click();
  const cards = page.locator('.vq-classroom-card');
  // The first page brings 15 cards; page 2 holds the remaining 5 of the 20 expected further down.
  await expect(cards).toHaveCount(15);
  await expect(cards.first()).toContainText('2026-12-12 21:05:00');
  await shot(page, 'recorded_courses');
  const scrollToEnd = () => scrollListToEnd(page.getByTestId('vq-refresher-scroll').last());
  // Reaching the end asks for page 2, which fails: a message appears and the foot of the list
  // offers a retry.
  await scrollToEnd();
  await expect(page.getByText('网络繁忙，请稍后重试')).toBeVisible();
  await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
  await page.getByText('加载失败！点击重试！').click();
  await expect(cards).toHaveCount(20);
  await scrollToEnd();
  // Page 1, the failed page 2, page 2 again after the tap, then page 3 on the next scroll to the
  // end. The retry repeats the failed page and doesn't skip to the next.
  await expect.poll(() => asked).toEqual([1, 2, 2, 3]);
  // Page 3 adds nothing, so the count stays at 20 and no card appears twice.
  await expect(cards).toHaveCount(20);
});

test('the review page plays the recording with controls and shows the feedback; without one, the heading leads', async ({
  page,
}) => {
  await open(page, '直播回顾', '直播回顾');
  const video = topRoute(page).locator('video');
  await expect(video).toHaveAttribute('controls', '');
  // A readyState above 0 means that the browser has read at least the video's metadata, so the
  // source can be loaded.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(0);
  // The review waits for the student to press play, unlike the clip of a recorded lesson, which
  // starts by itself.
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await expect(topRoute(page).getByRole('heading', { name: '课后反馈:' })).toBeVisible();
  // The feedback is HTML shown in its own iframe, so its text has to be looked up through the
  // frame.
  const feedback = topRoute(page).frameLocator('iframe.vq-html-widget__frame');
  await expect(feedback.getByText('例证可以更具体，注意段落之间的衔接。')).toBeVisible();
  await shot(page, 'review');

  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await page.getByText('直播回顾无回放', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('直播回顾');
  await expect(topRoute(page).getByRole('heading', { name: '课后反馈:' })).toBeVisible();
  // With no recording there is no empty player: the video element is missing altogether, and the
  // feedback heading with its "no data" text remains.
  await expect(topRoute(page).locator('video')).toHaveCount(0);
  await expect(topRoute(page).getByText('暂无数据...')).toBeVisible();
  await shot(page, 'review_without_recording');
});
