/*
 * Drives the study tab through a browser: the login form, the homework and lesson cards, a
 * recorded lesson, ended and live ones, and the shortcuts to the histories and messages. Most
 * tests start from openStudyTab, which signs in with the shared token and waits for a lesson card;
 * the login test and the student without a live-service account start on their own. The recorders
 * for requests, live records and opened windows are attached before the app opens, because a
 * listener only sees what happens after it. Lessons are found by title, so the tests lean on the
 * titles in the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { fakeMediaDevices, liveRecords } from './harness/media';
import { screenshotWhenSettled } from './harness/screens';
import { expectWebModule, windowsOpened } from './harness/web_module';

// The live entry asks for the camera and the microphone.
test.use(fakeMediaDevices(['microphone', 'camera']));

const token = 'demo-token-13800000000';
const shot = (page: Page, step: string) => screenshotWhenSettled(page, `study_tab_${step}`);
const studyTab = (page: Page) => page.getByRole('tabpanel', { name: '学习' });
/**
 * The title is matched as a substring of the card's text. The first button is taken because a
 * click on a locator that matches several elements makes Playwright throw.
 */
const lesson = (page: Page, title: string) =>
  studyTab(page).getByTestId('lesson-cell').filter({ hasText: title }).getByRole('button').first();

/** The day-lesson requests the tab sends. */
function countLoads(page: Page): { count: number } {
  // The caller gets the object that the listener keeps changing; a plain number would be copied at
  // zero and never move.
  const loads = { count: 0 };
  page.on('request', (request) => {
    // Counts a request when it is sent, whether or not it succeeds, and matches by substring so
    // that query parameters do not matter.
    if (request.url().includes('/api/v3/lesson/day_lesson')) loads.count += 1;
  });
  return loads;
}

async function openStudyTab(page: Page) {
  await openApp(page, token);
  await page.getByRole('tab', { name: '学习' }).click();
  // Waiting for a card, not just the tab, hands callers a list that is already drawn. The recorded
  // lesson test reads its starting count right after this.
  await expect(lesson(page, '口语 Part 3 深度追问')).toBeVisible();
}

test('a student logs in, opens "学习" and sees homework and lessons; "查看全部" unfolds the homework', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: '学习' }).click();
  const phone = page.getByPlaceholder('输入手机号注册/登录');
  await expect(phone).toBeVisible();
  await phone.fill('13800000000');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('输入验证码').fill('123456');
  // Playwright clicks the centre of an element by default; the offset keeps this tap near the top
  // left corner.
  await page.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await page.locator('.vq-progress-button').click();
  // The phone field going away shows that the login page has closed; the tab behind it can be
  // tapped from here on.
  await expect(phone).toHaveCount(0);
  await page.getByRole('tab', { name: '学习' }).click();

  const tab = studyTab(page);
  await expect(tab.getByRole('heading', { name: '督学作业' })).toBeVisible();
  // Folded, the list holds three buttons; after "查看全部" it must hold four and the link itself must
  // be gone.
  await expect(tab.getByTestId('homework-list').getByRole('button')).toHaveCount(3);
  await expect(tab.getByText('已完成，待批改')).toBeVisible();
  await expect(tab.getByRole('heading', { name: '直播/录播课' })).toBeVisible();
  await expect(lesson(page, '口语 Part 3 深度追问')).toContainText('直播中');
  await expect(tab.getByTestId('message-dot')).toBeVisible();
  await shot(page, 'tab');
  await tab.getByText('查看全部').click();
  await expect(tab.getByTestId('homework-list').getByRole('button')).toHaveCount(4);
  await expect(tab.getByText('查看全部')).toHaveCount(0);
  await lesson(page, '听力 Section 4 填空技巧').scrollIntoViewIfNeeded();
  await shot(page, 'lessons');
});

test('a recorded lesson opens its hub and the list reloads on return; an ended live lesson opens its record', async ({
  page,
  context,
}) => {
  const opened = windowsOpened(context);
  const loads = countLoads(page);
  await openStudyTab(page);
  // Taken after the first load, so the check below is relative: if opening the tab cost one
  // request, coming back must bring the total to two.
  const before = loads.count;
  await lesson(page, '阅读 判断题解题思路').click();
  await expect(topRoute(page).getByRole('button', { name: 'Lesson' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => loads.count).toBe(before + 1);

  // The click is passed as a function, so the helper decides when it runs. What comes back is the
  // query of the page that opened.
  const record = await expectWebModule(page, () => lesson(page, '写作 Task 2 论证结构').click(), {
    title: '直播回放',
    path: '/client/live/record',
    shows: '写作 Task 2 论证结构',
  });
  // Comparing the list of entries fixes the order of the parameters as well as their values, and
  // an extra parameter fails the test.
  expect([...record.entries()]).toEqual([
    ['lessonId', '302'],
    ['s', token],
  ]);
  expect(opened).toEqual([]);
});

test('a live lesson on now: the guide, then the host gets the eight-key record; the browser says it needs the app', async ({
  page,
}) => {
  const records = liveRecords(page);
  await openStudyTab(page);
  await lesson(page, '口语 Part 3 深度追问').click();
  const guide = page.getByRole('dialog', { name: '操作指南' });
  await expect(guide).toBeVisible();
  await expect(guide.getByText('2、建议使用耳机，以获得更好的直播体验')).toBeVisible();
  await shot(page, 'guide');
  await guide.getByRole('button', { name: '不再提醒' }).click();
  // The pressed state is awaited before entering, so the choice has registered by the time the
  // guide is confirmed. The second half of the test depends on it.
  await expect(guide.getByRole('button', { name: '不再提醒' })).toHaveAttribute('aria-pressed', 'true');
  await guide.getByRole('button', { name: '进入直播' }).click();
  await expect(page.getByText('直播课需要在Lumora雅思手机App中进入')).toBeVisible();
  await shot(page, 'needs_app');
  await expect.poll(() => records.length).toBe(1);
  // Object.keys keeps insertion order, so this fixes both the eight names and their sequence. With
  // no record the fallback gives an empty list and a readable mismatch instead of a type error.
  expect(Object.keys(records[0] ?? {})).toEqual([
    'userName',
    'userUid',
    'roomName',
    'token',
    'startTime',
    'duration',
    'roomUid',
    'appId',
  ]);
  // A partial match: userName and startTime are checked by name above, but their values are left
  // open here.
  expect(records[0]).toMatchObject({
    userUid: 'live_10086',
    roomName: '口语 Part 3 深度追问',
    token: '***',
    duration: 7200,
    roomUid: 'room_304',
    appId: '***',
  });

  // "不再提醒" was confirmed: a lesson not started yet goes straight to its room.
  await expect(page.getByText('直播课需要在Lumora雅思手机App中进入')).toHaveCount(0);
  await lesson(page, '听力 Section 3 学术讨论').click();
  // The second record arrives without any tap in the guide. Waiting for it first gives the absence
  // check below its meaning, since the room has been entered by then.
  await expect.poll(() => records.length).toBe(2);
  await expect(guide).toHaveCount(0);
  expect(records[1]).toMatchObject({ duration: 5400, roomUid: 'room_303' });
});

test('a student without a live-service account is told so and enters no room', async ({ page }) => {
  const records = liveRecords(page);
  // openStudyTab would sign in with the shared token, so this student's steps are written out.
  await openApp(page, 'demo-token-13900000003');
  await page.getByRole('tab', { name: '学习' }).click();
  await lesson(page, '口语 Part 2 人物类话题').click();
  // The message is awaited before the two absence checks; run straight after the tap, they could
  // pass before the app had reacted.
  await expect(page.getByText('信息异常，请退出登录后重试')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '操作指南' })).toHaveCount(0);
  expect(records).toEqual([]);
});

test('the shortcuts open the homework history, the lesson history and the system messages', async ({
  page,
  context,
}) => {
  const opened = windowsOpened(context);
  await openStudyTab(page);
  // Each row holds the button's name, the title of the page it opens, the path and a text on that
  // page. Name and title can differ, as "课程记录" and "上课记录" do.
  for (const [name, title, path, shows] of [
    ['作业记录', '作业记录', '/client/study/records/homework', '单词听写：环境类'],
    ['课程记录', '上课记录', '/client/study/records/lesson', '写作 Task 2 论证结构'],
  ] as const) {
    const query = await expectWebModule(page, () => studyTab(page).getByRole('button', { name }).click(), {
      title,
      path,
      shows,
    });
    // The histories get the login token and nothing else, unlike the lesson record, which also
    // carries a lessonId.
    expect([...query.entries()]).toEqual([['s', token]]);
    // Going back puts the study tab on top again, where the next row and the system messages
    // button are tapped.
    await topRoute(page).getByRole('button', { name: '返回' }).click();
  }
  expect(opened).toEqual([]);
  await studyTab(page).getByRole('button', { name: '系统消息' }).click();
  await expect(routeTitle(page)).toHaveText('系统消息');
});
