/*
 * Checks the homework, homework feedback and study-record models together with the small helpers
 * that interpret them, such as the done state, an entry's icon and the week heading. Each case
 * parses JSON text into a record, then compares the record, its written form or a helper's result.
 * Wrongly typed values are expected to fail with `VQModelError` instead of being converted.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { VQCourseType } from './vq_enums';
import { homeworkIsDone, VQHomeworkModel } from './vq_homework_model';
import { feedbackFromCommentText, VQHomeworkFeedbackModel } from './vq_homework_feedback_model';
import {
  VQStudyRecordDayData,
  VQStudyRecordDayDataExt,
  VQStudyRecordDayModel,
} from './vq_study_record_day_model';
import { VQStudyRecordWeekModel, weekTitle } from './vq_study_record_week_model';

/**
 * Typed by the `fromJson` shape alone, so one helper serves all the models here and infers the
 * record type from the one passed in.
 */
const parse = <R>(model: { fromJson(json: unknown): R }, text: string) => model.fromJson(parseJson(text));

describe('VQHomeworkModel', () => {
  it('reads a homework row and writes all nine keys', () => {
    const text = `{"business_type_id": 3, "id": 61, "inspector_id": 4, "show_time": "2026-12-21", "status": 2, "top_type_id": 5,
      "method_id": 1, "businessTypeName": "大作文练习", "user_answer": ""}`;
    const homework = parse(VQHomeworkModel, text);
    expect(homework.businessTypeName).toBe('大作文练习');
    // The input holds all nine keys, so comparing with the plain parse proves that nothing is lost
    // or renamed, including businessTypeName, which is camelCase among snake_case keys.
    expect(VQHomeworkModel.toJson(homework)).toEqual(JSON.parse(text));
  });

  // Only status 1 counts as done; a missing status is treated as not done.
  it.each([
    ['{"status": 1}', true],
    ['{"status": 2}', false],
    ['{}', false],
  ])('done state of %s', (text, done) => {
    expect(homeworkIsDone(parse(VQHomeworkModel, text))).toBe(done);
  });

  // 1.0 is refused for an integer field even though its value is whole.
  it.each([
    ['a decimal status', '{"status": 1.0}'],
    ['an object answer', '{"user_answer": {}}'],
  ])('rejects %s', (_, text) => {
    expect(() => parse(VQHomeworkModel, text)).toThrow(VQModelError);
  });
});

describe('VQHomeworkFeedbackModel', () => {
  // `type` is checked as a number but not kept, so it is absent from the expected records. 1.5
  // passes because the check does not ask for an integer.
  it.each([
    ['{"content": "<p>好</p>", "type": 1}', { content: '<p>好</p>' }],
    ['{"content": "<p>好</p>"}', { content: '<p>好</p>' }],
    ['{"type": 1.5}', {}],
  ])('reads %s', (text, record) => {
    expect(parse(VQHomeworkFeedbackModel, text)).toEqual(record);
  });

  it('rejects a text type', () => {
    // Although `type` is dropped from the record, a text in its place still fails the whole parse.
    expect(() => parse(VQHomeworkFeedbackModel, '{"content": "x", "type": "1"}')).toThrow(VQModelError);
  });

  it('reads the items of a comment text', () => {
    expect(feedbackFromCommentText('[{"type": 1, "content": "<b>注意时态</b>"}]')).toEqual([
      { content: '<b>注意时态</b>' },
    ]);
    // No comment text gives an empty list, not undefined.
    expect(feedbackFromCommentText(undefined)).toEqual([]);
  });
});

describe('study records by day and week', () => {
  it('reads a day and writes entries without subtitle and lesson keys', () => {
    const day = parse(
      VQStudyRecordDayModel,
      `{"day": "2026-12-21", "data": [{"time": "19:00", "status": 1, "title": "口语直播课", "type": 2, "start_time": "19:00",
        "end_time": "20:30", "teacher": "刘晨", "subtitle": "Part 2", "lesson_id": 301, "lesson_type": 0}]}`,
    );
    expect(day.data?.[0]).toMatchObject({ lessonId: 301, lessonType: 0, subtitle: 'Part 2' });
    expect(VQStudyRecordDayModel.toJson(day).data).toHaveLength(1);
    // subtitle, lesson_id and lesson_type are read for display and for choosing the lesson kind,
    // but stay out of the written entry.
    expect(Object.keys(VQStudyRecordDayData.toJson(day.data?.[0] ?? {}))).toEqual([
      'time',
      'status',
      'title',
      'type',
      'start_time',
      'end_time',
      'teacher',
    ]);
  });

  it('omits "data" of a day without it and writes an empty list as it came', () => {
    // An unset `data` loses its key instead of becoming null, while an empty list below is kept,
    // so the two remain distinguishable.
    expect(VQStudyRecordDayModel.toJson(parse(VQStudyRecordDayModel, '{"day": "d"}'))).toEqual({ day: 'd' });
    expect(VQStudyRecordDayModel.toJson(parse(VQStudyRecordDayModel, '{"day": "d", "data": []}'))).toEqual({
      day: 'd',
      data: [],
    });
  });

  // The task check comes before the lesson kind: type 1 with lesson_type 0 gets the reading icon,
  // not the live one. For other entries only an exact 0 is live, so a missing lesson_type falls to
  // video.
  it.each([
    ['{"type": 1, "lesson_type": 0}', true, 'assets/img/study_record_cell_read.png'],
    ['{"type": 2, "lesson_type": 0}', false, 'assets/img/study_record_cell_live.png'],
    ['{"type": 2}', false, 'assets/img/study_record_cell_video.png'],
    ['{"type": 2, "lesson_type": 1}', false, 'assets/img/study_record_cell_video.png'],
  ])('entry %s', (text, task, icon) => {
    const entry = parse(VQStudyRecordDayData, text);
    expect(VQStudyRecordDayDataExt.isTask(entry)).toBe(task);
    expect(VQStudyRecordDayDataExt.icon(entry)).toBe(icon);
  });

  it('opens lesson entries by their kind', () => {
    expect(VQStudyRecordDayDataExt.courseType(parse(VQStudyRecordDayData, '{"lesson_type": 0}'))).toBe(
      VQCourseType.live,
    );
    // An entry without lesson_type counts as recorded.
    expect(VQStudyRecordDayDataExt.courseType(parse(VQStudyRecordDayData, '{}'))).toBe(VQCourseType.video);
  });

  it('reads a week, writes its nine keys and heads it with its two days', () => {
    const text = `{"start_time": "2026-12-14", "end_time": "2026-12-20", "word": 120, "listening": 6, "speaking": 3, "reading": 5,
      "writing": 2, "live_broadcast": 2, "video": 1}`;
    const week = parse(VQStudyRecordWeekModel, text);
    expect(weekTitle(week)).toBe('2026-12-14 - 2026-12-20');
    expect(VQStudyRecordWeekModel.toJson(week)).toEqual(JSON.parse(text));
    // The counters are integers, so a fraction is rejected and not rounded.
    expect(() => parse(VQStudyRecordWeekModel, '{"word": 1.5}')).toThrow(VQModelError);
  });
});
