import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './device';

/** Keeps the app in portrait-up; a browser has nothing to lock. */
export async function lockPortraitUp(): Promise<void> {
  if (!isNative()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** Turns the app to landscape for a video shown full screen; a browser has nothing to lock. */
export async function lockLandscapeLeft(): Promise<void> {
  if (!isNative()) return;
  await ScreenOrientation.lock({ orientation: 'landscape-primary' });
}
