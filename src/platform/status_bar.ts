import { StatusBar, Style } from '@capacitor/status-bar';

/** Android: a transparent status bar over the app with dark icons. */
export async function setTransparentDarkStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}
