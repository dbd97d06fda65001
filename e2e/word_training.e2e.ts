/*
 * Takes word sets through browsing, choosing, typing and handwriting to the report, opens a
 * writing set from the catalogue, and hands in a supervised run. The expected words and answers
 * come from the demo fixtures, so the tests follow the data instead of repeating it. `reportShows`
 * is the common end of the training runs, and its figures follow from how many answers each test
 * gives right or wrong. Most tests enter through `open`; the catalogue and supervised ones use
 * their own helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastPapers, routeTitle, topRoute } from './harness/app';
import { demoDictationSet, demoWordSet } from '../dev/fixtures/words';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';
import { expectTaskDone, openDuxueTask, studentToken } from './harness/duxue';

const token = 'demo-token-13800000000';
// The tests run in order in one worker, so they can share the single host that `beforeAll` starts.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('word_training', 'route_host');
});
// `harness` stays unset when the start-up fails, hence the optional call.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `word_training_${step}`);

async function open(page: Page, entry: string) {
  // The token must be in storage before the app's scripts run, so this is registered ahead of
  // `goto`.
  await page.addInitScript((value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value), token);
  await page.goto(harness.url);
  await page.getByText(entry, { exact: true }).click();
}

/** Waits for the pronunciation of one word to be fetched by the player. */
const pronunciation = (page: Page, id: number) =>
  page.waitForResponse((response) => response.url().endsWith(`/demo/audio/words/${id}_uk.wav`));

/** The right synonym of each browse-and-choose word, and a wrong one. */
const options = demoWordSet.map((word) => {
  // The fixture's type is looser than what is needed here, so the cast names the two lists that
  // are read: all the choices, and the right ones among them.
  const option = word.option as { all: string[]; true: string[] };
  const right = option.true[0] ?? '';
  // The first choice that differs from the right one serves as the wrong answer.
  return { right, wrong: option.all.find((text) => text !== right) ?? '' };
});

/**
 * The rate is passed as text because its two decimals are part of what is shown: 2 right of 3 is
 * 66.67, and 3 of 5 is 60.00.
 */
async function reportShows(page: Page, rate: string, right: number, wrong: number, total: number) {
  await expect(routeTitle(page)).toHaveText('测试报告');
  await expect(topRoute(page).getByLabel('正确率')).toHaveText(`正确率${rate}%`);
  await expect(topRoute(page).getByLabel('正确', { exact: true })).toContainText(`${right}正确`);
  await expect(topRoute(page).getByLabel('错误', { exact: true })).toContainText(`${wrong}错误`);
  await expect(topRoute(page).getByLabel('本次测试')).toHaveText(`${total}个本次测试`);
}

test('a word set is browsed with pronunciation, trained in the choose mode to the report, done again and left', async ({
  page,
}) => {
  await open(page, '单词练习');
  await expect(routeTitle(page)).toHaveText('单词');
  await expect(topRoute(page).getByText('List 3 · 高频词组')).toBeVisible();
  await shot(page, 'set_list');

  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // quick response.
  const first = pronunciation(page, 1001);
  await topRoute(page).getByText('List 1 · 校园生活核心词').click();
  await first;
  await expect(routeTitle(page)).toHaveText('List 1 · 校园生活核心词');
  await expect(topRoute(page).getByText('1/5')).toBeVisible();
  await expect(topRoute(page).getByText('They had to abandon the car in the snow.')).toBeVisible();
  await shot(page, 'browser');

  const second = pronunciation(page, 1002);
  await topRoute(page).getByText('下一词 >').click();
  await second;
  await expect(topRoute(page).getByRole('heading', { name: 'accommodation' })).toBeVisible();
  // A new wait for the same word only counts a response from now on, so the earlier playback
  // cannot satisfy it.
  const again = pronunciation(page, 1002);
  await topRoute(page).getByRole('button', { name: '播放发音 /əˌkɒməˈdeɪʃn/' }).click();
  await again;
  await topRoute(page).getByText('开始答题').click();

  await expect(routeTitle(page)).toHaveText('请选择');
  await expect(topRoute(page).getByText('1/5')).toBeVisible();
  await shot(page, 'choose');
  // three right, then two wrong
  for (const [index, option] of options.entries()) {
    // Waiting for the counter makes sure that the pause after the previous answer is over and the
    // tap meets the new word.
    await expect(topRoute(page).getByText(`${index + 1}/5`)).toBeVisible();
    // Indexes 0 to 2 are answered right, 3 and 4 wrong. The second tap is on the right choice, so
    // if it counted for the last two words, the report would no longer show 2 wrong.
    const pick = index < 3 ? option.right : option.wrong;
    await topRoute(page).getByRole('button', { name: pick, exact: true }).click();
    // a second tap in the pause answers nothing
    await topRoute(page).getByRole('button', { name: option.right, exact: true }).click();
    // Index 3 is the first word answered wrong, so this picture has a wrong pick in it.
    if (index === 3) await shot(page, 'choose_marked');
  }
  await reportShows(page, '60.00', 3, 2, 5);
  await expect(topRoute(page).getByLabel('用时')).toHaveText('0分用时');
  await shot(page, 'choose_report');

  await topRoute(page).getByText('重新做题').click();
  await page.getByRole('dialog', { name: '是否确定重做？' }).getByText('确定', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('请选择');
  await expect(topRoute(page).getByText('1/5')).toBeVisible();
  // Starting again must clear the marks of the finished run, so no cell may still carry either
  // class.
  await expect(topRoute(page).locator('.words-choose__cell--1, .words-choose__cell--2')).toHaveCount(0);

  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await page
    .getByRole('dialog', { name: '你还未完成所有题，确定退出？' })
    .getByText('确定', { exact: true })
    .click();
  await expect(routeTitle(page)).toHaveText('List 1 · 校园生活核心词');
  await page.goBack();
  await expect(routeTitle(page)).toHaveText('单词');
});

test('a set to write out is typed word by word to the report, which leads back to the list', async ({
  page,
}) => {
  await open(page, '单词练习');
  await topRoute(page).getByText('List 2 · 听写默写').click();
  const sheet = page.getByRole('dialog', { name: '请选择做题方式' });
  await expect(sheet.getByRole('button', { name: '打字' })).toBeVisible();
  await shot(page, 'mode_sheet');
  await sheet.getByRole('button', { name: '打字' }).click();

  const field = () => topRoute(page).getByLabel('输入单词');
  await expect(routeTitle(page)).toHaveText('List 2 · 听写默写');
  // The field has the focus without a tap, so a student can type straight away.
  await expect(field()).toBeFocused();
  // The first two are expected to count as right, capitals and outer spaces included, and the
  // third as wrong.
  const typed = ['Library', ' Ice Cream ', 'internationalization'];
  for (const [index, text] of typed.entries()) {
    await field().fill(text);
    await topRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(
      topRoute(page).getByText(demoDictationSet[index]?.word as string, { exact: true }),
    ).toBeVisible();
    if (index === 0) await shot(page, 'typing_right');
    if (index === 2) {
      // The colour carries the verdict: this red for a wrong word, and the green in the other
      // branch for a right one.
      await expect(field()).toHaveCSS('color', 'rgb(217, 70, 70)');
      await shot(page, 'typing_wrong');
    } else {
      await expect(field()).toHaveCSS('color', 'rgb(71, 175, 78)');
    }
    await topRoute(page).getByRole('button', { name: '下一题' }).click();
  }
  // Two of three right: 2 / 3 gives 66.67.
  await reportShows(page, '66.67', 2, 1, 3);
  await shot(page, 'typing_report');
  await topRoute(page).getByText('返回', { exact: true }).last().click();
  await expect(routeTitle(page)).toHaveText('单词');
});

test('a set to write out by hand is checked word by word, the long word fitting its line', async ({
  page,
}) => {
  await open(page, '单词练习');
  await topRoute(page).getByText('List 2 · 听写默写').click();
  // Set up before the mode is chosen, because choosing 笔写 is what starts the first word's sound.
  const first = pronunciation(page, 1101);
  await page.getByRole('dialog', { name: '请选择做题方式' }).getByRole('button', { name: '笔写' }).click();
  await first;
  await expect(topRoute(page).getByText('1/3')).toBeVisible();
  // The word must stay hidden until the student asks to check it.
  await expect(topRoute(page).getByText('library')).toHaveCount(0);
  await shot(page, 'hand_write');

  const check = page.getByRole('dialog', { name: '核对答案' });
  // The student judges the handwriting, so the verdicts tapped here decide the result: two right
  // and one wrong.
  for (const [index, verdict] of ['写对了', '写错了', '写对了'].entries()) {
    await expect(topRoute(page).getByText(`${index + 1}/3`)).toBeVisible();
    await topRoute(page).getByText('核对答案').click();
    const word = check.locator('.words-check-sheet__text');
    await expect(word).toHaveText(demoDictationSet[index]?.word as string);
    if (index === 0) await shot(page, 'self_check');
    if (index === 2) {
      // Size and fit are read in one call, so both describe the same layout. A scrollWidth above
      // the clientWidth would mean that the word runs over its line.
      const fit = await word.evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        fits: element.scrollWidth <= element.clientWidth,
      }));
      expect(fit.fits).toBe(true);
      // The long word must be set smaller than 40 px to fit, yet not below 12 px; 12 itself passes
      // and 40 does not.
      expect(fit.size).toBeLessThan(40);
      expect(fit.size).toBeGreaterThanOrEqual(12);
      await shot(page, 'self_check_long_word');
    }
    await check.getByRole('button', { name: verdict }).click();
    // The next round uses the same locator, so the old sheet has to be gone before it looks for a
    // new one.
    await expect(check).toHaveCount(0);
  }
  await reportShows(page, '66.67', 2, 1, 3);
  await shot(page, 'hand_write_report');
  await page.goBack();
  await expect(routeTitle(page)).toHaveText('单词');
});

test('a writing category of the catalogue lists its sets, and a set opens its writing practice', async ({
  page,
}) => {
  await openPastPapers(page, token);
  await topRoute(page).getByRole('tab', { name: '写作' }).click();
  // Looking inside the 写作 panel keeps a similar entry under another tab from matching.
  await topRoute(page).getByRole('tabpanel', { name: '写作' }).getByText('大作文 · 教育与科技话题').click();
  await expect(routeTitle(page)).toHaveText('写作');
  await shot(page, 'writing_sets');
  await topRoute(page).getByText('Task 2 · 儿童几岁入学更好').click();
  await expect(routeTitle(page)).toHaveText('Task 2 · 儿童几岁入学更好');
  await expect(topRoute(page).locator('.writing-topic__scene')).toHaveText('Task 2');
  // free practice: nothing to answer or submit
  await expect(topRoute(page).getByRole('button', { name: '作答' })).toHaveCount(0);
  await expect(topRoute(page).getByText('提交答案')).toHaveCount(0);
  await shot(page, 'writing_practice');
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(routeTitle(page)).toHaveText('写作');
});

test('a supervised run uploads its results once, retries a failed upload and returns to the task list', async ({
  page,
}) => {
  const bodies: unknown[] = [];
  // The route handler reads this flag at each request, so setting it to false later lets the retry
  // through without a new route.
  let fail = true;
  await page.route('**/api/v1/inspectors/inspectors/put_answer', async (route) => {
    // Recorded before the outcome is decided, so failed uploads count in `bodies` as well.
    bodies.push(route.request().postDataJSON());
    // `fallback` hands the request on to any other matching handler, or else to the network.
    if (!fail) return route.fallback();
    // The HTTP status is still 200; the failure is only in the body's `code`, so the app has to
    // look there to notice it.
    return route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后重试', data: null } });
  });
  await openDuxueTask(page, harness.url, studentToken('13900350008'), '单词', '今日单词任务 List 1');
  await expect(routeTitle(page)).toHaveText('今日单词任务 List 1');
  await topRoute(page).getByText('开始答题').click();
  for (const [index, option] of options.entries()) {
    await expect(topRoute(page).getByText(`${index + 1}/5`)).toBeVisible();
    await topRoute(page).getByRole('button', { name: option.right, exact: true }).click();
  }
  await reportShows(page, '100.00', 5, 0, 5);
  // A supervised run offers no way to do it again, unlike the free practice above.
  await expect(topRoute(page).getByText('重新做题')).toHaveCount(0);
  // The whole text of the alert is compared, so the server's message is followed directly by the
  // label of its 重新提交 button.
  await expect(topRoute(page).getByRole('alert')).toHaveText('答案提交失败：网络繁忙，请稍后重试重新提交');
  await shot(page, 'upload_failed');

  fail = false;
  await topRoute(page).getByRole('button', { name: '重新提交' }).click();
  const done = page.getByRole('dialog', { name: '答案已提交' });
  await expect(done).toBeVisible();
  await shot(page, 'uploaded');
  await done.getByText('确定', { exact: true }).click();
  // One failed upload and one retry make two, so neither was sent twice.
  expect(bodies).toHaveLength(2);
  const sent = bodies[1] as { inspector_info_id: number; answer: string; use_time: number };
  expect(sent.inspector_info_id).toBe(605);
  // `answer` is a JSON string inside the JSON body and has to be parsed by itself. The list must
  // hold one entry per word, in the order of the set, each marked right.
  expect(JSON.parse(sent.answer)).toEqual(
    demoWordSet.map((word) => ({ type: 1, answer: '1', word: word.word, is_right: 1 })),
  );

  await topRoute(page).getByText('返回', { exact: true }).last().click();
  await expectTaskDone(page, '今日单词任务 List 1');
  // Still two: leaving the report must not upload the results again.
  expect(bodies).toHaveLength(2);
  await shot(page, 'task_done');

  // the done task now opens its words record with the results just handed in
  await topRoute(page).getByText('今日单词任务 List 1', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('单词记录');
  // The counts agree with the run: 5 words, 5 right and 0 wrong.
  await expect(topRoute(page).getByRole('tab')).toHaveText(['全部(5)', '正确(5)', '错误(0)']);
});
