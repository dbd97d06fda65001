/** Opens an address outside the app: the system browser, or the app registered for its scheme. */
export interface VQUrlLauncher {
  /** Resolves when the address has been handed over; a failure is the caller's to ignore. */
  openExternal(url: string): Promise<void>;
}

/**
 * The browser hands the address to a new browsing context, which launches the registered app for a custom
 * scheme; the shell's web view passes such a window on to the system as well.
 */
export const browserUrlLauncher: VQUrlLauncher = {
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let launcher: VQUrlLauncher = browserUrlLauncher;

export function urlLauncher(): VQUrlLauncher {
  return launcher;
}

export function setUrlLauncherForTest(fake: VQUrlLauncher | undefined): void {
  launcher = fake ?? browserUrlLauncher;
}
