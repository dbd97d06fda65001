import { useRef } from 'react';
import { VQCache } from '../../common/vq_cache';
import { VQConfig } from '../../common/vq_config';
import { appLifecycle } from '../../platform/app_lifecycle';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam } from '../../route/vq_route_params';
import './vq_protocol_alert.css';

/** One linked text of the consent screen: shown as "《title》", opened in the in-app web page. */
export interface VQProtocolLink {
  title: string;
  url: () => string;
}

export const protocolLinks = {
  userTerm: { title: 'Lumora雅思用户协议', url: () => `${VQConfig.pagesBaseUrl}/user_term.html` },
  privacy: { title: '隐私保护政策', url: () => `${VQConfig.pagesBaseUrl}/privacy_new.html` },
  pushVendor: { title: '极光隐私政策', url: () => VQConfig.vendorPolicyUrls[0] },
  liveVendor: { title: '声网隐私政策', url: () => VQConfig.vendorPolicyUrls[1] },
} satisfies Record<string, VQProtocolLink>;

function ProtocolLink({ link }: { link: VQProtocolLink }) {
  const open = () => {
    void appNavigator.pushNamed(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: link.title, url: link.url() }),
    );
  };
  return (
    <button type="button" className="vq-protocol__link" onClick={open}>
      《{link.title}》
    </button>
  );
}

/**
 * The first-launch consent card over a dark veil. "同意并继续" stores the consent and hands over to the
 * application root; "不同意" leaves the app without storing anything. The system back cannot leave it.
 */
export function VQProtocolAlert({ onAgree }: { onAgree: () => void }) {
  useVQWillPop(() => false);

  // One agreement however often the button is tapped; a failed save lets the user try again.
  const agreeing = useRef(false);
  const agree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      await VQCache.cacheFirstProtocolAlert();
    } catch (error) {
      agreeing.current = false;
      console.log('[consent] storing the consent failed', String(error));
      return;
    }
    onAgree();
  };

  return (
    <div className="vq-protocol" role="dialog" aria-modal="true" aria-labelledby="vq-protocol-title">
      <div className="vq-protocol__card">
        <h1 id="vq-protocol-title" className="vq-protocol__title">
          欢迎使用Lumora雅思
        </h1>
        <div className="vq-protocol__scroll">
          <p className="vq-protocol__intro">
            Lumora雅思非常重视用户的隐私和个人信息保护，在您使用前，请认真阅读
            <ProtocolLink link={protocolLinks.userTerm} />和<ProtocolLink link={protocolLinks.privacy} />
          </p>
          <p className="vq-protocol__sdk-title">App内的第三方SDK:</p>
          <p className="vq-protocol__sdk">
            1、为了给您发送学习提醒，我们集成了极光推送SDK，该SDK会获取您的设备信息，位置信息，读取外部储存，查看网络链接状态，请阅读
            <ProtocolLink link={protocolLinks.pushVendor} />
          </p>
          <p className="vq-protocol__sdk">
            2、为了给提供在线直播学习，我们集成了声网SDK，该SDK会获取您的设备信息，位置信息，读取外部储存，查看网络链接状态，请阅读
            <ProtocolLink link={protocolLinks.liveVendor} />
          </p>
        </div>
        <button type="button" className="vq-protocol__disagree" onClick={() => appLifecycle().exitApp()}>
          不同意
        </button>
        <button type="button" className="vq-protocol__agree" onClick={() => void agree()}>
          同意并继续
        </button>
      </div>
    </div>
  );
}
