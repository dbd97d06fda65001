/*
 * Drives the writing screens in a browser: reading a prompt and its model essays, typing or
 * photographing an essay, submitting it and opening it again as a review. One harness is started
 * before the tests and shared through `harness`. Tests on a student's task enter through `open`,
 * those on past papers walk there from the home tab. What the screen cannot show, such as the
 * answer sent or the draft left in storage, is read from the request or from local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastPapers, routeTitle, topRoute } from './harness/app';
import { expectTaskDone, openDuxueTask, studentToken, taskRow } from './harness/duxue';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';
import { paintPicture, pngSize } from './harness/png';

const token = 'demo-token-13800000000';
// The Playwright config sets fullyParallel, which would spread these tests over several workers
// and start a harness in each. Default mode runs the file in order in one worker, so its tests
// share one harness.
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit from the config's 30 s to 180 s; the
  // tests keep theirs.
  test.setTimeout(180_000);
  harness = await serveHarness('writing_practice', 'route_host');
});
// If the start failed, `harness` is still undefined, and the `?.` keeps the teardown from adding a
// second error.
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `writing_practice_${step}`);

/**
 * The prompt is drawn in an iframe, whose text page-level queries do not reach.
 */
const prompt = (page: Page) => page.locator('.writing-topic__prompt').frameLocator('iframe');
/**
 * A status containing 加载中 is left out, so that a loading notice is not taken for the message a
 * test waits for.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasNotText: '加载中' });
const card = (page: Page) => page.locator('.writing-answer-card');
const essay = 'Children who start school early learn to share and to listen.';

/**
 * Waits for one sentence of one particular prompt, so `open` and `openExerciseSet` suit only
 * questions that contain it; the Task 1 test checks its own text.
 */
const promptShown = (page: Page) =>
  expect(prompt(page).getByText('Discuss both views and give your own opinion.')).toBeVisible();

/** A task or its review, opened from the demo day's writing tasks. */
async function open(page: Page, task: string, student = token) {
  await openDuxueTask(page, harness.url, student, '写作', task);
  await promptShown(page);
}

const setTitle = 'Task 2 · 儿童几岁入学更好';

/**
 * An exercise set of the essay category, reached as a user does: past papers from the home tab, the writing
 * tab, the category's cover, the set's row.
 */
async function openExerciseSet(page: Page) {
  await openPastPapers(page, token);
  // Screens underneath stay in the document after a push, so the queries are limited to the route
  // on top.
  await topRoute(page).getByRole('tab', { name: '写作' }).click();
  await topRoute(page).getByRole('tabpanel', { name: '写作' }).getByText('大作文 · 教育与科技话题').click();
  // Without this wait the next tap could look for the row while the catalogue is still the top
  // route.
  await expect(routeTitle(page)).toHaveText('写作');
  await topRoute(page).getByText(setTitle, { exact: true }).click();
  await expect(routeTitle(page)).toHaveText(setTitle);
  await promptShown(page);
}

/** The essay as typed on the input page, which opens with the keyboard up. */
async function typeEssay(page: Page, text: string) {
  await page.getByRole('button', { name: '作答' }).click();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '打字上传' }).click();
  const field = page.getByRole('textbox', { name: '作文' });
  // Checked before any typing, because `pressSequentially` and `fill` focus the field themselves
  // and would hide a keyboard that did not come up.
  await expect(field).toBeFocused();
  // One character goes in by key events, then `fill` replaces the whole value: "draft" is first
  // "d", then "draft", not "ddraft". The page is left open and unsaved; the caller saves.
  await field.pressSequentially(text.slice(0, 1));
  await field.fill(text);
}

/**
 * Returns once the confirming tap is done, not when the answer has arrived, so callers set up
 * their request waits before calling it.
 */
async function confirmSubmit(page: Page) {
  await page.getByRole('button', { name: '提交答案' }).click();
  await page.getByRole('dialog', { name: '是否提交答案？' }).getByText('确定', { exact: true }).click();
}

test('free practice: the prompt, its scene and model essays, moving between questions; nothing to answer', async ({
  page,
}) => {
  await openExerciseSet(page);
  const scene = topRoute(page).locator('.writing-topic__scene');
  await expect(scene).toHaveText('Task 2');
  // A count of zero also holds on a screen that is not drawn yet; it means something here because
  // `openExerciseSet` has already waited for the prompt.
  await expect(page.getByText('提交答案')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '作答' })).toHaveCount(0);
  // The prompt's apostrophes are shown as double quotes.
  await expect(prompt(page).getByText('while others believe they shouldn"t go to school')).toBeVisible();
  await shot(page, 'prompt');

  await page.getByText('查看范文').click();
  const essays = page.getByRole('list', { name: '范文' });
  await expect(essays.locator('.vq-image[data-state="completed"]')).toHaveCount(2);
  await shot(page, 'model_essays');
  await essays.getByRole('button', { name: '范文 2' }).click();
  await expect(page.getByTestId('vq-image-preview')).toBeVisible();
  await page.getByTestId('vq-image-preview').locator('img').first().tap();
  await expect(page.getByTestId('vq-image-preview')).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(essays).toHaveCount(0);
  await expect(routeTitle(page)).toHaveText(setTitle);

  // The next question brings its own prompt.
  await page.getByText('下一题 >').click();
  // A locator is looked up again at each use, so `scene` now reads the label of the new question.
  await expect(scene).toHaveText('Task 1');
  await expect(prompt(page).getByText('Summarise the information', { exact: false })).toBeVisible();
  await expect(prompt(page).getByText('Discuss both views and give your own opinion.')).toHaveCount(0);
  // The set ends with its second question, so this tap only brings the toast.
  await page.getByText('下一题 >').click();
  await expect(toast(page)).toHaveText('当前为最后一道题');
});

test('a typed essay is kept when leaving, and is submitted for the task', async ({ page }) => {
  // This test marks the task done on the shared harness, so it uses a student that no other test
  // here uses; the photograph test opens the same task as another one.
  await open(page, '大作文练习', studentToken('13900350004'));
  await page.getByRole('button', { name: '提交答案' }).click();
  await expect(toast(page)).toHaveText('暂未作答');
  await page.getByRole('button', { name: '作答' }).click();
  await shot(page, 'choice');
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '打字上传' }).click();
  const field = page.getByRole('textbox', { name: '作文' });
  await field.fill(essay);
  await shot(page, 'editor');
  // Back with a changed essay asks first; staying keeps the text.
  await page.locator('.vq-app-bar__back').last().click();
  const leave = page.getByRole('dialog', { name: '您已修改作文，是否不保存退出？' });
  await leave.getByText('取消', { exact: true }).click();
  await expect(field).toHaveValue(essay);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(card(page).getByText('点击查看')).toBeVisible();
  await shot(page, 'typed');

  // Leaving the screen and coming back finds the essay again.
  await page.locator('.vq-app-bar__back').last().click();
  // Makes sure the question screen is gone, so that the essay found next comes from a newly opened
  // one.
  await expect(card(page)).toHaveCount(0);
  await taskRow(page, '大作文练习').click();
  await card(page).getByText('点击查看').click();
  await expect(page.getByRole('textbox', { name: '作文' })).toHaveValue(essay);
  // Nothing has changed since the essay was saved, so this back must leave without asking; the
  // leave question would keep the field on screen and fail the next check.
  await page.locator('.vq-app-bar__back').last().click();
  await expect(page.getByRole('textbox', { name: '作文' })).toHaveCount(0);

  // Set up before the tap, since a request sent earlier than the wait would be missed.
  const submitted = page.waitForRequest('**/api/v1/inspectors/inspectors/put_answer');
  await confirmSubmit(page);
  const body = (await submitted).postDataJSON() as { inspector_info_id: number; answer: string };
  expect(body.inspector_info_id).toBe(530);
  // `answer` is itself JSON text inside the JSON body, hence the second parse. Typed text goes as
  // type 1, a photo's address as type 2.
  expect(JSON.parse(body.answer)).toEqual([{ type: 1, answer: essay }]);
  const done = page.getByRole('dialog', { name: '答案已上传' });
  await done.getByText('确定', { exact: true }).click();
  await expectTaskDone(page, '大作文练习');

  // Submitted, the draft is gone; the done task opens the submitted essay read-only.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.writing_draft_530_831')),
  ).toBeNull();
  await taskRow(page, '大作文练习').click();
  await expect(prompt(page).getByText('Write at least 250 words.')).toBeVisible();
  await expect(page.getByRole('button', { name: '作答' })).toHaveCount(0);
  await card(page).getByText('点击查看').first().click();
  await expect(page.getByRole('textbox', { name: '作文' })).toHaveValue(essay);
  // The value alone would also match an editable draft; this tells the submitted essay from one.
  await expect(page.getByRole('textbox', { name: '作文' })).not.toBeEditable();
});

test('a photographed essay is uploaded and its address sent with the answer', async ({ page }) => {
  await open(page, '大作文练习', studentToken('13900350005'));
  await typeEssay(page, 'draft');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(card(page).getByText('点击查看')).toBeVisible();

  // The photo taken after typing is the answer that counts.
  await page.getByRole('button', { name: '作答' }).click();
  // The chooser event fires during the tap below, so the wait has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '拍照上传' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_3001.PNG', mimeType: 'image/png', buffer: paintPicture(300, 400) });
  await expect(card(page).locator('.vq-image[data-state="completed"]')).toBeVisible();
  await shot(page, 'photographed');

  // Both waits start before confirming, because the photo is uploaded only on submission and the
  // answer follows with the address the upload returned.
  const upload = page.waitForResponse('**/admin/upload_pictures');
  const submitted = page.waitForRequest('**/api/v1/inspectors/inspectors/put_answer');
  await confirmSubmit(page);
  const address = ((await (await upload).json()) as { data: string }).data;
  const body = (await submitted).postDataJSON() as { answer: string };
  expect(JSON.parse(body.answer)).toEqual([{ type: 2, answer: address }]);
  // Fetches the picture back from that address: 300 by 400, as painted, shows that it was stored
  // without scaling.
  expect(pngSize(await (await page.request.get(address)).body())).toEqual({ width: 300, height: 400 });
  await expect(page.getByRole('dialog', { name: '答案已上传' })).toBeVisible();
  await shot(page, 'submitted');
});

test('review: the submitted essay opens read-only, the feedback opens, nothing can be changed', async ({
  page,
}) => {
  await open(page, '大作文练习（已批改）');
  await expect(page.getByText('提交答案')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '作答' })).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: '删除作文' })).toHaveCount(0);
  await shot(page, 'review');
  await card(page).getByText('点击查看').click();
  const field = page.getByRole('textbox', { name: '作文' });
  // A plain string would have to equal the whole essay; the pattern needs only a part of it.
  await expect(field).toHaveValue(/depends on the child/);
  await expect(field).not.toBeEditable();
  // With a read-only essay, saving just closes the page.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(field).toHaveCount(0);
  await page.getByRole('button', { name: '查看批改' }).click();
  await expect(
    page
      .getByRole('dialog', { name: '老师批改' })
      .frameLocator('iframe')
      .getByText('观点清楚', { exact: false }),
  ).toBeVisible();
});

test('the writing set "Task 1 · 线形图：能源消耗" of "剑桥雅思写作真题" shows its prompt and its model essay', async ({
  page,
}) => {
  await openPastPapers(page, token);
  await topRoute(page).getByRole('tab', { name: '写作' }).click();
  await topRoute(page)
    .getByRole('tabpanel', { name: '写作' })
    .getByText('剑桥雅思写作真题 · Task 1 与 Task 2')
    .click();
  await expect(routeTitle(page)).toHaveText('写作');
  await topRoute(page).getByText('Task 1 · 线形图：能源消耗', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('Task 1 · 线形图：能源消耗');
  await expect(prompt(page).getByText('Write at least 150 words.')).toBeVisible();
  // Text can count as visible inside a frame only a few pixels high, so the frame's own height is
  // measured. A missing box gives undefined, which fails too.
  expect(
    (await topRoute(page).locator('.writing-topic__prompt iframe').boundingBox())?.height,
  ).toBeGreaterThan(100);
  await shot(page, 'set_5101');
  await page.getByText('查看范文').click();
  await expect(
    page.getByRole('list', { name: '范文' }).getByRole('button', { name: '范文 1' }),
  ).toBeVisible();
});
