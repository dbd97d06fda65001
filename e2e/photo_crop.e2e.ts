/*
 * Drives the avatar cropper in a browser, once from the file choice to a stored JPEG and once
 * through a confirm that is cancelled while the crop is still being drawn. A single harness
 * server, started before the tests and closed after them, supplies the address both tests load.
 * Each test puts a login into localStorage before navigating and answers the file chooser with a
 * generated PNG. The first test also records upload requests and fetches the stored picture; the
 * second wraps the canvas encoder to learn when the late crop is done.
 */
import { expect, test } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside a hook, this raises the hook's own time limit to three minutes, not that of the
  // tests.
  test.setTimeout(180_000);
  harness = await serveHarness('photo_crop', 'sheet_flows');
});
// The hook also runs when serveHarness has thrown; harness is then still undefined, hence the
// optional call.
test.afterAll(async () => harness?.close());

test('a picture chosen from a file is cropped square and uploaded through the app client', async ({
  page,
}) => {
  // Uploads take a login.
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/upload_pictures')) uploads.push(request.postData() ?? '');
  });
  await page.goto(harness.url);

  // Backing out of the file chooser changes nothing.
  let chooser = page.waitForEvent('filechooser');
  // The wait is set up before the tap, because a chooser event that fired first would be missed.
  await page.getByText('更换头像').click();
  await (await chooser).setFiles([]);
  await expect(page.getByText('剪裁')).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page.getByText('更换头像').click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_2041.PNG', mimeType: 'image/png', buffer: paintPicture(300, 200) });
  await expect(page.getByText('剪裁')).toBeVisible();
  const area = page.locator('.reactEasyCrop_CropArea');
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  // A null box reaches the matcher as null and fails there, so a missing crop area cannot pass.
  // The tolerance of one pixel covers fractional layout sizes.
  expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
  await screenshotWhenSettled(page, 'photo_crop_cropper');

  await page.getByText('确定').click();
  await expect(page.getByText('头像已上传')).toBeVisible();
  const picture = page.getByAltText('新头像');
  // The largest square in a 300 by 200 picture is 200 by 200. naturalWidth stays 0 until the image
  // has loaded, so the width is polled; after that the height can be read at once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(200);
  await screenshotWhenSettled(page, 'photo_crop_uploaded');

  const src = (await picture.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.jpg$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  // A JPEG begins with the bytes FF D8 FF. The chosen file was a PNG, so this shows that the
  // picture was encoded anew and not just relabelled.
  expect((await stored.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(uploads).toHaveLength(1);
});

test('"确定" on a large picture and at once "取消" closes only the cropper; the page beneath stays', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000');
    // Counts the crops drawn to the end, so the test can wait for the late one.
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    // A function expression and not an arrow, because "this" has to be the canvas whose toBlob was
    // called.
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      toBlob.call(
        this,
        (blob) => {
          // The page's callback runs before the count goes up, so its synchronous part is over
          // once the count reads 1.
          callback(blob);
          document.body.dataset.cropsDrawn = String(Number(document.body.dataset.cropsDrawn ?? 0) + 1);
        },
        ...rest,
      );
    };
  });
  await page.goto(harness.url);
  await page.getByText('个人资料', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('个人资料');
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByText('更换头像').click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_4000.PNG', mimeType: 'image/png', buffer: paintPicture(4000, 3000) });
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled();

  // Both taps in one task of the page, so the crop is still being drawn when "取消" lands.
  await page.evaluate(() => {
    const buttons = [...document.querySelectorAll<HTMLElement>('.vq-cropper__action')];
    // click() runs the handlers synchronously. The list is taken before the first click, so a
    // re-render cannot change which elements are searched for "取消".
    buttons.find((button) => button.textContent === '确定')?.click();
    buttons.find((button) => button.textContent === '取消')?.click();
  });
  await expect(page.getByText('剪裁')).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText('个人资料');
  // The crop that finishes later pops nothing and uploads nothing.
  await expect(page.locator('body')).toHaveAttribute('data-crops-drawn', '1');
  // This absence means something only after the wait for the count: earlier it would hold simply
  // because the crop was unfinished.
  await expect(page.getByText('头像已上传')).toHaveCount(0);
  await screenshotWhenSettled(page, 'photo_crop_cancelled_after_confirm');
  // A second pop by the late crop would have taken this route away too.
  await expect(routeTitle(page)).toHaveText('个人资料');
});
