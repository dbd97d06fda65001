/*
 * Follows one student through the "我的" tab: log in, read the rows, log out from the settings and
 * look at the tab again. The row lists are compared as a whole before and after, so the test shows
 * what a login adds and what a logout takes away. It ends logged out, checking which entries then
 * ask for a login and which stay open.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn, openApp, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `mine_tab_${step}`);
const mineTab = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
/**
 * Matches the labels of the rows in display order, which the comparisons below rely on.
 */
const rows = (page: Page) => mineTab(page).locator('.mine-cell__tag');

test('a role-2 student logs in, sees the company row, and logs out from the settings back to the tab', async ({
  page,
}) => {
  // Opened without a token, so the tap on the tab below leads to the login page.
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await logIn(page, '13900000002');
  // The login doesn't bring the student to the tapped tab, so the tab is chosen again.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineTab(page).getByText('林小雅')).toBeVisible();
  // Given an array, toHaveText requires the same number of rows in the same order. The sixth row
  // is the company's; it is gone again in the list after the logout.
  await expect(rows(page)).toHaveText([
    '优惠券',
    '地址管理',
    '订单物流',
    '问题反馈',
    '进入电脑端',
    'Tarsel科技',
  ]);
  await expect(mineTab(page).locator('.mine-panel__title')).toHaveText([
    '待学课程',
    '上课记录',
    '作业记录',
    '课程管理',
  ]);
  // An image that is still loading or is broken has a naturalWidth of 0, so this waits until the
  // picture has really loaded, which visibility alone wouldn't show.
  await expect
    .poll(() =>
      mineTab(page)
        .getByAltText('头像')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'logged_in');

  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await expect(routeTitle(page)).toHaveText('设置');
  // The tests run a release build: it has no developer options.
  await expect(topRoute(page).getByText('清除缓存')).toBeVisible();
  await expect(topRoute(page).getByText('开发者选项')).toHaveCount(0);
  await shot(page, 'settings');
  // The wait is created before the taps and awaited after them. Started later, it could miss a
  // request that had already gone out.
  const logout = page.waitForRequest((request) => request.url().endsWith('/api/v2/logout'));
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await logout;
  // No page title left means that the settings page has closed as well, not just its dialog.
  await expect(page.locator('.vq-app-bar__title')).toHaveCount(0);
  await expect(mineTab(page).getByText('登陆/注册')).toBeVisible();
  await expect(rows(page)).toHaveText(['优惠券', '地址管理', '订单物流', '问题反馈', '进入电脑端']);
  await shot(page, 'logged_out');

  // Logged out, the rows behind the login gate open the login page; the settings stay open to anyone.
  await rows(page).filter({ hasText: '优惠券' }).click();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // Closing the login page without logging in must not open the coupons after all, so no page
  // title may appear.
  await expect(routeTitle(page)).toHaveCount(0);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await expect(routeTitle(page)).toHaveText('设置');
  // The settings open for a visitor too, but without the logout entry, since there is no login to
  // end.
  await expect(page.getByText('退出登录', { exact: true })).toHaveCount(0);
});
