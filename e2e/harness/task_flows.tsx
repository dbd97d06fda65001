/**
 * A test host for the word, phrase and dictation screens, standing in for the screens that open them: the
 * practice catalogue and the exercise-set list of a vocabulary entry (free practice), and the supervised-study
 * task list (a word task, a phrase task, a dictation task still to do, a dictation task handed in), each pushing
 * its route with the arguments that screen passes.
 */
import { VQGlobal } from '../../src/common/vq_global';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQRouteNames } from '../../src/route/vq_route_names';
import {
  VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPageParam,
  VQStartDuxueListPageParam,
  VQWordsPhraseDetailPageParam,
  VQWordsSubListParam,
  VQZhentiWordsParam,
} from '../../src/route/vq_route_params';
import { HostEntries, startHost, type VQHostEntry } from './host';

/** label and what a tap does: push the opener's route, the catalogue's or the task list's way in. */
const entries: VQHostEntry[] = [
  [
    '单词练习',
    () =>
      void appNavigator.pushNamed(
        VQRouteNames.VQWordsSubList,
        new VQWordsSubListParam({ id: 31, type: 1, title: '核心词汇' }),
      ),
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
  [
    '词组任务',
    () => {
      // the task list's run start: empty the run, title it, then open the task's first screen
      const run = VQGlobal.instance.context?.providers.zhentiWord;
      run?.clearAll();
      run?.updateNavTitle('词组默写 / 高频短语');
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

function Home() {
  return (
    <VQScaffold appBarTitle="任务入口" appBarHideBackButton>
      <HostEntries entries={entries} />
    </VQScaffold>
  );
}

void startHost(<Home />, '');
