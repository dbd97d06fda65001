/*
 * Checks that the cache size in the settings reflects saved posters and cached responses, falls to
 * "0M" on clearing and rises again afterwards. The pages come from a host that is started once
 * before the test and closed after it. Something must be stored before the settings are opened, or
 * there would be no size to clear.
 */
import { expect, test } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time for starting the host to three minutes, not that
  // of the test.
  test.setTimeout(180_000);
  harness = await serveHarness('cache_clear', 'kit_flows');
});
// The hook also runs when the start failed, and harness is then undefined.
test.afterAll(async () => harness?.close());

test('the cache size drops to "0M" after clearing, and the app can cache again', async ({ page }) => {
  await page.goto(harness.url);
  // A saved poster leaves its temporary file; a cached response counts as well.
  await page.getByText('分享海报', { exact: true }).click();
  // The wait is set up before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByText('保存海报', { exact: true }).click();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    await cache.put('/demo/cached-banner.png', new Response(new Uint8Array(300_000)));
  });
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByText('设置', { exact: true }).click();
  const value = page.locator('.vq-normal-cell__value');
  await expect(value).toHaveText(/^\d+\.\d{2}K$/);
  const before = Number.parseFloat((await value.textContent()) ?? '0');
  // The cached response alone makes 300000 / 1024, about 292.97K; the poster's file has to push
  // the value above that.
  expect(before).toBeGreaterThan(300_000 / 1024);
  await screenshotWhenSettled(page, 'cache_clear_before');

  await page.getByText('清除缓存', { exact: true }).click();
  await expect(value).toHaveText('0M');
  await screenshotWhenSettled(page, 'cache_clear_after');
  // Counts the named caches, so clearing must delete the caches themselves and not just empty
  // them.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);

  // The temporary folder stays usable: the next saved poster is counted again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('分享海报', { exact: true }).click();
  const again = page.waitForEvent('download');
  await page.getByText('保存海报', { exact: true }).click();
  await again;
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.locator('.vq-normal-cell__value')).toHaveText(/^\d+\.\d{2}K$/);
});
