/*
 * Saves two pictures from the share poster page and inspects the downloaded files. The poster is
 * captured from the screen, so its size is checked against the element's box; the QR code comes
 * from the server, so its bytes are compared with the served file.
 */
import { expect, test } from '@playwright/test';
import { downloadedBytes, pngSize } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('save_picture', 'kit_flows');
});
test.afterAll(async () => harness?.close());

test('a captured poster is saved as a PNG download at the screen pixel ratio', async ({ page }) => {
  await page.goto(harness.url);
  await page.getByText('分享海报', { exact: true }).click();
  const poster = page.locator('[data-vq-repaint-boundary]');
  await expect(poster).toBeVisible();
  // Measured while the poster is on screen, as the expected size is derived from this box.
  const box = await poster.boundingBox();
  await screenshotWhenSettled(page, 'save_picture_poster');

  // Listening starts before the tap, since a download that begins earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByText('保存海报', { exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{16}\.png$/);
  const size = pngSize(await downloadedBytes(saved));
  // Two picture pixels are expected for each CSS pixel: a box 300.4 wide gives 600.8, rounded to
  // 601. A missing box would give 0 and fail the comparison.
  expect(size).toEqual({
    width: Math.round((box?.width ?? 0) * 2),
    height: Math.round((box?.height ?? 0) * 2),
  });
  await expect(page.getByText('保存成功')).toBeVisible();
});

test("the service QR code is saved as the server's PNG", async ({ page }) => {
  await page.goto(harness.url);
  await page.getByText('分享海报', { exact: true }).click();
  await page.getByText('添加客服', { exact: true }).click();
  const picture = page.getByAltText('二维码');
  // naturalWidth stays 0 until the picture has loaded, so polling for 480 also waits for the load.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await screenshotWhenSettled(page, 'save_picture_qr_overlay');

  const download = page.waitForEvent('download');
  await page.getByText('保存到相册', { exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{16}\.png$/);
  const bytes = await downloadedBytes(saved);
  expect(pngSize(bytes)).toEqual({ width: 480, height: 480 });
  const served = await page.request.get(`${new URL(harness.url).origin}/demo/img/service_wechat_qr.png`);
  // Equal bytes show that the file was passed on as served; a picture encoded again could have the
  // same size and still differ.
  expect(bytes.equals(await served.body())).toBe(true);
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '二维码' })).toHaveCount(0);
  // Closing the overlay returns to the poster, whose save button is still there.
  await expect(page.getByText('保存海报', { exact: true })).toBeVisible();
});
