import {
  overrideBridgeChannelForTest,
  type VQMethodCall,
  type VQMethodChannel,
} from '../platform/native_bridge';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';
import { VQNativeBridge } from './vq_native_bridge';

/** A host that records every call and can call back. */
const host = {
  calls: [] as [string, Record<string, unknown>][],
  handlers: [] as ((call: VQMethodCall) => void)[],
  answer: (): Promise<unknown> => Promise.resolve(null),
  callApp(call: VQMethodCall) {
    host.handlers.at(-1)?.(call);
  },
};

const channel: VQMethodChannel = {
  name: 'com.vq.bridge',
  invokeMethod: (method, args) => {
    host.calls.push([method, args]);
    // Reads host.answer at call time, so a test can swap the answer although the bridge already
    // holds this channel.
    return host.answer();
  },
  setMethodCallHandler: (handler) => host.handlers.push(handler),
};

beforeAll(() => overrideBridgeChannelForTest(() => channel));
afterAll(() => overrideBridgeChannelForTest(undefined));
// Only the calls and the answer start afresh. The handlers stay, because the singleton installs
// its handler once, on creation; emptying the list would leave callApp with nobody to call.
beforeEach(() => {
  host.calls = [];
  host.answer = () => Promise.resolve(null);
});

describe('calls to the host', () => {
  const bridge = () => VQNativeBridge.instance;
  // Each row wraps its call in a function because the table is built while tests are collected,
  // before beforeAll has replaced the channel.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['a toast', () => bridge().showNativeToast('已保存'), 'showToast', { msg: '已保存' }],
    ['a toast without a message', () => bridge().showNativeToast(), 'showToast', { msg: '' }],
    ['the consent', () => bridge().userAgreeProtocol(), 'com.vq.bridge.userAgreeProtocol', {}],
    [
      'a native web view',
      () => bridge().openNativeWebView('https://m.example.com/mobile_client/#/duxue?s=t'),
      'com.vq.bridge.openNativeWeb',
      { url: 'https://m.example.com/mobile_client/#/duxue?s=t' },
    ],
    ['a share without info', () => bridge().share('wechat'), 'com.vq.bridge.share', { platform: 'wechat' }],
    [
      'a share with info',
      () => bridge().share('wechat', { info: { title: '雅思', url: 'https://a.example.com' } }),
      'com.vq.bridge.share',
      { platform: 'wechat', title: '雅思', url: 'https://a.example.com' },
    ],
    [
      'a mini-program without type',
      () => bridge().openNativeWechatMini('gh_1234', 'pages/index'),
      'com.vq.bridge.openmini',
      { userName: 'gh_1234', path: 'pages/index', type: '0' },
    ],
    [
      'a mini-program with type',
      () => bridge().openNativeWechatMini('gh_1234', 'pages/index', { type: '2' }),
      'com.vq.bridge.openmini',
      { userName: 'gh_1234', path: 'pages/index', type: '2' },
    ],
  ])('%s', (_, call, method, args) => {
    call();
    // Comparing the whole list also proves that the call reached the host exactly once.
    expect(host.calls).toEqual([[method, args]]);
  });

  it('puts "platform" first and lets a "platform" of info replace its value in place', () => {
    VQNativeBridge.instance.share('qq', { info: { title: 't', platform: 'wechat', url: 'u' } });
    const [, args] = host.calls[0];
    // Compares entries, since toEqual on objects ignores key order. The bridge writes platform
    // 'qq' first, then the spread of info overwrites it with 'wechat' without moving the key.
    expect(Object.entries(args)).toEqual([
      ['platform', 'wechat'],
      ['title', 't'],
      ['url', 'u'],
    ]);
  });

  it('hands the live-room map over unchanged and never logs its token', () => {
    const log = vi.spyOn(console, 'log');
    const map = {
      userName: '林小雅',
      userUid: 'live_10086',
      roomName: '听力 Section 3 精讲',
      token: 'rtm-secret-token',
      startTime: 1749121200000000,
      duration: 7200,
      roomUid: 'room_301',
      appId: '0123456789abcdef0123456789abcdef',
    };
    VQNativeBridge.instance.openNativeLive(map);
    expect(host.calls).toEqual([['com.wq.live.openLive', map]]);
    // toEqual would accept a copy; toBe demands the very same object.
    expect(host.calls[0][1]).toBe(map);
    expect(JSON.stringify(log.mock.calls)).not.toContain('rtm-secret-token');
  });

  it('goes on silently when the host has no handler or throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.answer = () => Promise.reject(new Error('not implemented'));
    expect(() => VQNativeBridge.instance.userAgreeProtocol()).not.toThrow();
    // A synchronous throw takes another path than a rejection: send catches it and turns it into a
    // rejected promise, so both end in the same log line.
    host.answer = () => {
      throw new Error('no channel');
    };
    expect(() => VQNativeBridge.instance.showNativeToast('x')).not.toThrow();
    // The log lines are written in promise callbacks, after the calls have returned, hence the
    // wait. Two failures give two lines.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });
});

describe('calls from the host', () => {
  it('"com.tn.bridge.openClassroom" emits openClassroomIndex without argument', () => {
    const heard: unknown[] = [];
    VQEventBus.instance.on(VQEventType.openClassroomIndex, (arg) => heard.push(arg));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.callApp({ method: 'com.tn.bridge.openClassroom' });
    // One entry holding undefined shows that the event fired once and carried no argument.
    expect(heard).toEqual([undefined]);
    expect(log).toHaveBeenCalledWith('收到n原生的消息通知com.tn.bridge.openClassroom');
  });

  it('every other method is only logged', () => {
    const heard: unknown[] = [];
    // Listens to every event type, so an event of the wrong type would be noticed too.
    for (const type of Object.values(VQEventType)) VQEventBus.instance.on(type, (arg) => heard.push(arg));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.callApp({ method: 'com.tn.bridge.somethingElse', arguments: { a: 1 } });
    expect(heard).toEqual([]);
    expect(log).toHaveBeenCalledWith('收到n原生的消息通知com.tn.bridge.somethingElse');
  });
});

describe('the host web view in a release build', () => {
  it.each([
    ['https://school.example/mobile_client/#/x?s=t', true],
    ['http://school.example/mobile_client/#/x?s=t', false],
    ['javascript:alert(1)', false],
  ])('%s is handed over: %s', (url, opened) => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_RELEASE', 'true');
    try {
      VQNativeBridge.instance.openNativeWebView(url);
      expect(host.calls).toEqual(opened ? [['com.vq.bridge.openNativeWeb', { url }]] : []);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
