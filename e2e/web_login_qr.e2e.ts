/*
 * Scans a QR code through the 扫一扫 dialog of the to-do page and checks which login requests go out.
 * Each test starts recording before it opens the page, then compares the one recorded list with
 * the exact requests expected at that point. The first test confirms one login and cancels
 * another; the other test holds back the camera's start, so that a back press lands while it is
 * still pending.
 */
import { expect, test } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { cameraShowingQr, openTodos, webLoginRequests } from './harness/study_abroad';

/** The demo website's login code, as its QR code shows it. */
const code = 'lumoraWebLogin_7f3a9c21d4e8b605';
test.use({ launchOptions: cameraShowingQr(code, 'website_login'), permissions: ['camera'] });

test('the website’s QR code logs it in once the student confirms, and not when the student cancels', async ({
  page,
}) => {
  // Holds one array for the whole test: it grows as requests go out and is emptied in place before
  // the second scan, so each comparison covers one scan.
  const sent = webLoginRequests(page);
  await openTodos(page);
  await screenshotWhenSettled(page, 'web_login_todos');

  await topRoute(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(routeTitle(page)).toHaveText('授权');
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0);
  await expect(page.getByText('请确认登录Lumora雅思官网')).toBeVisible();
  await screenshotWhenSettled(page, 'web_login_confirm');
  // Equality with the whole list also shows that nothing is bound before the student confirms.
  await expect.poll(() => sent).toEqual([`status ${code}`]);
  await topRoute(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(routeTitle(page)).toHaveText('留学待办');
  await expect.poll(() => sent).toEqual([`status ${code}`, `binding ${code}`]);

  // scanning again and cancelling binds nothing
  sent.splice(0);
  await topRoute(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(routeTitle(page)).toHaveText('授权');
  await topRoute(page).getByRole('button', { name: '取消登录' }).click();
  await expect(routeTitle(page)).toHaveText('留学待办');
  // The check below looks only once, so a late binding request needs this time to appear first.
  await page.waitForLoadState('networkidle');
  expect(sent).toEqual([`status ${code}`]);
});

test('a back before the camera has started still turns the camera off', async ({ page }) => {
  // The camera starts only when the test lets it: the back comes while it is still starting.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Without the bind, the browser rejects a call that has lost its MediaDevices object.
    const open = media.getUserMedia.bind(media);
    const camera = window as unknown as { asked: number; start?: () => void; streams: MediaStream[] };
    camera.asked = 0;
    camera.streams = [];
    media.getUserMedia = (constraints) => {
      camera.asked += 1;
      return new Promise<void>((resolve) => (camera.start = resolve)).then(async () => {
        const stream = await open(constraints);
        camera.streams.push(stream);
        return stream;
      });
    };
  });
  const sent = webLoginRequests(page);
  await openTodos(page);
  await topRoute(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible();
  // The promise's executor runs at once, so a count above 0 also means that `start` is set.
  await page.waitForFunction(() => (window as unknown as { asked: number }).asked > 0);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText('留学待办');

  await page.evaluate(() => (window as unknown as { start: () => void }).start());
  // The text result keeps the poll from passing on an empty list; an open stream with one running
  // track gives 1, then 0 when stopped.
  const live = () =>
    page.evaluate(() => {
      const { streams } = window as unknown as { streams: MediaStream[] };
      return streams.length === 0
        ? 'not started'
        : streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
            .length;
    });
  await expect.poll(live).toBe(0);
  expect(sent).toEqual([]);
});
