import DOMPurify from 'dompurify';
import { useEffect, useRef, useState } from 'react';
import { navigatorOf } from '../dialog/vq_dialog_frame';
import { VQImagesPreview } from '../vq_image_preview';
import { assetUrl } from '../vq_assets';
import { useKeptFrame } from '../../platform/kept_frame';
import { urlLauncher } from '../../platform/open_url';
import './vq_html_widget.css';

/**
 * The page template around the server's HTML; it defines `insertHtmlAction` and reports tapped pictures. Its
 * one script runs by its hash, named in the template's policy and in the app's (the frame keeps both).
 */
export const htmlTemplatePath = 'assets/other/local_html_template.html';

/** The tallest content height the frame takes from its page. */
const maxFrameHeight = 200_000;

let ownPurifier: ReturnType<typeof DOMPurify> | undefined;

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

/**
 * A cleaner of its own, so its rules stay here: styles that name a script are dropped, and so are the links
 * the template does not open itself (it takes taps on HTML `a` and `area` only): an address on any SVG or
 * MathML element, `href` or `xlink:href`.
 */
function purifier(): ReturnType<typeof DOMPurify> {
  if (ownPurifier !== undefined) return ownPurifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (/^(xlink:)?href$/i.test(data.attrName) && node.namespaceURI !== htmlNamespace) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName !== 'style') return;
    // eslint-disable-next-line no-control-regex -- style parsers skip control characters
    const value = data.attrValue.replace(/[\s\u0000-\u001f\\]/g, '').toLowerCase();
    if (value.includes('javascript:') || value.includes('expression(')) data.keepAttr = false;
  });
  ownPurifier = instance;
  return instance;
}

/**
 * The server's HTML as it is put into the template: no scripts, event handlers, frames, script addresses or
 * links other than HTML ones, whatever tricks the text uses; text, markup, styles and pictures stay as they
 * are.
 */
export function sanitizeServerHtml(html: string): string {
  return purifier().sanitize(html, {
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'form'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  });
}

/**
 * The address a picture tap may open in the preview: a web address or a picture's data address, else none.
 * The message comes from the server's content and is checked like any outside input.
 */
export function previewAddressOf(message: string): string | undefined {
  if (message === '') return undefined;
  if (/^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i.test(message)) return message;
  try {
    const url = new URL(message);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

interface FramePost {
  vqChannel: string;
  message: string;
}

function isFramePost(data: unknown): data is FramePost {
  if (typeof data !== 'object' || data === null) return false;
  const post = data as Record<string, unknown>;
  return typeof post.vqChannel === 'string' && typeof post.message === 'string';
}

/** The one web address a tapped link of the content may open, in the system browser: an "https:" page. */
export function linkAddressOf(message: string): string | undefined {
  try {
    const url = new URL(message);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A fragment of the server's HTML (an article, a question, a teacher's feedback) inside the app's page
 * template. The page runs in a sandboxed frame of its own opaque origin: its scripts never reach the app, and
 * the HTML is cleaned before it goes in. The view talks only to the template document it loaded: at the
 * frame's first load it hands that document a `MessageChannel` port, and content goes out and messages come in
 * over that port alone, so a document the frame holds later (whatever brought it there) gets nothing and is
 * heard by no one, and the frame gets the template back at once. A tapped picture opens in the full-screen
 * preview; a tapped link leaves the frame where it is and opens in the system browser when it is an "https:"
 * page. The view fills the area its parent gives it
 * and scrolls there; where the parent leaves the height open, it is as tall as its content. The HTML is put in
 * when the template has loaded, and again whenever `html` changes.
 */
export function VQHtmlWidget({ html }: { html: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestHtml = useRef(html);
  const port = useRef<MessagePort | undefined>(undefined);
  const kept = useKeptFrame(frame);
  const [srcDoc, setSrcDoc] = useState<string>();
  const [contentHeight, setContentHeight] = useState(0);

  const insertHtml = () =>
    port.current?.postMessage({
      vqCall: 'insertHtmlAction',
      argument: sanitizeServerHtml(latestHtml.current),
    });

  useEffect(() => {
    latestHtml.current = html;
    // A page that changes its HTML (the next question) sees it at once in the loaded template.
    insertHtml();
  }, [html]);

  useEffect(() => {
    let live = true;
    fetch(assetUrl(htmlTemplatePath))
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(response.statusText))))
      .then((template) => {
        if (live) setSrcDoc(template);
      })
      // A template that cannot be read leaves the view blank.
      .catch(() => undefined);
    return () => {
      live = false;
      port.current?.close();
      port.current = undefined;
    };
  }, []);

  const onTemplateMessage = (data: unknown) => {
    if (!isFramePost(data)) return;
    const { vqChannel, message } = data;
    if (vqChannel === 'imgHandle') {
      const address = previewAddressOf(message);
      if (address !== undefined) VQImagesPreview.show({ navigator: navigatorOf(undefined) }, 0, [address]);
    } else if (vqChannel === 'vqHeight') {
      const height = Number(message);
      if (Number.isFinite(height) && height >= 0) setContentHeight(Math.min(height, maxFrameHeight));
    } else if (vqChannel === 'openLink') {
      const address = linkAddressOf(message);
      if (address !== undefined)
        void urlLauncher()
          .openExternal(address)
          .catch(() => undefined);
    }
  };

  /**
   * The first load is the template; any later one is another document, which gets no port and no content and
   * is replaced by the template again (a new frame, whose first load puts the content back in).
   */
  const onLoad = (frameKey: number) => {
    const template = kept.onLoad(frameKey);
    const frameWindow = frame.current?.contentWindow;
    port.current?.close();
    port.current = undefined;
    if (!template || frameWindow === null || frameWindow === undefined) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => onTemplateMessage(event.data);
    port.current = channel.port1;
    frameWindow.postMessage({ vqTemplate: true }, '*', [channel.port2]);
    insertHtml();
  };

  const frameKey = kept.key;
  return (
    <div className="vq-html-widget">
      {srcDoc !== undefined && (
        <iframe
          key={frameKey}
          ref={frame}
          className="vq-html-widget__frame"
          title="正文"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          onLoad={() => onLoad(frameKey)}
          style={{ height: contentHeight }}
        />
      )}
    </div>
  );
}
