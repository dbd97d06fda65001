/*
 * Drives the reading question page in a browser through free practice, a task that is handed in
 * and a review of a graded one. One harness host is started before the tests and shared by them,
 * so the helpers may only run once beforeAll has set it. Both ways in end with the question iframe
 * on screen and return a locator into it. Questions and answers are looked up in that frame, while
 * bars, the passage, sheets and dialogs belong to the page around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastPapers, routeTitle, topRoute } from './harness/app';
import { expectTaskDone, openDuxueTask, studentToken } from './harness/duxue';
import { tapInFrame } from './harness/frame_tap';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const token = 'demo-token-13800000000';
// Default mode keeps the file's tests in order in one worker even if the configuration runs tests
// fully parallel, so they share the one harness.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook alone; the tests keep their own.
  test.setTimeout(180_000);
  harness = await serveHarness('reading_practice', 'route_host');
});
// If the start failed, harness is still undefined; the optional call keeps this hook from adding a
// second error.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `reading_practice_${step}`);

/** The question page of a task or a review, opened from the demo day's reading tasks. */
async function open(page: Page, task: string, student = token) {
  await openDuxueTask(page, harness.url, student, '阅读', task);
  const questions = page.frameLocator('iframe[title="题目"]');
  // A frame locator resolves lazily and proves nothing by itself, so the passage title is awaited
  // before callers get it.
  await expect(questions.getByText('The history of the bicycle')).toBeVisible();
  return questions;
}

/** Free practice as a student opens it: "免费真题" on the home tab, the reading catalogue, a passage's row. */
async function openFromCatalogue(page: Page, row: string) {
  await openPastPapers(page, token);
  await topRoute(page).getByRole('tab', { name: '阅读' }).click();
  await expect(topRoute(page).getByRole('tab', { name: '阅读' })).toHaveAttribute('aria-selected', 'true');
  await topRoute(page).getByRole('tabpanel', { name: '阅读' }).getByText('剑桥雅思真题 18 · 阅读').click();
  await expect(routeTitle(page)).toHaveText('阅读');
  await topRoute(page).getByRole('region', { name: 'Test 1' }).getByText(row, { exact: true }).click();
  await expect(routeTitle(page)).toHaveText(row);
  const questions = page.frameLocator('iframe[title="题目"]');
  await expect(questions.getByText('The history of the bicycle')).toBeVisible();
  return questions;
}

test('free practice from the catalogue: the answer bar shows and hides the answers, the passage bar the translation, pictures open full-screen', async ({
  page,
}) => {
  const questions = await openFromCatalogue(page, 'Passage 1 自行车简史');
  // The absence check follows the wait for the questions, so it looks at a loaded page: free
  // practice offers no hand-in.
  await expect(page.getByText('提交答案')).toHaveCount(0);
  await shot(page, 'question_page');

  const answers = questions.locator('.answer');
  await page.getByRole('button', { name: '答案解析' }).click();
  await expect(answers.first()).toBeVisible();
  await page.getByRole('button', { name: '答案解析' }).click();
  await expect(answers.first()).toBeHidden();

  await tapInFrame(questions.getByRole('img', { name: '1817 年的奔跑机' }));
  const preview = page.getByTestId('vq-image-preview');
  // The selector matches the end of the address, which leaves the host's origin out of the check.
  await expect(preview.locator('img[src$="/demo/zhenti/reading/811/img/bicycle.svg"]')).toBeVisible();
  await shot(page, 'picture');
  await preview.locator('img').first().tap();
  await expect(preview).toHaveCount(0);

  await page.getByRole('tab', { name: '原文' }).click();
  const passage = page.getByLabel('阅读原文');
  await expect(
    passage.getByText('The first two-wheeled machine was built in Germany in 1817.'),
  ).toBeVisible();
  // The English sentence is already visible here, so a count of zero means the translation is off,
  // not that the passage has yet to load.
  await expect(passage.getByText('第一台两轮机器于 1817 年在德国制造。')).toHaveCount(0);
  await page.getByRole('button', { name: '中英翻译' }).click();
  await expect(passage.getByText('第一台两轮机器于 1817 年在德国制造。')).toBeVisible();
  await shot(page, 'passage');
});

test('a task is answered, submitted with "答案已提交" and closes', async ({ page }) => {
  // The hand-in leaves this task done, so it runs under another student than the default token the
  // review test uses.
  const questions = await open(page, '阅读 Passage 1', studentToken('13900350002'));
  await expect(page.getByRole('button', { name: '答案解析' })).toHaveCount(0);
  await tapInFrame(questions.getByRole('button', { name: '请选择' }));
  const sheet = page.getByRole('dialog', { name: '请选择' });
  // The choice is made in a sheet on the page, outside the frame. The next check finds it as the
  // name of a button in the frame, so it must have travelled back.
  await sheet.getByRole('button', { name: 'FALSE', exact: true }).click();
  await expect(questions.getByRole('button', { name: 'FALSE' })).toBeVisible();
  await questions.getByLabel('第 2 题答案').fill('machine');
  await questions.getByLabel('第 3 题答案').fill('1888');

  // The wait is set up before the taps and awaited after them; begun later, it could miss a
  // request already sent.
  const submitted = page.waitForRequest('**/api/v1/inspectors/inspectors/put_answer');
  await page.getByRole('button', { name: '提交答案' }).click();
  await page.getByRole('dialog', { name: '确认提交答案？' }).getByText('确定', { exact: true }).click();
  const body = (await submitted).postDataJSON() as { inspector_info_id: number; answer: string };
  expect(body.inspector_info_id).toBe(507);
  // The answer field is itself a JSON string inside the JSON body, hence the second parse. The
  // comparison is ordered, one entry for each question: FALSE, machine, 1888.
  expect(JSON.parse(body.answer)).toEqual([
    { type: 1, answer: 'FALSE', is_right: 1 },
    { type: 1, answer: 'machine', is_right: 1 },
    { type: 1, answer: '1888', is_right: 1 },
  ]);
  const done = page.getByRole('dialog', { name: '答案已提交' });
  await expect(done.getByText('取消')).toHaveCount(0);
  await shot(page, 'submitted');
  await done.getByText('确定', { exact: true }).click();
  await expectTaskDone(page, '阅读 Passage 1');
  await expect(page.locator('iframe[title="题目"]')).toHaveCount(0);
});

test('review reveals the stored answers and the teacher feedback, without the practice bars', async ({
  page,
}) => {
  const questions = await open(page, '阅读 Passage 1 自行车简史');
  await expect(questions.getByRole('button', { name: 'FALSE' })).toBeVisible();
  // 1890 is not the 1888 that the hand-in test expects to be marked right, so this shows the
  // student's stored answer and not the solution.
  await expect(questions.getByLabel('第 3 题答案')).toHaveValue('1890');
  await expect(questions.locator('.answer').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '答案解析' })).toHaveCount(0);
  await shot(page, 'review');
  await page.getByRole('button', { name: '查看批改' }).click();
  const feedback = page.getByRole('dialog', { name: '老师批改' });
  // The feedback has an iframe of its own; searching from the dialog keeps the question frame out
  // of the match.
  await expect(feedback.frameLocator('iframe').getByText('1888')).toBeVisible();
  await shot(page, 'feedback');
});
