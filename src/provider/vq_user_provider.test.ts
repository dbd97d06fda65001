/*
 * Runs the login provider against in-memory storage and a mock server, from restoring a stored
 * token through login and logout to a logout forced by an expired login. Before each test a new
 * provider set is made and put into the global context, because the provider reaches its sibling
 * providers and the navigator through that context. The protected backend, the settings backend
 * and the list of logout requests are kept in view of the tests, so that they can compare what is
 * held in memory with what was persisted and what was sent. The HTTP client is one shared instance
 * and is set up once for the whole run.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { ok, raw } from '../../dev/envelope';
import { VQGlobal } from '../common/vq_global';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';
import { AppException } from '../http/app_exceptions';
import { ErrorInterceptor } from '../http/error_interceptor';
import { RequestHeaderInterceptor } from '../http/request_header_interceptor';
import { VQGenerType } from '../model/vq_enums';
import { memoryProtectedBackend, protectedStorage } from '../platform/protected_storage';
import { memorySettingsBackend, settingsStore } from '../platform/settings_store';
import type { VQNavigator } from '../route/vq_navigator';
import { Http } from '../vq_http/http';
import { createProviders, type VQProviders } from './vq_providers';
import { roleKey, tokenKey, VQUserProvider } from './vq_user_provider';

let secure: ReturnType<typeof memoryProtectedBackend>;
let providers: VQProviders;
let user: VQUserProvider;
let pushNamed: ReturnType<typeof vi.fn>;
let logoutRequests: (string | null)[];

beforeAll(() => {
  Http.instance.init({
    baseUrl: 'http://localhost',
    interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()],
  });
});

beforeEach(() => {
  // Keeping the backend itself lets a test seed or read its `data` map directly, and replace `set`
  // to make a write fail.
  secure = memoryProtectedBackend();
  protectedStorage.useBackend(secure);
  providers = createProviders();
  user = providers.user;
  // Login calls both of these methods. The stubs stop that work and double as call counters, while
  // the other methods of `msg` and `push` stay real.
  vi.spyOn(providers.msg, 'requestUnreadCount').mockImplementation(() => undefined);
  vi.spyOn(providers.push, 'loadAlertMsgListFromCache').mockImplementation(() => undefined);
  pushNamed = vi.fn(() => Promise.resolve(undefined));
  // The context must hold the same provider set as `user`: `_forgetStudent` clears the whole
  // student state only when `providers.user` is this very object, and otherwise clears the profile
  // alone.
  VQGlobal.instance.context = { providers, navigator: { pushNamed } as unknown as VQNavigator };
  logoutRequests = [];
  server.use(
    http.get('*/api/v2/logout', ({ request }) => {
      // The recorded header shows which token the request carried; it is null when the header is
      // absent.
      logoutRequests.push(request.headers.get('X-CSRF-Token'));
      return ok(null);
    }),
  );
});

afterEach(() => {
  VQGlobal.instance.context = undefined;
});

/** Settings as an earlier start left them, read back as start-up does. */
async function startWithSettings(
  values: Record<string, unknown>,
): Promise<ReturnType<typeof memorySettingsBackend>> {
  // The backend holds JSON text, so 'tok-old' is stored with its quotes as "tok-old" and the role
  // 2 as the text 2.
  const backend = memorySettingsBackend(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  settingsStore.useBackend(backend);
  await settingsStore.ready();
  return backend;
}

function countNotifications(): () => number {
  let count = 0;
  user.addListener(() => (count += 1));
  return () => count;
}

describe('init', () => {
  // The role field starts at 1, so reading 0 here shows that `init` has replaced it with the
  // default for a missing setting.
  it('on a fresh install leaves the user logged out with role 0', async () => {
    await user.init();
    expect(user.isUserLogin).toBe(false);
    expect(user.role).toBe(0);
  });

  it('restores the token from the protected storage and the role from the settings', async () => {
    await startWithSettings({ [roleKey]: 2 });
    secure.data.set(tokenKey, 'tok-secure');
    await user.init();
    expect(user.token).toBe('tok-secure');
    expect(user.isUserLogin).toBe(true);
    expect(user.role).toBe(2);
  });

  it('moves a token of an earlier version out of the plain settings store', async () => {
    const plain = await startWithSettings({ [tokenKey]: 'tok-old' });
    await user.init();
    expect(user.token).toBe('tok-old');
    expect(secure.data.get(tokenKey)).toBe('tok-old');
    // Both the store's own view and the backend below it are checked, since a value gone from one
    // could still be present in the other.
    expect(settingsStore.getString(tokenKey)).toBeUndefined();
    expect(plain.data.has(tokenKey)).toBe(false);
  });

  it.each(['1234567890123', '12345678901234567890', '1e3'])(
    'moves a plain token of digits (%j) as the text it was written as',
    async (written) => {
      // The text goes in without JSON quotes, so it parses as a number. Read back through a
      // number, 1e3 would become 1000 and the twenty-digit token would lose its last digits, which
      // is why `init` asks for the text instead.
      const plain = memorySettingsBackend({ [tokenKey]: written });
      settingsStore.useBackend(plain);
      await settingsStore.ready();
      await user.init();
      expect(user.token).toBe(written);
      expect(secure.data.get(tokenKey)).toBe(written);
      expect(plain.data.has(tokenKey)).toBe(false);
    },
  );

  it('keeps the plain copy when the protected write fails, so the next start still finds the login', async () => {
    const plain = await startWithSettings({ [tokenKey]: 'tok-old' });
    // The removal of the plain copy is chained behind this write, so a rejection skips it. The
    // token is already in memory by then, and the user counts as logged in for this session.
    secure.set = () => Promise.reject(new Error('keystore locked'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await user.init();
    expect(user.isUserLogin).toBe(true);
    expect(plain.data.get(tokenKey)).toBe('"tok-old"');
  });

  it('drops a plain copy left beside the protected token, keeping the protected one', async () => {
    const plain = await startWithSettings({ [tokenKey]: 'tok-old' });
    secure.data.set(tokenKey, 'tok-secure');
    await user.init();
    expect(user.token).toBe('tok-secure');
    expect(plain.data.has(tokenKey)).toBe(false);
  });

  // An empty string counts as no token in both places, so neither branch of `init` assigns one.
  it('ignores an empty protected token and an empty plain one', async () => {
    await startWithSettings({ [tokenKey]: '' });
    secure.data.set(tokenKey, '');
    await user.init();
    expect(user.isUserLogin).toBe(false);
  });
});

describe('login', () => {
  it('stores role and token, notifies, emits login and asks for the unread count', async () => {
    const notifications = countNotifications();
    const logins = vi.fn();
    const dispose = VQEventBus.instance.on(VQEventType.login, logins);
    await user.login({ role: 2, token: 'tok-new' });
    // The event bus is shared, so the listener is taken off before the assertions; a failing one
    // would otherwise leave it registered for later tests.
    dispose();
    expect(user.isUserLogin).toBe(true);
    expect(user.role).toBe(2);
    expect(secure.data.get(tokenKey)).toBe('tok-new');
    expect(settingsStore.getString(tokenKey)).toBeUndefined();
    expect(settingsStore.getInt(roleKey)).toBe(2);
    // One notification comes from storing the role and one from storing the token. Nobody was
    // logged in before, so no student is forgotten and `clearProfile` adds no third.
    expect(notifications()).toBe(2);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(providers.push.loadAlertMsgListFromCache).toHaveBeenCalledTimes(1);
    expect(providers.msg.requestUnreadCount).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])(
    'an answer with token %o is a failed login that changes nothing',
    async (token) => {
      const logins = vi.fn();
      const dispose = VQEventBus.instance.on(VQEventType.login, logins);
      // Both expectations look at the same promise, so `login` runs only once for each token.
      const attempt = user.login({ role: 1, token });
      await expect(attempt).rejects.toBeInstanceOf(AppException);
      await expect(attempt).rejects.toThrow('登录失败：服务器未返回登录凭证，请稍后重试');
      dispose();
      expect(user.isUserLogin).toBe(false);
      expect(secure.data.has(tokenKey)).toBe(false);
      expect(logins).not.toHaveBeenCalled();
    },
  );
});

describe('logout', () => {
  async function loggedInWithProfile(): Promise<void> {
    await user.login({ role: 2, token: 'tok-1' });
    user.updateUser({
      id: 7,
      nickName: '小明',
      targetExamScore: '7.5',
      sex: VQGenerType.male,
      allDuxueDays: 3,
    });
  }

  it('tells the server with the token, zeroes the unread count and clears everything', async () => {
    await loggedInWithProfile();
    // Only `requestUnreadCount` is stubbed, so this sets a real count that the logout has to bring
    // back to 0.
    providers.msg.updateUnreadCount(5);
    const logouts = vi.fn();
    const dispose = VQEventBus.instance.on(VQEventType.logout, logouts);
    await user.logout();
    dispose();
    expect(logoutRequests).toEqual(['tok-1']);
    expect(providers.msg.count).toBe(0);
    expect(user.isUserLogin).toBe(false);
    // The cleared values differ from those of a new provider: the target score becomes undefined
    // instead of '9.0', and the role undefined instead of 1.
    expect([user.id, user.nickName, user.targetExamScore, user.sex, user.allDuxueDays, user.role]).toEqual([
      0,
      undefined,
      undefined,
      VQGenerType.unknow,
      0,
      undefined,
    ]);
    expect(secure.data.has(tokenKey)).toBe(false);
    expect(settingsStore.containsKey(roleKey)).toBe(false);
    expect(logouts).toHaveBeenCalledTimes(1);
  });

  it('a logout request that settles after a new login leaves that login in place', async () => {
    await loggedInWithProfile();
    // Holds the resolver of the pending response, so the test decides when the server answers the
    // logout.
    let answer: (response: Response) => void = () => undefined;
    server.use(
      http.get('*/api/v2/logout', ({ request }) => {
        logoutRequests.push(request.headers.get('X-CSRF-Token'));
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const logouts = vi.fn();
    const dispose = VQEventBus.instance.on(VQEventType.logout, logouts);
    const logout = user.logout();
    // The new login must not start before the logout request has reached the server with the old
    // token; otherwise the overlap under test would not occur.
    await vi.waitFor(() => expect(logoutRequests).toEqual(['tok-1']));
    await user.login({ role: 1, token: 'tok-2' });
    answer(ok(null));
    await logout;
    dispose();
    // `runLogout` remembered 'tok-1' and now finds 'tok-2', so it returns before `_clearUserInfo`.
    // That also explains why no logout event is emitted.
    expect(user.token).toBe('tok-2');
    expect(secure.data.get(tokenKey)).toBe('tok-2');
    expect(user.role).toBe(1);
    expect(logouts).not.toHaveBeenCalled();
  });

  it('clears the login and the unread count even when the request fails', async () => {
    await loggedInWithProfile();
    providers.msg.updateUnreadCount(5);
    server.use(http.get('*/api/v2/logout', () => HttpResponse.error()));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await user.logout();
    expect(user.isUserLogin).toBe(false);
    // The failed request jumps past the line in `runLogout` that zeroes the count, so this 0 has
    // to come from clearing the student state.
    expect(providers.msg.count).toBe(0);
  });

  // With no token, `_changeLogin(undefined)` would see no change and clear nothing, so
  // `_clearUserInfo` calls `_forgetStudent` directly in this case.
  it('while logged out sends nothing and still clears the profile', async () => {
    user.updateUser({ nickName: '小明' });
    await user.logout();
    expect(logoutRequests).toEqual([]);
    expect(user.nickName).toBeUndefined();
  });

  it('two logouts at once send one request', async () => {
    await loggedInWithProfile();
    // The first call stores its promise before it returns, so the second call in the same tick
    // receives that promise instead of starting another request.
    await Promise.all([user.logout(), user.logout()]);
    expect(logoutRequests).toEqual(['tok-1']);
  });

  it('removes a plain copy of the token as well', async () => {
    await startWithSettings({ [tokenKey]: 'tok-old' });
    // The failing write leaves the old token in the settings store while `init` takes it into
    // memory. This is the state in which removing only the protected copy would bring the login
    // back at the next start.
    secure.set = () => Promise.reject(new Error('keystore locked'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await user.init();
    await user.updateUserToken(undefined);
    expect(settingsStore.containsKey(tokenKey)).toBe(false);
  });
});

describe('forced logout', () => {
  it('an expired login logs out once and shows one login page, though the logout request expires too', async () => {
    await user.login({ role: 1, token: 'tok-expired' });
    server.use(
      http.get('*/api/v2/logout', ({ request }) => {
        logoutRequests.push(request.headers.get('X-CSRF-Token'));
        return raw('{"code":100020,"msg":"登录已失效"}');
      }),
      http.get('*/api/v1/mine/:n', () => raw('{"code":100020,"msg":"登录已失效"}')),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // All three requests are under way together and each rejects; `allSettled` waits for them
    // without stopping at the first failure.
    const failures = await Promise.allSettled(
      ['a', 'b', 'c'].map((n) => Http.instance.get(`/api/v1/mine/${n}`)),
    );
    expect(failures.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The requests can settle before the logout has finished, so the cleared login is awaited
    // instead of checked at once.
    await vi.waitFor(() => expect(user.isUserLogin).toBe(false));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(logoutRequests).toEqual(['tok-expired']);
  });
});

describe('updateUser', () => {
  it('replaces texts only by non-empty ones, and an empty target score by "9.0"', () => {
    user.updateUser({ nickName: '小明', head: 'a.png', targetExamScore: '7.0' });
    // Numbers are compared with undefined only, so a 0 counts as given, whereas an empty text
    // counts as absent. The target score is the exception: '' resets it from '7.0' to '9.0'.
    user.updateUser({ nickName: '', head: undefined, targetExamScore: '', id: 9, weekDuxueDays: 0 });
    expect([user.nickName, user.head, user.targetExamScore, user.id, user.weekDuxueDays]).toEqual([
      '小明',
      'a.png',
      '9.0',
      9,
      0,
    ]);
  });

  it('notifies once per update', () => {
    const notifications = countNotifications();
    // `jgName` and `gener` are accepted by the type but never read. However many fields an update
    // has, the single notification comes at its end.
    user.updateUser({ remark: '认真', jgName: 'ignored', gener: 1 });
    expect(notifications()).toBe(1);
    expect(user.remark).toBe('认真');
  });
});
