import { expect, test } from '@playwright/test';
import { paintPicture } from './harness/png';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('image_uploader', 'kit_flows');
});
test.afterAll(async () => harness?.close());

/** A 96 x 96 PNG of one colour. */
const picture = (rgb: [number, number, number]): Buffer => paintPicture(96, 96, { fill: rgb, centre: rgb });

test('three pictures upload, one fails, is retried and the form counts as done only then', async ({
  page,
}) => {
  let uploads = 0;
  await page.route('**/admin/upload_pictures', async (route) => {
    uploads += 1;
    if (uploads === 2) await route.fulfill({ json: { code: 500, msg: '网络开小差了，请重试', data: null } });
    else await route.continue();
  });
  await page.goto(harness.url);
  await page.getByText('反馈图片', { exact: true }).click();
  const submit = page.getByText('提交', { exact: true });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('添加', { exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'desk.png', mimeType: 'image/png', buffer: picture([0xfd, 0xd0, 0x00]) },
    { name: 'notes.png', mimeType: 'image/png', buffer: picture([0x5d, 0xb4, 0x79]) },
    { name: 'book.png', mimeType: 'image/png', buffer: picture([0x3d, 0x7b, 0xd8]) },
  ]);

  const failed = page.getByLabel('上传失败的图片');
  await expect(failed).toHaveCount(1);
  await expect(page.getByTestId('upload-state')).toHaveText('有图片上传失败，点按图片重试');
  await expect(page.getByText('网络开小差了，请重试')).toBeVisible();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await screenshotWhenSettled(page, 'image_uploader_one_failed');

  await failed.click();
  await expect(page.getByTestId('upload-state')).toHaveText('已上传 3 张图片');
  await expect(page.getByText('上传失败')).toHaveCount(0);
  expect(uploads).toBe(4);
  await expect(page.getByText('添加', { exact: true })).toBeVisible();
  await screenshotWhenSettled(page, 'image_uploader_all_uploaded');

  await submit.click();
  await expect(page.getByText('已提交 3 张图片')).toBeVisible();
});
