import { expect, test, type Page } from '@playwright/test';
import { VQRouteNames } from '../src/route/vq_route_names';
import { ownLogin, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('route_arguments', 'route_fuzz');
});
test.afterAll(async () => harness?.close());

/**
 * The screens made without a way back, each a step with its own way on: the first login's profile and the
 * questionnaire after a purchase are left by finishing them, the full-screen web page by its page's script.
 */
const noWayBack = new Set(['VQFirstModifyUserInfoPage', 'VQQuestionnaireCollectionPage', 'VQMobileWebPage']);

async function openHost(page: Page) {
  await page.addInitScript(
    (value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value),
    ownLogin('13800000000'),
  );
  await page.goto(harness.url);
  await expect(page.locator('.vq-app-bar__title')).toHaveText('页面入口');
}

/** What is wrong with the screen on top, or nothing. */
async function faultOf(page: Page, route: string, name: string): Promise<string | undefined> {
  const top = topRoute(page);
  await expect(top).not.toHaveAttribute('data-route', '/');
  const wayBack = top.getByRole('button', { name: /^(返回|关闭|完成)$/ }).first();
  if (!noWayBack.has(route)) {
    try {
      await expect(wayBack).toBeVisible({ timeout: 5000 });
    } catch {
      return 'no way back';
    }
  }
  const filled = () =>
    top.evaluate(
      (element) =>
        (element.textContent ?? '').trim().length > 0 ||
        element.querySelector('img, video, iframe, input, textarea, canvas') !== null,
    );
  try {
    await expect.poll(filled).toBe(true);
  } catch {
    return 'a blank page';
  }
  // A text field given the text "NaN" shows it; a number or a record never shows as one.
  const leaked = name === 'NaN text' ? /undefined|\[object Object\]/ : /NaN|undefined|\[object Object\]/;
  if ((await top.getByText(leaked).count()) > 0) return 'a value shown as NaN, undefined or [object Object]';
  return undefined;
}

const routes = Object.keys(VQRouteNames);
const chunk = 10;

for (let start = 0; start < routes.length; start += chunk) {
  const share = routes.slice(start, start + chunk);
  test(`routes ${start + 1} to ${start + share.length}, pushed with hostile arguments, show a screen with a way back`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const faults: string[] = [];
    await openHost(page);
    const cases = new Map(await page.evaluate(() => window.fuzzRoutes()));
    for (const route of share) {
      for (const name of cases.get(route) ?? []) {
        const label = `${route} (${name})`;
        const pushed = await page.evaluate(([r, n]) => window.fuzzRoute(r, n), [route, name] as const);
        if (!pushed) {
          // A record of another class is refused: the screen below stays as it was.
          await expect(topRoute(page).locator('.vq-app-bar__title'), label).toHaveText('页面入口');
          continue;
        }
        const fault = await faultOf(page, route, name);
        if (fault !== undefined) {
          faults.push(`${label}: ${fault}`);
          await screenshotWhenSettled(page, `route_arguments_${route}_${name.replace(/\W+/g, '_')}`);
        }
        for (const message of await page.evaluate(() => window.fuzzErrors()))
          faults.push(`${label}: uncaught ${message}`);
      }
    }
    await screenshotWhenSettled(page, `route_arguments_last_of_${start + share.length}`);
    expect(faults).toEqual([]);
  });
}
