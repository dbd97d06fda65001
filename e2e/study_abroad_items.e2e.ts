/*
 * Drives the study-abroad screens in a real browser page: the offer list and its details, the
 * school list, open and done to-dos, and a to-do load that fails. Each test enters through a
 * harness opener and then mostly works on the top route, checking its title after a move. Where
 * timing or failure matters, the test registers its own route handler, and a local variable read
 * on each request switches what that handler answers. Waits for requests, responses and new
 * windows are created before the action that causes them, because Playwright reports only events
 * that come after the wait has begun.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { framesPainted, screenshotWhenSettled } from './harness/screens';
import { touchDrag } from './harness/touch';
import { openStudyAbroad, openTodos } from './harness/study_abroad';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `study_abroad_items_${step}`);
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();

/** "来看offer", opened by "查看更多>>" under the dashboard's offers. */
async function openOffers(page: Page) {
  // The to-do region carries a button with the same label, so the last match is the one clicked. A
  // section with such a button added below the offers would be opened instead, and the title check
  // would then fail.
  await openStudyAbroad(page);
  await page
    .getByRole('tabpanel', { name: '留学' })
    .getByRole('button', { name: '查看更多>>' })
    .last()
    .click();
  await expect(routeTitle(page)).toHaveText('来看offer');
}

/** A finger's scroll of the offer list from a little above its end down to it. */
const scrollOffersToEnd = (page: Page) =>
  topRoute(page)
    .getByTestId('vq-refresher-scroll')
    .evaluate(async (scroller) => {
      // Two positions with a frame between them give the scroller two separate scroll events; set
      // in one go they would merge into a single jump. With a scrollHeight of 3000 and a
      // clientHeight of 800, the first stop is 2000.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // The browser clamps this to the largest possible offset, 2200 in the same example.
      scroller.scrollTop = scroller.scrollHeight;
    });

test('offers page in, and each opens its detail', async ({ page }) => {
  const pages: number[] = [];
  // Listens before the list opens, so that the request for page 1 is recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to the same path with another page size are left out, so the array holds just the
    // page numbers asked for at 20 a page, in order.
    if (url.pathname.endsWith('/offer/offer_list') && url.searchParams.get('paginate') === '20')
      pages.push(Number(url.searchParams.get('page')));
  });
  await openOffers(page);
  const cards = topRoute(page).getByRole('article');
  await expect(cards).toHaveCount(20);
  await shot(page, 'offer_list');

  const scrollToEnd = () => scrollOffersToEnd(page);
  await scrollToEnd();
  // The full first page of 20 plus the 5 offers of page 2.
  await expect(cards).toHaveCount(25);
  // past the last page: the same page is asked for again and nothing is added
  await scrollToEnd();
  // Polled because the request leaves some time after the scroll. Comparing the first three
  // entries lets a repeated request for page 3 already be there: [1, 2, 3, 3] passes as well.
  await expect.poll(() => pages.slice(0, 3)).toEqual([1, 2, 3]);
  await scrollToEnd();
  await expect.poll(() => pages.filter((number) => number === 3).length).toBeGreaterThan(1);
  // An empty page must not move the counter on; if it did, the request after page 3 would have
  // been for page 4.
  expect(pages).not.toContain(4);
  await expect(cards).toHaveCount(25);

  await topRoute(page)
    .getByRole('article', { name: '林同学' })
    .getByRole('button', { name: '查看详情' })
    .click();
  await expect(routeTitle(page)).toHaveText('offer详情');
  // The story is rendered inside an iframe, whose content page locators don't reach without going
  // through frameLocator.
  await expect(
    topRoute(page).frameLocator('iframe').getByText('林同学从雅思6分起步，三个月冲到7.5'),
  ).toBeVisible();
  await shot(page, 'offer_html');
  await back(page);
  await topRoute(page)
    .getByRole('article', { name: '吴同学' })
    .getByRole('button', { name: '查看详情' })
    .click();
  // The school's page of the case, from its server of pages.
  await expect(
    topRoute(page).frameLocator('iframe').getByRole('heading', { name: '吴同学的申请故事' }),
  ).toBeVisible();
  await back(page);
  // an offer whose story is neither kind shows an empty body
  await topRoute(page)
    .getByRole('article', { name: '王同学' })
    .getByRole('button', { name: '查看详情' })
    .click();
  await expect(topRoute(page).locator('iframe')).toHaveCount(0);
});

test('a pull-down while a slow pull-up is out drops the late page', async ({ page }) => {
  let releaseSecond: () => void = () => undefined;
  // The executor runs at once, so releaseSecond is the real resolver before any request can
  // arrive; the empty function above only gives the variable a value until then.
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  let held = false;
  await page.route('**/offer/offer_list*', async (route) => {
    const url = new URL(route.request().url());
    // Holds just the first request for page 2. The flag is set before the await, so another
    // request for that page made in the meantime would pass straight through.
    if (url.searchParams.get('paginate') === '20' && url.searchParams.get('page') === '2' && !held) {
      held = true;
      await secondHeld;
    }
    // Hands the request on to the handlers registered earlier, or to the network if there are
    // none, so the answer itself is unchanged and merely late.
    await route.fallback();
  });
  await openOffers(page);
  const cards = topRoute(page).getByRole('article');
  await expect(cards).toHaveCount(20);
  const list = topRoute(page).getByTestId('vq-refresher-scroll');

  // the pull-up's page is slow to come; the student goes back to the top and pulls down
  const secondAsked = page.waitForRequest((request) => request.url().includes('page=2'));
  await scrollOffersToEnd(page);
  await secondAsked;
  // The list has to stand at its top again, otherwise the drag below would scroll it and not pull
  // it down.
  await list.evaluate((scroller) => (scroller.scrollTop = 0));
  // The first load of page 1 is already on screen as 20 cards, so a new answer is needed to meet
  // this wait.
  const firstAgain = page.waitForResponse((response) => response.url().includes('page=1'));
  await touchDrag(page, list, 0, 260, 20);
  await firstAgain;
  await expect(cards).toHaveCount(20);

  const late = page.waitForResponse((response) => response.url().includes('page=2'));
  releaseSecond();
  await late;
  // The count is 20 already, so checking at once would pass before the app had handled the late
  // answer. The painted frames give wrongly added cards the time to appear.
  await framesPainted(page);
  await expect(cards).toHaveCount(20);
  await shot(page, 'offers_refreshed');

  // the next pull-up asks for page 2 again and shows each offer once
  await scrollOffersToEnd(page);
  await expect(cards).toHaveCount(25);
  // The Set drops repeated labels: 25 cards with one offer shown twice would leave 24 names.
  const names = await cards.evaluateAll((articles) =>
    articles.map((article) => article.getAttribute('aria-label')),
  );
  expect(new Set(names).size).toBe(25);
});

test('the school list confirms a changed table, then offers the download', async ({ page }) => {
  // Stands in for the server's state: is_change reads it on each request, and confirm_change sets
  // it to 0, so later queries report no change.
  let changed = 1;
  await page.route('**/api/v2/choice_school/school/is_change', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: changed } }),
  );
  await page.route('**/api/v2/choice_school/school/confirm_change', (route) => {
    changed = 0;
    return route.fulfill({ json: { code: 200, msg: 'success', data: null } });
  });
  await openStudyAbroad(page);
  // A locator is resolved anew on each use, so this one still works after the visit to the school
  // list.
  const dashboard = page.getByRole('tabpanel', { name: '留学' });
  await expect(dashboard.getByTestId('school-change-veil')).toBeVisible();
  await dashboard.getByRole('button', { name: '去查看' }).click();
  await expect(routeTitle(page)).toHaveText('选校表');
  const ucl = topRoute(page).getByRole('article', { name: '伦敦大学学院' });
  await expect(ucl.getByText('有更新')).toBeVisible();
  await expect(topRoute(page).getByRole('article', { name: '香港大学' }).getByText('案例')).toBeVisible();
  await expect(ucl.getByText('总分7.0，单项6.5')).toBeVisible();
  // The requirement was visible just before, so its absence after this click shows that the button
  // folds it away.
  await ucl.getByRole('button', { name: '入读要求' }).click();
  await expect(ucl.getByText('总分7.0，单项6.5')).toHaveCount(0);
  await shot(page, 'school_list');

  await topRoute(page).getByText('我已知晓且确认选校变更').click();
  await expect(topRoute(page).getByText('下载选校表')).toBeVisible();
  // The veil was up before the visit; finding neither veil nor dot now shows that the dashboard
  // took over the confirmation.
  await back(page);
  await expect(dashboard.getByTestId('school-change-veil')).toHaveCount(0);
  await expect(dashboard.getByTestId('school-change-dot')).toHaveCount(0);
});

test('a document to-do shows its requirements and help; a form keeps every field after a failed submission', async ({
  page,
}) => {
  await openTodos(page);
  await topRoute(page)
    .getByRole('button', { name: /上传推荐信/ })
    .click();
  await expect(routeTitle(page)).toHaveText('文件');
  await expect(topRoute(page).getByText('1、上传文件格式仅支持.pdf / .doc / .docx')).toBeVisible();
  await expect(topRoute(page).getByText('2、文件大小不限制')).toBeVisible();
  await expect(topRoute(page).getByText('审核意见：推荐信缺少老师签名，请补充后重新上传。')).toBeVisible();
  await shot(page, 'documents');
  // a PDF opens in the system's browser, beside the app
  const opened = page.context().waitForEvent('page');
  await topRoute(page).getByRole('button', { name: '推荐信-张老师.pdf' }).click();
  const browser = await opened;
  await browser.waitForLoadState();
  // The browser percent-encodes the Chinese file name in its URL, so it is decoded before
  // matching. The app's own route must stay where it was, as the next title check shows.
  expect(decodeURIComponent(browser.url())).toMatch(/\/demo\/study_abroad\/files\/推荐信-张老师\.pdf$/);
  await browser.close();
  await expect(routeTitle(page)).toHaveText('文件');
  await topRoute(page).getByText('去网页中提交').click();
  await expect(routeTitle(page)).toHaveText('如何在电脑上传文件');
  await expect(topRoute(page).getByRole('img')).toHaveCount(4);
  await shot(page, 'upload_help');
  // Two steps back: from the help to the documents, and from there to the to-dos.
  await back(page);
  await back(page);

  await topRoute(page)
    .getByRole('button', { name: /填写推荐人信息/ })
    .click();
  await expect(routeTitle(page)).toHaveText('个人资料采集');
  const form = topRoute(page);
  // Saving the untouched form must stop at the first empty field and name it.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请先补充推荐人姓名')).toBeVisible();
  await form.getByLabel('推荐人姓名').fill('张老师');
  await form.getByLabel('推荐人身份').click();
  // Confirms the picker without turning it, which takes the option it opens on.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByLabel('推荐人身份')).toHaveValue('任课老师');
  await form.getByLabel('联系邮箱').fill('zhang@school.example');

  // Read on each request, so setting it to false later lets the same handler pass submissions
  // through. The failure is told in the body alone: fulfill without a status answers with HTTP
  // 200, and the app has to look at the code 500.
  let failing = true;
  await page.route('**/submit_processes_info*', (route) =>
    failing
      ? route.fulfill({ json: { code: 500, msg: '服务器繁忙，请稍后再试', data: null } })
      : route.fallback(),
  );
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(form.getByLabel('推荐人姓名')).toHaveValue('张老师');
  await expect(form.getByLabel('推荐人身份')).toHaveValue('任课老师');
  await expect(form.getByLabel('联系邮箱')).toHaveValue('zhang@school.example');
  await shot(page, 'form_failed');

  failing = false;
  const submitted = page.waitForRequest('**/submit_processes_info*');
  await form.getByRole('button', { name: '保存' }).click();
  const content = new URL((await submitted).url()).searchParams.get('content');
  // The fields travel as JSON in the query string, in the order of the form. The picked field has
  // type 2 and the two typed ones type 1. Without the parameter, JSON.parse throws on the empty
  // string and the test fails.
  expect(JSON.parse(content ?? '')).toEqual([
    { type: 1, value: '张老师', title: '推荐人姓名' },
    { type: 2, value: '任课老师', title: '推荐人身份' },
    { type: 1, value: 'zhang@school.example', title: '联系邮箱' },
  ]);
  await expect(routeTitle(page)).toHaveText('留学待办');

  // the review history now lists what was handed in
  await topRoute(page)
    .getByRole('button', { name: /填写推荐人信息/ })
    .click();
  await expect(topRoute(page).getByText('推荐人姓名：张老师')).toBeVisible();
  // The reopened form starts empty; the values handed in appear in the history alone.
  await expect(topRoute(page).getByLabel('推荐人姓名')).toHaveValue('');
});

test('a document’s sample and handed-in pictures open full-screen, its PDF in the system’s browser', async ({
  page,
}) => {
  await openTodos(page);
  await topRoute(page)
    .getByRole('button', { name: /个人证件/ })
    .click();
  await expect(routeTitle(page)).toHaveText('文件');
  const preview = page.getByTestId('vq-image-preview');
  for (const name of ['护照示例.png', '身份证示例.jpg', '护照首页.png']) {
    await topRoute(page)
      .getByRole('button', { name: new RegExp(name) })
      .click();
    const picture = preview.locator('img').first();
    // Yields false while the picture loads and 0 if it is broken, so 690 is reached only once the
    // image has really been decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(690);
    if (name === '护照示例.png') await shot(page, 'document_picture');
    await picture.tap();
    // The preview has to be gone before the next round, or its old picture could be measured for
    // the next name.
    await expect(preview).toHaveCount(0);
  }
  const opened = page.context().waitForEvent('page');
  await topRoute(page)
    .getByRole('button', { name: /证件说明\.pdf/ })
    .click();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(decodeURIComponent(browser.url())).toMatch(/\/demo\/study_abroad\/files\/证件说明\.pdf$/);
  await browser.close();
  await expect(routeTitle(page)).toHaveText('文件');
});

test('done items open read-only: a form shows only its history', async ({ page }) => {
  await openTodos(page);
  await topRoute(page).getByRole('button', { name: '查看历史>>' }).click();
  await expect(routeTitle(page)).toHaveText('历史完成');
  await expect(topRoute(page).getByText('2026-11-02 16:30审核通过')).toBeVisible();
  await expect(topRoute(page).getByText('不需要审核')).toBeVisible();
  await expect(topRoute(page).getByText('无审核记录')).toBeVisible();
  await shot(page, 'done_history');

  await topRoute(page)
    .getByRole('button', { name: /确认选校清单/ })
    .click();
  await expect(routeTitle(page)).toHaveText('确认选校清单');
  await expect(topRoute(page).getByText('确认的学校：伦敦大学学院、香港大学')).toBeVisible();
  // Neither a save button nor a text field may exist here, which is what makes the done form
  // read-only.
  await expect(topRoute(page).getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(topRoute(page).getByRole('textbox')).toHaveCount(0);
  await shot(page, 'done_form');
  await back(page);
  await topRoute(page)
    .getByRole('button', { name: /上传护照首页/ })
    .click();
  await expect(routeTitle(page)).toHaveText('文件');
  await expect(topRoute(page).getByText('护照首页.pdf')).toBeVisible();
});

test('a failed to-do load shows the server’s message, and its retry the to-dos', async ({ page }) => {
  await openStudyAbroad(page);
  // The failing handler is registered after the dashboard has opened, so it affects the requests
  // made from here on.
  let failing = true;
  await page.route('**/processes_info/my_overseas_study_info*', (route) =>
    failing
      ? route.fulfill({ json: { code: 500, msg: '留学服务维护中，请稍后再试', data: null } })
      : route.fallback(),
  );
  const strip = page.waitForResponse('**/score_record/must_list*');
  await page.getByRole('region', { name: '待办事项' }).getByRole('button', { name: '查看更多>>' }).click();
  await expect(routeTitle(page)).toHaveText('留学待办');
  await expect(topRoute(page).getByText('留学服务维护中，请稍后再试')).toBeVisible();
  // once the standing items have come and a frame has painted, the message still shows
  await strip;
  await framesPainted(page);
  await expect(topRoute(page).getByText('留学服务维护中，请稍后再试')).toBeVisible();
  // The link to the history belongs to the loaded list and must stay away while the load has
  // failed.
  await expect(topRoute(page).getByRole('button', { name: '查看历史>>' })).toHaveCount(0);
  await shot(page, 'todos_failed');
  // The retry's request now falls through to the regular answer, without the handler being
  // removed.
  failing = false;
  await topRoute(page).getByRole('button', { name: '点击重试' }).click();
  await expect(topRoute(page).getByRole('button', { name: /上传推荐信/ })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: '查看历史>>' })).toBeVisible();
});
