import { maskValue } from '../common/secret_mask';
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './device';

/** The name of the one channel to the host. */
export const BRIDGE_CHANNEL = 'com.vq.bridge';

/** The argument map of every call on the channel. */
export type VQChannelArguments = Record<string, unknown>;

/** A call from the native host to the app. */
export interface VQMethodCall {
  method: string;
  arguments?: VQChannelArguments;
}

/** The event under which the host's calls arrive. */
export const HOST_CALL_EVENT = 'methodCall';

/** The Capacitor plugin of the channel "com.vq.bridge": one method for calls to the host, one event for calls back. */
export interface VQBridgePlugin {
  invoke(options: { method: string; arguments: VQChannelArguments }): Promise<unknown>;
  addListener(
    eventName: typeof HOST_CALL_EVENT,
    listener: (call: VQMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

/** A named method channel to the native host. */
export interface VQMethodChannel {
  readonly name: string;
  /** Calls a method of the host; completes with whatever the host answers. */
  invokeMethod(method: string, args: VQChannelArguments): Promise<unknown>;
  /** Installs the one handler of calls from the host; installing again replaces it. */
  setMethodCallHandler(handler: (call: VQMethodCall) => void): void;
}

/**
 * The argument map as it may be logged: values of secret keys (the token, however it is spelled, the live
 * service's application id, in nested maps and lists too) and secret parameters of addresses (the "s" of a
 * web-module address) are masked.
 */
export function loggableArguments(args: VQChannelArguments): VQChannelArguments {
  return maskValue(args);
}

/** The host's live classroom. */
const LIVE_CLASSROOM = 'com.wq.live.openLive';

let webToastPresenter: ((msg: string) => void) | undefined;
let webPagePresenter: ((url: string) => void) | undefined;

/** The app's toast, used by the browser stand-in of the host's native toast. */
export function setWebToastPresenter(presenter: ((msg: string) => void) | undefined): void {
  webToastPresenter = presenter;
}

/**
 * The app's own web page screen, used by the browser stand-in of the host's native web view: the page (and
 * the login token its address may carry) stays inside the app, never in a browser window's address bar.
 */
export function setWebPagePresenter(presenter: ((url: string) => void) | undefined): void {
  webPagePresenter = presenter;
}

function isWebAddress(url: string): boolean {
  if (url === '') return false;
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the stand-in says when asked for the live classroom, which only the host app has. */
export const LIVE_NEEDS_HOST_MESSAGE = '直播课需要在Lumora雅思手机App中进入';

/**
 * The host as far as a browser (or a phone shell without the host app) can play it: every call is logged, a
 * toast is shown, a web page opens in the app's own web page screen, the live classroom says it needs the
 * host app.
 */
export class VQBridgeWeb extends WebPlugin implements VQBridgePlugin {
  invoke({ method, arguments: args }: { method: string; arguments: VQChannelArguments }): Promise<unknown> {
    console.log(BRIDGE_CHANNEL, method, loggableArguments(args));
    if (method === 'showToast') {
      const msg = typeof args.msg === 'string' ? args.msg : '';
      if (msg !== '') webToastPresenter?.(msg);
    } else if (method === 'com.vq.bridge.openNativeWeb') {
      const url = typeof args.url === 'string' ? args.url : '';
      if (isWebAddress(url)) webPagePresenter?.(url);
    } else if (method === LIVE_CLASSROOM) {
      // A browser has no live classroom: the call is refused as by a host without one.
      webToastPresenter?.(LIVE_NEEDS_HOST_MESSAGE);
      return Promise.reject(this.unimplemented('no live classroom in a browser'));
    }
    return Promise.resolve(undefined);
  }
}

const registeredBridge = registerPlugin<VQBridgePlugin>(BRIDGE_CHANNEL, { web: () => new VQBridgeWeb() });
let standIn: VQBridgePlugin | undefined;

/**
 * The bridge plugin: the host app's, or the browser's stand-in. A phone shell built from this repository
 * alone has no native side for the bridge, and then the stand-in answers there too.
 */
export function bridgePlugin(): VQBridgePlugin {
  if (isNative() && !Capacitor.isPluginAvailable(BRIDGE_CHANNEL)) {
    standIn ??= new VQBridgeWeb();
    return standIn;
  }
  return registeredBridge;
}

/** The channel over a bridge plugin. The plugin's event is subscribed once; later handlers replace the first. */
export function pluginMethodChannel(plugin: VQBridgePlugin): VQMethodChannel {
  let handler: ((call: VQMethodCall) => void) | undefined;
  let subscribed = false;
  return {
    name: BRIDGE_CHANNEL,
    invokeMethod: (method, args) => plugin.invoke({ method, arguments: args }),
    setMethodCallHandler(next) {
      handler = next;
      if (subscribed) return;
      subscribed = true;
      void plugin
        .addListener(HOST_CALL_EVENT, (call) => handler?.(call))
        .catch((error: unknown) => {
          subscribed = false;
          console.log(`${BRIDGE_CHANNEL}: no host events`, error);
        });
    },
  };
}

const defaultChannel = (): VQMethodChannel => pluginMethodChannel(bridgePlugin());
let channelFactory = defaultChannel;

/** Opens the channel "com.vq.bridge". */
export function openBridgeChannel(): VQMethodChannel {
  return channelFactory();
}

/** Tests swap in a fake host. */
export function overrideBridgeChannelForTest(factory: (() => VQMethodChannel) | undefined): void {
  channelFactory = factory ?? defaultChannel;
}
