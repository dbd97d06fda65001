import { expect, test, type Page } from '@playwright/test';
import { routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { serveHarness } from './harness/serve';

test.describe.configure({ mode: 'default' });
let harness: Awaited<ReturnType<typeof serveHarness>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await serveHarness('interest_videos', 'route_host');
});
test.afterAll(async () => harness?.close());

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `interest_videos_${step}`);
const cell = (page: Page, title: string) => page.getByRole('article', { name: title });
const playing = (page: Page, title: string) =>
  cell(page, title)
    .getByLabel(title)
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

/** The channel, pushed by its route id as no screen does, for a student of its own (or logged out). */
async function openChannel(page: Page, phone?: string) {
  if (phone !== undefined) {
    await page.addInitScript(
      (value) => localStorage.setItem('VQProtected.com.wq.cahce.token', value),
      `demo-token-${phone}`,
    );
  }
  await page.goto(harness.url);
  await page.getByText('趣味英语频道', { exact: true }).click();
  await expect(routeTitle(page)).toHaveText('趣味英语频道');
  await expect(cell(page, '雅思考官的一天')).toBeVisible();
}

test('the first video plays by itself; scrolling pauses it and plays the next; likes show and a refused one rolls back', async ({
  page,
}) => {
  await openChannel(page, '13800002801');
  await expect.poll(() => playing(page, '雅思考官的一天')).toBe(true);
  await shot(page, 'first_playing');

  const list = topRoute(page).getByTestId('vq-refresher-scroll');
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 60);
  await expect.poll(() => playing(page, '三分钟搞懂英式和美式发音')).toBe(true);
  expect(await playing(page, '雅思考官的一天')).toBe(false);
  expect(
    await page
      .locator('video')
      .evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length),
  ).toBe(1);
  await shot(page, 'second_playing');

  // A like shows at once: three likers become "等4人喜欢".
  const first = cell(page, '雅思考官的一天');
  await expect(first.getByText('等4人喜欢')).toHaveCount(0);
  await first.getByRole('button', { name: '喜欢' }).click();
  await expect(first.getByRole('button', { name: '取消喜欢' })).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByText('等4人喜欢')).toBeVisible();

  // The demo refuses likes of this video: the like goes back, with the server's message.
  const refused = cell(page, '口语 Part 2 高分开头示范');
  await refused.scrollIntoViewIfNeeded();
  await refused.getByRole('button', { name: '喜欢' }).click();
  await expect(page.getByText('点赞失败，请稍后再试')).toBeVisible();
  await expect(refused.getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'false');
  await expect(refused.getByText('快来点第一个赞吧')).toBeVisible();
  await shot(page, 'like_refused');

  // The like that was kept is still there after the list reloads from the server.
  await page.reload();
  await page.getByText('趣味英语频道', { exact: true }).click();
  await expect(cell(page, '雅思考官的一天').getByText('等4人喜欢')).toBeVisible();
});

test('the comment sheet pages comments, posts one and a reply under its comment, and keeps a refused text', async ({
  page,
}) => {
  await openChannel(page, '13800002802');
  await cell(page, '雅思考官的一天').getByRole('button', { name: '评论' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet.getByText('10条评论')).toBeVisible();
  await expect(sheet.getByText('哈哈同感')).toBeVisible();
  await shot(page, 'comments');

  // Pulling up at the end loads the second page.
  const list = sheet.getByTestId('vq-refresher-scroll');
  const box = await list.boundingBox();
  if (box === null) throw new Error('no comment list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 3000);
  await expect(sheet.getByText('12条评论')).toBeVisible();
  await expect(sheet.getByText('第10次刷到这个视频，每次都有收获')).toBeVisible();

  const input = sheet.getByRole('textbox', { name: '评论内容' });
  await expect(input).toHaveAttribute('placeholder', '发表评论');
  await input.fill('考官视角很有意思');
  await sheet.getByRole('button', { name: '评论', exact: true }).click();
  await expect(sheet.getByText('考官视角很有意思')).toBeVisible();
  await expect(input).toHaveValue('');

  // A reply: tapping a comment's row aims the input at its author; the reply nests under that comment.
  await sheet.getByRole('button', { name: '回复备考中的小周' }).click();
  await expect(input).toHaveAttribute('placeholder', '回复：备考中的小周');
  await input.fill('我也想当考官');
  await sheet.getByRole('button', { name: '评论', exact: true }).click();
  const thread = sheet.getByRole('button', { name: '回复备考中的小周' });
  await expect(thread.locator('[data-reply="true"]').filter({ hasText: '我也想当考官' })).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', '发表评论');
  await shot(page, 'reply_posted');

  await input.fill('这是一条广告');
  await sheet.getByRole('button', { name: '评论', exact: true }).click();
  await expect(page.getByText('评论含有违规内容，发布失败')).toBeVisible();
  await expect(input).toHaveValue('这是一条广告');
  await expect(sheet.getByText('这是一条广告', { exact: true })).toHaveCount(0);
  await shot(page, 'post_refused');
});

test('logged out, a like goes through the login page; after the login the list reloads and the like is not applied', async ({
  page,
}) => {
  await openChannel(page);
  const first = cell(page, '雅思考官的一天');
  await expect(first.locator('.video-cell__avatar')).toHaveCount(0);
  await first.getByRole('button', { name: '喜欢' }).click();
  await page.getByPlaceholder('输入手机号注册/登录').fill('13800002803');
  await page.getByPlaceholder('输入验证码').fill('123456');
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  const reload = page.waitForRequest((request) => request.url().includes('/api/v1/fun/video/show/0'));
  await page.locator('.vq-progress-button').click();
  await reload;
  await expect(routeTitle(page)).toHaveText('趣味英语频道');
  // Logged in now, the likers' pictures show; the like itself was not given.
  await expect(cell(page, '雅思考官的一天').locator('.video-cell__avatar')).toHaveCount(3);
  await expect(cell(page, '雅思考官的一天').getByRole('button', { name: '喜欢' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});
