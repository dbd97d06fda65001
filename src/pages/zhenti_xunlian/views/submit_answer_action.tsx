import '../vq_zhenti_topic_page.css';

/** The app bar's "提交答案" button of a supervised-study task being answered. */
export function SubmitAnswerAction({ onSubmit }: { onSubmit: () => void }) {
  return (
    <button type="button" className="zhenti-topic__submit" onClick={onSubmit}>
      提交答案
    </button>
  );
}
