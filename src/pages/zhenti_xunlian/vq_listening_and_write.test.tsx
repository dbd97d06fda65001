/*
 * Tests sentence dictation from the marking rules up to the result page. The marking functions are
 * called directly, while the two pages run inside the test app, opened through the real navigator
 * and answered by the mock server. A fake media element stands in for audio, so a test reads what
 * is playing from its `src`. The helpers below act on the topmost route only, and single tests
 * override a server route to get a short set, a failure or a chosen mark.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { demoSentenceDictationSet } from '../../../dev/fixtures/dictation';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { server } from '../../../dev/node_server';
import { VQGlobal } from '../../common/vq_global';
import { VQQuestions } from '../../model/vq_questions';
import { VQZhentiModel } from '../../model/vq_zhenti_model';
import { setAudioElementFactoryForTest } from '../../platform/audio_player';
import { settingsStore } from '../../platform/settings_store';
import { FakeMediaElement } from '../../platform/testing/fake_media_element';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPageParam,
} from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
import { VQHomeworkFeedBackBottomSheet } from './views/vq_homework_feedback_bottom_sheet';
import {
  dictationAnswerItems,
  dictationDraftKey,
  dictationIsRight,
} from './vq_listening_and_write_index_page';
// The pages open by route id in chunks of their own; loading them with the test file keeps a busy machine
// from spending the tests' time on their first import.
import './vq_listening_and_write_result_page';

const app = setUpAppContext();

// The navigator, the global context and the list of created media elements are shared by all tests
// here, so they are set afresh before each one. The audio factory has to be in place before a page
// makes its player.
beforeEach(() => {
  appNavigator.reset();
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  app.providers.user.token = 'demo-token-13800001234';
  FakeMediaElement.created = [];
  setAudioElementFactoryForTest(() => new FakeMediaElement());
});
afterEach(() => setAudioElementFactoryForTest(undefined));

describe('dictation marking', { timeout: 20_000 }, () => {
  // Full-width ？ and ！ are not among the ignored signs. In the fifth row the semicolon, the full
  // stop and the capital drop out, but the ？ stays on the typed side only, so the answer is wrong.
  // The blank row with no correct text is right because both sides come down to an empty text.
  it.each<[string, string | undefined, boolean]>([
    ['It is fifteen pounds a year.', 'It is fifteen pounds a year.', true],
    ['it is FIFTEEN pounds a year', 'It is fifteen pounds a year.', true],
    ['It is fifteen, pounds a year.', 'It is fifteen pounds a year', true],
    ['Itis fifteen pounds ayear', 'It is fifteen pounds a year.', true],
    ['Of course; could I have your surname？', 'Of course. Could I have your surname?', false],
    ['Thursday is fine！', 'Thursday is fine!', false],
    ['It is fifty pounds a year.', 'It is fifteen pounds a year.', false],
    [' ', undefined, true],
    ['a', undefined, false],
    [' ', 'It is fine.', false],
  ])('%j against %j → %s', (typed, correct, right) => {
    expect(dictationIsRight(typed, correct)).toBe(right);
  });

  it('builds one item per sentence in order, marked against the first correct text', () => {
    // Starts from models decoded from empty objects and sets only the two fields that marking
    // reads: the correct texts and the typed answer.
    const sentence = (typed: string, answer?: string[]) => ({
      ...VQZhentiModel.fromJson({}),
      questions: { ...VQQuestions.fromJson(answer === undefined ? {} : { answer }), userLocalAnswer: typed },
    });
    // 'a cat' is right because case and the full stop are ignored; 'a dog' is wrong against its
    // own sentence, although it stands among the first sentence's texts.
    expect(
      dictationAnswerItems([sentence('a cat', ['A cat.', 'a dog']), sentence('a dog', ['A cat.'])]),
    ).toEqual([
      { type: 1, answer: 'a cat', isRight: true },
      { type: 1, answer: 'a dog', isRight: false },
    ]);
  });
});

/**
 * Covered pages stay in the document marked aria-hidden, so queries are limited to the last route
 * without that mark. Otherwise a button with the same name on a lower page could be matched.
 */
const top = () => {
  const layer = [...document.querySelectorAll<HTMLElement>('.vq-route:not([aria-hidden])')].at(-1);
  if (layer === undefined) throw new Error('no current route');
  return within(layer);
};
const toast = (text: string) => screen.findByText(text, { selector: '.vq-toast' });
const field = () => top().getByRole('textbox', { name: '听写答案' }) as HTMLTextAreaElement;
/**
 * Replaces the whole text in one change event, which is enough because the page stores the full
 * text on each change.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = (name: string) => fireEvent.click(top().getByRole('button', { name }));
const playing = () => FakeMediaElement.latest().src;
/**
 * 861 is the question set to load and 561 the record the answers are handed in for, which is also
 * the number looked up in the demo submissions.
 */
const task = new VQListeningAndWriteIndexPageParam({ id: 861, inspectorInfoId: 561 });

/**
 * Puts the task list under the dictation so that going back has a page to land on. The progress
 * text reads 1/count only after the set has loaded, so on return the sentences are ready.
 */
async function openDictation(count = 4) {
  render(<VQTestApp providers={app.providers} />);
  act(() => {
    void appNavigator.pushNamed(VQRouteNames.VQStartDuxueListPage);
    void appNavigator.pushNamed(VQRouteNames.VQListeningAndWriteIndexPage, task);
  });
  await waitFor(() => expect(top().getByLabelText('进度')).toHaveTextContent(`1/${count}`));
}

/**
 * Returns as soon as the question is confirmed; the hand-in itself is still running, so callers
 * wait for the toast or dialog it ends with.
 */
async function confirmHandIn() {
  tap('提交答案');
  const ask = await screen.findByRole('dialog', { name: '是否确认提交答案?' });
  fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
}

describe('sentence dictation', { timeout: 20_000 }, () => {
  it('plays each sentence as it comes up, asks for a typed answer before moving on, and keeps what was typed', async () => {
    await openDictation();
    expect(playing()).toBe('/demo/zhenti/audio/dictation_1.ogg');

    tap('上一题');
    expect(await toast('当前为第一道题')).toBeInTheDocument();
    tap('下一题');
    // The refusal must leave the index alone: the text typed next belongs to sentence 1, as the
    // later step back shows.
    expect(await toast('请先完成当前题目')).toBeInTheDocument();
    type('Hi, I would like to register for a library card');
    tap('下一题');
    expect(top().getByLabelText('进度')).toHaveTextContent('2/4');
    expect(playing()).toBe('/demo/zhenti/audio/dictation_2.ogg');
    expect(field().value).toBe('');

    // back needs no typed answer and shows the earlier text; the play button only pauses and resumes
    tap('上一题');
    expect(field().value).toBe('Hi, I would like to register for a library card');
    expect(playing()).toBe('/demo/zhenti/audio/dictation_1.ogg');
    tap('暂停');
    expect(top().getByRole('button', { name: '播放' })).toBeInTheDocument();
    tap('播放');
    expect(top().getByRole('button', { name: '暂停' })).toBeInTheDocument();
    // Moving to another sentence and pausing must reuse one element; a second one with a source
    // could sound over the first.
    expect(FakeMediaElement.created.filter((element) => element.src !== '')).toHaveLength(1);
  });

  // With one sentence the end-of-set check comes before the check for a blank answer, so the blank
  // field does not change the message.
  it('"下一题" on the last sentence says so even without a typed answer', async () => {
    server.use(
      http.get('*/api/v1/questions/questions/get_questions', () => ok(demoSentenceDictationSet.slice(0, 1))),
    );
    await openDictation(1);
    tap('下一题');
    expect(await toast('当前为最后一道题')).toBeInTheDocument();
  });

  it('refuses a hand-in with a sentence missing, keeps the sentences after a failed one and on return', async () => {
    await openDictation();
    type('Hi, I would like to register for a library card');
    await confirmHandIn();
    expect(await toast('请先完成所有回答')).toBeInTheDocument();
    // The missing answers are found on the device, so no request may have left.
    expect(app.requests).not.toContain('POST /api/v1/inspectors/inspectors/put_answer');

    // Fills sentences 2 to 4; the first was typed before the refused hand-in.
    for (const text of [
      'Of course. Could I have your surname please',
      'Thursday is fine.',
      'It is fifty pounds.',
    ]) {
      tap('下一题');
      type(text);
    }
    // Only the first hand-in fails; `once` hands later requests back to the normal handler.
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', () => envelope(500, '网络繁忙'), { once: true }),
    );
    await confirmHandIn();
    expect(await toast('网络繁忙')).toBeInTheDocument();
    expect(field().value).toBe('It is fifty pounds.');
    // The draft holds one entry per sentence, and a failed hand-in must not remove it.
    expect(settingsStore.getStringList(dictationDraftKey(task))).toHaveLength(4);

    // leaving and opening the task again brings every typed sentence back
    act(() => appNavigator.pop());
    // The dictation has to be gone before it is pushed again, so that the text seen next comes
    // from the stored draft and not from the old page's state.
    await waitFor(() => expect(appNavigator.current?.name).toBe(VQRouteNames.VQStartDuxueListPage));
    act(() => void appNavigator.pushNamed(VQRouteNames.VQListeningAndWriteIndexPage, task));
    await waitFor(() => expect(field().value).toBe('Hi, I would like to register for a library card'));
  });

  it('hands in every sentence marked, opens the result page, and its back action returns past the dictation', async () => {
    await openDictation();
    // The first text begins with a small letter and must still count as right, while the third
    // must come out wrong, so both marks occur in what is sent.
    const typed = [
      'hi, I would like to register for a library card',
      'Of course. Could I have your surname please',
      'Thursday is fine! How much is the member fee?',
      'It is fifteen pounds a year.',
    ];
    type(typed[0] ?? '');
    for (const text of typed.slice(1)) {
      tap('下一题');
      type(text);
    }
    await confirmHandIn();
    const done = await screen.findByRole('dialog', { name: '答案已提交' });
    // The answers are sent as a JSON string, hence the parse. A right sentence is written as 1 and
    // a wrong one as 2, not as true and false.
    expect(JSON.parse(String(demoSubmission(561)?.answer))).toEqual([
      { type: 1, answer: typed[0], is_right: 1 },
      { type: 1, answer: typed[1], is_right: 1 },
      { type: 1, answer: typed[2], is_right: 2 },
      { type: 1, answer: typed[3], is_right: 1 },
    ]);
    expect(demoSubmission(561)?.use_time).toBe(0);
    // A successful hand-in removes the draft, so the task would open without the old texts.
    expect(settingsStore.getStringList(dictationDraftKey(task))).toBeUndefined();

    fireEvent.click(within(done).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(appNavigator.current?.name).toBe(VQRouteNames.VQListeningAndWriteResultPage));
    // The text marked 2 appears in the red and the one marked 1 in the green, which shows that the
    // marks made on the device come back from the server.
    expect(await top().findByText(typed[2] ?? '')).toHaveStyle({ color: '#ff512d' });
    expect(top().getByText(typed[0] ?? '')).toHaveStyle({ color: '#66cc66' });

    // The system back must not leave the result page. Only its own back button does, and it skips
    // the dictation that was just handed in and lands on the list.
    act(() => void appNavigator.systemBack());
    expect(appNavigator.current?.name).toBe(VQRouteNames.VQListeningAndWriteResultPage);
    tap('返回');
    expect(appNavigator.current?.name).toBe(VQRouteNames.VQStartDuxueListPage);
  });

  // Each row gives a function, so the response is built when the request arrives and not when the
  // table is read.
  it.each<[string, () => ReturnType<typeof ok>, string]>([
    ['an empty set shows the empty view without the hand-in button', () => ok([]), '暂无数据...'],
    ['a refused load shows its message', () => envelope(500, '题目加载失败'), '题目加载失败'],
  ])('%s', async (_case, answer, shown) => {
    server.use(http.get('*/api/v1/questions/questions/get_questions', answer));
    render(<VQTestApp providers={app.providers} />);
    act(() => void appNavigator.pushNamed(VQRouteNames.VQListeningAndWriteIndexPage, task));
    expect(await top().findByText(shown)).toBeInTheDocument();
    expect(top().queryByRole('button', { name: '提交答案' })).toBeNull();
    // With no sentence there is nothing to play, so no audio element may have been made.
    expect(FakeMediaElement.created).toHaveLength(0);
  });
});

describe('dictation result page', { timeout: 20_000 }, () => {
  // Opens the page directly by its record number, without a dictation before it, and waits until
  // at least one sentence row is there.
  async function openResult(inspectorInfoId: number) {
    render(<VQTestApp providers={app.providers} />);
    act(
      () =>
        void appNavigator.pushNamed(
          VQRouteNames.VQListeningAndWriteResultPage,
          new VQListeningAndWriteResultPageParam({ inspectorInfoId }),
        ),
    );
    await waitFor(() => expect(top().getAllByRole('article').length).toBeGreaterThan(0));
  }

  it("shows each sentence with its correct text and the marked answer, and the teacher's feedback", async () => {
    await openResult(562);
    const rows = top().getAllByRole('article');
    expect(rows).toHaveLength(4);
    expect(
      within(rows[0] as HTMLElement).getByText('Hi, I would like to register for a library card.'),
    ).toBeVisible();
    expect(
      within(rows[2] as HTMLElement).getByText('Thursday is fine. How much is the member fee?'),
    ).toHaveStyle({
      color: '#ff512d',
    });
    const sheet = vi.spyOn(VQHomeworkFeedBackBottomSheet, 'show').mockResolvedValue();
    tap('查看批改');
    expect(sheet).toHaveBeenCalledWith(undefined, {
      content: '<p>第 3 句注意 <b>membership</b> 的完整拼写，其余三句听写准确。</p>',
    });
    sheet.mockRestore();

    // a row's first tap gives its player the sentence's audio; after the end a tap resumes without it
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: '播放' }));
    const element = FakeMediaElement.latest();
    expect(element.src).toBe('/demo/zhenti/audio/dictation_2.ogg');
    act(() => {
      element.loadMetadata(3000);
      element.advance(3000);
    });
    // A marker in place of the real address: if the tap loaded the audio again, `src` would be
    // overwritten, so finding the marker unchanged proves that the element was only resumed.
    element.src = 'played';
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: '播放' }));
    expect(element.src).toBe('played');
    expect(element.paused).toBe(false);
  });

  // Only the mark 1 gives the green; 2, 0 and a missing mark all give the red.
  it.each<[string, unknown, string]>([
    ['is_right 2', 2, '#ff512d'],
    ['is_right 0', 0, '#ff512d'],
    ['no is_right', undefined, '#ff512d'],
    ['is_right 1', 1, '#66cc66'],
  ])('%s colours the answer %s', async (_case, isRight, colour) => {
    // The stored answer is JSON text inside the response. Stringify leaves out an undefined field,
    // so the third case really arrives without `is_right`.
    server.use(
      http.get('*/api/v1/inspectors/inspectors/questions', () =>
        ok({
          user_answer: {
            answer: JSON.stringify([{ type: 1, answer: 'a sentence', is_right: isRight }]),
            comment: '',
          },
          questions_data: demoSentenceDictationSet.slice(0, 1),
        }),
      ),
    );
    await openResult(530);
    expect(top().getByText('a sentence')).toHaveStyle({ color: colour });
    expect(top().queryByRole('button', { name: '查看批改' })).toBeNull();
  });
});
