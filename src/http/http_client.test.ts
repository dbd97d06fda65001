/*
 * Sends requests through the HTTP client to handlers on a mock server and checks what the caller
 * gets back: the whole envelope for code 200, otherwise a failure whose class and text fit the
 * cause. Tests that depend on the login put a fake shell into `VQGlobal`, whose mocks record
 * logouts and opened login pages. The forced logout under way is held in a module variable of the
 * error interceptor, which all clients share, so a test that starts one has to close its login
 * page and let the logout settle before the next test. Further groups cover login changes in
 * mid-request, headers, logging, request encoding and the base URL.
 */
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { raw } from '../../dev/envelope';
import { jsonInt, JsonNumber } from '../common/json';
import { VQGlobal, type VQAppContext } from '../common/vq_global';
import type { VQProviders } from '../provider/vq_providers';
import type { VQNavigator } from '../route/vq_navigator';
import { VQRouteNames } from '../route/vq_route_names';
import { VQLoginPageParam, VQLoinFrom } from '../route/vq_route_params';
import { Http } from '../vq_http/http';
import { AppException, BadRequestException, ServerException, UnauthorisedException } from './app_exceptions';
import { ErrorInterceptor, logoutCodes } from './error_interceptor';
import { RequestHeaderInterceptor } from './request_header_interceptor';

const base = 'http://api.test';

/**
 * Builds a new client for the caller, so a test can change time-outs, the base URL or the login on
 * its own instance. With `ErrorInterceptor` in the chain, failures come out as `AppException`;
 * tests that want the raw failure build an `Http` themselves.
 */
function client(): Http {
  const created = new Http();
  created.init({ baseUrl: base, interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()] });
  return created;
}

/** What a request rejected with. */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // This stands outside the `try`, so an unexpected success makes the test fail instead of being
  // caught above and returned as if it were the request's failure.
  throw new Error('the request succeeded');
}

/**
 * The mocks are kept beside the context they are built into, so a test can count calls or swap an
 * implementation without digging through the casts.
 */
interface FakeShell {
  context: VQAppContext;
  logout: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
}

/** A main shell whose user holds `token`; its login page closes only when the test says so. */
function fakeShell(token: string | undefined): FakeShell & { closeLoginPage: () => void } {
  let close: () => void = () => undefined;
  // The logout settles at once by default, so it is the open login page alone that keeps a forced
  // logout under way.
  const logout = vi.fn(() => Promise.resolve());
  const pushNamed = vi.fn(
    () =>
      new Promise<undefined>((resolve) => {
        // A new push overwrites the resolver, so only the login page opened last can be closed.
        close = () => resolve(undefined);
      }),
  );
  // The cast lets a partial object stand in for the providers. The forced logout reads
  // `user.token` and calls `user.logout` and `navigator.pushNamed`, so these have to be real here.
  const providers = { user: { token, logout }, msg: {}, push: {} } as unknown as VQProviders;
  const navigator = { pushNamed } as unknown as VQNavigator;
  // `closeLoginPage` looks `close` up when it is called. Returning `close` itself would hand out
  // the empty function it holds before a page is pushed.
  return { context: { providers, navigator }, logout, pushNamed, closeLoginPage: () => close() };
}

beforeEach(() => {
  // Without a context a logout code cannot start a forced logout, so tests that do not care about
  // the login need no shell. The version set next is the one the header tests expect.
  VQGlobal.instance.context = undefined;
  VQGlobal.instance.packageInfo = { appName: 'Lumora雅思', version: '3.2.1' };
});

afterEach(() => {
  VQGlobal.instance.context = undefined;
});

describe('the envelope', () => {
  it('resolves with the whole envelope, integers and decimals kept apart', async () => {
    server.use(
      http.get(`${base}/api/v1/x`, () => raw('{"code":200,"msg":"ok","data":{"n":1,"price":2999.00}}')),
    );
    const body = await client().get('/api/v1/x');
    expect(body.msg).toBe('ok');
    const data = body.data as { n: number; price: JsonNumber };
    expect(jsonInt(data.n)).toBe(1);
    // A plain `JSON.parse` would turn 2999.00 into 2999, no different from an integer. The client
    // keeps the text as written, so `jsonInt` refuses it although its value is whole.
    expect(data.price.text).toBe('2999.00');
    expect(jsonInt(data.price)).toBeUndefined();
  });

  it('reads a key given twice as JSON does: the last one wins', async () => {
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":500,"msg":"x","code":200,"data":[1]}')));
    await expect(client().get('/api/v1/x')).resolves.toEqual({ code: 200, msg: 'x', data: [1] });
  });

  // With an object and an integer code, the user sees the server's `msg`, or 请求错误 when that is not
  // a string; a missing code counts as 0 and belongs here. When the body is no object or its code
  // no integer, `msg` is ignored and the text is 未知错误, even for "200" in quotes.
  it.each([
    ['a code other than 200', '{"code":500,"msg":"库存不足"}', ServerException, '库存不足'],
    ['no "code" (code 0)', '{"msg":"参数缺失"}', ServerException, '参数缺失'],
    ['no "msg"', '{"code":4001}', ServerException, '请求错误'],
    ['a "msg" that is not text', '{"code":4001,"msg":7}', ServerException, '请求错误'],
    ['a "code" that is not an integer', '{"code":"200","msg":"ok"}', AppException, '未知错误'],
    ['a decimal "code"', '{"code":200.5,"msg":"ok"}', AppException, '未知错误'],
    ['a list', '[1,2]', AppException, '未知错误'],
    ['text that is not JSON', 'Service Unavailable', AppException, '未知错误'],
    ['an empty body', '', AppException, '未知错误'],
  ])('fails on %s', async (_, body, type, message) => {
    server.use(http.get(`${base}/api/v1/x`, () => raw(body)));
    const error = await failureOf(client().get('/api/v1/x'));
    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(message);
  });
});

describe('failures', () => {
  it.each([
    [400, BadRequestException, '您的登陆已过期，请重新登陆'],
    [401, UnauthorisedException, '没有权限'],
    [403, UnauthorisedException, '服务器拒绝执行'],
    [404, UnauthorisedException, '无法连接服务器'],
    [405, UnauthorisedException, '请求方法被禁止'],
    [429, UnauthorisedException, '请求次数过多，无法响应'],
    [500, UnauthorisedException, '服务器内部错误'],
    [502, UnauthorisedException, '无效的请求'],
    [503, UnauthorisedException, '服务器挂了'],
    [505, UnauthorisedException, '不支持HTTP协议请求'],
    [418, ServerException, '茶壶不能煮咖啡'],
    [409, AppException, '未知错误'],
  ])('HTTP %i fails as %o with its message', async (status, type, message) => {
    // All rows but 409 carry the same `msg`, so for statuses in the table the fixed text has to
    // win over it. 418 is not in the table and falls back to the server's `msg`; 409 is not in it
    // either and sends plain text, which leaves only 未知错误.
    const body = status === 409 ? 'conflict' : JSON.stringify({ code: status, msg: '茶壶不能煮咖啡' });
    server.use(http.post(`${base}/api/v1/x`, () => raw(body, status)));
    const error = await failureOf(client().post('/api/v1/x', { data: { a: 1 } }));
    expect(error).toBeInstanceOf(type);
    expect((error as AppException).message).toBe(message);
  });

  it('the same code as envelope and as HTTP status tells different things', async () => {
    server.use(
      http.get(`${base}/envelope`, () => raw('{"code":500,"msg":"服务端说明"}')),
      http.get(`${base}/status`, () => raw('{"code":500,"msg":"服务端说明"}', 500)),
    );
    expect(await failureOf(client().get('/envelope'))).toEqual(new ServerException('服务端说明'));
    expect(await failureOf(client().get('/status'))).toEqual(new UnauthorisedException('服务器内部错误'));
  });

  it('no network fails with the network message', async () => {
    server.use(http.get(`${base}/api/v1/x`, () => HttpResponse.error()));
    const error = await failureOf(client().get('/api/v1/x'));
    expect(error).toBeInstanceOf(AppException);
    // The check above also accepts subclasses. Cancelled and timed-out requests become
    // `BadRequestException`, so this line is what keeps a lost network apart from them.
    expect(error).not.toBeInstanceOf(BadRequestException);
    expect((error as AppException).message).toBe('网络未知错误，请检查您的网络状况');
  });

  it('a server that never answers fails as a connect time-out', async () => {
    server.use(
      http.get(`${base}/slow`, async () => {
        await delay('infinite');
        return raw('{}');
      }),
    );
    const slow = client();
    // The handler never returns, so not even the response headers arrive and the connect limit is
    // the one that runs out. 80 ms keeps the test short.
    slow.options.connectTimeout = 80;
    const error = await failureOf(slow.get('/slow'));
    expect(error).toEqual(new BadRequestException('连接超时'));
  });

  it('an answer that stops arriving fails as a receive time-out', async () => {
    server.use(
      http.get(`${base}/stalls`, () => {
        // The stream delivers the start of a JSON object and is never closed. The answer has
        // begun, so the connect limit is met and the receive limit has to end the wait.
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"code":200,'));
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const stalling = client();
    stalling.options.receiveTimeout = 80;
    const error = await failureOf(stalling.get('/stalls'));
    expect(error).toEqual(new BadRequestException('响应超时'));
  });
});

describe('forced logout', () => {
  // The cases come from the interceptor's own set, so a code added there is tested here without a
  // change to this table.
  it.each([...logoutCodes])(
    'code %i logs out, shows the login page without animation, and fails',
    async (code) => {
      const shell = fakeShell('tok');
      VQGlobal.instance.context = shell.context;
      server.use(http.get(`${base}/api/v1/x`, () => raw(JSON.stringify({ code, msg: '登录已失效' }))));
      const error = await failureOf(client().get('/api/v1/x'));
      expect(error).toEqual(new ServerException('登录已失效'));
      await vi.waitFor(() => expect(shell.pushNamed).toHaveBeenCalledTimes(1));
      expect(shell.logout).toHaveBeenCalledTimes(1);
      expect(shell.pushNamed).toHaveBeenCalledWith(
        VQRouteNames.VQLoginPage,
        new VQLoginPageParam(VQLoinFrom.netError),
        { transition: 'none' },
      );
      // Ends this forced logout. If the page stayed open, the shared promise would remain pending
      // and the next code in the table would open no login page.
      shell.closeLoginPage();
    },
  );

  it('shows the login page at once, while the logout request is still under way', async () => {
    const shell = fakeShell('tok');
    let settleLogout: () => void = () => undefined;
    // Holds the logout open until the test settles it. A later logout stores its own resolver
    // here, so `settleLogout` belongs to the most recent call.
    shell.logout.mockImplementation(() => new Promise<void>((resolve) => (settleLogout = resolve)));
    VQGlobal.instance.context = shell.context;
    server.use(http.get(`${base}/api/v1/:n`, () => raw('{"code":100020,"msg":"请先登录"}')));
    const api = client();
    await failureOf(api.get('/api/v1/a'));
    await vi.waitFor(() => expect(shell.pushNamed).toHaveBeenCalledTimes(1));
    expect(shell.logout).toHaveBeenCalledTimes(1);
    // Still one login page while the logout has not settled, even after the page closed.
    shell.closeLoginPage();
    await failureOf(api.get('/api/v1/b'));
    // That something does not happen cannot be waited for, so a short pause gives a wrong second
    // page time to show up before the count is checked.
    await delay(20);
    expect(shell.pushNamed).toHaveBeenCalledTimes(1);
    settleLogout();
    // Lets the promise chain run on to its `finally`, which clears the forced logout. Only then
    // can the next logout code start a new one.
    await delay(0);
    await failureOf(api.get('/api/v1/c'));
    await vi.waitFor(() => expect(shell.pushNamed).toHaveBeenCalledTimes(2));
    // The second forced logout waits for both its page and its logout request. Both are settled
    // here so that the following test starts with none under way.
    shell.closeLoginPage();
    settleLogout();
    await delay(0);
  });

  // 100023 lies in the middle of the logout codes, which run from 100020 to 100027, so replacing
  // the set with a range check would break this.
  it('code 100023 fails with its message and does not log out', async () => {
    const shell = fakeShell('tok');
    VQGlobal.instance.context = shell.context;
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":100023,"msg":"余额不足"}')));
    expect(await failureOf(client().get('/api/v1/x'))).toEqual(new ServerException('余额不足'));
    await delay(20);
    expect(shell.logout).not.toHaveBeenCalled();
    expect(shell.pushNamed).not.toHaveBeenCalled();
  });

  it('HTTP 400 says the login expired but does not log out', async () => {
    const shell = fakeShell('tok');
    VQGlobal.instance.context = shell.context;
    // The body carries a logout code on purpose. With HTTP 400 the status alone decides the
    // failure, and the code in the body is not compared with the logout codes.
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":100020,"msg":"x"}', 400)));
    expect(await failureOf(client().get('/api/v1/x'))).toEqual(
      new BadRequestException('您的登陆已过期，请重新登陆'),
    );
    expect(shell.logout).not.toHaveBeenCalled();
  });

  it('an answer to a request sent before the login of now logs nobody out', async () => {
    const shell = fakeShell(undefined);
    VQGlobal.instance.context = shell.context;
    let answer: (() => void) | undefined;
    server.use(
      http.get(`${base}/api/v1/x`, async () => {
        // Holds the answer back until the test calls `answer`. Once `answer` is set, the request
        // has reached the server, so its headers were made before the login changes.
        await new Promise<void>((resolve) => (answer = resolve));
        return raw('{"code":100020,"msg":"请先登录"}');
      }),
    );
    const sent = failureOf(client().get('/api/v1/x'));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The student logs in while the request sent without a login is on its way.
    (shell.context.providers.user as { token?: string }).token = 'tok';
    // The interceptor compares the token the request was sent with, absent and so read as '', with
    // the one held now, 'tok'. They differ, so the answer fails its own caller and leaves the new
    // login alone.
    answer?.();
    expect(await sent).toEqual(new ServerException('请先登录'));
    await delay(20);
    expect(shell.logout).not.toHaveBeenCalled();
    expect(shell.pushNamed).not.toHaveBeenCalled();
  });

  it('without the main shell the request only fails', async () => {
    // The context is undefined here, and the interceptor tests for that before it reads the user.
    // The logout code then leads to nothing but the failure.
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":100020,"msg":"请先登录"}')));
    expect(await failureOf(client().get('/api/v1/x'))).toEqual(new ServerException('请先登录'));
  });

  it('many requests answering a logout code at once show one login page, a later one shows it again', async () => {
    const shell = fakeShell('tok');
    VQGlobal.instance.context = shell.context;
    server.use(http.get(`${base}/api/v1/:n`, () => raw('{"code":100021,"msg":"登录已失效"}')));
    const api = client();
    // The first answer handled sets the shared promise before its failure is thrown, so the other
    // three find it set and return early. Request 'e' below does the same after the burst, while
    // the page is still open.
    const errors = await Promise.all(['a', 'b', 'c', 'd'].map((n) => failureOf(api.get(`/api/v1/${n}`))));
    expect(errors.every((error) => error instanceof ServerException)).toBe(true);
    await vi.waitFor(() => expect(shell.pushNamed).toHaveBeenCalledTimes(1));
    await failureOf(api.get('/api/v1/e'));
    await delay(20);
    expect(shell.pushNamed).toHaveBeenCalledTimes(1);
    expect(shell.logout).toHaveBeenCalledTimes(1);

    shell.closeLoginPage();
    // The mock logout has long settled, so closing the page completes the forced logout. This
    // pause lets the shared promise be cleared before 'f' is sent.
    await delay(0);
    await failureOf(api.get('/api/v1/f'));
    await vi.waitFor(() => expect(shell.pushNamed).toHaveBeenCalledTimes(2));
    shell.closeLoginPage();
  });
});

describe('the login a request was asked under', () => {
  /** A server that holds each answer of `path` until the test lets it go. */
  function heldAnswers(path: string, body: string | (() => Response)) {
    // Gains an entry when a request arrives, so its length tells a test how many requests are
    // waiting at the server.
    const held: { release: () => void }[] = [];
    server.use(
      http.get(`${base}${path}`, async () => {
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        // A promise runs its executor at once, so `release` already is the real resolver here.
        // Pushed any earlier, the entry would keep the empty function.
        held.push({ release });
        await released;
        return typeof body === 'string' ? raw(body) : body();
      }),
    );
    return held;
  }

  it('ended while the request is under way: it is given up and fails as cancelled, whatever comes back', async () => {
    const shell = fakeShell('tok-a');
    VQGlobal.instance.context = shell.context;
    const api = client();
    // Even a logout code of the login that ended logs nobody out: the answer is not looked at.
    const answers = heldAnswers('/api/v1/student/details', '{"code":100020,"msg":"A的资料"}');
    const failures = heldAnswers('/api/v1/broken', () => HttpResponse.error());
    const sent = [failureOf(api.get('/api/v1/student/details')), failureOf(api.get('/api/v1/broken'))];
    // Both requests have to be at the server before the login changes; otherwise this would test
    // the case in which nothing is sent.
    await vi.waitFor(() => expect(answers.length + failures.length).toBe(2));
    api.changeLogin();
    // Given up at once: neither waits for its answer.
    expect(await Promise.all(sent)).toEqual([
      new BadRequestException('请求取消'),
      new BadRequestException('请求取消'),
    ]);
    // Lets the waiting handlers finish and sends the late answers to requests already given up.
    // The pause after it gives a wrong logout time to show.
    for (const { release } of [...answers, ...failures]) release();
    await delay(20);
    expect(shell.logout).not.toHaveBeenCalled();
  });

  it('ended before the request went out: nothing is sent', async () => {
    const requests: string[] = [];
    server.use(
      http.get(`${base}/api/v1/x`, ({ request }) => {
        requests.push(request.url);
        return raw('{"code":200,"msg":"ok","data":null}');
      }),
    );
    const api = new Http();
    // The login changes while the request's headers are being made.
    api.init({ baseUrl: base, interceptors: [{ onRequest: (options) => (api.changeLogin(), options) }] });
    // This client has no `ErrorInterceptor`, so the raw failure comes out and its `kind` can be
    // checked. With the interceptor it would be an `AppException` reading 请求取消.
    expect(await failureOf(api.get('/api/v1/x'))).toMatchObject({ kind: 'cancel' });
    expect(requests).toEqual([]);
  });

  it('ended while the answer is being read: the caller never gets it', async () => {
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":200,"msg":"ok","data":"A"}')));
    const api = new Http();
    // Changes the login once the answer has arrived but before the caller has it, then passes the
    // answer on unchanged. Checking the login only before the interceptors run would let data of
    // the old login through.
    api.init({ baseUrl: base, interceptors: [{ onResponse: (response) => (api.changeLogin(), response) }] });
    expect(await failureOf(api.get('/api/v1/x'))).toMatchObject({ kind: 'cancel' });
  });

  it('requests asked after the change are answered, and a finished request leaves no listener behind', async () => {
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":200,"msg":"ok","data":"B"}')));
    const api = client();
    api.changeLogin();
    // The spy still calls the real method, so the client behaves as usual. A recorded 'abort'
    // shows that a listener was taken off a signal during the request.
    const listening = vi.spyOn(AbortSignal.prototype, 'removeEventListener');
    await expect(api.get('/api/v1/x')).resolves.toMatchObject({ data: 'B' });
    expect(listening.mock.calls.map(([type]) => type)).toContain('abort');
  });
});

describe('headers', () => {
  function echoHeaders() {
    // Returned empty and filled as requests arrive, so a test reads it only after awaiting its
    // request.
    const seen: Headers[] = [];
    server.use(
      http.all(`${base}/echo`, ({ request }) => {
        seen.push(request.headers);
        return raw('{"code":200,"msg":"ok","data":null}');
      }),
    );
    return seen;
  }

  it.each([
    ['before the main shell exists', undefined, undefined],
    ['logged out', fakeShell(undefined).context, undefined],
    ['with an empty token', fakeShell('').context, undefined],
    ['logged in', fakeShell('tok-1').context, 'tok-1'],
  ])('%s', async (_, context, token) => {
    VQGlobal.instance.context = context;
    const seen = echoHeaders();
    await client().get('/echo');
    expect(seen[0]?.get('platform')).toBe('ios');
    expect(seen[0]?.get('version')).toBe('3.2.1');
    // `Headers.get` gives null for a missing header, turned into undefined here to match the
    // table. An empty token therefore has to send no header at all, since a header with an empty
    // value would read as ''.
    expect(seen[0]?.get('X-CSRF-Token') ?? undefined).toBe(token);
  });

  it('never carry a cookie of the page, not even to its own origin', async () => {
    const own = new Http();
    own.init({ baseUrl: location.origin });
    const seen: Headers[] = [];
    server.use(
      http.get(`${location.origin}/echo`, ({ request }) => {
        seen.push(request.headers);
        return raw('{"code":200,"msg":"ok","data":null}');
      }),
    );
    // Some HTTP libraries copy a cookie of this name into a request header for the page's own
    // origin, which is why this client is pointed at `location.origin`.
    document.cookie = 'XSRF-TOKEN=from-the-cookie';
    try {
      await own.get('/echo');
    } finally {
      // An expiry date in the past makes the cookie go away. It would otherwise stay in the
      // document for later tests, so it is removed even when the request fails.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
    // Looks at the values of the headers, not their names, so it holds whichever header the cookie
    // might have ended up in.
    expect([...(seen[0]?.values() ?? [])]).not.toContain('from-the-cookie');
  });

  it('are sent with JSON bodies and forms alike', async () => {
    VQGlobal.instance.context = fakeShell('tok-2').context;
    const seen = echoHeaders();
    await client().post('/echo', { data: [1, 2] });
    await client().postForm('/echo', { params: { path: 'ossPath' } });
    expect(seen.map((headers) => headers.get('X-CSRF-Token'))).toEqual(['tok-2', 'tok-2']);
  });

  function captureLog(): string[] {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    return lines;
  }

  /** The log's lines are written to the console in a task after the request's work. */
  const written = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('the log shows request lines and headers but never the token, the SMS code or the phone', async () => {
    VQGlobal.instance.context = fakeShell('secret-token').context;
    const lines = captureLog();
    server.use(http.post(`${base}/api/v1/student/login`, () => raw('{"code":100020,"msg":"x"}')));
    await failureOf(
      client().post('/api/v1/student/login', {
        params: { Phone: '13800000000', CODE: '654321', s: 'secret-token', Token: 'tok-2', page: 2 },
      }),
    );
    await written();
    const log = lines.join('\n');
    expect(log).toContain(
      'POST http://api.test/api/v1/student/login?Phone=***&CODE=***&s=***&Token=***&page=2',
    );
    for (const secret of ['secret-token', '654321', '13800000000', 'tok-2'])
      expect(log).not.toContain(secret);
    // The headers line shows what was sent, the token masked.
    const sentHeaders = lines.find(
      (text) => text.startsWith('[http]   headers:') && text.includes('platform'),
    );
    // If no headers line was logged, the fallback parses to an empty object and the comparison
    // fails, instead of `JSON.parse` throwing.
    expect(JSON.parse(sentHeaders?.replace('[http]   headers: ', '') ?? '{}')).toMatchObject({
      'X-CSRF-Token': '***',
      platform: 'ios',
      version: '3.2.1',
    });
  });

  it.each([
    [
      'an envelope code',
      raw('{"code":100023,"msg":"账户余额不足13800000000"}'),
      '✕ badResponse 200 code 100023 GET',
    ],
    [
      'an HTTP status',
      raw('{"code":500,"msg":"数据库 10.0.0.3 连接失败"}', 500),
      '✕ badResponse 500 code 500 GET',
    ],
  ])('a failure with %s logs its status and code, not the server message', async (_, answer, expected) => {
    const lines = captureLog();
    // The answer is built once with the table, and a response body can be read only once, so it
    // serves a single request.
    server.use(http.get(`${base}/api/v1/x`, () => answer));
    await failureOf(client().get('/api/v1/x'));
    await written();
    const failureLine = lines.find((line) => line.includes('✕'));
    expect(failureLine).toContain(expected);
    // Searches the whole log and not just the failure line, because the server's message could
    // also be printed with the answer's body.
    expect(lines.join('\n')).not.toMatch(/余额|数据库|13800000000/);
  });
});

describe('values that cannot be written into an address', () => {
  // Half of a surrogate pair has no UTF-8 form, so encoding it for an address throws a `URIError`.
  // `AppException.create` tests for that before it looks at the failure's kind. The rows use a
  // high half in a value and a low half in a key.
  it.each([
    ['a query value', (api: Http) => api.get('/api/v1/x', { params: { keyword: 'ab\uD800' } })],
    ['a query key', (api: Http) => api.post('/api/v1/x', { params: { ['\uDFFF']: 1 } })],
  ])('%s fails as an AppException with a Chinese message', async (_, send) => {
    const sent = vi.fn();
    // Records a request that gets through, so the last check can tell that the failure came before
    // sending.
    server.use(http.all(`${base}/api/v1/*`, () => (sent(), raw('{"code":200,"msg":"ok"}'))));
    const error = await failureOf(send(client()));
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('请求参数错误');
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('queries, bodies and forms', () => {
  it('sends query parameters and a JSON body', async () => {
    let seen: { url: URL; body: unknown } | undefined;
    server.use(
      http.post(`${base}/api/v1/q`, async ({ request }) => {
        seen = { url: new URL(request.url), body: await request.json() };
        return raw('{"code":200,"msg":"ok"}');
      }),
    );
    await client().post('/api/v1/q', {
      params: { page: 2, ids: [3, 4] },
      data: { price: new JsonNumber('2999.00') },
    });
    expect(seen?.url.searchParams.get('page')).toBe('2');
    // A list is sent by repeating its key, as in ids=3&ids=4, not as one joined value.
    expect(seen?.url.searchParams.getAll('ids')).toEqual(['3', '4']);
    // The `JsonNumber` has to go out as a bare JSON number, not as a string or an object. Parsing
    // on the server side drops the decimals, hence 2999.
    expect(seen?.body).toEqual({ price: 2999 });
  });

  it('posts a multipart form with its file and reports upload progress', async () => {
    let received: { path: FormDataEntryValue | null; file: string } | undefined;
    server.use(
      http.post(`${base}/admin/upload_pictures`, async ({ request }) => {
        const form = await request.formData();
        received = { path: form.get('path'), file: await (form.get('file') as Blob).text() };
        return raw('{"code":200,"msg":"ok","data":"https://cdn.test/1.png"}');
      }),
    );
    const progress: [number, number][] = [];
    const file = new File(['png-bytes'], '1700000000000.png', { type: 'image/png' });
    const body = await client().postForm('/admin/upload_pictures', {
      params: { file, path: 'ossPath' },
      sendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(body.data).toBe('https://cdn.test/1.png');
    expect(received?.path).toBe('ossPath');
    expect(received?.file).toBe('png-bytes');
    // If progress was never reported, the fallback of zeros makes the next check fail. The last
    // report must have sent equal to total.
    const [sent, total] = progress.at(-1) ?? [0, 0];
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBe(total);
  });
});

describe('the base URL', () => {
  it('init with no interceptors leaves the chain as it was', async () => {
    const bare = new Http();
    bare.init({ baseUrl: base, interceptors: [] });
    server.use(http.get(`${base}/api/v1/x`, () => raw('{"code":100020,"msg":"x"}')));
    // `ErrorInterceptor` would reject this code. That the envelope resolves untouched shows that
    // the empty list put no such check into the chain.
    await expect(bare.get('/api/v1/x')).resolves.toEqual({ code: 100020, msg: 'x' });
  });

  it('a development URL chosen on the developer page serves every later request', async () => {
    const hits: string[] = [];
    server.use(
      http.get(`${base}/api/v1/x`, () => {
        hits.push('online');
        return raw('{"code":200,"msg":"ok"}');
      }),
      http.get('http://dev.test:8080/api/v1/x', () => {
        hits.push('development');
        return raw('{"code":200,"msg":"ok"}');
      }),
    );
    const api = client();
    await api.get('/api/v1/x');
    // The client has already served a request when its address changes. Two requests follow, to
    // show that the new address stays in force and is not used just once.
    api.updateBaseUrl({ url: 'http://dev.test:8080' });
    await api.get('/api/v1/x');
    await api.get('/api/v1/x');
    expect(hits).toEqual(['online', 'development', 'development']);
  });
});
