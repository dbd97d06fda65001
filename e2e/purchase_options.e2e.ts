/*
 * Buys from two demo goods records through two bottom sheets in a row, first the options and then
 * the coupons. Both sheets have the role dialog, so the tests tell them apart by their content and
 * take the absence of a dialog as the end of the flow. The course test carries a coupon through to
 * the page; the study-abroad test checks the dependent options and their prices, then closes the
 * coupon sheet by dragging.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('purchase_options', 'sheet_flows');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `purchase_options_${step}`);

async function start(page: Page) {
  // Registered before goto, so the login is already in storage when the app's own scripts run.
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  await page.goto(harness.url);
  await expect(page.getByText('组件入口')).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog');
/** Waits for the sheet's slide-in to end before a screenshot. */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('.vq-bottom-sheet__panel')
        .last()
        .evaluate((panel) => panel.getAnimations().length),
    )
    .toBe(0);

test('a buyer picks a purchase option and then a coupon on a demo goods record', async ({ page }) => {
  await start(page);
  await page.getByText('购买雅思课程').click();
  await expect(sheet(page).getByText('雅思7分冲刺班')).toBeVisible();
  // The element's text is two amounts run together, 2799.00 and 3999.00, so a change in either one
  // fails the check.
  await expect(page.getByTestId('vq-sku-price')).toHaveText('￥2799.003999.00');
  await shot(page, 'ielts_options');

  await page.getByText('尊享版', { exact: true }).click();
  await expect(page.getByTestId('vq-sku-price')).toHaveText('￥4799.005999.00');
  await expect(page.getByText('48课时直播课+一对一口语陪练12次')).toBeVisible();
  await page.getByText('购买', { exact: true }).click();

  // The option sheet has closed before the coupon chooser opens over the page.
  await expect(page.getByText('雅思7分冲刺班')).toHaveCount(0);
  await expect(page.getByText('已选：尊享版')).toBeVisible();
  await expect(sheet(page).getByText('折扣券：8.5折')).toBeVisible();
  // The sheet opens with "no coupon" selected; a coupon counts only after it is tapped and "提交"
  // confirms it.
  await expect(page.locator('[aria-selected="true"]')).toHaveText('不使用优惠券');
  await shot(page, 'coupon_chooser');
  await page.getByText('折扣券：8.5折').click();
  await expect(page.locator('[aria-selected="true"]')).toContainText('折扣券：8.5折');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('已选优惠券：302')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'chosen');
});

test('study-abroad options cascade, require their country and are priced by the server', async ({ page }) => {
  await start(page);
  await page.getByText('购买留学服务').click();
  // Before anything is chosen the price carries "起", a starting price; it disappears once the
  // options settle the amount.
  await expect(page.getByTestId('vq-sku-price')).toHaveText('￥7800.00起9800.00');
  await page.getByText('购买', { exact: true }).click();
  // The sheet stays open after this refusal, and the next taps go on in it.
  await expect(page.getByText('请选择产品后再购买')).toBeVisible();

  await page.getByText('硕士申请', { exact: true }).click();
  await page.getByText('全程服务', { exact: true }).click();
  await expect(page.getByTestId('vq-sku-price')).toHaveText('￥19800.00');
  await page.getByText('英国', { exact: true }).click();
  // The tap does not remove "英国": it is still among the chosen countries after the purchase.
  await expect(page.getByText('此项为必选')).toBeVisible();
  await page.getByText('中国香港', { exact: true }).click();
  // The second country raises the price from 19800 to 35600, which is less than twice the first
  // amount (39600), so multiplying by the number of countries would not give it.
  await expect(page.getByTestId('vq-sku-price')).toHaveText('￥35600.00');
  await shot(page, 'study_abroad_countries');

  await page.getByText('购买', { exact: true }).click();
  await expect(page.getByText('已选：英国、中国香港')).toBeVisible();
  await expect(sheet(page).getByText('现金券：1000.00')).toBeVisible();
  // Dragging the chooser down closes it without a choice.
  await settled(page);
  const title = sheet(page).getByText('优惠券', { exact: true });
  const box = await title.boundingBox();
  // Stops with a clear message and also narrows the type, since boundingBox gives null for an
  // element that is not visible.
  if (box === null) throw new Error('no sheet title');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps send a series of move events, so the sheet sees a drag and not one jump. The
  // pointer ends 260 pixels below the title's top edge, measured once the sheet stood still.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Neither text may appear: closing by drag must not count as choosing a coupon, nor as choosing
  // to go without one.
  await expect(page.getByText(/已选优惠券|不使用优惠券/)).toHaveCount(0);
});
