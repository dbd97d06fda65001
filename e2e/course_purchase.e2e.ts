/*
 * Walks the purchase of a course through the browser, from the goods detail over the option sheet
 * and the order confirmation to payment and result. The helpers find elements on the top route or
 * in the open sheet, and the tests chain them: openGoods, then buyOption or a direct tap on
 * "立即购买", then checks on row(). Two listeners watch the traffic beside the page: recordBodies
 * collects posted orders from the moment it is called, and answerField waits for one coming
 * answer. Both must therefore be set up before the tap that causes the request. Amounts are
 * compared as text.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openApp, ownLogin, routeTitle, topRoute } from './harness/app';
import { downloadedBytes, pngSize } from './harness/png';
import { tapInFrame } from './harness/frame_tap';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `course_purchase_${step}`);

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
/**
 * Takes the last dialog in document order. The locator is resolved anew at each use, so it follows
 * whichever sheet is open then.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * Doubles as the sign of the login page: visible means the page is open, a count of 0 means it has
 * gone.
 */
const phoneField = (page: Page) => page.getByPlaceholder('输入手机号注册/登录');

/** The JSON bodies of the requests to a path, in order. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array, and the listener goes on filling it. Requests sent before the
  // call are missing, so call it before the page does anything.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname leaves a query string out of account, and the POST check keeps other
    // methods on the same path from being counted.
    if (new URL(request.url()).pathname === path && request.method() === 'POST') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** A text field of the next answer on a path, as the server wrote it ("2799.00" stays "2799.00"). */
async function answerField(page: Page, path: string, key: string): Promise<string> {
  // Only answers that arrive after the call are seen. Callers keep the promise, make the tap and
  // await it afterwards; awaiting it before the tap would block until the timeout.
  const response = await page.waitForResponse((each) => new URL(each.url()).pathname === path);
  // Searches the raw text, so the key is found at any depth and its first occurrence wins. Only a
  // quoted value directly after the colon matches: a number, a null or a space after the colon
  // ends in the error below.
  const match = new RegExp(`"${key}":"([^"]*)"`).exec(await response.text());
  if (match === null) throw new Error(`no ${key} in the answer of ${path}`);
  return match[1] ?? '';
}

async function logIn(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('输入验证码').fill('123456');
  // Aims 6 px from the left and 8 px from the top of the element, because a click without a
  // position would land in its centre.
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.locator('.vq-progress-button').click();
  // Waits for the login page to go, so that a caller's next step does not act on the form.
  await expect(phoneField(page)).toHaveCount(0);
}

/** The goods detail of the home tab's card. */
async function openGoods(page: Page, name: string) {
  // A goods card's name is its visible text, the title first.
  await home(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  // Both courses opened in these tests share this title, so the heading checked next is what tells
  // that the right one opened.
  await expect(routeTitle(page)).toHaveText('课程详情');
  await expect(topRoute(page).getByRole('heading', { name })).toBeVisible();
}

/** Buys the option on the goods detail, through the option sheet. */
async function buyOption(page: Page, option: string) {
  await topRoute(page).getByRole('button', { name: '立即购买' }).click();
  await expect(sheet(page).getByText(option, { exact: true })).toBeVisible();
  await sheet(page).getByText(option, { exact: true }).click();
  // An exact match is needed because "购买" is also part of longer texts such as "立即购买". Where the
  // tap leads is left to the caller: the login page when logged out, the confirmation otherwise.
  await sheet(page).getByText('购买', { exact: true }).click();
}

/**
 * The test id ends in the label itself, so row(page, '实付') looks for "vq-order-实付". A row that is
 * not shown gives a count of 0.
 */
const row = (page: Page, label: string) => topRoute(page).getByTestId(`vq-order-${label}`);

test('a student buys a course on the web payment page, with a coupon and a Huabei plan', async ({ page }) => {
  const submits = recordBodies(page, '/api/v1/product/order/submit_order');
  await openApp(page);
  await openGoods(page, '雅思7分冲刺班');
  const detail = topRoute(page);
  // The lower end of the range is the price of "基础版", which comes back as "课程金额" on the
  // confirmation.
  await expect(detail.getByTestId('vq-course-price')).toHaveText('2999.00-9999.00');
  await expect(detail.getByText('已售1286')).toBeVisible();
  // An array checks the number and the order of the tabs as well as their texts.
  await expect(detail.getByRole('tab')).toHaveText(['课程介绍', '课程内容', '学生案例']);
  await expect(detail.getByRole('button', { name: '分期购买' })).toBeVisible();
  await shot(page, 'goods_detail');

  await detail.getByRole('tab').nth(1).click();
  await expect(detail.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(detail.locator('.vq-course-detail__content img')).toHaveCount(2);
  // The intro video plays; scrolled past the banner it floats, and its close icon pauses it.
  const video = detail.locator('video');
  // Playback starts on its own time, hence the poll. The locator is strict: a second video element
  // in the detail would make evaluate throw, so floating must not leave two of them.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
  await detail.getByRole('button', { name: '静音' }).click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
  await detail.getByRole('button', { name: '打开声音' }).click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
  // The function runs in the browser and cannot see variables of the test, so the position is
  // handed over as an argument.
  const scrollTo = (top: number) =>
    detail.locator('.vq-course-detail__scroll').evaluate((list, y) => list.scrollTo(0, y), top);
  /** The video plays on: not paused, and its time goes on from where it was. */
  const playsOn = async () => {
    // The time is read first, then has to grow by more than 0.2 s: from 4.0 it must pass 4.2. A
    // paused video yields false instead of a time and does not meet the comparison.
    const from = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime))
      .toBeGreaterThan(from + 0.2);
  };
  await scrollTo(900);
  await expect(detail.locator('.vq-course-detail__float video')).toBeVisible();
  await playsOn();
  // Back above the banner the float goes, and the video plays on in the banner.
  await scrollTo(0);
  await expect(detail.locator('.vq-course-detail__float')).toHaveCount(0);
  await expect(detail.locator('.vq-course-detail__banner video')).toBeAttached();
  await playsOn();
  await scrollTo(900);
  await expect(detail.locator('.vq-course-detail__float video')).toBeVisible();
  // The segment bar stays at the top over the pictures.
  await expect.poll(async () => (await detail.getByRole('tablist').boundingBox())?.y).toBeLessThan(60);
  await shot(page, 'goods_float');
  await detail.getByRole('button', { name: '关闭小窗' }).click();
  await expect(detail.locator('.vq-course-detail__float')).toHaveCount(0);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await shot(page, 'goods_pinned');
  await scrollTo(0);

  // Not logged in: the login page; after it the goods reload and the student buys again.
  await buyOption(page, '基础版');
  await expect(phoneField(page)).toBeVisible();
  await logIn(page, '13800000000');
  await expect(routeTitle(page)).toHaveText('课程详情');
  // Started before the purchase, because the confirmation asks for its amounts as it opens; the
  // promise is awaited at the "实付" row.
  const confirmed = answerField(page, '/api/v1/product/order/confirm', 'payment_amount');
  await buyOption(page, '基础版');
  await expect(routeTitle(page)).toHaveText('确认订单');

  await expect(row(page, '课程金额')).toHaveText('2999.00');
  await expect(row(page, '实付')).toHaveText(await confirmed);
  // The server's field shows that the page follows the answer, and the fixed figure pins the
  // answer itself: 2999.00 less 200.00 is 2799.00. The plan below is not a plain third of that
  // (933.00): three times 953.99 makes 2861.97.
  await expect(row(page, '实付')).toHaveText('2799.00');
  await expect(row(page, '优惠金额')).toHaveText('-200.00');
  await expect(topRoute(page).getByText('￥953.99 × 3期')).toBeVisible();
  await shot(page, 'order_confirm');

  // The discount coupon: the amounts and the plans follow the server's answer.
  await topRoute(page).getByRole('button', { name: '优惠金额' }).click();
  await sheet(page).getByText('折扣券：8.5折').click();
  // Set up between choosing the coupon and submitting it, so an earlier answer on this path cannot
  // be taken for the refreshed one.
  const refreshed = answerField(page, '/api/v1/product/order/installment_amount', 'amount_after_discount');
  await sheet(page).getByText('提交', { exact: true }).click();
  await expect(row(page, '实付')).toHaveText(await refreshed);
  // "8.5折" leaves 85% to pay, taken from the full price and not from 2799.00: 2999.00 × 0.85 =
  // 2549.15, and 2999.00 − 2549.15 = 449.85 is the discount.
  await expect(row(page, '实付')).toHaveText('2549.15');
  await expect(row(page, '优惠金额')).toHaveText('-449.85');
  await expect(topRoute(page).getByTestId('vq-order-course-amount')).toHaveText('2549.15');
  await expect(topRoute(page).getByTestId('vq-order-bar-amount')).toHaveText('2549.15');

  await topRoute(page).getByRole('button', { name: '花呗分期' }).click();
  // Matched by its end, since an amount stands before the count of instalments, as in "￥953.99 ×
  // 3期".
  await topRoute(page).getByRole('button', { name: /× 6期/ }).click();
  await expect(topRoute(page).getByText('每月仅需443.98元')).toBeVisible();
  await shot(page, 'order_plan');

  await topRoute(page).getByRole('button', { name: '去支付' }).click();
  await expect(routeTitle(page)).toHaveText('支付');
  // This check does not retry, so it comes after the payment title has appeared. Comparing the
  // whole array proves both that one order was sent and that its body has exactly these fields.
  expect(submits).toEqual([
    {
      origin: 'app',
      coupon_id: 302,
      staging: true,
      type: 'app',
      payment_method: 'h5pay',
      staging_times: 6,
      sku_id: 501,
    },
  ]);
  const payFrame = page.frameLocator('iframe').first();
  await expect(payFrame.getByText('应付金额：￥2549.15')).toBeVisible();
  await shot(page, 'pay_page');
  await tapInFrame(payFrame.getByRole('link', { name: '确认付款' }));
  await tapInFrame(payFrame.getByRole('link', { name: '打开支付宝' }));
  await expect(page.getByText('是否支付完成?')).toBeVisible();
  await shot(page, 'pay_prompt');
  // The order is looked up once "已支付" is tapped, so the wait has to be running by then.
  const paid = answerField(page, '/api/v2/order/info', 'total_amount');
  await page.getByText('已支付', { exact: true }).click();

  await expect(page.getByText('支付完成')).toBeVisible();
  await expect(page.getByTestId('vq-pay-result-amount')).toHaveText(await paid);
  await expect(page.getByTestId('vq-pay-result-amount')).toHaveText('2549.15');
  await expect(page.getByText('支付方式：支付宝支付')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '限时福利' })).toBeVisible();
  await expect(page.getByText('8.5折')).toBeVisible();
  await expect(page.getByText('有效期至:2027-12-20')).toBeVisible();
  await shot(page, 'pay_result_coupons');
  await page.getByText('开心收下').click();
  await expect(page.getByRole('dialog', { name: '限时福利' })).toHaveCount(0);
  await shot(page, 'pay_result');

  await page.getByText('完成', { exact: true }).click();
  await expect(home(page)).toBeVisible();
  // One route left means that the detail, the confirmation and the payment have all been closed,
  // not just covered by the home page.
  await expect(page.locator('.vq-route')).toHaveCount(1);
});

test('a wallet account pays from the wallet; a double tap sends one order', async ({ page }) => {
  const submits = recordBodies(page, '/api/v1/product/order/submit_order');
  await openApp(page, ownLogin('13700000001'));
  await home(page).getByRole('tab', { name: '单科精讲' }).first().click();
  await openGoods(page, '雅思写作精讲');
  // One option and no instalments: "立即购买" alone, straight to the confirmation.
  await expect(topRoute(page).getByRole('button', { name: '分期购买' })).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '立即购买' }).click();
  await expect(routeTitle(page)).toHaveText('确认订单');
  // 3000.0 covers the 699.00 of the course, so neither the choice of a payment method nor the
  // shortage notice may show.
  await expect(row(page, '我的钱包')).toHaveText('3000.0');
  await expect(row(page, '课程金额')).toHaveText('699.00');
  await expect(row(page, '实付')).toHaveText('699.00');
  // Without a coupon the row is absent altogether; an order whose coupon was declined shows
  // "-0.00" instead.
  await expect(row(page, '优惠金额')).toHaveCount(0);
  await expect(topRoute(page).getByText('支付方式')).toHaveCount(0);
  await expect(topRoute(page).getByText('余额不足')).toHaveCount(0);
  await shot(page, 'wallet_confirm');

  // The second click follows at once, while the first order may still be running. The orders are
  // counted only after the result has appeared, so a second one would have been recorded.
  await topRoute(page).getByRole('button', { name: '去支付' }).dblclick();
  await expect(page.getByText('支付完成')).toBeVisible();
  await expect(page.getByText('支付方式：应用内支付')).toBeVisible();
  await expect(page.getByTestId('vq-pay-result-amount')).toHaveText('699.00');
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({ payment_method: 'wallets', staging: false, sku_id: 601 });
  // toMatchObject ignores extra fields, so the absence of staging_times needs a check of its own.
  expect(submits[0]).not.toHaveProperty('staging_times');
  await page.getByText('开心收下').click();
  // The picture of the screen is saved (a download in a browser).
  const download = page.waitForEvent('download');
  await page.getByText('分享支付结果').click();
  expect(pngSize(await downloadedBytes(await download)).width).toBeGreaterThan(0);
  await expect(page.getByText('订单已保存到手机相册')).toBeVisible();
  await page.getByText('完成', { exact: true }).click();
  await expect(page.locator('.vq-route')).toHaveCount(1);
});

test('a wallet too small for the order says "余额不足" and offers the top-up', async ({ page }) => {
  await openApp(page, ownLogin('13700000002'));
  await home(page).getByRole('tab', { name: '单科精讲' }).first().click();
  await openGoods(page, '雅思写作精讲');
  await topRoute(page).getByRole('button', { name: '立即购买' }).click();
  // 99.5 is less than the 699.00 due, which brings up the notice and the top-up button. The
  // recharge page must then show the same balance.
  await expect(row(page, '我的钱包')).toHaveText('99.5');
  await expect(topRoute(page).getByText('余额不足')).toBeVisible();
  await shot(page, 'wallet_too_small');
  await topRoute(page).getByRole('button', { name: '去充值' }).click();
  await expect(routeTitle(page)).toHaveText('钱包充值');
  await expect(topRoute(page).getByTestId('vq-recharge-balance')).toHaveText('99.5');
});

test('a failed order keeps every choice; an unpaid web payment stays on the confirmation', async ({
  page,
}) => {
  // The request event also fires for requests answered by the route handler below, so the refused
  // order counts here although it does not reach the server.
  const submits = recordBodies(page, '/api/v1/product/order/submit_order');
  let failNext = true;
  await page.route('**/api/v1/product/order/submit_order', async (route) => {
    if (!failNext) return route.continue();
    // Cleared before the delay: a second request within the 400 ms would go on to the server and
    // appear in submits, where the count of 1 would catch it.
    failNext = false;
    // The first order is held a moment, so a second tap meets the running request, then refused.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The HTTP status stays 200 and the refusal is in the body's code, so the app has to read the
    // body to notice the failure.
    await route.fulfill({ json: { code: 400, msg: '下单失败，请稍后重试', data: null } });
  });
  await openApp(page, ownLogin('13800000000'));
  await openGoods(page, '雅思7分冲刺班');
  await buyOption(page, '尊享版');
  await expect(routeTitle(page)).toHaveText('确认订单');
  await expect(row(page, '课程金额')).toHaveText('4999.00');
  await topRoute(page).getByRole('button', { name: '支付宝' }).click();
  await topRoute(page).getByRole('button', { name: '优惠金额' }).click();
  await sheet(page).getByText('不使用优惠券').click();
  await sheet(page).getByText('提交', { exact: true }).click();
  await expect(row(page, '实付')).toHaveText('4999.00');
  // With the coupon declined the row stays and shows a zero discount, and the full 4999.00 is due.
  // The order carries this as coupon_id 0.
  await expect(row(page, '优惠金额')).toHaveText('-0.00');

  const pay = topRoute(page).getByRole('button', { name: '去支付' });
  await pay.click();
  // force skips the wait for the button to be enabled and uncovered. Without it the click could be
  // held back until the first request has ended and then send a real second order.
  await pay.click({ force: true });
  await expect(page.getByText('下单失败，请稍后重试')).toBeVisible();
  expect(submits).toHaveLength(1);
  await expect(row(page, '实付')).toHaveText('4999.00');
  await expect(topRoute(page).getByRole('button', { name: '支付宝' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'order_failed');

  await pay.click();
  await expect(routeTitle(page)).toHaveText('支付');
  expect(submits).toHaveLength(2);
  // Equal bodies prove that option, coupon and payment method outlived the failure; the next check
  // pins what they were.
  expect(submits[1]).toEqual(submits[0]);
  expect(submits[1]).toMatchObject({ coupon_id: 0, staging: false, payment_method: 'h5pay', sku_id: 502 });
  const payFrame = page.frameLocator('iframe').first();
  // The page runs in a frame of its own process: a tap is aimed once the page has slid in.
  await expect(payFrame.getByRole('link', { name: '支付宝支付' })).toBeVisible();
  await screenshotWhenSettled(page, 'course_purchase_pay_unpaid');
  await tapInFrame(payFrame.getByRole('link', { name: '支付宝支付' }));
  await page.getByText('未支付', { exact: true }).click();
  await expect(page.getByText('支付失败，请重试')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('确认订单');
});
