import { defineModel, f, type ModelRecord } from './decoder';
import { UserAnswerType } from './vq_enums';

export { UserAnswerType } from './vq_enums';

/** 1 text, 2 picture; anything else is a recording. */
const userAnswerTypeCodes = [
  [1, UserAnswerType.text],
  [2, UserAnswerType.pic],
] as const;

/** One message of the supervised-study record chat: a student answer or a teacher comment. */
export const VQUserAnswerMode = defineModel('VQUserAnswerMode', {
  type: f.intEnum<UserAnswerType>('type', userAnswerTypeCodes, UserAnswerType.audio),
  answer: f.text('answer'),
  content: f.text('content'),
  teacherName: f.text('teacher_name'),
  teacherAvatar: f.text('teacher_avatar'),
});
export type VQUserAnswerMode = ModelRecord<typeof VQUserAnswerMode>;
