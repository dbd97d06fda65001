/*
 * Checks two pages reached from the "我的" tab: the list of all live lessons and the course
 * statistics. Both tests enter through openMine, which stores a role, opens the app with the token
 * of a demo phone and waits for the student's data. The first test follows three kinds of lesson
 * card to where a tap leads, and the second compares the shown figures for a normal record and for
 * one that has gone past its totals.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { fakeMediaDevices, liveRecords } from './harness/media';
import { screenshotWhenSettled } from './harness/screens';
import { expectWebModule, windowsOpened } from './harness/web_module';

// The live entry asks for the camera and the microphone.
test.use(fakeMediaDevices(['microphone', 'camera']));

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `lives_statistics_${step}`);
const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** The app as a returning student of the given phone and role. */
async function openMine(page: Page, phone: string, role: number) {
  // The script runs before the app's own code on each load, so the role is already stored when the
  // app starts. Scripts added to a page pile up: the second test calls openMine twice, which does
  // no harm because both calls store role 1.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.userrole', String(value));
  }, role);
  await openApp(page, `demo-token-${phone}`);
  await page.getByRole('tab', { name: '我的' }).click();
  // The name comes with the student's data, so after this line the rows of the tab can be used.
  await expect(mine(page).getByText('林小雅')).toBeVisible();
}

test('all lives (role 2): a scheduled live lesson goes to the live entry, an unscheduled one explains, a recorded one opens its record', async ({
  page,
  context,
}) => {
  // Set up before the app opens, so an entry into a live room can't happen unrecorded. The array
  // fills in later and is read at the end.
  const records = liveRecords(page);
  await openMine(page, '13900000002', 2);
  await mine(page).getByText('Tarsel科技').click();
  await expect(routeTitle(page)).toHaveText('所有直播');
  // Built on topRoute and evaluated at each use, so the card locators work while the list is the
  // top page. That is why the test goes back from the record before it taps the next card.
  const cards = topRoute(page).locator('.vq-classroom-card');
  await expect(cards).toHaveCount(20);
  const scheduled = cards.filter({ hasText: '口语 Part 2 人物类话题' });
  await expect(scheduled).toContainText('雅思直播小班口语 Part 2 人物类话题');
  await expect(scheduled).toContainText('2026-12-23 19:30:00 开始');
  // The "说明" button belongs to lessons without a schedule; this card has a start time and must not
  // offer it.
  await expect(scheduled.getByRole('button', { name: '说明' })).toHaveCount(0);
  await shot(page, 'all_lives');

  const unscheduled = cards.filter({ hasText: '文书头脑风暴' });
  await expect(unscheduled).toContainText('等待老师排课...');
  await unscheduled.getByRole('button', { name: '说明' }).click();
  await expect(page.getByText(/我们的助教老师会主动联系您/)).toBeVisible();
  await shot(page, 'schedule_notice');
  await page.getByRole('button', { name: '确定' }).click();

  // A recorded lesson outside any class: its own title and the tag "录播课"; a tap opens its record.
  const outside = cards.filter({ hasText: '雅思备考入门' });
  await expect(outside.locator('.vq-classroom-card__title')).toHaveText('雅思备考入门');
  await expect(outside).toContainText('录播课');
  // Starts watching before the tap. The list must still be empty afterwards, which shows that the
  // record opened inside the app and not in a new browser window.
  const opened = windowsOpened(context);
  const record = await expectWebModule(page, () => outside.click(), {
    title: '录播回放',
    path: '/client/video/record',
    shows: '雅思备考入门',
  });
  // Query parameters are strings, so the id is compared as text.
  expect(record.get('lessonId')).toBe('291');
  expect(opened).toEqual([]);
  await topRoute(page).getByRole('button', { name: '返回' }).click();

  // The scheduled lesson: the live entry's guide, then the host's live classroom for its room.
  await scheduled.click();
  const guide = page.getByRole('dialog', { name: '操作指南' });
  await expect(guide).toBeVisible();
  await shot(page, 'live_guide');
  await guide.getByRole('button', { name: '进入直播' }).click();
  // Entering the room takes a moment after the click, hence the poll. A count of exactly one also
  // rules out a double entry.
  await expect.poll(() => records.length).toBe(1);
  // toMatchObject compares just the fields given here, so the record may carry others.
  expect(records[0]).toMatchObject({
    roomName: '口语 Part 2 人物类话题',
    duration: 7200,
    roomUid: 'room_301',
  });
});

test('statistics show the demo figures, and the record past its totals stays at 100 %', async ({ page }) => {
  await openMine(page, '13800003405', 1);
  await mine(page).getByText('课程管理').click();
  await expect(routeTitle(page)).toHaveText('课程管理');
  // toHaveText with a string treats a run of spaces as one, so the double space here matches a
  // single one too.
  await expect(topRoute(page).locator('.statistics-progress__line')).toHaveText('12/30  督学天数');
  const live = topRoute(page).getByRole('group', { name: '直播课进度' });
  await expect(live.locator('.statistics-cell__percent')).toHaveText('20.00%');
  // The three cells fit together: 1 lesson done and 4 left make 5, and 1 / 5 gives the 20.00%
  // above.
  await expect(live.locator('.statistics-cell__value')).toHaveText(['1节', '4节', '5节']);
  await shot(page, 'statistics');

  // Opens the app again on the same page as a second student, whose counts are higher than the
  // totals.
  await openMine(page, '13900000009', 1);
  await mine(page).getByText('课程管理').click();
  // The text shows the raw counts, 12 of 10, while the progress bar below stops at 100 where 12 /
  // 10 would give 120.
  await expect(topRoute(page).locator('.statistics-progress__line')).toHaveText('12/10  督学天数');
  await expect(topRoute(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  const past = topRoute(page).getByRole('group', { name: '直播课进度' });
  await expect(past.locator('.statistics-cell__percent')).toHaveText('100.00%');
  // 3 lessons done out of 2 would be 150% with -1 left. The page limits both: the percentage stops
  // at 100.00% and the remainder at 0.
  await expect(past.locator('.statistics-cell__value')).toHaveText(['3节', '0节', '2节']);
  const video = topRoute(page).getByRole('group', { name: '录播课进度' });
  await expect(video.locator('.statistics-cell__percent')).toHaveText('33.33%');
  // For the same student the recorded lessons stay within their total: 1 of 3 gives 33.33% and
  // leaves 2, so the limits must not touch ordinary figures.
  await expect(video.locator('.statistics-cell__value')).toHaveText(['1节', '2节', '3节']);
  await shot(page, 'statistics_past_totals');
});
