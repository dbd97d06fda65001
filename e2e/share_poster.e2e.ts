/*
 * Saves the share poster of a harness page twice and checks each download by its file name, its
 * PNG size and the message that follows. The harness is served once before the test and closed
 * after it. The poster's box on the screen, measured before the first save, is the yardstick for
 * both files.
 */
import { expect, test } from '@playwright/test';
import { downloadedBytes, pngSize } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('share_poster', 'route_host');
});
test.afterAll(async () => harness?.close());

test('the share poster saves as a PNG each time "保存" is tapped; the share buttons do nothing', async ({
  page,
}) => {
  await page.goto(harness.url);
  await page.getByText('分享海报', { exact: true }).click();
  const poster = page.locator('[data-vq-repaint-boundary]');
  await expect(poster).toBeVisible();
  const box = await poster.boundingBox();
  // Both ratios are compared in rounded thousandths: 286 / 423 gives 676, so the box has to give
  // 676 too.
  expect(Math.round(((box?.width ?? 0) / (box?.height ?? 1)) * 1000)).toBe(Math.round((286 / 423) * 1000));
  await page.getByText('分享到微信').click();
  await page.getByText('复制链接').click();
  await expect(page.locator('.vq-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'share_poster');

  for (let round = 0; round < 2; round += 1) {
    // The wait is set up before the tap; a download that started earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{16}\.png$/);
    const bytes = await downloadedBytes(saved);
    // The poster at the screen's pixel ratio (a fraction of a pixel may round either way).
    const size = pngSize(bytes);
    expect(Math.abs(size.width - (box?.width ?? 0) * 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(size.height - (box?.height ?? 0) * 2)).toBeLessThanOrEqual(1);
    await expect(page.getByText('已保存海报至相册')).toBeVisible();
    // The message has to be gone before the next round, or it would satisfy that round's check.
    await expect(page.getByText('已保存海报至相册')).toHaveCount(0);
  }
});
