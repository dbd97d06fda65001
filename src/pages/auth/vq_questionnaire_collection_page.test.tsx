/*
 * Drives the questionnaire page through a real navigator and mocked HTTP answers, from loading to
 * the recorded submissions. `open` renders the route stack first and then pushes the page, so the
 * promise returned by the push can report when the page leaves. The helpers `back`, `field` and
 * `choose` act on whatever route is on screen, so they need `open` to have run. Outcomes are read
 * from the screen, from `closed`, and from the submissions that the mock handlers record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { questionnaireSubmissions } from '../../../dev/handlers/app_config';
import { server } from '../../../dev/node_server';
import { VQGlobal } from '../../common/vq_global';
import { VQToastHost } from '../../components/vq_toast';
import { VQProviderScope } from '../../provider/vq_providers';
import { useSyncExternalStore } from 'react';
import { appNavigator, VQRouteContext } from '../../route/vq_navigator';
import { setUpAppContext } from '../../testing/app_context';
import { VQQuestionnaireCollectionPage } from './vq_questionnaire_collection_page';

const app = setUpAppContext();
const questionnairePath = '*/api/v2/questionnaire/questionnaire/questionnaire';

// The navigator is one object shared by all the tests, so routes left by an earlier test must go
// before the next push. The login and the global context come before any render.
beforeEach(async () => {
  appNavigator.reset();
  await app.providers.user.login({ token: 'demo-token-13800000000', role: 1 });
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
});

/** The app's navigator drawn plainly: every route that has not left, each with its route context. */
function Stack() {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getEntries);
  // A route that is leaving is dropped at once, without waiting for an exit to finish, so the last
  // remaining entry is the current one.
  const open = entries.filter((entry) => !entry.leaving);
  return open.map((entry, index) => (
    <VQRouteContext.Provider
      key={entry.key}
      value={{
        key: entry.key,
        name: entry.name,
        argument: entry.argument,
        isCurrent: index === open.length - 1,
      }}
    >
      {entry.build()}
    </VQRouteContext.Provider>
  ));
}

/** Opens the questionnaire over a home page; `closed` turns true when it leaves. */
function open() {
  render(
    <VQProviderScope providers={app.providers}>
      <Stack />
      <VQToastHost />
    </VQProviderScope>,
  );
  // An object is returned rather than a boolean because the flag changes after `open` has
  // returned, and the caller must see that change.
  const state = { closed: false };
  act(() => {
    void appNavigator
      .push(() => <VQQuestionnaireCollectionPage />, { name: 'questionnaire' })
      .then(() => {
        state.closed = true;
      });
  });
  return state;
}

const back = () => act(() => void appNavigator.systemBack());
const field = (title: string) => screen.getByRole('textbox', { name: title });

/**
 * Options are tapped in the order given. The wait for the listbox to go keeps the next call from
 * finding the options of the picker that is still closing.
 */
async function choose(title: string, ...options: string[]) {
  fireEvent.click(field(title));
  for (const option of options) fireEvent.click(await screen.findByRole('option', { name: option }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

describe('VQQuestionnaireCollectionPage', () => {
  it.each([
    ['an empty list', () => ok([])],
    ['a failed load', () => envelope(500, '问卷加载失败')],
  ])('after %s the page has nothing to submit: the back button leaves it', async (_, answer) => {
    server.use(http.get(questionnairePath, answer));
    const page = open();
    await waitFor(() => expect(screen.queryByText('感谢购买')).not.toBeInTheDocument());
    await screen.findByText(/暂无数据|问卷加载失败/);
    expect(screen.queryByText('提交资料')).not.toBeInTheDocument();
    back();
    await waitFor(() => expect(page.closed).toBe(true));
  });

  it('a failed load offers a retry that shows the questions', async () => {
    // With `once`, this failure answers the first request alone, and the retry falls through to
    // the default handler.
    server.use(http.get(questionnairePath, () => envelope(500, '问卷加载失败'), { once: true }));
    open();
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('感谢购买')).toBeInTheDocument();
    expect(field('过往英语成绩')).toBeInTheDocument();
    expect(screen.queryByText('内部备注')).not.toBeInTheDocument();
  });

  it('refuses back with questions on screen; a failed submission keeps every answer, a retry closes it', async () => {
    const page = open();
    await screen.findByText('感谢购买');
    back();
    expect(page.closed).toBe(false);

    // Nothing is answered yet, so the page names a required question in a toast.
    fireEvent.click(screen.getByRole('button', { name: '提交资料' }));
    expect(await screen.findByText('请录入你的雅思目标分数是？')).toBeInTheDocument();

    await choose('你的雅思目标分数是？', '7');
    // The taps go 口语 then 听力, yet the row is later expected to read 听力,口语: the joined answer does
    // not follow tap order.
    await choose('你最需要提升的科目（可多选）', '口语', '听力');
    await choose('过往英语成绩', '高考分数');
    fireEvent.change(field('还有什么想告诉老师的？'), { target: { value: '想冲刺7分' } });
    // The score field drops the letter, so 1a99 becomes 199, which is over the 150 limit and makes
    // the coming submission fail.
    fireEvent.change(field('填写分数成绩'), { target: { value: '1a99' } });
    expect(field('填写分数成绩')).toHaveValue('199');

    fireEvent.click(screen.getByRole('button', { name: '提交资料' }));
    expect(await screen.findByText('分数超出范围（最高150分），请检查后重新提交')).toBeInTheDocument();
    expect(page.closed).toBe(false);
    expect(
      [
        '你的雅思目标分数是？',
        '你最需要提升的科目（可多选）',
        '过往英语成绩',
        '还有什么想告诉老师的？',
        '填写分数成绩',
      ].map((title) => (field(title) as HTMLInputElement).value),
    ).toEqual(['7', '听力,口语', '高考分数', '想冲刺7分', '199']);

    fireEvent.change(field('填写分数成绩'), { target: { value: '128' } });
    fireEvent.click(screen.getByRole('button', { name: '提交资料' }));
    await waitFor(() => expect(page.closed).toBe(true));
    // Submit was pressed with complete answers twice, yet one set of answers is recorded: the
    // retry must not send a duplicate. The score is absent from this list because it is recorded
    // separately below.
    expect(questionnaireSubmissions.answers).toEqual([
      {
        questionnaire: [
          { id: 401, answer: '7' },
          { id: 402, answer: '听力,口语' },
          { id: 404, answer: '想冲刺7分' },
        ],
      },
    ]);
    expect(questionnaireSubmissions.scores).toEqual([{ version: 2, fraction: '128', grade_type: '2' }]);
  });
});
