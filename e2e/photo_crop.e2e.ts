import { expect, test } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { harnessPort, serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('photo_crop', harnessPort(23), 'kit_flows');
});
test.afterAll(async () => harness?.close());

/** A 300 x 200 PNG: yellow, with a dark square in the middle. */
function paintPicture(): Buffer {
  const [width, height] = [300, 200];
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(0);
    for (let x = 0; x < width; x += 1) {
      const centre = x >= 110 && x < 190 && y >= 60 && y < 140;
      rows.push(...(centre ? [0x26, 0x26, 0x26] : [0xfd, 0xd0, 0x00]));
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a picture chosen from a file is cropped square and uploaded through the app client', async ({
  page,
}) => {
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
  await (await chooser).setFiles({ name: 'IMG_2041.PNG', mimeType: 'image/png', buffer: paintPicture() });
  await expect(page.getByText('剪裁')).toBeVisible();
  const area = page.locator('.reactEasyCrop_CropArea');
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/screens/photo_crop_cropper.png' });

  await page.getByText('确定').click();
  await expect(page.getByText('头像已上传')).toBeVisible();
  const picture = page.getByAltText('新头像');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(200);
  await page.screenshot({ path: 'test-results/screens/photo_crop_uploaded.png' });

  const src = (await picture.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/demo_uploads\/ossPath\/\d{13}\.jpg$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  expect((await stored.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(uploads).toHaveLength(1);
});
