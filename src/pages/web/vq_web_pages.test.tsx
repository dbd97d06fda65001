/*
 * Renders the in-app web page and the payment page around a fake web view and checks what they do
 * with bridge messages, finished loads and navigation requests. The fake keeps the props the page
 * last rendered, and its helpers call those props the way a real web view would. Tests therefore
 * render first, then call `create` to hand over the controller, and only then expect controller
 * calls. Navigation, the URL launcher and the native bridge are replaced by mocks, so a "closed"
 * page stays mounted and can still be inspected.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { setUrlLauncherForTest } from '../../platform/open_url';
import { overridePlatformForTest } from '../../platform/device';
import {
  setWebViewImplementationForTest,
  type VQWebViewController,
  type VQWebViewProps,
} from '../../platform/web_view';
import { createProviders, VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQCommonWebPageParam, VQWebPayPageParam } from '../../route/vq_route_params';
import { VQCommonWebPage } from './vq_common_web_page';
import { VQWebPayPage } from './vq_web_pay_page';

/** A web view the test drives: it records loads and lets the test post, finish loads and navigate. */
function fakeWebView({ canGoBack = false, title = '文档标题' as string | null } = {}) {
  // Rewritten on each render, so the helpers below reach the handlers of the latest render and not
  // closures over old state.
  const seen: { props?: VQWebViewProps } = {};
  // `satisfies` checks the object against the controller type but keeps the mock types, which
  // tests need for calls such as `mockClear`.
  const controller = {
    loadUrl: vi.fn(),
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    getTitle: vi.fn(async () => title),
    callPageFunction: vi.fn(async () => null),
    textsOfClass: vi.fn(async () => []),
    addJavaScriptHandler: vi.fn(),
  } satisfies VQWebViewController;
  // Must run before the page renders, because it swaps the implementation the page's web view
  // uses. The start address is exposed as `data-url` for assertions.
  setWebViewImplementationForTest(function FakeWebView(props: VQWebViewProps) {
    seen.props = props;
    return <div data-testid="web-view" data-url={props.initialUrl} />;
  });
  const props = (): VQWebViewProps => {
    if (seen.props === undefined) throw new Error('no web view');
    return seen.props;
  };
  return {
    controller,
    // Separate from rendering so that a test can post messages while the page has no controller
    // yet.
    create: () => act(() => props().onWebViewCreated?.(controller)),
    // Delivers a raw string through the `VQBridge` channel. The async `act` lets promise chains
    // such as `canGoBack` followed by `goBack` settle before the test asserts.
    post: async (message: string) => {
      await act(async () =>
        props()
          .javascriptChannels?.find((c) => c.name === 'VQBridge')
          ?.onMessageReceived(message),
      );
    },
    finish: async () => {
      await act(async () => props().onPageFinished?.('https://school.example/a'));
    },
    // Returns the delegate's answer through an outer variable, because the synchronous `act` does
    // not pass on its callback's result.
    navigate: (url: string) => {
      let decision: string | undefined;
      act(() => {
        decision = props().navigationDelegate?.({ url });
      });
      return decision;
    },
    props,
  };
}

function inScope(children: ReactNode, providers = createProviders()) {
  return render(<VQProviderScope providers={providers}>{children}</VQProviderScope>);
}

// These overrides outlive a single render, so leaving one set would carry a fake or a platform
// into the next test.
afterEach(() => {
  setWebViewImplementationForTest(undefined);
  setUrlLauncherForTest(undefined);
  overridePlatformForTest(undefined);
});

describe('in-app web page', () => {
  // The title is absent right after creation and appears only once `finish` has run, which shows
  // that it comes from `getTitle` after the load.
  it('shows the document title after a finished load when no title is given', async () => {
    const web = fakeWebView();
    inScope(<VQCommonWebPage param={new VQCommonWebPageParam({ url: 'https://school.example/a' })} />);
    web.create();
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', 'https://school.example/a');
    expect(screen.queryByText('文档标题')).toBeNull();
    await web.finish();
    expect(screen.getByText('文档标题')).toBeInTheDocument();
  });

  it('keeps a given title whatever the document says', async () => {
    const web = fakeWebView();
    inScope(<VQCommonWebPage param={new VQCommonWebPageParam({ title: '隐私保护政策' })} />);
    web.create();
    await web.finish();
    expect(screen.getByText('隐私保护政策')).toBeInTheDocument();
    expect(screen.queryByText('文档标题')).toBeNull();
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', '');
  });

  // The fake has history here, so "back" must reach `goBack`, and `pop` stays unused until
  // `closeWeb` arrives.
  it('answers the bridge actions', async () => {
    const web = fakeWebView({ canGoBack: true });
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const mini = vi.spyOn(VQNativeBridge.instance, 'openNativeWechatMini').mockImplementation(() => {});
    const launcher = { openExternal: vi.fn(async () => {}) };
    setUrlLauncherForTest(launcher);
    inScope(<VQCommonWebPage param={new VQCommonWebPageParam({ url: 'https://school.example/a' })} />);

    // Both messages arrive before `create`; the page has to drop them, not queue them, or the
    // later `toHaveBeenCalledOnce` checks would count two calls.
    await web.post('{"actionName":"reload"}');
    await web.post('{"actionName":"back"}');
    expect(web.controller.reload).not.toHaveBeenCalled();
    web.create();

    await web.post('{"actionName":"openMini","userName":"gh_1","path":"/p"}');
    expect(mini).toHaveBeenCalledWith('gh_1', '/p', { type: undefined });
    await web.post('{"actionName":"openThirdPartyApp","scheme":"weixin://dl"}');
    await web.post('{"actionName":"openThirdPartyApp","scheme":""}');
    // Comparing the whole call list also proves that the message with an empty scheme launched
    // nothing.
    expect(launcher.openExternal.mock.calls).toEqual([['weixin://dl']]);
    await web.post('{"actionName":"reload"}');
    expect(web.controller.reload).toHaveBeenCalledOnce();
    await web.post('{"actionName":"back"}');
    expect(web.controller.goBack).toHaveBeenCalledOnce();
    await web.post(
      '{"actionName":"imgPreview","imgs":["https://cdn.example/a.png","https://cdn.example/b.png"],"index":1}',
    );
    // An empty image list opens no preview, so `push` still counts one call, the one from the
    // message before.
    await web.post('{"actionName":"imgPreview","imgs":[]}');
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]?.[1]).toMatchObject({ opaque: false });
    await web.post('{"actionName":"closeBrowser"}');
    // Text that does not parse must be swallowed by the page; an exception would reject the `act`
    // in `post` and fail the test.
    await web.post('not json');
    expect(pop).not.toHaveBeenCalled();
    await web.post('{"actionName":"closeWeb"}');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('"back" on the first page of its history closes the page', async () => {
    const web = fakeWebView({ canGoBack: false });
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    inScope(<VQCommonWebPage param={new VQCommonWebPageParam({ url: 'https://school.example/a' })} />);
    web.create();
    await web.post('{"actionName":"back"}');
    expect(pop).toHaveBeenCalledOnce();
    expect(web.controller.goBack).not.toHaveBeenCalled();
  });

  it('refuses the bank app scheme and lets everything else load', () => {
    const web = fakeWebView();
    inScope(<VQCommonWebPage param={new VQCommonWebPageParam({ url: 'https://school.example/a' })} />);
    expect(web.navigate('paesuperbank://x')).toBe('prevent');
    expect(web.navigate('https://school.example/b')).toBe('navigate');
  });
});

describe('web payment page', () => {
  const payUrl = 'https://school.example/pay';

  // Opens the payment page with its controller already attached. The platform, payment URL,
  // launcher and web view are set before rendering, so the page meets them from its first render.
  // `pop` does nothing, which leaves the page mounted after closing and makes repeated taps
  // possible.
  function openPay(platform: 'ios' | 'android', callback = vi.fn()) {
    overridePlatformForTest(platform);
    const providers = createProviders();
    vi.spyOn(providers.config, 'payUrl', 'get').mockReturnValue(payUrl);
    const web = fakeWebView();
    const launcher = { openExternal: vi.fn(async () => {}) };
    setUrlLauncherForTest(launcher);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    const view = inScope(
      <VQWebPayPage param={new VQWebPayPageParam({ url: `${payUrl}?token=t&type=1&orderId=5`, callback })} />,
      providers,
    );
    web.create();
    return { web, launcher, pop, callback, view };
  }

  // The first load goes through `loadUrl` and not the initial address, because it has to carry a
  // "Referer" header.
  it('loads the payment address with the app scheme as referrer', () => {
    const { web } = openPay('ios');
    expect(web.controller.loadUrl).toHaveBeenCalledWith(`${payUrl}?token=t&type=1&orderId=5`, {
      Referer: 'dadevorezer://',
    });
  });

  // The last column holds the expected `loadUrl` arguments, or undefined when no reload may
  // happen. On Android an address under the payment URL is prevented and loaded again by the page
  // with the header; on iOS the same address simply navigates.
  it.each([
    ['ios', `${payUrl}/next`, 'navigate', undefined],
    ['android', `${payUrl}/next`, 'prevent', [`${payUrl}/next`, { Referer: window.location.origin }]],
    ['ios', 'dadevorezer://home', 'prevent', undefined],
    ['android', 'https://bank.example/', 'navigate', undefined],
  ] as const)('%s: %s is %s', (platform, url, decision, reload) => {
    const { web } = openPay(platform);
    // Forgets the first load made by `create`, which would otherwise be counted as a reload.
    web.controller.loadUrl.mockClear();
    expect(web.navigate(url)).toBe(decision);
    if (reload === undefined) expect(web.controller.loadUrl).not.toHaveBeenCalled();
    else expect(web.controller.loadUrl).toHaveBeenCalledWith(...reload);
  });

  // The links are tapped at 0 and 1000 ms, so their timers are due at 2000 and 3000 ms. The prompt
  // is absent at 1999 ms, present at 2000 ms, and the second timer at 3000 ms changes nothing.
  it('asks two seconds after payment-app links, once, and reports the answer after closing', () => {
    vi.useFakeTimers();
    try {
      // One log shared by both mocks, since separate call counts could not show that the page pops
      // before it reports.
      const order: string[] = [];
      const { web, launcher, pop, callback } = openPay('android');
      pop.mockImplementation(() => order.push('pop'));
      callback.mockImplementation((paid: boolean) => order.push(`paid:${paid}`));
      expect(web.navigate('alipays://platformapi/startapp')).toBe('prevent');
      act(() => vi.advanceTimersByTime(1000));
      expect(web.navigate('weixin://wap/pay?prepayid=1')).toBe('prevent');
      expect(launcher.openExternal.mock.calls).toEqual([
        ['alipays://platformapi/startapp'],
        ['weixin://wap/pay?prepayid=1'],
      ]);
      act(() => vi.advanceTimersByTime(999));
      expect(screen.queryByText('是否支付完成?')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('是否支付完成?')).toBeInTheDocument();
      expect(screen.queryByTestId('web-view')).toBeNull();
      // With the back arrow hidden, the app bar offers no way around answering the prompt.
      expect(screen.queryByRole('button', { name: /返回/ })).toBeNull();
      act(() => vi.advanceTimersByTime(1000));
      act(() => screen.getByText('已支付').click());
      // The second tap hits a page that already marked itself closed, so neither `pop` nor the
      // callback runs again.
      act(() => screen.getByText('已支付').click());
      expect(order).toEqual(['pop', 'paid:true']);
    } finally {
      // Runs even when an assertion fails; fake timers left on could stall later tests that wait.
      vi.useRealTimers();
    }
  });

  it('closing by the back arrow still tells the opener, so it asks the server', () => {
    const { callback, pop, view } = openPay('ios');
    const back = view.container.querySelector('.vq-app-bar__back, [aria-label="返回"]');
    expect(back).not.toBeNull();
    act(() => (back as HTMLElement).click());
    expect(pop).toHaveBeenCalledOnce();
    // The arrow reports `false`, the same answer as the "未支付" button.
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('a prompt due after the page has closed does nothing', () => {
    vi.useFakeTimers();
    try {
      const { web, view } = openPay('ios');
      web.navigate('weixin://pay');
      // Unmounting clears the pending timer, so moving on 3000 ms, past the 2000 ms delay, brings
      // up no prompt.
      view.unmount();
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.queryByText('是否支付完成?')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
