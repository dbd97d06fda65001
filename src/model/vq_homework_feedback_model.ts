import { defineModel, f, read, type ModelRecord } from './decoder';
import { recordsFromJsonText } from './vq_json_text';

/** One teacher feedback item (HTML) on a supervised answer. */
export const VQHomeworkFeedbackModel = defineModel(
  'VQHomeworkFeedbackModel',
  { content: f.text('content') },
  { checkedOnly: { type: read.number } },
);
export type VQHomeworkFeedbackModel = ModelRecord<typeof VQHomeworkFeedbackModel>;

/** The feedback items held as a JSON list in the "comment" text of a supervised answer. */
export function feedbackFromCommentText(comment: string | undefined): VQHomeworkFeedbackModel[] {
  return recordsFromJsonText(comment, VQHomeworkFeedbackModel);
}
