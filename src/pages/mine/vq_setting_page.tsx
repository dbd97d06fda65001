/*
 * Shows the settings list and runs its actions. On first mount it asks for notification permission
 * and measures the cache, and both answers arrive later as state. Clearing the cache and logging
 * out each go through a confirming alert, and the work starts in its confirm callback. Since
 * answers can come after the page has closed, the asynchronous callbacks look at a shared mounted
 * flag before they set state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQGlobal } from '../../common/vq_global';
import { VQAlert } from '../../components/alert/vq_alert';
import { protocolLinks, type VQProtocolLink } from '../../components/alert/vq_protocol_alert';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { VQNormalCell } from '../../components/cell/vq_normal_cell';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { clearCache, loadCache } from '../../components/vq_tool';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { notificationPermission } from '../../platform/notification_permission';
import { useVQProvider } from '../../provider/vq_providers';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam } from '../../route/vq_route_params';
import { sp } from '../../vq_screen_adapt';
import './vq_mine_screens.css';

/**
 * "设置": notification permission, the user terms and privacy policy, about, the cache size and its
 * clearing, the developer options of a development build, and logout.
 */
export function VQSettingPage() {
  const { providers, navigator } = useVQMixinContext();
  const user = useVQProvider('user');
  const [cacheSize, setCacheSize] = useState('');
  // Starts as true, so the row reads "已开启" until the permission request answers.
  const [notify, setNotify] = useState(true);
  const [clearing, setClearing] = useState(false);
  // True while the page is mounted. It is a ref, so a promise callback created earlier still reads
  // the current value.
  const live = useRef(true);

  // Used both on mount and by a tap on the row. Any answer other than "granted", and a failed
  // request, count as off. The empty dependency list keeps the function's identity stable, so the
  // effect that depends on it does not run again on each render.
  const _authNotify = useCallback(() => {
    notificationPermission()
      .request()
      .then((answer) => {
        if (live.current) setNotify(answer === 'granted');
      })
      .catch(() => {
        if (live.current) setNotify(false);
      });
  }, []);

  // React's strict mode runs an effect, its cleanup and the effect again in development. This ref
  // outlives that cycle, so the permission is requested once and the cache is measured once.
  const started = useRef(false);
  useEffect(() => {
    // Must stay outside the guard below: after a cleanup has set the flag to false, a second run
    // has to raise it again, or the pending answers would be dropped.
    live.current = true;
    if (!started.current) {
      started.current = true;
      _authNotify();
      void loadCache().then((size) => {
        if (live.current) setCacheSize(size);
      });
    }
    return () => {
      live.current = false;
    };
  }, [_authNotify]);

  // The size shown is measured again once the deletion has finished.
  const _clearnCache = () => {
    // While a deletion runs, a tap on the row opens no further alert.
    if (clearing) return;
    void VQAlert.showAlert(navigator, '清空缓存?', {
      confirm: () => {
        setClearing(true);
        // The size is loaded after clearCache has resolved, since measuring earlier could still
        // count files being deleted. The row shows "清除中…" until the new size is in.
        void clearCache()
          .then(loadCache)
          .then((size) => {
            if (!live.current) return;
            setCacheSize(size);
            setClearing(false);
          });
      },
    });
  };

  const _logoutAction = () => {
    void VQAlert.showAlert(navigator, '确认退出?', {
      confirmText: '退出',
      confirm: () => {
        // The logout is started without being awaited, so the toast and the pop do not wait for
        // it.
        VQToast.showToast('已退出');
        void providers.user.logout();
        navigator.pop();
      },
    });
  };

  // The same pages as the consent screen's links, on the server of the school's pages.
  const openWeb = (link: VQProtocolLink) =>
    void navigator.pushNamed(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: link.title, url: link.url() }),
    );

  // The developer row is rendered when isRelease is false, and the logout button when a user is
  // logged in.
  return (
    <VQScaffold appBarTitle="设置" appBarelevation={1}>
      <div className="mine-screen__list">
        <p className="setting__desc">
          *为了保障督学任务和课程的顺利进行，建议保持消息推送的开启，以便接受我们的提醒。
        </p>
        <VQNormalCell
          title="应用消息推送"
          value={notify ? '已开启' : '已关闭'}
          showArrow
          onTap={_authNotify}
        />
        <VQNormalCell title="用户协议" showArrow onTap={() => openWeb(protocolLinks.userTerm)} />
        <VQNormalCell title="隐私保护政策" showArrow onTap={() => openWeb(protocolLinks.privacy)} />
        <VQNormalCell
          title="关于我们"
          showArrow
          onTap={() => void navigator.pushNamed(VQRouteNames.VQAboutUSPage)}
        />
        <div className="setting__gap" />
        <VQNormalCell
          title="清除缓存"
          value={clearing ? '清除中…' : cacheSize}
          showArrow
          onTap={_clearnCache}
        />
        {!VQGlobal.instance.isRelease && (
          <>
            <div className="setting__gap" />
            <VQNormalCell
              title="开发者选项"
              showArrow
              onTap={() => void navigator.pushNamed(VQRouteNames.VQDevelopmentPage)}
            />
          </>
        )}
        {user.isUserLogin && (
          <div className="setting__logout">
            <VQGradientButton
              text={{ text: '退出登录', style: { fontSize: sp(16) } }}
              onTap={_logoutAction}
            />
          </div>
        )}
      </div>
    </VQScaffold>
  );
}
