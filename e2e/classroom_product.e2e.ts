/*
 * Checks the course detail page for two classroom products, one that can be bought in the app and
 * one that cannot. Both tests share a host started once, and enter through open, which stores a
 * login token, loads the host and taps the product's entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// In this mode the tests run in order in one worker, so the host is started once even if the
// configuration runs tests in parallel.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('classroom_product', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `classroom_product_${step}`);
const buy = (page: Page) => topRoute(page).getByRole('button', { name: '立即购买' });

async function open(page: Page, entry: string) {
  // Has to be registered before goto: the token is then in storage before the app's first script
  // runs.
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  await page.goto(harness.url);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(routeTitle(page)).toHaveText('课程详情');
}

test('a classroom product shows its 16:9 picture and the bar "￥2999.00 立即购买", and is bought', async ({
  page,
}) => {
  await open(page, '课堂商品');
  await expect(topRoute(page).getByRole('heading', { name: '雅思7分冲刺班' })).toBeVisible();
  const picture = await topRoute(page).locator('.vq-classroom-product__image').boundingBox();
  expect(picture?.width).toBeCloseTo(360, 0);
  // At a width of 360 the height should be 202.5; with 0 digits, toBeCloseTo accepts a difference
  // below 0.5.
  expect(picture?.height).toBeCloseTo((360 * 9) / 16, 0);
  // The bar reads with its space: the price's text ends before "立即购买" starts, a space apart.
  const texts = buy(page).locator('.vq-classroom-product__buy-text > span');
  // Playwright normalises white space when it compares these strings, so the space after the price
  // is not proven here; the gap measured next does that.
  await expect(texts).toHaveText(['￥2999.00 ', '立即购买']);
  const gap = await texts.evaluateAll(([price, label]) => {
    // From the end of the price's last glyph to the start of "立即购买".
    const glyphs = document.createRange();
    const text = price?.firstChild;
    if (text === null || text === undefined || label === undefined) return 0;
    // The range leaves out the trailing space: "￥2999.00 " has 9 characters and the range ends at
    // 8. The span's own box could include the space and hide the gap.
    glyphs.setStart(text, 0);
    glyphs.setEnd(text, (text.textContent ?? '').trimEnd().length);
    return label.getBoundingClientRect().left - glyphs.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(3);
  await shot(page, 'detail');
  await buy(page).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'options');
});

test('a classroom product not sold in the app offers no purchase', async ({ page }) => {
  await open(page, '课堂商品（非App内销售）');
  await expect(topRoute(page).getByRole('heading', { name: '雅思线下面授班' })).toBeVisible();
  await expect(buy(page)).toHaveAttribute('aria-disabled', 'true');
  // The force option skips Playwright's wait for an enabled button, which would never end here, so
  // the click really reaches the disabled one.
  await buy(page).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText('课程详情');
  await shot(page, 'not_sold');
});
