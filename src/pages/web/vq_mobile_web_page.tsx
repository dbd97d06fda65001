import { useEffect, useMemo, useRef } from 'react';
import { isJsonObject } from '../../common/json';
import { VQConfig } from '../../common/vq_config';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQWebView, type VQWebViewController } from '../../platform/web_view';
import { appNavigator, useVQRoute, useVQWillPop } from '../../route/vq_navigator';
import type { VQMobileWebPageParam } from '../../route/vq_route_params';
import { originOf } from './vq_js_bridge';
import './vq_web_page.css';

/** The page's "share" call: a JSON object with an integer "platform"; anything else is no share. */
export function shareRequestOf(args: readonly unknown[]): Record<string, unknown> | undefined {
  const info = args[0];
  if (!isJsonObject(info)) return undefined;
  const platform = info.platform;
  return typeof platform === 'number' && Number.isInteger(platform) ? info : undefined;
}

/**
 * A full-screen web page without an app bar under a white strip as tall as the status bar. Its scripts close
 * it ("goback") and ask the native host to share ("share"); the system back and the back gesture never close
 * it. It loads no address of its own.
 */
export function VQMobileWebPage(_props: { param?: VQMobileWebPageParam }) {
  const route = useVQRoute();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });

  useVQWillPop(() => false);

  const origins = useMemo(() => {
    const origin = originOf(VQConfig.pagesBaseUrl);
    return origin === undefined ? [] : [origin];
  }, []);

  const onWebViewCreated = (created: VQWebViewController) => {
    created.addJavaScriptHandler('goback', () => {
      if (routeRef.current.isCurrent) appNavigator.pop();
    });
    created.addJavaScriptHandler('share', (args) => {
      const info = shareRequestOf(args);
      if (info !== undefined) VQNativeBridge.instance.share(info.platform as number, { info });
    });
  };

  return (
    <VQScaffold showAppbar={false} safeAreaEnable={false} backgroundColor="#ffffff">
      <div className="vq-mobile-web">
        <div className="vq-mobile-web__status-bar" />
        <div className="vq-web-page__view">
          <VQWebView
            initialUrl=""
            channelOrigins={origins}
            label="网页"
            onWebViewCreated={onWebViewCreated}
          />
        </div>
      </div>
    </VQScaffold>
  );
}
