/*
 * Renders the home tab against the demo backend and checks what it shows, which requests each
 * event sends and which route each tap pushes. setUp brings the tab to rest: it waits for the
 * content, the four first requests and their answers, then empties the request log, so a test's
 * later counts cover only what it caused itself. Navigation is replaced by a spy, so a tap is
 * judged by its route name and argument and no page opens. Logins and tab changes are played by
 * emitting on the event bus.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, envelope, ok } from '../../../dev/envelope';
import { demoIeltsMenus } from '../../../dev/fixtures/home';
import { server } from '../../../dev/node_server';
import type { JsonObject } from '../../common/json';
import { VQEventBus, VQEventType } from '../../eventbus/vq_event_bus';
import { ProductType } from '../../model/vq_enums';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam, VQCourseDetailPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQHomePage } from './vq_home_page';

const app = setUpAppContext();
/**
 * Kept in alphabetical order, because the tests compare it with a sorted copy of the request log;
 * the order of sending is left open.
 */
const lists = [
  'GET /api/v1/banner/home',
  'GET /api/v1/product/menus/products',
  'GET /api/v2/list/overseas/products',
];

/** The requests the demo backend has not finished answering. */
const unanswered = new Set<string>();
const onStart = ({ requestId }: { requestId: string }) => void unanswered.add(requestId);
const onEnd = ({ requestId }: { requestId: string }) => void unanswered.delete(requestId);
beforeAll(() => {
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
});
afterAll(() => {
  server.events.removeListener('request:start', onStart);
  server.events.removeListener('request:end', onEnd);
});

/**
 * The tab after its first load, every answer of it in: a handler a test adds afterwards answers only the
 * test's own requests, never one of the first load still on its way.
 */
async function setUp() {
  const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  render(
    <VQProviderScope providers={app.providers}>
      <VQHomePage />
    </VQProviderScope>,
  );
  await screen.findByText('雅思7分冲刺班', undefined, { timeout: 5000 });
  // The four are the three lists and the version request for the pop-ups.
  await waitFor(() => expect(app.requests).toHaveLength(4), { timeout: 5000 });
  // A logged request may still be unanswered, so this set must empty too before a test changes the
  // handlers.
  await waitFor(() => expect(unanswered.size).toBe(0), { timeout: 5000 });
  app.requests.splice(0);
  return { push };
}

/** A moment for requests that should not be sent to show up. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/** A goods card: its accessible name is its visible text, the title first. */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

afterEach(() => vi.restoreAllMocks());

// The whole tab renders with each test: give a busy machine time.
describe('VQHomePage', { timeout: 20_000 }, () => {
  it('shows the banners, the shortcuts and the IELTS goods, and switches kind without a request', async () => {
    await setUp();
    expect(screen.getByRole('button', { name: '每日一练' })).toBeInTheDocument();
    for (const name of ['核心单词', '免费真题', '上课说明', '咨询报名'])
      expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '雅思系统课' })).toHaveAttribute('aria-pressed', 'true');
    // as written by the server: a range without the struck-through original price; zero written "0.00" is free
    expect(within(card('雅思7分冲刺班')).getByText('2999.00-9999.00')).toBeInTheDocument();
    expect(card('雅思7分冲刺班').querySelector('s')).toBeNull();
    expect(within(card('雅思口语公开课')).getByText('免费报名')).toBeInTheDocument();
    expect(within(card('雅思7分冲刺班')).getByText('已报1286人')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '留学伴侣' }));
    // An absent request can only be shown by waiting: without this pause an empty log would prove
    // nothing.
    await settle();
    expect(app.requests).toEqual([]);
    expect(screen.queryByText('雅思7分冲刺班')).toBeNull();
    // a price range gets no struck-through price
    const abroad = card('名校留学申请');
    expect(within(abroad).getByText('7800.00-22800.00')).toBeInTheDocument();
    expect(abroad.querySelector('s')).toBeNull();
  });

  it('a single price shows the struck-through original price', async () => {
    await setUp();
    // querySelector takes the first group on the page; the queries stay inside it, so an equal tab
    // name in another group cannot be hit.
    const first = within(document.querySelector('.vq-home__group') as HTMLElement);
    fireEvent.click(first.getByRole('tab', { name: '单科精讲' }));
    const writing = within(first.getByRole('button', { name: /^雅思写作精讲/ }));
    expect(writing.getByText('699.00')).toBeInTheDocument();
    expect(writing.getByText('899.00').tagName).toBe('S');
  });

  it('the segment control keeps each group’s sub-menu; a sub-menu without goods shows the empty view', async () => {
    // the demo's menus with a sub-menu without goods and a group without sub-menus
    const [groups = [], ...others] = demoIeltsMenus;
    // Builds new group objects, because a change to the imported demoIeltsMenus would outlive this
    // test. 免费体验 loses the goods of its first sub-menu only; 一对一 loses its sub-menus altogether.
    const emptied = groups.map((group): JsonObject => {
      const menus = group.secondary_menu as JsonObject[];
      if (group.title === '免费体验')
        return { ...group, secondary_menu: [{ ...menus[0], goods: [] }, ...menus.slice(1)] };
      if (group.title === '一对一') return { ...group, secondary_menu: [] };
      return group;
    });
    server.use(http.get(api('/api/v1/product/menus/products'), () => ok([emptied, ...others])));
    await setUp();
    const first = within(document.querySelector('.vq-home__group') as HTMLElement);
    fireEvent.click(first.getByRole('tab', { name: '单科精讲' }));
    expect(first.getByText('雅思写作精讲')).toBeInTheDocument();
    fireEvent.click(first.getByRole('tab', { name: '免费体验' }));
    // Opened for the first time, the group selects its first sub-menu, here the one emptied above.
    expect(first.getByRole('tab', { name: '公开课' })).toHaveAttribute('aria-selected', 'true');
    expect(first.getByText('暂无数据...')).toBeInTheDocument();
    fireEvent.click(first.getByRole('tab', { name: '雅思课程' }));
    // The choice made before the two switches is still there: each group keeps its own selection
    // while another one is shown.
    expect(first.getByRole('tab', { name: '单科精讲' })).toHaveAttribute('aria-selected', 'true');
    expect(first.getByText('雅思写作精讲')).toBeInTheDocument();
    // a group whose sub-menu list is empty has nothing selected
    fireEvent.click(first.getByRole('tab', { name: '一对一' }));
    expect(first.queryByText('雅思写作精讲')).toBeNull();
    expect(first.getByText('暂无数据...')).toBeInTheDocument();
  });

  it('a login reloads the three lists only; a switch to the home tab fetches the pop-ups only', async () => {
    await setUp();
    act(() => VQEventBus.instance.emit(VQEventType.login));
    await waitFor(() => expect([...app.requests].sort()).toEqual(lists));
    await settle();
    // Counted again after the pause: a fourth request, such as the one for the pop-ups, would show
    // up here.
    expect(app.requests).toHaveLength(3);
    app.requests.splice(0);
    // Tab 0 is the home tab; going to tab 1 and back sends one request in all, not one per event.
    act(() => VQEventBus.instance.emit(VQEventType.tab_change, 1));
    act(() => VQEventBus.instance.emit(VQEventType.tab_change, 0));
    await waitFor(() => expect(app.requests).toEqual(['GET /api/v1/init']));
    await settle();
    expect(app.requests).toEqual(['GET /api/v1/init']);
  });

  it('a failed menu load shows the error view; retry loads everything again and recovers', async () => {
    await setUp();
    // the menu load that ends last decides: both fail once
    server.use(
      ...['/api/v1/product/menus/products', '/api/v2/list/overseas/products'].map((path) =>
        http.get(api(path), () => envelope(500, '服务器开小差了'), { once: true }),
      ),
    );
    // Each failing handler answers one request and then steps aside, so the login's load fails and
    // the retry reaches the demo backend again.
    act(() => VQEventBus.instance.emit(VQEventType.login));
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('雅思7分冲刺班')).toBeInTheDocument();
    // Seven requests in all: three lists from the login, then three lists and the version request
    // from the retry. Both sides are sorted, so the order of sending does not matter.
    await waitFor(() =>
      expect([...app.requests].sort()).toEqual([...lists, 'GET /api/v1/init', ...lists].sort()),
    );
  });

  it('a failed banner load is silent and keeps the banners shown', async () => {
    await setUp();
    // This handler has no once option: the banners fail for the rest of the test, so those still
    // shown come from the first load.
    server.use(http.get(api('/api/v1/banner/home'), () => envelope(500, '失败')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => VQEventBus.instance.emit(VQEventType.login));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('[home] banners failed', '失败'));
    expect(screen.getByRole('button', { name: '每日一练' })).toBeInTheDocument();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('a banner opens its address in the in-app web page, one without "uri" nothing; a card opens its detail', async () => {
    server.use(
      http.get(api('/api/v1/banner/home'), () =>
        ok([
          { id: 1, title: '冬季冲刺特惠', image: '', uri: '/activity/winter_sprint.html' },
          { id: 3, title: '每日一练', image: '' },
        ]),
      ),
    );
    const { push } = await setUp();
    fireEvent.click(await screen.findByRole('button', { name: '每日一练' }));
    // The banner without a uri is tapped first, while the spy has no calls yet; after the other
    // tap this check could not hold.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '冬季冲刺特惠' }));
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: '冬季冲刺特惠', url: '/activity/winter_sprint.html' }),
    );
    push.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '留学伴侣' }));
    // The switch of kind comes first, because this card belongs to the study-abroad goods; its
    // product type goes along with the id in the page's argument.
    fireEvent.click(card('名校留学申请'));
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQCourseDetailPage,
      new VQCourseDetailPageParam({ id: 21, productType: ProductType.studyAbroad }),
    );
  });

  it('loads the pages of the shortcuts once its content is in, so that a tap finds them loaded', async () => {
    // Spied on before setUp, since the preloading starts by itself once the content is in; the
    // empty implementation keeps the pages from being loaded.
    const preload = vi.spyOn(appNavigator, 'preloadNamed').mockImplementation(() => undefined);
    await setUp();
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(3), { timeout: 5000 });
    expect(preload.mock.calls.map(([name]) => name)).toEqual([
      VQRouteNames.VQZhentiListPage,
      VQRouteNames.VQExplaiPage,
      VQRouteNames.VQConsultMsgListPage,
    ]);
  });

  // The index counts from 0 in the name list below; the cases start at 1, so 核心单词 is not tapped
  // here.
  it.each([
    [1, VQRouteNames.VQZhentiListPage],
    [2, VQRouteNames.VQExplaiPage],
    [3, VQRouteNames.VQConsultMsgListPage],
  ])('shortcut %i pushes its route without an argument', async (index, route) => {
    const { push } = await setUp();
    const name = ['核心单词', '免费真题', '上课说明', '咨询报名'][index] ?? '';
    fireEvent.click(screen.getByText(name));
    // The argument list is compared as a whole, so a parameter object after the route would fail.
    expect(push).toHaveBeenCalledWith(route);
  });
});
