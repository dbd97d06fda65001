import { systemBars } from '../platform/system_bars';

function ignore(error: unknown): void {
  console.log('system bars', error);
}

/** Hides the status bar and the navigation bar (full-screen pages). */
export function hideStatusBar(): void {
  void systemBars().hideAll().catch(ignore);
}

/** Brings both bars back, with dark status-bar content for light pages. */
export function showStatusBar(): void {
  void systemBars().showAllDark().catch(ignore);
}

export const VQScreenMixin = { hideStatusBar, showStatusBar };
