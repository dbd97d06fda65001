/*
 * Checks how the entry functions for web modules and the login gate behave for logged-in and
 * logged-out users. Each case builds a context around a token, calls one or more entries, and then
 * reads what reached three fakes: addresses opened on the native bridge, route names pushed, and
 * toasts shown. The fake navigator keeps a pushed login page open until the test closes it, so the
 * moments before and after closing can be checked separately.
 */
import type { ReactNode } from 'react';
import { VQNativeBridge } from '../common/vq_native_bridge';
import { VQToast } from '../components/vq_toast';
import { createProviders } from '../provider/vq_providers';
import type { VQNavigator } from '../route/vq_navigator';
import { VQRouteNames } from '../route/vq_route_names';
import { Http } from '../vq_http/http';
import { VQHttpConfig } from '../vq_http/proxy';
import { actionWithLogin, type VQMixinContext } from './vq_auth_mixin';
import { enterClientWeb, enterCourseReview, enterHomeworkDetail, enterNativeWeb } from './vq_route_mixin';

/** A navigator whose pushed login page the test closes by hand. */
function fakeNavigator() {
  const pushed: string[] = [];
  // Resolver of the latest `pushNamed`; undefined until something has been pushed.
  let close: (() => void) | undefined;
  const navigator: VQNavigator = {
    pushNamed<T>(name: string) {
      pushed.push(name);
      // Stays pending while the page counts as open, and resolves with undefined, a page closed
      // without a result.
      return new Promise<T | undefined>((resolve) => {
        close = () => resolve(undefined);
      });
    },
    // Resolves at once and leaves no trace in `pushed`, which records named routes only.
    push<T>(_build: () => ReactNode) {
      return Promise.resolve<T | undefined>(undefined);
    },
    pop() {},
    popUntil() {},
    popToFirst() {},
    canPop: () => true,
  };
  // `closeLogin` looks up `close` when it is called. Returning `close` itself would hand out the
  // undefined it holds before any push.
  return { navigator, pushed, closeLogin: () => close?.() };
}

/**
 * Leaving out the token, or passing an empty one, gives a logged-out user. The bridge and the
 * toast are replaced by empty functions, so a case records the calls without opening or showing
 * anything.
 */
function setUp(token?: string) {
  const providers = createProviders();
  providers.user.token = token;
  const nav = fakeNavigator();
  const context: VQMixinContext = { providers, navigator: nav.navigator };
  const opened = vi.spyOn(VQNativeBridge.instance, 'openNativeWebView').mockImplementation(() => {});
  const toast = vi.spyOn(VQToast, 'showToast').mockImplementation(() => {});
  return { context, ...nav, opened, toast };
}

const base = 'https://school.example';
beforeEach(() => {
  VQHttpConfig.instance.onlineBaseUrl = base;
});

describe('server web modules', () => {
  // Each row gives a name, the call and the exact rest of the address, so the order of the query
  // parameters counts too. The token `tk` travels as `s`, inside the part after `#`. A missing
  // method is written as the text `null`, and the two live rows expect the same address whichever
  // way `isOldLiveRecord` is set.
  it.each([
    [
      'lesson history',
      (c: VQMixinContext) => enterClientWeb(c, 'courseHistoryList'),
      '/mobile_client/#/client/study/records/lesson?s=tk',
    ],
    [
      'homework detail',
      (c: VQMixinContext) => enterHomeworkDetail(c, 12, 3, 5),
      '/mobile_client/#/client/duxue/detail?id=12&method_id=3&top_type_id=5&s=tk',
    ],
    [
      'homework detail without method',
      (c: VQMixinContext) => enterHomeworkDetail(c, 12, undefined, 5),
      '/mobile_client/#/client/duxue/detail?id=12&method_id=null&top_type_id=5&s=tk',
    ],
    [
      'live review',
      (c: VQMixinContext) => enterCourseReview(c, { courseId: 7, courseType: 'live', isOldLiveRecord: true }),
      '/mobile_client/#/client/live/record?lessonId=7&s=tk',
    ],
    [
      'old live review',
      (c: VQMixinContext) =>
        enterCourseReview(c, { courseId: 7, courseType: 'live', isOldLiveRecord: false }),
      '/mobile_client/#/client/live/record?lessonId=7&s=tk',
    ],
    [
      'video review',
      (c: VQMixinContext) => enterCourseReview(c, { courseId: 8, courseType: 'video' }),
      '/mobile_client/#/client/video/record?lessonId=8&s=tk',
    ],
    [
      'words category',
      (c: VQMixinContext) => enterNativeWeb(c, 'wordsCategory'),
      '/web_responsive/#/pages/index/index?s=tk&entry=wordscategorylist',
    ],
  ])('%s opens the module with the token', (_name, open, tail) => {
    const { context, opened, pushed, toast } = setUp('tk');
    open(context);
    expect(opened).toHaveBeenCalledWith(base + tail);
    expect(pushed).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the online server when a development server is chosen', async () => {
    const { context, opened } = setUp('tk');
    const development = 'http://127.0.0.1:5173';
    // The client is shared by the whole file, so its address is kept here and put back in
    // `finally`, even when an entry throws.
    const before = Http.instance.options.baseUrl;
    // The developer page stores the choice and points the running client at it.
    await VQHttpConfig.instance.configDomain(development);
    Http.instance.updateBaseUrl({ url: development });
    try {
      enterClientWeb(context, 'homeworkHistoryList');
      enterNativeWeb(context, 'wordsCategory');
    } finally {
      Http.instance.updateBaseUrl({ url: before });
    }
    // Compares origins only; the paths are pinned down by the table above.
    expect(opened.mock.calls.map(([url]) => new URL(url).origin)).toEqual([base, base]);
  });

  it('a value that cannot be put into an address shows a toast and opens nothing', () => {
    const { context, opened, toast } = setUp('tk');
    // A high surrogate without its partner is not valid text, and `encodeURIComponent` throws a
    // `URIError` for it. Here it sits in a value; the next call puts a lone low surrogate in a
    // parameter name, so both sides of the pair are covered.
    expect(() => enterHomeworkDetail(context, '12\uD800', 3, 5)).not.toThrow();
    expect(() => enterClientWeb(context, 'courseHistoryList', { params: { ['\uDC00']: 1 } })).not.toThrow();
    expect(opened).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['请求参数错误'], ['请求参数错误']]);
  });

  // An empty token has to count as logged out just like a missing one, or an address with an empty
  // `s` would be opened.
  it.each([[undefined], ['']])('logged out (token %j): toast and the login page, no address', (token) => {
    const { context, opened, pushed, toast } = setUp(token);
    enterClientWeb(context, 'courseHistoryList');
    enterNativeWeb(context, 'wordsCategory');
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先登录');
    // One login page for each of the two calls: the second entry does not wait for the first page
    // to close.
    expect(pushed).toEqual([VQRouteNames.VQLoginPage, VQRouteNames.VQLoginPage]);
  });
});

describe('login gating', () => {
  // `loginedAction` belongs to the path through the login page, so a user who already has a token
  // gets `action` alone, within the same call.
  it('runs the action at once when logged in, never the follow-up', () => {
    const { context, pushed } = setUp('tk');
    const action = vi.fn();
    const loginedAction = vi.fn();
    actionWithLogin(context, { action, loginedAction });
    expect(action).toHaveBeenCalledOnce();
    expect(loginedAction).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it('logged out: opens the login page without a toast and runs only the follow-up after it closes', async () => {
    const { context, pushed, closeLogin, toast } = setUp(undefined);
    const action = vi.fn();
    const loginedAction = vi.fn();
    actionWithLogin(context, { action, loginedAction });
    expect(pushed).toEqual([VQRouteNames.VQLoginPage]);
    expect(toast).not.toHaveBeenCalled();
    // Gives promise callbacks a turn, so a follow-up that did not wait for the page to close would
    // already have run by the next check.
    await Promise.resolve();
    expect(loginedAction).not.toHaveBeenCalled();
    closeLogin();
    // Closing only resolves the navigator's promise; the follow-up runs in a later continuation,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(loginedAction).toHaveBeenCalledOnce());
    expect(action).not.toHaveBeenCalled();
  });

  it('logged out without a follow-up: closing the login page does nothing more', async () => {
    const { context, closeLogin, pushed, opened, toast } = setUp(undefined);
    const action = vi.fn();
    actionWithLogin(context, { action });
    // A logged-in user by the time the page closes must not make the gate run the action late.
    context.providers.user.token = 'tk';
    closeLogin();
    // A timer fires after the pending promise callbacks have run, so a late `action` would have
    // shown up before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(action).not.toHaveBeenCalled();
    expect(pushed).toEqual([VQRouteNames.VQLoginPage]);
    expect(opened).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
