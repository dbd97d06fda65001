/*
 * Drives the login page through a real navigator stack and the demo server, from input checks and
 * SMS countdown to login, failure and closing. Each test opens the page over a "detail" route, so
 * the names left on the stack show how it closed. Timers are faked, because the page delays its
 * answer and its leaving; tests let time pass in small steps. Toasts are captured in a list, and
 * the request log shows what was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { envelope } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQCache } from '../../common/vq_cache';
import { VQGlobal } from '../../common/vq_global';
import { VQToast } from '../../components/vq_toast';
import { VQEventBus, VQEventType } from '../../eventbus/vq_event_bus';
import { settingsStore } from '../../platform/settings_store';
import { VQProviderScope } from '../../provider/vq_providers';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam, VQLoginPageParam, VQLoinFrom } from '../../route/vq_route_params';
import { VQLoginPage } from './vq_login_page';

const app = setUpAppContext();
let toasts: string[];
/**
 * True once the current test has mounted the route tree; some tests open the login page twice.
 */
let rendered: boolean;

beforeEach(() => {
  rendered = false;
  // The fake clock also moves along with real time, so waitFor and findBy can still poll while
  // tests jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The navigator is shared by all tests here, so routes left by an earlier one must go first.
  appNavigator.reset();
  toasts = [];
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The shell with a page pushed over it, then the login page on top. */
async function openLogin(param?: VQLoginPageParam) {
  // A second opening reuses the mounted tree. Rendering again would put two views of the same
  // navigator into the document, and queries for a single field would find two.
  if (!rendered) {
    rendered = true;
    render(
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={<p>首页</p>} />
      </VQProviderScope>,
    );
  }
  // This extra route separates the two ways of closing: a plain pop leaves "/" and "detail", while
  // a pop to the first route leaves only "/".
  act(() => {
    void appNavigator.push(() => <p>课程详情</p>, { name: 'detail' });
  });
  // Turns true when the promise of the push resolves, which the tests use as the sign that the
  // login route has gone.
  let closed = false;
  act(() => {
    void appNavigator
      .push(() => <VQLoginPage param={param} />, { name: VQRouteNames.VQLoginPage })
      .then(() => (closed = true));
  });
  await screen.findByPlaceholderText('输入手机号注册/登录');
  return { isClosed: () => closed };
}

/** Lets time pass in small steps, so the page's effects run between its timers as they would on a phone. */
async function elapse(ms: number) {
  // An elapse of 1100 runs 22 steps of 50 ms; a remainder below 50 becomes a shorter last step.
  // One single jump would not let React apply state changes between the timers that depend on
  // them.
  for (let left = ms; left > 0; left -= 50) await act(() => vi.advanceTimersByTimeAsync(Math.min(50, left)));
}

const phoneField = () => screen.getByPlaceholderText('输入手机号注册/登录');
const codeField = () => screen.getByPlaceholderText('输入验证码');
const loginButton = () => document.querySelector('.vq-progress-button') as HTMLElement;
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const consent = () => screen.getByRole('checkbox');

/**
 * The defaults are a login the demo accepts, so a case overrides just the input it is about. The
 * box is clicked only when unticked, since a remembered consent would otherwise be switched off.
 */
async function fillAndPress({ phone = '13800000000', code = '123456', agree = true } = {}) {
  type(phoneField(), phone);
  type(codeField(), code);
  if (agree && consent().getAttribute('aria-checked') !== 'true') fireEvent.click(consent());
  fireEvent.click(loginButton());
}

const loginRequests = () => app.requests.filter((line) => line === 'POST /api/v1/student/login');

describe('input checks', () => {
  // Each case spoils one input and leaves the others valid, so exactly one toast is expected and
  // the button must stay idle.
  it.each([
    ['no phone', '请输入手机号码', { phone: '' }],
    ['a short phone', '请输入有效的手机号码', { phone: '1380000000' }],
    ['no code', '请输入验证码', { code: '' }],
    ['no consent', '请同意协议', { agree: false }],
  ])('%s: the login toasts "%s" and sends nothing', async (_case, message, input) => {
    await openLogin();
    await fillAndPress(input);
    expect(toasts).toEqual([message]);
    expect(loginButton()).toHaveAttribute('data-state', 'idle');
    expect(app.requests).not.toContain('POST /api/v1/student/login');
  });

  it.each([
    ['', '请输入手机号码'],
    ['138', '请输入有效的手机号码'],
  ])('the SMS button refuses phone "%s" with "%s"', async (phone, message) => {
    await openLogin();
    type(phoneField(), phone);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(toasts).toEqual([message]);
    expect(app.requests).not.toContain('POST /api/v1/send_sms');
  });

  it('keeps only digits in the phone, at most eleven, and digits and letters in the code', async () => {
    await openLogin();
    // The text holds 13 digits, 1380000000099; the limit of eleven cuts the final 99.
    type(phoneField(), '138-abc 0000 0000 99');
    expect(phoneField()).toHaveValue('13800000000');
    type(codeField(), 'a1-B2 c3!');
    expect(codeField()).toHaveValue('a1B2c3');
  });

  it.each([
    ['《Lumora雅思用户协议》', 'Lumora雅思用户协议', '/user_term.html'],
    ['《隐私保护政策》', '隐私保护政策', '/privacy_new.html'],
  ])('the link %s opens its page and leaves the consent as it was', async (link, title, path) => {
    // Navigation is replaced by a stub, so only the route name and parameter are checked and no
    // web page opens.
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openLogin();
    fireEvent.click(screen.getByText(link));
    expect(pushed).toHaveBeenCalledWith(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title, url: `${window.location.origin}${path}` }),
    );
    // The link sits inside the clickable consent row, so this fails if its click also reaches the
    // row.
    expect(consent()).toHaveAttribute('aria-checked', 'false');
  });

  it('stores the consent once ticked and never clears it', async () => {
    await openLogin();
    expect(consent()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(consent());
    expect(VQCache.isUserAgreeProtocol()).toBe(true);
    fireEvent.click(consent());
    expect(consent()).toHaveAttribute('aria-checked', 'false');
    // Unticking changes the box on screen but not the stored consent.
    expect(VQCache.isUserAgreeProtocol()).toBe(true);
  });
});

describe('the SMS code', () => {
  it('is sent, toasted with the phone, counted down from 60 and asked for again only then', async () => {
    await openLogin();
    type(phoneField(), '13800000000');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('60s后重新获取')).toBeInTheDocument();
    expect(toasts).toEqual(['验证码已发送至您的手机13800000000']);
    expect(codeField()).toHaveFocus();
    await elapse(1000);
    // A press during the countdown must do nothing, which the single logged request confirms.
    fireEvent.click(screen.getByText('59s后重新获取'));
    expect(app.requests.filter((line) => line === 'POST /api/v1/send_sms')).toHaveLength(1);
    // Sixty more seconds carry the countdown past its end, whatever part of a second was left.
    await elapse(60_000);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it("shows the server's refusal and is usable again at once", async () => {
    server.use(http.post('*/api/v1/send_sms', () => envelope(400, '发送过于频繁，请稍后再试')));
    await openLogin();
    type(phoneField(), '13800000000');
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(toasts).toEqual(['发送过于频繁，请稍后再试']));
    // After a refusal no countdown starts, so the button shows its normal label.
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});

describe('logging in', () => {
  it.each([
    ['13800000000', 1],
    ['13900000002', 2],
  ])(
    'phone %s: stores token and role, tells the app, remembers the phone and closes',
    async (phone, role) => {
      const loggedIn = vi.fn();
      VQEventBus.instance.on(VQEventType.login, loggedIn);
      const page = await openLogin();
      await fillAndPress({ phone });
      // A second press while the first login is under way; the count of one request at the end
      // shows it was ignored.
      fireEvent.click(loginButton());
      await waitFor(() => expect(app.providers.user.token).toBe(`demo-token-${phone}`));
      expect(app.providers.user.role).toBe(role);
      expect(loggedIn).toHaveBeenCalledTimes(1);
      expect(VQCache.userLoginPhone()).toBe(phone);
      await waitFor(() => expect(app.requests).toContain('GET /api/v1/student/details'));
      // The answer has arrived, but the page holds it back for a second, so the spinner is still
      // showing.
      expect(loginButton()).toHaveAttribute('data-state', 'loading');
      await elapse(1000);
      expect(loginButton()).toHaveTextContent('登录成功');
      // Covers the button's animation and the 500 ms the page waits after it.
      await elapse(800);
      expect(page.isClosed()).toBe(true);
      expect(screen.getByText('课程详情')).toBeInTheDocument();
      expect(loginRequests()).toHaveLength(1);
    },
  );

  it("shows the server's message in the fail state a second later and stores nothing", async () => {
    const loggedIn = vi.fn();
    VQEventBus.instance.on(VQEventType.login, loggedIn);
    await openLogin();
    await fillAndPress({ code: '654321' });
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginButton()).toHaveAttribute('data-state', 'loading');
    // Slightly more than the one-second answer delay, so the fail state is reached.
    await elapse(1100);
    expect(loginButton()).toHaveAttribute('data-state', 'fail');
    expect(loginButton()).toHaveTextContent('验证码错误或已过期');
    expect(app.providers.user.token).toBeUndefined();
    // The phone is remembered only after a successful login, so a failed one leaves the cache
    // empty.
    expect(VQCache.userLoginPhone()).toBe('');
    expect(loggedIn).not.toHaveBeenCalled();

    // The next press tries again with what the user typed.
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(app.providers.user.token).toBe('demo-token-13800000000'));
  });

  it('starts with the remembered phone and consent', async () => {
    // Both values are stored before the page opens, because it takes its starting phone and
    // consent from the cache when it mounts.
    await settingsStore.setString('come.wq.cache.account', '13700000001');
    await VQCache.userAgreeProtocol();
    await openLogin();
    expect(phoneField()).toHaveValue('13700000001');
    expect(consent()).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['an ordinary opening', ['/', 'detail'], undefined],
    ['a forced logout', ['/'], new VQLoginPageParam(VQLoinFrom.netError)],
  ])('after %s, the close icon and a login leave the routes %j', async (_case, routes, param) => {
    const left = () => appNavigator.getEntries().map((entry) => entry.name);
    await openLogin(param);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await elapse(400);
    expect(left()).toEqual(routes);
    expect(screen.queryByPlaceholderText('输入手机号注册/登录')).toBeNull();

    // Starts over in the same test, so the second way out, a successful login, is held against the
    // same expected routes as the close icon.
    act(() => appNavigator.reset());
    await openLogin(param);
    await fillAndPress();
    await waitFor(() => expect(app.providers.user.token).toBeDefined());
    // Long enough for the answer delay of 1000 ms, the success animation and the leave delay of
    // 500 ms together.
    await elapse(2200);
    expect(left()).toEqual(routes);
    expect(screen.queryByPlaceholderText('输入手机号注册/登录')).toBeNull();
  });

  it('a login that ends while another page covers it closes once that page is gone', async () => {
    const page = await openLogin();
    await fillAndPress();
    // Covers the login page while its request is still running.
    act(() => void appNavigator.push(() => <p>用户协议</p>, { name: 'agreement' }));
    await waitFor(() => expect(app.providers.user.token).toBeDefined());
    await elapse(2200);
    // The login has succeeded, yet closing now would remove the agreement page on top instead of
    // the login page, so it has to wait.
    expect(page.isClosed()).toBe(false);
    expect(appNavigator.current?.name).toBe('agreement');
    // Uncovering the login page makes it the current route again, which triggers the postponed
    // close.
    act(() => appNavigator.pop());
    await elapse(400);
    expect(page.isClosed()).toBe(true);
    expect(appNavigator.getEntries().map((entry) => entry.name)).toEqual(['/', 'detail']);
  });

  it('refuses the system back', async () => {
    await openLogin();
    act(() => void appNavigator.systemBack());
    expect(phoneField()).toBeInTheDocument();
    expect(appNavigator.current?.name).toBe(VQRouteNames.VQLoginPage);
  });

  it('offers the developer options outside a release build only', async () => {
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await openLogin();
    fireEvent.click(screen.getByText('开发者选项'));
    expect(pushed).toHaveBeenCalledWith(VQRouteNames.VQDevelopmentPage);
    act(() => appNavigator.reset());
    // The cast makes the flag writable for the test. It belongs to a shared instance, so the
    // finally block puts it back even when an expectation fails.
    const global = VQGlobal.instance as { isRelease: boolean };
    global.isRelease = true;
    try {
      await openLogin();
      expect(screen.queryByText('开发者选项')).toBeNull();
    } finally {
      global.isRelease = false;
    }
  });
});
