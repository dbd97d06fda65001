import { defineModel, f, type ModelRecord } from './decoder';
import { VQCourseType } from './vq_enums';
import { VQCourseCommentModel } from './vq_course_model';

export { VQCourseType } from './vq_enums';

/** Watching state of a recorded lesson. */
export const VQVideoState = { unWatch: 'unWatch', watching: 'watching', complete: 'complete' } as const;
export type VQVideoState = (typeof VQVideoState)[keyof typeof VQVideoState];

/** State of a live lesson. */
export const VQLiveState = { unStart: 'unStart', living: 'living', end: 'end', error: 'error' } as const;
export type VQLiveState = (typeof VQLiveState)[keyof typeof VQLiveState];

/** A lesson entry of the classroom tab, the pending-lesson lists and the quiz hub. */
export const VQCourseInfoModel = defineModel(
  'VQCourseInfoModel',
  {
    id: f.number('id'),
    lessonResId: f.number('lesson_res_id'),
    subjectId: f.number('subject_id'),
    userId: f.number('user_id'),
    classroomId: f.number('classroom_id'),
    studyDuration: f.number('study_duration'),
    finishTime: f.text('finish_time'),
    quizStatus: f.number('quiz_status'),
    quizNum: f.number('quiz_num'),
    finishQuizTime: f.number('finish_quiz_time'),
    subjectImg: f.text('subject_img'),
    comment: f.text('comment'),
    status: f.number('status'),
    title: f.text('title'),
    cover: f.text('cover'),
    uri: f.text('uri'),
    point: f.text('point'),
    lessonType: f.text('lesson_type'),
    liveComment: f.modelList('live_comment', VQCourseCommentModel),
    teacherName: f.text('teacher_name'),
    classTime: f.text('class_time'),
    resId: f.text('res_id'),
    maxDuration: f.number('max_duration'),
    recordUri: f.text('record_uri'),
    boardId: f.text('board_id'),
  },
  {
    toJson: [
      'id',
      'lessonResId',
      'subjectId',
      'userId',
      'classroomId',
      'studyDuration',
      'finishTime',
      'quizStatus',
      'quizNum',
      'finishQuizTime',
      'status',
      'title',
      'uri',
      'point',
      'lessonType',
    ],
  },
);
export type VQCourseInfoModel = ModelRecord<typeof VQCourseInfoModel>;

/** Derived values of a lesson entry. */
export const VQCourseInfoModelExt = {
  /** A lesson entry is recorded only when its lesson_type is exactly "video"; otherwise it is live. */
  courseType(lesson: VQCourseInfoModel): VQCourseType {
    return lesson.lessonType === 'video' ? VQCourseType.video : VQCourseType.live;
  },
  /** Whether the teacher has left at least one comment on the lesson. */
  haveFeedback(lesson: VQCourseInfoModel): boolean {
    return (lesson.liveComment?.length ?? 0) > 0;
  },
  /** Status 1 is being watched, 2 watched to the end, anything else not watched. */
  videoState(lesson: VQCourseInfoModel): VQVideoState {
    switch (lesson.status) {
      case 1:
        return VQVideoState.watching;
      case 2:
        return VQVideoState.complete;
      default:
        return VQVideoState.unWatch;
    }
  },
  /** Status 0 or 1 is not started, 2 live now, 3 ended, anything else an error. */
  liveState(lesson: VQCourseInfoModel): VQLiveState {
    switch (lesson.status) {
      case 0:
      case 1:
        return VQLiveState.unStart;
      case 2:
        return VQLiveState.living;
      case 3:
        return VQLiveState.end;
      default:
        return VQLiveState.error;
    }
  },
};
