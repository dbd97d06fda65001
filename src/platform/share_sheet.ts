import { clipboard } from './clipboard';

/** The system share sheet, for a plain text. */
export interface VQShareSheet {
  /**
   * Offers the text to the apps of the system share sheet. Resolves with "shared" once handed over (or the
   * user closed the sheet), with "copied" where no share sheet exists and the text went to the clipboard
   * instead; fails when neither is possible.
   */
  shareText(text: string): Promise<'shared' | 'copied'>;
}

/** The Web Share sheet where the web view has one; otherwise the clipboard. */
export const browserShareSheet: VQShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    await clipboard().copyText(text);
    return 'copied';
  },
};

let sheet: VQShareSheet = browserShareSheet;

export function shareSheet(): VQShareSheet {
  return sheet;
}

export function setShareSheetForTest(fake: VQShareSheet | undefined): void {
  sheet = fake ?? browserShareSheet;
}
