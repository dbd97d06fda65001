import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { fakeMicrophone } from './harness/microphone';
import { routeTitle, topRoute } from './harness/app';
import { paintPicture } from './harness/png';
import { framesPainted, screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';
import { touchDrag } from './harness/touch';

test.use({ ...fakeMicrophone, acceptDownloads: true });
test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('homework_thread', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `homework_thread_${step}`);
const toast = (page: Page, text: string) => page.locator('.vq-toast', { hasText: text });
const messages = (page: Page) => topRoute(page).getByRole('article');
const mine = (page: Page) => topRoute(page).getByRole('article', { name: '我的回复' });

/** The thread of the demo homework, its route pushed by the test host, for a student of its own. */
async function openThread(page: Page, phone: string) {
  await page.addInitScript(
    (value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value),
    `demo-token-${phone}`,
  );
  await page.goto(harness.url);
  await page.getByText('课后作业详情', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('课后作业详情');
  await expect(messages(page).first()).toContainText('今天的作业：完成一篇 Task 2 作文');
}

test('the thread shows every kind from both sides; a text, a voice, a picture and a file go out in order, a refused one on retry', async ({
  page,
}) => {
  await openThread(page, '13900360001');
  await expect(messages(page)).toHaveCount(12);
  await expect(messages(page).first()).toContainText('2026-12-20 19:00');
  await expect(mine(page)).toHaveCount(4);
  await shot(page, 'thread');

  // a teacher's voice plays in place; tapped again it pauses
  const voice = topRoute(page)
    .getByRole('article', { name: '老师的消息' })
    .getByRole('button', { name: '播放语音' });
  await voice.click();
  await expect(topRoute(page).getByRole('button', { name: '暂停语音' })).toHaveCount(1);
  await topRoute(page).getByRole('button', { name: '暂停语音' }).click();
  await expect(topRoute(page).getByRole('button', { name: '暂停语音' })).toHaveCount(0);

  const posts: { work: { type: number; content: string }[] }[] = [];
  let refuseFile = true;
  await page.route('**/api/v2/lesson_work/finish_work', async (route) => {
    const body = route.request().postDataJSON() as { work: { type: number; content: string }[] };
    posts.push(body);
    if (refuseFile && body.work[0]?.type === 4) {
      refuseFile = false;
      return route.fulfill({ json: { code: 500, msg: '网络繁忙，请稍后再试', data: null } });
    }
    return route.fallback();
  });

  // a text, sent with the keyboard's send key
  const field = topRoute(page).getByRole('textbox', { name: '回复内容' });
  await field.fill('老师，作文的提纲我写好了');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(mine(page).last()).toContainText('老师，作文的提纲我写好了');

  // a voice reply from the fake microphone
  await topRoute(page).getByRole('button', { name: '语音回复' }).click();
  const recording = topRoute(page).getByRole('button', { name: '录制中,点击结束' });
  await expect(recording).toBeVisible();
  await shot(page, 'recording');
  await page.waitForTimeout(1200);
  await recording.click();
  await expect(field).toBeVisible();
  await expect(mine(page).last().getByRole('button', { name: '播放语音' })).toBeVisible();

  // a picture from the album, cropped square
  await topRoute(page).getByRole('button', { name: '更多回复方式' }).click();
  await shot(page, 'panel');
  let chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: '照片', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_3002.PNG', mimeType: 'image/png', buffer: paintPicture(300, 200) });
  await page.getByText('确定').click();
  await expect(mine(page).last().getByRole('button', { name: '查看图片' })).toBeVisible();

  // a file of any kind, refused once by the server: it keeps its content and goes on retry
  chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: '文件', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: '我的作文.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const retry = mine(page).last().getByRole('button', { name: '发送失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(toast(page, '网络繁忙，请稍后再试')).toBeVisible();
  await shot(page, 'send_failed');
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect.poll(() => posts.length).toBe(5);

  expect(posts.map((post) => post.work.map((item) => item.type))).toEqual([[1], [3], [2], [4], [4]]);
  expect(posts[0]?.work[0]?.content).toBe('老师，作文的提纲我写好了');
  expect(posts[4]).toEqual(posts[3]);
  for (const post of posts.slice(1)) expect(post.work[0]?.content).toMatch(/^http/);
  expect(new Set(posts.map((post) => post.work[0]?.content)).size).toBe(4);
  expect(posts.every((post) => (post as unknown as { lesson_work_id: number }).lesson_work_id === 3001)).toBe(
    true,
  );
  await shot(page, 'sent');

  // the server now holds the four replies in their order
  await page.reload();
  await page.getByText('课后作业详情', { exact: true }).click();
  await expect(mine(page)).toHaveCount(8);
  await expect(mine(page).nth(4)).toContainText('老师，作文的提纲我写好了');
  await expect(mine(page).nth(5).getByRole('button', { name: '播放语音' })).toBeVisible();
  await expect(mine(page).nth(6).getByRole('button', { name: '查看图片' })).toBeVisible();
  await expect(mine(page).nth(7).getByRole('button', { name: '下载文件' })).toBeVisible();
});

test('a pull-down while a reply is slow to be confirmed shows it once; another student never sees it', async ({
  page,
}) => {
  await openThread(page, `13900360007-${randomUUID()}`);
  const text = '网络慢的时候发的回复';
  // the server has stored the reply, but its answer is slow to come back
  let stored = false;
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v2/lesson_work/finish_work', async (route) => {
    const response = await route.fetch();
    stored = true;
    await answered;
    await route.fulfill({ response });
  });
  const field = topRoute(page).getByRole('textbox', { name: '回复内容' });
  await field.fill(text);
  await field.press('Enter');
  await expect.poll(() => stored).toBe(true);
  await expect(mine(page).filter({ hasText: text })).toHaveCount(1);

  const reloaded = page.waitForResponse('**/api/v2/lesson_work/lesson_work_info*');
  const list = topRoute(page).getByTestId('vq-refresher-scroll');
  await list.evaluate((scroller) => (scroller.scrollTop = 0));
  await touchDrag(page, list, 0, 260, 20);
  answer();
  await reloaded;
  await expect(topRoute(page).getByText('发送中…')).toHaveCount(0);
  await framesPainted(page);
  await expect(mine(page).filter({ hasText: text })).toHaveCount(1);
  await shot(page, 'reloaded_after_slow_send');

  // a student of another login opens the same homework without it
  const other = await page.context().newPage();
  await openThread(other, `13900360008-${randomUUID()}`);
  await expect(mine(other)).toHaveCount(4);
  await expect(mine(other).filter({ hasText: text })).toHaveCount(0);
  await other.close();
});

test("the teacher's file downloads under a safe name, never over another; the error address saves nothing", async ({
  page,
}) => {
  await openThread(page, '13900360002');
  const files = topRoute(page)
    .getByRole('article', { name: '老师的消息' })
    .getByRole('button', { name: '下载文件' });
  await expect(files).toHaveCount(3);

  let download = page.waitForEvent('download');
  await files.first().click();
  expect((await download).suggestedFilename()).toBe('Task 2 写作要求.pdf');
  expect((await (await download).createReadStream()).readable).toBe(true);
  await expect(toast(page, '下载完成')).toBeVisible();
  await shot(page, 'downloaded');

  download = page.waitForEvent('download');
  await files.first().click();
  expect((await download).suggestedFilename()).toBe('Task 2 写作要求 (1).pdf');

  let saved = 0;
  page.on('download', () => (saved += 1));
  await files.nth(1).click();
  await expect(toast(page, '下载失败，文件不存在')).toBeVisible();
  expect(saved).toBe(0);
});

test("a teacher's file on another host goes to the browser's own download, the thread staying open", async ({
  page,
  baseURL,
}) => {
  await openThread(page, '13900360003');
  const essay = topRoute(page)
    .getByRole('article', { name: '老师的消息' })
    .getByRole('button', { name: '下载文件' })
    .nth(2);
  // the file lies on the demo's second origin, which the page's policy does not let the app fetch from
  // in a tab of its own, whose download the browser gives to the page that opened it
  const started = page.waitForEvent('download');
  await essay.click();
  const download = await started;
  const appPort = Number(new URL(baseURL ?? harness.url).port);
  expect(new URL(download.url()).port).not.toBe(String(appPort));
  expect(download.suggestedFilename()).toBe('Task 2 范文.pdf');
  expect(await download.failure()).toBeNull();
  await expect(toast(page, '已交给浏览器下载')).toBeVisible();
  await expect(routeTitle(page)).toHaveText('课后作业详情');
  await expect(messages(page).first()).toContainText('今天的作业：完成一篇 Task 2 作文');
  await shot(page, 'other_host_download');
});
