/*
 * Reads question groups with their transcript and question, writes them back and checks which keys
 * survive the trip. It also pins the cache name built for a spoken answer and the number of each
 * practice kind listed. The group helper supplies a fixed base record, to which a case adds its
 * own keys.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { ZhentiType, ZhentiTypeExt } from './vq_enums';
import { VQQuestions, VQQuestionsExt } from './vq_questions';
import { VQZhentiModel } from './vq_zhenti_model';
import { VQZhentiPhraseModel } from './vq_zhenti_phrase_model';

/**
 * The extra text is spliced in before the closing brace, so it must be empty or begin with a comma
 * to keep the JSON valid.
 */
const group = (extra: string) =>
  VQZhentiModel.fromJson(
    parseJson(`{"id": 801, "url": "/q/801", "all_url": "/q/801/index.html", "all_audio_uri": "/a/801.ogg",
      "business_type_id": 2${extra}}`),
  );

describe('VQZhentiModel', () => {
  it('reads the transcript in order and writes it back without the business type', () => {
    const model = group(`, "article": [
      {"id": 1, "business_type_id": 2, "zh_content": "早上好", "en_content": "Good morning", "begin_time": 300, "end_time": 4505.5, "order": 1},
      {"id": 2, "en_content": "Hi"}]`);
    expect(model.article?.map((phrase) => [phrase.enContent, phrase.beginTime])).toEqual([
      ['Good morning', 300],
      ['Hi', undefined],
    ]);
    expect(model.businessTypeId).toBe(2);
    const json = VQZhentiModel.toJson(model);
    // "questions" is absent because an unset question is omitted, and the business type because it
    // is not in the group's toJson list, though the record holds it.
    expect(Object.keys(json)).toEqual(['id', 'url', 'all_url', 'article', 'all_audio_uri']);
    // The phrase model does write its own business type, unlike the group around it.
    expect(VQZhentiPhraseModel.toJson(model.article?.[0] ?? {})).toEqual({
      id: 1,
      business_type_id: 2,
      zh_content: '早上好',
      en_content: 'Good morning',
      begin_time: 300,
      end_time: 4505.5,
      order: 1,
    });
  });

  // An empty list stays a list in both directions; a missing or null one is unset on the record
  // and written as null.
  it.each([
    ['no "article" key', '', undefined],
    ['a null "article"', ', "article": null', undefined],
    ['an empty "article"', ', "article": []', []],
  ])('%s', (_name, extra, article) => {
    const model = group(extra);
    expect(model.article).toEqual(article);
    expect(model.questions).toBeUndefined();
    expect(VQZhentiModel.toJson(model).article).toEqual(article ?? null);
  });

  it('writes its question after the group, without the question name', () => {
    const model = group(
      `, "questions": {"id": 45, "groups_id": 12, "scene_id": 3, "question_name": "Part 2", "answer": ["a"]}`,
    );
    const json = VQZhentiModel.toJson(model);
    // The question was given as the last input key too, but its place comes from the toJson list,
    // not from the input.
    expect(Object.keys(json).at(-1)).toBe('questions');
    expect(json.questions).not.toHaveProperty('question_name');
    expect(json.questions).toMatchObject({ id: 45, answer: ['a'] });
  });

  it.each([
    ['a text id', '{"id": "801"}'],
    ['a decimal business type', '{"id": 1, "business_type_id": 2.5}'],
    ['an object for the sentence list', '{"id": 1, "article": {}}'],
    ['a number in the answers', '{"id": 1, "questions": {"answer": [1]}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => VQZhentiModel.fromJson(parseJson(text))).toThrow(VQModelError);
  });
});

describe('VQQuestions cache name and the practice kinds', () => {
  // The name joins group, scene and question id in that order, with 0 for a missing one. The
  // separators matter: 1, 23, 456 and 12, 3, 456 would both run together as 123456, and two
  // questions would share one recording name.
  it.each([
    ['{"id": 45, "groups_id": 12, "scene_id": 3}', 'speaking_record_12_3_45'],
    ['{"id": 7}', 'speaking_record_0_0_7'],
    ['{"id": 456, "groups_id": 1, "scene_id": 23}', 'speaking_record_1_23_456'],
    ['{"id": 456, "groups_id": 12, "scene_id": 3}', 'speaking_record_12_3_456'],
  ])('%s → %s', (text, name) => {
    expect(VQQuestionsExt.localAudioCacheName(VQQuestions.fromJson(parseJson(text)))).toBe(name);
  });

  // An unset kind gives 0, a number none of the listed kinds uses.
  it.each([
    [ZhentiType.words, 1],
    [ZhentiType.listening, 2],
    [ZhentiType.reading, 4],
    [undefined, 0],
  ])('%s is number %d', (type, value) => {
    expect(ZhentiTypeExt.value(type)).toBe(value);
  });
});
