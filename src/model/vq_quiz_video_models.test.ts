/*
 * Tests how quiz questions, lesson reports, interest videos and their comments are read from JSON
 * text, and what is written back. The cases separate three kinds of data: fields kept in the
 * record, keys whose type is checked but whose value is dropped, and local fields that start with
 * a fixed value. Malformed input has to raise `VQModelError`, also when the bad value sits deep
 * inside a nested list.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { OptionModel, quizRate, QuizModel, ReportModel } from './vq_quiz_model';
import { VQIntrestingVideoModel, VQIntrestingVideoThumbModel } from './vq_intresting_model';
import { VQInterestVideoCommentModel } from './vq_interest_video_comment_model';

/**
 * Accepts any object with a fitting `fromJson` and infers the record type from it. The text goes
 * through `parseJson` so that 2.0 can still be told from 2, on which several rejections below
 * depend.
 */
const parse = <R>(model: { fromJson(json: unknown): R }, text: string) => model.fromJson(parseJson(text));

describe('quiz records', () => {
  it('reads a question with its options in order, unanswered, in black on white', () => {
    const quiz = parse(
      QuizModel,
      `{"id": 1, "video_lesson_id": 202, "finish_number": 0, "lesson_res_id": 802, "title": "Not Given 表示？",
        "options": [{"option": "原文未提及", "right": true}, {"option": "与原文相反", "right": false}], "resolution": "解析"}`,
    );
    // `answered` is a local field: it does not come from the JSON and starts as false for each
    // parsed question.
    expect(quiz.answered).toBe(false);
    expect(quiz.options.map((option) => option.option)).toEqual(['原文未提及', '与原文相反']);
    expect(quiz.options[0]).toMatchObject({
      right: true,
      textColor: 0xff000000,
      backgroundColor: 0xffffffff,
    });
    // The two colours are local as well and missing from the `toJson` list, so only the option's
    // text and its right flag are written.
    expect(OptionModel.toJson(quiz.options[1])).toEqual({ option: '与原文相反', right: false });
  });

  // A null list counts as an absent one: both get a new empty array, so callers can map over the
  // options without a check. Texts have no such start value and stay undefined.
  it.each([['{}'], ['{"options": null}']])(
    'has an empty option list for %s and leaves texts unset',
    (text) => {
      const quiz = parse(QuizModel, text);
      expect(quiz.options).toEqual([]);
      expect(quiz.resolution).toBeUndefined();
      expect(quiz.cover).toBeUndefined();
    },
  );

  it.each([
    [1, 5],
    [0.8, 4],
    [0, 0],
    [undefined, 0],
  ])('quizRate of correct_rate %s is %s', (rate, stars) => {
    // `JSON.stringify` drops an undefined value, so the last row parses "{}" and tests a missing
    // rate, which gives 0 stars. A rate of 0.8 gives 4 of 5.
    const text = JSON.stringify({ correct_rate: rate });
    expect(quizRate(parse(QuizModel, text))).toBe(stars);
    expect(quizRate(parse(ReportModel, text))).toBe(stars);
  });

  // "finish_number" and "id" are never stored in a quiz record, yet a wrong type in them still
  // rejects the whole question, because `checkedOnly` runs their readers.
  it.each([
    ['an option that is not text', '{"options": [{"option": 1}]}'],
    ['a right value that is a number', '{"options": [{"right": 1}]}'],
    ['a decimal finish_number', '{"finish_number": 2.0}'],
    ['a text id', '{"id": "1"}'],
  ])('rejects a question with %s', (_, text) => {
    expect(() => parse(QuizModel, text)).toThrow(VQModelError);
  });

  it('reads a report and checks its id', () => {
    // The "id" of 3 must not appear in the result: it is checked and then dropped, as the text id
    // below shows by failing.
    expect(
      parse(
        ReportModel,
        '{"id": 3, "finish_quiz_time": 95, "quiz_num": 3, "title": "阅读", "point": "判断题", "correct_rate": 0.67}',
      ),
    ).toEqual({
      finishQuizTime: 95,
      quizNum: 3,
      title: '阅读',
      point: '判断题',
      correctRate: 0.67,
    });
    expect(() => parse(ReportModel, '{"id": "3"}')).toThrow(VQModelError);
  });
});

describe('interest videos and comments', () => {
  // "fun_thumb_count" is deliberately written as 3.0: it must be accepted and read as 3, whereas a
  // "self_like" of 1.0 is rejected further down.
  const video = `{"id": 5, "title": "雅思考官的一天", "fun_type_id": 1, "cover": "c.png", "duration": 62, "video_url": "v.mp4",
    "uri": "u", "play_num": 1200, "shares_num": 8, "fun_thumb_count": 3.0, "fun_comment_count": 2, "self_like": 1,
    "share_uri": "s", "fun_thumb": [{"fun_video_id": 5, "user_id": 7, "user_avatar": "a.png"}]}`;

  it('reads a video with its likes and writes its keys without self_like', () => {
    const record = parse(VQIntrestingVideoModel, video);
    expect(record).toMatchObject({
      funThumbCount: 3,
      selfLike: 1,
      funThumb: [{ funVideoId: 5, userId: 7, userAvatar: 'a.png' }],
    });
    expect(record.key).toBeUndefined();
    // "share_uri" is read from the fixture but, like "self_like", does not appear among the
    // written keys.
    expect(Object.keys(VQIntrestingVideoModel.toJson(record))).toEqual([
      'id',
      'title',
      'fun_type_id',
      'cover',
      'duration',
      'video_url',
      'uri',
      'play_num',
      'shares_num',
      'fun_thumb_count',
      'fun_comment_count',
      'fun_thumb',
    ]);
    // A record built by hand without an avatar writes null for it, unlike the video's like list,
    // which is omitted when unset.
    expect(VQIntrestingVideoThumbModel.toJson({ funVideoId: 5, userId: 7 })).toEqual({
      fun_video_id: 5,
      user_id: 7,
      user_avatar: null,
    });
  });

  it('has no like list without "fun_thumb" and omits it', () => {
    const record = parse(VQIntrestingVideoModel, '{"id": 1}');
    expect(record.funThumb).toBeUndefined();
    // The `in` test tells a missing key from one that is present with an undefined value.
    expect('fun_thumb' in VQIntrestingVideoModel.toJson(record)).toBe(false);
  });

  it.each([
    ['a decimal self_like', '{"self_like": 1.0}'],
    ['a numeric share_uri', '{"share_uri": 1}'],
    ['a like with a text user id', '{"fun_thumb": [{"user_id": "7"}]}'],
  ])('rejects a video with %s', (_, text) => {
    expect(() => parse(VQIntrestingVideoModel, text)).toThrow(VQModelError);
  });

  it('reads replies to any depth and starts without replies or author', () => {
    const comment = parse(
      VQInterestVideoCommentModel,
      `{"id": 1, "comment": "太有用了", "created_at": "2026-12-20 10:00:00", "user_id": 7, "fun_video_id": 5, "parent_id": 0,
        "user": {"avatar": "a.png", "name": "小雅"},
        "child": [{"id": 2, "comment": "同感", "child": [{"id": 3, "comment": "+1", "user": null}]}]}`,
    );
    expect(comment.user).toEqual({ avatar: 'a.png', name: '小雅' });
    // The innermost reply has no "child" key and a null author: it ends with an empty list and no
    // author, so code walking the replies can stop at an empty list.
    expect(comment.child[0].child[0]).toEqual({ id: 3, comment: '+1', child: [] });
    expect(parse(VQInterestVideoCommentModel, '{"id": 4}')).toEqual({ id: 4, child: [] });
  });

  // The second row puts the bad value two levels down, so an error in any reply has to fail the
  // whole comment and not just drop that reply.
  it.each([
    ['a decimal parent_id', '{"parent_id": 1.5}'],
    ['a deep reply with a numeric comment', '{"child": [{"child": [{"comment": 1}]}]}'],
    ['an author that is not an object', '{"user": "小雅"}'],
  ])('rejects a comment with %s', (_, text) => {
    expect(() => parse(VQInterestVideoCommentModel, text)).toThrow(VQModelError);
  });
});
