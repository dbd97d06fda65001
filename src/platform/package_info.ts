import { App } from '@capacitor/app';
import { isNative } from './device';

export interface VQPackageInfo {
  appName: string;
  version: string;
}

/** Application name and version: the installed app's on a phone, the build's own in a browser. */
export async function loadPackageInfo(): Promise<VQPackageInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
  return { appName: 'Lumora雅思', version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__ };
}
