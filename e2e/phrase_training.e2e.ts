/*
 * Plays one set of four phrases through the navigator, first as free practice and then as a task
 * whose results are uploaded. Both tests use challenge, which goes from the phrase browser to the
 * report with fixed answers for three phrases and the caller's answer for the fourth. The practice
 * test follows the screens, the report and the way out; the task test intercepts the upload,
 * refuses it once and compares the bodies sent. Page content is looked up through the topmost
 * route, so that text in a route beneath cannot match.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './harness/serve';
import { screenshotWhenSettled } from './harness/screens';
import { expectTaskDone, openDuxueTask, studentToken } from './harness/duxue';

const token = 'demo-token-13800000000';
// In this mode the tests of the file run in order in one worker, even in a fully parallel project,
// so they share the harness that beforeAll starts.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('phrase_training', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `phrase_training_${step}`);
/** The page on top of the navigator. */
const top = (page: Page) => page.locator('.vq-route:not([aria-hidden])').last();
/**
 * Searched in the whole page and not in the top route, so it does not matter where the toast is
 * mounted.
 */
const toast = (page: Page, text: string) => page.locator('.vq-toast', { hasText: text });

async function open(page: Page, entry: string) {
  // The function is serialized and run in the browser, where the constants of this module do not
  // exist; the token therefore goes in as an argument. It must be registered before goto, so that
  // the login is there when the app starts.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText(entry, { exact: true }).click();
}

/** Types the parts of the phrase on screen and moves on. */
async function answer(page: Page, parts: string[], button: '下一个' | '完成') {
  const inputs = top(page).getByRole('textbox');
  // There is one box for each part of the phrase. A different number stops the test here and not
  // later with a box left empty.
  await expect(inputs).toHaveCount(parts.length);
  for (const [index, text] of parts.entries()) await inputs.nth(index).fill(text);
  await top(page).getByRole('button', { name: button }).click();
}

/**
 * Runs from the phrase browser to the report. "forward  to" with two spaces and "Take", "Part In"
 * with capitals still count as right; "term of" for "terms of" is the one real mistake. The fourth
 * phrase does not go through answer, so that a screenshot fits between typing and "完成".
 */
async function challenge(page: Page, last: string[]) {
  await top(page).getByRole('button', { name: '开始答题' }).click();
  await expect(top(page).getByText('根据给定中文意思写出对应短语')).toBeVisible();
  await top(page).getByRole('button', { name: '开始挑战' }).click();
  await expect(top(page).getByText('1/4')).toBeVisible();
  await answer(page, ['look', 'forward  to'], '下一个');
  await answer(page, ['Take', 'Part In'], '下一个');
  await answer(page, ['in', 'term of'], '下一个');
  await expect(top(page).getByText('事实上')).toBeVisible();
  const inputs = top(page).getByRole('textbox');
  await expect(inputs).toHaveCount(3);
  for (const [index, text] of last.entries()) await inputs.nth(index).fill(text);
  await shot(page, `challenge_${last.length === 0 ? 'last_blank' : 'last'}`);
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByRole('region', { name: '对照答案' })).toBeVisible();
}

test('free practice: a phrase set is browsed, completed, reported and started again', async ({ page }) => {
  await open(page, '单词练习');
  await top(page).getByText('List 3 · 高频词组').click();
  await expect(top(page).getByLabel('进度')).toHaveText('1/4');
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('List 3 · 高频词组');
  await expect(top(page).getByRole('heading', { name: 'look/forward to' })).toBeVisible();
  await shot(page, 'browser');

  await top(page).getByRole('button', { name: '< 上一词' }).click();
  await expect(toast(page, '当前为第一道题')).toBeVisible();
  // The tap on "< 上一词" at the first phrase left the position alone, so three steps lead from 1 to
  // 4 of 4.
  for (let step = 0; step < 3; step++) await top(page).getByRole('button', { name: '下一词 >' }).click();
  await expect(top(page).getByLabel('进度')).toHaveText('4/4');
  await expect(top(page).getByText('其实')).toBeVisible();
  await top(page).getByRole('button', { name: '下一词 >' }).click();
  await expect(toast(page, '当前为最后一道题')).toBeVisible();
  await shot(page, 'browser_last');

  await top(page).getByRole('button', { name: '开始答题' }).click();
  await expect(top(page).getByRole('heading', { name: '核心词汇:List 3 · 高频词组' })).toBeVisible();
  await shot(page, 'intro');
  // Back to the phrase browser, because challenge begins with its own tap on "开始答题".
  await page.getByRole('button', { name: '返回' }).last().click();

  await challenge(page, ['', '', '']);
  await expect(top(page).getByLabel('已完成4个')).toBeVisible();
  await expect(top(page).getByText('未作答')).toBeVisible();
  // toHaveCSS compares the computed style, which gives colours in rgb form. The report shows the
  // answers as typed: green for the one that differs only in capitals, red for the wrong one.
  await expect(top(page).getByText('Take/Part In', { exact: true })).toHaveCSS('color', 'rgb(44, 213, 117)');
  await expect(top(page).getByText('in/term of', { exact: true })).toHaveCSS('color', 'rgb(255, 59, 48)');
  await shot(page, 'report');
  await top(page)
    .getByRole('region', { name: '对照答案' })
    .getByText('4、事实上;其实')
    .scrollIntoViewIfNeeded();
  await shot(page, 'report_list');

  // "再做一次" starts the challenge over; leaving it asks first and returns to the browser
  await top(page).getByRole('button', { name: '再做一次' }).click();
  await expect(top(page).getByText('1/4')).toBeVisible();
  await expect(top(page).getByRole('textbox').first()).toHaveValue('');
  await top(page).getByRole('button', { name: '关闭' }).click();
  const ask = page.getByRole('dialog', { name: '暂未做完，是否确认退出？' });
  await expect(ask).toBeVisible();
  await shot(page, 'leave_dialog');
  await ask.getByRole('button', { name: '确认退出' }).click();
  // The browser was left at 4/4 and now starts from the first phrase again.
  await expect(top(page).getByLabel('进度')).toHaveText('1/4');

  await challenge(page, ['As a matter', 'of', 'fact']);
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByText('List 3 · 高频词组')).toBeVisible();
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('单词');
});

test('a phrase task uploads its results once; a failed upload is sent again and the task list is back', async ({
  page,
}) => {
  const bodies: unknown[] = [];
  // The handler reads this at each request, so setting it to false later lets the next upload
  // through without a new route.
  let refuse = true;
  await page.route('**/api/v1/inspectors/inspectors/put_answer', async (route) => {
    // Recorded before the outcome is decided, so the refused upload is in the list as well.
    bodies.push(route.request().postDataJSON());
    if (!refuse) return route.fallback();
    // Without a status, fulfill answers with HTTP 200; the failure is told only by the code in the
    // body.
    return route.fulfill({ json: { code: 500, msg: '服务器繁忙，请稍后重试', data: null } });
  });
  await openDuxueTask(page, harness.url, studentToken('13900350007'), '单词', '词组默写 / 高频短语');
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('词组默写 / 高频短语');
  await challenge(page, ['as a matter', 'of', 'fact']);
  await expect(toast(page, '服务器繁忙，请稍后重试')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '再做一次' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '重新提交' })).toBeVisible();
  await shot(page, 'task_upload_failed');

  refuse = false;
  await top(page).getByRole('button', { name: '重新提交' }).click();
  const done = page.getByRole('dialog', { name: '答案已提交' });
  await expect(done).toBeVisible();
  await shot(page, 'task_submitted');
  await done.getByRole('button', { name: '确定' }).click();
  // One refused upload and one accepted: showing the report and the dialog has sent nothing more.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({ inspector_info_id: 571, use_time: 0 });
  // The answers travel as a JSON string inside the JSON body, so they are parsed a second time.
  // word holds the phrase that was asked and not what was typed: "term of" is reported under
  // "in/terms of", with 2 for wrong where the others have 1.
  expect(JSON.parse((bodies[1] as { answer: string }).answer)).toEqual([
    { type: 1, answer: '1', word: 'look/forward to', is_right: 1 },
    { type: 1, answer: '1', word: 'take/part in', is_right: 1 },
    { type: 1, answer: '2', word: 'in/terms of', is_right: 2 },
    { type: 1, answer: '1', word: 'as a matter/of/fact', is_right: 1 },
  ]);

  await top(page).getByRole('button', { name: '关闭' }).click();
  await expectTaskDone(page, '词组默写 / 高频短语');
  await shot(page, 'task_done');
});
