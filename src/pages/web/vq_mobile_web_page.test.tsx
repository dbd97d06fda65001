/*
 * Drives VQMobileWebPage with a fake web view and a fake host channel, so that no real browser or
 * host takes part. The page registers its JavaScript handlers when openPage hands it a controller;
 * call then plays the web page by invoking them by name. What reaches the host collects in
 * hostCalls, and the navigator shows whether the page is still open. A last table checks
 * VQWebTools.h5url.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { overrideBridgeChannelForTest, type VQMethodChannel } from '../../platform/native_bridge';
import {
  setWebViewImplementationForTest,
  type VQJavascriptHandler,
  type VQWebViewProps,
} from '../../platform/web_view';
import { appNavigator } from '../../route/vq_navigator';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQMobileWebPageParam } from '../../route/vq_route_params';
import { VQMobileWebPage } from './vq_mobile_web_page';
import { VQWebTools } from './vq_web_tools';

const hostCalls: [string, Record<string, unknown>][] = [];
const channel: VQMethodChannel = {
  name: 'com.vq.bridge',
  // The void drops push's new length, so the promise resolves to undefined.
  invokeMethod: async (method, args) => void hostCalls.push([method, args]),
  setMethodCallHandler: () => {},
};

/** The page's web view: records what it was given and the handlers the page registered. */
const web = {
  props: undefined as VQWebViewProps | undefined,
  handlers: new Map<string, VQJavascriptHandler>(),
};

beforeAll(() => overrideBridgeChannelForTest(() => channel));
afterAll(() => overrideBridgeChannelForTest(undefined));
beforeEach(() => {
  // Emptied in place, because the fake channel holds on to this same array from test to test.
  hostCalls.length = 0;
  web.handlers.clear();
  // The navigator is shared by all tests, so a page left open by one, as the "share" rows do,
  // would still be on the next one's stack.
  appNavigator.reset();
  setWebViewImplementationForTest(function FakeWebView(props: VQWebViewProps) {
    web.props = props;
    return <div data-testid="web-view" data-url={props.initialUrl} />;
  });
});
afterEach(() => setWebViewImplementationForTest(undefined));

async function openPage() {
  render(<VQTestRoutes home={<p>首页</p>} />);
  act(() => {
    void appNavigator.push(() => <VQMobileWebPage param={new VQMobileWebPageParam()} />);
  });
  await screen.findByTestId('web-view');
  // The fake view never reports its own creation, so this must run after it is on screen, when
  // web.props is filled; until then no handler is registered.
  act(() =>
    web.props?.onWebViewCreated?.({
      loadUrl: vi.fn(),
      canGoBack: async () => false,
      goBack: async () => {},
      reload: async () => {},
      getTitle: async () => null,
      callPageFunction: async () => null,
      textsOfClass: async () => [],
      addJavaScriptHandler: (name, callback) => void web.handlers.set(name, callback),
    }),
  );
}

/**
 * Wrapped in act so that state changes caused by the handler are applied before the next
 * expectation.
 */
const call = (name: string, args: unknown[]) => act(() => void web.handlers.get(name)?.(args));

describe('VQMobileWebPage', () => {
  it('opens on the empty address without an app bar; only the page\'s "goback" closes it', async () => {
    await openPage();
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', '');
    expect(screen.queryByRole('banner')).toBeNull();
    act(() => {
      appNavigator.systemBack();
    });
    // The system back has left the page on the stack; only the "goback" call below empties it down
    // to the home route.
    expect(appNavigator.canPop()).toBe(true);
    call('goback', []);
    expect(appNavigator.canPop()).toBe(false);
    // The stack changes at once, but the view may leave the screen later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('web-view')).toBeNull());
  });

  // An empty last column means the host must hear nothing: a text is not parsed as JSON here, and
  // a platform of 1.5 or "1" is refused.
  it.each<[string, unknown[], [string, Record<string, unknown>][]]>([
    [
      'platform 1 and a title',
      [{ platform: 1, title: '雅思备考' }],
      [['com.vq.bridge.share', { platform: 1, title: '雅思备考' }]],
    ],
    ['a text', ['{"platform":1}'], []],
    ['a decimal platform', [{ platform: 1.5, title: 'x' }], []],
    ['a text platform', [{ platform: '1' }], []],
    ['no argument', [], []],
  ])('"share" with %s reaches the host as %j', async (_, args, calls) => {
    await openPage();
    call('share', args);
    expect(hostCalls).toEqual(calls);
    // Sharing, accepted or refused, leaves the page open.
    expect(appNavigator.canPop()).toBe(true);
  });
});

describe('VQWebTools.h5url', () => {
  it.each(['https://m.example.com/activity', 'https://m.example.com/activity?id=3&from=home', ''])(
    'gives %j back unchanged',
    (url) => {
      expect(VQWebTools.h5url(undefined, url)).toBe(url);
    },
  );
});
