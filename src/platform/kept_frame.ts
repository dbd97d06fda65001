import { useRef, useState } from 'react';

/** What a frame that keeps the app's document takes from `useKeptFrame`. */
export interface VQKeptFrame {
  /** The frame element's key: a new one is a new frame holding the app's document again. */
  key: number;
  /**
   * The frame's `load` handler: true for the app's document (the frame's first load); false for any later
   * load, which is undone.
   */
  onLoad(): boolean;
  /** The app puts a new document of its own into the frame: its first load counts as the first again. */
  restart(): void;
}

/**
 * A frame whose document the app puts in (a page template, a fetched page) keeps it. Browsers give a document
 * of an opaque origin no way to stop a navigation from inside (no Navigation API there), so a link of any kind
 * or the page's own script (`location`, a meta refresh, `window.open(url, '_self')`) can load another page
 * into the frame; the app sees that load as the frame's second `load` event and puts its document back: the
 * frame is replaced by a new one with the same document. A document that leaves again and again (a page that
 * moves itself as soon as it runs) is given up after `giveUpAfter` put-backs of one document: `onGiveUp` runs
 * instead, and the frame is left to the caller to take away.
 */
export function useKeptFrame({
  giveUpAfter = Number.POSITIVE_INFINITY,
  onGiveUp,
}: { giveUpAfter?: number; onGiveUp?(): void } = {}): VQKeptFrame {
  const loads = useRef(0);
  const putBacks = useRef(0);
  const [key, setKey] = useState(0);
  return {
    key,
    onLoad() {
      loads.current += 1;
      if (loads.current === 1) return true;
      loads.current = 0;
      putBacks.current += 1;
      if (putBacks.current > giveUpAfter) onGiveUp?.();
      else setKey((current) => current + 1);
      return false;
    },
    restart() {
      loads.current = 0;
      putBacks.current = 0;
    },
  };
}
