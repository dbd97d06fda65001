import { defineModel, f, read, type ModelRecord } from './decoder';
import { quizStars } from './vq_course_model';

/** Colours of an option before it is answered: black text on a white box (0xAARRGGBB). */
export const OPTION_TEXT_COLOR = 0xff000000;
export const OPTION_BACKGROUND_COLOR = 0xffffffff;

/** One option of a quiz question; the quiz page colours it once the question is answered. */
export const OptionModel = defineModel(
  'OptionModel',
  {
    option: f.text('option'),
    right: f.bool('right'),
    textColor: f.local(() => OPTION_TEXT_COLOR),
    backgroundColor: f.local(() => OPTION_BACKGROUND_COLOR),
  },
  { toJson: ['option', 'right'] },
);
export type OptionModel = ModelRecord<typeof OptionModel>;

/** A question of the quiz after a recorded lesson, or the lesson's quiz summary. */
export const QuizModel = defineModel(
  'QuizModel',
  {
    lessonResId: f.number('lesson_res_id'),
    title: f.text('title'),
    options: f.withStart(f.modelList('options', OptionModel), () => []),
    resolution: f.text('resolution'),
    answered: f.local(() => false),
    cover: f.text('cover'),
    quizStatus: f.number('quiz_status'),
    correctRate: f.number('correct_rate'),
  },
  { checkedOnly: { id: read.number, video_lesson_id: read.number, finish_number: read.int } },
);
export type QuizModel = ModelRecord<typeof QuizModel>;

/** The quiz report of a lesson. */
export const ReportModel = defineModel(
  'ReportModel',
  {
    finishQuizTime: f.number('finish_quiz_time'),
    quizNum: f.number('quiz_num'),
    title: f.text('title'),
    cover: f.text('cover'),
    point: f.text('point'),
    correctRate: f.number('correct_rate'),
  },
  { checkedOnly: { id: read.number } },
);
export type ReportModel = ModelRecord<typeof ReportModel>;

/** Star value of a quiz or report on a five-star bar. */
export function quizRate(record: QuizModel | ReportModel): number {
  return quizStars(record.correctRate);
}
