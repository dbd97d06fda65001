/*
 * Uploads a generated picture through the feedback form, opens it full-screen and checks the size
 * at which it is drawn, then closes it with a tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `feedback_preview_${step}`);

test('a picture of the feedback form opens full-screen at its own proportions', async ({ page }) => {
  await openApp(page, ownLogin('13700000004'));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText('问题反馈').click();
  await expect(routeTitle(page)).toHaveText('问题反馈');
  // The chooser opens as a result of the tap on "添加", so the wait for it has to be running first.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: '添加', exact: true }).click();
  await (await chooser).setFiles({ name: 'bug.png', mimeType: 'image/png', buffer: paintPicture(900, 600) });
  const tile = topRoute(page).locator('[data-status="success"]');
  await expect(tile).toHaveCount(1);
  await shot(page, 'uploaded');

  await tile.locator('img').first().click();
  const preview = page.getByTestId('vq-image-preview');
  await expect(preview).toBeVisible();
  const picture = preview.locator('img').first();
  // Gives false until the picture has loaded, then its natural width. 900 shows that the preview
  // has the full picture and not a reduced one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(900);
  // Once it has zoomed in: fitted to the screen's width at the picture's own 3 : 2.
  await expect.poll(async () => (await picture.boundingBox())?.width).toBeCloseTo(360, 0);
  // 600 ÷ 900 × 360 = 240. Precision 0 allows a difference below half a pixel. The height is read
  // once, without a poll, because the width has already settled.
  expect((await picture.boundingBox())?.height).toBeCloseTo(240, 0);
  await shot(page, 'preview');
  await picture.tap();
  await expect(preview).toHaveCount(0);
});
