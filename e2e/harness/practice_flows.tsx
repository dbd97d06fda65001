/**
 * A test host for the listening and reading screens, standing in for the past-paper catalogue and the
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
import { VQReadingTopicIndexPageParam } from '../../src/route/vq_route_params';
import { VQScreen } from '../../src/vq_screen_adapt';
import '../../src/app.css';

/**
 * Listening and reading rows carry the same argument class, so the route id alone decides which of
 * the two screens an entry opens.
 */
const listening = VQRouteNames.VQListeningTopicIndexPage;
const reading = VQRouteNames.VQReadingTopicIndexPage;

/** label, route, argument: the catalogue's row, a task of the task list, a task's record cell. */
const entries: [string, string, VQReadingTopicIndexPageParam][] = [
  ['听力练习', listening, new VQReadingTopicIndexPageParam({ id: 801, title: '剑桥真题 Test 1 Section 1' })],
  [
    '听力作业',
    listening,
    new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 505, title: '剑桥真题 Section 1 精听' }),
  ],
  ['听力批改', listening, new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 501, review: true })],
  ['阅读练习', reading, new VQReadingTopicIndexPageParam({ id: 811, title: '自行车简史' })],
  [
    '阅读作业',
    reading,
    new VQReadingTopicIndexPageParam({ id: 811, inspectorInfoId: 507, title: '阅读 Passage 1' }),
  ],
  [
    '阅读批改',
    reading,
    new VQReadingTopicIndexPageParam({
      id: 811,
      inspectorInfoId: 506,
      review: true,
      title: '阅读 Passage 1',
    }),
  ],
];

/**
 * The label doubles as the React key, so two entries must not share one. The promise of a push is
 * dropped because an opened page settles it only on closing, and nothing here waits for that.
 */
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

/**
 * Both awaits finish before the first render, so Home appears only with the settings ready and the
 * user provider initialised. If either rejects, nothing is rendered.
 */
async function start(): Promise<void> {
  await settingsStore.ready();
  VQScreen.instance.init();
  configHttp();
  const providers = createProviders();
  await providers.user.init();
  // The global context gets the same providers object as VQProviderScope below and the same
  // navigator the entries push on, so code outside the React tree and components inside it work on
  // one state.
  VQGlobal.instance.context = { providers, navigator: appNavigator };
  const style = document.createElement('style');
  style.textContent = `
    .harness-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:16px}
    .harness-entry{background:#FDD000;border-radius:20px;padding:10px;text-align:center;font-size:14px}`;
  // The styles go in before the render, so the grid is laid out from its first paint: six entries
  // in two columns make three rows.
  document.head.appendChild(style);
  const container = document.getElementById('root');
  if (container === null) return;
  // The loading and toast hosts are siblings of the navigator, not part of a page, so they stay
  // mounted while pages open and close.
  createRoot(container).render(
    <VQProviderScope providers={providers}>
      <VQNavigatorView home={<Home />} />
      <VQLoadingHost />
      <VQToastHost />
    </VQProviderScope>,
  );
}

void start();
