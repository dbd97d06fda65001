/*
 * Tests what happens when an action needs a login, on a harness page with a row of entries. The
 * start helper opens that page with or without a stored token; each test then taps an entry and
 * watches for the login page, for the action itself and for the follow-up that runs when the login
 * page closes. The last two tests do the same for server web pages, which get the token as a query
 * parameter that must not show up on the page or in the console.
 */
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './harness/app';
import { serveHarness } from './harness/serve';
import { expectCoreWords, expectWebModule, webFrame, windowsOpened } from './harness/web_module';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
/**
 * Set by beforeAll and used by start for the address of the test page.
 */
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('login_gate');
});
test.afterAll(async () => harness?.close());

/**
 * Besides logging in, this value is what the web module test looks for in the query, in the page
 * text and in the console lines.
 */
const token = 'demo-token-13800000000';
const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/login_gate_${step}.png` });

/**
 * Also serves as the sign that the login page is open: visible means open, a count of 0 means
 * closed.
 */
const phoneField = (page: Page) => page.getByPlaceholder('输入手机号注册/登录');

/** Logs in on the open login page with the demo's code. */
async function logIn(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('输入验证码').fill('123456');
  // Clicks near the top left corner of the element instead of at its centre, which is where a
  // click goes by default.
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.locator('.vq-progress-button').click();
  // The button shows the success text before the page closes. Waiting for the text and then for
  // the field to vanish means that callers go on with the login page gone.
  await expect(page.locator('.vq-progress-button')).toHaveText('登录成功');
  await expect(phoneField(page)).toHaveCount(0);
}

async function start(page: Page, loggedIn: boolean) {
  // Storage has to be filled before the page's own code reads it, hence an init script. Logged
  // out, the argument is null and nothing is written; the key must match the one the app reads
  // letter for letter, or the logged-in tests would start logged out.
  await page.addInitScript(
    (value) => {
      if (value !== null) localStorage.setItem('VQProtected.com.wq.cahce.token', value);
    },
    loggedIn ? token : null,
  );
  await page.goto(harness.url);
  await expect(page.getByText('功能入口')).toBeVisible();
}

test('logged out, a gated action opens the login page and runs its follow-up once the page closes', async ({
  page,
}) => {
  await start(page, false);
  await page.getByText('我的优惠券', { exact: true }).click();
  await expect(phoneField(page)).toBeVisible();
  // This gate opens the login page without a message, whereas the web module further down shows
  // "请先登录" as well.
  await expect(page.getByText('请先登录')).toHaveCount(0);
  await shot(page, 'login_page');
  // Checked while the login page is still open, so the text found after closing proves that the
  // follow-up waited for the close.
  await expect(page.getByText('登录页关闭后刷新')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('登录页关闭后刷新')).toBeVisible();
  // Closing without a login runs the follow-up but not the action: the coupons stay shut.
  await expect(page.getByText('打开了优惠券')).toHaveCount(0);
  await expect(phoneField(page)).toHaveCount(0);
  await shot(page, 'follow_up');
});

test('a login through a gate returns to the gate and runs its follow-up; a forced logout returns to the first route', async ({
  page,
}) => {
  await start(page, false);
  await page.getByText('我的优惠券', { exact: true }).click();
  await logIn(page, '13900000002');
  await expect(page.getByText('登录页关闭后刷新')).toBeVisible();
  // The login stores the student's role next to the token, as the string "2" because localStorage
  // holds strings.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.wq.cache.userrole'))).toBe('2');
  // The login itself doesn't repeat the tapped action. It takes a second tap, which now passes the
  // gate at once.
  await page.getByText('我的优惠券', { exact: true }).click();
  await expect(page.getByText('打开了优惠券')).toBeVisible();

  // The server ends the login while a page is open over the first route.
  await page.route('**/api/v1/student/orders?*', (route) =>
    route.fulfill({ json: { code: 100021, msg: '登录已失效，请重新登录', data: null } }),
  );
  await page.getByText('订单列表', { exact: true }).click();
  // The phone number of the ended login is already filled in, so the student doesn't have to type
  // it again.
  await expect(phoneField(page)).toHaveValue('13900000002');
  await expect(page.getByText('功能入口')).toBeHidden();
  await shot(page, 'forced_logout');
  // Removes the faked answer before logging in again; left in place, it would end the new login at
  // the next order request.
  await page.unroute('**/api/v1/student/orders?*');
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.locator('.vq-progress-button').click();
  await expect(phoneField(page)).toHaveCount(0);
  await expect(page.getByText('功能入口')).toBeVisible();
  // The order page that was open when the login ended must be gone, so the student lands on the
  // first route and not back on the orders.
  await expect(page.getByText('我的订单')).toHaveCount(0);
  await shot(page, 'back_to_first');
});

test('logged in, a gated action runs at once', async ({ page }) => {
  await start(page, true);
  await page.getByText('我的优惠券', { exact: true }).click();
  await expect(page.getByText('打开了优惠券')).toBeVisible();
  // With a token stored, the same tap that opened the login page in the first test leads straight
  // to the action.
  await expect(phoneField(page)).toHaveCount(0);
});

test('logged out, a server web module asks for a login first', async ({ page }) => {
  await start(page, false);
  await page.getByText('课程记录', { exact: true }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(phoneField(page)).toBeVisible();
  await shot(page, 'web_module_logged_out');
});

test('a server web module opens in the app\'s web page with "s" = the login token', async ({
  page,
  context,
}) => {
  // Collected from before the app starts, so lines written during start-up are searched for the
  // token too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const opened = windowsOpened(context);
  await start(page, true);
  // Looks up the top page at the moment of the call, so one helper closes whichever web module is
  // open.
  const back = () => topRoute(page).getByRole('button', { name: '返回' }).click();
  const records = await expectWebModule(page, () => page.getByText('课程记录', { exact: true }).click(), {
    title: '上课记录',
    path: '/client/study/records/lesson',
    shows: '写作 Task 2 论证结构',
  });
  expect(records.get('s')).toBe(token);
  await shot(page, 'web_module');
  // The token is in the frame's address; this makes sure that the loaded page doesn't print it.
  await expect(webFrame(page).getByText(token)).toHaveCount(0);
  await back();

  // This entry carries the value "5&s=x". Pasted raw into the address it would read as
  // top_type_id=5 plus a second s=x; encoded, it stays one value, and the one s in the query is
  // the token.
  const detail = await expectWebModule(page, () => page.getByText('作业详情', { exact: true }).click(), {
    title: '作业详情',
    path: '/client/duxue/detail',
    shows: '未找到这份作业',
  });
  // a server value cannot add a parameter of its own
  expect([...detail.entries()]).toEqual([
    ['id', '12'],
    ['method_id', '3'],
    ['top_type_id', '5&s=x'],
    ['s', token],
  ]);
  await back();

  await expectCoreWords(page, () => page.getByText('核心单词', { exact: true }).click(), token);
  // Placed after the last web module, so the lines of all three are covered.
  expect(consoleLines.some((line) => line.includes(token))).toBe(false);
  expect(opened).toEqual([]);
});
