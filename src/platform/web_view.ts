import { createElement, type ComponentType } from 'react';
import type { JsonValue } from '../common/json';
import { VQConfig } from '../common/vq_config';
import { VQFrameWebView } from './web_view_frame';

/** What a page can ask of the web view it shows, once the web view has been created. */
export interface VQWebViewController {
  /** Loads an address; loads the page starts itself are not put to the navigation decision. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** The document title, or null when the web view cannot tell. */
  getTitle(): Promise<string | null>;
  /**
   * Calls a function of the loaded page by its name with JSON arguments and gives its value (an `isolated`
   * web view only; it fails where the page has no such function or cannot be reached).
   */
  callPageFunction(name: string, args?: readonly JsonValue[]): Promise<unknown>;
  /** The texts of the loaded page's elements of one class, in document order (an `isolated` web view only). */
  textsOfClass(className: string): Promise<string[]>;
  /**
   * Registers a named handler that the page's scripts call as `VQJSHandler.callHandler(name, ...args)`; the
   * call's promise settles with the handler's answer. A later handler of the same name replaces the earlier.
   */
  addJavaScriptHandler(name: string, callback: VQJavascriptHandler): void;
}

/** A named handler of the page's scripts: takes the call's arguments, gives the answer to the page. */
export type VQJavascriptHandler = (args: unknown[]) => unknown;

export interface VQNavigationRequest {
  url: string;
}

export type VQNavigationDecision = 'navigate' | 'prevent';

/** A named JavaScript channel: the page calls `<name>.postMessage(text)`. */
export interface VQJavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}

export interface VQWebViewProps {
  initialUrl: string;
  initialHeaders?: Readonly<Record<string, string>>;
  javascriptChannels?: readonly VQJavascriptChannel[];
  /** origins whose pages may post to the channels and call the handlers; any other page is ignored */
  channelOrigins?: readonly string[];
  onWebViewCreated?(controller: VQWebViewController): void;
  /** after every finished load, with the loaded address */
  onPageFinished?(url: string): void;
  /**
   * every link the reader of an `isolated` page taps; whatever else would move its frame (the page's own
   * script) is undone, the page put back
   */
  navigationDelegate?(request: VQNavigationRequest): VQNavigationDecision;
  /**
   * The page is one the app talks to through its console and its functions (a question page): it is fetched
   * through the app's client and shown in a frame of an opaque origin, with no reach into the app's storage,
   * cookies or objects, and with the web view's relay as its only way to the app.
   */
  isolated?: boolean;
  /** every console line of an `isolated` page, with the page's address */
  onConsoleMessage?(message: string, pageUrl: string): void;
  /** the document's title, for the frame's accessible name */
  label?: string;
}

export type VQWebViewComponent = ComponentType<VQWebViewProps>;

/**
 * The web view of the app. In the browser it is an iframe; the shell's own web view would take its place on a
 * phone, and until the shell offers one the iframe serves there as well. Tests swap in a fake.
 */
let implementation: VQWebViewComponent = VQFrameWebView;

export function VQWebView(props: VQWebViewProps) {
  return createElement(implementation, props);
}

export function setWebViewImplementationForTest(fake: VQWebViewComponent | undefined): void {
  implementation = fake ?? VQFrameWebView;
}

/**
 * A channel message counts only when it comes from the page this web view loaded (its window) and that page
 * stands on one of the allowed origins.
 */
export function isChannelSenderAllowed(
  sender: { source: unknown; origin: string },
  loaded: { window: unknown; allowedOrigins: readonly string[] },
): boolean {
  return (
    sender.source !== null &&
    sender.source !== undefined &&
    sender.source === loaded.window &&
    loaded.allowedOrigins.includes(sender.origin)
  );
}

/**
 * The address of a page to show: a relative address names a page of the school's server (never one of the
 * app's own documents, which differ on a phone and in a browser); an empty one stays empty.
 */
export function pageAddress(url: string): string {
  if (url === '') return '';
  try {
    return new URL(url, `${VQConfig.pagesBaseUrl}/`).href;
  } catch {
    return '';
  }
}
