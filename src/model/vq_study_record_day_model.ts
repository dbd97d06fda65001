import { defineModel, f, type ModelRecord } from './decoder';
import { VQCourseType } from './vq_enums';

/** One entry of a day's study record: a supervised-study task (type 1) or a lesson. */
export const VQStudyRecordDayData = defineModel(
  'VQStudyRecordDayData',
  {
    time: f.text('time'),
    status: f.int('status'),
    title: f.text('title'),
    type: f.int('type'),
    startTime: f.text('start_time'),
    endTime: f.text('end_time'),
    teacher: f.text('teacher'),
    subtitle: f.text('subtitle'),
    lessonId: f.number('lesson_id'),
    lessonType: f.number('lesson_type'),
  },
  { toJson: ['time', 'status', 'title', 'type', 'startTime', 'endTime', 'teacher'] },
);
export type VQStudyRecordDayData = ModelRecord<typeof VQStudyRecordDayData>;

/** The study record of one day. */
export const VQStudyRecordDayModel = defineModel(
  'VQStudyRecordDayModel',
  { day: f.text('day'), data: f.modelList('data', VQStudyRecordDayData) },
  { toJson: ['day', 'data'], omitWhenUnset: ['data'] },
);
export type VQStudyRecordDayModel = ModelRecord<typeof VQStudyRecordDayModel>;

export const VQStudyRecordDayDataExt = {
  /** A supervised-study task; a tap on it does nothing. */
  isTask(entry: VQStudyRecordDayData): boolean {
    return entry.type === 1;
  },
  /** The lesson kind of a lesson entry: lesson_type 0 is live, anything else recorded. */
  courseType(entry: VQStudyRecordDayData): VQCourseType {
    return entry.lessonType === 0 ? VQCourseType.live : VQCourseType.video;
  },
  /** The entry's icon in the day view. */
  icon(entry: VQStudyRecordDayData): string {
    if (VQStudyRecordDayDataExt.isTask(entry)) return 'assets/img/study_record_cell_read.png';
    return VQStudyRecordDayDataExt.courseType(entry) === VQCourseType.live
      ? 'assets/img/study_record_cell_live.png'
      : 'assets/img/study_record_cell_video.png';
  },
};
