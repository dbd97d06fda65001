/**
 * A test host for the phrase and dictation screens, standing in for the screens that open them: the exercise-set
 * list of a vocabulary entry (free practice) and the supervised-study task list (a phrase task, a dictation task
 * still to do, a dictation task handed in), each pushing its route with the arguments that screen passes.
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
  VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPageParam,
  VQWordsPhraseDetailPageParam,
  VQWordsSubListParam,
} from '../../src/route/vq_route_params';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

/** label and what a tap does: push the opener's route, the task list's way of starting a task. */
const entries = (providers: VQProviders): [string, () => void][] => [
  ['免费真题', () => void appNavigator.pushNamed(VQRouteNames.VQZhentiListPage)],
  [
    '单词练习',
    () =>
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsSubList,
        new VQWordsSubListParam({ id: 31, type: 1, title: '核心词汇' }),
      ),
  ],
  [
    '词组任务',
    () => {
      // the task list's run start: empty the run, title it, then open the task's first screen
      providers.zhentiWord.clearAll();
      providers.zhentiWord.updateNavTitle('词组默写 / 高频短语');
      void appNavigator.pushNamed(VQRouteNames.VQStartDuxueListPage);
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsPhraseDetailPage,
        new VQWordsPhraseDetailPageParam({ title: '词组默写 : 高频短语', inspectorInfoId: 571, id: 702 }),
      );
    },
  ],
  [
    '听写任务',
    () => {
      void appNavigator.pushNamed(VQRouteNames.VQStartDuxueListPage);
      void appNavigator.pushNamed(
        VQRouteNames.VQListeningAndWriteIndexPage,
        new VQListeningAndWriteIndexPageParam({ id: 861, inspectorInfoId: 561 }),
      );
    },
  ],
  [
    '听写结果',
    () =>
      void appNavigator.pushNamed(
        VQRouteNames.VQListeningAndWriteResultPage,
        new VQListeningAndWriteResultPageParam({ inspectorInfoId: 562 }),
      ),
  ],
];

function Home({ providers }: { providers: VQProviders }) {
  return (
    <VQScaffold appBarTitle="任务入口" appBarHideBackButton>
      <div className="harness-grid">
        {entries(providers).map(([label, open]) => (
          <VQButton key={label} className="harness-entry" onTap={open}>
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
