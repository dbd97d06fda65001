/*
 * Maps one week's study counters between snake_case JSON and a record, and builds the week's
 * heading from its two date texts. Reading and writing cover the same nine fields.
 */
import { defineModel, f, type ModelRecord } from './decoder';

/** The study counters of one week. */
export const VQStudyRecordWeekModel = defineModel(
  'VQStudyRecordWeekModel',
  {
    startTime: f.text('start_time'),
    endTime: f.text('end_time'),
    word: f.int('word'),
    listening: f.int('listening'),
    speaking: f.int('speaking'),
    reading: f.int('reading'),
    writing: f.int('writing'),
    liveBroadcast: f.int('live_broadcast'),
    video: f.int('video'),
  },
  {
    toJson: [
      'startTime',
      'endTime',
      'word',
      'listening',
      'speaking',
      'reading',
      'writing',
      'liveBroadcast',
      'video',
    ],
  },
);
export type VQStudyRecordWeekModel = ModelRecord<typeof VQStudyRecordWeekModel>;

/** The week's heading: start_time, " - ", end_time. */
export function weekTitle(week: VQStudyRecordWeekModel): string {
  // A missing date becomes an empty text, so a week with neither date still gives " - " rather
  // than "undefined - undefined".
  return `${week.startTime ?? ''} - ${week.endTime ?? ''}`;
}
