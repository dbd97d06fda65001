import { defineModel, f, read, type ModelRecord } from './decoder';
import { VQCourseType } from './vq_enums';
import { VQClassroomModel } from './vq_classroom_model';

/** Whether a teacher has put a live lesson on the timetable. */
export const VQCourseScheduleStatus = { scheduled: 'scheduled', unSchedule: 'unSchedule' } as const;
export type VQCourseScheduleStatus = (typeof VQCourseScheduleStatus)[keyof typeof VQCourseScheduleStatus];

/** A teacher's comment after a lesson. */
export const VQCourseCommentModel = defineModel('VQCourseCommentModel', {
  endReview: f.text('end_review'),
  endSuggestion: f.text('end_suggestion'),
  endHomework: f.text('end_homework'),
  updatedAt: f.text('updated_at'),
  content: f.text('content'),
});
export type VQCourseCommentModel = ModelRecord<typeof VQCourseCommentModel>;

/** A recorded or live lesson of the user's course lists. */
export const VQCourseModel = defineModel(
  'VQCourseModel',
  {
    id: f.number('id'),
    lessonResId: f.number('lesson_res_id'),
    subjectId: f.number('subject_id'),
    userId: f.number('user_id'),
    classroomId: f.number('classroom_id'),
    studyDuration: f.int('study_duration'),
    finishTime: f.text('finish_time'),
    status: f.number('status'),
    lessonType: f.text('lesson_type'),
    classroom: f.model('classroom', VQClassroomModel),
    videoLessonResource: f.text('video_lesson_resource'),
    title: f.text('title'),
    tempLessonId: f.number('temp_lesson_id'),
    teacherId: f.number('teacher_id'),
    classTime: f.text('class_time'),
    startTime: f.text('start_time'),
    endTime: f.text('end_time'),
    duration: f.number('duration'),
    maxDuration: f.number('max_duration'),
    cover: f.text('cover'),
    resId: f.text('res_id'),
    recordUri: f.text('record_uri'),
    teacherName: f.text('teacher_name'),
    subject: f.text('subject'),
    schedule: f.number('schedule'),
    comment: f.modelList('comment', VQCourseCommentModel),
    correctRate: f.number('correct_rate'),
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
      'status',
      'lessonType',
      'classroom',
      'videoLessonResource',
      'title',
      'tempLessonId',
      'teacherId',
      'classTime',
      'startTime',
      'endTime',
      'duration',
      'cover',
      'resId',
      'recordUri',
      'teacherName',
      'subject',
      'schedule',
      'maxDuration',
    ],
    omitWhenUnset: ['classroom'],
    checkedOnly: { uri: read.text },
  },
);
export type VQCourseModel = ModelRecord<typeof VQCourseModel>;

/** Star value of a quiz result on a five-star bar: 0 without a rate, otherwise the rate times 5. */
export function quizStars(correctRate: number | undefined): number {
  return correctRate === undefined ? 0 : correctRate * 5.0;
}

export const VQCourseModelExt = {
  /** A course-list lesson is live only when its lesson_type is exactly "live"; otherwise it is recorded. */
  courseType(course: VQCourseModel): VQCourseType {
    return course.lessonType === 'live' ? VQCourseType.live : VQCourseType.video;
  },
  quizRate(course: VQCourseModel): number {
    return quizStars(course.correctRate);
  },
  /** Scheduled when schedule is 1. */
  scheduleStatus(course: VQCourseModel): VQCourseScheduleStatus {
    return course.schedule === 1 ? VQCourseScheduleStatus.scheduled : VQCourseScheduleStatus.unSchedule;
  },
};
