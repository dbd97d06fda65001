/*
 * Tests the consultation chat as a logged-out visitor: the order of the answers, a greeting that
 * fails to load, and a question sent while offline. Each test enters through openChat and sets up
 * any request interception before that, so that it also catches the first requests. The
 * conversation is read back through rows, which turns the list into prefixed strings, so that
 * order and speaker can be compared in one go.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `consult_chat_${step}`);

/** The chat, opened logged out by the home tab's "咨询报名" shortcut. */
async function openChat(page: Page) {
  await openApp(page);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('咨询报名', { exact: true }).click();
}

/** The rows of the chat, oldest first, as "我: …" or "答: …". */
async function rows(page: Page): Promise<string[]> {
  const cells = page.locator('.vq-consult__list .vq-im-row');
  const texts = await cells.evaluateAll((elements) =>
    elements.map(
      (element) =>
        `${element.getAttribute('data-role') === 'mine' ? '我' : '答'}: ${(element.textContent ?? '').trim()}`,
    ),
  );
  // The list holds its newest row first in the DOM, so it is reversed to read in the order of the
  // conversation.
  return texts.reverse();
}

test('logged out, the greeting opens the chat; a typed and a tapped question get their answers in order', async ({
  page,
}) => {
  // The first question's answer is held back until the second question has been answered.
  let releaseFirst: () => void = () => {};
  // The executor runs at once, so releaseFirst is already the real resolver when the first search
  // request arrives.
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  await page.route('**/api/v1/advisory/search?**', async (route) => {
    const search = new URL(route.request().url()).searchParams.get('search');
    // Only this question waits; the others go straight through, which lets the second answer
    // overtake the first.
    if (search === '怎么报名') await firstHeld;
    await route.continue();
  });
  await openChat(page);
  await expect(routeTitle(page)).toHaveText('咨询报名');
  await expect(page.getByText('你好，欢迎来到Lumora雅思！', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: '可以退费吗？' })).toBeVisible();
  await shot(page, 'greeting');

  const field = page.getByPlaceholder('请输入');
  await page.getByRole('button', { name: '发送' }).click();
  // Sending an empty field adds nothing. The three rows of the greeting are also the ones that
  // slice(3) skips further down.
  expect(await rows(page)).toHaveLength(3);

  await field.fill('怎么报名');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: '可以退费吗？' }).click();
  await expect(page.getByText('开课前可申请全额退款', { exact: false })).toBeVisible();
  await shot(page, 'second_answered_first');

  releaseFirst();
  await expect(page.getByText('进入详情后点击“立即购买”', { exact: false })).toBeVisible();
  const conversation = await rows(page);
  // Rows are cut to 12 characters, the 3 of the prefix and 9 of the text. The late answer must
  // stand under its own question, not at the end where its arrival would put it.
  expect(conversation.slice(3).map((row) => row.slice(0, 12))).toEqual([
    '我: 怎么报名',
    '答: 在首页选择想学的课',
    '我: 可以退费吗？',
    '答: 开课前可申请全额退',
  ]);

  // The keyboard's send key asks too; the newest message stands at the bottom, in view.
  await field.fill('有试听课');
  await field.press('Enter');
  await expect(page.getByText('首页“免费体验”里的公开课', { exact: false })).toBeInViewport();
  await shot(page, 'answers_in_order');
});

test('a greeting that fails shows its message and the chat still answers', async ({ page }) => {
  await page.route('**/api/v1/advisory/lists', (route) => route.abort());
  await openChat(page);
  await expect(page.locator('.vq-toast-layer')).toBeVisible();
  await page.getByPlaceholder('请输入').fill('上课时间');
  await page.getByPlaceholder('请输入').press('Enter');
  await expect(page.getByText('直播课按班级课表上课', { exact: false })).toBeVisible();
  await shot(page, 'greeting_failed');
});

test('a question sent offline stays with its failed mark and is answered when sent again online', async ({
  page,
  context,
}) => {
  await openChat(page);
  await expect(page.getByRole('button', { name: '可以退费吗？' })).toBeVisible();
  // The connection is cut only after the greeting has loaded, so the failure concerns the question
  // alone.
  await context.setOffline(true);
  const field = page.getByPlaceholder('请输入');
  await field.fill('上课时间');
  await field.press('Enter');
  const resend = page.getByRole('button', { name: '发送失败，点击重新发送' });
  await expect(resend).toBeVisible();
  // The field is emptied even though sending failed: from here on the text is kept in the chat
  // row.
  await expect(field).toHaveValue('');
  // The failure's toast has come and gone; the question is still there with its mark.
  await expect(page.locator('.vq-toast-layer')).toHaveCount(0);
  // The exclamation mark is the text of the failed mark, which textContent puts in front of the
  // question.
  expect((await rows(page)).slice(-1)).toEqual(['我: !上课时间']);
  await shot(page, 'question_failed');

  await context.setOffline(false);
  await resend.click();
  await expect(page.getByText('直播课按班级课表上课', { exact: false })).toBeVisible();
  await expect(resend).toHaveCount(0);
  // After the resend the mark is gone from the question and the answer follows it directly. Seven
  // characters are the prefix and the first four of the text.
  expect((await rows(page)).slice(-2).map((row) => row.slice(0, 7))).toEqual([
    '我: 上课时间',
    '答: 直播课按',
  ]);
  await shot(page, 'question_resent');
});
