/*
 * Opens a bottom sheet that fetches one question's explanation and goes from a spinner to either
 * the text or a failure message. The view sends its request from an effect once it is mounted, and
 * the settled request replaces a single state object from which the body under the fixed title is
 * drawn. A failed request stays inside the sheet, so the caller gets neither a result nor an
 * error.
 */
import { useEffect, useState } from 'react';
import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import { VQBottomSheetWrapper } from '../../../components/bottom_sheet/vq_bottom_sheet_wrapper';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { VQActivityIndicator } from '../../../components/vq_activity_indicator';
import { VQScaffoldState } from '../../../components/vq_scaffold';
import { VQStudyApi } from '../../../http/vq_study_api';
import { isJsonObject } from '../../../common/json';
import { failureMessage } from '../../../mixin/vq_request_mixin';
import { w } from '../../../vq_screen_adapt';
import './vq_zhenti_web_page.css';

/**
 * The three fields are replaced together: `analysis` is filled only in the normal state and
 * `message` only in the error state, so neither outcome leaves text behind in the other.
 */
interface AnswerKeyState {
  state: VQScaffoldState;
  analysis: string;
  message: string;
}

/** The explanation of one question, loaded once when the sheet opens. */
function AnswerKeySheetView({
  questionNumber,
  businessTypeId,
}: {
  questionNumber: string;
  businessTypeId: number;
}) {
  const [key, setKey] = useState<AnswerKeyState>({
    state: VQScaffoldState.loading,
    analysis: '',
    message: '',
  });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a reply that arrives after the
    // sheet has closed is dropped; the request itself is not cancelled.
    let open = true;
    VQStudyApi.questionAnalysis(businessTypeId, questionNumber)
      .then((body) => {
        // A body without an object in `data`, or with an `analysis` that is not a string, ends as
        // an empty text in the normal state, not as an error.
        const analysis = isJsonObject(body.data) ? body.data.analysis : undefined;
        if (open)
          setKey({
            state: VQScaffoldState.normal,
            analysis: typeof analysis === 'string' ? analysis : '',
            message: '',
          });
      })
      .catch((error: unknown) => {
        if (open) setKey({ state: VQScaffoldState.error, analysis: '', message: failureMessage(error) });
      });
    return () => {
      open = false;
    };
  }, [businessTypeId, questionNumber]);

  const box = { width: w(100), height: w(100) };
  const content = () => {
    switch (key.state) {
      case VQScaffoldState.loading:
        return (
          <div className="vq-answer-key__box" style={box}>
            <VQActivityIndicator />
          </div>
        );
      case VQScaffoldState.normal:
        return (
          <p className="vq-answer-key__text" style={{ padding: w(10), minHeight: w(100) }}>
            {key.analysis}
          </p>
        );
      case VQScaffoldState.error:
        return (
          <div className="vq-answer-key__box vq-answer-key__error" style={box}>
            {key.message}
          </div>
        );
      default:
        return null;
    }
  };
  return (
    <VQBottomSheetWrapper
      child={
        <div className="vq-answer-key vq-bottom-sheet__scroll">
          <h2 className="vq-answer-key__title">答案解析:</h2>
          {content()}
        </div>
      }
    />
  );
}

/** The answer key of one question of a question page, in a sheet from the bottom. */
export const AnswerKeyBottomSheet = {
  // The number stays a string from the page's console line through to the request.
  show(context: VQBuildContext, questionNumber: string, businessTypeId: number): void {
    void showVQBottomSheet(
      context,
      () => <AnswerKeySheetView questionNumber={questionNumber} businessTypeId={businessTypeId} />,
      { label: '答案解析', maxHeightFraction: 0.8 },
    );
  },
};
