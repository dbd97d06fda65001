import dayjs, { type Dayjs } from 'dayjs';
import { defineModel, f, type ModelRecord } from './decoder';
import { ZhentiType, zhentiTypeCodes } from './vq_enums';
import { VQQuestions } from './vq_questions';
import { VQUserAnswerMode } from './vq_user_answer';
import { recordsFromJsonText } from './vq_json_text';

/** A practice-kind field: 1 to 4 as their kinds, any other number and none writing; written as its number. */
export const zhentiTypeField = (key: string) => f.intEnum(key, zhentiTypeCodes, ZhentiType.writing);

export const TopType = defineModel(
  'TopType',
  { id: f.int('id'), title: f.text('title'), type: f.int('type') },
  { toJson: ['id', 'title', 'type'] },
);
export type TopType = ModelRecord<typeof TopType>;

export const Inspector = defineModel(
  'Inspector',
  { id: f.int('id'), userId: f.int('user_id') },
  { toJson: ['id', 'userId'] },
);
export type Inspector = ModelRecord<typeof Inspector>;

/** One question of a task with the address of its question page. */
export const QuestionsInfo = defineModel(
  'QuestionsInfo',
  { id: f.int('id'), url: f.text('url'), questions: f.model('questions', VQQuestions) },
  { toJson: ['id', 'url', 'questions'], omitWhenUnset: ['questions'] },
);
export type QuestionsInfo = ModelRecord<typeof QuestionsInfo>;

/** The student's answer to a task with its review; "answer" and "comment" hold JSON lists as text. */
export const UserAnswer = defineModel(
  'UserAnswer',
  {
    id: f.int('id'),
    inspectorInfoId: f.int('inspector_info_id'),
    answer: f.text('answer'),
    comment: f.text('comment'),
    teacherId: f.int('teacher_id'),
    status: f.int('status'),
    approvalTime: f.text('approval_time'),
    finishedTime: f.text('finished_time'),
    report: f.text('report'),
    useTime: f.int('use_time'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    teacherName: f.text('teacher_name'),
    teacherAvatar: f.text('teacher_avatar'),
    type: f.int('type'),
    isRight: f.number('is_right'),
  },
  {
    toJson: [
      'id',
      'inspectorInfoId',
      'answer',
      'comment',
      'teacherId',
      'status',
      'approvalTime',
      'finishedTime',
      'report',
      'useTime',
      'createdAt',
      'updatedAt',
      'type',
    ],
  },
);
export type UserAnswer = ModelRecord<typeof UserAnswer>;

/** The lists held in a `UserAnswer`'s text fields; text that is absent or not a JSON array gives none. */
export const UserAnswerExt = {
  /** The submitted items as the practice screens read them back. */
  answerItems(userAnswer: UserAnswer): UserAnswer[] {
    return recordsFromJsonText(userAnswer.answer, UserAnswer);
  },
  /** The student's messages of the record chat. */
  chatAnswers(userAnswer: UserAnswer): VQUserAnswerMode[] {
    return recordsFromJsonText(userAnswer.answer, VQUserAnswerMode);
  },
  /** The teacher's messages of the record chat, each signed with the reviewing teacher. */
  chatComments(userAnswer: UserAnswer): VQUserAnswerMode[] {
    return recordsFromJsonText(userAnswer.comment, VQUserAnswerMode).map((item) => ({
      ...item,
      teacherName: userAnswer.teacherName,
      teacherAvatar: userAnswer.teacherAvatar,
    }));
  },
};

/** One supervised-study task with the student's answer and the teacher's review. */
export const VQDuxueRecordData = defineModel(
  'VQDuxueRecordData',
  {
    folded: f.local(() => false),
    id: f.int('id'),
    businessTypeId: f.int('business_type_id'),
    showTime: f.text('show_time'),
    topTypeId: zhentiTypeField('top_type_id'),
    inspectorId: f.int('inspector_id'),
    questionsInfo: f.modelList('questionsInfo', QuestionsInfo),
    userAnswer: f.model('user_answer', UserAnswer),
    inspector: f.model('inspector', Inspector),
    topType: f.model('top_type', TopType),
    questionsBusinessType: f.model('questions_business_type', TopType),
  },
  {
    toJson: [
      'id',
      'businessTypeId',
      'showTime',
      'topTypeId',
      'inspectorId',
      'questionsInfo',
      'userAnswer',
      'inspector',
      'topType',
      'questionsBusinessType',
    ],
    omitWhenUnset: ['questionsInfo', 'userAnswer', 'inspector', 'topType', 'questionsBusinessType'],
  },
);
export type VQDuxueRecordData = ModelRecord<typeof VQDuxueRecordData>;

/** Title and icon of a task by its practice kind. */
export interface VQDuxueTaskConfig {
  title: string;
  icon: string;
}

const taskConfigs: Record<ZhentiType, VQDuxueTaskConfig> = {
  speaking: { title: '口语作业', icon: 'assets/img/speak_task_icon.png' },
  writing: { title: '写作作业', icon: 'assets/img/writing_task_icon.png' },
  words: { title: '单词作业', icon: 'assets/img/words_task_icon.png' },
  reading: { title: '阅读作业', icon: 'assets/img/reading_task_icon.png' },
  listening: { title: '听力作业', icon: 'assets/img/listening_task_icon.png' },
};

export const VQDuxueRecordDataExt = {
  taskConfig(record: VQDuxueRecordData): VQDuxueTaskConfig {
    return { ...taskConfigs[record.topTypeId] };
  },
};

/** The graded records of one day. */
export const VQDuxueRecordModel = defineModel(
  'VQDuxueRecordModel',
  { ids: f.text('ids'), showTime: f.text('show_time'), data: f.modelList('data', VQDuxueRecordData) },
  { toJson: ['ids', 'showTime', 'data'], omitWhenUnset: ['data'] },
);
export type VQDuxueRecordModel = ModelRecord<typeof VQDuxueRecordModel>;

/**
 * The header of a day: the whole 24-hour periods from show_time (local time) to now, truncated toward zero,
 * give "今天" for 0 (a time a few hours ahead too) and "昨天" for 1; any other count, or a show_time that is
 * not a date, shows show_time itself ("" when there is none).
 */
export function dayLabel(showTime: string | undefined, now: Dayjs = dayjs()): string {
  const text = showTime ?? '';
  const day = text === '' ? undefined : dayjs(text);
  if (day === undefined || !day.isValid()) return text;
  const days = Math.trunc(now.diff(day) / 86_400_000);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  return text;
}

export const VQDuxueRecordModelExt = {
  timeDesc(record: VQDuxueRecordModel, now?: Dayjs): string {
    return dayLabel(record.showTime, now);
  },
};
