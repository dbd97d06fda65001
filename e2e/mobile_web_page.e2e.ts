import { expect, test } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('mobile_web_page', 'kit_flows');
});
test.afterAll(async () => harness?.close());

test('the mobile web page opens blank, gives its empty frame no reach into the app and no way to call it, and stays on back', async ({
  page,
}) => {
  const hostCalls: unknown[] = [];
  const warnings: string[] = [];
  page.on('console', async (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
    const args = await Promise.all(message.args().map((arg) => arg.jsonValue()));
    if (args[0] === 'com.vq.bridge' && args[1] === 'com.vq.bridge.share') hostCalls.push(args[2]);
  });
  await page.goto(harness.url);
  await page.getByText('活动网页', { exact: true }).click();
  const frame = page.locator('iframe[title="网页"]');
  await expect(frame).toBeVisible();
  await expect(page.getByText('组件入口')).toBeHidden();
  await screenshotWhenSettled(page, 'mobile_web_page_open');

  // It loads no address of its own: its frame is an empty document without scripts or the app's origin.
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(frame).toHaveAttribute('src', 'about:blank');
  // A handler call that does not come from a page of the school is not heard.
  await page.evaluate(() =>
    window.postMessage(
      { vqHandler: 'share', callId: 1, args: [{ platform: 1, title: '雅思备考打卡' }] },
      '*',
    ),
  );
  // The browser's back button does not leave the page.
  await page.goBack().catch(() => undefined);
  await expect(frame).toBeVisible();
  expect(hostCalls).toEqual([]);
  expect(warnings.filter((line) => line.includes('escape its sandboxing'))).toEqual([]);
});
