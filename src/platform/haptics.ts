/** Short haptic feedback on a tap. */
export interface VQHaptics {
  lightImpact(): void;
}

/** A short vibration where the web view allows it; nothing elsewhere. */
export const vibrationHaptics: VQHaptics = {
  lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

let current: VQHaptics = vibrationHaptics;

export const haptics: VQHaptics = {
  lightImpact: () => current.lightImpact(),
};

/** Tests swap in a fake. */
export function useHapticsForTest(fake: VQHaptics | undefined): void {
  current = fake ?? vibrationHaptics;
}
