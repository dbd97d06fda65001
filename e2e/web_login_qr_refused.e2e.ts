/*
 * Shows the camera a QR code with other content and checks that the scanner closes with a message,
 * stays on the to-do page and sends no login request.
 */
import { expect, test } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { cameraShowingQr, openTodos, webLoginRequests } from './harness/study_abroad';

// A shop's payment link, not the website's login code.
test.use({
  launchOptions: cameraShowingQr('https://shop.example/pay?id=1', 'other_code'),
  permissions: ['camera'],
});

test('a QR code that is not the website’s is refused with a message and sends nothing', async ({ page }) => {
  const sent = webLoginRequests(page);
  await openTodos(page);
  await topRoute(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('这不是Lumora雅思官网的登录二维码')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/web_login_refused.png' });
  await expect(routeTitle(page)).toHaveText('留学待办');
  // An empty list would also pass too early, so the page's network has to go quiet before the
  // single look at it.
  await page.waitForLoadState('networkidle');
  expect(sent).toEqual([]);
});
