/*
 * Tests the small rules behind the practice screens first (mode, marking, stored answers, sentence
 * lookup, use time) and then whole listening and reading screens. The question page inside the web
 * view is replaced by a fake that records the calls made to it and lets a test fire its callbacks.
 * A screen test installs that fake before rendering, waits for the page to be shown and reported
 * finished, and then acts on the buttons. Results are read from the recorded calls, the list of
 * requests and the submission kept by the demo handlers.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../dev/node_server';
import { envelope } from '../../../dev/envelope';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { parseJson } from '../../common/json';
import { VQGlobal } from '../../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../../components/testing/fake_navigator';
import { VQToastHost } from '../../components/vq_toast';
import { VQModelError } from '../../model/decoder';
import { storedAnswersFromData } from '../../model/vq_zhenti_stored_answers';
import { setAudioElementFactoryForTest } from '../../platform/audio_player';
import { FakeMediaElement } from '../../platform/testing/fake_media_element';
import { setWebViewImplementationForTest, type VQWebViewProps } from '../../platform/web_view';
import { VQReadingTopicIndexPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import {
  rateText,
  rightButtonTypeOf,
  sentenceIndexAt,
  VQListeningTopicIndexPage,
} from './vq_listening_topic_index_page';
import { VQReadingTopicIndexPage } from './vq_reading_topic_index_page';
import { markAnswers, useUseTimeTimer } from './vq_zhenti_practice';
import { taskTypeOf, VQZHentiTaskType } from './vq_zhenti_task_type';

describe('the mode of a practice screen', () => {
  // The review flag wins over the id, with or without one. Otherwise a positive id makes a task,
  // while 0, a negative id and a missing param all mean free practice.
  it.each([
    [{ review: true, inspectorInfoId: 501 }, VQZHentiTaskType.duxueRecord],
    [{ review: true }, VQZHentiTaskType.duxueRecord],
    [{ review: false, inspectorInfoId: 505 }, VQZHentiTaskType.duxue],
    [{ inspectorInfoId: 1 }, VQZHentiTaskType.duxue],
    [{ inspectorInfoId: 0 }, VQZHentiTaskType.free],
    [{ inspectorInfoId: -3 }, VQZHentiTaskType.free],
    [{}, VQZHentiTaskType.free],
    [undefined, VQZHentiTaskType.free],
  ])('%j → %s', (param, mode) => {
    expect(taskTypeOf(param)).toBe(mode);
  });
});

describe('marking', () => {
  const answer = (text: string) => ({ key: 'q', answer: text });
  // Letter case is ignored and nothing else is: a space or a bracket around the word makes it
  // wrong. Two empty strings are equal and therefore right. In is_right, 1 stands for right and 2
  // for wrong.
  it.each([
    ['CAT', 'cat', 1],
    [' CAT', 'cat', 2],
    ['cat ', 'cat', 2],
    ['(Cat)', 'cat', 2],
    ['', '', 1],
  ])('%j against %j → is_right %d', (text, correct, isRight) => {
    expect(markAnswers([answer(text)], [correct])).toEqual([{ type: 1, answer: text, is_right: isRight }]);
  });

  // Answers are paired with correct ones by position, so 'b' at place 1 meets nothing and gets 2.
  it('an answer without a correct answer at its place is wrong', () => {
    expect(markAnswers([answer('a'), answer('b')], ['a'])).toEqual([
      { type: 1, answer: 'a', is_right: 1 },
      { type: 1, answer: 'b', is_right: 2 },
    ]);
  });
});

describe('stored answers of a task', () => {
  // The trip through JSON gives the decoder what a response would give it. It also drops an
  // undefined user_answer, so that case tests a missing key.
  const data = (userAnswer: unknown) => parseJson(JSON.stringify({ user_answer: userAnswer }));
  // The two numbers are the expected counts of answers and feedback entries. Both fields are JSON
  // strings inside the JSON data, and a comment that is missing, empty or "null" gives no feedback
  // instead of an error.
  it.each<[string, unknown, number, number]>([
    [
      'answers and feedback',
      { answer: '[{"type":1,"answer":"a"}]', comment: '[{"type":1,"content":"<p>好</p>"}]' },
      1,
      1,
    ],
    ['no comment', { answer: '[]' }, 0, 0],
    ['an empty comment', { answer: '[{"answer":"a"}]', comment: '' }, 1, 0],
    ['a comment of null', { answer: '[]', comment: 'null' }, 0, 0],
  ])('%s', (_name, userAnswer, answers, feedback) => {
    const stored = storedAnswersFromData(data(userAnswer));
    expect([stored.answers.length, stored.feedback.length]).toEqual([answers, feedback]);
  });

  // The answers are stricter than the comment: they must be there and hold a list. A malformed
  // feedback entry also fails the whole decoding, even when the answers are fine.
  it.each<[string, unknown]>([
    ['no user answer', undefined],
    ['answers that are not JSON', { answer: 'library' }],
    ['answers that are not a list', { answer: '{}' }],
    ['a feedback item of another type', { answer: '[]', comment: '[{"content": 3}]' }],
  ])('fails on %s', (_name, userAnswer) => {
    expect(() => storedAnswersFromData(data(userAnswer))).toThrow(VQModelError);
  });
});

describe('listening helpers', () => {
  // The sentences leave a gap between 4505 and 5005, which the cases below use. Both ends of a
  // sentence belong to it, so 300 and 4505 give 0, while 4800 in the gap and 0 before the first
  // sentence give -1.
  const phrases = [
    { beginTime: 300, endTime: 4505 },
    { beginTime: 5005, endTime: 8855 },
  ];
  it.each<[number, number]>([
    [300, 0],
    [4505, 0],
    [4800, -1],
    [6000, 1],
    [0, -1],
  ])('position %d plays sentence %d', (position, index) => {
    expect(sentenceIndexAt(phrases, position)).toBe(index);
  });

  // A missing list gives 0, unlike a position outside the sentences, which gives -1.
  it('without a sentence list the index is 0', () => {
    expect(sentenceIndexAt(undefined, 1000)).toBe(0);
  });

  // The mode matters on the first tab only, where a task gets 2 and the other modes 0; on the
  // second tab the result is 1 for a task and for free practice.
  it.each([
    [0, VQZHentiTaskType.free, 0],
    [0, VQZHentiTaskType.duxueRecord, 0],
    [0, VQZHentiTaskType.duxue, 2],
    [1, VQZHentiTaskType.duxue, 1],
    [1, VQZHentiTaskType.free, 1],
  ])('tab %d in %s mode: right button %d', (tab, mode, type) => {
    expect(rightButtonTypeOf(tab, mode)).toBe(type);
  });

  // Whole rates get one decimal, and the others keep the digits they have.
  it.each([
    [1, '1.0'],
    [1.25, '1.25'],
    [1.5, '1.5'],
    [2, '2.0'],
  ])('rate %d reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

/** The question page: the page calls the screen makes, and what "allAnswer()" and the answer elements give. */
function fakeQuestionPage(allAnswer = '[{"q1":"CAT"},{"q2":""}]', correct: unknown = ['cat', 'dog']) {
  const scripts: string[] = [];
  const seen: { props?: VQWebViewProps } = {};
  setWebViewImplementationForTest(function FakeWebView(props: VQWebViewProps) {
    // Keeps the props of the latest render, so a test fires the callbacks the screen currently
    // has.
    seen.props = props;
    return <div data-testid="question-page" data-url={props.initialUrl} />;
  });
  const controller = {
    loadUrl: () => undefined,
    canGoBack: async () => false,
    goBack: async () => undefined,
    reload: async () => undefined,
    getTitle: async () => null,
    addJavaScriptHandler: () => undefined,
    callPageFunction: async (name: string, args: readonly unknown[] = []) => {
      // Calls are recorded as source text with each argument in JSON. A string that itself holds
      // JSON is thus encoded twice, and tests must parse it twice or stringify it to compare.
      scripts.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})`);
      return name === 'allAnswer' ? allAnswer : null;
    },
    textsOfClass: async (className: string) => (className === 'answer' ? (correct as string[]) : []),
  };
  const props = () => {
    // Firing a callback before the page exists stops the test here with a clear message.
    if (seen.props === undefined) throw new Error('no question page yet');
    return seen.props;
  };
  return {
    scripts,
    /** the screen has loaded and shows the question page */
    shown: () => waitFor(() => expect(screen.getByTestId('question-page')).toBeInTheDocument()),
    /** the web view exists and has finished loading the page */
    finish: () =>
      act(async () => {
        // The controller is handed over before the page is reported finished, since the stored
        // answers written at that point go through it.
        props().onWebViewCreated?.(controller);
        props().onPageFinished?.(props().initialUrl);
      }),
    // Waiting and finishing in one step, for tests on real time; those that switch to fake timers
    // in between use the two steps above.
    load: async () => {
      await waitFor(() => expect(screen.getByTestId('question-page')).toBeInTheDocument());
      await act(async () => {
        props().onWebViewCreated?.(controller);
        props().onPageFinished?.(props().initialUrl);
      });
    },
    console: (line: string) => act(() => props().onConsoleMessage?.(line, `${window.location.origin}/q`)),
  };
}

const app = setUpAppContext();
let navigator: FakeNavigator;

beforeEach(() => {
  // Emptying the list keeps elements of earlier tests out of what latest() looks at.
  FakeMediaElement.created = [];
  setAudioElementFactoryForTest(() => new FakeMediaElement());
  navigator = new FakeNavigator();
  app.providers.user.token = 'demo-token-13800001234';
  VQGlobal.instance.context = { providers: app.providers, navigator };
});
afterEach(() => {
  setAudioElementFactoryForTest(undefined);
  setWebViewImplementationForTest(undefined);
  // Also restores the real clock when a test with fake timers fails halfway.
  vi.useRealTimers();
});

/**
 * The page, the navigator's view and the toast host are rendered side by side, so a query on the
 * screen finds the text of any of them.
 */
function show(page: React.ReactNode) {
  return render(
    <>
      {page}
      <FakeNavigatorView navigator={navigator} />
      <VQToastHost />
    </>,
  );
}

const listening = (init: ConstructorParameters<typeof VQReadingTopicIndexPageParam>[0]) =>
  show(<VQListeningTopicIndexPage param={new VQReadingTopicIndexPageParam(init)} />);

/**
 * A dialog button can share its text with something else in the document; the last match is the
 * one tapped.
 */
const tapDialogButton = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement);

describe('listening screen', () => {
  it('in review shows the page once both loads are in, writes the stored answers at load stop and reveals them a second later', async () => {
    const page = fakeQuestionPage('[{"q1":""},{"q2":""},{"q3":""}]');
    listening({ id: 801, inspectorInfoId: 501, review: true });
    await page.shown();
    // Comparing the whole list shows that no other request was made and fixes the order of the two
    // loads.
    expect(app.requests).toEqual([
      'GET /api/v1/questions/questions/get_questions',
      'GET /api/v1/inspectors/inspectors/questions',
    ]);
    // Switched on only after the page is shown, because the loading before it runs on real time;
    // the delay that starts at the finish is then under the test's control.
    vi.useFakeTimers();
    await page.finish();
    const writes = page.scripts.filter((script) => script.startsWith('writeAnswer('));
    // "writeAnswer(" has 12 characters, so the slice leaves the bare argument without the closing
    // bracket. The first parse gives the string passed to the page, the second the list in it;
    // each answer is written by a call of its own.
    expect(writes.map((script) => JSON.parse(JSON.parse(script.slice(12, -1)) as string))).toEqual([
      [{ q1: 'library' }],
      [{ q2: 'Tuesday' }],
      [{ q3: '15' }],
    ]);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(page.scripts).not.toContain('showAnswer()');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(page.scripts).toContain('showAnswer()');
    expect(screen.getByRole('button', { name: '查看批改' })).toBeInTheDocument();
  });

  it('shows the failure of either load, without a retry', async () => {
    // Only the second of the two loads fails, which is enough to keep the question page from being
    // shown.
    server.use(http.get('*/api/v1/inspectors/inspectors/questions', () => envelope(500, '记录加载失败')));
    fakeQuestionPage();
    listening({ id: 801, inspectorInfoId: 501, review: true });
    expect(await screen.findByText('记录加载失败')).toBeInTheDocument();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.queryByTestId('question-page')).toBeNull();
  });

  it('free practice: "答案解析" shows then hides the answers; on "精听" the button switches the translation', async () => {
    const page = fakeQuestionPage();
    listening({ id: 801, title: '听力' });
    await page.load();
    fireEvent.click(screen.getByRole('button', { name: '答案解析' }));
    fireEvent.click(screen.getByRole('button', { name: '答案解析' }));
    // The filter leaves the other page calls out, so the list shows just that the first tap
    // reveals and the second hides.
    await waitFor(() =>
      expect(page.scripts.filter((script) => /^(show|hidden)Answer\(/.test(script))).toEqual([
        'showAnswer()',
        'hiddenAnswer()',
      ]),
    );
    fireEvent.click(screen.getByRole('tab', { name: '精听' }));
    expect(screen.queryByText('每年十五英镑。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '中英翻译' }));
    expect(screen.getByText('每年十五英镑。')).toBeInTheDocument();
    // Going back to the first tab brings its own button back in place of the translation switch.
    fireEvent.click(screen.getByRole('tab', { name: '做题' }));
    expect(screen.getByRole('button', { name: '答案解析' })).toBeInTheDocument();
  });

  it('the audio bar: unknown length, a drag that pauses, follows and then seeks and plays, a tapped sentence', async () => {
    const page = fakeQuestionPage();
    listening({ id: 801 });
    await page.load();
    const slider = screen.getByLabelText('播放进度');
    // Until the length is known the slider runs to 1, so its range is not empty.
    expect(slider).toHaveAttribute('max', '1');
    expect(screen.getByLabelText('总时长')).toHaveTextContent('00:00:00');
    const audio = FakeMediaElement.latest();
    expect(audio.src).toBe('/demo/zhenti/audio/listening_801.ogg');
    // The fake takes milliseconds, as the slider does: 27,095 becomes its maximum.
    act(() => audio.loadMetadata(27_095));
    expect(slider).toHaveAttribute('max', '27095');

    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await screen.findByRole('button', { name: '暂停' });
    // Pressing the slider pauses playback, and moving it changes the shown progress, 16400 ms
    // reading 00:00:16. The seek itself waits for the release.
    fireEvent.pointerDown(slider);
    expect(audio.paused).toBe(true);
    fireEvent.change(slider, { target: { value: '16400' } });
    expect(screen.getByLabelText('当前进度')).toHaveTextContent('00:00:16');
    fireEvent.pointerUp(slider);
    // The media element counts in seconds, so the slider's 16400 becomes 16.4.
    expect(audio.seeking).toBeCloseTo(16.4);
    // Playback resumes after the seek has finished, so the fake has to report the end of the seek
    // first.
    act(() => audio.finishSeek());
    await waitFor(() => expect(audio.paused).toBe(false));

    fireEvent.click(screen.getByText('Of course. Could I have your surname, please?'));
    // The tapped sentence begins at 9355 ms; the audio was already playing and goes on without a
    // pause.
    expect(audio.seeking).toBeCloseTo(9.355);
    expect(audio.paused).toBe(false);
  });

  it('"1.5倍" plays at 1.5 and the bar shows x1.5', async () => {
    const page = fakeQuestionPage();
    listening({ id: 801 });
    await page.load();
    fireEvent.click(screen.getByRole('button', { name: 'x1.0 倍速' }));
    const highlighted = () => document.querySelector('[data-highlighted="true"]')?.textContent;
    // The picker moves one item at a time, and its label names the next one. Waiting for the
    // highlight makes sure the second step starts from 1.25.
    for (const next of ['1.25倍', '1.5倍']) {
      fireEvent.click(await screen.findByLabelText(`选择下一项：${next}`));
      await waitFor(() => expect(highlighted()).toBe(next));
    }
    fireEvent.click(screen.getByText('确定'));
    await screen.findByRole('button', { name: 'x1.5 倍速' });
    expect(FakeMediaElement.latest().playbackRate).toBe(1.5);
  });

  it('a task: a failed post keeps the task open for another try; after success a tap only says "答案已提交"', async () => {
    // The handler reads this variable at each request. Once it is false the handler returns
    // undefined, and msw passes the request on to the demo handler that stores the submission.
    let fail = true;
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', () =>
        fail ? envelope(500, '提交失败') : undefined,
      ),
    );
    const page = fakeQuestionPage();
    listening({ id: 801, inspectorInfoId: 505 });
    await page.load();
    const submit = () => {
      fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
      expect(screen.getByText('是否确认提交答案？')).toBeInTheDocument();
      tapDialogButton('确定');
    };
    submit();
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    // The correct answers must stay hidden after a failed post, since the task can still be
    // answered.
    expect(page.scripts).not.toContain('showAnswer()');

    fail = false;
    submit();
    expect(await screen.findByText('您的答案已提交')).toBeInTheDocument();
    expect(page.scripts).toContain('showAnswer()');
    // 'CAT' matches 'cat' apart from case and gets 1; the empty second answer against 'dog' gets
    // 2.
    expect(JSON.parse(String(demoSubmission(505)?.answer))).toEqual([
      { type: 1, answer: 'CAT', is_right: 1 },
      { type: 1, answer: '', is_right: 2 },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    expect(await screen.findByText('答案已提交')).toBeInTheDocument();
    expect(screen.queryByText('是否确认提交答案？')).toBeNull();
  });

  it('a page that cannot be read posts nothing and says nothing', async () => {
    const page = fakeQuestionPage('not json');
    listening({ id: 801, inspectorInfoId: 505 });
    await page.load();
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    tapDialogButton('确定');
    // Waiting until the page has been asked for its answers shows that the submission began, so
    // the missing request is not just one that has yet to start.
    await waitFor(() => expect(page.scripts).toContain('allAnswer()'));
    expect(app.requests).not.toContain('POST /api/v1/inspectors/inspectors/put_answer');
  });

  it('a native choice is offered, written into the page and replaces the page answer of its key', async () => {
    const page = fakeQuestionPage('[{"q1":"CAT"},{"q2":"x"}]');
    listening({ id: 801, inspectorInfoId: 505 });
    await page.load();
    // The message carries the key q2 and the options, each closed by 〇; the text before ● becomes
    // the button's name.
    page.console('chooseBox@@q2,A. red●x〇B. blue●y〇,v');
    fireEvent.click(await screen.findByRole('button', { name: 'B. blue' }));
    await waitFor(() =>
      expect(page.scripts).toContain(`writeAnswer(${JSON.stringify('[{"q2":"B. blue"}]')})`),
    );
    // After the same message ending in x, no option may be left on the screen.
    page.console('chooseBox@@q2,A. red●x〇B. blue●y〇,x');
    expect(screen.queryByRole('button', { name: 'B. blue' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    tapDialogButton('确定');
    await screen.findByText('您的答案已提交');
    // The page itself still answers "x" for q2, but the native choice takes its place; 'B. blue'
    // is not 'dog', hence 2. The answer to q1 still comes from the page.
    expect(JSON.parse(String(demoSubmission(505)?.answer))).toEqual([
      { type: 1, answer: 'CAT', is_right: 1 },
      { type: 1, answer: 'B. blue', is_right: 2 },
    ]);
  });
});

describe('reading screen', () => {
  it('a task asks at every tap, shows a failed post, and after success closes with "答案已提交"', async () => {
    let fail = true;
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', () =>
        fail ? envelope(500, '提交失败') : undefined,
      ),
    );
    const page = fakeQuestionPage();
    const pop = vi.spyOn(navigator, 'pop');
    show(
      <VQReadingTopicIndexPage param={new VQReadingTopicIndexPageParam({ id: 811, inspectorInfoId: 507 })} />,
    );
    await page.load();
    expect(screen.queryByRole('button', { name: '答案解析' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    tapDialogButton('确定');
    expect(await screen.findByText('提交失败')).toBeInTheDocument();
    fail = false;
    // The question appears again after the failure, so a failed try does not skip the
    // confirmation.
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    expect(screen.getByText('确认提交答案？')).toBeInTheDocument();
    tapDialogButton('确定');
    expect(await screen.findByText('答案已提交')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    // Earlier dialogs may have popped as well, so the count is taken just before the tap. The one
    // confirmation then has to lead to two more pops.
    const popsBefore = pop.mock.calls.length;
    tapDialogButton('确定');
    await waitFor(() => expect(pop.mock.calls.length).toBe(popsBefore + 2));
  });

  it('in review reveals the stored answers half a second after writing them', async () => {
    const page = fakeQuestionPage('[{"r1":""},{"r2":""},{"r3":""}]');
    show(
      <VQReadingTopicIndexPage
        param={new VQReadingTopicIndexPageParam({ id: 811, inspectorInfoId: 506, review: true })}
      />,
    );
    await page.shown();
    vi.useFakeTimers();
    await page.finish();
    // The reading screen waits 500 ms where the listening screen waits 1000. At 499 ms the three
    // writes are done and the answers still hidden.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(page.scripts.filter((script) => script.startsWith('writeAnswer('))).toHaveLength(3);
    expect(page.scripts).not.toContain('showAnswer()');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Counting the calls also rules out a second reveal.
    expect(page.scripts.filter((script) => script === 'showAnswer()')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '答案解析' })).toBeNull();
  });
});

describe('the use-time counter', () => {
  it('counts whole seconds while shown, and a start after the screen closed starts nothing', () => {
    vi.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useUseTimeTimer());
      act(() => result.current.start());
      // After 2500 ms the counter reads 2, because an unfinished second does not count.
      act(() => vi.advanceTimersByTime(2500));
      expect(result.current.seconds()).toBe(2);
      // Taken out before unmounting, as a submission still under way would hold them.
      const { seconds, start } = result.current;
      unmount();
      // A submission that fails after the page closed starts the counter again.
      start();
      // No timer is left: unmounting stopped the running one, and the late start added none. The
      // seconds counted so far stay readable.
      expect(vi.getTimerCount()).toBe(0);
      expect(seconds()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
