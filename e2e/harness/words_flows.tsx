/**
 * A test host for the word training screens, standing in for the practice catalogue and the supervised-study
 * task list that open them: the real navigator, providers, route table, toast and loading overlay, with one
 * entry per way in and the route arguments those openers pass.
 */
import { VQGlobal } from '../../src/common/vq_global';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQRouteNames } from '../../src/route/vq_route_names';
import {
  VQStartDuxueListPageParam,
  VQWordsSubListParam,
  VQZhentiWordsParam,
} from '../../src/route/vq_route_params';
import { HostEntries, startHost, type VQHostEntry } from './host';

/** label and the opener's action: the catalogue's two entries and a word task of the task list. */
const entries: VQHostEntry[] = [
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
    () => {
      void appNavigator.pushNamed(
        VQRouteNames.VQStartDuxueListPage,
        new VQStartDuxueListPageParam({ topTypeId: 6, dayTime: '2026-12-22' }),
      );
      const run = VQGlobal.instance.context?.providers.zhentiWord;
      run?.clearAll();
      run?.updateNavTitle('今日单词任务 List 1');
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsDetailPage,
        new VQZhentiWordsParam({ inspectorInfoId: 605, id: 3101 }),
      );
    },
  ],
];

function Home() {
  return (
    <VQScaffold appBarTitle="单词入口" appBarHideBackButton>
      <HostEntries entries={entries} />
    </VQScaffold>
  );
}

void startHost(<Home />, '');
