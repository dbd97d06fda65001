import { useEffect, useMemo, useRef, useState } from 'react';
import {
  consoleLine,
  isChannelSenderAllowed,
  type VQJavascriptHandler,
  type VQWebViewController,
  type VQWebViewProps,
} from './web_view';
import { isWebPageAllowed } from './web_page_policy';
import { channelScript, handlerScript } from './web_view_scripts';

/** The parts of the browser's Navigation API the frame uses (not yet in the DOM typings). */
interface FrameNavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
}
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
}
type FrameWindow = Window & typeof globalThis & { navigation?: FrameNavigation };

/** What a page posts to its parent window for a channel. */
interface ChannelPost {
  vqChannel: string;
  message: string;
}

/** What a page posts to its parent window to call a named handler. */
interface HandlerCall {
  vqHandler: string;
  callId: number;
  args: unknown[];
}

function isHandlerCall(data: unknown): data is HandlerCall {
  if (typeof data !== 'object' || data === null) return false;
  const call = data as Record<string, unknown>;
  return typeof call.vqHandler === 'string' && typeof call.callId === 'number' && Array.isArray(call.args);
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const post = data as Record<string, unknown>;
  return typeof post.vqChannel === 'string' && typeof post.message === 'string';
}

const webSchemes = ['http:', 'https:'];

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/**
 * An iframe as the app's web view. What a browser frame cannot do is done as nearly as it can:
 * - Request headers cannot be set on a frame's load, and "Referer" is forbidden to scripts anyway. A load asked
 *   with a "Referer" of the app's own origin sends that origin (referrer policy "origin"); any other "Referer"
 *   (such as the app's own URL scheme) is left out (policy "no-referrer"). No other header is sent.
 * - Pages of another origin cannot be reached by script: no channel object is installed in them (they may post
 *   `{vqChannel, message}` to the parent window themselves), their navigations are not put to the decision,
 *   their title is not known and they have no history to go back in. A site that refuses to be framed shows
 *   the browser's own error page, as a failed load would.
 * - Navigations that the page's own documents start are decided through the Navigation API and a click
 *   handler for links to other schemes; allowed ones replace the frame's document and are kept in the frame's
 *   own back list, so they never add entries to the app's history.
 * - Media plays after a user gesture by the browser's own autoplay rule.
 * - A release build loads no plain "http:" page from the network, neither first nor by a navigation.
 */
export function VQFrameWebView(props: VQWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const backList = useRef<string[]>([]);
  const handlers = useRef(new Map<string, VQJavascriptHandler>());
  const [load, setLoad] = useState({ url: props.initialUrl, headers: props.initialHeaders, generation: 0 });

  useEffect(() => {
    propsRef.current = props;
  });

  const controller = useMemo<VQWebViewController>(() => {
    const frameWindow = (): FrameWindow | undefined => {
      const frame = frameRef.current;
      if (frame === null || frame.contentDocument === null) return undefined;
      return (frame.contentWindow as FrameWindow | null) ?? undefined;
    };
    return {
      loadUrl(url, headers) {
        backList.current = [];
        setLoad((current) => ({ url, headers, generation: current.generation + 1 }));
      },
      async canGoBack() {
        return (frameWindow()?.navigation?.canGoBack ?? false) || backList.current.length > 1;
      },
      async goBack() {
        const win = frameWindow();
        if (win === undefined) return;
        if (win.navigation?.canGoBack === true) {
          win.history.back();
        } else if (backList.current.length > 1) {
          backList.current.pop();
          win.location.replace(backList.current[backList.current.length - 1] ?? 'about:blank');
        }
      },
      async reload() {
        const win = frameWindow();
        if (win !== undefined) win.location.reload();
        else setLoad((current) => ({ ...current, generation: current.generation + 1 }));
      },
      async getTitle() {
        return frameRef.current?.contentDocument?.title ?? null;
      },
      async evaluateJavascript(source) {
        const win = frameWindow();
        if (win === undefined) throw new Error('the page is not reachable by script');
        return win.eval(source);
      },
      addJavaScriptHandler(name, callback) {
        handlers.current.set(name, callback);
        const doc = frameRef.current?.contentDocument;
        if (doc !== null && doc !== undefined) installHandlers(doc);
      },
    };
  }, []);

  useEffect(() => {
    propsRef.current.onWebViewCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const { javascriptChannels = [], channelOrigins = [] } = propsRef.current;
      const frameWindow = frameRef.current?.contentWindow;
      if (!isChannelSenderAllowed(event, { window: frameWindow, allowedOrigins: channelOrigins })) return;
      if (isHandlerCall(event.data)) {
        const { vqHandler, callId, args } = event.data;
        const handler = handlers.current.get(vqHandler);
        if (handler === undefined) return;
        void Promise.resolve()
          .then(() => handler(args))
          .catch(() => undefined)
          .then((value) => {
            // The answer goes back to the page only when it can be cloned across windows.
            try {
              frameWindow?.postMessage({ vqHandlerAnswer: callId, value }, event.origin);
            } catch {
              frameWindow?.postMessage({ vqHandlerAnswer: callId, value: null }, event.origin);
            }
          });
        return;
      }
      if (!isChannelPost(event.data)) return;
      const post = event.data;
      javascriptChannels.find((channel) => channel.name === post.vqChannel)?.onMessageReceived(post.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const decide = (url: string): boolean => {
    const delegate = propsRef.current.navigationDelegate;
    return delegate === undefined || delegate({ url }) === 'navigate';
  };

  // A page the build may not load (plain "http:" over the network in a release build) leaves the frame blank.
  const src = load.url === '' || !isWebPageAllowed(load.url) ? 'about:blank' : load.url;
  const onLoad = () => {
    const frame = frameRef.current;
    const doc = frame?.contentDocument;
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (frame === null || doc === null || doc === undefined || win === null || win === undefined) {
      propsRef.current.onPageFinished?.(src);
      return;
    }
    const url = win.location.href;
    if (url === 'about:blank' && src !== 'about:blank') return;
    if (backList.current[backList.current.length - 1] !== url) backList.current.push(url);
    installChannels(doc, propsRef.current.javascriptChannels ?? []);
    if (handlers.current.size > 0) installHandlers(doc);
    captureConsole(win, (message) => propsRef.current.onConsoleMessage?.(message, win.location.href));
    win.navigation?.addEventListener('navigate', (event) => {
      const navigate = event as FrameNavigateEvent;
      if (!navigate.cancelable || navigate.hashChange || navigate.downloadRequest !== null) return;
      if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
      const target = navigate.destination.url;
      if (webSchemes.includes(schemeOf(target)) && !isWebPageAllowed(target)) {
        navigate.preventDefault();
        return;
      }
      if (!decide(target)) {
        navigate.preventDefault();
        return;
      }
      if (
        navigate.navigationType === 'push' &&
        navigate.formData === null &&
        webSchemes.includes(schemeOf(target))
      ) {
        navigate.preventDefault();
        win.location.replace(target);
      }
    });
    doc.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof win.Element ? event.target.closest('a[href]') : null;
        if (!(link instanceof win.HTMLAnchorElement) || webSchemes.includes(schemeOf(link.href))) return;
        if (!decide(link.href)) event.preventDefault();
      },
      true,
    );
    propsRef.current.onPageFinished?.(url);
  };

  const referrer = load.headers?.Referer;
  const referrerPolicy =
    referrer === undefined
      ? undefined
      : referrer.startsWith(window.location.origin)
        ? 'origin'
        : 'no-referrer';
  return (
    <iframe
      key={load.generation}
      ref={frameRef}
      className="vq-web-view"
      title={props.label ?? '网页'}
      src={src}
      referrerPolicy={referrerPolicy}
      sandbox="allow-scripts allow-same-origin allow-forms"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#ffffff' }}
    />
  );
}

/** Puts one of the web view's fixed scripts into the page, with what it reads from its element. */
function injectScript(doc: Document, source: string, data: Readonly<Record<string, string>>): void {
  const script = doc.createElement('script');
  for (const [name, value] of Object.entries(data)) script.dataset[name] = value;
  script.textContent = source;
  (doc.head ?? doc.documentElement).appendChild(script);
}

/** Installs each channel as `window[name].postMessage(text)`, posting to the app's window. */
function installChannels(doc: Document, channels: readonly { name: string }[]): void {
  if (channels.length === 0) return;
  injectScript(doc, channelScript, {
    origin: window.location.origin,
    names: JSON.stringify(channels.map((channel) => channel.name)),
  });
}

/**
 * Installs `VQJSHandler.callHandler(name, ...args)` once per document: it posts the call to the app's window
 * and gives a promise of the handler's answer.
 */
function installHandlers(doc: Document): void {
  injectScript(doc, handlerScript, { origin: window.location.origin });
}

/** Hands every console line of the page to the listener as well; the page's own console keeps working. */
function captureConsole(win: FrameWindow, listener: (message: string) => void): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = win.console[level].bind(win.console);
    win.console[level] = (...args: unknown[]) => {
      listener(consoleLine(args));
      original(...args);
    };
  }
}
