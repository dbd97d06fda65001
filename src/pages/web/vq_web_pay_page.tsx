import { useEffect, useRef, useState } from 'react';
import { VQConfig } from '../../common/vq_config';
import { VQButton } from '../../components/button/vq_button';
import { VQScaffold } from '../../components/vq_scaffold';
import { isAndroid } from '../../platform/device';
import { urlLauncher } from '../../platform/open_url';
import { VQWebView, type VQNavigationDecision, type VQWebViewController } from '../../platform/web_view';
import { useVQProvider } from '../../provider/vq_providers';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import type { VQWebPayPageParam } from '../../route/vq_route_params';
import { payNavigation, VQAppScheme } from './vq_web_navigation';
import './vq_web_page.css';

/** How long after a payment-app link the page asks whether the payment finished. */
export const VQPayResultDelayMs = 2000;

/**
 * The server's payment page inside the app. Payment-app links go to the system; two seconds later the page
 * asks "是否支付完成?" and reports the answer to its opener. The address carries the login token: it is never
 * logged or shown.
 */
export function VQWebPayPage({ param }: { param?: VQWebPayPageParam }) {
  const config = useVQProvider('config');
  const [showResult, setShowResult] = useState(false);
  const controller = useRef<VQWebViewController | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closed = useRef(false);

  // The system back and the back gesture never leave this page.
  useVQWillPop(() => false);

  useEffect(() => {
    const pending = timers.current;
    closed.current = false;
    return () => {
      closed.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const _showPayResutl = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!closed.current) setShowResult(true);
    }, VQPayResultDelayMs);
    timers.current.add(timer);
  };

  /** Closes the page once, then tells the opener; the opener asks the server about the order either way. */
  const finish = (paid: boolean) => {
    if (closed.current) return;
    closed.current = true;
    appNavigator.pop();
    param?.callback?.(paid);
  };

  const decide = ({ url }: { url: string }): VQNavigationDecision => {
    const decision = payNavigation(url, {
      payUrl: config.payUrl,
      platform: isAndroid() ? 'android' : 'ios',
      onlineBaseUrl: VQConfig.onlineBaseUrl,
    });
    switch (decision.kind) {
      case 'allow':
        return 'navigate';
      case 'refuse':
        return 'prevent';
      case 'reloadWithReferer':
        controller.current?.loadUrl(decision.url, { Referer: decision.referer });
        return 'prevent';
      case 'openOutside':
        void urlLauncher()
          .openExternal(decision.url)
          .catch(() => undefined);
        _showPayResutl();
        return 'prevent';
    }
  };

  return (
    <VQScaffold
      appBarTitle="支付"
      appBarHideBackButton={showResult}
      appBarBackAction={() => finish(false)}
      backgroundColor="#ffffff"
    >
      {showResult ? (
        <div className="vq-web-pay__prompt">
          <div className="vq-web-pay__question">是否支付完成?</div>
          <div className="vq-web-pay__buttons">
            <VQButton className="vq-web-pay__button vq-web-pay__button--unpaid" onTap={() => finish(false)}>
              未支付
            </VQButton>
            <VQButton className="vq-web-pay__button vq-web-pay__button--paid" onTap={() => finish(true)}>
              已支付
            </VQButton>
          </div>
        </div>
      ) : (
        <div className="vq-web-page__view">
          <VQWebView
            initialUrl=""
            label="支付"
            onWebViewCreated={(created) => {
              controller.current = created;
              created.loadUrl(param?.url ?? '', { Referer: VQAppScheme });
            }}
            navigationDelegate={decide}
          />
        </div>
      )}
    </VQScaffold>
  );
}
