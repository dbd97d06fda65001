/*
 * Checks the supervised-study models: how days, tasks, answers, history and chat messages are read
 * from JSON text, what toJson writes back, and how day headers, task titles and chat lists are
 * derived. The day text is shared, but each test parses it again, so no record passes from one
 * test to another. The day-header tests pass in a fixed current time, so their results do not
 * depend on the clock.
 */
import dayjs from 'dayjs';
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { ZhentiType } from './vq_enums';
import {
  dayLabel,
  UserAnswer,
  UserAnswerExt,
  VQDuxueRecordData,
  VQDuxueRecordDataExt,
  VQDuxueRecordModel,
  VQDuxueRecordModelExt,
} from './vq_duxue_record_model';
import {
  VQClassroomDuxueIndexData,
  VQClassroomDuxueIndexTypeModel,
  VQHistoryDuxueListModel,
} from './vq_classroom_duxue_index_model';
import { VQDuxueClassifyData } from './vq_duxue_classify_data';
import { UserAnswerType, VQUserAnswerMode } from './vq_user_answer';

/**
 * R is inferred from the model's fromJson, so each call returns that model's own record type
 * without a cast.
 */
const parse = <R>(model: { fromJson(json: unknown): R }, text: string) => model.fromJson(parseJson(text));

describe('VQDuxueRecordModel and its parts', () => {
  // "answer" and "comment" are JSON lists stored as text inside JSON, hence the double escaping:
  // the template literal turns each \\" into \", and the JSON parser then turns that into a plain
  // quote within the field's text.
  const day = `{"ids": "1,2", "show_time": "2026-12-21", "data": [{"id": 1, "business_type_id": 3, "show_time": "2026-12-21 09:00:00",
    "top_type_id": 2, "inspector_id": 4,
    "questionsInfo": [{"id": 9, "url": "https://q/9", "questions": {"id": 9, "groups_id": 1, "title": "Section 1", "answer": ["A"]}}],
    "user_answer": {"id": 5, "inspector_info_id": 501, "answer": "[{\\"type\\":1,\\"answer\\":\\"B\\",\\"is_right\\":2}]",
      "comment": "[{\\"type\\":1,\\"content\\":\\"注意细节\\"}]", "teacher_name": "王老师", "teacher_avatar": "t.png",
      "use_time": 300, "type": 1, "is_right": 1.0},
    "inspector": {"id": 4, "user_id": 10086}, "top_type": {"id": 2, "title": "听力", "type": 1}}]}`;

  it('reads a day with its tasks, answer, questions and kinds', () => {
    const record = parse(VQDuxueRecordModel, day);
    const task = record.data?.[0];
    // folded is not in the JSON; its false comes from the model's local default. top_type_id 2 is
    // read as the listening kind.
    expect(task).toMatchObject({
      folded: false,
      topTypeId: ZhentiType.listening,
      inspector: { userId: 10086 },
    });
    expect(task?.questionsInfo?.[0].questions?.answer).toEqual(['A']);
    expect(task?.userAnswer?.isRight).toBe(1);
    expect(task?.questionsBusinessType).toBeUndefined();
  });

  it('writes a task with its kind number and without unset parts', () => {
    const task = parse(VQDuxueRecordModel, day).data?.[0];
    if (task === undefined) throw new Error('no task');
    // folded is switched on to show that this local flag is not written even when it differs from
    // its default. questions_business_type is missing from the keys because the sample does not
    // set it and the model omits it when unset.
    const json = VQDuxueRecordData.toJson({ ...task, folded: true });
    expect(Object.keys(json)).toEqual([
      'id',
      'business_type_id',
      'show_time',
      'top_type_id',
      'inspector_id',
      'questionsInfo',
      'user_answer',
      'inspector',
      'top_type',
    ]);
    expect(json.top_type_id).toBe(2);
    // teacher_id, status and report are unset yet keep their keys, since UserAnswer omits nothing.
    // teacher_name, teacher_avatar and is_right are set but not in its toJson list, so a written
    // answer does not carry them.
    expect(Object.keys(UserAnswer.toJson(task.userAnswer ?? {}))).toEqual([
      'id',
      'inspector_info_id',
      'answer',
      'comment',
      'teacher_id',
      'status',
      'approval_time',
      'finished_time',
      'report',
      'use_time',
      'created_at',
      'updated_at',
      'type',
    ]);
  });

  // The fallback loses the original number: 9 is read as writing and written back as 5, so reading
  // and writing a task does not preserve a kind outside 1 to 5.
  it.each([['{"top_type_id": 5}'], ['{"top_type_id": 0}'], ['{"top_type_id": 9}'], ['{}']])(
    '%s is writing, written as 5',
    (text) => {
      const task = parse(VQDuxueRecordData, text);
      expect(task.topTypeId).toBe(ZhentiType.writing);
      expect(VQDuxueRecordData.toJson(task).top_type_id).toBe(5);
    },
  );

  it('has no answer when "user_answer" is null and omits it, and no list when a day has no "data"', () => {
    const task = parse(VQDuxueRecordData, '{"id": 1, "user_answer": null}');
    expect(task.userAnswer).toBeUndefined();
    expect('user_answer' in VQDuxueRecordData.toJson(task)).toBe(false);
    // An empty ids text counts as a value and is written back, whereas the missing data list stays
    // undefined and its key is omitted.
    const empty = parse(VQDuxueRecordModel, '{"ids": "", "show_time": "2026-12-20"}');
    expect(empty.data).toBeUndefined();
    expect(VQDuxueRecordModel.toJson(empty)).toEqual({ ids: '', show_time: '2026-12-20' });
  });

  it.each([
    [ZhentiType.speaking, '口语作业', 'assets/img/speak_task_icon.png'],
    [ZhentiType.writing, '写作作业', 'assets/img/writing_task_icon.png'],
    [ZhentiType.words, '单词作业', 'assets/img/words_task_icon.png'],
    [ZhentiType.reading, '阅读作业', 'assets/img/reading_task_icon.png'],
    [ZhentiType.listening, '听力作业', 'assets/img/listening_task_icon.png'],
  ])('taskConfig of %s', (kind, title, icon) => {
    // Parsing "{}" supplies a complete record whose kind falls back to writing; the spread then
    // replaces that kind with the one under test.
    expect(VQDuxueRecordDataExt.taskConfig({ ...parse(VQDuxueRecordData, '{}'), topTypeId: kind })).toEqual({
      title,
      icon,
    });
  });

  // A decimal kind such as 2.5 is an error and does not take the writing fallback, which covers
  // whole numbers and a missing value. Errors deep in questionsInfo surface from the task's own
  // fromJson.
  it.each([
    ['a decimal use_time', '{"user_answer": {"use_time": 1.5}}'],
    ['a numeric answer text', '{"user_answer": {"answer": 1}}'],
    ['a decimal kind', '{"top_type_id": 2.5}'],
    ['questions that are not an object', '{"questionsInfo": [{"questions": []}]}'],
    ['a text question id', '{"questionsInfo": [{"questions": {"id": "9"}}]}'],
  ])('rejects %s', (_, text) => {
    expect(() => parse(VQDuxueRecordData, text)).toThrow(VQModelError);
  });

  it('turns the answer and comment texts into chat messages and practice items', () => {
    const task = parse(VQDuxueRecordModel, day).data?.[0];
    const answer = task?.userAnswer;
    if (answer === undefined) throw new Error('no answer');
    // The same answer text is read through two models. As a chat message the item's type 1 becomes
    // the text kind and is_right is dropped; as a practice item below, type stays the number 1 and
    // is_right 2 is kept.
    expect(UserAnswerExt.chatAnswers(answer)).toEqual([{ type: UserAnswerType.text, answer: 'B' }]);
    // The name and avatar come from the enclosing answer, not from the comment items, which hold
    // just type and content here.
    expect(UserAnswerExt.chatComments(answer)).toEqual([
      { type: UserAnswerType.text, content: '注意细节', teacherName: '王老师', teacherAvatar: 't.png' },
    ]);
    expect(UserAnswerExt.answerItems(answer)).toEqual([{ type: 1, answer: 'B', isRight: 2 }]);
    // Text that is not JSON gives an empty list, not an error, so a plain-text answer does not
    // break the chat.
    expect(UserAnswerExt.chatAnswers({ answer: '答案' })).toEqual([]);
    expect(UserAnswerExt.chatComments({})).toEqual([]);
  });
});

describe('timeDesc', () => {
  // Neither this time nor the rows name a zone, so both sides are read as local time. At 19:00,
  // 23:59:59 of the day before is about 19 hours back, which is 0 whole periods and so "今天".
  const now = dayjs('2026-12-21T19:00:00');
  // whole 24-hour periods back from now, not calendar days
  it.each([
    ['12 hours before now', '2026-12-21 07:00:00', '今天'],
    ['19 hours before now, on the calendar day before', '2026-12-20 23:59:59', '今天'],
    ['30 hours before now', '2026-12-20 13:00:00', '昨天'],
    ['47 hours before now, two calendar days before', '2026-12-19 20:00:00', '昨天'],
    ['50 hours before now', '2026-12-19 17:00:00', '2026-12-19 17:00:00'],
    ['a few hours ahead', '2026-12-21 23:00:00', '今天'],
    ['13 hours ahead, on the next calendar day', '2026-12-22 08:00:00', '今天'],
    ['a day and a half ahead', '2026-12-23 07:00:00', '2026-12-23 07:00:00'],
    ['a date alone for today', '2026-12-21', '今天'],
    ['a date alone for yesterday (43 hours)', '2026-12-20', '昨天'],
    ['text that is not a date', '上周', '上周'],
  ])('%s', (_, showTime, label) => {
    // Truncation toward zero makes the labels uneven around now: 13 hours ahead is -0.54 and
    // becomes 0, "今天", but 36 hours ahead is -1.5 and becomes -1, which has no label, so the text
    // itself is shown. 47 hours back is 1.96 and becomes 1, "昨天".
    expect(dayLabel(showTime, now)).toBe(label);
  });

  it('gives an empty header without a show_time', () => {
    expect(VQDuxueRecordModelExt.timeDesc(parse(VQDuxueRecordModel, '{}'), now)).toBe('');
  });
});

describe('task history, day tasks and chat messages', () => {
  // Unlike the data list of VQDuxueRecordModel, which stays undefined when absent, this list can
  // be looped over without a check.
  it('gives a history day without "questions" an empty list', () => {
    expect(parse(VQHistoryDuxueListModel, '{"show_time": "2026-12-21"}').questions).toEqual([]);
    expect(parse(VQHistoryDuxueListModel, '{"questions": null}').questions).toEqual([]);
  });

  // business_type is itself JSON text. Empty text, broken JSON and an object in place of a list
  // each give no entries and do not throw. The last row keeps both entries, including the one with
  // the decimal id 2.5.
  it.each([
    ['{}', 0],
    ['{"business_type": ""}', 0],
    ['{"business_type": "not json"}', 0],
    ['{"business_type": "{\\"id\\": 1}"}', 0],
    ['{"business_type": "[{\\"id\\": 1, \\"title\\": \\"精听\\"}, {\\"id\\": 2.5, \\"status\\": 1}]"}', 2],
  ])('business types of %s', (text, count) => {
    expect(parse(VQClassroomDuxueIndexData, text).businessTypeList).toHaveLength(count);
  });

  it('writes a summary without its decoded list and its kind as a number', () => {
    const summary = parse(
      VQClassroomDuxueIndexData,
      '{"top_type_id": 3, "count": 2, "finished_count": 2, "business_type": "[]", "comment_count": 1, "top_type": {"id": 3, "title": "口语"}}',
    );
    // The id inside top_type is a practice kind in the record but a number in JSON: 3 is read as
    // speaking and written as 3, while the unknown 7 below is read as writing and written as 5.
    expect(summary.topType?.id).toBe(ZhentiType.speaking);
    expect(VQClassroomDuxueIndexData.toJson(summary)).toEqual({
      top_type_id: 3,
      count: 2,
      finished_count: 2,
      comment_count: 1,
      business_type: '[]',
      top_type: { id: 3, title: '口语' },
    });
    expect(VQClassroomDuxueIndexTypeModel.toJson(parse(VQClassroomDuxueIndexTypeModel, '{"id": 7}')).id).toBe(
      5,
    );
  });

  it('reads and writes a day task', () => {
    const text =
      '{"id": 77, "inspector_info_id": 501, "type": 2, "status": 1, "title": "听力精听", "comment_status": 2, "finished_time": 1766300000}';
    // The text sets every field of the model, so comparing with the parsed original shows that
    // nothing is lost or renamed. finished_time must be an integer here, although UserAnswer reads
    // a key of the same name as text.
    expect(VQDuxueClassifyData.toJson(parse(VQDuxueClassifyData, text))).toEqual(JSON.parse(text));
    expect(() => parse(VQDuxueClassifyData, '{"finished_time": "1766300000"}')).toThrow(VQModelError);
  });

  // Any number other than 1 or 2, and a missing type, is read as audio. The fallback does not
  // cover a wrong JSON type: "1" as text throws in the next test.
  it.each([
    ['{"type": 1}', UserAnswerType.text],
    ['{"type": 2}', UserAnswerType.pic],
    ['{"type": 3}', UserAnswerType.audio],
    ['{"type": 7}', UserAnswerType.audio],
    ['{}', UserAnswerType.audio],
  ])('chat message %s', (text, type) => {
    expect(parse(VQUserAnswerMode, text).type).toBe(type);
  });

  it('rejects a chat message with a text type', () => {
    expect(() => parse(VQUserAnswerMode, '{"type": "1"}')).toThrow(VQModelError);
  });
});
