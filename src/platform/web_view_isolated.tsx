import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { JsonValue } from '../common/json';
import { useKeptFrame } from './kept_frame';
import { isAppDocument, isWebPageAllowed } from './web_page_policy';
import type { VQJavascriptHandler, VQWebViewController, VQWebViewProps } from './web_view';
import { relayScript } from './web_view_scripts';
import './web_view.css';

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The page's HTML as the frame shows it: its own address as the document base and the web view's relay as
 * its first script, before anything of the page.
 */
export function framedPage(html: string, address: string, channelNames: readonly string[]): string {
  const lead =
    `<base href="${escapeAttribute(address)}">` +
    `<script data-names="${escapeAttribute(JSON.stringify(channelNames))}">${relayScript}</script>`;
  const opening = /<head\b[^>]*>/i.exec(html) ?? /<html\b[^>]*>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (opening === null) return lead + html;
  const at = opening.index + opening[0].length;
  return html.slice(0, at) + lead + html.slice(at);
}

/** Whether an answer's "Content-Type" says HTML. */
export function isHtmlType(contentType: string | null | undefined): boolean {
  return /^\s*text\/html\s*(;|$)/i.test(contentType ?? '');
}

/** The value of a header, whatever the case of its name. */
function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? undefined : headers[found];
}

/**
 * The page's HTML through the app's client: native HTTP in the phone shell, else the browser's fetch without
 * credentials (the school's server allows the app's origin). A "Referer" of the app's own origin is sent as
 * that origin; any other is left out where the browser cannot send it. Only an answer that says it is HTML
 * is a page: anything else (a picture, a download, an upload of whatever bytes) fails.
 */
async function fetchPage(address: string, headers: Readonly<Record<string, string>> = {}): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.get({ url: address, headers: { ...headers }, responseType: 'text' });
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
    if (!isHtmlType(headerOf(answer.headers, 'content-type'))) throw new Error('not a page');
    return typeof answer.data === 'string' ? answer.data : String(answer.data);
  }
  const referrer = headers.Referer;
  const answer = await fetch(address, {
    credentials: 'omit',
    referrerPolicy:
      referrer === undefined
        ? 'no-referrer'
        : referrer.startsWith(window.location.origin)
          ? 'origin'
          : 'no-referrer',
  });
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  if (!isHtmlType(answer.headers.get('Content-Type'))) throw new Error('not a page');
  return answer.text();
}

const webSchemes = ['http:', 'https:'];

/**
 * How often the frame gets one page back after it left it; a page that leaves once more (one that moves
 * itself as soon as it runs) shows the web view's error view instead.
 */
const putBacksOfOnePage = 3;

/** The web view's frame fills the area the page gives it. */
export const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: '#ffffff',
} as const;

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

type Shown =
  | { state: 'loading'; address: string; generation: number }
  | { state: 'ready'; address: string; generation: number; html: string }
  | { state: 'failed'; address: string; generation: number };

interface Load {
  address: string;
  headers?: Readonly<Record<string, string>>;
}

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

/**
 * A web view for pages the app talks to (question pages, the school's own web pages): the page is fetched
 * and shown in a sandboxed frame of an opaque origin (`allow-scripts` only), so it never reaches the app's
 * storage, cookies or objects. The relay script in it is its only way to the app: a `MessageChannel` port
 * handed to the frame's first document only, over which the app takes console lines, channel posts, handler
 * calls and navigation requests, and calls the page's own functions by name. The web view keeps the list of
 * pages shown for going back; a tapped link is put to the decision and, allowed, loaded here. The frame keeps
 * the page: any other load of it (the page's script moved it) is undone, the page put back.
 */
export function VQIsolatedWebView(props: VQWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const handlers = useRef(new Map<string, VQJavascriptHandler>());
  const history = useRef<Load[]>([]);
  const port = useRef<MessagePort | undefined>(undefined);
  const title = useRef<string | null>(null);
  const waiting = useRef(new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>());
  const nextCall = useRef(1);
  const generation = useRef(0);
  const [shown, setShown] = useState<Shown>({ state: 'loading', address: props.initialUrl, generation: 0 });
  const kept = useKeptFrame(frameRef, {
    giveUpAfter: putBacksOfOnePage,
    onGiveUp() {
      closePort();
      setShown((current) => ({ state: 'failed', address: current.address, generation: current.generation }));
    },
  });

  useEffect(() => {
    propsRef.current = props;
  });

  const closePort = () => {
    port.current?.close();
    port.current = undefined;
    title.current = null;
    for (const call of waiting.current.values()) call.reject(new Error('the page has gone'));
    waiting.current.clear();
  };

  const show = (load: Load) => {
    closePort();
    generation.current += 1;
    const current = generation.current;
    kept.restart();
    if (load.address === '' || !isWebPageAllowed(load.address) || isAppDocument(load.address)) {
      setShown({ state: 'failed', address: load.address, generation: current });
      return;
    }
    setShown({ state: 'loading', address: load.address, generation: current });
    fetchPage(load.address, load.headers)
      .then((html) => {
        if (generation.current !== current) return;
        const names = (propsRef.current.javascriptChannels ?? []).map((channel) => channel.name);
        setShown({
          state: 'ready',
          address: load.address,
          generation: current,
          html: framedPage(html, load.address, names),
        });
      })
      .catch(() => {
        if (generation.current === current)
          setShown({ state: 'failed', address: load.address, generation: current });
      });
  };
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  });

  const controller = useMemo<VQWebViewController>(() => {
    const call = (message: Record<string, unknown>) =>
      new Promise<unknown>((resolve, reject) => {
        const open = port.current;
        if (open === undefined) {
          reject(new Error('the page is not ready'));
          return;
        }
        const id = nextCall.current++;
        waiting.current.set(id, { resolve, reject });
        open.postMessage({ ...message, vqCall: id });
      });
    return {
      loadUrl(url, headers) {
        history.current = [{ address: url, headers }];
        showRef.current({ address: url, headers });
      },
      async canGoBack() {
        return history.current.length > 1;
      },
      async goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        const previous = history.current[history.current.length - 1];
        if (previous !== undefined) showRef.current(previous);
      },
      async reload() {
        const current = history.current[history.current.length - 1];
        if (current !== undefined) showRef.current(current);
      },
      async getTitle() {
        return title.current;
      },
      callPageFunction(name: string, args: readonly JsonValue[] = []) {
        return call({ name, args: JSON.stringify(args) });
      },
      async textsOfClass(className: string) {
        const texts = await call({ texts: className });
        return Array.isArray(texts) ? texts.map(String) : [];
      },
      addJavaScriptHandler(name, callback) {
        handlers.current.set(name, callback);
      },
    };
  }, []);

  useEffect(() => {
    const { initialUrl, initialHeaders } = propsRef.current;
    history.current = [{ address: initialUrl, headers: initialHeaders }];
    showRef.current({ address: initialUrl, headers: initialHeaders });
    propsRef.current.onWebViewCreated?.(controller);
    return () => {
      generation.current += 1;
      closePort();
    };
  }, [controller]);

  const address = shown.address;
  const fromAllowedOrigin = () => (propsRef.current.channelOrigins ?? []).includes(originOf(address));

  const navigate = (target: string) => {
    const delegate = propsRef.current.navigationDelegate;
    if (delegate !== undefined && delegate({ url: target }) !== 'navigate') return;
    if (!webSchemes.includes(schemeOf(target)) || !isWebPageAllowed(target) || isAppDocument(target)) return;
    history.current = [...history.current, { address: target }];
    showRef.current({ address: target });
  };

  const onPortMessage = (data: unknown, open: MessagePort) => {
    if (!isRecord(data)) return;
    const { onConsoleMessage, onPageFinished, javascriptChannels = [] } = propsRef.current;
    if (typeof data.vqReady === 'string') {
      title.current = data.vqReady;
      onPageFinished?.(address);
    } else if (typeof data.vqConsole === 'string') {
      onConsoleMessage?.(data.vqConsole, address);
    } else if (typeof data.vqAnswer === 'number') {
      const waiter = waiting.current.get(data.vqAnswer);
      waiting.current.delete(data.vqAnswer);
      if (typeof data.error === 'string') waiter?.reject(new Error(data.error));
      else waiter?.resolve(data.value);
    } else if (typeof data.vqNavigate === 'string') {
      navigate(data.vqNavigate);
    } else if (typeof data.vqChannel === 'string' && typeof data.message === 'string') {
      if (!fromAllowedOrigin()) return;
      const { vqChannel, message } = data;
      javascriptChannels.find((channel) => channel.name === vqChannel)?.onMessageReceived(message);
    } else if (
      typeof data.vqHandler === 'string' &&
      typeof data.callId === 'number' &&
      Array.isArray(data.args)
    ) {
      const handler = handlers.current.get(data.vqHandler);
      if (!fromAllowedOrigin() || handler === undefined) return;
      const { callId, args } = data;
      void Promise.resolve()
        .then(() => handler(args))
        .catch(() => undefined)
        .then((value) => {
          // The answer goes back only when it can be cloned to the page.
          try {
            open.postMessage({ vqHandlerAnswer: callId, value });
          } catch {
            open.postMessage({ vqHandlerAnswer: callId, value: null });
          }
        });
    }
  };
  const onPortMessageRef = useRef(onPortMessage);
  useEffect(() => {
    onPortMessageRef.current = onPortMessage;
  });

  /**
   * The first load of the frame is the page put into it: it alone gets the port. A later load is another
   * document (a link the relay did not see, or the page's own script moved the frame); it gets nothing, the
   * port of the page is closed, and the frame gets the page back.
   */
  const onLoad = (frameKey: number) => {
    const page = kept.onLoad(frameKey);
    const frameWindow = frameRef.current?.contentWindow;
    closePort();
    if (!page || frameWindow === null || frameWindow === undefined) return;
    const channel = new MessageChannel();
    const open = channel.port1;
    open.onmessage = (event) => onPortMessageRef.current(event.data, open);
    port.current = open;
    frameWindow.postMessage({ vqRelay: true }, '*', [channel.port2]);
  };

  if (address === '') {
    return (
      <iframe
        className="vq-web-view"
        title={props.label ?? '网页'}
        sandbox=""
        src="about:blank"
        style={frameStyle}
      />
    );
  }
  if (shown.state === 'failed') {
    return (
      <div className="vq-web-view vq-web-view--failed" role="alert">
        <div className="vq-web-view__message">页面加载失败，请检查网络后重试</div>
        <button type="button" className="vq-web-view__retry" onClick={() => void controller.reload()}>
          重新加载
        </button>
      </div>
    );
  }
  if (shown.state === 'loading') return <div className="vq-web-view vq-web-view--loading" aria-busy="true" />;
  const frameKey = kept.key;
  return (
    <iframe
      key={`${shown.generation}-${frameKey}`}
      ref={frameRef}
      className="vq-web-view"
      title={props.label ?? '网页'}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={shown.html}
      onLoad={() => onLoad(frameKey)}
      style={frameStyle}
    />
  );
}
