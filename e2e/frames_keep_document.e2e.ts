import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openApp, openFirstListeningSection, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `frames_keep_document_${step}`);

/** A page of another site, with a login form of its own: no frame of the app may come to show it. */
const stranger = 'https://stranger.example';
const strangerText = '请输入你的账号和密码';

/** The stranger's site as a browser shows it; gives the addresses of its pages that came into a frame. */
async function serveStranger(page: Page, context: BrowserContext): Promise<string[]> {
  const shown: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith(stranger)) shown.push(frame.url());
  });
  await context.route(`${stranger}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>登录</title><h1>${strangerText}</h1><form><input name="password" type="password"></form>`,
    }),
  );
  return shown;
}

test('the class notes keep their article: an SVG link tapped, and the frame moved by script', async ({
  page,
  context,
}) => {
  const shown = await serveStranger(page, context);
  await page.route('**/api/v1/articles/class_description', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'ok',
        data: {
          title: '上课说明',
          content:
            '<h3>上课前</h3><p>请提前 10 分钟进入教室。</p>' +
            `<svg width="240" height="40"><a xlink:href="${stranger}/login"><rect width="240" height="40" fill="#fdd000"/><text x="12" y="26">查看课程表</text></a></svg>` +
            `<svg width="240" height="40"><a href="${stranger}/login"><text x="12" y="26">查看教室</text></a></svg>`,
        },
      },
    }),
  );
  await openApp(page);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('上课说明', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('上课说明');
  const article = topRoute(page).frameLocator('iframe.vq-html-widget__frame');
  await expect(article.getByRole('heading', { name: '上课前' })).toBeVisible();

  await article.getByText('查看课程表').click();
  await article.getByText('查看教室').click();
  await expect(article.getByRole('heading', { name: '上课前' })).toBeVisible();
  await shot(page, 'class_notes_link_tapped');

  // Whatever moves the frame itself (here a script run in it) to another site finds the article back in its
  // place, in a new frame, before the other site's page has come.
  const moving = await topRoute(page).locator('iframe.vq-html-widget__frame').elementHandle();
  await article.locator('body').evaluate((_, address) => location.replace(address), `${stranger}/moved`);
  await expect.poll(() => moving?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(article.getByRole('heading', { name: '上课前' })).toBeVisible();
  await expect(article.getByText('查看课程表')).toBeVisible();
  await expect(article.getByText(strangerText)).toHaveCount(0);
  expect(shown).toEqual([]);
  await expect(routeTitle(page)).toHaveText('上课说明');
  await shot(page, 'class_notes_kept');
});

test('a question page that moves its own frame gets its page back, which still answers the protocol', async ({
  page,
  context,
}) => {
  const shown = await serveStranger(page, context);
  const questions = await openFirstListeningSection(page, 'demo-token-13800460001');

  // the page's own script sends its frame to another site, in each way a script has: the app puts the page
  // back, in a new frame, before the other site's page has come
  for (const way of ['location.href', 'a meta refresh', "window.open(address, '_self')"]) {
    const moving = await page.locator('iframe[title="题目"]').elementHandle();
    await questions.locator('body').evaluate(
      (_, [script, address]) => {
        if (script === 'location.href') location.href = address;
        else if (script === 'a meta refresh')
          document.head.insertAdjacentHTML(
            'beforeend',
            `<meta http-equiv="refresh" content="0;url=${address}">`,
          );
        else window.open(address, '_self');
      },
      [way, `${stranger}/login`] as const,
    );
    await expect.poll(() => moving?.evaluate((element) => element.isConnected), { message: way }).toBe(false);
    await expect(questions.getByText('Section 1 · Questions 1–3')).toBeVisible();
    await expect(questions.getByText(strangerText)).toHaveCount(0);
  }
  expect(shown).toEqual([]);
  await expect(routeTitle(page)).toHaveText('Section 1 图书馆办卡');
  await shot(page, 'question_page_kept');

  // the page put back is the app's again: its answer key opens over the port it was handed
  await questions.getByRole('button', { name: '解析' }).first().click();
  await expect(page.getByRole('dialog', { name: '答案解析' }).getByText('答案解析:')).toBeVisible();
});

test("a question page's link to the app's own page leaves the question page in its frame", async ({
  page,
}) => {
  const questions = await openFirstListeningSection(page, 'demo-token-13800460003');
  const frame = await page.locator('iframe[title="题目"]').elementHandle();
  // the school's page holds a link to the app's own start page, which a student taps
  await questions
    .locator('body')
    .evaluate(
      (body, address) => body.insertAdjacentHTML('beforeend', `<p><a href="${address}">返回首页</a></p>`),
      new URL('/', page.url()).href,
    );
  await questions.getByRole('link', { name: '返回首页' }).click();
  await expect(questions.getByText('Section 1 · Questions 1–3')).toBeVisible();
  // the app's document never comes into the frame: the frame is the one the page was put into
  expect(await frame?.evaluate((element) => element.isConnected)).toBe(true);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText('Section 1 图书馆办卡');
  await shot(page, 'question_page_link_to_app');
});

test("a question page's link to a place in itself keeps the page and what the student typed in it", async ({
  page,
}) => {
  const questions = await openFirstListeningSection(page, 'demo-token-13800460004');
  const frame = await page.locator('iframe[title="题目"]').elementHandle();
  const answer = questions.locator('input').first();
  await answer.fill('library');
  // the school's page leads to its own questions further down, as a page of many questions does
  await questions
    .locator('body')
    .evaluate((body) =>
      body.insertAdjacentHTML('afterbegin', '<p><a href="#questions-end">跳到最后一题</a></p>'),
    );
  await questions
    .locator('body')
    .evaluate((body) =>
      body.insertAdjacentHTML(
        'beforeend',
        '<p id="questions-end">最后一题</p><p><a href="#">回到顶部</a></p>',
      ),
    );
  await questions.getByRole('link', { name: '跳到最后一题' }).click();
  // the page has scrolled its frame to that place
  const inFrameView = (place: Locator) =>
    place.evaluate((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return top >= 0 && bottom <= window.innerHeight;
    });
  await expect.poll(() => inFrameView(questions.getByText('最后一题', { exact: true }))).toBe(true);
  await questions.getByRole('link', { name: '回到顶部' }).click();
  await expect.poll(() => inFrameView(questions.getByText('Section 1 · Questions 1–3'))).toBe(true);
  expect(await frame?.evaluate((element) => element.isConnected)).toBe(true);
  await expect(answer).toHaveValue('library');
  await shot(page, 'question_page_link_in_itself');
});

test.describe('pages the app fetches', () => {
  test.describe.configure({ mode: 'default' });
  let harness: Awaited<ReturnType<typeof serveHarness>>;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    harness = await serveHarness('frames_keep_document', 'web_flows');
  });
  test.afterAll(async () => harness?.close());

  test('an HTML answer served as a picture is not shown: the web page shows its error view', async ({
    page,
    context,
  }) => {
    const shown = await serveStranger(page, context);
    await page.addInitScript(() =>
      localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800460002'),
    );
    // the school's server hands out an upload whose bytes are a page, typed as the GIF it claims to be
    await page.route('**/demo/web/bridge.html', (route) =>
      route.fulfill({
        contentType: 'image/gif',
        body: `GIF89a<!doctype html><html><head><meta http-equiv="refresh" content="0;url=${stranger}/login"></head><body><h1>雅思备考活动</h1></body></html>`,
      }),
    );
    await page.goto(harness.url);
    await page.getByText('活动页', { exact: true }).click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    await expect(page.locator('iframe.vq-web-view')).toHaveCount(0);
    await shot(page, 'picture_not_a_page');
    expect(shown).toEqual([]);
  });
});
