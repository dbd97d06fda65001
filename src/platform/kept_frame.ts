import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** What a frame that keeps the app's document takes from `useKeptFrame`. */
export interface VQKeptFrame {
  /** The frame element's key: a new one is a new frame holding the app's document again. */
  key: number;
  /**
   * The `load` handler of the frame element of key `frameKey`: true for the app's document (the element's
   * first load); false for any later load, which is undone, and for a load of an element already replaced.
   */
  onLoad(frameKey: number): boolean;
  /** The app puts a new document of its own into the frame: its first load counts as the first again. */
  restart(): void;
}

/** What the app's script in a framed document (the web view's relay, the template) posts as it is left. */
const isLeaving = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>).vqLeaving === true;

/**
 * A frame whose document the app puts in (a page template, a fetched page) keeps it. Browsers give a document
 * of an opaque origin no way to stop a navigation from inside (no Navigation API there), so a link of any kind
 * or the page's own script (`location`, a meta refresh, `window.open(url, '_self')`) can load another page
 * into the frame. The app puts its document back (the frame is replaced by a new one with the same document)
 * as soon as it learns of it: when the document says it is being left (`{vqLeaving: true}`, posted by the
 * app's script in it on `beforeunload` and `pagehide`, before the next page has come), and in any case at the
 * frame's second `load` event. A document that leaves again and again (a page that moves itself as soon as it
 * runs) is given up after `giveUpAfter` put-backs of one document: `onGiveUp` runs instead, and the frame is
 * left to the caller to take away.
 */
export function useKeptFrame(
  frame: RefObject<HTMLIFrameElement | null>,
  options: { giveUpAfter?: number; onGiveUp?(): void } = {},
): VQKeptFrame {
  const optionsRef = useRef(options);
  const loads = useRef(0);
  const putBacks = useRef(0);
  const shownKey = useRef(0);
  // from a put-back until the new frame is in: what the frame being replaced still says counts no more
  const replacing = useRef(false);
  const [key, setKey] = useState(0);

  useEffect(() => {
    optionsRef.current = options;
  });

  /** Puts the document back; `now` takes the frame away before the message ends, and its navigation with it. */
  const putBack = (now = false) => {
    loads.current = 0;
    putBacks.current += 1;
    const { giveUpAfter = Number.POSITIVE_INFINITY, onGiveUp } = optionsRef.current;
    if (putBacks.current > giveUpAfter) {
      if (now) flushSync(() => onGiveUp?.());
      else onGiveUp?.();
      return;
    }
    shownKey.current += 1;
    replacing.current = true;
    if (now) flushSync(() => setKey(shownKey.current));
    else setKey(shownKey.current);
  };
  const putBackRef = useRef(putBack);
  useEffect(() => {
    putBackRef.current = putBack;
  });

  useEffect(() => {
    replacing.current = false;
  }, [key]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (replacing.current || event.source === null || event.source !== frameWindow) return;
      if (!isLeaving(event.data)) return;
      putBackRef.current(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  return {
    key,
    onLoad(frameKey) {
      if (frameKey !== shownKey.current) return false;
      loads.current += 1;
      if (loads.current === 1) return true;
      putBack();
      return false;
    },
    restart() {
      loads.current = 0;
      putBacks.current = 0;
    },
  };
}
