/*
 * Takes a listening dictation from the first sentence to the marked result, then opens one already
 * graded. Both tests enter through the task list and return to it, and the list's requests and
 * rows show whether it was loaded again. The first test depends on its order: the typed answers
 * are built up sentence by sentence, survive leaving and a refused hand-in, and are what the
 * result rows are compared with.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './harness/serve';
import { screenshotWhenSettled } from './harness/screens';
import { expectTaskDone, openDuxueTask, studentToken, taskRow } from './harness/duxue';

const token = 'demo-token-13800000000';
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('sentence_dictation', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `sentence_dictation_${step}`);
/**
 * Covered routes carry aria-hidden, so this picks the uppermost visible one. The locator is
 * evaluated at each use and follows the app from screen to screen.
 */
const top = (page: Page) => page.locator('.vq-route:not([aria-hidden])').last();
const toast = (page: Page, text: string) => page.locator('.vq-toast', { hasText: text });
const field = (page: Page) => top(page).getByRole('textbox', { name: '听写答案' });

/** A dictation task of the demo day's listening tasks. */
const open = (page: Page, task: string, student = token) =>
  openDuxueTask(page, harness.url, student, '听力', task);
const dictationTask = '句子听写 · 图书馆对话';

/**
 * One answer for each sentence, in order. The third says "member" where the result expects
 * "membership", so the marking has a mistake to show.
 */
const typed = [
  'Hi, I would like to register for a library card',
  'of course could I have your surname, please?',
  'Thursday is fine. How much is the member fee?',
  'It is fifteen pounds a year.',
];

test('a dictation task plays its sentences, takes typed answers, keeps them, hands in and shows the marked result', async ({
  page,
}) => {
  await open(page, dictationTask, studentToken('13900350006'));
  await expect(top(page).getByLabel('进度')).toHaveText('1/4');
  // the first sentence plays at once and the field takes the typing
  await expect(top(page).getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(field(page)).toBeFocused();
  // Moving on with an empty field is refused with a toast, and the same sentence stays open for
  // the typing below.
  await top(page).getByRole('button', { name: '下一题' }).click();
  await expect(toast(page, '请先完成当前题目')).toBeVisible();
  await field(page).fill(typed[0] ?? '');
  await shot(page, 'typing');

  await top(page).getByRole('button', { name: '下一题' }).click();
  await expect(top(page).getByLabel('进度')).toHaveText('2/4');
  // Each sentence has its own text: the field is empty on the second although the first was just
  // filled.
  await expect(field(page)).toHaveValue('');
  await field(page).fill(typed[1] ?? '');

  // leaving and coming back keeps what was typed
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('督学任务');
  await taskRow(page, dictationTask).click();
  // The task reopens at the first sentence, not at the second where it was left, so one step
  // forward is needed to find the second answer.
  await expect(field(page)).toHaveValue(typed[0] ?? '');
  await top(page).getByRole('button', { name: '下一题' }).click();
  await expect(field(page)).toHaveValue(typed[1] ?? '');

  // Sentences three and four remain; each round moves on first and then types, so the loop ends on
  // the last one.
  for (const text of typed.slice(2)) {
    await top(page).getByRole('button', { name: '下一题' }).click();
    await field(page).fill(text);
  }
  await top(page).getByRole('button', { name: '下一题' }).click();
  await expect(toast(page, '当前为最后一道题')).toBeVisible();
  // The recording may have ended by itself, and then there is no pause button to tap. The failed
  // tap is ignored because the play button is expected in either case.
  await top(page)
    .getByRole('button', { name: '暂停' })
    .click()
    .catch(() => undefined);
  await expect(top(page).getByRole('button', { name: '播放' })).toBeVisible();
  await shot(page, 'last_sentence');

  // a failed hand-in keeps everything
  let refuse = true;
  // The handler reads the flag at each request, so clearing it later lets the next hand-in through
  // without removing the route. The refusal is an HTTP 200 reply with code 500 in its body, which
  // the app has to read to notice the failure.
  await page.route('**/api/v1/inspectors/inspectors/put_answer', (route) =>
    refuse
      ? route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后再试', data: null } })
      : route.fallback(),
  );
  await top(page).getByRole('button', { name: '提交答案' }).click();
  const ask = page.getByRole('dialog', { name: '是否确认提交答案?' });
  await shot(page, 'hand_in_dialog');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '网络繁忙，请稍后再试')).toBeVisible();
  await expect(field(page)).toHaveValue(typed[3] ?? '');

  refuse = false;
  await top(page).getByRole('button', { name: '提交答案' }).click();
  await page.getByRole('dialog', { name: '是否确认提交答案?' }).getByRole('button', { name: '确定' }).click();
  const done = page.getByRole('dialog', { name: '答案已提交' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).click();

  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('我的答案');
  const rows = top(page).getByRole('article');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1).getByText(typed[1] ?? '', { exact: true })).toHaveCSS(
    'color',
    'rgb(102, 204, 102)',
  );
  // Row index 2 is the sentence with "member": its typed text has a different colour from the row
  // above, and the expected sentence appears beside it.
  await expect(rows.nth(2).getByText(typed[2] ?? '', { exact: true })).toHaveCSS('color', 'rgb(255, 81, 45)');
  await expect(rows.nth(2).getByText('Thursday is fine. How much is the membership fee?')).toBeVisible();
  await rows.nth(0).getByRole('button', { name: '播放' }).click();
  await expect(rows.nth(0).getByRole('button', { name: '暂停' })).toBeVisible();
  await shot(page, 'result');

  // back leaves the result and the dictation in one step; the list has loaded again and shows the task done
  await page.getByRole('button', { name: '返回' }).last().click();
  await expectTaskDone(page, dictationTask);
  await shot(page, 'task_done');
});

test("a handed-in dictation shows its result with the teacher's feedback", async ({ page }) => {
  // The wait is registered before the page opens and awaited after, so the list's first load has
  // been requested before the counter below starts.
  const listed = page.waitForRequest('**/inspectors_by_type?*');
  await open(page, '句子听写 · 已批改');
  await listed;
  const rows = top(page).getByRole('article');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(2).getByText('Thursday is fine. How much is the member fee?')).toHaveCSS(
    'color',
    'rgb(255, 81, 45)',
  );
  await shot(page, 'graded_result');
  await top(page).getByRole('button', { name: '查看批改' }).click();
  const sheet = page.getByRole('dialog', { name: '老师批改' });
  await expect(sheet.frameLocator('iframe').getByText('的完整拼写', { exact: false })).toBeVisible();
  await shot(page, 'graded_feedback');

  // closing the result leaves the task list as it was: no new load
  let reloads = 0;
  // Counting begins with the result still open, so a request caused by closing it would be seen.
  page.on('request', (request) => {
    if (request.url().includes('/inspectors_by_type')) reloads += 1;
  });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('督学任务');
  // The task is opened and closed a second time, so the count covers two returns to the list and
  // still has to be zero.
  await taskRow(page, '句子听写 · 已批改').click();
  await expect(top(page).getByRole('article')).toHaveCount(4);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.vq-app-bar__title')).toHaveText('督学任务');
  expect(reloads).toBe(0);
});
