/**
 * A test host for the speaking and writing screens, standing in for the past-paper catalogue and the
 * supervised-study task list that open them: the real navigator, providers, route table, toast and loading
 * overlay, with one button per way in and the route arguments those screens pass.
 */
import { createRoot } from 'react-dom/client';
import { VQGlobal } from '../../src/common/vq_global';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQLoadingHost } from '../../src/components/vq_loading';
import { VQToastHost } from '../../src/components/vq_toast';
import { VQButton } from '../../src/components/button/vq_button';
import { configHttp } from '../../src/main_ext';
import { settingsStore } from '../../src/platform/settings_store';
import { createProviders, VQProviderScope } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQNavigatorView } from '../../src/route/vq_navigator_view';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { VQSpeakingTopicPageParam } from '../../src/route/vq_route_params';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

const speaking = VQRouteNames.VQSpeakingTopicPage;
const writing = VQRouteNames.VQWritingTopicPage;

/** label, route, argument: the catalogue's rows, a task of the task list, a done task's record. */
const entries: [string, string, VQSpeakingTopicPageParam][] = [
  ['口语练习', speaking, new VQSpeakingTopicPageParam({ id: 821, title: 'Part 1 常考话题' })],
  ['口语作业', speaking, new VQSpeakingTopicPageParam({ id: 821, inspectorInfoId: 520, title: '口语打卡' })],
  ['口语批改', speaking, new VQSpeakingTopicPageParam({ id: 821, inspectorInfoId: 521, review: true })],
  ['写作练习', writing, new VQSpeakingTopicPageParam({ id: 831, title: '剑桥写作 Test 1' })],
  ['写作作业', writing, new VQSpeakingTopicPageParam({ id: 831, inspectorInfoId: 530, title: '大作文练习' })],
  [
    '写作批改',
    writing,
    new VQSpeakingTopicPageParam({ id: 831, inspectorInfoId: 531, review: true, title: '大作文练习' }),
  ],
];

function Home() {
  return (
    <VQScaffold appBarTitle="真题入口" appBarHideBackButton>
      <div className="harness-grid">
        {entries.map(([label, route, argument]) => (
          <VQButton
            key={label}
            className="harness-entry"
            onTap={() => void appNavigator.pushNamed(route, argument)}
          >
            {label}
          </VQButton>
        ))}
      </div>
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
    .harness-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:16px}
    .harness-entry{background:#FDD000;border-radius:20px;padding:10px;text-align:center;font-size:14px}`;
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
