/*
 * Takes a buyer through the steps after payment: questions, address, a contact to copy and the
 * final submission. Listeners record what the page posts under /questionnaire/, and the tests hold
 * that record against the screen, above all after a failed submission and after the chosen address
 * is deleted. choose answers one question through its option sheet; answerAllButTheAddress builds
 * on it and ends at the page's request for an address, so it has to run while none is chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { ownLogin, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('post_purchase', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `post_purchase_${step}`);
const field = (page: Page, title: string) => page.getByRole('textbox', { name: title });
/**
 * The button's accessible name starts with the person's name and a space. The name goes into the
 * pattern unescaped, so it must hold no characters with a meaning in a regular expression.
 */
const address = (page: Page, name: string) =>
  topRoute(page).getByRole('button', { name: new RegExp(`^${name} `) });

/**
 * Options are tapped in the order given. The match is exact, since "7" would otherwise also fit a
 * longer label that contains it. The last line waits until the sheet is gone, because an open
 * sheet would be in the way of the next tap.
 */
async function choose(page: Page, title: string, options: string[]) {
  await field(page, title).click();
  for (const option of options) await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Answers every question and sends: without an address, the screen asks for one. */
async function answerAllButTheAddress(page: Page) {
  await choose(page, '你的雅思目标分数是？', ['7']);
  await choose(page, '你最需要提升的科目（可多选）', ['听力']);
  await choose(page, '过往英语成绩', ['四级分数']);
  await field(page, '填写分数成绩').fill('7');
  await topRoute(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择地址')).toBeVisible();
}

test('a buyer answers the questions, chooses an address, copies the contact and reaches the thanks', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back inside the page, which the browser does not let it do
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  const sent: { path: string; body: unknown }[] = [];
  let addressLoads = 0;
  // The request event also fires for requests that a route answers itself, so the submission
  // failed on purpose is recorded like the others.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.includes('/questionnaire/'))
      sent.push({ path: path.split('/').at(-1) ?? '', body: request.postDataJSON() });
    if (path === '/api/v1/student/address') addressLoads++;
  });
  let failNext = true;
  await page.route('**/api/v2/questionnaire/questionnaire/submit_questionnaire', async (route) => {
    // Fails a single submission: the flag is cleared before the first answer goes out, and later
    // requests continue to the server.
    if (!failNext) return route.continue();
    failNext = false;
    await route.fulfill({ json: { code: 500, msg: '提交失败，请稍后重试', data: null } });
  });
  await page.goto(harness.url);
  await page.getByText('购买后续步骤', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('支付结果');
  for (const title of ['付款成功', '填写信息', '填写地址', '添加客服微信'])
    await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(address(page, '林小雅')).toBeVisible();
  await expect(topRoute(page).getByText('微信号：lumora_chen2026')).toBeVisible();
  await shot(page, 'steps');

  // Leaving asks first; "暂不退出" keeps the screen.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('是否确认退出？')).toBeVisible();
  await shot(page, 'leave');
  await page.getByText('暂不退出').click();
  await expect(routeTitle(page)).toHaveText('支付结果');

  await topRoute(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请录入你的雅思目标分数是？')).toBeVisible();
  await answerAllButTheAddress(page);
  // Two taps on "提交" so far, one with no answers and one without an address; the page stopped both
  // before posting anything.
  expect(sent).toHaveLength(0);

  await address(page, '林小雅').click();
  // The choice is read from aria-pressed here and twice more below, after the failed send and
  // after the edit screen.
  await expect(address(page, '林小雅')).toHaveAttribute('aria-pressed', 'true');

  await topRoute(page).getByRole('button', { name: '复制并打开微信' }).click();
  await expect(page.getByText('已复制微信账号到剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lumora_chen2026');
  await shot(page, 'chosen');

  // A failed send keeps the answers and the address.
  await topRoute(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
  await expect(field(page, '填写分数成绩')).toHaveValue('7');
  await expect(address(page, '林小雅')).toHaveAttribute('aria-pressed', 'true');

  // The address edit screen reloads the addresses when it closes; the choice stays.
  const loads = addressLoads;
  // The count is taken just before the edit screen opens, so loads from earlier steps do not
  // matter.
  await topRoute(page).getByRole('button', { name: '编辑' }).first().click();
  await expect(routeTitle(page)).not.toHaveText('支付结果');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(routeTitle(page)).toHaveText('支付结果');
  // Polled, because the reload may start only after the title of the screen beneath is back.
  await expect.poll(() => addressLoads).toBe(loads + 1);
  await expect(address(page, '林小雅')).toHaveAttribute('aria-pressed', 'true');

  // The failed send had delivered the scores: sending again sends only what the server did not take.
  expect(sent.filter((each) => each.path === 'submit_important').map((each) => each.body)).toEqual([
    { version: 2, grade_type: '1', fraction: '7' },
  ]);
  // Emptied in place, because the listener keeps pushing to this same array. What follows then
  // sees only the second send.
  sent.splice(0);
  await topRoute(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢您的购买')).toBeVisible();
  await shot(page, 'thanks');
  expect(sent.map((each) => each.path)).toEqual(['submit_questionnaire']);
  // The score is no part of this body, since it went out separately as submit_important. toEqual
  // also rejects additional fields, so the two answers and the address are the whole submission.
  expect(sent.find((each) => each.path === 'submit_questionnaire')?.body).toEqual({
    questionnaire: [
      { id: 401, answer: '7' },
      { id: 402, answer: '听力' },
    ],
    address_id: 1,
  });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('购买后续步骤已关闭')).toBeVisible();
});

test('an address chosen and then deleted in the address edit is no longer sent', async ({ page }) => {
  await page.addInitScript(
    (token) => localStorage.setItem('VQProtected.com.wq.cahce.token', token),
    ownLogin('13800000000'),
  );
  // Paths are enough here, because the test expects the list to stay empty.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.includes('/questionnaire/')) sent.push(path);
  });
  await page.goto(harness.url);
  await page.getByText('购买后续步骤', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('支付结果');
  // The step is found by its heading text; its data-done attribute turns true when an address is
  // chosen and false when the choice is lost.
  const step = topRoute(page).locator('.vq-payed-step').filter({ hasText: '填写地址' });
  await address(page, '林爸爸').click();
  await expect(step).toHaveAttribute('data-done', 'true');

  // Its own edit screen deletes it; back on the steps, no address is chosen.
  await address(page, '林爸爸').locator('xpath=..').getByRole('button', { name: '编辑' }).click();
  await expect(routeTitle(page)).toHaveText('编辑收货地址');
  await topRoute(page).getByRole('button', { name: '删除地址' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(routeTitle(page)).toHaveText('支付结果');
  // The deleted address has to leave the list, and the choice has to go with it: a step still
  // marked as done would mean that its id was kept.
  await expect(address(page, '林爸爸')).toHaveCount(0);
  await expect(step).toHaveAttribute('data-done', 'false');
  await shot(page, 'address_deleted');
  // The helper's closing check is the point here: with the questions answered, the page still asks
  // for an address, as if none had ever been chosen.
  await answerAllButTheAddress(page);
  expect(sent).toEqual([]);
});
