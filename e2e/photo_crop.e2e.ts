import { expect, test } from '@playwright/test';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('photo_crop', 'sheet_flows');
});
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
  expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
  await screenshotWhenSettled(page, 'photo_crop_cropper');

  await page.getByText('确定').click();
  await expect(page.getByText('头像已上传')).toBeVisible();
  const picture = page.getByAltText('新头像');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(200);
  await screenshotWhenSettled(page, 'photo_crop_uploaded');

  const src = (await picture.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.jpg$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  expect((await stored.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(uploads).toHaveLength(1);
});
