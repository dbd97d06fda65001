import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `wallet_topup_${step}`);
const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const store = (page: Page) => page.getByRole('dialog', { name: '模拟商店' });
const balance = (page: Page) => topRoute(page).getByTestId('vq-order-我的钱包');

/** The credit requests the app sends. */
function recordCredits(page: Page): Record<string, unknown>[] {
  const credits: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/student/Recharge') {
      credits.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return credits;
}

/** The order confirmation of the writing course, paid from the wallet of the account. */
async function openConfirmation(page: Page) {
  await home(page).getByRole('tab', { name: '单科精讲' }).first().click();
  await home(page)
    .getByRole('button', { name: /^雅思写作精讲/ })
    .first()
    .click();
  await expect(routeTitle(page)).toHaveText('课程详情');
  await topRoute(page).getByRole('button', { name: '立即购买' }).click();
  await expect(routeTitle(page)).toHaveText('确认订单');
}

/** From "去充值", chooses the amount and buys it in the store with the given answer of its sheet. */
async function topUp(page: Page, amount: string, answer: '购买' | '取消' | '模拟支付失败') {
  await topRoute(page).getByRole('button', { name: '去充值' }).click();
  await expect(routeTitle(page)).toHaveText('钱包充值');
  await topRoute(page).getByRole('button', { name: amount, exact: true }).click();
  await expect(topRoute(page).getByRole('button', { name: amount, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await topRoute(page).getByText('立即充值').click();
  await expect(store(page)).toBeVisible();
  await store(page).getByRole('button', { name: answer }).click();
}

test('a top-up in the store is credited once and the confirmation shows the new balance', async ({
  page,
}) => {
  const credits = recordCredits(page);
  await openApp(page, ownLogin('13700000003'));
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('99.5');
  await topRoute(page).getByRole('button', { name: '去充值' }).click();
  await expect(topRoute(page).getByTestId('vq-recharge-balance')).toHaveText('99.5');
  await expect(topRoute(page).getByRole('button', { name: '1', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'screen');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(routeTitle(page)).toHaveText('确认订单');

  await topUp(page, '3298', '购买');
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('确认订单');
  await expect(balance(page)).toHaveText('3397.5');
  await expect(topRoute(page).getByText('余额不足')).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: '去支付' })).toBeVisible();
  await shot(page, 'credited');
  expect(credits).toHaveLength(1);
  expect(credits[0]).toMatchObject({ type: 'app', order_id: 'ieltszellcoin104', payment_method: 'ios' });
  expect(String(credits[0]?.apple_receipt)).toMatch(/^demo-receipt-/);
  expect(await page.evaluate(() => localStorage.getItem('VQStandInStore.unfinished'))).toBe('[]');
});

test('a cancelled or failed purchase changes nothing', async ({ page }) => {
  const credits = recordCredits(page);
  await openApp(page, ownLogin('13700000002'));
  await openConfirmation(page);
  await topUp(page, '73', '取消');
  await expect(page.getByText('用户主动取消支付')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('钱包充值');
  await topRoute(page).getByText('立即充值').click();
  await store(page).getByRole('button', { name: '模拟支付失败' }).click();
  await expect(
    page.getByText(/^支付失败，请重试responseCode: 6, debugMessage: payment declined, code: E_SERVICE_ERROR/),
  ).toBeVisible();
  await shot(page, 'failed');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(balance(page)).toHaveText('99.5');
  expect(credits).toHaveLength(0);
});

/** The stored login the app finds at its next start. */
async function storeLogin(page: Page, token: string) {
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
}

const openPurchases = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('VQStandInStore.unfinished') ?? '[]') as unknown[]);

/** The credit requests sent; the server's gateway fails them until `pass` is called. */
async function refuseCredits(page: Page) {
  const credits = recordCredits(page);
  let refuse = true;
  await page.route('**/api/v1/student/Recharge', async (route) => {
    if (!refuse) return route.continue();
    await route.fulfill({ status: 502, body: 'bad gateway' });
  });
  return { credits, pass: () => (refuse = false) };
}

/** The next start of the app credits the open purchase: its receipt is sent again, once, and nothing stays open. */
async function nextStartCredits(page: Page, credits: readonly Record<string, unknown>[]) {
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => credits.length).toBe(2);
  expect(credits[1]).toEqual(credits[0]);
  await expect.poll(() => openPurchases(page)).toEqual([]);
}

/** From the home tab, a top-up of 6 that the store charges and whose credit fails: the purchase stays open. */
async function topUpWhoseCreditFails(page: Page) {
  await openConfirmation(page);
  await topUp(page, '6', '购买');
  await expect(page.getByText('无效的请求')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('钱包充值');
  expect(await openPurchases(page)).toHaveLength(1);
}

test("a credit that fails keeps the purchase open; another student's start leaves it, the payer's next start credits it, once", async ({
  page,
}) => {
  const { credits, pass } = await refuseCredits(page);
  const payer = ownLogin('13700000004');
  await openApp(page, payer);
  await topUpWhoseCreditFails(page);
  await shot(page, 'credit_failed');
  expect(credits).toHaveLength(1);

  // Another student (another phone) starts the app on this phone: the open purchase is neither credited nor
  // finished.
  pass();
  await storeLogin(page, ownLogin('13700000005'));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('99.5');
  await shot(page, 'other_login');
  expect(credits).toHaveLength(1);
  expect(await openPurchases(page)).toHaveLength(1);

  // The student who paid is back: the open purchase is credited, and only once.
  await storeLogin(page, payer);
  await nextStartCredits(page, credits);
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('105.5');
  await shot(page, 'credited_at_start');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('105.5');
  expect(credits).toHaveLength(2);
});

/** The balance of the wallet as the order confirmation shows it, as a number. */
async function balanceNow(page: Page): Promise<number> {
  await expect(balance(page)).toHaveText(/^\d/);
  return Number(await balance(page).textContent());
}

test('a student who logs out and in again after a failed credit gets the purchase credited once at the next start', async ({
  page,
}) => {
  const { credits, pass } = await refuseCredits(page);
  // The login of this run is stored for the first start only: the login page makes the next one.
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('first-start') !== null) return;
    sessionStorage.setItem('first-start', 'done');
    localStorage.setItem('VQProtected.com.wq.cahce.token', token);
  }, ownLogin('13700000007'));
  await openApp(page);
  await topUpWhoseCreditFails(page);

  // The student logs out in the settings and logs in again with the SMS code: a new login token.
  pass();
  const back = page.getByRole('button', { name: '返回' }).last();
  await back.click();
  await expect(routeTitle(page)).toHaveText('确认订单');
  await back.click();
  await expect(routeTitle(page)).toHaveText('课程详情');
  await back.click();
  await expect(routeTitle(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByRole('button', { name: '设置' }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await mine.getByText('登陆/注册').click();
  await page.getByPlaceholder('输入手机号注册/登录').fill('13700000007');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page
    .getByRole('checkbox', { name: '同意用户协议和隐私保护政策' })
    .click({ position: { x: 6, y: 8 } });
  await page.locator('.vq-progress-button').click();
  await expect(page.getByPlaceholder('输入手机号注册/登录')).toBeHidden();
  const token = await page.evaluate(() => localStorage.getItem('VQProtected.com.wq.cahce.token'));
  expect(token).toBe('demo-token-13700000007');
  // This login is the phone's own, kept by the demo across runs: its wallet is read before the credit.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await openConfirmation(page);
  const before = await balanceNow(page);
  expect(credits).toHaveLength(1);
  expect(await openPurchases(page)).toHaveLength(1);

  // The next start of the app credits the open purchase to the student who paid, once.
  await nextStartCredits(page, credits);
  await openConfirmation(page);
  await expect.poll(() => balanceNow(page)).toBe(before + 6);
  await shot(page, 'credited_after_new_login');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openConfirmation(page);
  await expect.poll(() => balanceNow(page)).toBe(before + 6);
  expect(credits).toHaveLength(2);
});

test('a credit whose answer is lost is finished at the next start without a second credit', async ({
  page,
}) => {
  const credits = recordCredits(page);
  let loseAnswer = true;
  await page.route('**/api/v1/student/Recharge', async (route) => {
    if (!loseAnswer) return route.continue();
    // The server credits the purchase; its answer never reaches the phone.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await openApp(page, ownLogin('13700000006'));
  await openConfirmation(page);
  await topUp(page, '73', '购买');
  await expect(page.getByText('网络未知错误，请检查您的网络状况')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('钱包充值');
  expect(await openPurchases(page)).toHaveLength(1);

  loseAnswer = false;
  const refusals: string[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname === '/api/v1/student/Recharge') {
      refusals.push(String(((await response.json()) as { msg?: unknown }).msg));
    }
  });
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => openPurchases(page)).toEqual([]);
  expect(credits).toHaveLength(2);
  expect(credits[1]).toEqual(credits[0]);
  await expect.poll(() => refusals).toEqual(['该购买凭证已使用']);
  await expect(page.getByText('该购买凭证已使用')).toHaveCount(0);
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('172.5');
  await shot(page, 'lost_answer_finished');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openConfirmation(page);
  await expect(balance(page)).toHaveText('172.5');
  expect(credits).toHaveLength(2);
});
