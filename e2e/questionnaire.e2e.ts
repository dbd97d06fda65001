/*
 * Fills in the questionnaire behind "学习资料补充" and checks what is posted, what a refusal leaves on
 * the screen and when the page may be left. start logs in, opens the questionnaire and returns a
 * list that its listener goes on filling, so a test can look at it after each step. The first test
 * goes through a refused score and a retry; the second lets the loading fail and shows that back
 * works only while there is nothing to submit. Questions are found as text boxes named by their
 * titles, including those that open a sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

// One test host per file: its tests run one after another in one worker.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('questionnaire', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `questionnaire_${step}`);

/** Logged in; every questionnaire submission is recorded with its body. */
async function start(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000'),
  );
  const submissions: { path: string; body: unknown }[] = [];
  // Attached before goto, so no submission of the visit can be missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.includes('/questionnaire/'))
      submissions.push({ path: path.split('/').at(-1) ?? '', body: request.postDataJSON() });
  });
  await page.goto(harness.url);
  await page.getByText('学习资料补充', { exact: true }).click();
  // The same array the listener pushes to, so the caller also sees requests made after this
  // return.
  return submissions;
}

const field = (page: Page, title: string) => page.getByRole('textbox', { name: title });

async function choose(page: Page, title: string, options: string[]) {
  await field(page, title).click();
  // The name matches in part here, so each text must fit exactly one option; with two matches the
  // click fails.
  for (const option of options) await page.getByRole('option', { name: option }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the questionnaire takes every kind of answer; a refused submission keeps them and a retry submits', async ({
  page,
}) => {
  const submissions = await start(page);
  await expect(page.getByText('感谢购买')).toBeVisible();
  // Checked once the questionnaire is on screen, since this absence would also hold for a page
  // that is still loading.
  await expect(page.getByText('内部备注')).toHaveCount(0);
  await shot(page, 'questions');

  // Neither the app bar nor the back button leaves a questionnaire that still has to be submitted.
  await expect(page.getByRole('button', { name: '返回' })).toBeHidden();
  await page.goBack();
  await expect(page.getByText('感谢购买')).toBeVisible();

  await page.getByRole('button', { name: '提交资料' }).click();
  await expect(page.getByText('请录入你的雅思目标分数是？')).toBeVisible();

  await field(page, '你的雅思目标分数是？').click();
  await page.getByRole('option', { name: '6.5' }).click();
  // Tapped after 6.5 to show that a single choice replaces the earlier one: the field ends as 7
  // and not as both.
  await page.getByRole('option', { name: '7', exact: true }).click();
  await shot(page, 'single_choice');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(field(page, '你的雅思目标分数是？')).toHaveValue('7');

  await field(page, '你最需要提升的科目（可多选）').click();
  for (const option of ['写作', '听力', '口语']) await page.getByRole('option', { name: option }).click();
  await shot(page, 'multiple_choice');
  await page.getByRole('button', { name: '确定' }).click();
  // The taps came as 写作, 听力, 口语, but the value starts with 听力, so it does not follow the order of
  // the taps.
  await expect(field(page, '你最需要提升的科目（可多选）')).toHaveValue('听力,写作,口语');

  await field(page, '计划考试时间').click();
  await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
  await shot(page, 'date');
  await page.getByRole('button', { name: '确定' }).click();
  // The sheet starts at today on the phone's clock.
  const today = await page.evaluate(() => {
    const now = new Date();
    // Read in the page, so that the time zone is the one the app uses. getMonth counts from 0, and
    // neither month nor day is padded: 5 March gives "3-5".
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
  await expect(field(page, '计划考试时间')).toHaveValue(today);

  await field(page, '还有什么想告诉老师的？').fill('希望周末上课');
  await choose(page, '过往英语成绩', ['高考分数']);
  await field(page, '填写分数成绩').fill('160');
  await shot(page, 'answered');

  await page.getByRole('button', { name: '提交资料' }).click();
  await expect(page.getByText('分数超出范围（最高150分），请检查后重新提交')).toBeVisible();
  await shot(page, 'refused');
  // One tap sends two requests. Sorting the paths keeps the check independent of which goes first.
  expect(submissions.map((submission) => submission.path).sort()).toEqual([
    'submit_important',
    'submit_questionnaire',
  ]);
  const answers = {
    '你的雅思目标分数是？': '7',
    '你最需要提升的科目（可多选）': '听力,写作,口语',
    '还有什么想告诉老师的？': '希望周末上课',
    过往英语成绩: '高考分数',
    填写分数成绩: '160',
  };
  // 160 is above the limit of 150, but the field keeps it, so the user can correct the number
  // without typing the rest again.
  for (const [title, value] of Object.entries(answers)) await expect(field(page, title)).toHaveValue(value);

  await field(page, '填写分数成绩').fill('135');
  await page.getByRole('button', { name: '提交资料' }).click();
  // The questionnaire closes only now that both parts are accepted. The first two entries belong
  // to the refused attempt, so the retry starts at index 2.
  await expect(page.getByText('学习资料补充已关闭')).toBeVisible();
  // The answers the server already stored are not sent a second time.
  expect(submissions.slice(2)).toEqual([
    { path: 'submit_important', body: { version: 2, fraction: '135', grade_type: '2' } },
  ]);
  // find returns the request of the first attempt, which was accepted although the score was
  // refused. The exam type and score are missing from its list because they travel in
  // submit_important.
  expect(submissions.find((submission) => submission.path === 'submit_questionnaire')?.body).toEqual({
    questionnaire: [
      { id: 401, answer: '7' },
      { id: 402, answer: '听力,写作,口语' },
      { id: 403, answer: today },
      { id: 404, answer: '希望周末上课' },
    ],
  });
  await shot(page, 'closed');
});

test('a questionnaire that fails to load offers a retry, and back leaves it', async ({ page }) => {
  // Set before start, because the questionnaire is requested as soon as its entry is tapped.
  await page.route('**/questionnaire/questionnaire/questionnaire?**', (route) => route.abort());
  await start(page);
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'load_failed');

  // The pattern must be the same text as above; given without a handler, it removes those set for
  // it, and the retry gets through.
  await page.unroute('**/questionnaire/questionnaire/questionnaire?**');
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByText('感谢购买')).toBeVisible();
  // Now that the questions are loaded, back is ignored again, as in the first test.
  await page.goBack();
  await expect(page.getByText('感谢购买')).toBeVisible();

  // A reload runs the init script again, so the login is still there, and it brings back the entry
  // page for a second failed load.
  await page.reload();
  await page.route('**/questionnaire/questionnaire/questionnaire?**', (route) => route.abort());
  await page.getByText('学习资料补充', { exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // With the load failed there is nothing to submit, so here back does close the page.
  await page.goBack();
  await expect(page.getByText('学习资料补充已关闭')).toBeVisible();
});
