import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `lives_statistics_${step}`);
const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** The app as a returning student of the given phone and role. */
async function openMine(page: Page, phone: string, role: number) {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.userrole', String(value));
  }, role);
  await openApp(page, `demo-token-${phone}`);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page).getByText('林小雅')).toBeVisible();
}

test('all lives (role 2): a scheduled live lesson goes to the live entry, an unscheduled one explains, a recorded one opens its record', async ({
  page,
  context,
}) => {
  await openMine(page, '13900000002', 2);
  await mine(page).getByText('Tarsel科技').click();
  await expect(routeTitle(page)).toHaveText('所有直播');
  const cards = topRoute(page).locator('.live-card');
  await expect(cards).toHaveCount(20);
  const scheduled = cards.filter({ hasText: '口语 Part 2 人物类话题' });
  await expect(scheduled).toContainText('雅思口语小班口语 Part 2 人物类话题');
  await expect(scheduled).toContainText('2026-12-23 19:30:00 开始');
  await expect(scheduled.getByRole('button', { name: '排课说明' })).toHaveCount(0);
  await shot(page, 'all_lives');

  const unscheduled = cards.filter({ hasText: '文书头脑风暴' });
  await expect(unscheduled).toContainText('等待老师排课...');
  await unscheduled.getByRole('button', { name: '排课说明' }).click();
  await expect(page.getByText(/我们的助教老师会主动联系您/)).toBeVisible();
  await shot(page, 'schedule_notice');
  await page.getByRole('button', { name: '确定' }).click();

  // A recorded lesson outside any class: its own title and the tag "录播课"; a tap opens its record.
  const outside = cards.filter({ hasText: '雅思备考入门' });
  await expect(outside.locator('.live-card__title')).toHaveText('录播课雅思备考入门');
  const record = context.waitForEvent('page');
  await outside.click();
  const opened = new URL((await record).url());
  expect(opened.hash.split('?')[0]).toBe('#/client/video/record');
  expect(new URLSearchParams(opened.hash.split('?')[1]).get('lessonId')).toBe('204');

  await scheduled.click();
  await expect(page.getByText('直播入口暂未开放，请在学习页进入直播')).toBeVisible();
});

test('statistics show the demo figures, and the record past its totals stays at 100 %', async ({ page }) => {
  await openMine(page, '13800003405', 1);
  await mine(page).getByText('课程管理').click();
  await expect(routeTitle(page)).toHaveText('课程管理');
  await expect(topRoute(page).locator('.statistics-progress__line')).toHaveText('12/30  督学天数');
  const live = topRoute(page).getByRole('group', { name: '直播课进度' });
  await expect(live.locator('.statistics-cell__percent')).toHaveText('50.00%');
  await expect(live.locator('.statistics-cell__value')).toHaveText(['1节', '1节', '2节']);
  await shot(page, 'statistics');

  await openMine(page, '13900000009', 1);
  await mine(page).getByText('课程管理').click();
  await expect(topRoute(page).locator('.statistics-progress__line')).toHaveText('12/10  督学天数');
  await expect(topRoute(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  const past = topRoute(page).getByRole('group', { name: '直播课进度' });
  await expect(past.locator('.statistics-cell__percent')).toHaveText('100.00%');
  await expect(past.locator('.statistics-cell__value')).toHaveText(['3节', '0节', '2节']);
  const video = topRoute(page).getByRole('group', { name: '录播课进度' });
  await expect(video.locator('.statistics-cell__percent')).toHaveText('33.33%');
  await expect(video.locator('.statistics-cell__value')).toHaveText(['1节', '2节', '3节']);
  await shot(page, 'statistics_past_totals');
});
