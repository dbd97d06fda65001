/*
 * Runs the main page against the real navigator, event bus and providers, with the login state,
 * lifecycle, connectivity and selected requests replaced. Each test calls setUp to render the
 * shell, then drives it by tab clicks, bus events or the captured platform listeners, and checks
 * panels, toasts and calls. The navigator and the bus are shared between tests, hence the reset
 * before each one and the unsubscribing inside them.
 */
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { VQGlobal } from '../common/vq_global';
import { VQToast, VQToastHost } from '../components/vq_toast';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';
import { VQApiMixin } from '../mixin/vq_api_mixin';
import { setAppLifecycleForTest, type VQAppLifecycle } from '../platform/app_lifecycle';
import { setConnectivityForTest, type VQConnectivityResult } from '../platform/connectivity';
import { createProviders, VQProviderScope } from '../provider/vq_providers';
import { appNavigator, VQRouteContext } from '../route/vq_navigator';
import { VQRouteNames } from '../route/vq_route_names';
import { VQMainPage } from './vq_main_page';
import { server } from '../../dev/node_server';

/**
 * Both are assigned when something subscribes to the fakes, so a test may call them only after
 * setUp has rendered the shell. A later subscriber replaces an earlier one.
 */
let resume: () => void;
let network: (result: VQConnectivityResult) => void;

/**
 * Stands in for the platform: it keeps the resume listener for the tests to fire and hands back
 * unsubscribers that do nothing.
 */
const lifecycle: VQAppLifecycle = {
  onResume: (listener) => {
    resume = listener;
    return () => undefined;
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
};

/** Gives the shell the first route, current while nothing is pushed over it. */
function FirstRoute({ children }: { children: ReactNode }) {
  // Subscribing makes a push or pop render the shell again with a fresh isCurrent.
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getEntries);
  // A popped entry may stay in the list while it leaves. Skipping such entries makes the shell
  // current as soon as the pop starts: one entry gives true, a page pushed over it makes two and
  // gives false.
  const isCurrent = entries.filter((entry) => !entry.leaving).length === 1;
  const key = entries[0]?.key ?? 0;
  return (
    <VQRouteContext.Provider value={{ key, name: '/', argument: undefined, isCurrent }}>
      {children}
    </VQRouteContext.Provider>
  );
}

/** `storedToken`: the login that the restore brings back, instead of a fixed login state. */
function setUp({ loggedIn, storedToken }: { loggedIn: boolean; storedToken?: string }) {
  const providers = createProviders();
  // Without a stored token the login getter is fixed to loggedIn from the first render. With one,
  // loggedIn is ignored and the real getter stays, so the login appears only when the mocked init
  // sets the token, as in a restore.
  if (storedToken === undefined) {
    vi.spyOn(providers.user, 'init').mockResolvedValue();
    vi.spyOn(providers.user, 'isUserLogin', 'get').mockReturnValue(loggedIn);
  } else {
    vi.spyOn(providers.user, 'init').mockImplementation(async () => {
      providers.user.token = storedToken;
    });
  }
  const calls = {
    unread: vi.spyOn(providers.msg, 'requestUnreadCount').mockImplementation(() => undefined),
    payUrl: vi.spyOn(providers.config, 'init').mockImplementation(() => undefined),
    userInfo: vi.spyOn(VQApiMixin, 'updateUserInfo').mockImplementation(() => undefined),
  };
  // The details never come: the start's crediting of open store purchases, which waits for them, finds no student.
  vi.spyOn(VQApiMixin, 'signedInUserId').mockResolvedValue(0);
  render(
    <VQProviderScope providers={providers}>
      <FirstRoute>
        <VQMainPage />
      </FirstRoute>
      <VQToastHost />
    </VQProviderScope>,
  );
  return { providers, calls };
}

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  appNavigator.reset();
  // Each named route builds an empty page, so tests can check which name was opened without
  // rendering the real screen.
  appNavigator.setRouteGenerator(({ name }) => ({ name: name ?? undefined, build: () => null }));
  setAppLifecycleForTest(lifecycle);
  setConnectivityForTest({
    onChange: (listener) => {
      network = listener;
      return () => undefined;
    },
  });
});
afterEach(() => {
  setAppLifecycleForTest(undefined);
  setConnectivityForTest(undefined);
});

// The shell builds the real home tab with each test: give a busy machine time.
describe('VQMainPage', { timeout: 20_000 }, () => {
  it('publishes its context and, logged in, requests the details, the unread count and the payment URL', async () => {
    const { providers, calls } = setUp({ loggedIn: true });
    // The context must be there right after the render, before any awaited work.
    expect(VQGlobal.instance.context).toEqual({ providers, navigator: appNavigator });
    await screen.findByRole('tabpanel', { name: '首页' }, { timeout: 5000 });
    expect(calls.userInfo).toHaveBeenCalledTimes(1);
    expect(calls.unread).toHaveBeenCalledTimes(1);
    expect(calls.payUrl).toHaveBeenCalledTimes(1);
  });

  it('loads the home lists once at start, after the stored login is back, and the pop-ups after them', async () => {
    const requests: string[] = [];
    const events: string[] = [];
    const count = ({ request }: { request: Request }) => {
      requests.push(new URL(request.url).pathname);
      events.push(`sent ${new URL(request.url).pathname}`);
    };
    const answered = ({ request }: { request: Request }) =>
      void events.push(`answered ${new URL(request.url).pathname}`);
    // Listening starts before setUp because rendering already sends requests.
    server.events.on('request:start', count);
    server.events.on('response:mocked', answered);
    setUp({ loggedIn: true, storedToken: 'demo-token-13800000000' });
    const sent = (path: string) => requests.filter((sentPath) => sentPath === path).length;
    await screen.findByText('雅思7分冲刺班', undefined, { timeout: 5000 });
    // the pop-up fetch already knows the user is logged in
    await waitFor(() => expect(sent('/api/v2/activity/other_activity/activity_list')).toBe(1));
    // Leaves a late duplicate request time to show up before the counts are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    server.events.removeListener('request:start', count);
    server.events.removeListener('response:mocked', answered);
    expect(sent('/api/v1/banner/home')).toBe(1);
    expect(sent('/api/v1/product/menus/products')).toBe(1);
    // the pop-ups' request waits for the lists the home tab shows first
    const popUps = events.indexOf('sent /api/v1/init');
    // indexOf gives the first occurrence, so each list's first answer must precede the first
    // pop-up request. Had that request never been sent, popUps would be -1 and no index could be
    // below it.
    for (const list of [
      '/api/v1/banner/home',
      '/api/v1/product/menus/products',
      '/api/v2/list/overseas/products',
    ])
      expect(events.indexOf(`answered ${list}`)).toBeLessThan(popUps);
  });

  it.each(['学习', '留学', '我的'])(
    'logged out, "%s" toasts "请先登录", opens the login page and keeps the bar',
    async (name) => {
      const { calls } = setUp({ loggedIn: false });
      const tabChanges = vi.fn();
      // The bus outlives the test, so the listener is taken off again at the end.
      const off = VQEventBus.instance.on(VQEventType.tab_change, tabChanges);
      fireEvent.click(tab(name));
      expect(screen.getByText('请先登录')).toBeInTheDocument();
      expect(appNavigator.current?.name).toBe(VQRouteNames.VQLoginPage);
      // The refused tap must leave the selection where it was, and no tab change may be announced.
      expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
      expect(tabChanges).not.toHaveBeenCalled();
      expect(calls.userInfo).not.toHaveBeenCalled();
      off();
    },
  );

  it('logged in, switches tabs and tells the event bus', () => {
    setUp({ loggedIn: true });
    const tabChanges = vi.fn();
    const off = VQEventBus.instance.on(VQEventType.tab_change, tabChanges);
    fireEvent.click(tab('我的'));
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    // The event carries the tab's number, not its label.
    expect(tabChanges).toHaveBeenCalledWith(3);
    off();
  });

  it('shows the unread dot on "学习" only while there are unread messages', () => {
    const { providers } = setUp({ loggedIn: true });
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The provider is changed outside React's event handling, so act applies the resulting render
    // before the next check.
    act(() => providers.msg.updateUnreadCount(2));
    expect(tab('学习')).toContainElement(screen.getByTestId('unread-dot'));
    act(() => providers.msg.updateUnreadCount(0));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('refreshes on a return to the foreground only while nothing covers the shell', async () => {
    const { calls } = setUp({ loggedIn: true });
    await screen.findByRole('tabpanel', { name: '首页' }, { timeout: 5000 });
    // Forgets the request made at the start, so the later counts come from resume alone.
    calls.userInfo.mockClear();
    // The pushed settings page makes two entries, so FirstRoute reports the shell as not current
    // and the resume must be ignored.
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQSettingPage);
    });
    act(() => resume());
    expect(calls.userInfo).not.toHaveBeenCalled();
    act(() => appNavigator.pop());
    act(() => resume());
    expect(calls.userInfo).toHaveBeenCalledTimes(1);
  });

  it('refreshes the mine tab when logged in and built, and never the study-abroad tab once it is left', async () => {
    const { providers } = setUp({ loggedIn: true });
    const counters = vi.spyOn(VQApiMixin, 'updateUserDuxueRecord').mockImplementation(() => undefined);
    await screen.findByRole('tabpanel', { name: '首页' }, { timeout: 5000 });
    // Visiting the tab is what builds it; the test then moves on, so the later refresh reaches a
    // tab that is built but not showing.
    fireEvent.click(tab('我的'));
    await screen.findByText('小Pellin', undefined, { timeout: 5000 });
    fireEvent.click(tab('留学'));
    await screen.findByRole('tabpanel', { name: '留学' }, { timeout: 5000 });
    fireEvent.click(tab('首页'));
    // Unlike the mine tab, this one is expected to be gone once left.
    expect(screen.queryByRole('tabpanel', { name: '留学' })).toBeNull();
    vi.spyOn(providers.user, 'isUserLogin', 'get').mockReturnValue(true);
    // Building the mine tab may already have asked for the counters; clearing leaves just the call
    // caused by the resume.
    counters.mockClear();
    act(() => resume());
    // only the mine tab asks for the study counters
    expect(counters).toHaveBeenCalledTimes(1);
  });

  it('drops the student tabs at a logout and builds them afresh for the next login', async () => {
    setUp({ loggedIn: true });
    await screen.findByRole('tabpanel', { name: '首页' }, { timeout: 5000 });
    fireEvent.click(tab('学习'));
    const before = await screen.findByRole('tabpanel', { name: '学习' }, { timeout: 5000 });
    fireEvent.click(tab('我的'));
    // A plain selector also finds a panel that is kept but hidden, which role queries skip by
    // default.
    const studyPanel = () => document.querySelector('[role="tabpanel"][aria-label="学习"]');
    // Kept alive while the student stays.
    expect(studyPanel()).toBe(before);
    // Comparing DOM nodes tells a kept panel from a rebuilt one: the same node before the logout,
    // none right after it, and a different node on the next visit.
    act(() => VQEventBus.instance.emit(VQEventType.logout));
    expect(studyPanel()).toBeNull();
    fireEvent.click(tab('学习'));
    expect(await screen.findByRole('tabpanel', { name: '学习' })).not.toBe(before);
  });

  it('toasts each time the network is lost, and nothing when it comes back', () => {
    // The spy records calls but lets the real toast run, so its text can still be found on screen.
    const toast = vi.spyOn(VQToast, 'showToast');
    setUp({ loggedIn: false });
    act(() => network('none'));
    expect(screen.getByText('您的网络连接较差，请检查您的网络')).toBeInTheDocument();
    act(() => network('wifi'));
    act(() => network('cellular'));
    expect(toast.mock.calls).toEqual([['您的网络连接较差，请检查您的网络']]);
    // A second loss must toast again although the message is the same, which brings the total to
    // two.
    act(() => network('none'));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('answers the host\'s "open the classroom" by returning to the shell on the study tab', () => {
    setUp({ loggedIn: true });
    act(() => {
      // Something has to lie over the shell first, or the check that nothing is left to pop would
      // prove little.
      void appNavigator.pushNamed(VQRouteNames.VQSettingPage);
    });
    act(() => VQEventBus.instance.emit(VQEventType.openClassroomIndex));
    expect(appNavigator.canPop()).toBe(false);
    expect(tab('学习')).toHaveAttribute('aria-selected', 'true');
  });
});
