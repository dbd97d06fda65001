/*
 * Tests the practice catalogue from a tapped category down to the rows of its lists. Most tests
 * open a page by route through the real navigator, replace single server answers where timing or
 * failure matters, and query the topmost route layer. Where a tap should lead further, `pushNamed`
 * is spied on, so the target route and its parameters are checked without opening the next page.
 * The last group renders the task row alone. All tests share one navigator, which is reset before
 * each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQGlobal } from '../../common/vq_global';
import { VQDuxueClassifyData } from '../../model/vq_duxue_classify_data';
import { VQZhentiCategoryModel } from '../../model/vq_zhenti_catalogue_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQListeningSubListPageParam,
  VQReadingTopicIndexPageParam,
  VQSpeakingTopicPageParam,
  VQTagListPageParam,
  VQWordsSubListParam,
} from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
import { openCategory } from './vq_listening_list_page';
import { SubACell } from './widgets/sub_a_cell';
// The pages open by route id in chunks of their own; loading them with the test file keeps a busy machine
// from spending the tests' time on their first import.
import './vq_listening_sub_list_page';
import './vq_tag_list_page';

const app = setUpAppContext();
const listPath = '*/api/v1/questions/questions_business_type/get_list';

beforeEach(() => {
  // The navigator is a module-wide object, so routes pushed by one test would otherwise still be
  // there in the next.
  appNavigator.reset();
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
});

const top = () => {
  // Covered routes carry `aria-hidden`; the last layer without it is the one on top. Queries
  // limited to it cannot match text of a page underneath.
  const layer = [...document.querySelectorAll<HTMLElement>('.vq-route:not([aria-hidden])')].at(-1);
  if (layer === undefined) throw new Error('no current route');
  return within(layer);
};

function open(route: string, argument?: unknown) {
  render(<VQTestApp providers={app.providers} />);
  // `void` drops the returned promise, so `act` gets a synchronous callback and `open` returns at
  // once; callers wait for the content with `findBy` queries.
  act(() => void appNavigator.pushNamed(route, argument));
}

describe('a first-level category opens by the practice type of its tab', { timeout: 20_000 }, () => {
  const category = VQZhentiCategoryModel.fromJson({ id: 3101, title: '剑桥 18' });
  // Types 2 and 4 share one page and differ only in the parameter, and type 1 alone passes the
  // title along. Type 6 has no target, so nothing may be pushed.
  it.each<[number | undefined, string | undefined, unknown]>([
    [2, VQRouteNames.VQListeningSubListPage, new VQListeningSubListPageParam({ id: 3101, type: 2 })],
    [4, VQRouteNames.VQListeningSubListPage, new VQListeningSubListPageParam({ id: 3101, type: 4 })],
    [3, VQRouteNames.VQTagListPage, new VQTagListPageParam({ type: 3, id: 3101 })],
    [5, VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 3101, type: 5 })],
    [1, VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 3101, type: 1, title: '剑桥 18' })],
    [6, undefined, undefined],
  ])('type %s', (type, route, argument) => {
    // The mocked push records the call without changing the route stack.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    openCategory(type, category);
    if (route === undefined) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(route, argument);
    push.mockRestore();
  });
});

describe('second-level list', { timeout: 20_000 }, () => {
  it('shows the sections at once and fills each with its rows as they arrive, in any order', async () => {
    let releaseFirst = () => {};
    // The promise's executor runs at once, so `releaseFirst` already holds the real resolver when
    // the handler first awaits this promise.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      http.get(listPath, async ({ request }) => {
        // One address serves both levels: id 70 asks for the sections, and the following requests
        // carry a section's own id to ask for its rows.
        const id = new URL(request.url).searchParams.get('id');
        if (id === '70')
          return ok([
            { id: 71, title: 'Test 1' },
            { id: 72, title: 'Test 2' },
            { id: 73, title: 'Test 3' },
          ]);
        // Section 71 is held back so that 72 arrives first; rows must land in their own section
        // whatever the order of the answers.
        if (id === '71') await firstHeld;
        if (id === '73') return envelope(500, '加载失败');
        return ok([{ id: 801, title: `Section of ${id}` }]);
      }),
    );
    open(VQRouteNames.VQListeningSubListPage, new VQListeningSubListPageParam({ id: 70, type: 2 }));
    const second = await top().findByRole('region', { name: 'Test 2' });
    expect(await within(second).findByText('Section of 72')).toBeInTheDocument();
    const first = top().getByRole('region', { name: 'Test 1' });
    // Each row is a button, so finding none shows that the section has its header but no rows yet.
    expect(within(first).queryByRole('button')).toBeNull();
    // The short delay inside `act` gives the released answer time to arrive and its state update
    // time to be applied.
    await act(async () => {
      releaseFirst();
      await delay(10);
    });
    expect(await within(first).findByText('Section of 71')).toBeInTheDocument();
    // a section whose rows failed keeps its header alone
    const third = top().getByRole('region', { name: 'Test 3' });
    expect(within(third).getByRole('heading', { name: 'Test 3' })).toBeInTheDocument();
    expect(within(third).queryByRole('button')).toBeNull();
    expect(top().getByRole('heading', { name: '听力', level: 1 })).toBeInTheDocument();

    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // Tapping a row must pass on the row's own id and title (801, "Section of 71"), not those of
    // its section.
    fireEvent.click(within(first).getByText('Section of 71'));
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQListeningTopicIndexPage,
      new VQReadingTopicIndexPageParam({ id: 801, title: 'Section of 71', review: false }),
    );
    push.mockRestore();
  });

  it.each<[string, () => ReturnType<typeof ok>, string]>([
    ['an empty answer shows the empty view', () => ok([]), '暂无数据...'],
    ['a failure shows its message without a retry', () => envelope(500, '目录加载失败'), '目录加载失败'],
  ])('%s', async (_case, answer, shown) => {
    // The case supplies a function, not a finished response, so each request gets a fresh one; a
    // response body can be read only once.
    server.use(http.get(listPath, answer));
    open(VQRouteNames.VQListeningSubListPage, new VQListeningSubListPageParam({ id: 70, type: 4 }));
    expect(await top().findByText(shown)).toBeInTheDocument();
    // Both outcomes are final here: neither the empty view nor the error message offers a retry
    // button.
    expect(top().queryByRole('button', { name: '点击重试' })).toBeNull();
    expect(top().getByRole('heading', { name: '阅读', level: 1 })).toBeInTheDocument();
  });
});

describe('speaking topic bank', { timeout: 20_000 }, () => {
  it('shows the bar and no loading view while the tags load, then one tab per tag; only type 3 opens speaking', async () => {
    let releaseTags = () => {};
    const held = new Promise<void>((resolve) => (releaseTags = resolve));
    server.use(
      http.get('*/api/v1/questions/questions_business_type/get_labels', async () => {
        // Holding the tags keeps the page in its loading state long enough to check it: title
        // shown, tab bar empty, no loading indicator.
        await held;
        return ok([
          { id: 61, name: 'Part 1' },
          { id: 62, name: 'Part 2&3' },
        ]);
      }),
    );
    open(VQRouteNames.VQTagListPage, new VQTagListPageParam({ type: 3, id: 3301 }));
    expect(await top().findByRole('heading', { name: '口语', level: 1 })).toBeInTheDocument();
    expect(top().getByRole('tablist')).toBeEmptyDOMElement();
    expect(top().queryByRole('status', { name: '加载中' })).toBeNull();
    await act(async () => {
      releaseTags();
      await delay(10);
    });
    expect(await top().findByRole('tab', { name: 'Part 1' })).toHaveAttribute('aria-selected', 'true');
    // Two tabs leave the bar fixed; the next test shows that five make it scrollable.
    expect(top().getByRole('tablist')).not.toHaveClass('vq-tabbar--scrollable');
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // Only the tag request is replaced in this test, so the topic row comes from the handlers the
    // server already has.
    fireEvent.click(await top().findByText('Hometown 家乡'));
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQSpeakingTopicPage,
      new VQSpeakingTopicPageParam({ id: 821 }),
    );
    push.mockRestore();
  });

  it('scrolls its bar with five tags; a list opened for another type opens nothing', async () => {
    open(VQRouteNames.VQTagListPage, new VQTagListPageParam({ type: 2, id: 3302 }));
    expect(await top().findAllByRole('tab')).toHaveLength(5);
    expect(top().getByRole('tablist')).toHaveClass('vq-tabbar--scrollable');
    expect(top().queryByRole('heading', { name: '口语', level: 1 })).toBeNull();
    // This spy has no mocked result, as no call is expected; it only watches while the row is
    // tapped.
    const push = vi.spyOn(appNavigator, 'pushNamed');
    fireEvent.click(await top().findByText('Describe a teacher 一位老师'));
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('an empty tag list gives the empty view with no tabs', async () => {
    open(VQRouteNames.VQTagListPage, new VQTagListPageParam({ type: 3, id: 9 }));
    expect(await top().findByText('暂无数据...')).toBeInTheDocument();
    expect(top().queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('supervised-study task row', { timeout: 20_000 }, () => {
  // 2026-12-21 10:30 in the test time zone
  const finished = Math.round(new Date(2026, 11, 21, 10, 30).getTime() / 1000);
  // The last case has a finish time but status 0, and the time must not appear: the status alone
  // decides which line is shown.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a graded task',
      { status: 1, finished_time: finished, comment_status: 2 },
      '2026-12-21 10:30 完成 | 老师已批改',
    ],
    ['a finished task', { status: 1, finished_time: finished, comment_status: 1 }, '2026-12-21 10:30 完成'],
    ['a finished task without its time', { status: 1 }, '完成'],
    ['a task still to do', { status: 0, finished_time: finished }, '未完成'],
  ])('%s', (_case, json, status) => {
    render(<SubACell data={VQDuxueClassifyData.fromJson({ title: '精听 Section 1', ...json })} />);
    const row = screen.getByRole('button');
    // A string is matched as a part of the row's text. With the title directly in front, "未完成"
    // cannot pass for "完成".
    expect(row).toHaveTextContent(`精听 Section 1${status}`);
  });
});
