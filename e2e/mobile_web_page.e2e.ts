import { expect, test } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('mobile_web_page', 'kit_flows');
});
test.afterAll(async () => harness?.close());

test('the mobile web page shares through the host and closes only by its own "goback"', async ({ page }) => {
  const hostCalls: unknown[] = [];
  page.on('console', async (message) => {
    const args = await Promise.all(message.args().map((arg) => arg.jsonValue()));
    if (args[0] === 'com.vq.bridge' && args[1] === 'com.vq.bridge.share') hostCalls.push(args[2]);
  });
  await page.goto(harness.url);
  await page.getByText('活动网页', { exact: true }).click();
  await expect(page.locator('iframe[title="网页"]')).toBeVisible();
  await expect(page.getByText('组件入口')).toBeHidden();
  await screenshotWhenSettled(page, 'mobile_web_page_open');

  const web = page.frames().find((each) => each.url() === 'about:blank' && each !== page.mainFrame());
  if (web === undefined) throw new Error('no web frame');
  await web.waitForFunction(() => 'VQJSHandler' in window);
  await web.evaluate(() => {
    const handler = (
      window as unknown as { VQJSHandler: { callHandler(...args: unknown[]): Promise<unknown> } }
    ).VQJSHandler;
    return Promise.all([
      handler.callHandler('share', { platform: 1, title: '雅思备考打卡' }),
      handler.callHandler('share', { platform: 'wechat' }),
    ]);
  });
  await expect.poll(() => hostCalls).toEqual([{ platform: 1, title: '雅思备考打卡' }]);

  // The browser's back button does not leave the page.
  await page.goBack().catch(() => undefined);
  await expect(page.locator('iframe[title="网页"]')).toBeVisible();

  await web.evaluate(() =>
    (
      window as unknown as { VQJSHandler: { callHandler(name: string): Promise<unknown> } }
    ).VQJSHandler.callHandler('goback'),
  );
  await expect(page.getByText('组件入口')).toBeVisible();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
});
