import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './device';

/** Short haptic feedback on a tap. */
export interface VQHaptics {
  lightImpact(): void;
}

/** A light impact of the phone's haptic engine; a browser has none, so nothing happens there. */
export const deviceHaptics: VQHaptics = {
  lightImpact() {
    if (!isNative()) return;
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};

let current: VQHaptics = deviceHaptics;

export const haptics: VQHaptics = {
  lightImpact: () => current.lightImpact(),
};

/** Tests swap in a fake. */
export function useHapticsForTest(fake: VQHaptics | undefined): void {
  current = fake ?? deviceHaptics;
}
