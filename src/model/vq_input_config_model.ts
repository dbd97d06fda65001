import type { JsonValue } from '../common/json';
import { defineModel, f, parseJsonText, VQModelError, type ModelRecord } from './decoder';

/** Question kinds whose "content" is a JSON array of choices. */
const CHOICE_TYPES = [2, 3];

/** One question of the learner questionnaire, with the user's answers kept on it. */
export const VQInputConfigModel = defineModel(
  'VQInputConfigModel',
  {
    id: f.number('id'),
    title: f.text('title'),
    /** 1: an answer is required. */
    required: f.number('required'),
    /** 1 free text, 2 single choice, 3 multiple choice, 4 a date. */
    type: f.number('type'),
    adminId: f.number('admin_id'),
    status: f.number('status'),
    amount: f.number('amount'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    /** The user's answers, in the order given. */
    userValues: f.local((): string[] => []),
    content: f.text('content'),
    /** The choices of a single or multiple choice question ("content" decoded). */
    contentList: f.local((): JsonValue[] => []),
  },
  {
    toJson: [
      'id',
      'title',
      'required',
      'type',
      'adminId',
      'status',
      'amount',
      'createdAt',
      'updatedAt',
      'content',
    ],
    after: (question) => {
      if (question.content === undefined || !CHOICE_TYPES.includes(question.type ?? NaN)) return;
      const choices = parseJsonText(question.content, 'VQInputConfigModel.content');
      if (!Array.isArray(choices)) throw new VQModelError('VQInputConfigModel.content: expected a JSON list');
      question.contentList = choices;
    },
  },
);
export type VQInputConfigModel = ModelRecord<typeof VQInputConfigModel>;

/** A question without values and with both lists empty, filled in by the screen. */
export function newInputConfig(): VQInputConfigModel {
  return VQInputConfigModel.fromJson({});
}

/** The user's answers joined by ","; none when there are none. */
export function userValueString(question: VQInputConfigModel): string | undefined {
  return question.userValues.length === 0 ? undefined : question.userValues.join(',');
}
