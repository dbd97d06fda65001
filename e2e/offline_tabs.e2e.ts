/*
 * Exercises what the app shows when the code of a tab or page cannot be fetched, and how it
 * recovers. Two tests cut the whole network and recover by a second tap on the tab or by the retry
 * button; the last blocks a single script while the rest stays reachable. In each, home or the
 * personal tab is first loaded online, so that a working view exists to start from.
 */
import { expect, test } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

/**
 * The literal types let each title index the table of expected texts further down; 首页 is left out
 * because it is loaded before the network goes.
 */
const tabs = ['学习', '留学', '我的'] as const;

test('offline, the first tap on each tab keeps the tab bar and shows the error view; online again, the same tap loads it', async ({
  page,
  context,
}) => {
  await openApp(page, ownLogin('13800000000'));
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByText('免费真题', { exact: true })).toBeVisible();
  const bar = page.getByRole('navigation', { name: '主导航' });

  // Must come before the tabs are first tapped: a tab already loaded would have no code left to
  // fetch and would show no error.
  await context.setOffline(true);
  for (const title of tabs) {
    await bar.getByRole('tab', { name: title }).click();
    const panel = page.getByRole('tabpanel', { name: title });
    await expect(panel.getByRole('alert')).toHaveText(/页面出错了，请点击重试/);
    await expect(panel.getByRole('button', { name: '点击重试' })).toBeVisible();
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await screenshotWhenSettled(page, `offline_tabs_${title}_failed`);
  }
  // Home, whose code is there, still shows.
  await bar.getByRole('tab', { name: '首页' }).click();
  await expect(home.getByText('免费真题', { exact: true })).toBeVisible();

  await context.setOffline(false);
  const loaded = { 学习: '督学作业', 留学: '选校表', 我的: '优惠券' } as const;
  for (const title of tabs) {
    // Home was selected last, so the tap on 学习 is a real change of tab, as it was in the offline
    // round.
    await bar.getByRole('tab', { name: title }).click();
    const panel = page.getByRole('tabpanel', { name: title });
    await expect(panel.getByRole('alert')).toHaveCount(0);
    // An absent alert alone would also pass on a blank panel, so a text from the loaded tab is
    // awaited too.
    await expect(panel.getByText(loaded[title]).first()).toBeVisible();
    await screenshotWhenSettled(page, `offline_tabs_${title}_loaded`);
  }
});

test('a tab whose code failed to load comes with its retry once the network is back', async ({
  page,
  context,
}) => {
  await openApp(page, ownLogin('13800000000'));
  await expect(
    page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }),
  ).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('tab', { name: '我的' }).click();
  const panel = page.getByRole('tabpanel', { name: '我的' });
  await expect(panel.getByRole('button', { name: '点击重试' })).toBeVisible();

  await context.setOffline(false);
  await panel.getByRole('button', { name: '点击重试' }).click();
  await expect(panel.getByRole('alert')).toHaveCount(0);
  await expect(panel.getByText('优惠券')).toBeVisible();
});

test('a page whose code could not be loaded shows the error view with back, and the next tap loads it', async ({
  page,
}) => {
  await openApp(page, ownLogin('13800000000'));
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('优惠券')).toBeVisible();

  // The coupon page's code cannot be fetched (the network dropped it).
  const chunk = '**/assets/vq_coupon_list_page-*.js';
  // The wildcard stands for the part of the file name that varies between builds. The block is set
  // before the first tap on 优惠券, since a script already loaded would not be requested again.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await mine.getByText('优惠券').click();
  await expect(topRoute(page).getByRole('alert')).toHaveText(/页面出错了，请返回重试/);
  await screenshotWhenSettled(page, 'offline_tabs_page_failed');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(mine.getByText('优惠券')).toBeVisible();

  // Lifting the block before the second tap is what lets the same tap succeed, without reloading
  // the app.
  await page.unroute(chunk);
  await mine.getByText('优惠券').click();
  await expect(routeTitle(page)).toHaveText('优惠券');
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
});
