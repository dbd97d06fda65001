/*
 * Plays two students on one phone: A's counters are held back, A's login expires, B logs in, and
 * only then do A's counters arrive. Route handlers tell the students apart by the token in the
 * request header, so each gets different answers from the same paths. The order matters: A's
 * request must be held before the login expires, and B's record must be open when the late answer
 * lands.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { logIn, ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// Keeps the file's tests in one worker even if the configuration runs tests in parallel, so
// beforeAll starts one host.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Raises the limit of this hook to three minutes, as starting the host can outlast the usual
  // one.
  test.setTimeout(180_000);
  harness = await serveHarness('one_login_counters', 'route_host');
});
// The host is undefined if beforeAll failed; the optional call keeps that first error from being
// joined by a second.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `one_login_counters_${step}`);
const greeting = (page: Page) => topRoute(page).locator('.vq-study-info').first();
const counts = (page: Page) => greeting(page).locator('.vq-study-info__count');
const addressRow = (page: Page, name: string) =>
  topRoute(page).getByRole('button', { name: new RegExp(`^${name}`) });

/** Leaves the post-purchase steps, which ask first. */
async function leaveSteps(page: Page) {
  // More than one 返回 button may match, and a click on several matches is an error, so the last in
  // document order is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText('狠心拒绝').click();
  await expect(routeTitle(page)).toHaveText('页面入口');
}

test('A’s counters and addresses never reach B: neither a late answer nor what the app held for A', async ({
  page,
}) => {
  const tokenA = ownLogin('13700000011');
  const tokenB = 'demo-token-13700000012';
  const tokenOf = (route: Route) => route.request().headers()['x-csrf-token'];
  // A's counters are slow; A's addresses come at once, with an address of A's own.
  const heldCounters: Route[] = [];
  // A handler that returns without answering leaves the request pending, which is how the counters
  // stay on the way. Requests with another token fall back to the handlers registered earlier, or
  // to the network.
  await page.route('**/api/v1/inspectors/inspectors/my_inspector', (route) => {
    if (tokenOf(route) !== tokenA) return route.fallback();
    heldCounters.push(route);
    return undefined;
  });
  await page.route('**/api/v1/student/address', (route) => {
    const token = tokenOf(route);
    if (token === tokenA) {
      const mine = {
        id: 901,
        reciver: '甲收货人',
        phone: '13700000011',
        province: '北京市',
        city: '东城区',
        Area: '东城区',
        address: '甲的家',
      };
      return route.fulfill({ json: { code: 200, msg: '', data: [mine] } });
    }
    // B's own load fails: the steps can only show what the app holds.
    if (token === tokenB) return route.fulfill({ status: 500, body: '' });
    return route.fallback();
  });
  // Then A's login runs out: the next answer of A's says so, and the app logs A out.
  let expireA = false;
  // Playwright asks the handler registered last first, so this one sees A's requests before the
  // two above and passes them down until expireA is set. Logout is exempt, so it is not answered
  // with the expiry code.
  await page.route('**/api/**', (route) => {
    if (!expireA || tokenOf(route) !== tokenA || route.request().url().endsWith('/api/v2/logout'))
      return route.fallback();
    return route.fulfill({ json: { code: 100020, msg: '登录已过期，请重新登录', data: null } });
  });
  // Runs before the page's own scripts, so the app starts logged in as A. It would run again on a
  // reload and put A's token back, so the rest of the test moves by taps.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), tokenA);
  await page.goto(harness.url);

  await page.getByText('购买后续步骤', { exact: true }).click();
  await expect(addressRow(page, '甲收货人')).toBeVisible();
  await shot(page, 'a_steps');
  await leaveSteps(page);
  await page.getByText('学习记录', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('学习记录');
  await expect.poll(() => heldCounters.length).toBe(1);
  await page.getByRole('button', { name: '返回' }).click();

  // Set only once the counters request is held: any sooner, that request would get the expiry
  // answer and nothing would be left to land late.
  expireA = true;
  await page.getByText('督学记录', { exact: true }).click();
  await logIn(page, '13700000012');
  await expect(routeTitle(page)).toHaveText('页面入口');

  await page.getByText('学习记录', { exact: true }).click();
  await expect(counts(page)).toHaveText(['36', '4']);
  // A's counters land while B's record is open.
  await Promise.all(
    heldCounters.splice(0).map((route) =>
      route
        .fulfill({
          json: { code: 200, msg: '', data: { all_count: 99, week_count: 98, teacher_comment: 97 } },
        })
        .catch(() => undefined),
    ),
  );
  // A round trip of the page's own and a frame later, whatever A's answers could change has been drawn.
  await page.evaluate(() => fetch(location.href).then(() => new Promise(requestAnimationFrame)));
  // Still B's 36 and 4; A's late answer carried 99, 98 and 97, so any leak would show.
  await expect(counts(page)).toHaveText(['36', '4']);
  await expect(greeting(page).locator('.vq-study-info__times')).toHaveText('12');
  await shot(page, 'b_record');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(routeTitle(page)).toHaveText('页面入口');

  await page.getByText('购买后续步骤', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('支付结果');
  await expect(topRoute(page).getByRole('heading', { name: '填写地址' })).toBeVisible();
  // A count of 0 passes at once on a page not yet drawn, which is why the heading is awaited
  // first.
  await expect(addressRow(page, '甲收货人')).toHaveCount(0);
  await shot(page, 'b_steps');
});
