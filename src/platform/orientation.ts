import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './device';

/** Keeps the app in portrait-up; a browser has nothing to lock. */
export async function lockPortraitUp(): Promise<void> {
  if (!isNative()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** The orientations a screen can turn the device to. */
export type VQDeviceOrientation = 'landscape-left' | 'portrait-up';

const lockTypes = { 'landscape-left': 'landscape-primary', 'portrait-up': 'portrait-primary' } as const;

/** The browser's Screen Orientation API, whose lock not every browser (nor every type library) has. */
type LockableOrientation = { lock?: (type: string) => Promise<void> };

/**
 * Turns the device to `orientation`: the shell's orientation plugin on a phone; in a browser the Screen
 * Orientation API where it has one (most browsers lock only in full screen and refuse otherwise: the page then
 * stays as it is).
 */
export async function lockOrientation(orientation: VQDeviceOrientation): Promise<void> {
  const type = lockTypes[orientation];
  if (isNative()) {
    await ScreenOrientation.lock({ orientation: type }).catch(() => undefined);
    return;
  }
  const api = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (typeof api?.lock !== 'function') return;
  await api.lock(type).catch(() => undefined);
}
