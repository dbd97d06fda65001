import { useRef, useState } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyApi } from '../../http/vq_study_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { useNotifier } from '../../provider/use_notifier';
import type { VQReadingTopicIndexPageParam } from '../../route/vq_route_params';
import { FeedbackFloatButton } from './views/feedback_float_button';
import { ReadAndListenBottomHandleView } from './views/read_and_listen_bottom_handle_view';
import { VQHomeworkFeedBackBottomSheet } from './views/vq_homework_feedback_bottom_sheet';
import { VQZhentiReadDetailPage, VQZhentiReadDetailPageParam } from './views/vq_zhenti_read_detail_page';
import { VQZhentiWebPage } from './web/vq_zhenti_web_page';
import { useZhentiPractice } from './vq_zhenti_practice';
import { VQZHentiTaskType } from './vq_zhenti_task_type';
import './vq_zhenti_topic_page.css';

const tabs = ['做题', '原文'];

/**
 * One reading passage: the server's question page and the passage with its translation. Free practice shows
 * and hides the correct answers and the translation, a task submits its marked answers and closes, a review
 * shows the stored answers and the teacher's feedback.
 */
export function VQReadingTopicIndexPage({ param }: { param?: VQReadingTopicIndexPageParam }) {
  const [controller] = useState(() => new VQTabController(tabs.length));
  const { index: tabIndex } = useNotifier(controller);
  const practice = useZhentiPractice(param, { restoreDelayMs: 500 });
  const { taskType, currentModel, webPage, useTime } = practice;
  const [showCn, setShowCn] = useState(false);
  const [answersShown, setAnswersShown] = useState(false);
  const sending = useRef(false);
  const free = taskType === VQZHentiTaskType.free;

  const toggleAnswers = () => {
    const shown = !answersShown;
    setAnswersShown(shown);
    const page = webPage.current?.questionPage;
    if (shown) page?.showAnswer();
    else page?.hiddenAnswer();
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    useTime.stop();
    let answer: string;
    try {
      answer = JSON.stringify(await practice.markedAnswers());
    } catch (error) {
      console.log('answers not read from the question page', error);
      sending.current = false;
      useTime.start();
      return;
    }
    VQLoading.show();
    try {
      await VQStudyApi.putAnswer(param?.inspectorInfoId ?? 0, answer, useTime.seconds());
      VQLoading.dismiss();
      VQAlert.showAlert(undefined, '答案已提交', {
        type: VQAlertType.onlyConfirm,
        confirm: () => navigatorOf(undefined).pop(),
      });
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
      sending.current = false;
      useTime.start();
    }
  };

  const askToSubmit = () => {
    if (!sending.current) VQAlert.showAlert(undefined, '确认提交答案？', { confirm: () => void submit() });
  };

  const feedback = practice.feedback[0];
  return (
    <VQScaffold
      state={practice.pageState}
      appBarTitle={param?.title ?? ''}
      appBarelevation={1}
      appBarbottom={<VQTabBar tabs={tabs} controller={controller} />}
      appBarActions={
        taskType === VQZHentiTaskType.duxue
          ? [
              <button key="submit" type="button" className="zhenti-topic__submit" onClick={askToSubmit}>
                提交答案
              </button>,
            ]
          : undefined
      }
      safeAreaEnable={false}
      backgroundColor="#ffffff"
    >
      <div className="zhenti-topic">
        <div className="zhenti-topic__tabs">
          <div className="zhenti-topic__tab" hidden={tabIndex !== 0} role="tabpanel" aria-label="做题">
            <VQZhentiWebPage
              ref={webPage}
              url={currentModel?.allUrl ?? ''}
              businessTypeId={currentModel?.businessTypeId ?? 0}
              onLoadStop={practice.restoreStoredAnswers}
              bottomView={free ? <ReadAndListenBottomHandleView type={0} onTap={toggleAnswers} /> : <div />}
              floatingBtn={
                feedback === undefined ? undefined : (
                  <FeedbackFloatButton
                    onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, feedback)}
                  />
                )
              }
            />
          </div>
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
