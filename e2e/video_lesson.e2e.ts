/*
 * Follows a recorded lesson from its hub into the player and the quiz, and back to the hub.
 * openHub signs in a different student for each test, so a report handed in by one does not show
 * up in the other. In the player, seek and control first bring up the control bar if it is hidden.
 * The first test collects the finish requests throughout to show that a replay adds none; the
 * second takes the time sent with the quiz and looks for it in the report.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, routeTitle, topRoute } from './harness/app';
import { screenshotWhenSettled } from './harness/screens';

const shot = (page: Page, step: string) => screenshotWhenSettled(page, `video_lesson_${step}`);
const video = (page: Page) => page.getByLabel('课程视频');
/**
 * Read from the media element itself, in seconds, so it does not depend on what the controls
 * display.
 */
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** The hub of the recorded lesson, opened from its card on the study tab, for a student of its own. */
async function openHub(page: Page, phone: string) {
  await openApp(page, `demo-token-${phone}`);
  await page.getByRole('tab', { name: '学习' }).click();
  await page
    .getByRole('tabpanel', { name: '学习' })
    .getByTestId('lesson-cell')
    .filter({ hasText: '阅读 判断题解题思路' })
    .getByRole('button')
    .first()
    .click();
  await expect(topRoute(page).getByText('阅读 判断题解题思路')).toBeVisible();
  // The lesson title stands on the study tab's card as well, so both checks look inside the top
  // route.
  await expect(topRoute(page).getByRole('button', { name: 'Lesson' })).toBeVisible();
}

/** Taps the seek bar at `share` of its length, as a finger does. */
async function seek(page: Page, share: number) {
  const bar = topRoute(page).getByRole('slider', { name: '播放进度' });
  if (!(await bar.isVisible())) await topRoute(page).getByRole('button', { name: '显示控制栏' }).click();
  // Raw mouse clicks need page coordinates, and boundingBox gives null for an element that is not
  // visible.
  const box = await bar.boundingBox();
  if (box === null) throw new Error('no seek bar');
  // A bar starting at x = 20 and 300 wide is hit at 275 for a share of 0.85, halfway down its
  // height.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** Taps the picture to bring up the controls when they are hidden, then the named control. */
async function control(page: Page, name: string) {
  // The exact match matters for "全屏", which is also part of "退出全屏".
  const button = topRoute(page).getByRole('button', { name, exact: true });
  if (!(await button.isVisible())) await topRoute(page).getByRole('button', { name: '显示控制栏' }).click();
  await button.click();
}

test('the lesson plays, pauses, seeks and goes full screen, and reports its end once', async ({ page }) => {
  const reports: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/lesson/video/finish')) reports.push(request.postDataJSON());
  });
  await openHub(page, '13800002701');
  await expect(topRoute(page).getByRole('button', { name: 'Report' })).toHaveCount(0);
  await shot(page, 'hub');

  await topRoute(page).getByRole('button', { name: 'Lesson' }).click();
  // A position past 0.3 shows that the video is really running, not merely open.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.3);
  // The pause button disappears during playback, so the next step has to go through control, which
  // taps the picture first.
  await expect(topRoute(page).getByRole('button', { name: '暂停' })).toHaveCount(0);
  await shot(page, 'player_playing');

  await control(page, '暂停');
  await expect(topRoute(page).getByRole('button', { name: '播放', exact: true })).toBeVisible();
  // The screenshot between this reading and the second one gives a video that had not stopped time
  // to move on.
  const stoppedAt = await videoTime(page);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shot(page, 'player_paused');
  expect(await videoTime(page)).toBe(stoppedAt);

  await seek(page, 0.85);
  // The limit of 6 leaves room below 6.8, which is 0.85 of the 8 reported as study_duration
  // further down.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(6);
  // Jumping close to the end while paused must not count as finishing.
  expect(reports).toEqual([]);
  await control(page, '播放');
  // The rest of the video plays in real time, so this poll gets ten seconds.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 })
    .toBe(true);
  await expect.poll(() => reports).toEqual([{ video_id: 202, study_duration: 8, status: 2 }]);

  // Watching the end again (a seek back and a replay) reports nothing more.
  await control(page, '播放');
  // Play after the end starts from the beginning. Seeing a position under 1 first makes sure that
  // the seek and the second end belong to the replay.
  await expect.poll(() => videoTime(page)).toBeLessThan(1);
  await seek(page, 0.9);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 })
    .toBe(true);

  await control(page, '全屏');
  await expect(page.locator('.vq-video-player')).toHaveAttribute('data-fullscreen', 'true');
  // The data attribute is the player's own state, while fullscreenElement is the browser's; the
  // two are checked separately, on the way in and on the way out.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? ''))
    .toContain('vq-video-player');
  await shot(page, 'player_full_screen');
  await control(page, '退出全屏');
  await expect(page.locator('.vq-video-player')).toHaveAttribute('data-fullscreen', 'false');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

  // Routes marked aria-hidden are skipped, and the last of the others is the one to leave.
  await page.locator('.vq-route:not([aria-hidden])').last().getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Lesson' })).toBeVisible();
  // Still one report after the replay, full screen and the way back.
  expect(reports).toHaveLength(1);
});

test('the quiz marks each answer, opens the analysis, hands in, and the hub lists the report', async ({
  page,
}) => {
  await openHub(page, '13800002702');
  await topRoute(page).getByRole('button', { name: 'Quiz' }).click();
  await expect(routeTitle(page)).toHaveText('Quiz');
  await expect(topRoute(page).getByText('1/3')).toBeVisible();
  await shot(page, 'quiz_first');

  // Before an answer is picked, both moving on and opening the analysis are refused with a
  // message.
  await topRoute(page).getByRole('button', { name: '下一题' }).click();
  await expect(page.getByText('请先完成当前题目')).toBeVisible();
  await topRoute(page).getByRole('button', { name: '查看解析' }).click();
  await expect(page.getByText('答题后可查看解析')).toBeVisible();

  // A wrong pick: red beside the green right option; a second tap changes nothing.
  const wrong = topRoute(page).getByRole('button', { name: '原文与题目信息相反' });
  const right = topRoute(page).getByRole('button', { name: '原文没有提及该信息' });
  // Tries to change the answer in two ways, by a second tap on the same option and by a tap on the
  // right one. The first pick has to stand, which the final score of two out of three confirms.
  await wrong.dblclick();
  await right.click();
  // toHaveCSS compares computed styles, which browsers report in rgb form. The third option stays
  // white, so only the pick and the right answer are coloured.
  await expect(wrong).toHaveCSS('background-color', 'rgb(238, 123, 100)');
  await expect(right).toHaveCSS('background-color', 'rgb(195, 223, 103)');
  await expect(topRoute(page).getByRole('button', { name: '原文与题目信息一致' })).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await shot(page, 'quiz_marked');

  await topRoute(page).getByRole('button', { name: '查看解析' }).click();
  const analysis = page.getByRole('dialog', { name: '解析' });
  await expect(
    analysis.getByText('Not Given 指原文中找不到与题目对应的信息', { exact: false }),
  ).toBeVisible();
  await shot(page, 'quiz_analysis');
  // The tap is aimed near the top of the barrier, since its centre may lie under the sheet.
  await page.getByTestId('vq-bottom-sheet-barrier').click({ position: { x: 180, y: 100 } });
  await expect(analysis).toHaveCount(0);

  await topRoute(page).getByRole('button', { name: '下一题' }).click();
  await expect(topRoute(page).getByText('2/3')).toBeVisible();
  await topRoute(page).getByRole('button', { name: '划出题目中的关键词并回原文定位' }).click();
  await topRoute(page).getByRole('button', { name: '下一题' }).click();
  await expect(topRoute(page).getByText('3/3')).toBeVisible();
  // On the last question "提交" is on offer, where the earlier ones were left with "下一题".
  await expect(topRoute(page).getByRole('button', { name: '提交' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: '原文是否有同等程度的限定' }).click();

  // Set up before the tap, so the request cannot slip by unnoticed.
  const submitted = page.waitForRequest((request) =>
    request.url().includes('/api/v1/lesson/video_quiz/finish'),
  );
  await topRoute(page).getByRole('button', { name: '提交' }).click();
  const query = new URL((await submitted).url()).searchParams;
  // The results travel in the address, and the list of keys fixes their order.
  expect([...query.keys()]).toEqual([
    'finish_quiz_time',
    'correct_rate',
    'video_id',
    'lesson_res_id',
    'quiz_num',
  ]);
  // The rate is sent unrounded, as 0.6666666666666666: the first answer was wrong, the other two
  // right.
  expect(query.get('correct_rate')).toBe(String(2 / 3));
  expect(query.get('quiz_num')).toBe('3');
  // The time varies from run to run, so it is taken from the request and compared with the report
  // later.
  const seconds = Number(query.get('finish_quiz_time'));
  await expect(page.getByText('已提交')).toBeVisible();

  // The hub reloads and lists the report.
  const report = topRoute(page).getByRole('button', { name: 'Report' });
  await expect(report).toBeVisible();
  await expect(topRoute(page).getByRole('img', { name: '4星' })).toBeVisible();
  await shot(page, 'hub_with_report');
  await report.click();
  await expect(routeTitle(page)).toHaveText('Report');
  // The share is cut, not rounded: 66.67 would round to 67%.
  await expect(topRoute(page).getByText('66%')).toBeVisible();
  await expect(topRoute(page).getByTestId('quiz-report-count')).toHaveText('3题本次测试');
  await expect(topRoute(page).getByTestId('quiz-report-time')).toHaveText(`${seconds}秒用时`);
  await expect(topRoute(page).getByText('主要知识点')).toBeVisible();
  await shot(page, 'report');
});
