import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { isNative } from './device';

/** The phone's system bars (status bar and, where the platform lets the app, the navigation bar). */
export interface VQSystemBars {
  /** Hides every system overlay. */
  hideAll(): Promise<void>;
  /** Shows the top and bottom overlays with dark status-bar content, for light pages. */
  showAllDark(): Promise<void>;
}

/** The shell's system-bars plugin: without a bar named, hiding and showing take the status and navigation bar. */
export const capacitorSystemBars: VQSystemBars = {
  async hideAll() {
    if (!isNative()) return;
    await SystemBars.hide();
  },
  async showAllDark() {
    if (!isNative()) return;
    await SystemBars.show();
    // "Light": dark bar content on a light background.
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
  },
};

let bars: VQSystemBars = capacitorSystemBars;

export function systemBars(): VQSystemBars {
  return bars;
}

export function setSystemBarsForTest(fake: VQSystemBars | undefined): void {
  bars = fake ?? capacitorSystemBars;
}
