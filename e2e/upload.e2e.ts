/*
 * Picks a picture in a served harness page, lets the app client upload it, and checks the request,
 * the picture on screen and the stored file. The harness is started once before the test and
 * closed after it.
 */
import { expect, test } from '@playwright/test';
import { paintPicture } from './harness/png';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this gives the start of the harness three minutes.
  test.setTimeout(180_000);
  harness = await serveHarness('upload');
});
// The optional call covers a start that failed and left harness unset.
test.afterAll(async () => harness?.close());

test('a picture chosen by the user uploads through the app client and shows from its stored address', async ({
  page,
}) => {
  // Uploads take a login.
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/admin/upload_pictures'))
      posted.push(request.headers()['content-type'] ?? '');
  });
  await page.goto(harness.url);
  await expect(page.getByText('功能入口')).toBeVisible();

  // The wait is set up before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('上传图片', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'my photo.PNG', mimeType: 'image/png', buffer: paintPicture(120, 120) });

  await expect(page.getByText('图片已上传')).toBeVisible();
  const picture = page.getByAltText('上传的图片');
  // naturalWidth stays 0 until the image has loaded, hence the poll; 120 is the width painted
  // above.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await page.screenshot({ path: 'test-results/screens/upload_stored_picture.png' });

  expect(posted).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=/)]);
  // The server stores the "file" part under the "path" folder, in the student's own folder, under a fresh name.
  const src = (await picture.getAttribute('src')) ?? '';
  // Nothing of "my photo.PNG" survives, neither the space nor the upper-case extension.
  expect(src).toMatch(/\/demo_uploads\/ossPath\/[0-9a-f]{16}\/[0-9a-f-]{36}\.png$/);
  const stored = await page.request.get(src);
  expect(stored.headers()['content-type']).toBe('image/png');
});
