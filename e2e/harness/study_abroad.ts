import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle } from './app';
import { chromiumPath } from './chromium_path';
import { fakeCameraArgs, writeQrCameraVideo } from './fake_camera';

/** The app opened with the demo student logged in (a login of its own), on the "留学" tab. */
export async function openStudyAbroad(page: Page): Promise<void> {
  await openApp(page, ownLogin('13800000000'));
  await page.getByRole('tab', { name: '留学' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '留学' }).getByRole('heading', { name: '申请进度' }),
  ).toBeVisible();
}

/** The to-do screen, opened by "查看更多>>" under the dashboard's to-dos. */
export async function openTodos(page: Page): Promise<void> {
  await openStudyAbroad(page);
  await page.getByRole('region', { name: '待办事项' }).getByRole('button', { name: '查看更多>>' }).click();
  await expect(routeTitle(page)).toHaveText('留学待办');
}

/** Launch options of a browser whose camera shows a QR code of `text` (the file is written first). */
export function cameraShowingQr(text: string, name: string) {
  const video = resolve(`test-results/fake_camera/${name}.y4m`);
  writeQrCameraVideo(text, video);
  return {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(video)],
  };
}

/** The website-login requests the app sends, each as "status <code>" or "binding <code>". */
export function webLoginRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/web/auth/authorization/update/status/'))
      sent.push(`status ${decodeURIComponent(pathname.split('/').pop() ?? '')}`);
    if (pathname.endsWith('/web/auth/authorization/binding'))
      sent.push(`binding ${(request.postDataJSON() as { code: string }).code}`);
  });
  return sent;
}
