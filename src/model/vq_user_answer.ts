import { defineModel, f, read, type ModelRecord, type Reader } from './decoder';
import { UserAnswerType } from './vq_enums';

export { UserAnswerType } from './vq_enums';

/** 1 text, 2 picture, anything else a recording. */
const readUserAnswerType: Reader<UserAnswerType> = (value, where) => {
  switch (read.int(value, where)) {
    case 1:
      return UserAnswerType.text;
    case 2:
      return UserAnswerType.pic;
    default:
      return UserAnswerType.audio;
  }
};

/** One message of the supervised-study record chat: a student answer or a teacher comment. */
export const VQUserAnswerMode = defineModel('VQUserAnswerMode', {
  type: f.withStart(f.custom('type', readUserAnswerType), () => UserAnswerType.audio),
  answer: f.text('answer'),
  content: f.text('content'),
  teacherName: f.text('teacher_name'),
  teacherAvatar: f.text('teacher_avatar'),
});
export type VQUserAnswerMode = ModelRecord<typeof VQUserAnswerMode>;
