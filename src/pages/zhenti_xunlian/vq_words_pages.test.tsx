/*
 * Drives the word-practice pages through the real navigator and providers, with requests answered
 * by mock handlers. Each test pushes routes by name, acts on the page on top, then checks the
 * route stack, the shared run and two recordings: toasts shown and sound files played. The setup
 * before each test rebuilds the navigator and both recordings, so tests do not see each other's.
 * Tests about pauses or elapsed time switch to fake timers, and those that need a set from the
 * mock server load it first, on real timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { envelope, ok, raw } from '../../../dev/envelope';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { server } from '../../../dev/node_server';
import { demoDictationSet, demoWordSet } from '../../../dev/fixtures/words';
import { parseJson, type JsonObject } from '../../common/json';
import { VQGlobal } from '../../common/vq_global';
import { VQToast } from '../../components/vq_toast';
import { VQWordsModelExt, WordsType } from '../../model/vq_words_model';
import { setAudioElementFactoryForTest } from '../../platform/audio_player';
import { FakeMediaElement } from '../../platform/testing/fake_media_element';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQSpeakingTopicPageParam,
  VQWordsPhraseDetailPageParam,
  VQWordsSubListParam,
  VQWordsTestResultPageParam,
  VQZhentiWordsParam,
} from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { chooseCellStates, chooseNextDelayMs, VQWordsChoosePage } from './vq_words_choose_page';
import { VQWordsDetailPage } from './vq_words_detail_page';
import { VQWordsKeyboardPage } from './vq_words_keyboard_page';
import { VQWordsSubList } from './vq_words_sub_list';
import {
  rightRateText,
  VQWordsTestResultPage,
  wordsResultCounts,
  wordsUploadItems,
} from './vq_words_test_result_page';
import { VQWordsWritePage } from './vq_words_write_page';
import { VQStudyApi } from '../../http/vq_study_api';

const app = setUpAppContext();
/**
 * A function rather than a constant, so that each use reads the provider held by the app context
 * at that moment.
 */
const run = () => app.providers.zhentiWord;
let toasts: string[];
let plays: string[];

/** A media element that notes the file of every play. */
class RecordingMediaElement extends FakeMediaElement {
  override play(): Promise<void> {
    // The greedy pattern removes everything up to the last slash, so a source ending in
    // "/1001_uk.wav" is noted as "1001_uk.wav" whatever its host or folder.
    plays.push(this.src.replace(/^.*\//, ''));
    return super.play();
  }
}

/** The pages under test by route; every other route shows its name. */
const pages: Record<string, (argument: never) => ReactNode> = {
  // Typing the argument as never lets builders with different parameter classes share one record;
  // the price is the cast where the route generator calls them.
  [VQRouteNames.VQWordsSubList]: (param: VQWordsSubListParam) => <VQWordsSubList param={param} />,
  [VQRouteNames.VQWordsDetailPage]: (param: VQZhentiWordsParam) => <VQWordsDetailPage param={param} />,
  [VQRouteNames.VQWordsChoosePage]: (param: VQZhentiWordsParam) => <VQWordsChoosePage param={param} />,
  [VQRouteNames.VQWordsKeyboardPage]: (param: VQZhentiWordsParam) => <VQWordsKeyboardPage param={param} />,
  [VQRouteNames.VQWordsWritePage]: (param: VQZhentiWordsParam) => <VQWordsWritePage param={param} />,
  [VQRouteNames.VQWordsTestResultPage]: (param: VQWordsTestResultPageParam) => (
    <VQWordsTestResultPage param={param} />
  ),
};

beforeEach(async () => {
  // The navigator is shared by all tests, so the routes left by the previous one go before the
  // generator is installed.
  appNavigator.reset();
  appNavigator.setRouteGenerator(({ name, argument }) => ({
    name: name ?? undefined,
    argument,
    // The test id on this wrapper is what top() looks for. A route without an entry in the table
    // renders only its name, so a test can check that it was opened without needing its page.
    build: () => (
      <section data-testid="route">{pages[name ?? '']?.(argument as never) ?? `route ${name ?? ''}`}</section>
    ),
  }));
  // Code that reaches providers through the global context gets the same instances as the
  // components rendered in the scope below.
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  await app.providers.user.updateUserToken('demo-token-13800000000');
  plays = [];
  // Installed before anything renders, so that players created by the pages get recording
  // elements.
  setAudioElementFactoryForTest(() => new RecordingMediaElement());
  toasts = [];
  // The mock replaces the real toast, so no toast appears in the DOM; tests compare the collected
  // texts instead. An undefined text is noted as an empty string.
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  render(
    <VQProviderScope providers={app.providers}>
      <VQTestRoutes home={<p>first</p>} />
    </VQProviderScope>,
  );
});
afterEach(() => {
  // The factory, the clock and the spies are global to the module environment and would otherwise
  // leak into the next test. Restoring real timers does no harm where fake ones were never used.
  setAudioElementFactoryForTest(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The void makes the callback return nothing, so act finishes synchronously instead of waiting for
 * whatever pushNamed returns.
 */
const open = (name: string, argument: unknown) => act(() => void appNavigator.pushNamed(name, argument));
/** The page on top (the last route that is not leaving). */
const top = () => within(screen.getAllByTestId('route').at(-1) as HTMLElement);
/**
 * A closing route stays among the entries while it leaves. Filtering it out makes topRoute the
 * page underneath as soon as the pop begins.
 */
const routes = () => appNavigator.getEntries().filter((entry) => !entry.leaving);
const topRoute = () => routes().at(-1);
/**
 * This hands out the live array, so a test that compares before and after must copy it first.
 */
const played = () => plays;
/**
 * The search is limited to the top page, because covered pages stay mounted and can hold buttons
 * of the same name.
 */
const tap = (name: string) => fireEvent.click(top().getByRole('button', { name }));
/** The report's own "返回" button (the app bar's back arrow carries the same name). */
const reportBack = () => fireEvent.click(top().getByText('返回', { selector: '.words-result__back' }));
/**
 * Dialogs are looked up on the whole screen by their question, not inside the top route's section.
 */
const dialogButton = (question: string, button: string) =>
  fireEvent.click(within(screen.getByRole('dialog', { name: question })).getByText(button, { exact: true }));
/**
 * The trip through JSON gives each test its own word objects, so answers written to them cannot
 * reach the shared fixtures, and sends the data through the app's own parser.
 */
const words = (list: JsonObject[], mode: WordsType) =>
  act(() =>
    run().updateWordsList(VQWordsModelExt.runWords(parseJson(JSON.stringify(list)) as JsonObject[], mode)),
  );

describe('exercise-set list', () => {
  // Kept as raw text because JSON.stringify would turn 1.0 into 1. The three rows cover a type
  // written as a decimal, a different type and no type.
  const rows =
    '[{"id": 1, "title": "A", "type": 1.0}, {"id": 2, "title": "B", "type": 7}, {"id": 3, "title": "C"}]';
  // These rows take precedence over the default handler; a test that registers its own handler
  // later overrides them in turn.
  beforeEach(() =>
    server.use(
      http.get('*/questions_business_type/get_list', () => raw(`{"code":200,"msg":"","data":${rows}}`)),
    ),
  );

  // Row C has no type and row B has type 7, which lead to different screens. The phrase screen's
  // title joins list title and row title with a colon, and a missing list title leaves ":B".
  it.each<[string, string | undefined, string, unknown]>([
    ['C', '单词', VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ id: 3 })],
    [
      'B',
      '单词',
      VQRouteNames.VQWordsPhraseDetailPage,
      new VQWordsPhraseDetailPageParam({ title: '单词:B', id: 2 }),
    ],
    [
      'B',
      undefined,
      VQRouteNames.VQWordsPhraseDetailPage,
      new VQWordsPhraseDetailPageParam({ title: ':B', id: 2 }),
    ],
  ])(
    'a word list row %s (list title %s) starts the run on its screen',
    async (row, title, route, argument) => {
      // A stale title is planted so that the check below proves the tap replaced it.
      act(() => run().updateNavTitle('old'));
      open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1, title }));
      fireEvent.click(await top().findByText(row));
      expect(topRoute()).toMatchObject({ name: route, argument });
      // The list is read right after the tap, before an answer to the new page's request can have
      // filled it.
      expect([run().navTitle, run().wordsList.length]).toEqual([row, 0]);
    },
  );

  it.each([
    ['笔写', VQRouteNames.VQWordsWritePage],
    ['打字', VQRouteNames.VQWordsKeyboardPage],
  ])('a row to write out (type 1.0) asks the mode first: %s', async (mode, route) => {
    open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1 }));
    // No title was passed, so this heading comes from the list's type.
    expect(top().getByText('单词')).toBeInTheDocument();
    fireEvent.click(await top().findByText('A'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '请选择做题方式' })).getByRole('button', { name: mode }),
    );
    // The route is polled for because choosing a mode closes the sheet as well, and the new page
    // need not be on the stack directly after the click.
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: route, argument: new VQZhentiWordsParam({ id: 1 }) }),
    );
  });

  it('dismissing the mode sheet opens nothing and leaves the run emptied and titled', async () => {
    open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1 }));
    fireEvent.click(await top().findByText('A'));
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    await waitFor(() => expect(topRoute()?.name).toBe(VQRouteNames.VQWordsSubList));
    // The title is set by the tap on the row, not by the choice of mode, so it stays even though
    // no page opened.
    expect(run().navTitle).toBe('A');
  });

  it('a writing list opens the writing screen and leaves the run alone', async () => {
    act(() => run().updateNavTitle('old'));
    open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 51, type: 5 }));
    expect(top().getByText('写作')).toBeInTheDocument();
    // The same row C opens the word browser from a list of type 1, so here it is the list's type
    // that decides.
    fireEvent.click(await top().findByText('C'));
    expect(topRoute()).toMatchObject({
      name: VQRouteNames.VQWritingTopicPage,
      argument: new VQSpeakingTopicPageParam({ title: 'C', id: 3 }),
    });
    expect(run().navTitle).toBe('old');
  });

  // Each case holds a function, so its response is built when the request arrives. The last case
  // has a text where the id should be a number, which must show as a format error rather than as
  // an empty list.
  it.each([
    ['a failure', () => envelope(500, '服务器开小差了'), '服务器开小差了'],
    ['no sets', () => ok([]), '暂无数据...'],
    ['an answer without data', () => ok(), '暂无数据...'],
    ['a set the app cannot read', () => ok([{ id: 'one', title: 'A' }]), '数据格式错误'],
  ])('%s shows its view without a retry', async (_case, answer, text) => {
    server.use(http.get('*/questions_business_type/get_list', answer));
    open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1 }));
    expect(await top().findByText(text)).toBeInTheDocument();
    expect(top().queryByText('点击重试')).toBeNull();
  });
});

describe('word browser', () => {
  it('steps through the set with its pronunciation and stops at both ends', async () => {
    open(VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ id: 3101, inspectorInfoId: 605 }));
    expect(await top().findByText('abandon')).toBeInTheDocument();
    expect(top().getByText('1/5')).toBeInTheDocument();
    expect(top().getByText('/əˈbændən/')).toBeInTheDocument();
    expect(top().getByText('v. 放弃；抛弃')).toBeInTheDocument();
    expect(top().getByText('They had to abandon the car in the snow.')).toBeInTheDocument();
    // The page plays from a zero-delay timer, so the first sound comes slightly after the word is
    // visible.
    await waitFor(() => expect(played()).toEqual(['1001_uk.wav']));

    fireEvent.click(top().getByText('< 上一词'));
    // Four taps go from word 1 to word 5, and the fifth meets the end and gives the second toast.
    for (let step = 0; step < 5; step++) {
      fireEvent.click(top().getByText('下一词 >'));
      // One turn of the event loop lets the scheduled play fire. Without it the next tap would
      // cancel that timer, and the words in between would go unrecorded.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(top().getByText('5/5')).toBeInTheDocument();
    expect(toasts).toEqual(['当前为第一道题', '当前为最后一道题']);
    // the last word has no recording: nothing more is played
    expect(played()).toEqual(['1001_uk.wav', '1002_uk.wav', '1003_uk.wav', '1004_uk.wav']);

    // A recognisable time is set so that the last check can show that starting the choose mode
    // moves the position from 4 back to 0 but leaves the time alone.
    act(() => run().updateTaskTime(42));
    fireEvent.click(top().getByText('开始答题'));
    expect(topRoute()).toMatchObject({
      name: VQRouteNames.VQWordsChoosePage,
      argument: new VQZhentiWordsParam({ id: 3101, inspectorInfoId: 605 }),
    });
    expect([run().currentWordIndex, run().taskTime]).toEqual([0, 42]);
  });

  it('shows what can be read of meanings and examples', async () => {
    // The lists are JSON inside strings. Reading the meanings stops at the first entry that is not
    // a string, so "一" is shown and "三" after the 2 is not.
    const word = { id: 1, word: 'odd', brief: '["一", 2, "三"]', example: '[{"en": "Only English."}, 5]' };
    server.use(
      http.get('*/questions/questions/get_questions', () =>
        ok([word, { id: 2, word: 'b', brief: 'plain', example: 'plain' }]),
      ),
    );
    open(VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ id: 9 }));
    expect(await top().findByText('一')).toBeInTheDocument();
    expect(top().queryByText('三')).toBeNull();
    const example = top().getByText('Only English.').parentElement as HTMLElement;
    // An example without a Chinese text still renders its second paragraph, only empty.
    expect(example.querySelectorAll('p')[1]?.textContent).toBe('');
    fireEvent.click(top().getByText('下一词 >'));
    expect(top().getByText('b')).toBeInTheDocument();
    expect(top().getByText('例句')).toBeInTheDocument();
    // Text that is not JSON yields no lines at all, while the heading above the examples stays.
    expect(document.querySelectorAll('.words-detail__meanings p, .words-detail__example')).toHaveLength(0);
  });

  it('an empty set shows the empty view without a toast', async () => {
    open(VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ id: 3104 }));
    expect(await top().findByText('暂无数据...')).toBeInTheDocument();
    // The step to the first word must not be what reports an empty set, as it would do so with a
    // toast over the empty view.
    expect(toasts).toEqual([]);
  });
});

describe('choose mode', () => {
  // Builds just the fields the marking depends on; the answer is an index into all, while the
  // right options are given as texts.
  const option = (all: string[], right: string[], answer?: number) => ({
    option: { all, true: right },
    wordsType: WordsType.choose,
    userAnswer: answer,
  });
  // With b and c right, picking index 1 marks only that cell, giving [0, 1, 0], and c stays plain.
  // Picking index 0 marks it 2 and reveals both others, giving [2, 1, 1].
  it.each<[string, ReturnType<typeof option>, number[]]>([
    ['unanswered', option(['a', 'b', 'c'], ['b']), [0, 0, 0]],
    ['the right one', option(['a', 'b', 'c'], ['b'], 1), [0, 1, 0]],
    ['a wrong one', option(['a', 'b', 'c'], ['b'], 0), [2, 1, 0]],
    ['one of two right ones', option(['a', 'b', 'c'], ['b', 'c'], 1), [0, 1, 0]],
    ['a wrong one beside two right ones', option(['a', 'b', 'c'], ['b', 'c'], 0), [2, 1, 1]],
  ])('marks %s', (_case, word, states) => {
    expect(chooseCellStates(word)).toEqual(states);
  });

  const twoWords = () => words(demoWordSet.slice(0, 2), WordsType.choose);
  // Taking the last four cells in the document picks the options of the page drawn last. The list
  // is queried anew on each call because the cells change with the word.
  const options = () => Array.from(document.querySelectorAll<HTMLElement>('.words-choose__cell')).slice(-4);

  it('answers a word once, moves on a second later and opens the report after the last, its time stopped', () => {
    // The clock is faked before the page opens, so that both the run timer and the pause after an
    // answer are created on it.
    vi.useFakeTimers();
    twoWords();
    open(VQRouteNames.VQWordsChoosePage, new VQZhentiWordsParam({ inspectorInfoId: 7 }));
    expect(top().getByText('abandon')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(run().taskTime).toBe(3);

    const [first, second] = options();
    fireEvent.click(first as HTMLElement);
    // The second tap falls within the pause, when the page accepts no answer, so the stored index
    // stays 0.
    fireEvent.click(second as HTMLElement);
    expect(run().wordsList[0]?.userAnswer).toBe(0);
    act(() => vi.advanceTimersByTime(chooseNextDelayMs));
    expect(top().getByText('2/2')).toBeInTheDocument();
    // The state is the last character of the class name, so four zeros mean that the marking of
    // the first word did not carry over to the second.
    expect(options().map((cell) => cell.className.slice(-1))).toEqual(['0', '0', '0', '0']);

    // With two words, moving on from index 1 asks for index 2, and 2 + 1 > 2 leads to the report
    // instead of another word.
    fireEvent.click(options()[0] as HTMLElement);
    act(() => vi.advanceTimersByTime(chooseNextDelayMs));
    expect(topRoute()).toMatchObject({
      name: VQRouteNames.VQWordsTestResultPage,
      argument: new VQWordsTestResultPageParam({ inspectorInfoId: 7 }),
    });
    // The time is captured once the report is open, then compared after five more seconds, to show
    // that the page stopped its timer.
    const stopped = run().taskTime;
    act(() => vi.advanceTimersByTime(5000));
    expect(run().taskTime).toBe(stopped);
  });

  it('a page closed in the pause after an answer moves nothing', () => {
    vi.useFakeTimers();
    twoWords();
    open(VQRouteNames.VQWordsChoosePage, new VQZhentiWordsParam({}));
    fireEvent.click(options()[0] as HTMLElement);
    act(() => appNavigator.pop());
    // The first 300 ms stay short of the one-second pause and run in their own act, so that React
    // can process the closing page before the clock passes the moment of the move.
    act(() => vi.advanceTimersByTime(300));
    act(() => vi.advanceTimersByTime(5000));
    expect(run().currentWordIndex).toBe(0);
    expect(topRoute()?.name).toBe('/');
  });

  it('the next word waits while the leave dialog covers the page, and comes once it is cancelled', async () => {
    vi.useFakeTimers();
    twoWords();
    open(VQRouteNames.VQWordsChoosePage, new VQZhentiWordsParam({}));
    fireEvent.click(options()[0] as HTMLElement);
    tap('返回');
    // The pause ends under the dialog. The page then only notes that a move is due, so the
    // position is still 0 after three times the delay.
    act(() => vi.advanceTimersByTime(3 * chooseNextDelayMs));
    expect(run().currentWordIndex).toBe(0);
    dialogButton('你还未完成所有题，确定退出？', '取消');
    // The async variant also lets promises settle between timers. Once the page is current again,
    // its effect carries out the noted move.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(run().currentWordIndex).toBe(1);
    expect(top().getByText('2/2')).toBeInTheDocument();
  });

  it('back asks first; "确定" clears the answers and returns to the browser at the word reached', async () => {
    open(VQRouteNames.VQWordsDetailPage, new VQZhentiWordsParam({ id: 3101 }));
    await top().findByText('abandon');
    // The set was loaded on the real clock; faking starts only now, before the choose page creates
    // its timers.
    vi.useFakeTimers();
    open(VQRouteNames.VQWordsChoosePage, new VQZhentiWordsParam({}));
    fireEvent.click(options()[1] as HTMLElement);
    act(() => vi.advanceTimersByTime(chooseNextDelayMs));
    // The system back passes through the page's pop guard and must raise the same question as the
    // button in the app bar.
    act(() => void appNavigator.systemBack());
    dialogButton('你还未完成所有题，确定退出？', '取消');
    act(() => vi.advanceTimersByTime(300));
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsChoosePage);
    tap('返回');
    dialogButton('你还未完成所有题，确定退出？', '确定');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsDetailPage);
    // Leaving clears the answers of all five words but not the position, which is why the browser
    // shows 2/5 and not 1/5.
    expect(run().wordsList.map((word) => word.userAnswer)).toEqual(Array(5).fill(undefined));
    expect(top().getByText('2/5')).toBeInTheDocument();
  });
});

describe('typing mode', () => {
  const field = () => top().getByLabelText('输入单词') as HTMLInputElement;

  it('judges the typed word without regard to case and spaces, then shows it; moving clears the field', async () => {
    open(VQRouteNames.VQWordsKeyboardPage, new VQZhentiWordsParam({ id: 3102 }));
    await waitFor(() => expect(played()).toEqual(['1101_uk.wav']));
    // Nothing has been typed yet, so confirming only gives a toast and the word stays unanswered.
    tap('确认');
    expect(toasts).toEqual(['请输入']);
    // The leading space, the capital and the full stop must all be ignored for this to count as
    // right.
    fireEvent.change(field(), { target: { value: ' Library.' } });
    tap('确认');
    expect(field()).toHaveAttribute('readonly');
    // This is #47AF4E, the colour for a right answer, in the form the DOM reports it: 0x47 is 71,
    // 0xAF is 175 and 0x4E is 78.
    expect(field().style.color).toBe('rgb(71, 175, 78)');
    expect(top().getByText('n. 图书馆')).toBeInTheDocument();

    tap('下一题');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    // Typed but never confirmed, so going back must store nothing for the second word.
    fireEvent.change(field(), { target: { value: 'ice-cream' } });
    tap('上一题');
    expect(run().wordsList[1]?.userAnswer).toBeUndefined();
    expect(field().value).toBe('');
    // A change event gets past the read-only lock. The text gives the next step something to lose:
    // at the first word, going back only shows the toast and must leave the field as it is.
    fireEvent.change(field(), { target: { value: 'typed' } });
    tap('上一题');
    expect(toasts.at(-1)).toBe('当前为第一道题');
    expect(field().value).toBe('typed');
  });

  it('answering the last word waits for "下一题" to open the report', async () => {
    // The slice leaves a set of one word, which is first and last at once.
    server.use(http.get('*/questions/questions/get_questions', () => ok(demoDictationSet.slice(1, 2))));
    open(VQRouteNames.VQWordsKeyboardPage, new VQZhentiWordsParam({ id: 3102 }));
    fireEvent.change(await top().findByLabelText('输入单词'), { target: { value: 'Ice Cream' } });
    tap('确认');
    expect(field().style.color).toBe('rgb(71, 175, 78)');
    // Confirming judges the word but never moves on, not even at the last word, so that its
    // meanings can be read.
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsKeyboardPage);
    tap('下一题');
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsTestResultPage);
  });

  it('"返回" on the report closes it with the typing page, which plays nothing more while it leaves', async () => {
    server.use(http.get('*/questions/questions/get_questions', () => ok(demoDictationSet.slice(1, 2))));
    open(VQRouteNames.VQWordsSubList, new VQZhentiWordsParam({ id: 3102 }));
    open(VQRouteNames.VQWordsKeyboardPage, new VQZhentiWordsParam({ id: 3102 }));
    fireEvent.change(await top().findByLabelText('输入单词'), { target: { value: 'Ice Cream' } });
    tap('确认');
    tap('下一题');
    // A copy is needed, because played() returns the array that later plays are added to.
    const before = [...played()];
    reportBack();
    // Flushes pending promise callbacks, so that the typing page has had its chance to react to
    // the closed report. Had it been told to start over, it would have played the first word
    // again.
    await act(() => Promise.resolve());
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsSubList);
    expect(played()).toEqual(before);
  });
});

describe('hand-write mode', () => {
  it('plays each word unseen, records the self-check and reports after the last', async () => {
    server.use(http.get('*/questions/questions/get_questions', () => ok(demoDictationSet.slice(0, 2))));
    open(VQRouteNames.VQWordsWritePage, new VQZhentiWordsParam({ id: 3102 }));
    expect(await top().findByText('1/2')).toBeInTheDocument();
    // The word must stay hidden until the check sheet is opened, as hearing it is the whole task.
    expect(top().queryByText('library')).toBeNull();
    expect(played()).toEqual(['1101_uk.wav']);

    fireEvent.click(top().getByText('核对答案'));
    // The last dialog is taken because the sheet from an earlier check may still be closing when
    // the next one opens.
    const sheet = () => within(screen.getAllByRole('dialog', { name: '核对答案' }).at(-1) as HTMLElement);
    expect(sheet().getByText('library')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: '播放发音 library' }));
    expect(played()).toEqual(['1101_uk.wav', '1101_uk.wav']);
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the sheet without a verdict leaves the word unanswered and the page on the same
    // word.
    expect(run().wordsList[0]?.userAnswer).toBeUndefined();

    fireEvent.click(top().getByText('核对答案'));
    fireEvent.click(sheet().getByRole('button', { name: '写对了' }));
    // A verdict moves on by itself, unlike the typing mode, and the next word plays at once.
    expect(await top().findByText('2/2')).toBeInTheDocument();
    expect(played().at(-1)).toBe('1102_uk.wav');
    fireEvent.click(top().getByText('核对答案'));
    fireEvent.click(sheet().getByRole('button', { name: '写错了' }));
    await waitFor(() => expect(topRoute()?.name).toBe(VQRouteNames.VQWordsTestResultPage));
    // In this mode the stored answer is the verdict itself, a boolean, instead of an option index
    // or a text. One right out of two gives the 50.00%.
    expect(run().wordsList.map((word) => word.userAnswer)).toEqual([true, false]);
    expect(top().getByText('50.00%')).toBeInTheDocument();
  });
});

describe('word test report', () => {
  /** Three right words, one wrong, one unanswered, in hand-write mode. */
  const answered = (answers: (boolean | undefined)[]) => {
    // Each call replaces the run's list with new words, so answers from an earlier call are gone
    // before the given ones are written.
    words(demoWordSet.slice(0, answers.length), WordsType.write);
    run().wordsList.forEach((word, index) => (word.userAnswer = answers[index]));
  };

  // An unanswered word counts as wrong: three right, one wrong and one unanswered give 3 / 5 =
  // 60.00. An empty list gives 0.00 instead of a division by zero.
  it.each<[(boolean | undefined)[], string, number, number]>([
    [[true, true, false, true, undefined], '60.00', 3, 2],
    [[true, true, false], '66.67', 2, 1],
    [[true, true], '100.00', 2, 0],
    [[undefined, false], '0.00', 0, 2],
    [[], '0.00', 0, 0],
  ])('answers %j give %s per cent, %d right and %d wrong', (answers, rate, right, wrong) => {
    answered(answers);
    expect(wordsResultCounts(run().wordsList)).toEqual({ right, wrong });
    expect(rightRateText(right, wrong)).toBe(rate);
  });

  // Minutes are rounded down, so 119 seconds are still 1 and 120 are 2. One right word out of
  // three gives 33.33%, the unanswered one included in the total.
  it.each([
    [59, '0'],
    [119, '1'],
    [120, '2'],
  ])('%d seconds show %s minutes, with the number of words', (seconds, minutes) => {
    answered([true, false, undefined]);
    act(() => run().updateTaskTime(seconds));
    open(VQRouteNames.VQWordsTestResultPage, new VQWordsTestResultPageParam({}));
    expect(top().getByLabelText('用时')).toHaveTextContent(`${minutes}分用时`);
    expect(top().getByLabelText('本次测试')).toHaveTextContent('3个本次测试');
    expect(top().getByText('33.33%')).toBeInTheDocument();
  });

  it('free practice: back leaves the run for the list, also by the system back; redo starts over', async () => {
    answered([true, false]);
    act(() => run().updateTaskTime(80));
    open(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1 }));
    open(VQRouteNames.VQWordsWritePage, new VQZhentiWordsParam({ id: 3102 }));
    // Waiting for 1/3 makes sure the writing page has finished loading. Its set replaces the words
    // prepared above, so the answers have to be written again once the report is open.
    await top().findByText('1/3');
    open(VQRouteNames.VQWordsTestResultPage, new VQWordsTestResultPageParam({}));
    answered([true, false]);
    // the run as the redo leaves it, before the report closes and the page's timer runs again
    let afterRedo: unknown[] = [];
    // The original is bound before the spy takes its place; looked up inside the mock, redo would
    // call itself without end.
    const redo = run().redo.bind(run());
    vi.spyOn(run(), 'redo').mockImplementation(() => {
      redo();
      afterRedo = [run().currentWordIndex, run().taskTime, run().wordsList[0]?.userAnswer, topRoute()?.name];
    });
    tap('重新做题');
    dialogButton('是否确定重做？', '确定');
    await waitFor(() => expect(topRoute()?.name).toBe(VQRouteNames.VQWordsWritePage));
    // The last entry fixes the order: the run is reset while the report is still on top, and only
    // then does the report close.
    expect(afterRedo).toEqual([0, 0, undefined, VQRouteNames.VQWordsTestResultPage]);

    open(VQRouteNames.VQWordsTestResultPage, new VQWordsTestResultPageParam({}));
    act(() => void appNavigator.systemBack());
    // The writing page lies directly under the report, so landing on the list shows that one back
    // removed both.
    expect(topRoute()?.name).toBe(VQRouteNames.VQWordsSubList);
  });

  it('a supervised upload that hangs can be left after asking; leaving gives the request up', async () => {
    answered([true, false, undefined]);
    // The promise never settles, which keeps the upload pending for the whole test.
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', () => new Promise<never>(() => undefined)),
    );
    // A spy without a replacement still runs the real upload and only records its arguments.
    const put = vi.spyOn(VQStudyApi, 'putAnswer');
    open(VQRouteNames.VQStartDuxueListPage, undefined);
    open(VQRouteNames.VQWordsTestResultPage, new VQWordsTestResultPageParam({ inspectorInfoId: 605 }));
    expect(top().getByRole('status')).toHaveTextContent('正在提交答案…');
    reportBack();
    dialogButton('答案尚未提交成功，确定退出？', '确定');
    await waitFor(() => expect(topRoute()?.name).toBe(VQRouteNames.VQStartDuxueListPage));
    expect(put).toHaveBeenCalledTimes(1);
    // The fourth argument is the abort signal, and leaving the report must trigger it. The next
    // check shows that the demo server stored nothing.
    expect(put.mock.calls[0]?.[3]?.aborted).toBe(true);
    expect(demoSubmission(605)).toBeUndefined();
  });

  it('a supervised run uploads every result once, shows a failure with a retry and returns to the task list', async () => {
    answered([true, false, undefined]);
    act(() => run().updateTaskTime(95));
    const bodies: unknown[] = [];
    let fail = true;
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', async ({ request }) => {
        // The clone is read so that the original body is still unread for the handler that takes
        // over on success.
        bodies.push(await request.clone().json());
        // Returning undefined passes the request on to the next matching handler, the demo
        // server's, which stores the submission. The flag is read on each request, so clearing it
        // later lets the retry through.
        return fail ? envelope(500, '网络繁忙') : undefined;
      }),
    );
    open(VQRouteNames.VQStartDuxueListPage, undefined);
    open(VQRouteNames.VQWordsTestResultPage, new VQWordsTestResultPageParam({ inspectorInfoId: 605 }));
    // Redo is offered in free practice only; a supervised report has no such button.
    expect(top().queryByText('重新做题')).toBeNull();
    expect(await top().findByText('答案提交失败：网络繁忙')).toBeInTheDocument();
    // A failed upload still counts as not submitted, so leaving asks first, and cancelling keeps
    // the report open for the retry.
    reportBack();
    dialogButton('答案尚未提交成功，确定退出？', '取消');

    fail = false;
    tap('重新提交');
    fireEvent.click(within(await screen.findByRole('dialog', { name: '答案已提交' })).getByText('确定'));
    // One body is the failed attempt and the other the retry, so nothing else was sent in between.
    expect(bodies).toHaveLength(2);
    const items = wordsUploadItems(run().wordsList);
    // Hand-written words upload "1" for right and "2" otherwise; the unanswered third word goes up
    // exactly like the wrong second one.
    expect(items).toEqual([
      { type: 1, answer: '1', word: 'abandon', is_right: 1 },
      { type: 1, answer: '2', word: 'accommodation', is_right: 2 },
      { type: 1, answer: '2', word: 'curriculum', is_right: 2 },
    ]);
    // The items travel as a JSON string inside the JSON body, not as a nested array, and the time
    // is the run's 95 seconds unchanged.
    expect(bodies[1]).toEqual({ inspector_info_id: 605, answer: JSON.stringify(items), use_time: 95 });
    expect(demoSubmission(605)?.answer).toBe(JSON.stringify(items));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After the successful upload the report closes without a question, and the final count shows
    // that closing does not upload again.
    reportBack();
    expect(topRoute()?.name).toBe(VQRouteNames.VQStartDuxueListPage);
    expect(bodies).toHaveLength(2);
  });
});
