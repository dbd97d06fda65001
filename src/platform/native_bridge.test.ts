import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { overridePlatformForTest } from './device';
import {
  bridgePlugin,
  LIVE_NEEDS_HOST_MESSAGE,
  HOST_CALL_EVENT,
  loggableArguments,
  pluginMethodChannel,
  setWebPagePresenter,
  setWebToastPresenter,
  VQBridgeWeb,
  type VQBridgePlugin,
  type VQMethodCall,
} from './native_bridge';

describe('the browser stand-in of the host', () => {
  afterEach(() => {
    setWebToastPresenter(undefined);
    setWebPagePresenter(undefined);
  });

  it('logs each call without its secrets', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const web = new VQBridgeWeb();
    await web
      .invoke({
        method: 'com.wq.live.openLive',
        arguments: { token: 'rtm-secret', roomUid: 'room_1', appId: 'app-secret' },
      })
      .catch(() => undefined);
    vi.spyOn(window, 'open').mockReturnValue(null);
    await web.invoke({
      method: 'com.vq.bridge.openNativeWeb',
      arguments: { url: 'https://m.example.com/mobile_client/#/duxue?id=3&s=login-secret' },
    });
    // Both calls are serialized together, so a secret left at any depth of the logged arguments
    // would show up. Finding "room_1" proves that the arguments are logged and not dropped
    // altogether.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('com.wq.live.openLive');
    expect(logged).toContain('room_1');
    expect(logged).not.toContain('rtm-secret');
    expect(logged).not.toContain('app-secret');
    expect(logged).not.toContain('login-secret');
  });

  // Masking goes by key name and by address parameter: in the third row only the value of "s"
  // changes and "entry=list" survives. The last row guards against masking too much, as
  // "session=1" is plain text whose name merely starts with "s".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a token', { token: 'abc', userUid: 'u1' }, { token: '***', userUid: 'u1' }],
    ['the live application id', { appId: 'f'.repeat(32), roomUid: 'r' }, { appId: '***', roomUid: 'r' }],
    [
      'the "s" of a web-module address',
      { url: 'https://x.example.com/mobile_client/#/a?s=abc&entry=list' },
      { url: 'https://x.example.com/mobile_client/#/a?s=***&entry=list' },
    ],
    ['nothing else', { msg: 'session=1', startTime: 5 }, { msg: 'session=1', startTime: 5 }],
  ])('masks %s', (_, args, expected) => {
    expect(loggableArguments(args)).toEqual(expected);
  });

  it('refuses the live classroom, as a host without one, and tells the user it needs the phone app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown: string[] = [];
    setWebToastPresenter((msg) => shown.push(msg));
    await expect(
      new VQBridgeWeb().invoke({ method: 'com.wq.live.openLive', arguments: { roomUid: 'room_1' } }),
    ).rejects.toThrow();
    // The toast comes in addition to the rejection, so the user gets an explanation even if the
    // caller ignores the error.
    expect(shown).toEqual([LIVE_NEEDS_HOST_MESSAGE]);
  });

  it('shows "showToast" through the toast the app registered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown: string[] = [];
    setWebToastPresenter((msg) => shown.push(msg));
    const web = new VQBridgeWeb();
    await web.invoke({ method: 'showToast', arguments: { msg: '已复制' } });
    // An empty message must not raise a blank toast, so only the first call reaches the presenter.
    await web.invoke({ method: 'showToast', arguments: { msg: '' } });
    expect(shown).toEqual(['已复制']);
  });

  // The address is resolved against the current page only to check for http or https. The relative
  // row therefore passes, yet the presenter receives the string exactly as it was given.
  it.each([
    ['a web address', 'https://m.example.com/mobile_client/#/a', true],
    ['an address of the app', '/web_responsive/#/pages/index/index', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])(
    "opens %s in the app's web page screen, never a window, only when it is a web page",
    async (_, url, opens) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const presented: string[] = [];
      setWebPagePresenter((address) => presented.push(address));
      await new VQBridgeWeb().invoke({ method: 'com.vq.bridge.openNativeWeb', arguments: { url } });
      expect(presented).toEqual(opens ? [url] : []);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['in a browser is the registered plugin with its web side', 'web', false, false],
    ['on a phone whose host app has the bridge is the host app', 'android', true, false],
    ['on a phone without the host app is the stand-in', 'ios', false, true],
  ] as const)('the bridge %s', (_, platform, hostHasBridge, standsIn) => {
    overridePlatformForTest(platform);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(hostHasBridge);
    try {
      expect(bridgePlugin() instanceof VQBridgeWeb).toBe(standsIn);
    } finally {
      // Cleared in a finally block so that a failed expectation does not leave the platform
      // overridden for later tests.
      overridePlatformForTest(undefined);
    }
  });

  it('does nothing but log the other calls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const shown: string[] = [];
    setWebToastPresenter((msg) => shown.push(msg));
    // An unhandled method resolves with undefined instead of rejecting, so callers in a browser
    // carry on as if the host had answered nothing.
    await expect(
      new VQBridgeWeb().invoke({
        method: 'com.vq.bridge.share',
        arguments: { platform: 'wechat', msg: 'x' },
      }),
    ).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

describe('the channel over the plugin', () => {
  // Keeps every listener and every sent option object, so a test can count subscriptions and call
  // a listener to play the host.
  function fakePlugin() {
    const listeners: ((call: VQMethodCall) => void)[] = [];
    const invoked: unknown[] = [];
    const plugin: VQBridgePlugin = {
      invoke: (options) => {
        invoked.push(options);
        return Promise.resolve(['done']);
      },
      addListener: (eventName, listener) => {
        expect(eventName).toBe(HOST_CALL_EVENT);
        listeners.push(listener);
        return Promise.resolve({ remove: () => Promise.resolve() } as PluginListenerHandle);
      },
    };
    return { plugin, listeners, invoked };
  }

  it('sends the method and its argument map', async () => {
    const { plugin, invoked } = fakePlugin();
    await expect(pluginMethodChannel(plugin).invokeMethod('showToast', { msg: 'hi' })).resolves.toEqual([
      'done',
    ]);
    expect(invoked).toEqual([{ method: 'showToast', arguments: { msg: 'hi' } }]);
  });

  it('subscribes to the host once; a second handler replaces the first', () => {
    const { plugin, listeners } = fakePlugin();
    const channel = pluginMethodChannel(plugin);
    const first: string[] = [];
    const second: string[] = [];
    channel.setMethodCallHandler((call) => first.push(call.method));
    channel.setMethodCallHandler((call) => second.push(call.method));
    // Both handlers are installed before the promise of addListener can settle, so the channel has
    // to note the subscription synchronously. The single listener looks up the current handler
    // when a call arrives, which is why only the second one hears it.
    expect(listeners).toHaveLength(1);
    listeners[0]({ method: 'com.tn.bridge.openClassroom' });
    expect(first).toEqual([]);
    expect(second).toEqual(['com.tn.bridge.openClassroom']);
  });
});
