import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './device';

/** The phone's system bars (status bar and, where the platform lets the app, the navigation bar). */
export interface VQSystemBars {
  /** Hides every system overlay. */
  hideAll(): Promise<void>;
  /** Shows the top and bottom overlays with dark status-bar content, for light pages. */
  showAllDark(): Promise<void>;
}

/** The status-bar plugin knows only the status bar; the navigation bar follows the shell's own setting. */
export const capacitorSystemBars: VQSystemBars = {
  async hideAll() {
    if (!isNative()) return;
    await StatusBar.hide();
  },
  async showAllDark() {
    if (!isNative()) return;
    await StatusBar.show();
    await StatusBar.setStyle({ style: Style.Light });
  },
};

let bars: VQSystemBars = capacitorSystemBars;

export function systemBars(): VQSystemBars {
  return bars;
}

export function setSystemBarsForTest(fake: VQSystemBars | undefined): void {
  bars = fake ?? capacitorSystemBars;
}
