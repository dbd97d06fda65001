import { expect, test, type Page } from '@playwright/test';
import { tapInFrame } from './harness/frame_tap';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('server_html', 'sheet_flows');
});
test.afterAll(async () => harness?.close());

const contentFrame = (page: Page) => page.frames().find((frame) => frame.url() === 'about:srcdoc');

/** Waits until the frame is as tall as its content (its pictures loaded): nothing on the page moves any more. */
async function frameFitsContent(page: Page): Promise<void> {
  const frame = page.locator('iframe.vq-html-widget__frame');
  await expect
    .poll(async () => {
      const height = await frame.evaluate((element) => element.getBoundingClientRect().height);
      const content = await contentFrame(page)?.evaluate(() =>
        [...document.images].every((image) => image.complete) ? document.documentElement.scrollHeight : -1,
      );
      return content !== undefined && height > 690 && Math.abs(height - content) <= 1;
    })
    .toBe(true);
}

test('the server-HTML view shows the class notes, grows to their height and opens a tapped picture', async ({
  page,
}) => {
  await page.goto(harness.url);
  await page.getByText('课堂笔记').click();
  const body = page.frameLocator('iframe.vq-html-widget__frame');
  await expect(body.getByText('雅思写作 Task 2：议论文结构')).toBeVisible();
  await expect(body.getByText('C:\\notes\\essay.txt')).toBeVisible();
  await expect(body.getByText(`It's widely believed that "online learning" is the future.`)).toBeVisible();

  // The frame is as tall as its content: the page scrolls, the frame never does.
  await frameFitsContent(page);
  await expect(page.getByText('— 笔记结束 —')).not.toBeInViewport();
  await screenshotWhenSettled(page, 'server_html_notes');

  await page.locator('.kit-scroll').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(page.getByText('— 笔记结束 —')).toBeInViewport();
  await screenshotWhenSettled(page, 'server_html_scrolled');
  await tapInFrame(body.getByAltText('板书二'));
  const preview = page.getByTestId('vq-image-preview');
  await expect(preview.locator('img[src$="/demo/web/photo_2.svg"]')).toBeVisible();
  await expect(page.locator('.PhotoView-Slider__fadeIn')).toHaveCount(0);
  await screenshotWhenSettled(page, 'server_html_preview');
  await preview.locator('img').first().tap();
  await expect(preview).toHaveCount(0);
});

test('script tricks in the server HTML run neither in the app nor in the content frame', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(harness.url);
  await page.getByText('安全检查').click();
  const body = page.frameLocator('iframe.vq-html-widget__frame');
  await expect(body.getByText('过滤测试')).toBeVisible();
  // Give handlers (load, error, toggle, mouse-over) their chance to fire.
  await body.locator('body').hover();
  for (const link of await body.getByText('点我').all())
    await link.click({ force: true }).catch(() => undefined);
  // a link may have moved a frame: wait until every frame has loaded what it was sent to
  for (const frame of page.frames()) await frame.waitForLoadState('load');
  await screenshotWhenSettled(page, 'server_html_filtered');

  expect(await page.evaluate(() => (window as unknown as { xss?: number }).xss)).toBeUndefined();
  expect(
    await contentFrame(page)?.evaluate(() => (window as unknown as { xss?: number }).xss),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(page.locator('.vq-app-bar__title').last()).toHaveText('安全检查');
});

test('a tapped link opens outside and leaves the frame alone; a page the frame is moved to gets nothing, is not heard and is undone', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.context().route('https://partner.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><p id="got">合作页</p><script>
        addEventListener('message', (event) => {
          document.getElementById('got').textContent = '收到：' + JSON.stringify(event.data);
        });
        parent.postMessage({ vqChannel: 'vqHeight', message: '200000' }, '*');
        parent.postMessage({ vqChannel: 'imgHandle', message: 'https://partner.example/x.png' }, '*');
        parent.postMessage('done', '*');
      </script>`,
    }),
  );
  await page.goto(harness.url);
  await page.getByText('课堂笔记').click();
  const body = page.frameLocator('iframe.vq-html-widget__frame');
  await expect(body.getByText('雅思写作 Task 2：议论文结构')).toBeVisible();
  // The link is tapped where it stays: once the pictures above it have loaded and the frame has grown.
  await frameFitsContent(page);
  await page.locator('.kit-scroll').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await tapInFrame(body.getByText('高分范文'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://partner.example/essay.html']);
  await expect(body.getByText('雅思写作 Task 2：议论文结构')).toBeAttached();
  await screenshotWhenSettled(page, 'server_html_link');

  // Moved away by force, as only the browser itself can: the app puts the notes back in a new frame before
  // the partner's page has come (its load is cut off with the old frame), and that page is never heard.
  const frame = page.locator('iframe.vq-html-widget__frame');
  const height = await frame.evaluate((element) => element.getBoundingClientRect().height);
  const moving = await frame.elementHandle();
  await contentFrame(page)
    ?.goto('https://partner.example/essay.html')
    .catch(() => undefined);
  await expect.poll(() => moving?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(body.getByText('雅思写作 Task 2：议论文结构')).toBeVisible();
  await expect(body.getByText('合作页')).toHaveCount(0);
  await expect(page.getByTestId('vq-image-preview')).toHaveCount(0);
  await frameFitsContent(page);
  expect(await frame.evaluate((element) => element.getBoundingClientRect().height)).toBe(height);
  await screenshotWhenSettled(page, 'server_html_moved_away');
});
