import { loadPackageInfo, type VQPackageInfo } from '../platform/package_info';
import { isAndroid } from '../platform/device';
import { isReleaseBuild } from '../platform/build_kind';
import type { VQProviders } from '../provider/vq_providers';
import type { VQNavigator } from '../route/vq_navigator';

/** What code outside the view tree reaches through the main shell: its providers and its navigator. */
export interface VQAppContext {
  providers: VQProviders;
  navigator: VQNavigator;
}

/** Process-wide facts: the main shell's context, the package information and the release flag. */
export class VQGlobal {
  private static _instance: VQGlobal | undefined;

  /** Set by the main shell when it starts; absent before. */
  context: VQAppContext | undefined;
  packageInfo: VQPackageInfo | undefined;
  readonly isRelease: boolean;

  private constructor() {
    this.isRelease = isReleaseBuild();
  }

  private static _getInstance(): VQGlobal {
    VQGlobal._instance ??= new VQGlobal();
    return VQGlobal._instance;
  }

  static get instance(): VQGlobal {
    return VQGlobal._getInstance();
  }

  async initAppInfo(): Promise<void> {
    this.packageInfo = await loadPackageInfo();
  }

  /** The "platform" header: "android" on Android, "ios" everywhere else. */
  get channel(): 'android' | 'ios' {
    return isAndroid() ? 'android' : 'ios';
  }
}
