/*
 * Runs a reading exercise with two tabs, questions and original passage, both fed by
 * useZhentiPractice. The task type decides which controls exist: free practice gets a bottom bar
 * on each tab, for the answers and for the translation, while a task gets a submit action in the
 * app bar. Submitting goes through a confirmation and then the practice hook, and a second dialog
 * closes the page.
 */
import { useState } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQScaffold } from '../../components/vq_scaffold';
import { useNotifier } from '../../provider/use_notifier';
import type { VQReadingTopicIndexPageParam } from '../../route/vq_route_params';
import { ReadAndListenBottomHandleView } from './views/read_and_listen_bottom_handle_view';
import { VQZhentiReadDetailPage, VQZhentiReadDetailPageParam } from './views/vq_zhenti_read_detail_page';
import { ZhentiQuestionTab } from './views/zhenti_question_tab';
import { useZhentiPractice } from './vq_zhenti_practice';
import { VQZHentiTaskType } from './vq_zhenti_task_type';
import { SubmitAnswerAction } from './views/submit_answer_action';
import './vq_zhenti_topic_page.css';

const tabs = ['做题', '原文'];

/**
 * One reading passage: the server's question page and the passage with its translation. Free practice shows
 * and hides the correct answers and the translation, a task submits its marked answers and closes, a review
 * shows the stored answers and the teacher's feedback.
 */
export function VQReadingTopicIndexPage({ param }: { param?: VQReadingTopicIndexPageParam }) {
  const [controller] = useState(() => new VQTabController(tabs.length));
  // The index just switches the hidden attribute. Both tabs stay mounted, so changing tabs doesn't
  // discard the question page or its marked answers.
  const { index: tabIndex } = useNotifier(controller);
  const practice = useZhentiPractice(param, { restoreDelayMs: 500 });
  const { taskType, currentModel } = practice;
  // Starts hidden and is toggled solely by the bottom bar of free practice, so in a task or a
  // review the translation flag stays false.
  const [showCn, setShowCn] = useState(false);
  // When false, an empty div takes the place of the bottom bar on both tabs, which leaves no
  // control for revealing answers.
  const free = taskType === VQZHentiTaskType.free;

  const submit = () =>
    practice.submitAnswers({
      // Runs once the answers have been submitted. The dialog offers a single confirm button, and
      // leaving the page is tied to it, so the user sees the result before the screen closes.
      onSubmitted: () =>
        VQAlert.showAlert(undefined, '答案已提交', {
          type: VQAlertType.onlyConfirm,
          confirm: () => navigatorOf(undefined).pop(),
        }),
    });

  const askToSubmit = () => {
    // Ignores taps while answers are being sent, so no second confirmation opens over a submission
    // under way. The request itself starts from the dialog's confirm.
    if (!practice.isSending())
      VQAlert.showAlert(undefined, '确认提交答案？', { confirm: () => void submit() });
  };

  return (
    <VQScaffold
      state={practice.pageState}
      appBarTitle={param?.title ?? ''}
      appBarelevation={1}
      appBarbottom={<VQTabBar tabs={tabs} controller={controller} />}
      appBarActions={
        taskType === VQZHentiTaskType.duxue
          ? [<SubmitAnswerAction key="submit" onSubmit={askToSubmit} />]
          : undefined
      }
      safeAreaEnable={false}
      backgroundColor="#ffffff"
    >
      <div className="zhenti-topic">
        <div className="zhenti-topic__tabs">
          <ZhentiQuestionTab
            practice={practice}
            hidden={tabIndex !== 0}
            bottomView={
              free ? <ReadAndListenBottomHandleView type={0} onTap={practice.toggleAnswers} /> : <div />
            }
          />
          <div className="zhenti-topic__tab" hidden={tabIndex !== 1} role="tabpanel" aria-label="原文">
            <VQZhentiReadDetailPage
              param={
                new VQZhentiReadDetailPageParam(
                  currentModel?.article ?? [],
                  free ? (
                    <ReadAndListenBottomHandleView type={1} onTap={() => setShowCn((shown) => !shown)} />
                  ) : (
                    <div />
                  ),
                  showCn,
                )
              }
            />
          </div>
        </div>
      </div>
    </VQScaffold>
  );
}
