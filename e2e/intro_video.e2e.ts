import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });

let harness: Awaited<ReturnType<typeof serveHarness>>;
const fixture = fileURLToPath(new URL('./fixtures/course_intro.webm', import.meta.url));

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('intro_video', 'kit_flows');
});
test.afterAll(async () => harness?.close());

test('the course intro video plays, pauses and mutes', async ({ page }) => {
  await page.route('**/e2e-media/course_intro.webm', (route) =>
    route.fulfill({ path: fixture, headers: { 'Content-Type': 'video/webm' } }),
  );
  await page.goto(harness.url);
  await page.getByText('课程介绍视频', { exact: true }).click();
  const video = page.getByLabel('课程介绍视频');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  await expect(page.getByAltText('播放')).toBeVisible();
  await screenshotWhenSettled(page, 'intro_video_paused');

  await page.getByRole('button', { name: '播放视频' }).click();
  await expect(page.getByTestId('video-state')).toHaveText('播放中，有声');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  await expect(page.getByAltText('播放')).toHaveCount(0);
  await screenshotWhenSettled(page, 'intro_video_playing');

  await page.getByRole('button', { name: '静音' }).click();
  await expect(page.getByTestId('video-state')).toHaveText('播放中，静音');
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect(page.getByRole('button', { name: '打开声音' }).locator('img')).toHaveAttribute(
    'src',
    /video_jinyin_icon\.png$/,
  );

  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByTestId('video-state')).toHaveText('已暂停，静音');
  const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(page.getByAltText('播放')).toBeVisible();
  await screenshotWhenSettled(page, 'intro_video_paused_muted');
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(stoppedAt);
});

test('a video that cannot load says "资源加载失败"', async ({ page }) => {
  await page.route('**/e2e-media/course_intro.webm', (route) =>
    route.fulfill({ body: 'not a video', headers: { 'Content-Type': 'video/webm' } }),
  );
  await page.goto(harness.url);
  await page.getByText('课程介绍视频', { exact: true }).click();
  await expect(page.getByText('资源加载失败')).toBeVisible();
  await expect(page.getByAltText('播放')).toHaveCount(0);
});
