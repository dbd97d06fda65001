/*
 * Opens pages from a test host with arguments they cannot use and checks that the failure stays
 * inside the page. An unreadable argument gives an error view with a way back, while a text in
 * place of a list counts as no data. Both tests enter through openHost and share one host, started
 * once before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const token = 'demo-token-13800000000';
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('page_failure', 'route_host');
});
test.afterAll(async () => harness?.close());

async function openHost(page: Page) {
  // The token has to be stored before the app's scripts run, hence an init script ahead of goto.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await expect(routeTitle(page)).toHaveText('页面入口');
}

test('a page whose argument cannot be read shows the error view; back returns to the working page below', async ({
  page,
}) => {
  const logged: string[] = [];
  // Listening starts before the host is opened, so no early message is missed.
  page.on('console', (message) => logged.push(message.text()));
  await openHost(page);
  await page.getByText('范文（参数无法读取）', { exact: true }).click();
  await expect(topRoute(page).getByRole('alert')).toHaveText('页面出错了，请返回重试');
  await expect(topRoute(page).getByRole('button', { name: '返回' })).toBeVisible();
  // Read once, without polling; the error view awaited above shows that the failed render has
  // already happened.
  expect(logged.some((line) => line.includes('failed to render'))).toBe(true);
  await screenshotWhenSettled(page, 'page_failure_error_view');

  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(routeTitle(page)).toHaveText('页面入口');
  // The host lists the closed page, so going back ended that page properly and did not merely hide
  // it.
  await expect(page.getByRole('list', { name: '记录' })).toHaveText('范文（参数无法读取）已关闭');
  // The page below still works: it opens the next page.
  await page.getByText('分享海报', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('分享海报');
});

test('model essays given a text instead of a list show the empty view', async ({ page }) => {
  await openHost(page);
  await page.getByText('范文（答案为文字）', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('范文');
  await expect(topRoute(page).getByText('暂无数据...')).toBeVisible();
  await screenshotWhenSettled(page, 'page_failure_essays_empty');
});
