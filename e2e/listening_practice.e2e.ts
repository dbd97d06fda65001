/*
 * Drives the listening practice question page in a real browser against a harness app that is
 * started once and shared by the four tests. Each test gets there by one of two helpers: open goes
 * through a listening task of the study plan, openFromCatalogue through the free past papers. Both
 * hand back a locator into the question iframe, so a test works on two layers: questions and
 * answers inside the frame, player, dialogs and submit button in the page around it. The submit
 * test also puts itself between the page and the answer endpoint, to fail one post and record what
 * is sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastPapers, routeTitle, topRoute } from './harness/app';
import { expectTaskDone, openDuxueTask, studentToken } from './harness/duxue';
import { tapInFrame } from './harness/frame_tap';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

/**
 * The student that open and openFromCatalogue use by default; the submit test passes another one.
 */
const token = 'demo-token-13800000000';
// Default mode keeps the tests of this file in one worker, one after another, so beforeAll starts
// a single harness for them even if the project runs tests in parallel.
test.describe.configure({ mode: 'default' });
/**
 * Stays undefined if serveHarness throws, which is why afterAll closes it with optional chaining.
 */
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Inside a hook, setTimeout changes the limit of the hook itself; the tests keep their own.
  // Starting the harness gets up to three minutes.
  test.setTimeout(180_000);
  harness = await serveHarness('listening_practice', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `listening_practice_${step}`);

/**
 * Looks for the button inside the dialog named by its question, so another "确定" on the page can't
 * be hit by mistake.
 */
const confirmButton = (page: Page, question: string) =>
  page.getByRole('dialog', { name: question }).getByText('确定', { exact: true });

/** The question page of a task or a review, opened from the demo day's listening tasks. */
async function open(page: Page, task: string, student = token) {
  await openDuxueTask(page, harness.url, student, '听力', task);
  // A frame locator is resolved again at each use, so the returned value keeps working if the
  // iframe is replaced.
  const questions = page.frameLocator('iframe[title="题目"]');
  // The heading is inside the frame, so waiting for it means the question document has rendered,
  // not just the route around it. Callers can use the questions at once.
  await expect(questions.getByText('Section 1 · Questions 1–3')).toBeVisible();
  return questions;
}

/** Free practice as a student opens it: "免费真题" on the home tab, the listening catalogue, a section's row. */
async function openFromCatalogue(page: Page, row: string) {
  await openPastPapers(page, token);
  await expect(topRoute(page).getByRole('tab', { name: '听力' })).toHaveAttribute('aria-selected', 'true');
  await topRoute(page).getByRole('tabpanel', { name: '听力' }).getByText('剑桥雅思真题 18 · 听力').click();
  await expect(routeTitle(page)).toHaveText('听力');
  await topRoute(page).getByRole('region', { name: 'Test 1' }).getByText(row, { exact: true }).click();
  // The route title repeats the text of the tapped row, which shows that the right section opened
  // and not just some section.
  await expect(routeTitle(page)).toHaveText(row);
  const questions = page.frameLocator('iframe[title="题目"]');
  await expect(questions.getByText('Section 1 · Questions 1–3')).toBeVisible();
  return questions;
}

const currentTime = (page: Page) => page.getByLabel('当前进度');
/**
 * Turns the clock label into seconds: "00:01:05" splits into 0, 1 and 5 and gives 0 * 3600 + 1 *
 * 60 + 5 = 65. Missing parts count as 0. A part that isn't a number gives NaN, which fails the
 * comparisons below, so a poll goes on instead of passing.
 */
const seconds = async (page: Page) => {
  const [h, m, s] = ((await currentTime(page).textContent()) ?? '').split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
};

test('free practice from the catalogue: the section plays, the transcript follows, answers show and hide, answer keys and native choices', async ({
  page,
}) => {
  const questions = await openFromCatalogue(page, 'Section 1 图书馆办卡');
  // The clock must stand at zero before play is tapped; otherwise the later check for one second
  // or more would prove nothing.
  await expect(currentTime(page)).toHaveText('00:00:00');
  await expect(page.getByLabel('总时长')).toHaveText('00:00:27');
  await shot(page, 'question_page');

  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // The pause button shows just that the player was asked to play. The moving clock shows that the
  // audio really runs.
  await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

  await page.getByRole('tab', { name: '精听' }).click();
  const transcript = page.getByLabel('听力原文');
  await expect(transcript.getByText('It is fifteen pounds a year.')).toBeVisible();
  await expect(page.getByText('中英翻译')).toBeVisible();
  // a tap on a sentence seeks there; the transcript brings the playing sentence to its top
  await transcript.getByText('When would you like to come to the welcome talk?', { exact: false }).click();
  // Played straight through, the section would need about 16 seconds to get here, so reaching this
  // soon after the tap comes from the seek.
  await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(16);
  // Polled because the list may scroll some time after the tap. More than 100 pixels rules out a
  // list still resting at its start.
  await expect
    .poll(() => transcript.evaluate((list) => list.scrollTop), { timeout: 10_000 })
    .toBeGreaterThan(100);
  // The same label that was merely visible before is now tapped, and the Chinese line of a
  // sentence appears under the transcript.
  await page.getByText('中英翻译').click();
  await expect(transcript.getByText('每年十五英镑。')).toBeVisible();
  await shot(page, 'transcript');

  // The button's name carries the current speed, as in "x1.25 倍速", so the pattern fixes just the
  // ending and matches at whatever speed is set.
  await page.getByRole('button', { name: /倍速$/ }).click();
  // the wheel's own step buttons, as assistive technology uses them
  await page.getByLabel('选择下一项：1.25倍').dispatchEvent('click');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'x1.25 倍速' })).toBeVisible();

  // Play and pause are one control under two names: the audio has been running since the first
  // tap, so the button is found as "暂停" here and must turn back into "播放".
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  await page.getByRole('tab', { name: '做题' }).click();
  await expect(page.getByText('答案解析', { exact: true })).toBeVisible();

  // The locator is evaluated afresh in each check, so the same constant follows the answers
  // through hidden, shown and hidden again. The first answer stands for the rest.
  const answers = questions.locator('.answer');
  await expect(answers.first()).toBeHidden();
  await page.getByText('答案解析', { exact: true }).click();
  await expect(answers.first()).toBeVisible();
  await shot(page, 'answers_shown');
  await page.getByText('答案解析', { exact: true }).click();
  await expect(answers.first()).toBeHidden();

  // nth counts from zero, so this is the third question's button; the explanation checked below is
  // the one for the answer 15.
  await tapInFrame(questions.getByRole('button', { name: '解析' }).nth(2));
  const key = page.getByRole('dialog', { name: '答案解析' });
  await expect(key.getByText('答案解析:')).toBeVisible();
  await expect(key.getByText('最后一句 “fifteen pounds a year”，填数字 15。')).toBeVisible();
  await shot(page, 'answer_key');
  // Tapping the area outside the sheet closes this one, unlike the teacher feedback in the review
  // test, which has to stay open.
  await page.getByTestId('vq-bottom-sheet-barrier').click();
  await expect(key).toHaveCount(0);

  // The button is in the iframe but its sheet opens in the page, so the choice has to travel back
  // into the frame. Its name there changes from "请选择" to the chosen option, hence the new locator
  // at the end.
  await tapInFrame(questions.getByRole('button', { name: '请选择' }));
  const sheet = page.getByRole('dialog', { name: '请选择' });
  for (const option of ['Tuesday', 'Thursday', 'Saturday', '取消'])
    await expect(sheet.getByRole('button', { name: option, exact: true })).toBeVisible();
  await shot(page, 'choose_box');
  await sheet.getByRole('button', { name: 'Thursday', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(questions.getByRole('button', { name: 'Thursday' })).toBeVisible();
});

test('a task submits the answers typed in the page once; a failed post keeps them', async ({ page }) => {
  // Submitting marks the task as done, so this test works as a student other than the one the rest
  // of the file shares.
  const questions = await open(page, '剑桥真题 Section 1 精听', studentToken('13900350001'));
  await expect(page.getByText('提交答案', { exact: true })).toBeVisible();
  await questions.getByLabel('第 1 题答案').fill('Library');
  await tapInFrame(questions.getByRole('button', { name: '请选择' }));
  // Tuesday is expected to be marked differently from the two typed answers, so the posted body
  // covers both values of is_right.
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: 'Tuesday' }).click();
  await questions.getByLabel('第 3 题答案').fill('15');

  // The route handler reads both variables when a request arrives. Setting fail to false later
  // therefore changes the behaviour without registering a second route.
  const bodies: unknown[] = [];
  let fail = true;
  await page.route('**/api/v1/inspectors/inspectors/put_answer', async (route) => {
    // Recorded before the branch, so the failed attempt counts as well and the totals below
    // include it.
    bodies.push(route.request().postDataJSON());
    // fallback passes the request on to a handler registered earlier or to the network, so the
    // second attempt gets a real answer.
    if (!fail) return route.fallback();
    // fulfill answers with HTTP status 200 by default; the failure is in the code field of the
    // body. The page has to read that field and show its msg.
    return route.fulfill({ json: { code: 500, msg: '服务器繁忙，请稍后重试', data: null } });
  });

  await page.getByText('提交答案', { exact: true }).click();
  await expect(page.getByText('是否确认提交答案？')).toBeVisible();
  await shot(page, 'confirm');
  await confirmButton(page, '是否确认提交答案？').click();
  await expect(page.getByText('服务器繁忙，请稍后重试')).toBeVisible();
  // After the failure the page must be as before: the typed answer still in its field and the
  // correct answers still hidden, so the student can simply submit again.
  await expect(questions.getByLabel('第 1 题答案')).toHaveValue('Library');
  await expect(questions.locator('.answer').first()).toBeHidden();

  fail = false;
  await page.getByText('提交答案', { exact: true }).click();
  // A double click stands for an impatient student. Both clicks aim at the same button, yet just
  // one post may follow.
  await confirmButton(page, '是否确认提交答案？').dblclick();
  await expect(page.getByText('您的答案已提交')).toBeVisible();
  // the second tap of the double tap reaches the page under the closing dialog and selects a word there
  await questions.locator('body').evaluate((body) => body.ownerDocument.getSelection()?.removeAllRanges());
  await expect(questions.locator('.answer').first()).toBeVisible();
  await shot(page, 'submitted');
  // One failed post plus one successful post makes two; a third would mean that the double click
  // had submitted twice.
  expect(bodies).toHaveLength(2);
  const body = bodies[1] as { inspector_info_id: number; answer: string; use_time: number };
  expect(body.inspector_info_id).toBe(505);
  // The time spent differs from run to run, so its type is checked and not its value.
  expect(Number.isInteger(body.use_time)).toBe(true);
  // The answers travel as a JSON string inside the JSON body, so they are parsed before comparing.
  // They stand in question order: the typed Library and 15 carry is_right 1, the chosen Tuesday
  // carries 2.
  expect(JSON.parse(body.answer)).toEqual([
    { type: 1, answer: 'Library', is_right: 1 },
    { type: 1, answer: 'Tuesday', is_right: 2 },
    { type: 1, answer: '15', is_right: 1 },
  ]);

  // Once submitted, the same button gives a message instead of the confirm dialog, and the number
  // of posts stays at two.
  await page.getByText('提交答案', { exact: true }).click();
  // Without exact, this would also match the earlier message "您的答案已提交", which contains the same
  // words.
  await expect(page.getByText('答案已提交', { exact: true })).toBeVisible();
  expect(bodies).toHaveLength(2);

  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expectTaskDone(page, '剑桥真题 Section 1 精听');
  await shot(page, 'task_done');
});

test('review shows the stored answers and the teacher feedback', async ({ page }) => {
  // This task already has answers on the server, so the page opens as a review: the fields are
  // filled and the correct answers show without a tap on "答案解析".
  const questions = await open(page, 'Section 1 图书馆注册');
  await expect(questions.getByLabel('第 1 题答案')).toHaveValue('library');
  await expect(questions.getByRole('button', { name: 'Tuesday' })).toBeVisible();
  await expect(questions.getByLabel('第 3 题答案')).toHaveValue('15');
  await expect(questions.locator('.answer').first()).toBeVisible();
  await expect(page.getByText('答案解析', { exact: true })).toBeVisible();
  await shot(page, 'review');

  await page.getByRole('button', { name: '查看批改' }).click();
  const feedback = page.getByRole('dialog', { name: '老师批改' });
  // The feedback is rendered in an iframe of its own inside the dialog, separate from the question
  // frame.
  await expect(feedback.frameLocator('iframe').getByText('Thursday')).toBeVisible();
  await shot(page, 'feedback');
  // A click aims at the centre by default, where the sheet could lie on top, so a point near the
  // corner is given. The tap must leave the feedback open; the close button is what ends it.
  await page.getByTestId('vq-bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(feedback).toBeVisible();
  await feedback.getByRole('button', { name: '关闭' }).click();
  await expect(feedback).toHaveCount(0);
});

test('the speed wheel takes a tap on a row, by touch or by mouse', async ({ page }) => {
  await openFromCatalogue(page, 'Section 1 图书馆办卡');
  await page.getByRole('button', { name: /倍速$/ }).click();
  const sheet = page.getByRole('dialog');
  // toHaveText with a single string fails if several elements match, so these checks also require
  // that one row at a time is highlighted.
  const highlighted = sheet.locator('[data-highlighted="true"]');
  await sheet.getByText('1.5倍', { exact: true }).click();
  await expect(highlighted).toHaveText('1.5倍');
  // tap sends touch events where click sends mouse events, so each row is chosen by a different
  // kind of input. It needs a browser context with touch turned on.
  await sheet.getByText('2倍', { exact: true }).tap();
  await expect(highlighted).toHaveText('2倍');
  await shot(page, 'speed_tapped');
  await sheet.getByText('确定', { exact: true }).click();
  // The button writes the speed with at least one decimal: the row "2倍" becomes "x2.0", while 1.25
  // in the first test stays "x1.25".
  await expect(page.getByRole('button', { name: 'x2.0 倍速' })).toBeVisible();
});
