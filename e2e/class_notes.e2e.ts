import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `class_notes_${step}`);

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });

/** The class notes, opened logged out by the home tab's "上课说明" shortcut. */
async function openClassNotes(page: Page) {
  await openApp(page);
  await home(page).getByText('上课说明', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('上课说明');
}

/** The article frame is as tall as its content: nothing of it is cut off or scrolls inside the frame. */
async function expectFullHeight(page: Page) {
  const frame = topRoute(page).locator('iframe.vq-html-widget__frame');
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      const content = await frame
        .contentFrame()
        .locator('body')
        .evaluate(() => document.documentElement.scrollHeight);
      return box !== null && box.height > 100 && Math.abs(box.height - content) <= 1;
    })
    .toBe(true);
}

test('the class notes show the school’s article at its full height, logged out', async ({ page }) => {
  await openClassNotes(page);
  const article = topRoute(page).frameLocator('iframe.vq-html-widget__frame');
  await expect(article.getByRole('heading', { name: '上课前' })).toBeVisible();
  await expectFullHeight(page);
  await shot(page, 'article');
  // The whole article scrolls on the page, down to its last line.
  const lastLine = article.getByText('联系你的专属助教', { exact: false });
  await lastLine.scrollIntoViewIfNeeded();
  await expect(lastLine).toBeInViewport();
  await shot(page, 'article_end');
});

test('a failed load shows the error view; back leaves the page for the home tab', async ({ page }) => {
  await page.route('**/api/v1/articles/class_description', (route) => route.abort());
  await openClassNotes(page);
  await expect(topRoute(page).getByText('点击重试')).toHaveCount(0);
  await expect(topRoute(page).getByRole('alert')).toBeVisible();
  await shot(page, 'error');
  await topRoute(page).locator('.vq-app-bar__back').click();
  await expect(page.getByRole('heading', { name: '上课说明', exact: true })).toHaveCount(0);
  await expect(home(page).getByText('上课说明', { exact: true })).toBeInViewport();
});

// The agreement and the first profile page are opened by no screen of the app yet: a test host pushes them.
test.describe('pages opened by route id', () => {
  // One test host for these: they run one after another in one worker.
  test.describe.configure({ mode: 'default' });
  let harness: Awaited<ReturnType<typeof serveHarness>>;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    harness = await serveHarness('class_notes', 'route_host');
  });
  test.afterAll(async () => harness?.close());

  test('the agreement shows its title and article; an unknown code shows the server’s message', async ({
    page,
  }) => {
    await page.goto(harness.url);
    await page.getByText('课程服务协议', { exact: true }).click();
    await expect(page.locator('.vq-app-bar__title').last()).toHaveText('课程服务协议');
    const article = page.frameLocator('iframe.vq-html-widget__frame');
    await expect(article.getByText('未开课前可申请全额退款', { exact: false })).toBeVisible();
    await shot(page, 'agreement');
    await page.goBack();
    await expect(page.getByText('课程服务协议已关闭')).toBeVisible();

    await page.getByText('未知协议', { exact: true }).click();
    await expect(page.getByText('协议不存在')).toBeVisible();
    await expect(page.locator('.vq-app-bar__title').last()).toHaveText('');
    await shot(page, 'agreement_error');
  });

  test('the first profile page shows its picture at full width', async ({ page }) => {
    await page.goto(harness.url);
    await page.getByText('完善资料', { exact: true }).click();
    const picture = page.getByRole('img', { name: '完善个人资料' });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await picture.boundingBox())?.width ?? 0).toBeCloseTo(360, 1);
    await shot(page, 'first_profile');
  });
});
