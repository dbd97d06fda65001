/*
 * Drives the home tab in a real browser: its lists, the pages they open, refreshing, and the
 * dialogs that pop up over it. Each test prepares its request recorder and route handlers first
 * and then calls `start`, because requests sent before a listener exists are lost to it. The
 * `home`, `card` and `topDialog` helpers return locators that are resolved again at each use, so
 * they stay valid when the lists reload. Tests that count requests wait for the network to go
 * quiet, then empty the recorded array or remember its length. Screenshots are written to disk and
 * not compared, so only the `expect` calls decide a result.
 */
import { expect, test, type Page } from '@playwright/test';

const newStudent = 'demo-token-13900000000';
const shot = (page: Page, step: string) => page.screenshot({ path: `test-results/screens/home_${step}.png` });

/** Opens the app past the consent screen, with a stored login when a token is given. */
async function start(page: Page, token?: string) {
  // An init script runs before the page's own scripts, so the app finds these entries on its first
  // read. The function is executed in the browser and cannot see variables of the test, hence the
  // token is passed as an argument, with `null` standing for a logged-out start.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.com.wq.cache.protocol.alert', 'true');
    if (value !== null) localStorage.setItem('VQProtected.com.wq.cahce.token', value);
  }, token ?? null);
  await page.goto('/');
}

/** The API paths the app asks for, in order. */
function recordApi(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. Callers must
  // empty it in place with `splice(0)`, since a replacement array would receive nothing. Query
  // strings are dropped, so two requests differing only in parameters record the same path.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

/**
 * Limits lookups to the home panel, so equal texts in other tabs or on pages above it do not
 * match.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
/** A goods card: its accessible name is its visible text, the title first. */
const card = (page: Page, name: string) => home(page).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The last dialog in document order, which is the one added latest when several are stacked.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** A finger dragging the home list down by `distance` pixels from below the banners, then lifted. */
async function pullDown(page: Page, distance: number) {
  // Measured at each call, because the touch points are viewport coordinates.
  const box = await home(page).getByTestId('vq-refresher-scroll').boundingBox();
  if (box === null) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 220;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty equal moves give the page a gradual drag: for a distance of 260 each adds 13 pixels,
  // and the last lands exactly on `y + 260`.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 20 }],
    });
  }
  // The finger is still down here. Waiting for the release hint before lifting makes sure the pull
  // has gone far enough to start a refresh.
  await expect(page.getByText('松开立即刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the home tab shows banners, shortcuts, menus and goods; the kind switch sends no request', async ({
  page,
}) => {
  const api = recordApi(page);
  await start(page);
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  await expect(home(page).getByRole('region', { name: '轮播图' })).toBeVisible();
  for (const name of ['核心单词', '免费真题', '上课说明', '咨询报名'])
    await expect(home(page).getByText(name, { exact: true })).toBeVisible();
  await expect(card(page, '雅思7分冲刺班').getByText('2999.00-9999.00')).toBeVisible();
  // A card with a price range has no struck-through price, unlike the writing course below, which
  // shows 699.00 beside a crossed-out 899.00.
  await expect(card(page, '雅思7分冲刺班').locator('s')).toHaveCount(0);
  // banner pictures arrive (lazily) inside the box they had before
  const banner = home(page).getByRole('button', { name: '冬季冲刺特惠' });
  await expect(banner.locator('.vq-image')).toHaveAttribute('data-state', 'completed');
  await page.waitForTimeout(350);
  await shot(page, 'top');

  // `first()` is needed where a name can match several elements, since Playwright refuses to click
  // an ambiguous locator.
  await home(page).getByRole('tab', { name: '单科精讲' }).first().click();
  await expect(card(page, '雅思写作精讲').first()).toBeVisible();
  await expect(card(page, '雅思写作精讲').first().getByText('699.00', { exact: true })).toBeVisible();
  await expect(card(page, '雅思写作精讲').first().locator('s')).toHaveText('899.00');
  // every course kind of "免费体验" has its course
  await home(page).getByRole('tab', { name: '免费体验' }).click();
  for (const kind of ['公开课', '试听课']) {
    await home(page).getByRole('tab', { name: kind }).click();
    await expect(card(page, '雅思口语公开课').first().getByText('免费报名')).toBeVisible();
  }
  await shot(page, 'free_course');
  for (const kind of ['一对一', '考前冲刺']) {
    await home(page).getByRole('tab', { name: kind }).click();
    await expect(card(page, '雅思7分冲刺班').first()).toBeVisible();
  }

  // Late requests of the first load must be finished before the count is taken, or they would look
  // as if the switch had caused them.
  await page.waitForLoadState('networkidle');
  const before = api.length;
  await home(page).getByRole('button', { name: '留学伴侣' }).click();
  await expect(card(page, '名校留学申请')).toBeVisible();
  await expect(card(page, '名校留学申请').getByText('7800.00-22800.00')).toBeVisible();
  await expect(card(page, '名校留学申请').locator('s')).toHaveCount(0);
  await home(page).getByRole('button', { name: '雅思系统课' }).click();
  await expect(card(page, '雅思7分冲刺班').first()).toBeVisible();
  await home(page).getByRole('button', { name: '留学伴侣' }).click();
  // Gives a request set off by the last switch time to show up; the comparison below does not
  // retry. `slice(before)` then holds only the paths recorded since the count.
  await page.waitForTimeout(300);
  expect(api.slice(before)).toEqual([]);
  await shot(page, 'study_abroad');
});

test('a sub-category the server sends without goods shows the empty view', async ({ page }) => {
  // The real answer is fetched and only one goods list in it is emptied, so the rest of the page
  // keeps its usual data. `open` refers into `body`, which is why assigning to it changes what is
  // sent. If the group were absent the answer would pass unchanged, and the wait for the empty
  // view would fail.
  await page.route('**/api/v1/product/menus/products', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { title: string; secondary_menu?: { goods: unknown[] }[] }[][];
    };
    const free = body.data[0]?.find((group) => group.title === '免费体验');
    const open = free?.secondary_menu?.[0];
    if (open !== undefined) open.goods = [];
    await route.fulfill({ response: answer, json: body });
  });
  await start(page);
  await home(page).getByRole('tab', { name: '免费体验' }).click();
  await expect(home(page).getByText('暂无数据...')).toBeVisible();
  await home(page).getByText('暂无数据...').scrollIntoViewIfNeeded();
  await shot(page, 'empty_sub_menu');
  // The neighbouring kind still has its goods, which shows that the empty view belongs to the one
  // sub-category and not to the whole tab.
  await home(page).getByRole('tab', { name: '试听课' }).click();
  await expect(card(page, '雅思口语公开课').first()).toBeVisible();
});

test('banners, shortcuts and goods cards open their pages', async ({ page }) => {
  await start(page);
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  // `last()` picks the button of the page on top. Waiting for the card ensures that the next step
  // starts from the home tab.
  const back = async () => {
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  };

  // each banner opens the page its title names
  await home(page).getByRole('button', { name: '冬季冲刺特惠' }).click();
  await expect(page.getByRole('heading', { name: '冬季冲刺特惠', exact: true })).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByText('雅思7分冲刺班冬季限时特惠', { exact: false }),
  ).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'banner_page');
  await back();

  // Shortcut and page title are listed separately because they can differ: 免费真题 opens a page
  // headed 真题训练.
  for (const [shortcut, title] of [
    ['免费真题', '真题训练'],
    ['上课说明', '上课说明'],
    ['咨询报名', '咨询报名'],
  ] as const) {
    await home(page).getByText(shortcut, { exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await back();
  }
  // the vocabulary web app needs a login
  await home(page).getByText('核心单词', { exact: true }).click();
  // `start` was called without a token, so the tap leads to the hint and the login screen instead
  // of the word list.
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();

  await card(page, '雅思7分冲刺班').click();
  await expect(page.getByRole('heading', { name: '课程详情', exact: true })).toBeVisible();
  await back();
});

test('pull-to-refresh reloads the lists; a failed load shows the error view and retry recovers', async ({
  page,
}) => {
  const api = recordApi(page);
  // The handlers read this flag at each request, so flipping it changes the following answers
  // without registering new routes. The failure is carried by `code: 500` in the body; the HTTP
  // status stays 200, the default of `fulfill`.
  let failMenus = false;
  // the menu load that ends last decides the page state: both fail
  for (const path of ['**/api/v1/product/menus/products', '**/api/v2/list/overseas/products'])
    await page.route(path, (route) =>
      failMenus
        ? route.fulfill({ json: { code: 500, msg: '服务器开小差了，请稍后再试', data: null } })
        : route.fallback(),
    );
  await start(page);
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Drops the paths of the first load, so the list compared below holds the refresh alone.
  api.splice(0);

  await pullDown(page, 260);
  await expect(page.getByText('数据刷新完成')).toBeVisible();
  // Polled because the requests go out over time. The copy is sorted since their order does not
  // matter and sorting `api` itself would reorder the record. Equality also fails on a path
  // requested twice or one not listed.
  await expect
    .poll(() => [...api].sort())
    .toEqual(
      [
        '/api/v1/banner/home',
        '/api/v1/init',
        '/api/v1/product/menus/products',
        '/api/v2/list/overseas/products',
      ].sort(),
    );
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  // The next pull must begin with the header gone, as its text would otherwise still be there from
  // this refresh.
  await expect(page.getByText('数据刷新完成')).toHaveCount(0);

  failMenus = true;
  await pullDown(page, 260);
  await expect(home(page).getByText('服务器开小差了，请稍后再试')).toBeVisible();
  await expect(home(page).getByText('点击重试')).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'load_failed');

  // Cleared before the tap, since the retry sends its requests at once.
  failMenus = false;
  await home(page).getByText('点击重试').click();
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  await shot(page, 'retried');
});

test('logged in: the update prompt comes first, then the activity adverts one at a time', async ({
  page,
  context,
}) => {
  // Recorded from the start so that the join request can be counted near the end of the test.
  const api = recordApi(page);
  // an older app: the demo offers the update until the header is left alone
  let outdated = true;
  // Overriding `headers` replaces the whole set, so the original ones are spread in first and only
  // `version` changes. With an empty object the request goes on as the app sent it.
  await page.route('**/api/v1/init', (route) =>
    route.fallback(outdated ? { headers: { ...route.request().headers(), version: '0.9.0' } } : {}),
  );
  await start(page, newStudent);
  await expect(topDialog(page).getByText('马上升级')).toBeVisible();
  await expect(topDialog(page).getByText(/新增留学申请进度查看/)).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'update_prompt');
  // The wait is created before the click and awaited after it; created later, it could miss a page
  // that opens quickly.
  const website = context.waitForEvent('page');
  await topDialog(page).getByText('马上升级').click();
  const opened = await website;
  await opened.waitForURL((url) => url.hash === '#/');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // the next fetch, now without an update, shows the adverts: the last in server order first
  outdated = false;
  // Leaving the home tab and coming back triggers the next fetch, which now sees `outdated` as
  // false.
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  const advert = (name: string) => topDialog(page).getByRole('button', { name });
  // Exactly one dialog means the adverts are queued and not stacked. Since every advert has the
  // same button names, the picture's address is what tells them apart.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(advert('查看活动').locator('img')).toHaveAttribute(
    'src',
    /%E6%AF%8F%E6%97%A5%E6%89%93%E5%8D%A1/,
  );
  await page.waitForTimeout(350);
  await shot(page, 'advert_first');
  await advert('关闭').click();

  // the second advert has a page: it opens, and the next advert follows when it closes
  await expect(advert('查看活动').locator('img')).toHaveAttribute('src', /%E5%AF%92%E5%81%87/);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await advert('查看活动').click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '寒假集训营' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // the third joins its activity before its page opens
  await expect(advert('查看活动').locator('img')).toHaveAttribute('src', /%E6%96%B0%E4%BA%BA/);
  // Nothing may have been joined by merely showing the advert, so the single request counted after
  // the tap must come from that tap.
  expect(api.filter((path) => path.endsWith('/join_activity'))).toEqual([]);
  await advert('查看活动').click();
  await expect.poll(() => api.filter((path) => path.endsWith('/join_activity'))).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('fast tab switches never show an advert twice', async ({ page }) => {
  // the activity answers are held until the user has switched back and forth
  const held: (() => Promise<void>)[] = [];
  await page.route('**/api/v2/activity/other_activity/activity_list', (route) => {
    // Returning without answering leaves the request pending. Each stored function lets one
    // request continue when it is called.
    held.push(() => route.fallback());
  });
  await start(page, newStudent);
  await expect(card(page, '雅思7分冲刺班')).toBeVisible();
  for (const name of ['学习', '首页', '学习', '首页'])
    await page.getByRole('tab', { name, exact: true }).click();
  // Three requests are due: one from the start and one for each of the two returns to 首页. All must
  // be waiting before the release, so that their answers arrive close together.
  await expect.poll(() => held.length).toBe(3);
  await Promise.all(held.map((release) => release()));

  const advert = (name: string) => page.getByRole('dialog').getByRole('button', { name });
  const shown: string[] = [];
  // Each round notes the picture and closes the dialog, which makes room for the next advert.
  for (let round = 0; round < 3; round++) {
    await expect(page.getByRole('dialog')).toHaveCount(1);
    shown.push((await advert('查看活动').locator('img').getAttribute('src')) ?? '');
    await advert('关闭').click();
  }
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A set drops repeats, so three rounds showing A, B, A would give 2. Together with the check
  // that no dialog is left, this means three different adverts, each shown once.
  expect(new Set(shown).size).toBe(3);
});
