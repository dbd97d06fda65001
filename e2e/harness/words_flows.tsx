/**
 * A test host for the word training screens, standing in for the practice catalogue and the supervised-study
 * task list that open them: the real navigator, providers, route table, toast and loading overlay, with one
 * entry per way in and the route arguments those openers pass.
 */
import { createRoot } from 'react-dom/client';
import { VQGlobal } from '../../src/common/vq_global';
import { VQButton } from '../../src/components/button/vq_button';
import { VQLoadingHost } from '../../src/components/vq_loading';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQToastHost } from '../../src/components/vq_toast';
import { configHttp } from '../../src/main_ext';
import { settingsStore } from '../../src/platform/settings_store';
import { createProviders, VQProviderScope, type VQProviders } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQNavigatorView } from '../../src/route/vq_navigator_view';
import { VQRouteNames } from '../../src/route/vq_route_names';
import {
  VQStartDuxueListPageParam,
  VQWordsSubListParam,
  VQZhentiWordsParam,
} from '../../src/route/vq_route_params';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

/** label and the opener's action: the catalogue's two entries and a word task of the task list. */
const entries: [string, (providers: VQProviders) => void][] = [
  [
    '单词练习',
    () =>
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsSubList,
        new VQWordsSubListParam({ id: 31, type: 1, title: '雅思核心词汇' }),
      ),
  ],
  [
    '写作练习',
    () =>
      void appNavigator.pushNamed(VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 51, type: 5 })),
  ],
  [
    '单词作业',
    ({ zhentiWord }) => {
      void appNavigator.pushNamed(
        VQRouteNames.VQStartDuxueListPage,
        new VQStartDuxueListPageParam({ topTypeId: 6, dayTime: '2026-12-22' }),
      );
      zhentiWord.clearAll();
      zhentiWord.updateNavTitle('今日单词任务 List 1');
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsDetailPage,
        new VQZhentiWordsParam({ inspectorInfoId: 605, id: 3101 }),
      );
    },
  ],
];

function Home({ providers }: { providers: VQProviders }) {
  return (
    <VQScaffold appBarTitle="单词入口" appBarHideBackButton>
      <div className="harness-grid">
        {entries.map(([label, action]) => (
          <VQButton key={label} className="harness-entry" onTap={() => action(providers)}>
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
      <VQNavigatorView home={<Home providers={providers} />} />
      <VQLoadingHost />
      <VQToastHost />
    </VQProviderScope>,
  );
}

void start();
