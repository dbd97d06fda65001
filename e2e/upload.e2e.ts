import { expect, test } from '@playwright/test';

// No screen uploads a file yet; until one does, this checks the demo backend over real HTTP with the
// multipart form the app's upload sends: "file" named by epoch milliseconds and extension, then "path".
test('the demo backend stores an uploaded picture and serves it back', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true'));
  await page.reload();
  await expect(page.getByText('首页').first()).toBeVisible();

  const answer = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const paint = canvas.getContext('2d');
    if (paint === null) throw new Error('no canvas');
    paint.fillStyle = '#FDD000';
    paint.fillRect(0, 0, 120, 120);
    paint.fillStyle = '#262626';
    paint.fillRect(30, 30, 60, 60);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
    );
    const name = `${Date.now()}.png`;
    const form = new FormData();
    form.append('file', new File([png], name, { type: 'image/png' }));
    form.append('path', 'ossPath');
    const response = await fetch('/admin/upload_pictures', { method: 'POST', body: form });
    return { name, body: (await response.json()) as { code: number; data: string } };
  });

  expect(answer.body.code).toBe(200);
  expect(answer.body.data).toMatch(new RegExp(`/demo_uploads/ossPath/${answer.name}$`));

  await page.evaluate((url) => {
    const img = document.createElement('img');
    img.src = url;
    img.alt = '上传的图片';
    img.style.cssText = 'position:fixed;top:40%;left:50%;width:120px;transform:translateX(-50%);z-index:9999';
    document.body.append(img);
  }, answer.body.data);
  const picture = page.getByAltText('上传的图片');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await page.screenshot({ path: 'test-results/screens/upload_stored_picture.png' });
});
