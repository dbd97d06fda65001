/*
 * Drives a paged list against a small in-test server: loading on at the end, a failed page and its
 * retry, then a pull to refresh. The server records each page number asked for, so the test can
 * check the requests as well as the rows. Touches are sent through the browser's debugging
 * protocol, since the pull needs a finger held down while the hint is checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('paged_list');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `test-results/screens/paged_list_${step}.png` });

/** 25 orders, served 10 a page; the first request for page 2 fails once. */
async function serveOrders(page: Page) {
  // Returned to the test by reference, so it keeps growing as requests come in, failed ones
  // included.
  const asked: number[] = [];
  let failPageTwo = true;
  let title = (n: number) => `订单 ${n}`;
  await page.route('**/api/v1/student/orders?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const number = Number(query.get('page'));
    const size = Number(query.get('paginate'));
    asked.push(number);
    if (number === 2 && failPageTwo) {
      failPageTwo = false;
      // The HTTP status is still 200; the failure is told only by the code in the body.
      await route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后重试', data: null } });
      return;
    }
    const all = Array.from({ length: 25 }, (_, index) => ({
      id: index + 1,
      title: title(index + 1),
      created_at: `2026-12-${String(1 + (index % 20)).padStart(2, '0')} 09:30:00`,
    }));
    // With 10 a page, page 3 takes slice(20, 30) and gets the 5 orders left; a page past the end
    // would get an empty list.
    const data = all.slice((number - 1) * size, number * size);
    await route.fulfill({ json: { code: 200, msg: 'success', data: { current_page: number, data } } });
  });
  // The handler reads title on each request, so a rename shows only in answers given afterwards,
  // not in rows already loaded.
  return { asked, renameAll: (next: (n: number) => string) => (title = next) };
}

const rows = (page: Page) => page.getByTestId('order-row');

async function scrollToEnd(page: Page) {
  await page.getByTestId('vq-refresher-scroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** A finger dragging down from the top of the list by `distance` pixels, then lifted. */
async function pullDown(page: Page, distance: number, beforeRelease: () => Promise<void>) {
  const box = await page.getByTestId('vq-refresher-scroll').boundingBox();
  if (box === null) throw new Error('no list');
  // DevTools sessions exist only in Chromium, so this helper cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    // The drag goes in 20 equal moves, 13 pixels each for a distance of 260, so the list sees a
    // gradual pull and not one jump.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 20 }],
    });
  }
  // Runs while the finger is still down, the only time the release hint can be checked.
  await beforeRelease();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a paged list loads more, retries a failed page without skipping it, and pulls to refresh', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  const server = await serveOrders(page);
  await page.goto(harness.url);
  await page.getByText('订单列表', { exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('12/01 09:30');
  await expect(page.getByText('上拉加载')).toBeAttached();
  await shot(page, 'first_page');

  await scrollToEnd(page);
  await expect(page.getByText('加载失败！点击重试！')).toBeVisible();
  await expect(page.getByText('网络繁忙，请稍后重试')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await shot(page, 'load_more_failed');

  await page.getByText('加载失败！点击重试！').click();
  await expect(rows(page)).toHaveCount(20);
  // Index 10 is the eleventh row: order 11 there shows that the retry brought page 2, where a
  // skipped page would have put order 21.
  await expect(rows(page).nth(10)).toContainText('订单 11');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).last()).toContainText('订单 25');
  // Page 2 appears twice, the failure and its retry, and page 3 is asked for only after it.
  expect(server.asked).toEqual([1, 2, 2, 3]);
  await shot(page, 'all_pages');

  server.renameAll((n) => `新订单 ${n}`);
  // Back to the top first, because a downward drag further down would scroll the list instead of
  // pulling it.
  await page.getByTestId('vq-refresher-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await pullDown(page, 260, async () => {
    await expect(page.getByText('松开立即刷新')).toBeVisible();
    await shot(page, 'pulling');
  });
  await expect(page.getByText('数据刷新完成')).toBeVisible();
  // Down from 25 to 10: the refresh replaces the loaded pages and starts again at page 1, instead
  // of adding to them.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('新订单 1');
  expect(server.asked).toEqual([1, 2, 2, 3, 1]);
  await shot(page, 'refreshed');
});
