/*
 * Drives the study record screen: the daily report with its kind filters and date drawer, and the
 * weekly report. One harness server is started for the file and shared by its tests, each of which
 * opens the screen through openRecord with a fixed clock and a stored token. The tests compare two
 * sides: the query strings collected by watchDayQueries show what was asked for, and the day or
 * week headings show what came of it. Request watchers and the handler that delays an answer are
 * set up before openRecord, so that they see the first load as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { failPageOnce, scrollListToEnd } from './harness/paging';
import { screenshotWhenSettled } from './harness/screens';
import { expectWebModule, windowsOpened } from './harness/web_module';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself to three minutes for
  // the server's start.
  test.setTimeout(180_000);
  harness = await serveHarness('study_record', 'route_host');
});
// The hook runs even if the start failed and harness was never assigned, hence the optional call.
test.afterAll(async () => harness?.close());

const token = 'demo-token-13800000000';
const shot = (page: Page, step: string) => screenshotWhenSettled(page, `study_record_${step}`);
const days = (page: Page) => topRoute(page).getByTestId('study-day').locator('h3');
/**
 * hasText matches substrings, so "全部" also finds "督学全部"; first() takes the earlier button, which
 * makes the order of the filters matter here.
 */
const filterButton = (page: Page, name: string) =>
  topRoute(page).locator('.vq-study-header__filter').filter({ hasText: name }).first();

/** The day queries the screen sends. */
function watchDayQueries(page: Page): URLSearchParams[] {
  // The returned array keeps filling as long as the page lives. Callers read the newest entry with
  // at(-1), mostly by polling, since a request may leave later than the click that causes it.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/inspectors/inspectors/day'))
      queries.push(new URL(request.url()).searchParams);
  });
  return queries;
}

async function openRecord(page: Page) {
  // Fixes Date while timers go on running. Noon at +08:00 is 04:00 UTC, so the date is the 21st in
  // both zones. Clock and token must be in place before goto, since the app may read them as it
  // starts.
  await page.clock.setFixedTime(new Date('2026-12-21T12:00:00+08:00'));
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText('学习记录', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('学习记录');
  await expect(days(page).first()).toHaveText('2026-12-21');
}

/** Whether a wheel stands still over three frames. */
const atRest = (wheel: Locator) =>
  wheel.evaluate(async (element) => {
    // The computed transform follows a running transition, so a moving wheel reads differently
    // from one frame to the next.
    const place = () => getComputedStyle(element).transform;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = place();
    await frame();
    await frame();
    return place() === before;
  });

/** Turns the day wheel of the open date sheet back by `notches` days, one notch at a time, and confirms. */
async function pickDaysBack(page: Page, notches: number) {
  const column = page.locator('.adm-picker-view-column').nth(2);
  const wheel = column.locator('.adm-picker-view-column-wheel');
  // The sheet must have settled before the first notch, or the wheel's starting position would be
  // uncertain.
  await expect.poll(() => atRest(wheel)).toBe(true);
  await column.hover();
  for (let notch = 0; notch < notches; notch++) {
    // A notch of -40 turns the wheel one day back. Waiting for rest after each keeps two notches
    // from merging: from the 21st, two of them stop at the 20th and then the 19th. With zero
    // notches the loop is skipped and the preselected day is confirmed.
    await page.mouse.wheel(0, -40);
    await expect.poll(() => atRest(wheel)).toBe(true);
  }
  // The drawer underneath has a button of the same name; the last one belongs to the date sheet.
  await page.getByRole('button', { name: '确定' }).last().click();
}

test('the greeting, then the daily report filtered by kind; the supervised-study choice keeps its label', async ({
  page,
  context,
}) => {
  const queries = watchDayQueries(page);
  await openRecord(page);
  const record = topRoute(page);
  const greeting = record.locator('.vq-study-info').first();
  await expect(greeting.getByText('Hi，林小雅')).toBeVisible();
  await expect(greeting.locator('.vq-study-info__count')).toHaveText(['36', '4']);
  await expect(greeting.locator('.vq-study-info__times')).toHaveText('12');
  // Before a filter is chosen the query carries no type at all, whereas choosing "全部" later sends
  // type 0.
  expect([...(queries[0]?.keys() ?? [])]).toEqual(['page', 'paginate']);
  await shot(page, 'day_report');

  // A lesson row opens its review; a supervised task's row opens nothing.
  const opened = windowsOpened(context);
  for (const [title, replay, path, lessonId] of [
    ['口语 Part 2 人物类话题', '直播回放', '/client/live/record', '301'],
    ['阅读 判断题解题思路', '录播回放', '/client/video/record', '202'],
  ]) {
    const review = await expectWebModule(page, () => record.getByText(title).first().click(), {
      title: replay,
      path,
      shows: title,
    });
    expect(review.get('lessonId')).toBe(lessonId);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(routeTitle(page)).toHaveText('学习记录');
  }
  await record.getByText('听力精听任务').first().click();
  await expect(routeTitle(page)).toHaveText('学习记录');
  // The list was begun before the loop, so it covers the two lesson reviews as well as the task
  // row.
  expect(opened).toEqual([]);

  await filterButton(page, '直播课').click();
  await expect(days(page)).toHaveCount(17);
  await expect(record.locator('.vq-study-cell__icon img[src*="study_record_cell_video"]')).toHaveCount(0);
  await expect(filterButton(page, '直播课')).toHaveClass(/--on/);
  // An exact comparison, so a stray parameter such as a leftover date would fail it. No polling is
  // needed: the 17 days already show that the filtered answer has arrived.
  expect(Object.fromEntries(queries.at(-1) ?? [])).toEqual({
    page: '1',
    paginate: '20',
    type: '2',
    status: '0',
  });

  await filterButton(page, '督学全部').click();
  const sheet = page.getByRole('dialog').last();
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved onto the
  // column.
  await sheet.locator('.adm-picker-view-column').hover();
  await page.mouse.wheel(0, 40);
  await expect(sheet.locator('[data-highlighted="true"]')).toHaveText('督学已批改');
  // Confirms only after the wheel has come to rest, so that the choice is no longer in motion.
  await expect.poll(() => atRest(sheet.locator('.adm-picker-view-column-wheel'))).toBe(true);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(filterButton(page, '督学已批改')).toHaveClass(/--on/);
  // toMatchObject leaves page and paginate unchecked; only the kind and the marking status matter
  // here.
  await expect.poll(() => Object.fromEntries(queries.at(-1) ?? [])).toMatchObject({ type: '1', status: '1' });
  await expect(record.getByText('老师已批改').first()).toBeVisible();
  await shot(page, 'checked_tasks');

  await filterButton(page, '全部').click();
  await expect(filterButton(page, '督学已批改')).not.toHaveClass(/--on/);
  // Back on all kinds, the status of the supervised-study choice must be gone from the query, not
  // merely reset.
  await expect
    .poll(() => Object.fromEntries(queries.at(-1) ?? []))
    .toEqual({ page: '1', paginate: '20', type: '0' });
  await expect(days(page).first()).toHaveText('2026-12-21');

  // The greeting scrolls away; the header stays pinned under the app bar.
  const appBarBottom = (await record.locator('.vq-app-bar').boundingBox())?.height ?? 0;
  await record
    .getByTestId('vq-refresher-scroll')
    .first()
    .evaluate((scroller) => {
      scroller.scrollTop = 1500;
    });
  // Polled until the header has settled. A header that isn't found gives -1, which can't equal the
  // bar's bottom, and rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => Math.round((await record.locator('.vq-study-header').first().boundingBox())?.y ?? -1))
    .toBe(Math.round(appBarBottom));
  await expect(greeting).not.toBeInViewport();
  await shot(page, 'pinned_header');
});

test('the drawer limits the daily report to a date range, its end day included; back closes it first', async ({
  page,
}) => {
  const queries = watchDayQueries(page);
  await openRecord(page);
  await topRoute(page).getByRole('button', { name: '时间筛选' }).click();
  const drawer = page.getByRole('dialog', { name: '时间筛选' });
  await expect(drawer).toBeVisible();
  // An end date can't be chosen before a start date; the tap brings a hint and the order below is
  // the permitted one.
  await drawer.getByRole('button', { name: '请选择结束时间' }).click();
  await expect(page.getByText('请先选择开始时间')).toBeVisible();
  await drawer.getByRole('button', { name: '请选择开始时间' }).click();
  await pickDaysBack(page, 2);
  await expect(drawer.getByRole('button', { name: '请选择开始时间：2026-12-19' })).toBeVisible();
  await drawer.getByRole('button', { name: '请选择结束时间' }).click();
  await pickDaysBack(page, 0);
  await expect(drawer.getByRole('button', { name: '请选择结束时间：2026-12-21' })).toBeVisible();
  await shot(page, 'drawer');
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);

  // 2026-12-21 has items at 10:30 and 19:30: both show, the end day counts in full.
  await expect(days(page)).toHaveText(['2026-12-21', '2026-12-20', '2026-12-19']);
  await expect(topRoute(page).getByText('口语 Part 2 人物类话题')).toBeVisible();
  const last = queries.at(-1);
  // In seconds, from 00:00:00 on the 19th to 23:59:59 on the 21st: three days less one second,
  // 259199.
  expect(Number(last?.get('end_time')) - Number(last?.get('start_time'))).toBe(3 * 24 * 3600 - 1);
  await shot(page, 'date_range');

  // The drawer shows the confirmed range again; the system back closes it and leaves the screen open.
  await topRoute(page).getByRole('button', { name: '时间筛选' }).click();
  await expect(drawer.getByRole('button', { name: '请选择开始时间：2026-12-19' })).toBeVisible();
  // The open drawer has to use up this step back itself, so the record screen is still there
  // afterwards.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText('学习记录');

  // "重置" then "确定" removes the range.
  await topRoute(page).getByRole('button', { name: '时间筛选' }).click();
  await drawer.getByRole('button', { name: '重置' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  // Polls for exactly false: with no query recorded the expression would be undefined and would
  // not pass.
  await expect.poll(() => queries.at(-1)?.has('start_time')).toBe(false);
  await expect(days(page)).toHaveCount(20);
});

test('the weekly report switches with the daily one; a late answer of an old filter never shows', async ({
  page,
}) => {
  let releaseVideo: () => void = () => undefined;
  await page.route('**/api/v1/inspectors/inspectors/day?*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('type') === '3') {
      // Keeps each type 3 request waiting and makes its resolver available outside, so the test
      // decides when the old answer may go out.
      await new Promise<void>((resolve) => (releaseVideo = resolve));
    }
    await route.continue();
  });
  await openRecord(page);
  const record = topRoute(page);
  await filterButton(page, '录播课').click();
  // Chosen while the recorded-lesson query is still held, so the newer filter is answered first
  // and the older one comes in after it.
  await filterButton(page, '直播课').click();
  await expect(days(page)).toHaveCount(17);
  releaseVideo();
  await expect(record.locator('img[src*="study_record_cell_video"]')).toHaveCount(0);
  await expect(record.locator('img[src*="study_record_cell_live"]').first()).toBeVisible();

  await record.getByRole('button', { name: '周报' }).click();
  await expect(record.locator('.vq-study-header__filters')).toHaveCount(0);
  const weeks = record.getByTestId('study-week');
  // The fixed today, 2026-12-21, is a Monday, so the newest report covers the full week that ended
  // the day before.
  await expect(weeks.first().locator('h3')).toHaveText('2026-12-14 - 2026-12-20');
  await expect(weeks.first()).toContainText('完成听力真题6道');
  await expect(weeks).toHaveCount(5);
  await shot(page, 'week_report');

  // A failed further page is a toast and is asked for again, not skipped.
  const weekPages = await failPageOnce(page, '**/api/v1/inspectors/inspectors/weekly?*', 2);
  // The weekly report's scroller is the last one, whereas the daily report's is reached with
  // first().
  const scrollToEnd = () => scrollListToEnd(record.getByTestId('vq-refresher-scroll').last());
  await scrollToEnd();
  await expect(page.getByText('网络繁忙，请稍后重试')).toBeVisible();
  await record.getByText('加载失败！点击重试！').click();
  await expect(weeks).toHaveCount(8);
  // Page 2 is asked for twice and page 3 not at all; the 3 weeks it adds to the 5 make up the 8
  // above.
  expect(weekPages).toEqual([2, 2]);
  await record.getByRole('button', { name: '日报' }).click();
  // The daily report returns with the filter it was left with, and so with the same 17 days.
  await expect(filterButton(page, '直播课')).toHaveClass(/--on/);
  await expect(days(page)).toHaveCount(17);
  await expect(record.locator('img[src*="study_record_cell_video"]')).toHaveCount(0);
});
