/*
 * Shows a teacher's feedback as scrollable HTML in a sheet nine tenths of the screen high, 720 of
 * 800 pixels for example. The exported object opens the sheet and passes the view its model and a
 * close callback; the close icon calls that callback, and the awaited promise settles once the
 * sheet has closed.
 */
import { showVQBottomSheet } from '../../../components/bottom_sheet/vq_bottom_sheet';
import type { VQBuildContext } from '../../../components/dialog/vq_dialog_frame';
import { VQButton } from '../../../components/button/vq_button';
import { VQHtmlWidget } from '../../../components/html/vq_html_widget';
import type { VQHomeworkFeedbackModel } from '../../../model/vq_homework_feedback_model';
import { h, w } from '../../../vq_screen_adapt';
import './zhenti_views.css';

/** One feedback item of the teacher, as HTML, in a tall panel that only its close icon closes. */
function VQHomeworkFeedBackBottomSheetView({
  model,
  close,
}: {
  /**
   * May be absent: without a model or its content the HTML is an empty string, and the bar with
   * the close icon is drawn all the same.
   */
  model?: VQHomeworkFeedbackModel;
  close: () => void;
}) {
  return (
    <div
      className="feedback-sheet"
      style={{
        height: `calc(var(--vq-screen-h, 100vh) * 0.9)`,
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        padding: `${h(5)}px ${w(5)}px`,
      }}
    >
      <div className="feedback-sheet__bar" style={{ paddingRight: w(5) }}>
        <VQButton onTap={close} label="关闭" className="feedback-sheet__close">
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </VQButton>
      </div>
      <div className="feedback-sheet__content vq-bottom-sheet__scroll">
        <VQHtmlWidget html={model?.content ?? ''} />
      </div>
    </div>
  );
}

export const VQHomeworkFeedBackBottomSheet = {
  /** Opens the sheet; settles when it has closed. */
  async show(context: VQBuildContext, model?: VQHomeworkFeedbackModel): Promise<void> {
    // Tapping outside and dragging are both switched off, so the view has to offer its own way out
    // through `close`.
    await showVQBottomSheet(
      context,
      (sheet) => <VQHomeworkFeedBackBottomSheetView model={model} close={() => sheet.close()} />,
      {
        label: '老师批改',
        isDismissible: false,
        enableDrag: false,
      },
    );
  },
};
