/** The channel to the native host (replaced by the native bridge work). */
export class VQNativeBridge {
  private static _instance: VQNativeBridge | undefined;

  static get instance(): VQNativeBridge {
    VQNativeBridge._instance ??= new VQNativeBridge();
    return VQNativeBridge._instance;
  }

  init(): void {}

  userAgreeProtocol(): void {}

  showNativeToast(msg?: string): void {
    console.log('showToast', msg ?? '');
  }
}
