/*
 * Drives the phrase browser, the challenge and the report through the app's navigator, with
 * requests answered by the mock server. Apart from the two load cases, the tests start from
 * `openBrowser` and build on it: `startChallenge` goes on to the first phrase, and `finishRun`
 * answers all four and waits for the report. The run in `app.providers.zhentiWord` is shared by
 * the pages, so the tests check it directly beside what is on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { demoSubmission } from '../../../dev/handlers/zhenti';
import { server } from '../../../dev/node_server';
import { VQGlobal } from '../../common/vq_global';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQWordsPhraseDetailPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
// The pages open by route id in chunks of their own; loading them with the test file keeps a busy machine
// from spending the tests' time on their first import.
import './vq_words_phrase_detail_page';
import './vq_words_phrease_write_index_page';
import './vq_words_phrase_write_page';
import './vq_words_phrase_write_result_page';
import './vq_words_sub_list';

const app = setUpAppContext();
const phraseSet = '/api/v1/questions/questions/get_questions';

beforeEach(() => {
  // The navigator is a module-level object, so routes left by one test would otherwise still be
  // there for the next.
  appNavigator.reset();
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  app.providers.user.token = 'demo-token-13800001234';
});

/** The route the user sees. */
const top = () => {
  // Takes the last layer not marked aria-hidden, so a button such as "完成" or "关闭", which more than
  // one page has, is looked up on the page in front.
  const layers = [...document.querySelectorAll<HTMLElement>('.vq-route:not([aria-hidden])')];
  const layer = layers.at(-1);
  if (layer === undefined) throw new Error('no current route');
  return within(layer);
};
const topRoute = () => appNavigator.current?.name;
/**
 * Searches the whole screen and not just the top route; the selector keeps page text with the same
 * words from matching.
 */
const toast = (text: string) => screen.findByText(text, { selector: '.vq-toast' });

/**
 * The app with the run opened as the exercise-set list or the task list opens it: emptied, titled, and the
 * phrase browser pushed over the opener.
 */
async function openBrowser({ inspectorInfoId }: { inspectorInfoId?: number } = {}) {
  render(<VQTestApp providers={app.providers} />);
  const run = app.providers.zhentiWord;
  // An `inspectorInfoId` marks a supervised run, so its presence decides which list lies under the
  // browser. The report later returns to that same list.
  const opener =
    inspectorInfoId === undefined ? VQRouteNames.VQWordsSubList : VQRouteNames.VQStartDuxueListPage;
  // The run is emptied and titled before the browser is pushed, because the browser shows
  // `run.navTitle` and fills the run with what it loads.
  act(() => {
    void appNavigator.pushNamed(opener);
    run.clearAll();
    run.updateNavTitle('词组:高频短语 1');
    void appNavigator.pushNamed(
      VQRouteNames.VQWordsPhraseDetailPage,
      new VQWordsPhraseDetailPageParam({ title: '词组:高频短语 1', id: 702, inspectorInfoId }),
    );
  });
  // An empty run reads 1/0, so waiting for 1/4 makes sure the four phrases are in the run before a
  // test goes on.
  await waitFor(() => expect(top().getByLabelText('进度')).toHaveTextContent('1/4'));
  return run;
}

/**
 * `getByRole` throws unless exactly one button matches, so each tap also checks that the button is
 * there.
 */
const tap = (name: string) => fireEvent.click(top().getByRole('button', { name }));

/**
 * Goes through the intro page: "开始答题" leads to it and "开始挑战" leads on to the challenge. The route
 * name can change before the page's content is rendered, hence the second wait for an input.
 */
async function startChallenge() {
  tap('开始答题');
  await waitFor(() => expect(top().getByRole('button', { name: '开始挑战' })).toBeInTheDocument());
  tap('开始挑战');
  await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VqWordsPhraseWritePage));
  await waitFor(() => expect(top().getAllByRole('textbox').length).toBeGreaterThan(0));
}

/**
 * Fills the inputs of the current phrase in order. The length check fails the test when the phrase
 * has another number of parts than given, for example three for "as a matter/of/fact".
 */
function answer(...parts: string[]) {
  const inputs = top().getAllByRole('textbox');
  expect(inputs).toHaveLength(parts.length);
  parts.forEach((text, index) => fireEvent.change(inputs[index] as HTMLElement, { target: { value: text } }));
}

describe('phrase browser', { timeout: 20_000 }, () => {
  it('pages through the phrases and stops at both ends with a notice', async () => {
    const run = await openBrowser();
    expect(top().getByRole('heading', { name: '词组:高频短语 1' })).toBeInTheDocument();
    expect(top().getByRole('heading', { name: 'look/forward to' })).toBeInTheDocument();
    expect(top().getByText('期待')).toBeInTheDocument();

    tap('< 上一词');
    expect(await toast('当前为第一道题')).toBeInTheDocument();
    expect(run.currentWordIndex).toBe(0);
    tap('下一词 >');
    tap('下一词 >');
    tap('下一词 >');
    expect(top().getByLabelText('进度')).toHaveTextContent('4/4');
    expect(top().getByText('事实上')).toBeInTheDocument();
    expect(top().getByText('其实')).toBeInTheDocument();
    // From index 3 the target is 4, and a count of 4 is less than 5, so the step ends in the
    // notice.
    tap('下一词 >');
    expect(await toast('当前为最后一道题')).toBeInTheDocument();
    // Going from 4/4 to 3/4 shows that the refused step did not move the index.
    tap('< 上一词');
    expect(top().getByLabelText('进度')).toHaveTextContent('3/4');

    // The browser stands at 3/4 here, so the index of 0 checked below comes from the reset made
    // when the challenge is started.
    tap('开始答题');
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VQWordsPhreaseWriteIndexPage));
    expect(run.currentWordIndex).toBe(0);
    expect(await top().findByRole('heading', { name: '词组:高频短语 1', level: 2 })).toBeInTheDocument();
    expect(top().getByText('根据给定中文意思写出对应短语')).toBeInTheDocument();
  });

  // Both cases open the browser without a list under it. With no phrases the index stays 0, and
  // the position reads as index plus one over the count, hence 1/0.
  it.each<[string, () => ReturnType<typeof envelope>, string]>([
    ['an empty set shows 1/0 and no phrase', () => ok([]), '1/0'],
    ['a refused load shows its message', () => envelope(500, '题目加载失败'), '题目加载失败'],
  ])('%s', async (_case, answer, shown) => {
    server.use(http.get(`*${phraseSet}`, answer));
    render(<VQTestApp providers={app.providers} />);
    act(() => {
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsPhraseDetailPage,
        new VQWordsPhraseDetailPageParam({ id: 9 }),
      );
    });
    expect(await top().findByText(shown)).toBeInTheDocument();
    expect(app.providers.zhentiWord.wordsList).toEqual([]);
  });
});

describe('phrase challenge', { timeout: 20_000 }, () => {
  it('gives one input per part, stores the trimmed parts and moves on; the last phrase opens the report', async () => {
    const run = await openBrowser();
    await startChallenge();
    expect(top().getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(top().getByText('期待')).toBeInTheDocument();
    // The extra spaces test the cleaning: "forward   to " is split at each space, the empty pieces
    // drop out, and "forward to" is left.
    answer('  look ', 'forward   to ');
    expect(top().getByRole('button', { name: '下一个' })).toBeInTheDocument();
    tap('下一个');
    expect(run.wordsList[0]?.userAnswer).toEqual(['look', 'forward to']);
    expect(top().getByText('2/4')).toBeInTheDocument();

    // the new phrase starts with empty inputs; a blank second part is left out of the answer
    expect(
      top()
        .getAllByRole('textbox')
        .map((input) => (input as HTMLTextAreaElement).value),
    ).toEqual(['', '']);
    // a pasted line break keeps a part on one line
    answer('take\n', '');
    // The field has turned the line break into a space. That space is still on screen and goes
    // only when the answer is stored as "take".
    expect(top().getAllByRole('textbox')[0]).toHaveValue('take ');
    tap('下一个');
    expect(run.wordsList[1]?.userAnswer).toEqual(['take']);
    answer('in', 'term of');
    tap('下一个');

    answer('as a matter', 'of', 'fact');
    expect(top().getByRole('button', { name: '完成' })).toBeInTheDocument();
    tap('完成');
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VQWordsPhraseWriteResultPage));
  });

  it('asks before leaving; "确认退出" resets the run and returns to the browser', async () => {
    const run = await openBrowser();
    await startChallenge();
    answer('look', 'forward to');
    tap('下一个');

    // Leaving is tried twice, by system back and by the close button, and both must raise the same
    // question. Cancelling the first leaves the run at index 1.
    act(() => void appNavigator.systemBack());
    const dialog = await screen.findByRole('dialog', { name: '暂未做完，是否确认退出？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VqWordsPhraseWritePage));
    expect(run.currentWordIndex).toBe(1);

    tap('关闭');
    const again = await screen.findByRole('dialog', { name: '暂未做完，是否确认退出？' });
    fireEvent.click(within(again).getByRole('button', { name: '确认退出' }));
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VQWordsPhraseDetailPage));
    expect(run.currentWordIndex).toBe(0);
    // Undefined is checked and not an empty list, since an empty list would mean a phrase that was
    // passed with blank inputs.
    expect(run.wordsList.every((word) => word.userAnswer === undefined)).toBe(true);
    await waitFor(() => expect(top().getByLabelText('进度')).toHaveTextContent('1/4'));
  });
});

/**
 * Answers the phrases as right in another letter case, right, wrong and blank. The blank one is
 * stored as an empty list and counts as wrong, so the report has two of each.
 */
async function finishRun() {
  await startChallenge();
  answer('Look', 'Forward To');
  tap('下一个');
  answer('take', 'part in');
  tap('下一个');
  answer('in', 'term of');
  tap('下一个');
  answer('', '', '');
  tap('完成');
  await waitFor(() => expect(top().getByRole('region', { name: '对照答案' })).toBeInTheDocument());
}

describe('phrase report', { timeout: 20_000 }, () => {
  it('counts right and wrong, shows every answer beside its phrase, and starts over', async () => {
    const run = await openBrowser();
    await finishRun();
    expect(top().getByLabelText('已完成4个')).toBeInTheDocument();
    // a colon and two spaces between each label and its count
    expect(top().getByText('正确个数').parentElement?.textContent).toBe('正确个数:\u00a0\u00a02个');
    expect(top().getByText('错误个数').parentElement?.textContent).toBe('错误个数:\u00a0\u00a02个');
    const list = top().getByRole('region', { name: '对照答案' });
    // The answer is shown in the letter case it was typed in, with its parts joined by "/"; the
    // colour tells right from wrong.
    expect(within(list).getByText('Look/Forward To')).toHaveStyle({ color: '#2cd575' });
    expect(within(list).getByText('in/term of')).toHaveStyle({ color: '#ff3b30' });
    expect(within(list).getByText('未作答')).toHaveStyle({ color: '#ff3b30' });
    expect(within(list).getByText('4、事实上;其实')).toBeInTheDocument();
    expect(within(list).getByText('as a matter/of/fact')).toBeInTheDocument();

    tap('再做一次');
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VqWordsPhraseWritePage));
    expect(run.wordsList.every((word) => word.userAnswer === undefined)).toBe(true);
    expect(top().getByText('1/4')).toBeInTheDocument();
    // Two empty inputs belong to "look/forward to", the first phrase: nothing typed in the
    // previous pass has carried over.
    expect(
      top()
        .getAllByRole('textbox')
        .map((input) => (input as HTMLTextAreaElement).value),
    ).toEqual(['', '']);
    expect(top().getByRole('button', { name: '下一个' })).toBeInTheDocument();
  });

  it('free practice: "完成" resets the run and returns to the exercise-set list', async () => {
    const run = await openBrowser();
    await finishRun();
    tap('完成');
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VQWordsSubList));
    expect(run.wordsList.every((word) => word.userAnswer === undefined)).toBe(true);
    // Free practice sends nothing, so the request log must not hold the upload.
    expect(app.requests).not.toContain('POST /api/v1/inspectors/inspectors/put_answer');
  });

  it('supervised: uploads once, offers a retry after a failure, and returns to the task list untouched', async () => {
    const bodies: unknown[] = [];
    // While this is true the handler refuses the upload. Once it is false the handler returns
    // undefined, and msw passes the request to the next matching handler, whose stored submission
    // is read below.
    let refuse = true;
    server.use(
      http.post('*/api/v1/inspectors/inspectors/put_answer', async ({ request }) => {
        // A request body can be read only once, so a clone is read here and the original stays
        // unread for the handler that may follow.
        bodies.push(await request.clone().json());
        if (refuse) return envelope(500, '服务器繁忙');
        return undefined;
      }),
    );
    const run = await openBrowser({ inspectorInfoId: 612 });
    await finishRun();
    expect(top().queryByRole('button', { name: '再做一次' })).toBeNull();
    // No button is tapped before this: the report starts the upload by itself.
    expect(await toast('服务器繁忙')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ inspector_info_id: 612, use_time: 0 });

    // leaving with the answers unsent asks first
    act(() => void appNavigator.systemBack());
    const ask = await screen.findByRole('dialog', { name: '答案尚未提交成功，退出后本次作答不会保存' });
    // The retry inside the dialog sends the second request, which is refused as well.
    fireEvent.click(within(ask).getByRole('button', { name: '重新提交' }));
    await waitFor(() => expect(bodies).toHaveLength(2));

    // The handler records a body and reads `refuse` without a pause between them, so with two
    // bodies recorded the second is already refused and this change affects only the third.
    refuse = false;
    await waitFor(() => expect(top().getByRole('button', { name: '重新提交' })).toBeInTheDocument());
    tap('重新提交');
    const done = await screen.findByRole('dialog', { name: '答案已提交' });
    fireEvent.click(within(done).getByRole('button', { name: '确定' }));
    expect(bodies).toHaveLength(3);
    // The answer is kept as JSON text and has to be parsed. The blank phrase carries "answer" "1"
    // although "is_right" is 2, because only a phrase marked wrong gets "2".
    const stored = demoSubmission(612);
    expect(JSON.parse(String(stored?.answer))).toEqual([
      { type: 1, answer: '1', word: 'look/forward to', is_right: 1 },
      { type: 1, answer: '1', word: 'take/part in', is_right: 1 },
      { type: 1, answer: '2', word: 'in/terms of', is_right: 2 },
      { type: 1, answer: '1', word: 'as a matter/of/fact', is_right: 2 },
    ]);
    await waitFor(() => expect(top().queryByRole('button', { name: '重新提交' })).toBeNull());

    // With the answers accepted, closing goes straight to the task list without a question.
    tap('关闭');
    await waitFor(() => expect(topRoute()).toBe(VQRouteNames.VQStartDuxueListPage));
    // Unlike "完成" in free practice, leaving a supervised report does not reset the run, so the
    // answers are still there.
    expect(run.wordsList[0]?.userAnswer).toEqual(['Look', 'Forward To']);
  });
});
