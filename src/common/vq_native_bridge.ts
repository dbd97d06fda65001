import {
  openBridgeChannel,
  type VQChannelArguments,
  type VQMethodCall,
  type VQMethodChannel,
} from '../platform/native_bridge';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';

/** What the live classroom of the host needs to enter a room. The token is a secret: never log it. */
export type VQLiveRoomArgs = {
  userName: string;
  userUid: string;
  roomName: string;
  token: string;
  /** Microseconds since the epoch. */
  startTime: number;
  /** Seconds. */
  duration: number;
  roomUid: string;
  /** The live service's application id (32 hexadecimal digits). */
  appId: string;
};

/** The host's call that asks the app to show the classroom. */
const OPEN_CLASSROOM = 'com.tn.bridge.openClassroom';

/**
 * The app's one connection to its native host: asks the host for what the screens cannot do (native toast,
 * consent notice, native web view, share, mini-program, live classroom) and hears the host's calls back.
 * No call waits for the host; a call the host does not handle fails silently.
 */
export class VQNativeBridge {
  private static _instance: VQNativeBridge | undefined;

  private constructor(private readonly channel: VQMethodChannel) {}

  private static _internal(): VQNativeBridge {
    const bridge = new VQNativeBridge(openBridgeChannel());
    bridge.init();
    return bridge;
  }

  private static _getInstance(): VQNativeBridge {
    VQNativeBridge._instance ??= VQNativeBridge._internal();
    return VQNativeBridge._instance;
  }

  static get instance(): VQNativeBridge {
    return VQNativeBridge._getInstance();
  }

  /** Installs the handler of the host's calls; installing again replaces it. */
  init(): void {
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  showNativeToast(msg?: string): void {
    this.send('showToast', { msg: msg ?? '' });
  }

  userAgreeProtocol(): void {
    this.send('com.vq.bridge.userAgreeProtocol', {});
  }

  openNativeWebView(url: string): void {
    this.send('com.vq.bridge.openNativeWeb', { url });
  }

  /** "platform" comes first; a "platform" inside `info` replaces the positional value in place. */
  share(platform: string | number, { info }: { info?: Readonly<Record<string, unknown>> } = {}): void {
    this.send('com.vq.bridge.share', { platform, ...info });
  }

  openNativeWechatMini(userName: string, path: string, { type }: { type?: string } = {}): void {
    this.send('com.vq.bridge.openmini', { userName, path, type: type ?? '0' });
  }

  openNativeLive(map: VQLiveRoomArgs): void {
    this.send('com.wq.live.openLive', map);
  }

  private send(method: string, args: VQChannelArguments): void {
    let pending: Promise<unknown>;
    try {
      pending = this.channel.invokeMethod(method, args);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.catch(() => console.log(`${this.channel.name}: the host did not take ${method}`));
  }

  private onHostCall(call: VQMethodCall): void {
    console.log(`收到n原生的消息通知${call.method}`);
    if (call.method === OPEN_CLASSROOM) VQEventBus.instance.emit(VQEventType.openClassroomIndex);
  }
}
