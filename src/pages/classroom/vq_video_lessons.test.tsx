/*
 * Tests the recorded-lesson screens together: the player, the hub that links to lesson, quiz and
 * report, the quiz itself and its stored report. Pages are opened through the shared classroom
 * setup, and msw handlers either replace a backend answer or note a request and pass it on to the
 * demo backend. Checks then read what was sent, the toasts, the navigator's entries and the
 * rendered text. The pure helpers for marking, shares, stars and times are also tested directly
 * with edge values. Short real waits appear where a test must show that nothing more was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { demoQuizQuestions } from '../../../dev/fixtures/quiz';
import { QuizModel } from '../../model/vq_quiz_model';
import { useKeepAwakeForTest } from '../../platform/video_player';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQQuizListPageParam,
  VQQuizPageParam,
  VQQuizReportPageParam,
  VQVideoStudyPageParam,
} from '../../route/vq_route_params';
import { setUpClassroomTest } from './classroom_test_setup';
import { correctShare, markQuestion, OptionColors, VQQuizPage } from './vq_quiz_page';
import { VQQuizListPage, VQReloadResult } from './vq_quiz_list_page';
import { percentText, timeParts, VQQuizReportPage } from './vq_quiz_report_page';
import { VQVideoStudyPage } from './vq_video_study_page';
import { filledStars } from './views/vq_star_row';

const { app, toasts, open } = setUpClassroomTest();
let awake: string[];

// Replaces the platform's keep-awake calls with a log, so a test can read the order in which the
// screen was held on and let go.
beforeEach(() => {
  awake = [];
  useKeepAwakeForTest({
    keepAwake: async () => void awake.push('on'),
    allowSleep: async () => void awake.push('off'),
  });
});
// Takes the replacement out again so that it does not reach into other tests.
afterEach(() => useKeepAwakeForTest(undefined));

const sent = (path: string) => app.requests.filter((line) => line.endsWith(path));

/** The page's video element, made to stand at `position` of a video `duration` seconds long. */
function videoAt(duration: number, position: number, event: string) {
  const video = document.querySelector('video');
  if (video === null) throw new Error('no video');
  // Defined on the element itself because no video is really played. They are configurable so that
  // the next call can redefine them, and the empty setter for currentTime absorbs a seek made by
  // the page.
  Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => position, set: () => {} });
  // The duration is announced before the event under test, so the page can know the length when
  // that event arrives. act lets React finish the resulting updates before the test goes on.
  act(() => {
    video.dispatchEvent(new Event('loadeddata'));
    video.dispatchEvent(new Event('durationchange'));
    video.dispatchEvent(new Event(event));
  });
}

describe('the lesson player', () => {
  const reports: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, because the handlers hold on to this same array.
    reports.length = 0;
    // Notes each report and lets the demo backend answer it.
    server.use(
      http.post('*/api/v1/lesson/video/finish', async ({ request }) => {
        // Reads a clone, so the body of the original request is still unread for the handler that
        // answers it.
        reports.push(await request.clone().json());
        // Returning undefined makes msw go on to the next matching handler.
        return undefined;
      }),
    );
  });

  const openPlayer = (needReport: boolean) =>
    open(
      <VQVideoStudyPage
        param={new VQVideoStudyPageParam({ url: '/demo/video/reading_1.webm', videoId: 202, needReport })}
      />,
    );

  it('reports the whole seconds of the video once per opening, however often it reaches the end', async () => {
    const view = openPlayer(true);
    // Part of the way through, which must not report yet.
    videoAt(90.999, 30, 'timeupdate');
    expect(reports).toEqual([]);
    videoAt(90.999, 90.999, 'ended');
    // The length is cut to whole seconds: 90.999 is sent as 90, not rounded to 91.
    await waitFor(() => expect(reports).toEqual([{ video_id: 202, study_duration: 90, status: 2 }]));
    // Goes back and reaches the end again, then passes a position beyond the duration; none of
    // these may send a second report.
    videoAt(90.999, 10, 'seeked');
    videoAt(90.999, 90.999, 'ended');
    videoAt(90.999, 91, 'timeupdate');
    // Leaves time for an unwanted request to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toHaveLength(1);
    expect(awake).toContain('on');
    view.unmount();
    expect(awake.at(-1)).toBe('off');
  });

  // The two reasons for silence: the lesson needs no report though its end is reached, or it needs
  // one but stops at 5 of about 8 seconds.
  it.each([
    ['a complete lesson', false, 8],
    ['a lesson closed before its end', true, 5],
  ])('%s sends nothing', async (_case, needReport, position) => {
    openPlayer(needReport);
    videoAt(8.012, position, 'timeupdate');
    if (!needReport) videoAt(8.012, 8.012, 'ended');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toEqual([]);
  });

  it('a report that failed goes again at the next end', async () => {
    // With once, this handler answers the first report with a failure; later reports fall back to
    // the handler from beforeEach, which notes them and lets them succeed.
    server.use(
      http.post(
        '*/api/v1/lesson/video/finish',
        async ({ request }) => {
          reports.push(await request.clone().json());
          return envelope(500, '服务器错误');
        },
        { once: true },
      ),
    );
    openPlayer(true);
    videoAt(8.012, 8.012, 'ended');
    await waitFor(() => expect(reports).toHaveLength(1));
    // Gives the failure time to reach the page before the end is reached again, so the second end
    // is not met while the first report is still open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    videoAt(8.012, 7, 'seeked');
    videoAt(8.012, 8.012, 'ended');
    await waitFor(() => expect(reports).toHaveLength(2));
    // A failed report stays silent for the user.
    expect(toasts).toEqual([]);
  });
});

describe('the quiz hub', () => {
  const openHub = () => open(<VQQuizListPage param={new VQQuizListPageParam({ videoId: 202 })} />);
  // The query form gives null for a missing row, so the same helper serves checks for presence and
  // for absence.
  const row = (name: string) => screen.queryByRole('button', { name });

  it('lists the report only once the quiz was done, and reloads only after a submission', async () => {
    openHub();
    expect(await screen.findByText('阅读 判断题解题思路')).toBeInTheDocument();
    expect(row('Lesson')).toBeInTheDocument();
    expect(row('Report')).toBeNull();
    const loads = () => sent('/api/v1/lesson/single_video/detail/202').length;
    // Later checks compare with this count, so they do not depend on how many loads opening the
    // hub takes.
    const before = loads();

    fireEvent.click(screen.getByRole('button', { name: 'Quiz' }));
    await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(2));
    expect(appNavigator.getEntries()[1]?.argument).toEqual(
      new VQQuizPageParam({ videoId: 202, lessonResId: 802 }),
    );
    // Closed without a result, as when the user leaves the quiz: the hub must not load again.
    act(() => appNavigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads()).toBe(before);

    // Put in place just before the second visit, so the reload is what first sees the quiz as done
    // and brings up the Report row.
    server.use(
      http.get('*/api/v1/lesson/single_video/detail/202', () =>
        ok({ title: '阅读 判断题解题思路', quiz_status: 1, correct_rate: 0.35 }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quiz' }));
    await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(2));
    // The result the quiz page closes with after a successful submission.
    act(() => appNavigator.pop(VQReloadResult));
    expect(await screen.findByRole('button', { name: 'Report' })).toBeInTheDocument();
    // 0.35 of five stars is 1.75, which fills two.
    expect(screen.getByRole('img', { name: '2星' })).toBeInTheDocument();
    expect(loads()).toBe(before + 1);
  });

  // Status 2 is the case that needs no report. A missing status is treated like an unfinished
  // lesson, so its end will be reported.
  it.each([
    [2, false],
    [1, true],
    [undefined, true],
  ])('a lesson of status %s opens the player with needReport %s', async (status, needReport) => {
    server.use(
      http.get('*/api/v2/lesson/lesson_info', () =>
        ok({ id: 202, uri: '/demo/video/reading_1.webm', status }),
      ),
    );
    openHub();
    fireEvent.click(await screen.findByRole('button', { name: 'Lesson' }));
    await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(2));
    expect(appNavigator.getEntries()[1]?.name).toBe(VQRouteNames.VQVideoStudyPage);
    expect(appNavigator.getEntries()[1]?.argument).toEqual(
      new VQVideoStudyPageParam({ url: '/demo/video/reading_1.webm', videoId: 202, needReport }),
    );
  });

  // The detail request is left to succeed; failure of the lesson info alone is enough to replace
  // the rows with the message.
  it('the lesson-info failure shows its message and no rows', async () => {
    server.use(http.get('*/api/v2/lesson/lesson_info', () => envelope(404, '课程不存在')));
    openHub();
    expect(await screen.findByText('课程不存在')).toBeInTheDocument();
    expect(row('Lesson')).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  // A started star counts as full: 4.5 fills 5, 1.75 fills 2 and 0.2 fills 1. A missing value
  // fills none, and 7 is capped at 5.
  it.each([
    [0.9 * 5, 5],
    [5, 5],
    [0.35 * 5, 2],
    [0.2, 1],
    [0, 0],
    [undefined, 0],
    [7, 5],
  ])('a star value of %s fills %s stars', (rate, filled) => {
    expect(filledStars(rate)).toBe(filled);
  });
});

describe('the quiz', () => {
  const openQuiz = () => open(<VQQuizPage param={new VQQuizPageParam({ videoId: 202, lessonResId: 802 })} />);
  const finishQueries: URLSearchParams[] = [];
  beforeEach(() => {
    finishQueries.length = 0;
    server.use(
      http.post('*/api/v1/lesson/video_quiz/finish', ({ request }) => {
        // The submission is a POST that carries its values in the query, so the address is noted
        // rather than a body.
        finishQueries.push(new URL(request.url).searchParams);
        return undefined;
      }),
    );
  });

  it('marks a wrong pick red beside the green right option and counts each question once', () => {
    const question = QuizModel.fromJson(demoQuizQuestions[0]);
    const wrong = question.options[1];
    // Narrows the type for the calls below and stops with a clear message if the fixture loses its
    // second option.
    if (wrong === undefined) throw new Error('no second option');
    expect(markQuestion(question, wrong)).toBe(0);
    // In order: the right option that was not picked, the wrong pick, and a wrong option left
    // alone.
    expect(question.options.map((option) => [option.textColor, option.backgroundColor])).toEqual([
      [OptionColors.white, OptionColors.right],
      [OptionColors.white, OptionColors.wrong],
      [OptionColors.black, OptionColors.white],
    ]);
    expect(question.answered).toBe(true);
  });

  it('a question whose right option is listed twice counts once', () => {
    // Options are matched by text, so picking the first also marks the third as chosen. The result
    // is set to 1 rather than added up, which keeps it at 1.
    const question = QuizModel.fromJson({
      title: '重复的选项',
      options: [
        { option: '原文没有提及该信息', right: true },
        { option: '原文与题目信息相反', right: false },
        { option: '原文没有提及该信息', right: true },
      ],
    });
    const [right] = question.options;
    if (right === undefined) throw new Error('no option');
    expect(markQuestion(question, right)).toBe(1);
  });

  // 4 of 3 is capped at 1, and 0 of 0 gives 0 instead of the NaN of a division by zero.
  it.each([
    [2, 3, 2 / 3],
    [3, 3, 1],
    [4, 3, 1],
    [0, 0, 0],
  ])('%s right of %s is a share of %s', (right, count, share) => {
    expect(correctShare(right, count)).toBe(share);
  });

  it('one question: "提交" at once, answered by a double tap once, handed in once with "1.0"', async () => {
    // With a single question the first is also the last, so the button reads 提交 from the start.
    server.use(http.get('*/api/v1/lesson/video_quiz/show/202', () => ok([demoQuizQuestions[2]])));
    openQuiz();
    expect(await screen.findByText('1/1')).toBeInTheDocument();
    // Pressed before answering: the page asks for an answer and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请先完成当前题目']);
    const rightOption = screen.getByRole('button', { name: '原文是否有同等程度的限定' });
    fireEvent.click(rightOption);
    // The question is already marked as answered, so the second tap returns before it marks or
    // counts anything.
    fireEvent.click(rightOption);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Comes while the first submission is still under way and is turned away by the page's
    // committing flag.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(1));
    expect(finishQueries).toHaveLength(1);
    // Query values are text, and a full share is expected with its decimal, as "1.0" and not "1".
    expect(Object.fromEntries(finishQueries[0] ?? [])).toMatchObject({
      correct_rate: '1.0',
      quiz_num: '1',
      video_id: '202',
      lesson_res_id: '802',
    });
    expect(toasts.at(-1)).toBe('已提交');
  });

  it('counts only the seconds the app is in front', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time; without it findByText and
    // waitFor could wait on timers that do not advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.use(http.get('*/api/v1/lesson/video_quiz/show/202', () => ok([demoQuizQuestions[2]])));
      openQuiz();
      expect(await screen.findByText('1/1')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(3000));
      // The page's clock goes on ticking for this minute, but each tick finds the document hidden
      // and adds nothing.
      const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      act(() => vi.advanceTimersByTime(60_000));
      hidden.mockRestore();
      // 3 seconds before and 2 after the hidden minute make the 5 expected.
      act(() => vi.advanceTimersByTime(2000));
      fireEvent.click(screen.getByRole('button', { name: '原文是否有同等程度的限定' }));
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      await waitFor(() => expect(finishQueries).toHaveLength(1));
      // A range, because the fake clock also gains some real time during the waits. Had the hidden
      // minute been counted, the value would be at least 65.
      expect(Number(finishQueries[0]?.get('finish_quiz_time'))).toBeGreaterThanOrEqual(5);
      expect(Number(finishQueries[0]?.get('finish_quiz_time'))).toBeLessThan(10);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed submission keeps the page to hand in again; leaving sends nothing', async () => {
    // Notes and refuses the first submission; the next one goes to the handler from beforeEach,
    // which lets it through.
    server.use(
      http.post(
        '*/api/v1/lesson/video_quiz/finish',
        ({ request }) => {
          finishQueries.push(new URL(request.url).searchParams);
          return envelope(500, '提交失败');
        },
        { once: true },
      ),
    );
    const view = openQuiz();
    expect(await screen.findByText('1/3')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看解析' }));
    expect(toasts).toEqual(['答题后可查看解析']);
    // One pick per question. The last question offers 提交 where the others offer 下一题, hence the
    // test on index 2.
    for (const [index, text] of ['原文没有提及该信息', '先通读全文', '可以忽略'].entries()) {
      fireEvent.click(screen.getByRole('button', { name: text }));
      fireEvent.click(screen.getByRole('button', { name: index === 2 ? '提交' : '下一题' }));
    }
    await waitFor(() => expect(toasts.at(-1)).toBe('提交失败'));
    // One right pick out of three, sent unrounded.
    expect(Object.fromEntries(finishQueries[0] ?? [])).toMatchObject({
      correct_rate: String(1 / 3),
      quiz_num: '3',
    });
    // The failure has cleared the committing flag, so the same button hands in again with the
    // answers still in place.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(finishQueries).toHaveLength(2));
    // The first view has to go before the quiz opens anew, or the text and button queries could
    // find both.
    view.unmount();

    finishQueries.length = 0;
    openQuiz();
    fireEvent.click(await screen.findByRole('button', { name: '原文没有提及该信息' }));
    // Leaves after an answer but before handing in; answering alone sends nothing.
    act(() => appNavigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finishQueries).toEqual([]);
  });

  it('no question shows the empty view, buttons included', async () => {
    // An empty list puts the scaffold in its empty state, which takes the place of the whole quiz
    // body.
    server.use(http.get('*/api/v1/lesson/video_quiz/show/202', () => ok([])));
    openQuiz();
    expect(await screen.findByText('暂无数据...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看解析' })).toBeNull();
  });
});

describe('the quiz report', () => {
  // The percentage is cut, not rounded: 0.29 * 100 gives 28.999999999999996 in floating point and
  // so 28%, and 66.66 gives 66%.
  it.each([
    [0.29, '28%'],
    [0.6666, '66%'],
    [1, '100%'],
    [undefined, '0%'],
    [1.4, '100%'],
    [-0.2, '0%'],
  ])('a correct rate of %s shows %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  // The pairs are joined to one text; a missing time has no pairs and so reads as an empty string.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [60, '1分'],
    [61, '1分1秒'],
    [125, '2分5秒'],
    [120, '2分'],
    [undefined, ''],
  ])('%s seconds read %s', (seconds, text) => {
    expect(timeParts(seconds).flat().join('')).toBe(text);
  });

  it.each([
    ['', false],
    ['要', true],
  ])('a point of "%s" shows the knowledge-point card: %s', async (point, shown) => {
    // The answer leaves out the question count, which the page then shows as 0题, and its 61
    // seconds split into 1分1秒.
    server.use(
      http.get('*/api/v1/lesson/single_video/report/202', () =>
        ok({ title: '阅读', point, correct_rate: 1, finish_quiz_time: 61 }),
      ),
    );
    open(<VQQuizReportPage param={new VQQuizReportPageParam({ videoId: 202 })} />);
    // Before the answer the share counts as 0, so waiting for 100% makes sure the report has
    // arrived before the absence of the card is checked.
    expect(await screen.findByText('100%')).toBeInTheDocument();
    expect(screen.queryByText('主要知识点') !== null).toBe(shown);
    expect(screen.getByTestId('quiz-report-count')).toHaveTextContent('0题本次测试');
    expect(screen.getByTestId('quiz-report-time')).toHaveTextContent('1分1秒用时');
    expect(screen.getByRole('img', { name: '5星' })).toBeInTheDocument();
  });
});
