import { expect, test } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('upload');
});
test.afterAll(async () => harness?.close());

/** A 120 x 120 PNG: a yellow square with a dark centre. */
function paintPicture(): Buffer {
  const size = 120;
  const rows: number[] = [];
  for (let y = 0; y < size; y += 1) {
    rows.push(0);
    for (let x = 0; x < size; x += 1) {
      const centre = x >= 30 && x < 90 && y >= 30 && y < 90;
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
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a picture chosen by the user uploads through the app client and shows from its stored address', async ({
  page,
}) => {
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/upload_pictures'))
      posted.push(request.headers()['content-type'] ?? '');
  });
  await page.goto(harness.url);
  await expect(page.getByText('功能入口')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('上传图片', { exact: true }).click();
  await (await chooser).setFiles({ name: 'my photo.PNG', mimeType: 'image/png', buffer: paintPicture() });

  await expect(page.getByText('图片已上传')).toBeVisible();
  const picture = page.getByAltText('上传的图片');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await page.screenshot({ path: 'test-results/screens/upload_stored_picture.png' });

  expect(posted).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=/)]);
  // The server stores the "file" part under the "path" folder by the part's own name and type.
  const src = (await picture.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/demo_uploads\/ossPath\/\d{13}\.PNG$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/png');
});
