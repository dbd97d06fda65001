import type { ReactNode } from 'react';
import type { VQZhentiPractice } from '../vq_zhenti_practice';
import { VQZhentiWebPage } from '../web/vq_zhenti_web_page';
import { FeedbackFloatButton } from './feedback_float_button';
import { VQHomeworkFeedBackBottomSheet } from './vq_homework_feedback_bottom_sheet';

/**
 * The question tab of the listening and reading screens: the server's question page of the practice's first
 * group, its stored answers written back in review, and the button to the teacher's feedback when there is
 * one.
 */
export function ZhentiQuestionTab({
  practice,
  hidden,
  bottomView,
}: {
  practice: VQZhentiPractice;
  hidden: boolean;
  bottomView?: ReactNode;
}) {
  const { currentModel, webPage } = practice;
  const feedback = practice.feedback[0];
  return (
    <div className="zhenti-topic__tab" hidden={hidden} role="tabpanel" aria-label="做题">
      <VQZhentiWebPage
        ref={webPage}
        url={currentModel?.allUrl ?? ''}
        businessTypeId={currentModel?.businessTypeId ?? 0}
        onLoadStop={practice.restoreStoredAnswers}
        bottomView={bottomView}
        floatingBtn={
          feedback === undefined ? undefined : (
            <FeedbackFloatButton onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, feedback)} />
          )
        }
      />
    </div>
  );
}
