/*
 * Opens web modules from the home and study tabs of the app and checks each one's title, path and
 * content inside the frame. Every visit ends with the back button, because the next step needs the
 * tab underneath again. One login token and one record of opened windows serve the whole run, and
 * that record must still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, ownLogin, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';
import { expectCoreWords, expectWebModule, webFrame, windowsOpened } from './harness/web_module';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `web_modules_${step}`);
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click();

test("the school's web modules open inside the app, with the login token in no address bar", async ({
  page,
  context,
}) => {
  const token = ownLogin('13800000000');
  // Recording starts before the app opens, so a window opened during start-up would count too.
  const opened = windowsOpened(context);
  await openApp(page, token);

  const home = page.getByRole('tabpanel', { name: '首页' });
  await expectCoreWords(page, () => home.getByText('核心单词', { exact: true }).click(), token);
  await expect(webFrame(page).getByText('v. 放弃；抛弃')).toBeVisible();
  await shot(page, 'words');
  await back(page);
  await expect(home.getByText('核心单词', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '学习' }).click();
  const study = page.getByRole('tabpanel', { name: '学习' });
  const homework = await expectWebModule(
    page,
    () => study.getByTestId('homework-list').getByText('大作文：城市化利弊').click(),
    { title: '作业详情', path: '/client/duxue/detail', shows: '大作文：城市化利弊' },
  );
  // Comparing the entries as an array also fixes their order and would expose a repeated or extra
  // parameter, which a lookup by name would miss.
  expect([...homework.entries()]).toEqual([
    ['id', '61'],
    ['method_id', '1'],
    ['top_type_id', '5'],
    ['s', token],
  ]);
  await expect(webFrame(page).getByText('作业要求')).toBeVisible();
  await shot(page, 'homework_detail');
  await back(page);

  await expectWebModule(
    page,
    () =>
      study
        .getByTestId('lesson-cell')
        .filter({ hasText: '写作 Task 2 论证结构' })
        .getByRole('button')
        .first()
        .click(),
    { title: '直播回放', path: '/client/live/record', shows: '写作 Task 2 论证结构' },
  );
  // A video's readyState is 0 while nothing is known of its media, so a value above 0 shows more
  // than the src attribute alone can.
  const clip = webFrame(page).locator('video');
  await expect(clip).toHaveAttribute('src', '/demo/video/writing_live_302.webm');
  // the lesson's clip loads from the school's server into the frame
  await expect.poll(() => clip.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
  await expect(webFrame(page).getByText('课后反馈')).toBeVisible();
  await shot(page, 'replay');
  await back(page);

  // The button's name and the page's title are kept apart because they can differ: 课程记录 opens a
  // page titled 上课记录.
  for (const [name, title, shows] of [
    ['作业记录', '作业记录', '单词听写：环境类'],
    ['课程记录', '上课记录', '写作 Task 2 论证结构'],
  ]) {
    await expectWebModule(page, () => study.getByRole('button', { name }).click(), {
      title,
      path: name === '作业记录' ? '/client/study/records/homework' : '/client/study/records/lesson',
      shows,
    });
    await shot(page, name === '作业记录' ? 'homework_records' : 'lesson_records');
    await back(page);
  }
  expect(opened).toEqual([]);
});
