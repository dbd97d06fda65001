/*
 * Runs the system message page against mocked server answers and checks what a user sees, which
 * requests go out and which address would open. Before each test the navigator is reset, a known
 * token is stored, and the web view and toast calls are replaced by recorders. A test that needs a
 * special answer registers its handler before rendering, because the page loads its list at once.
 * Later steps wait for the rows, since taps need a loaded list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { VQLoadingHost } from '../../components/vq_loading';
import { VQToast } from '../../components/vq_toast';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQSysMsgListPage } from './vq_sys_msg_list_page';

const app = setUpAppContext();
const token = 'demo-token-13800000000';
let opened: string[];
let toasts: string[];

beforeEach(async () => {
  appNavigator.reset();
  await app.providers.user.updateUserToken(token);
  opened = [];
  toasts = [];
  // The spies read `opened` and `toasts` when called, so they write to the fresh arrays assigned
  // above.
  vi.spyOn(VQNativeBridge.instance, 'openNativeWebView').mockImplementation((url) => void opened.push(url));
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => vi.restoreAllMocks());

function openPage() {
  // The loading host is mounted beside the routes so that the overlay raised during "全部已读" has a
  // place to render; the last test checks that it is gone.
  render(
    <VQProviderScope providers={app.providers}>
      <VQTestRoutes home={<VQSysMsgListPage />} />
      <VQLoadingHost />
    </VQProviderScope>,
  );
}

const rows = () => screen.queryAllByTestId('sys-msg-row');
const row = (text: string) => {
  // Takes the first match, so the text must occur in no earlier row. Call it again after a change
  // instead of keeping the element.
  const found = rows().find((element) => element.textContent?.includes(text));
  if (found === undefined) throw new Error(`no row with ${text}`);
  return found;
};
/**
 * A query, not a get: it gives null when the button is absent, which the empty and failed cases
 * assert.
 */
const readAll = () => screen.queryByRole('button', { name: '全部已读' });

/** A message list answer of one page. */
const answer = (messages: object[]) => () => ok({ current_page: 1, data: messages });
/**
 * The defaults make an unread homework message, since the page treats any status but 1 as unread.
 * `fields` is spread last and overrides them.
 */
const message = (fields: object) => ({ id: 1, content: '内容', type: 1, status: 0, ...fields });

describe('the first page', () => {
  it('shows 15 messages with label, unread badge, content and time', async () => {
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(app.requests).toEqual(['GET /api/v2/user/message/list']);
    const homework = row('Task 2 教育类议论文');
    expect(within(homework).getByText('作业批改')).toBeInTheDocument();
    expect(within(homework).getByText('未读')).toBeInTheDocument();
    expect(within(homework).getByText('2026-12-20 21:15')).toBeInTheDocument();
    const oldFeedback = row('回放为旧版录制');
    expect(within(oldFeedback).getByText('课后反馈')).toBeInTheDocument();
    expect(within(oldFeedback).queryByText('未读')).toBeNull();
    expect(readAll()).toBeInTheDocument();
  });

  // Type 9 has no entry in the page's label table, so its label falls back to an empty text. The
  // second record keeps type 1 and therefore its label, while its unreadable time still renders as
  // nothing.
  it.each([
    ['no type label and no time', message({ type: 9, created_at: null, content: null }), ''],
    ['a time that is no date', message({ created_at: '昨天' }), '作业批改'],
  ])('a message with %s shows empty texts', async (_case, record, label) => {
    server.use(http.get('*/api/v2/user/message/list', answer([record])));
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const [first] = rows();
    expect(first?.querySelector('.vq-sys-msg__label')?.textContent).toBe(label);
    expect(first?.querySelector('.vq-sys-msg__time')?.textContent).toBe('');
  });

  it.each([
    ['an empty list', () => answer([])],
    ['a page without its inner list', () => () => ok({ current_page: 1 })],
  ])('%s shows the empty view without "全部已读"', async (_, reply) => {
    server.use(http.get('*/api/v2/user/message/list', reply()));
    openPage();
    expect(await screen.findByText('暂无数据...')).toBeInTheDocument();
    expect(readAll()).toBeNull();
  });

  it('a page whose inner list is no list shows "数据格式错误"', async () => {
    // Here the inner list is present but is an object, which counts as a failure; the case above,
    // where it is missing, counts as an empty page.
    server.use(http.get('*/api/v2/user/message/list', () => ok({ data: { id: 1 } })));
    openPage();
    expect(await screen.findByText('数据格式错误')).toBeInTheDocument();
  });

  it("a failed first load shows the server's message without a retry button", async () => {
    server.use(http.get('*/api/v2/user/message/list', () => envelope(500, '消息服务维护中')));
    openPage();
    expect(await screen.findByText('消息服务维护中')).toBeInTheDocument();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(readAll()).toBeNull();
  });
});

describe('a tap on a message', () => {
  it.each([
    [
      'graded homework',
      'Task 2 教育类议论文',
      7001,
      `/mobile_client/#/client/duxue/detail?id=5101&method_id=2&top_type_id=5&s=${token}`,
    ],
    ['lesson feedback', '写作 Task 2', 7002, `/mobile_client/#/client/live/record?lessonId=302&s=${token}`],
  ])('on %s marks it read and opens its module', async (_case, text, id, path) => {
    // Collects the posted bodies, so the test can prove that exactly one request went out with
    // only the tapped id.
    const marked: unknown[] = [];
    server.use(
      http.post('*/api/v2/user/message/batch_finish', async ({ request }) => {
        marked.push(await request.json());
        return envelope(500, '服务器繁忙');
      }),
    );
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(15));
    // `exact: false` is needed because the text is only a fragment of the message content. The
    // click lands on the paragraph and bubbles up to the cell's button.
    fireEvent.click(within(row(text)).getByText(text, { exact: false }));
    // No waiting here: the page sets the status and redraws inside the tap handler, before the
    // server has answered.
    expect(within(row(text)).queryByText('未读')).toBeNull();
    expect(opened).toEqual([`${window.location.origin}${path}`]);
    await waitFor(() => expect(marked).toEqual([{ ids: [id] }]));
    // The server refused; the row stays read.
    expect(within(row(text)).queryByText('未读')).toBeNull();
  });

  it('on a message of another type does nothing', async () => {
    // Type 3 has no opener, so the tap handler returns before it marks anything; the badge must
    // stay and no request may be sent.
    server.use(http.get('*/api/v2/user/message/list', answer([message({ type: 3, content: '欢迎加入' })])));
    openPage();
    fireEvent.click(await screen.findByText('欢迎加入'));
    expect(screen.getByText('未读')).toBeInTheDocument();
    expect(opened).toEqual([]);
    expect(app.requests).not.toContain('POST /api/v2/user/message/batch_finish');
  });
});

describe('"全部已读"', () => {
  // Call this only once rows are shown: the cast hides the null that `readAll` gives while there
  // is no button.
  const confirm = async () => {
    fireEvent.click(readAll() as HTMLElement);
    fireEvent.click(await screen.findByText('确定'));
  };

  it('asks first, marks every message read and reloads from page 1', async () => {
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(15));
    // Makes sure there are badges to lose; otherwise the later check for zero would pass without
    // any effect.
    expect(screen.getAllByText('未读').length).toBeGreaterThan(0);
    fireEvent.click(readAll() as HTMLElement);
    expect(await screen.findByText('是否把所有消息置为已读？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryAllByText('未读')).toHaveLength(0));
    // The exact list also fixes the order: the reload follows the marking. The page changes no
    // status itself here, so the badges vanish through the reloaded list.
    expect(app.requests).toEqual([
      'GET /api/v2/user/message/list',
      'POST /api/v2/user/message/all_finish',
      'GET /api/v2/user/message/list',
    ]);
    expect(rows()).toHaveLength(15);
  });

  it("keeps the list and toasts the server's message when it fails", async () => {
    server.use(http.post('*/api/v2/user/message/all_finish', () => envelope(500, '操作失败，请稍后重试')));
    openPage();
    await waitFor(() => expect(rows()).toHaveLength(15));
    const unread = screen.getAllByText('未读').length;
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['操作失败，请稍后重试']));
    expect(screen.getAllByText('未读')).toHaveLength(unread);
    // The single list request is the first load. `page.refresh()` runs only after a successful
    // marking, so a refusal leaves the rows and their badges alone.
    expect(app.requests.filter((line) => line === 'GET /api/v2/user/message/list')).toHaveLength(1);
    expect(screen.queryByTestId('vq-loading')).toBeNull();
  });
});
