/*
 * Shows a web address in a web view under the app bar and carries out what the loaded page asks
 * for. A channel message goes through parseBridgeMessage, and a valid action reaches run by way of
 * runRef. From there it goes to the native bridge, the link launcher, the navigator or the web
 * view's controller. That controller is set by onWebViewCreated, so "back" and "reload" do nothing
 * before then. The mounted flag keeps late answers from touching a page that is gone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { VQConfig } from '../../common/vq_config';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { VQImagesPreview } from '../../components/vq_image_preview';
import { VQScaffold } from '../../components/vq_scaffold';
import { urlLauncher } from '../../platform/open_url';
import { VQWebView, type VQJavascriptChannel, type VQWebViewController } from '../../platform/web_view';
import { appNavigator } from '../../route/vq_navigator';
import type { VQCommonWebPageParam } from '../../route/vq_route_params';
import { originOf, parseBridgeMessage, VQBridgeChannel, type VQBridgeAction } from './vq_js_bridge';
import { commonWebNavigation } from './vq_web_navigation';
import './vq_web_page.css';

/** The school's origins: only their pages may use the bridge. */
function schoolOrigins(): string[] {
  // A configured address without an origin gives an empty list, not one holding undefined.
  const origin = originOf(VQConfig.pagesBaseUrl);
  return origin === undefined ? [] : [origin];
}

/**
 * A web address inside the app, under the app bar, with the "VQBridge" channel through which the page asks
 * for a mini-program, another app, going back, closing, reloading and image previews.
 */
export function VQCommonWebPage({ param }: { param?: VQCommonWebPageParam }) {
  const [title, setTitle] = useState('');
  const controller = useRef<VQWebViewController | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here again because React's strict mode runs the cleanup and then this effect once more,
    // which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    if (mounted.current) appNavigator.pop();
  };

  const run = (action: VQBridgeAction) => {
    switch (action.type) {
      case 'openMini':
        // The parser gives null for keys the message leaves out; here they become empty texts, or
        // undefined for the type.
        VQNativeBridge.instance.openNativeWechatMini(action.userName ?? '', action.path ?? '', {
          type: action.miniType ?? undefined,
        });
        return;
      case 'openThirdPartyApp':
        void urlLauncher()
          .openExternal(action.scheme)
          .catch(() => undefined);
        return;
      case 'back': {
        const web = controller.current;
        if (web === undefined) return;
        void web.canGoBack().then((canGoBack) => {
          // The answer comes later, and popping after this page has closed would take away
          // whichever page is then on top.
          if (!mounted.current) return;
          if (canGoBack) void web.goBack();
          else close();
        });
        return;
      }
      case 'closeBrowser':
        close();
        return;
      case 'reload':
        void controller.current?.reload();
        return;
      case 'imgPreview':
        VQImagesPreview.show({ navigator: appNavigator }, action.index, action.imgs);
        return;
    }
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  // Built once, so the web view gets the same list on every render; without runRef its handler
  // would keep the first render's run.
  const channels = useMemo<VQJavascriptChannel[]>(
    () => [
      {
        name: VQBridgeChannel,
        onMessageReceived: (message) => {
          const action = parseBridgeMessage(message);
          if (action !== undefined) runRef.current(action);
        },
      },
    ],
    [],
  );
  const origins = useMemo(() => schoolOrigins(), []);

  const onPageFinished = () => {
    void controller.current?.getTitle().then((documentTitle) => {
      if (documentTitle !== null && mounted.current) setTitle(documentTitle);
    });
  };

  // A title from the param wins, even an empty one, since ?? skips only null and undefined.
  // Otherwise the document's title shows once a page has finished.
  const shownTitle = param?.title ?? title;
  return (
    <VQScaffold appBarTitle={shownTitle} appBarBackAction={close} backgroundColor="#ffffff">
      <div className="vq-web-page__view">
        <VQWebView
          initialUrl={param?.url ?? ''}
          javascriptChannels={channels}
          channelOrigins={origins}
          label={shownTitle === '' ? '网页' : shownTitle}
          onWebViewCreated={(created) => {
            controller.current = created;
          }}
          onPageFinished={onPageFinished}
          navigationDelegate={({ url }) => (commonWebNavigation(url) === 'refuse' ? 'prevent' : 'navigate')}
        />
      </div>
    </VQScaffold>
  );
}
