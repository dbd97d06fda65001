import { isNative } from './device';

/** The system clipboard. */
export interface VQClipboard {
  /** Puts the text on the clipboard; fails when the system refuses it. */
  copyText(text: string): Promise<void>;
}

/** The phone's clipboard through the Capacitor plugin, loaded on first use. */
const phoneClipboard: VQClipboard = {
  async copyText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/**
 * The browser's Clipboard API; where it is missing or refused (an insecure page, no focus), a hidden text area
 * copied by the browser's copy command.
 */
const browserClipboard: VQClipboard = {
  async copyText(text) {
    try {
      if (navigator.clipboard === undefined) throw new Error('no clipboard API');
      await navigator.clipboard.writeText(text);
    } catch {
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
      document.body.append(area);
      area.select();
      const copied = document.execCommand('copy');
      area.remove();
      if (!copied) throw new Error('the browser refused to copy');
    }
  },
};

let override: VQClipboard | undefined;

/** The clipboard of this platform. */
export function clipboard(): VQClipboard {
  return override ?? (isNative() ? phoneClipboard : browserClipboard);
}

export function setClipboardForTest(fake: VQClipboard | undefined): void {
  override = fake;
}
