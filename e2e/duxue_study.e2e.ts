/*
 * Exercises the study pages on a harness server of its own: the history with its tasks by kind,
 * the words records, the record list and one record's detail. The server is started once before
 * the tests and shared through harness, while each test gets a fresh page, starts at harness.url
 * and logs in through the form or with a stored token. Both long lists load in pages, so the tests
 * scroll the list to its end and count the day regions. Network waits are set up before the tap
 * that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { demoDuxueDay, openDayTasks, openDuxueHistory, taskRow } from './harness/duxue';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

const token = 'demo-token-13800000000';
// Keeps the tests in order in one worker even where the configuration runs tests in parallel, so
// they share one server. After a failed test Playwright goes on in a new worker, and beforeAll
// runs again there.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Inside a hook this sets the time limit of the hook itself; the tests keep theirs.
  test.setTimeout(180_000);
  harness = await serveHarness('duxue_study', 'route_host');
});
// harness is still undefined if starting it failed, and the optional call keeps this hook from
// adding a second error.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `duxue_study_${step}`);
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();
const scrollToEnd = (page: Page) =>
  topRoute(page)
    .getByTestId('vq-refresher-scroll')
    .evaluate((scroller) => {
      // The browser limits the value to the furthest position, so the full height always means the
      // end.
      scroller.scrollTop = scroller.scrollHeight;
      // The browser sends its own scroll event later, and none if the position did not change.
      // Sending one by hand makes the list check its position at once.
      scroller.dispatchEvent(new Event('scroll'));
    });

/** The tasks of each kind on the demo day, as the task list shows them. */
const dayTasks: [kind: string, tasks: string[]][] = [
  [
    '单词',
    ['今日单词任务 List 1', 'List 2 · 听写默写', '词组默写 / 高频短语', '核心词汇 Day 1', '高频词组 Day 1'],
  ],
  ['听力', ['剑桥真题 Section 1 精听', 'Section 1 图书馆注册', '句子听写 · 图书馆对话', '句子听写 · 已批改']],
  ['口语', ['口语打卡', '口语 Part 1 家乡与学习']],
  ['阅读', ['阅读 Passage 1', '阅读 Passage 1 自行车简史']],
  ['写作', ['大作文练习', '大作文练习（已批改）']],
];

test('logged in through the login page, the history shows each day by kind, pages in, and opens every kind', async ({
  page,
}) => {
  // Runs before the page's own scripts on each load, so the flag is there when the app first reads
  // it. This login does not tick an agreement box. The key must be spelled exactly as it stands
  // here.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.come.wq.cache.agreeprotocol', 'true'),
  );
  await page.goto(harness.url);
  await page.getByText('登录', { exact: true }).click();
  await page.getByPlaceholder('输入手机号注册/登录').fill('13900350100');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.locator('.vq-progress-button').click();
  await expect(page.getByText('历史督学任务', { exact: true })).toBeVisible();
  await page.getByText('历史督学任务', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('历史督学任务');

  const day = topRoute(page).getByRole('region', { name: demoDuxueDay });
  // The tally counts kinds and not tasks: the day has the five kinds of dayTasks and none is
  // finished, although two of the five word tasks are done. Those give the word bar 2 ÷ 5 = 40.
  await expect(day.locator('.duxue-history__tally')).toHaveText('0/5');
  await expect(day.getByRole('button', { name: '单词去完成' })).toBeVisible();
  await expect(day.getByText('(已批改1/5)')).toBeVisible();
  await expect(day.getByRole('progressbar', { name: '单词进度' })).toHaveAttribute('aria-valuenow', '40');
  await expect(day.getByText('2/5', { exact: true })).toBeVisible();
  const earlier = topRoute(page).getByRole('region', { name: '2026-12-21' });
  await expect(earlier.locator('.duxue-history__tally')).toHaveText('3/3');
  await expect(earlier.getByRole('button', { name: '听力去看看' })).toHaveCSS(
    'background-color',
    'rgb(78, 172, 108)',
  );
  await shot(page, 'history');

  // fifteen days to a page: the sixteenth comes with the next one
  await expect(topRoute(page).getByRole('region')).toHaveCount(15);
  await scrollToEnd(page);
  // The second page adds the remaining three days to the fifteen already shown, so paging must
  // append and not replace.
  await expect(topRoute(page).getByRole('region')).toHaveCount(18);
  await topRoute(page)
    .getByTestId('vq-refresher-scroll')
    .evaluate((scroller) => (scroller.scrollTop = 0));

  for (const [kind, tasks] of dayTasks) {
    await openDayTasks(page, kind);
    // The count rules out extra tasks, and the loop after it rules out missing ones.
    await expect(topRoute(page).locator('.zhenti-sub-cell')).toHaveCount(tasks.length);
    for (const task of tasks) await expect(taskRow(page, task)).toBeVisible();
    if (kind === '听力') {
      await expect(taskRow(page, 'Section 1 图书馆注册')).toContainText('完成 | 老师已批改');
      await expect(taskRow(page, '剑桥真题 Section 1 精听')).toContainText('未完成');
      await shot(page, 'listening_tasks');
    }
    await back(page);
    // back on the history, page 1 has loaded again in place of the pages before
    await expect(routeTitle(page)).toHaveText('历史督学任务');
    await expect(topRoute(page).getByRole('region')).toHaveCount(15);
  }
});

test('a word task to write out asks for the mode; done word tasks open their words records', async ({
  page,
}) => {
  await openDuxueHistory(page, harness.url, token);
  await openDayTasks(page, '单词');
  await taskRow(page, 'List 2 · 听写默写').click();
  // Tapping this task does not open it yet: the sheet asks for writing by hand or typing, and the
  // task's route follows the choice.
  const sheet = page.getByRole('dialog', { name: '请选择做题方式' });
  await expect(sheet.getByRole('button', { name: '笔写' })).toBeVisible();
  await shot(page, 'mode_sheet');
  await sheet.getByRole('button', { name: '打字' }).click();
  await expect(routeTitle(page)).toHaveText('List 2 · 听写默写');
  await expect(topRoute(page).getByLabel('输入单词')).toBeVisible();
  await back(page);
  await expect(routeTitle(page)).toHaveText('督学任务');

  // results belong to their words by the word, whatever their order; a word without a result is wrong
  await taskRow(page, '核心词汇 Day 1').click();
  await expect(routeTitle(page)).toHaveText('单词记录');
  const tabs = topRoute(page).getByRole('tab');
  // The two verdicts add up to the total, 2 + 3 = 5, and the loop below names the words behind
  // each number.
  await expect(tabs).toHaveText(['全部(5)', '正确(2)', '错误(3)']);
  const rows = topRoute(page).getByRole('listitem');
  await expect(rows).toHaveCount(5);
  // Finds the mark by its word and accepts either verdict, so the check of the alt text is what
  // decides and a wrong verdict shows up as such.
  const mark = (word: string) => rows.filter({ hasText: word }).getByRole('img', { name: /正确|错误/ });
  for (const [word, verdict] of [
    ['abandon', '正确'],
    ['accommodation', '错误'],
    ['curriculum', '错误'],
    ['sustainable', '正确'],
    ['deadline', '错误'],
  ])
    await expect(mark(word)).toHaveAttribute('alt', verdict);
  await shot(page, 'words_record');

  // The file name ties the sound to this word's row: a player that took another word's file would
  // leave the wait unanswered.
  const sound = page.waitForResponse((response) => response.url().endsWith('/demo/audio/words/1002_uk.wav'));
  await topRoute(page).getByRole('button', { name: '播放 accommodation' }).click();
  await sound;

  await page.getByRole('tab', { name: '错误(3)' }).click();
  await expect(rows).toHaveCount(3);
  // "abandon" is one of the two correct words, so it must be gone from the wrong ones.
  await expect(rows.filter({ hasText: 'abandon' })).toHaveCount(0);
  await shot(page, 'words_record_wrong');

  await topRoute(page).getByRole('button', { name: '查看批改' }).click();
  const feedback = page.getByRole('dialog', { name: '老师批改' });
  await expect(feedback.frameLocator('iframe').getByText('双写 c 和 m', { exact: false })).toBeVisible();
  await feedback.getByRole('button', { name: '关闭' }).click();
  await back(page);

  await taskRow(page, '高频词组 Day 1').click();
  await expect(topRoute(page).getByRole('tab')).toHaveText(['全部(4)', '正确(3)', '错误(1)']);
  await expect(topRoute(page).getByText('事实上;其实')).toBeVisible();
  // This phrase record offers neither sound nor a teacher's feedback, and the buttons for them
  // must be absent, not merely without effect.
  await expect(topRoute(page).getByRole('button', { name: /^播放/ })).toHaveCount(0);
  await expect(topRoute(page).getByRole('button', { name: '查看批改' })).toHaveCount(0);
  await shot(page, 'phrase_record');
});

test('the record list pages in by day, filters graded and ungraded records and folds them; a record opens its work', async ({
  page,
}) => {
  // The token is passed as an argument because the function runs in the browser and cannot read
  // the test's constants. The key's spelling has to stay as it is.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText('督学记录', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('督学记录');
  const days = topRoute(page).getByRole('region');
  await expect(days.first()).toHaveAccessibleName('2026-12-22');
  // Resolved anew at each use, so it means the first writing record of whatever the list holds at
  // that moment.
  const writing = topRoute(page).getByRole('group', { name: '写作作业' }).first();
  await expect(writing.getByText('题目：Some people think that children should start school')).toBeVisible();
  await expect(writing.getByText('来自老师的点评')).toBeVisible();
  await expect(
    writing
      .getByRole('article', { name: '王思远' })
      .first()
      .frameLocator('iframe')
      .getByText('预估 6 分', { exact: false }),
  ).toBeVisible();
  await shot(page, 'records');

  // This list brings ten days to a page, unlike the fifteen of the history; the second page adds
  // three.
  await expect(days).toHaveCount(10);
  await scrollToEnd(page);
  await expect(days).toHaveCount(13);
  await topRoute(page)
    .getByTestId('vq-refresher-scroll')
    .evaluate((scroller) => (scroller.scrollTop = 0));

  // a folded record shows its head only, and stays folded
  await writing.getByRole('button', { name: '写作作业收起' }).click();
  // A count of 0 means that folding takes the body out of the document and does not just hide it.
  await expect(writing.getByText('来自老师的点评')).toHaveCount(0);
  await expect(writing.getByRole('button', { name: '写作作业展开' })).toBeVisible();
  await shot(page, 'record_folded');
  await writing.getByRole('button', { name: '写作作业展开' }).click();
  await expect(writing.getByText('来自老师的点评')).toBeVisible();

  // the graded tab asks for "status" 2, the ungraded one for "1"
  const graded = page.waitForRequest(
    (request) => request.url().includes('inspectors_list') && request.url().includes('status=2'),
  );
  await topRoute(page).getByRole('tab', { name: '已批改督学' }).click();
  await graded;
  await expect(topRoute(page).getByRole('group', { name: '写作作业' })).toHaveCount(1);
  // The wait starts only after the graded request has been awaited, so it belongs to the tap on
  // the ungraded tab.
  const ungraded = page.waitForRequest((request) => request.url().includes('status=1'));
  await topRoute(page).getByRole('tab', { name: '未批改督学' }).click();
  await ungraded;
  await expect(days).toHaveCount(2);
  const picture = topRoute(page).getByRole('group', { name: '写作作业' });
  await expect(picture.getByRole('button', { name: '查看图片' })).toBeVisible();
  await shot(page, 'records_ungraded');
  await picture.getByRole('button', { name: '查看图片' }).click();
  await expect(page.locator('.vq-image-preview')).toBeVisible();
  // The browser's back step closes the picture only: the tabs of the record list are used right
  // after it.
  await page.goBack();

  // a words record opens the words record, a listening record its review
  await topRoute(page).getByRole('tab', { name: '全部' }).click();
  await topRoute(page).getByRole('group', { name: '单词作业' }).getByText('查看我的作业').first().click();
  await expect(routeTitle(page)).toHaveText('单词记录');
  await back(page);
  await topRoute(page).getByRole('group', { name: '听力作业' }).first().getByText('查看我的作业').click();
  const questions = page.frameLocator('iframe[title="题目"]');
  await expect(questions.getByLabel('第 1 题答案')).toHaveValue('library');
});

test('a record detail shows each answer under its own question, then the teacher', async ({ page }) => {
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText('督学记录详情', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('督学记录详情');
  const record = topRoute(page).getByRole('group', { name: '口语作业' });
  await expect(record.getByText('来自老师的点评')).toBeVisible();
  // the student's own messages carry the name of the logged-in student
  await expect(record.locator('.duxue-message__name').first()).toHaveText('林小雅');
  // evaluateAll gets the nodes in document order, whatever the order of the selectors, so the
  // result reads like the page from top to bottom. A message becomes its sender and kind, such as
  // "林小雅:voice"; a question or a tip becomes its trimmed text.
  const order = await record
    .locator('.duxue-question, .duxue-message, .duxue-record__tip')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        node.classList.contains('duxue-message')
          ? `${node.querySelector('.duxue-message__name')?.textContent ?? ''}:${node.querySelector('.sound-record-button') ? 'voice' : 'text'}`
          : (node.textContent ?? '').trim(),
      ),
    );
  // Comparing the full list catches an answer that slipped under the other question, which
  // counting the messages would not.
  expect(order).toEqual([
    '题目：Where is your hometown?',
    '林小雅:voice',
    '题目：What do you like most about your hometown?',
    '林小雅:voice',
    '来自老师的点评',
    '老师:text',
  ]);
  await expect(record.getByRole('button', { name: '口语作业收起' })).toBeVisible();
  await shot(page, 'record_detail');
  await record.getByRole('button', { name: '播放录音' }).first().click();
  await expect(record.getByRole('button', { name: '暂停播放' })).toBeVisible();
});
