import { useEffect, useMemo, useRef, useState } from 'react';
import { VQConfig } from '../common/vq_config';
import {
  isChannelSenderAllowed,
  pageAddress,
  type VQJavascriptHandler,
  type VQWebViewController,
  type VQWebViewProps,
} from './web_view';
import { isAppDocument, isWebPageAllowed } from './web_page_policy';
import { frameStyle, VQIsolatedWebView } from './web_view_isolated';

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

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether a page is the school's: its pages go to the isolated web view, which the app talks to. */
function isSchoolPage(address: string): boolean {
  const school = originOf(`${VQConfig.pagesBaseUrl}/`);
  return school !== undefined && school !== 'null' && originOf(address) === school;
}

/**
 * The web view of the app. Pages of the school's server (and every page asked for as `isolated`) are fetched
 * and shown in a frame of an opaque origin with the web view's relay (`VQIsolatedWebView`); the web view gives
 * them the console lines, page calls, channels, handlers, title, history and navigation decisions. Pages of
 * any other site get a plain frame (`VQOuterWebView`). The same code serves the browser and the phone shell.
 */
export function VQFrameWebView(props: VQWebViewProps) {
  const [load, setLoad] = useState({
    url: pageAddress(props.initialUrl),
    headers: props.initialHeaders,
    key: 0,
  });
  const isolated = props.isolated === true || load.url === '' || isSchoolPage(load.url);
  const propsRef = useRef(props);
  const isolatedRef = useRef(isolated);
  useEffect(() => {
    propsRef.current = props;
    isolatedRef.current = isolated;
  });
  // A load of a page of the other kind remounts the web view of that kind with the page as its first one.
  const shared = useMemo(
    () => ({
      onWebViewCreated(controller: VQWebViewController) {
        propsRef.current.onWebViewCreated?.({
          ...controller,
          loadUrl(url, headers) {
            const address = pageAddress(url);
            const isolatedPage =
              propsRef.current.isolated === true || address === '' || isSchoolPage(address);
            if (isolatedPage === isolatedRef.current) controller.loadUrl(address, headers);
            else setLoad((current) => ({ url: address, headers, key: current.key + 1 }));
          },
        });
      },
    }),
    [],
  );
  const viewProps: VQWebViewProps = {
    ...props,
    initialUrl: load.url,
    initialHeaders: load.headers,
    onWebViewCreated: shared.onWebViewCreated,
  };
  return isolated ? (
    <VQIsolatedWebView key={load.key} {...viewProps} />
  ) : (
    <VQOuterWebView key={load.key} {...viewProps} />
  );
}

/**
 * A page of another site than the school's, in a plain frame. It keeps its own origin (so the bridge checks
 * the sender's real origin), and a browser gives the app no reach into it: no title, no history, no
 * navigation decisions, no console, no page calls. A page of the app's own origin is never shown (the frame
 * stays blank), nor one the build may not load; a frame without a page of another origin gets no scripts.
 * "Referer" cannot be set on a frame's load: one of the app's own origin sends that origin (referrer policy
 * "origin"), any other is left out.
 */
function VQOuterWebView(props: VQWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const handlers = useRef(new Map<string, VQJavascriptHandler>());
  const [load, setLoad] = useState({ url: props.initialUrl, headers: props.initialHeaders, generation: 0 });

  useEffect(() => {
    propsRef.current = props;
  });

  const controller = useMemo<VQWebViewController>(
    () => ({
      loadUrl(url, headers) {
        setLoad((current) => ({ url, headers, generation: current.generation + 1 }));
      },
      async canGoBack() {
        return false;
      },
      async goBack() {},
      async reload() {
        setLoad((current) => ({ ...current, generation: current.generation + 1 }));
      },
      async getTitle() {
        return null;
      },
      callPageFunction() {
        return Promise.reject(new Error('the page is not reachable by script'));
      },
      textsOfClass() {
        return Promise.reject(new Error('the page is not reachable by script'));
      },
      addJavaScriptHandler(name, callback) {
        handlers.current.set(name, callback);
      },
    }),
    [],
  );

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

  const shown = load.url !== '' && isWebPageAllowed(load.url) && !isAppDocument(load.url);
  const src = shown ? load.url : 'about:blank';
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
      sandbox={shown ? 'allow-scripts allow-same-origin allow-forms' : ''}
      onLoad={() => propsRef.current.onPageFinished?.(src)}
      style={frameStyle}
    />
  );
}
