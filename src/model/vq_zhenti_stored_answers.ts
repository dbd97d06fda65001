import type { JsonValue } from '../common/json';
import { parseJsonText, read } from './decoder';
import { UserAnswer } from './vq_duxue_record_model';
import { VQHomeworkFeedbackModel } from './vq_homework_feedback_model';

/** What a submitted task was answered with and what the teacher wrote about it. */
export interface VQZhentiStoredAnswers {
  answers: UserAnswer[];
  feedback: VQHomeworkFeedbackModel[];
}

const where = 'user_answer';

/**
 * Reads the "data" of "/api/v1/inspectors/inspectors/questions": "user_answer" → "answer", the JSON text of
 * the submitted items, and "comment", the JSON text of the feedback items (none when absent, empty or null).
 * Anything of another shape fails the read.
 */
export function storedAnswersFromData(data: JsonValue | undefined): VQZhentiStoredAnswers {
  const record = read.object(read.object(data ?? null, 'data')['user_answer'] ?? null, where);
  const answerText = read.text(record['answer'] ?? null, `${where}.answer`);
  const answers = read.listOf(UserAnswer.read)(
    parseJsonText(answerText, `${where}.answer`),
    `${where}.answer`,
  );
  const comment = record['comment'];
  if (comment === undefined || comment === null || comment === '') return { answers, feedback: [] };
  const items = parseJsonText(read.text(comment, `${where}.comment`), `${where}.comment`);
  const feedback = items === null ? [] : read.listOf(VQHomeworkFeedbackModel.read)(items, `${where}.comment`);
  return { answers, feedback };
}
