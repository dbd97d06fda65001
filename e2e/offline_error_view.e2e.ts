/*
 * Checks that an error view opened offline still has its picture, not just its text. The page
 * visit and the return to home happen online, because the app itself must be loaded before the
 * network is cut.
 */
import { expect, test } from '@playwright/test';
import { openPastPapers, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

test('offline, the error view of a page shows its picture', async ({ page, context }) => {
  await openPastPapers(page, 'demo-token-13800000000');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('真题训练');
  const error = topRoute(page).getByRole('alert');
  await expect(error).toBeVisible();
  const picture = error.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // An image that failed to load also reports complete, but its natural width stays 0, so this
  // line is what proves the picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screenshotWhenSettled(page, 'offline_error_view');
});
