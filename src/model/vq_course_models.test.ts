/*
 * Checks how the course, lesson-entry, class and statistics models decode server JSON, which keys
 * they write back and what the Ext helpers derive from a record. Most cases send JSON text through
 * parseJson into a model's fromJson, then look at the record, its toJson output or a derived
 * value; badly typed fields must throw VQModelError. Expected key lists pin order as well as
 * content, since toEqual compares arrays position by position. Each test builds its own records,
 * so the tests do not depend on the order they run in.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { VQCourseModel, VQCourseModelExt, VQCourseScheduleStatus } from './vq_course_model';
import {
  VQCourseInfoModel,
  VQCourseInfoModelExt,
  VQCourseType,
  VQLiveState,
  VQVideoState,
} from './vq_course_info_model';
import { VQClassroomModel } from './vq_classroom_model';
import { VQCourseStatisticsModel } from './vq_course_statistics_model';

const course = (text: string) => VQCourseModel.fromJson(parseJson(text));
const info = (text: string) => VQCourseInfoModel.fromJson(parseJson(text));

describe('VQCourseModel', () => {
  // The sample sets "uri", "comment" and "correct_rate" on purpose. The model checks uri as text
  // without keeping it, and reads the other two into the record but leaves them out of its toJson
  // list, so none of the three may turn up among the written keys.
  const sample = `{"id": 41, "lesson_res_id": 7, "subject_id": 2, "user_id": 10086, "classroom_id": 5, "study_duration": 1200,
    "finish_time": "2026-12-01 20:00", "status": 2, "lesson_type": "video", "uri": "v.m3u8",
    "classroom": {"id": 5, "type": 1, "schedule": 1, "type_name": "精品班", "title": "雅思冲刺"},
    "video_lesson_resource": "r", "title": "听力第1讲", "temp_lesson_id": 3, "teacher_id": 9, "class_time": "2026-12-01 19:00",
    "start_time": "2026-12-01 19:00", "end_time": "2026-12-01 21:00", "duration": 7200, "max_duration": 2, "cover": "c.png",
    "res_id": "room1", "record_uri": "rec", "teacher_name": "王老师", "subject": "听力", "schedule": 1,
    "comment": [{"content": "很好"}], "correct_rate": 0.8}`;

  it('reads a lesson with its class and comments and writes its keys without comment and rate', () => {
    const record = course(sample);
    expect(record.classroom).toEqual({ id: 5, type: 1, schedule: 1, typeName: '精品班', title: '雅思冲刺' });
    expect(record.comment).toEqual([{ content: '很好' }]);
    const json = VQCourseModel.toJson(record);
    // The order comes from the model's toJson list, not from the field declarations or the input.
    // max_duration shows this: it follows duration in both of those, yet is written last.
    expect(Object.keys(json)).toEqual([
      'id',
      'lesson_res_id',
      'subject_id',
      'user_id',
      'classroom_id',
      'study_duration',
      'finish_time',
      'status',
      'lesson_type',
      'classroom',
      'video_lesson_resource',
      'title',
      'temp_lesson_id',
      'teacher_id',
      'class_time',
      'start_time',
      'end_time',
      'duration',
      'cover',
      'res_id',
      'record_uri',
      'teacher_name',
      'subject',
      'schedule',
      'max_duration',
    ]);
    expect(json.classroom).toEqual({ id: 5, type: 1, schedule: 1, type_name: '精品班', title: '雅思冲刺' });
  });

  it('omits an unset class, writes other unset fields as null and leaves a null comment list unset', () => {
    const record = course('{"id": 1, "classroom": null, "comment": null}');
    expect(record.comment).toBeUndefined();
    const json = VQCourseModel.toJson(record);
    // Tested with "in" because reading json.classroom would give undefined both for a missing key
    // and for a key holding undefined. Only classroom is listed in omitWhenUnset, so title still
    // appears, as null.
    expect('classroom' in json).toBe(false);
    expect(json.title).toBeNull();
  });

  it.each([
    [0.5, 2.5],
    [1, 5],
    [0, 0],
    [undefined, 0],
  ])('quizRate of correct_rate %s is %s', (rate, stars) => {
    // JSON.stringify drops a property whose value is undefined, so the last row decodes "{}" and
    // reaches the branch of quizStars for a missing rate. A rate of 0 gives the same 0 through the
    // multiplication.
    expect(VQCourseModelExt.quizRate(course(JSON.stringify({ correct_rate: rate })))).toBe(stars);
  });

  // An absent or differently cased lesson_type falls back to video here, while
  // VQCourseInfoModelExt falls back to live. The two helpers are therefore not interchangeable for
  // the same lesson.
  it.each([
    ['{"lesson_type": "live"}', VQCourseType.live],
    ['{"lesson_type": "LIVE"}', VQCourseType.video],
    ['{"lesson_type": "video"}', VQCourseType.video],
    ['{}', VQCourseType.video],
  ])('courseType of %s', (text, type) => {
    expect(VQCourseModelExt.courseType(course(text))).toBe(type);
  });

  it.each([
    ['{"schedule": 1}', VQCourseScheduleStatus.scheduled],
    ['{"schedule": 0}', VQCourseScheduleStatus.unSchedule],
    ['{}', VQCourseScheduleStatus.unSchedule],
  ])('scheduleStatus of %s', (text, status) => {
    expect(VQCourseModelExt.scheduleStatus(course(text))).toBe(status);
  });

  // A decimal study_duration fails because this model reads it as an integer; VQCourseInfoModel
  // reads the same key as a number and accepts 12.5. The last row shows that an error inside the
  // nested class fails the whole lesson.
  it.each([
    ['a decimal study_duration', '{"study_duration": 12.5}'],
    ['a numeric uri, although it is not kept', '{"uri": 1}'],
    ['a comment item that is not an object', '{"comment": ["x"]}'],
    ['a class that is not an object', '{"classroom": 5}'],
    ['a text title in the class', '{"classroom": {"title": 1}}'],
  ])('rejects %s', (_, text) => {
    expect(() => course(text)).toThrow(VQModelError);
  });
});

describe('VQCourseInfoModel', () => {
  it('reads a lesson entry and writes only its listed keys', () => {
    // teacher_name, res_id, max_duration, board_id and live_comment are set but not in the toJson
    // list, so they are read and then not written. Unset listed fields such as quiz_num still get
    // their key, because this model omits nothing.
    const record = info(`{"id": 8, "study_duration": 12.5, "status": 1, "title": "阅读第2讲", "uri": "v.mp4",
      "lesson_type": "video", "teacher_name": "李老师", "res_id": "r", "max_duration": 1.5, "board_id": "b",
      "live_comment": [{}]}`);
    expect(record.studyDuration).toBe(12.5);
    expect(Object.keys(VQCourseInfoModel.toJson(record))).toEqual([
      'id',
      'lesson_res_id',
      'subject_id',
      'user_id',
      'classroom_id',
      'study_duration',
      'finish_time',
      'quiz_status',
      'quiz_num',
      'finish_quiz_time',
      'status',
      'title',
      'uri',
      'point',
      'lesson_type',
    ]);
  });

  it.each([
    ['{"lesson_type": "video"}', VQCourseType.video],
    ['{"lesson_type": "LIVE"}', VQCourseType.live],
    ['{"lesson_type": "VIDEO"}', VQCourseType.live],
    ['{}', VQCourseType.live],
  ])('courseType of %s', (text, type) => {
    expect(VQCourseInfoModelExt.courseType(info(text))).toBe(type);
  });

  // A missing and a null list both count as length 0. One empty comment object is enough for true,
  // since the length is checked and not the text.
  it.each([
    ['{}', false],
    ['{"live_comment": null}', false],
    ['{"live_comment": []}', false],
    ['{"live_comment": [{}]}', true],
  ])('haveFeedback of %s', (text, feedback) => {
    expect(VQCourseInfoModelExt.haveFeedback(info(text))).toBe(feedback);
  });

  // One status number is read on two scales: 2 means watched to the end for a recording but live
  // now for a live lesson, so courseType has to be known before choosing the helper. The undefined
  // row decodes "{}" and takes both default branches.
  it.each([
    [0, VQVideoState.unWatch, VQLiveState.unStart],
    [1, VQVideoState.watching, VQLiveState.unStart],
    [2, VQVideoState.complete, VQLiveState.living],
    [3, VQVideoState.unWatch, VQLiveState.end],
    [4, VQVideoState.unWatch, VQLiveState.error],
    [undefined, VQVideoState.unWatch, VQLiveState.error],
  ])('status %s gives %s and %s', (status, video, live) => {
    const record = info(JSON.stringify({ status }));
    expect(VQCourseInfoModelExt.videoState(record)).toBe(video);
    expect(VQCourseInfoModelExt.liveState(record)).toBe(live);
  });

  it('rejects a numeric class time', () => {
    expect(() => info('{"class_time": 1700000000}')).toThrow(VQModelError);
  });
});

describe('VQClassroomModel and VQCourseStatisticsModel', () => {
  it('writes the class keys in order', () => {
    expect(Object.keys(VQClassroomModel.toJson(VQClassroomModel.fromJson({})))).toEqual([
      'id',
      'type',
      'schedule',
      'type_name',
      'title',
    ]);
  });

  // Both undefined and null take the allowMissingMap fallback and give an empty record. With a map
  // the usual checks apply: 2.0 is read as 2, but the text "10" is rejected, not converted.
  it('builds statistics from a map, and with every counter unset from none', () => {
    expect(VQCourseStatisticsModel.fromJson(undefined)).toEqual({});
    expect(VQCourseStatisticsModel.fromJson(null)).toEqual({});
    expect(
      VQCourseStatisticsModel.fromJson(
        parseJson('{"finished_inspector": 3, "all_inspector": 10, "live_lesson_number": 2.0}'),
      ),
    ).toEqual({ finishedInspector: 3, allInspector: 10, liveLessonNumber: 2 });
    expect(() => VQCourseStatisticsModel.fromJson(parseJson('{"all_inspector": "10"}'))).toThrow(
      VQModelError,
    );
  });
});
