/*
 * Tests the task list of one study day, and at the end how two related paged lists treat an answer
 * without a list. Navigation is replaced by a recorder: a tap on a task adds an entry to a shared
 * array instead of opening a screen, and the entry's close function settles the promise the page
 * is waiting on. A test can therefore decide when an opened screen closes and then count the list
 * requests in the app's request log. Backend answers are swapped per test through msw handlers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQStartDuxueListPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQDuxeRecordListPage } from '../duxue_record/vq_duxe_record_list_page';
import { VQHistoryDuxueListPage } from './vq_history_duxue_list_page';
import { VQStartDuxueListPage } from './vq_start_duxue_list_page';

const app = setUpAppContext();
/** The demo day's midnight, UTC. */
const demoDay = Date.parse('2026-12-22T00:00:00Z') / 1000;
/**
 * In order of opening, so at(-1) is the latest screen.
 */
let pushed: { name: string; argument: unknown; close: () => void }[];

beforeEach(async () => {
  appNavigator.reset();
  await app.providers.user.updateUserToken('demo-token-13800000000');
  pushed = [];
  // The promise stays pending until close() is called, as it would while the opened screen is
  // still up. The list page remains mounted meanwhile.
  vi.spyOn(appNavigator, 'pushNamed').mockImplementation(
    (name, argument) =>
      new Promise((resolve) => pushed.push({ name, argument, close: () => resolve(undefined) })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * StrictMode runs the mount effects twice, so a count of one load also covers the page's guard
 * against starting twice.
 */
function openPage(topTypeId: number | undefined) {
  render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes
          home={
            <VQStartDuxueListPage param={new VQStartDuxueListPageParam({ topTypeId, dayTime: demoDay })} />
          }
        />
      </VQProviderScope>
    </StrictMode>,
  );
}

/**
 * A function rather than a value, so that each retry of waitFor counts the log afresh.
 */
const loads = () => app.requests.filter((request) => request.endsWith('/inspectors_by_type')).length;

it('loads the tasks once, and again when an opened practice screen closes, not when the dictation result does', async () => {
  openPage(2);
  await screen.findByText('剑桥真题 Section 1 精听');
  expect(loads()).toBe(1);

  fireEvent.click(screen.getByText('句子听写 · 已批改'));
  expect(pushed.at(-1)?.name).toBe(VQRouteNames.VQListeningAndWriteResultPage);
  // Closing the dictation result must not reload. The total of 2 expected further down leaves room
  // for one reload, the one from the practice screen.
  pushed.at(-1)?.close();
  fireEvent.click(screen.getByText('句子听写 · 图书馆对话'));
  expect(pushed.at(-1)?.name).toBe(VQRouteNames.VQListeningAndWriteIndexPage);
  // the list stays while it loads again
  let release = () => {};
  // Installed after the first load, so it answers the reload.
  server.use(
    http.get('*/api/v1/inspectors/inspectors/inspectors_by_type', async () => {
      // Holds the answer back until release() is called, which gives the test a moment in which
      // the reload is under way.
      await new Promise<void>((resolve) => (release = resolve));
      return ok([
        {
          id: 861,
          inspector_info_id: 561,
          type: 8,
          status: 1,
          title: '句子听写 · 图书馆对话',
          finished_time: 0,
        },
      ]);
    }),
  );
  pushed.at(-1)?.close();
  await waitFor(() => expect(loads()).toBe(2));
  // Checked while the answer is held: the old rows stay in place instead of giving way to the
  // loading view.
  expect(screen.getByText('剑桥真题 Section 1 精听')).toBeInTheDocument();
  release();
  // The new answer holds a single task, so the old row's disappearance proves that the list was
  // replaced.
  await waitFor(() => expect(screen.queryByText('剑桥真题 Section 1 精听')).not.toBeInTheDocument());
  expect(screen.getByText(/ 完成$/)).toBeInTheDocument();
});

it('starts a fresh word run titled by the task before a word screen opens, and not for a done task', async () => {
  const run = app.providers.zhentiWord;
  openPage(1);
  await screen.findByText('核心词汇 Day 1');
  // A marker title, so that a run left untouched can be told from one started afresh.
  run.updateNavTitle('上一次');
  fireEvent.click(screen.getByText('核心词汇 Day 1'));
  expect(run.navTitle).toBe('上一次');
  fireEvent.click(screen.getByText('词组默写 / 高频短语'));
  expect(run.navTitle).toBe('词组默写 / 高频短语');
  // Both taps open a screen; the done task differs in its route and in leaving the word run alone.
  expect(pushed.map(({ name }) => name)).toEqual([
    VQRouteNames.VQDuxueWordsRecordListPage,
    VQRouteNames.VQWordsPhraseDetailPage,
  ]);
});

// With no list, the text waited for is the page title, since there is no row to look for. The last
// column is given for the failure alone and names the retry text that must be absent.
it.each([
  ['no list', ok(null), '督学任务', undefined],
  ['a failure', envelope(500, '服务器开小差了'), '服务器开小差了', '点击重试'],
])('shows %s as it should: no rows, or the message without a retry', async (_, answer, text, noRetry) => {
  server.use(http.get('*/api/v1/inspectors/inspectors/inspectors_by_type', () => answer));
  openPage(undefined);
  await screen.findByText(text);
  // The title may be there while the list is still loading, so zero rows would prove nothing
  // before the loading widget has gone.
  await waitFor(() => expect(screen.queryByTestId('vq-loading-widget')).not.toBeInTheDocument());
  expect(document.querySelectorAll('.zhenti-sub-cell')).toHaveLength(0);
  if (noRetry !== undefined) expect(screen.queryByText(noRetry)).not.toBeInTheDocument();
});

describe('the paged supervised-study lists', () => {
  it.each([
    ['the history', '*/api/v1/inspectors/inspectors/history', () => <VQHistoryDuxueListPage />],
    ['the records', '*/api/v1/inspectors/inspectors/inspectors_list', () => <VQDuxeRecordListPage />],
  ])('%s count an answer without its list as empty', async (_, path, page) => {
    // The answer succeeds but its data is an empty object. It must lead to the empty view and not
    // to the format error.
    server.use(http.get(path, () => ok({})));
    render(
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={page()} />
      </VQProviderScope>,
      { reactStrictMode: true },
    );
    expect(await screen.findByText('暂无数据...')).toBeInTheDocument();
    expect(screen.queryByText('数据格式错误')).toBeNull();
  });
});
