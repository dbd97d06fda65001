/*
 * Checks a wide set of models by handing them, with a list of JSON keys, to one shared helper, so
 * no model has test code of its own here. The models come from the user, order, course, study
 * record, quiz and video modules and meet only in the table below. The key list is shared by the
 * whole table, so one key can reach several models that read it in different ways.
 */
import type { VQModel } from './decoder';
import { describeModelsOnAnyJson } from './testing/model_properties';
import { VQAuroraArr, VQProfiles, VQUser } from './vq_user';
import { VQPushCustomMsg, VQPushCustomMsgParam } from './vq_push_custom_msg';
import { VQCouponModel } from './vq_coupon_model';
import { VQOrderModel } from './vq_order_model';
import { VQAddressModel } from './vq_address_model';
import { VQCourseCommentModel, VQCourseModel } from './vq_course_model';
import { VQCourseInfoModel } from './vq_course_info_model';
import { VQClassroomModel } from './vq_classroom_model';
import { VQCourseStatisticsModel } from './vq_course_statistics_model';
import { VQWordsModel, VQWordsOption } from './vq_words_model';
import {
  Inspector,
  QuestionsInfo,
  TopType,
  UserAnswer,
  VQDuxueRecordData,
  VQDuxueRecordModel,
} from './vq_duxue_record_model';
import {
  VQClassroomDuxueBusinessTypeModel,
  VQClassroomDuxueIndexData,
  VQClassroomDuxueIndexTypeModel,
  VQHistoryDuxueListModel,
} from './vq_classroom_duxue_index_model';
import { VQDuxueClassifyData } from './vq_duxue_classify_data';
import { VQUserAnswerMode } from './vq_user_answer';
import { VQQuestions } from './vq_questions';
import { VQZhentiModel } from './vq_zhenti_model';
import { VQZhentiPhraseModel } from './vq_zhenti_phrase_model';
import { VQHomeworkModel } from './vq_homework_model';
import { VQHomeworkFeedbackModel } from './vq_homework_feedback_model';
import { VQStudyRecordDayData, VQStudyRecordDayModel } from './vq_study_record_day_model';
import { VQStudyRecordWeekModel } from './vq_study_record_week_model';
import { OptionModel, QuizModel, ReportModel } from './vq_quiz_model';
import { VQIntrestingVideoModel, VQIntrestingVideoThumbModel } from './vq_intresting_model';
import {
  VQInterestVideoCommentModel,
  VQInterestVideoCommentUserInfoModel,
} from './vq_interest_video_comment_model';

/**
 * A model is covered only once it is imported and listed here; nothing collects models by itself.
 * The shorthand entries make each table key equal to the imported name. `VQModel<unknown>` lets
 * models with different record types share one table. Nested models such as `OptionModel` stand
 * beside their parent `QuizModel`, so they are also handed over directly.
 */
const models: Record<string, VQModel<unknown>> = {
  VQUser,
  VQProfiles,
  VQAuroraArr,
  VQPushCustomMsg,
  VQPushCustomMsgParam,
  VQCouponModel,
  VQOrderModel,
  VQAddressModel,
  VQCourseModel,
  VQCourseCommentModel,
  VQCourseInfoModel,
  VQClassroomModel,
  VQCourseStatisticsModel,
  VQWordsModel,
  VQWordsOption,
  VQDuxueRecordModel,
  VQDuxueRecordData,
  QuestionsInfo,
  Inspector,
  TopType,
  UserAnswer,
  VQHistoryDuxueListModel,
  VQClassroomDuxueIndexData,
  VQClassroomDuxueIndexTypeModel,
  VQClassroomDuxueBusinessTypeModel,
  VQDuxueClassifyData,
  VQUserAnswerMode,
  VQQuestions,
  VQZhentiModel,
  VQZhentiPhraseModel,
  VQHomeworkModel,
  VQHomeworkFeedbackModel,
  VQStudyRecordDayModel,
  VQStudyRecordDayData,
  VQStudyRecordWeekModel,
  QuizModel,
  OptionModel,
  ReportModel,
  VQIntrestingVideoModel,
  VQIntrestingVideoThumbModel,
  VQInterestVideoCommentModel,
  VQInterestVideoCommentUserInfoModel,
};

/** Objects whose keys are the ones the models read, so that values reach the field readers. */
const keys = [
  ...['id', 'status', 'type', 'title', 'data', 'sex', 'profiles', 'params', 'option', 'all', 'true', 'uri'],
  ...['classroom', 'comment', 'live_comment', 'study_duration', 'lesson_type', 'correct_rate'],
  ...[
    'top_type_id',
    'user_answer',
    'questionsInfo',
    'questions',
    'business_type',
    'top_type',
    'answer',
    'show_time',
    'article',
    'business_type_id',
  ],
];

// Runs while the module loads, outside any describe block, and must stay below both constants
// because they cannot be used before they are initialised. A key can matter to several models:
// "title" is a text in `VQOrderModel`'s neighbours `QuizModel` and `VQQuestions`, while "params"
// leads `VQPushCustomMsg` into a nested record.
describeModelsOnAnyJson(models, keys);
