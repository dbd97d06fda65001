/**
 * A test host standing in for the screens that open the account and home pages by route id: the real
 * navigator, route table, providers, toast and loading overlay, with one entry per opener, each pushing its
 * route with the argument that opener passes.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { VQGlobal } from '../../src/common/vq_global';
import { VQButton } from '../../src/components/button/vq_button';
import { VQLoadingHost } from '../../src/components/vq_loading';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQToastHost } from '../../src/components/vq_toast';
import { configHttp } from '../../src/main_ext';
import { settingsStore } from '../../src/platform/settings_store';
import { createProviders, VQProviderScope } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQNavigatorView } from '../../src/route/vq_navigator_view';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { VQAgreementPageParam, VQQuestionnaireCollectionPageParam } from '../../src/route/vq_route_params';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

const entries: [string, string, unknown][] = [
  ['学习资料补充', VQRouteNames.VQQuestionnaireCollectionPage, new VQQuestionnaireCollectionPageParam()],
  ['课程服务协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'purchase_agreement' })],
  ['未知协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'missing' })],
  ['完善资料', VQRouteNames.VQFirstModifyUserInfoPage, undefined],
  ['咨询报名', VQRouteNames.VQConsultMsgListPage, undefined],
  ['上课说明', VQRouteNames.VQExplaiPage, undefined],
];

function Home() {
  const [log, setLog] = useState<string[]>([]);
  const open = (label: string, route: string, argument: unknown) => {
    void appNavigator.pushNamed(route, argument).then(() => setLog((lines) => [...lines, `${label}已关闭`]));
  };
  return (
    <VQScaffold appBarTitle="页面入口" appBarHideBackButton>
      <div className="host-grid">
        {entries.map(([label, route, argument]) => (
          <VQButton key={label} className="host-entry" onTap={() => open(label, route, argument)}>
            {label}
          </VQButton>
        ))}
      </div>
      <ul className="host-log" aria-label="记录">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </VQScaffold>
  );
}

async function start(): Promise<void> {
  await settingsStore.ready();
  VQScreen.instance.init();
  configHttp();
  const providers = createProviders();
  await providers.user.init();
  VQGlobal.instance.context = { providers, navigator: appNavigator };
  const style = document.createElement('style');
  style.textContent = `
    .host-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:16px}
    .host-entry{background:#FDD000;border-radius:20px;padding:10px;text-align:center;font-size:14px}
    .host-log{list-style:none;margin:0;padding:0 16px;font-size:13px;color:#666}`;
  document.head.appendChild(style);
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <VQProviderScope providers={providers}>
      <VQNavigatorView home={<Home />} />
      <VQLoadingHost />
      <VQToastHost />
    </VQProviderScope>,
  );
}

void start();
