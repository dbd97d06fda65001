/*
 * Tests the coupon and order lists, both reached through openRow, which logs in and taps a row of
 * the "我的" tab. The tests intercept the list requests to control timing and failure: one holds an
 * answer back while the tabs change, the other makes a single page fail and records which pages
 * were asked for. scrollToEnd is what makes a list load its next page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `coupons_orders_${step}`);
const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name });

async function openRow(page: Page, phone: string, label: string, title: string) {
  await openApp(page, `demo-token-${phone}`);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByText(label).click();
  await expect(routeTitle(page)).toHaveText(title);
}

async function scrollToEnd(page: Page) {
  await topRoute(page)
    .getByTestId('vq-refresher-scroll')
    .evaluate((scroller) => {
      // The browser limits this to the largest possible offset, so the full height always means
      // the very end.
      scroller.scrollTop = scroller.scrollHeight;
    });
}

test('coupon tabs switched quickly each show their own coupons; a late answer of a tab left is dropped', async ({
  page,
}) => {
  await openRow(page, '13800003403', '优惠券', '优惠券');
  const cards = topRoute(page).locator('.coupon-cell');
  await expect(cards).toHaveCount(10);
  await shot(page, 'coupons_all');

  // The answer for "可使用" is held back until "已过期" has shown its own.
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/student/coupons') && url.searchParams.get('status') === '1',
    (route) => void held.push(route),
  );
  await tab(page, '可使用').click();
  // Waits until the request is really held; leaving the tab earlier might mean that no late answer
  // exists to be dropped.
  await expect.poll(() => held.length).toBe(1);
  await tab(page, '已过期').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('暑期特惠券');
  await expect(cards.first()).toContainText('已过期');
  await held[0]?.continue();
  await page.waitForResponse((response) => response.url().includes('status=1'));
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('暑期特惠券');
  await expect(tab(page, '已过期')).toHaveAttribute('aria-selected', 'true');
  await page.unroute('**/api/v1/student/coupons**');

  await tab(page, '已使用').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('已使用');
  // The two dashes directly before the word keep this pattern from matching
  // coupon-cell--unaviable, the class of the cancelled coupon below.
  await expect(cards.first()).toHaveClass(/coupon-cell--aviable/);
  await cards.first().click();
  await expect(page.getByText('适用于留学申请服务', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // "全部" again, then its second page: the cancelled coupon comes last, in the grey look.
  await tab(page, '全部').click();
  await expect(cards).toHaveCount(10);
  await scrollToEnd(page);
  // The second page adds three coupons to the ten already shown and does not replace them.
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toContainText('已失效');
  await expect(cards.last()).toHaveClass(/coupon-cell--unaviable/);
  await shot(page, 'coupons_second_page');
});

test('order pages load one after another, a failed page is asked for again, and each order shows its state', async ({
  page,
}) => {
  const asked: string[] = [];
  let failNext = false;
  await page.route('**/api/v1/student/orders**', (route) => {
    const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
    // Noted before the outcome is decided, so a failed request appears in the list too.
    asked.push(pageNumber);
    if (failNext) {
      // Reset before answering, so exactly one request fails and the retry reaches the server.
      failNext = false;
      // The HTTP status stays 200 and only the code in the body reports the failure, so the app
      // has to read the body to notice it.
      return route.fulfill({ json: { code: 500, msg: '服务繁忙', data: null } });
    }
    return route.continue();
  });
  await openRow(page, '13800003404', '订单物流', '订单');
  const orders = topRoute(page).getByTestId('order');
  await expect(orders).toHaveCount(10);
  await expect(orders.first()).toContainText('雅思7分冲刺班 第1期');
  await expect(orders.first()).toContainText('￥2999.00');
  await expect(orders.first()).toContainText('-￥200.00');
  await expect(orders.first()).toContainText('已支付');
  const unpaid = orders.nth(1);
  await expect(unpaid).toContainText('未支付');
  // The full text must equal the label, which means that an unpaid order shows no time after it.
  await expect(unpaid.locator('.order-cell__line').filter({ hasText: '下单时间' })).toHaveText('下单时间');
  await shot(page, 'orders');

  // Set only once the first page is in, so the failure hits page 2.
  failNext = true;
  await scrollToEnd(page);
  await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
  await expect(orders).toHaveCount(10);
  await page.getByText('加载失败！点击重试！').click();
  await expect(orders).toHaveCount(20);
  await scrollToEnd(page);
  await expect(orders).toHaveCount(23);
  // The second "2" is the retry. No page is skipped or loaded twice after success, which fits the
  // counts of 10, 20 and 23.
  expect(asked).toEqual(['1', '2', '2', '3']);
  await shot(page, 'orders_all_pages');
});
