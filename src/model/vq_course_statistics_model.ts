import { allowMissingMap, defineModel, f, type ModelRecord } from './decoder';

/** Course counters of the course statistics page; built without a map before its request answers. */
const statisticsModel = defineModel('VQCourseStatisticsModel', {
  finishedInspector: f.number('finished_inspector'),
  allInspector: f.number('all_inspector'),
  videoLessonComplete: f.number('video_lesson_complete'),
  videoLessonNumber: f.number('video_lesson_number'),
  liveLessonComplete: f.number('live_lesson_complete'),
  liveLessonNumber: f.number('live_lesson_number'),
});

export const VQCourseStatisticsModel = allowMissingMap<ModelRecord<typeof statisticsModel>>(
  statisticsModel,
  () => ({}),
);
export type VQCourseStatisticsModel = ModelRecord<typeof VQCourseStatisticsModel>;
