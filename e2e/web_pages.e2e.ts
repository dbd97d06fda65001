/*
 * Runs the in-app web page and the payment page in a test host and works their framed documents by
 * tapping. `start` logs in and wraps `window.open`, so a test can read which addresses left the
 * app and when. Console lines are collected as well, both to see bridge messages arrive and to
 * check that the token never shows up in them. The host is started once and shared, while each
 * test loads it into its own page.
 */
import { expect, test, type Page } from '@playwright/test';
import { tapInFrame } from './harness/frame_tap';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const token = 'demo-token-13800000000';
// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Inside a hook this extends the hook's own time limit, not that of the tests.
  test.setTimeout(180_000);
  harness = await serveHarness('web_pages');
});
// If the start-up failed, `harness` was never set, and the optional call keeps this hook from
// adding a second error.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/web_pages_${step}.png` });

/** Logged in; every address the app hands outside is recorded (and still opened). */
async function start(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the token and the wrapped
  // `window.open` from its first line on. It has to be registered before `goto`.
  await page.addInitScript((value) => {
    localStorage.setItem('VQProtected.com.wq.cahce.token', value);
    // Init scripts run in frames too; only the top window keeps the record, which is the one
    // `opened` reads.
    if (window !== window.top) return;
    const opened: string[] = [];
    const openedAt: number[] = [];
    Object.assign(window, { __opened: opened, __openedAt: openedAt });
    const original = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      // Pushed together with the address, so both arrays keep the same order and length.
      openedAt.push(performance.now());
      return original(url, ...rest);
    };
  }, token);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(harness.url);
  await expect(page.getByText('功能入口')).toBeVisible();
  return {
    consoleLines,
    // Reads the list afresh on each call, which lets `expect.poll` take this function directly.
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
  };
}

test('the in-app web page shows its title, answers its bridge and goes back in its history before it closes', async ({
  page,
}) => {
  const { consoleLines, opened } = await start(page);
  await page.getByText('活动页', { exact: true }).click();
  // A locator is resolved anew at each use, so `bar` follows the title as the framed document
  // changes.
  const bar = page.locator('.vq-app-bar__title').last();
  await expect(bar).toHaveText('雅思活动');
  const web = page.frameLocator('iframe.vq-web-view');
  await expect(web.getByText('雅思备考活动')).toBeVisible();
  await shot(page, 'bridge_page');

  await tapInFrame(web.getByText('打开小程序'));
  await expect.poll(() => consoleLines.some((line) => line.includes('com.vq.bridge.openmini'))).toBe(true);
  await tapInFrame(web.getByText('打开微信'));
  await expect.poll(opened).toContain('weixin://');

  // Remembered from before the refresh, since only a changed stamp tells a newly loaded document
  // from the old one.
  const stamp = await web.locator('#stamp').textContent();
  await tapInFrame(web.getByText('刷新'));
  await expect(web.locator('#stamp')).not.toHaveText(stamp ?? '');

  await tapInFrame(web.getByText('打开银行 App'));
  // The tap should leave the page as it is, so there is no change to wait for; the pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(300);
  await expect(web.getByText('雅思备考活动')).toBeVisible();

  await tapInFrame(web.getByText('预览图片'));
  const preview = page.getByTestId('vq-image-preview');
  await expect(preview.locator('img').first()).toBeVisible();
  // Being in the viewport tells the picture on show from others that are merely in the document.
  await expect(preview.locator('img[src$="photo_2.svg"]')).toBeInViewport();
  // The closing tap waits until the fade-in class is gone, so it does not land in the opening
  // animation.
  await expect(page.locator('.PhotoView-Slider__fadeIn')).toHaveCount(0);
  await shot(page, 'image_preview');
  await preview.locator('img[src$="photo_2.svg"]').tap();
  await expect(preview).toHaveCount(0);
  await expect(page.locator('.PhotoView-Portal')).toHaveCount(0);

  await tapInFrame(web.getByText('查看活动详情'));
  await expect(web.getByText('报名截止前完成一次模考即可参与抽奖。')).toBeVisible();
  await expect(bar).toHaveText('活动详情');
  await shot(page, 'second_page');
  await tapInFrame(web.getByText('返回上一页'));
  await expect(web.getByText('雅思备考活动')).toBeVisible();
  // On the first document there is no earlier page to return to, so this back closes the web view,
  // while the one before it only changed the document. The exact match keeps 返回 from also matching
  // 返回上一页.
  await tapInFrame(web.getByText('返回', { exact: true }));
  await expect(page.locator('iframe.vq-web-view')).toHaveCount(0);
  await expect(page.getByText('功能入口')).toBeVisible();

  await page.getByText('活动页', { exact: true }).click();
  // The page runs in a frame of its own process: a tap is aimed once the page has slid in.
  await expect(page.frameLocator('iframe.vq-web-view').getByText('关闭')).toBeVisible();
  await screenshotWhenSettled(page, 'web_pages_reopened');
  await tapInFrame(page.frameLocator('iframe.vq-web-view').getByText('关闭'));
  await expect(page.locator('iframe.vq-web-view')).toHaveCount(0);
  // Checked last, so the lines of the whole visit are covered.
  expect(consoleLines.some((line) => line.includes(token))).toBe(false);
});

test('a given title stays whatever the document says', async ({ page }) => {
  await start(page);
  await page.getByText('用户协议', { exact: true }).click();
  // The document must have loaded before the title is read; otherwise the check could pass before
  // the document had a chance to change it.
  await expect(page.frameLocator('iframe.vq-web-view').getByText('雅思备考活动')).toBeVisible();
  await expect(page.locator('.vq-app-bar__title').last()).toHaveText('隐私保护政策');
});

test('the payment page asks "是否支付完成?" two seconds after a payment-app link and reports the choice', async ({
  page,
}) => {
  const { consoleLines, opened } = await start(page);
  await page.getByText('去支付', { exact: true }).click();
  const web = page.frameLocator('iframe.vq-web-view');
  await expect(web.getByText('订单支付')).toBeVisible();
  await expect(page.locator('.vq-app-bar__title').last()).toHaveText('支付');
  await shot(page, 'pay_page');

  await tapInFrame(web.getByText('返回商户'));
  // The page's own clock: when the link went to the system, and when the question first showed.
  await page.evaluate(() => {
    // The time is taken inside the page because the test's own polling would add its delay to the
    // measured gap. The observer has to be in place before the payment link is tapped.
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes('是否支付完成?')) return;
      Object.assign(window, { __promptAt: performance.now() });
      // Stopping here keeps the time of the first appearance from being overwritten by later
      // changes.
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await tapInFrame(web.getByText('支付宝支付'));
  await expect.poll(opened).toContain('alipays://platformapi/startapp?saId=10000007');
  await expect(page.getByText('是否支付完成?')).toBeVisible();
  const { openedAt, promptAt } = await page.evaluate(() => {
    const times = window as unknown as { __openedAt: number[]; __promptAt: number };
    return { openedAt: times.__openedAt.at(-1) ?? 0, promptAt: times.__promptAt };
  });
  // Both times come from the top window's clock: a link at 5000 ms and a question at 7010 ms give
  // 2010 and pass, while a question at 6900 ms would fail.
  expect(promptAt - openedAt).toBeGreaterThanOrEqual(2000);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot(page, 'pay_prompt');

  // A back press must not dismiss the question, and a failed navigation is ignored because only
  // the question's presence matters here.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('是否支付完成?')).toBeVisible();
  await page.getByText('已支付', { exact: true }).click();
  await expect(page.getByText('支付回调：已支付')).toBeVisible();
  // Exactly one line means that the choice was reported once, not again as the page closed.
  await expect(page.getByText('支付回调：')).toHaveCount(1);
  expect((await opened()).some((url) => url.includes(token))).toBe(false);
  expect(consoleLines.some((line) => line.includes(token))).toBe(false);
  await expect(page.getByText('是否支付完成?')).toHaveCount(0);
  await shot(page, 'pay_reported');
});

test('closing the payment page by its back arrow still reports to the opener', async ({ page }) => {
  await start(page);
  await page.getByText('去支付', { exact: true }).click();
  await expect(page.frameLocator('iframe.vq-web-view').getByText('订单支付')).toBeVisible();
  // No choice was made, so the opener is told 未支付.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('支付回调：未支付')).toBeVisible();
});
