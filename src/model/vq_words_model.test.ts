/*
 * Covers the vocabulary record and the values derived from it: the judgement of an answer, phrase
 * parts, the audio address, meanings and example sentences. Records are parsed from JSON, then
 * given a mode and an answer by spreading, because those two fields are local and never come from
 * the server's keys. The last table checks the exact text an upload answer is written as.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import {
  UserAnswerDoneType,
  VQWordsModel,
  VQWordsModelExt,
  WordsType,
  type VQWordsUserAnswer,
} from './vq_words_model';
import { VQUploadAnswerModel } from './vq_upload_answer_model';

const words = (text: string) => VQWordsModel.fromJson(parseJson(text));
/**
 * Stringifying the fields first sends them through the real decoder. The mode and answer must be
 * added afterwards, since fromJson leaves both unset.
 */
const answered = (
  fields: object,
  wordsType: WordsType | undefined,
  userAnswer: VQWordsUserAnswer | undefined,
) => ({
  ...words(JSON.stringify(fields)),
  wordsType,
  userAnswer,
});
const { right, wrong, unDo } = UserAnswerDoneType;

describe('VQWordsModel', () => {
  // "brief" and "example" are texts that themselves contain JSON. The doubled backslashes leave
  // escaped quotes in the outer text, so the first parse yields a string and briefList parses that
  // string again.
  const sample = `{"id": 1, "word": "abandon", "brief": "[\\"放弃\\", \\"抛弃\\"]", "singular": "", "plural": "",
    "pron_uk_audio": "uk.mp3", "pron_us_audio": "us.mp3", "pron_uk": "əˈbændən", "pron_us": "əˈbændən", "antonym": "keep",
    "synonym": "desert", "participle": "abandoning", "past": "abandoned", "past_participle": "abandoned",
    "example": "[{\\"en\\": \\"They abandoned the car.\\", \\"cn\\": \\"他们弃车而去。\\"}]", "status": 1,
    "option": {"all": ["放弃", "获得", "坚持"], "true": ["放弃"]}}`;

  it('reads a word with its options and starts unanswered and without a mode', () => {
    const record = words(sample);
    expect(record).toMatchObject({
      id: 1,
      word: 'abandon',
      pastParticiple: 'abandoned',
      option: { all: ['放弃', '获得', '坚持'] },
    });
    expect(record.userAnswer).toBeUndefined();
    expect(record.wordsType).toBeUndefined();
    expect(VQWordsModelExt.briefList(record)).toEqual(['放弃', '抛弃']);
  });

  it('writes its keys, the option last, and neither answer nor mode', () => {
    // The answer is index 0 on purpose: it is set but falsy, and must stay out of the output just
    // like the mode.
    const json = VQWordsModel.toJson({ ...words(sample), userAnswer: 0, wordsType: WordsType.choose });
    expect(Object.keys(json)).toEqual([
      'id',
      'word',
      'brief',
      'singular',
      'plural',
      'pron_uk_audio',
      'pron_us_audio',
      'pron_uk',
      'pron_us',
      'antonym',
      'synonym',
      'participle',
      'past',
      'past_participle',
      'example',
      'status',
      'option',
    ]);
    expect(json.option).toEqual({ all: ['放弃', '获得', '坚持'], true: ['放弃'] });
    // An unset option is left out altogether, unlike other unset fields, which are written as
    // null; hence the test for the key itself.
    expect('option' in VQWordsModel.toJson(words('{"id": 2}'))).toBe(false);
  });

  // Both option lists are required, so once an option is present, a missing or null list fails the
  // whole word.
  it.each([
    ['a decimal id', '{"id": 1.0}'],
    ['a numeric word', '{"word": 1}'],
    ['an option without "true"', '{"option": {"all": ["a"]}}'],
    ['an option with a null "all"', '{"option": {"all": null, "true": []}}'],
    ['an option item that is not text', '{"option": {"all": [1], "true": []}}'],
  ])('rejects %s', (_, text) => {
    expect(() => words(text)).toThrow(VQModelError);
  });

  // The right meaning sits at index 1, so picking 1 finds '放弃' in "true". Index 0 finds '获得',
  // which is not there, and index 5 finds nothing; both are wrong.
  const option = { all: ['获得', '放弃', '坚持'], true: ['放弃'] };
  // Only undefined means unanswered: typed '' is judged and comes out wrong. Typed answer and
  // stored word pass through the same normalising, so case, spaces and a full stop do not count. A
  // word without a mode is judged as typed.
  it.each<[string, object, WordsType | undefined, VQWordsUserAnswer | undefined, UserAnswerDoneType]>([
    ['unanswered', { word: 'a' }, WordsType.input, undefined, unDo],
    [
      'typed with other case, spaces and a full stop',
      { word: 'ice cream' },
      WordsType.input,
      ' Ice Cream. ',
      right,
    ],
    ['typed with a letter missing', { word: 'abandon' }, WordsType.input, 'abandn', wrong],
    ['typed empty text', { word: 'abandon' }, WordsType.input, '', wrong],
    [
      'typed exactly a stored word with a capital and an inner space',
      { word: 'New York' },
      WordsType.input,
      'New York',
      right,
    ],
    ['typed without a mode', { word: 'abandon' }, undefined, 'abandon', right],
    ['chose the right option', { word: 'abandon', option }, WordsType.choose, 1, right],
    ['chose a wrong option', { word: 'abandon', option }, WordsType.choose, 0, wrong],
    ['chose past the options', { word: 'abandon', option }, WordsType.choose, 5, wrong],
    ['chose without options', { word: 'abandon' }, WordsType.choose, 0, wrong],
    ['judged own writing right', { word: 'abandon' }, WordsType.write, true, right],
    ['judged own writing wrong', { word: 'abandon' }, WordsType.write, false, wrong],
  ])('doneType when %s', (_, fields, mode, answer, done) => {
    expect(VQWordsModelExt.doneType(answered(fields, mode, answer))).toBe(done);
  });

  it('fails on an answer that does not fit its mode', () => {
    // A wrong pairing of answer and mode throws a TypeError rather than counting as a wrong
    // answer: choose needs a number, write needs a boolean.
    expect(() => VQWordsModelExt.doneType(answered({ word: 'a' }, WordsType.choose, 'a'))).toThrow(TypeError);
    expect(() => VQWordsModelExt.doneType(answered({ word: 'a' }, WordsType.write, 1))).toThrow(TypeError);
  });

  // The parts are judged after joining. Two empty parts give '/', which is not empty and therefore
  // wrong, while an empty list joins to '' and counts as unanswered. Its joined text is still '',
  // whereas no answer at all gives undefined.
  it.each<[string, VQWordsUserAnswer | undefined, UserAnswerDoneType, string | undefined]>([
    ['parts differing in letter case', ['Look', 'FORWARD to'], right, 'Look/FORWARD to'],
    ['a wrong part', ['look', 'back to'], wrong, 'look/back to'],
    ['two empty parts', ['', ''], wrong, '/'],
    ['an empty list', [], unDo, ''],
    ['no answer', undefined, unDo, undefined],
  ])('phrase judgement with %s', (_, answer, done, joined) => {
    // The phrase methods judge by the answer alone; the mode set here does not affect the result.
    const phrase = answered({ word: 'look/forward to' }, WordsType.write, answer);
    expect(VQWordsModelExt.phraseUserAnserDoneType(phrase)).toBe(done);
    expect(VQWordsModelExt.phraseUserAnswerString(phrase)).toBe(joined);
  });

  // A trailing "/" produces an empty last part, so the number of parts is always one more than the
  // number of slashes.
  it.each([
    ['look/forward to', ['look', 'forward to']],
    ['abandon', ['abandon']],
    ['give up/', ['give up', '']],
  ])('phraseWords of %s', (word, parts) => {
    expect(VQWordsModelExt.phraseWords(words(JSON.stringify({ word })))).toEqual(parts);
  });

  // An empty British address falls through to the American one just as a missing one does.
  it.each([
    [{ pron_uk_audio: 'uk.mp3', pron_us_audio: 'us.mp3' }, 'uk.mp3'],
    [{ pron_uk_audio: '', pron_us_audio: 'us.mp3' }, 'us.mp3'],
    [{ pron_us_audio: 'us.mp3' }, 'us.mp3'],
    [{ pron_uk_audio: '' }, ''],
  ])('audioUrl of %o', (fields, url) => {
    expect(VQWordsModelExt.audioUrl(words(JSON.stringify(fields)))).toBe(url);
  });

  // Reading stops at the first item that is not text: with 2 in the middle, '抛弃' after it is
  // dropped too. Content that is no JSON array gives an empty list, not an error.
  it.each([
    [{ brief: '["放弃", "抛弃"]' }, ['放弃', '抛弃']],
    [{ brief: '' }, []],
    [{}, []],
    [{ brief: '放弃' }, []],
    [{ brief: '{"a": 1}' }, []],
    [{ brief: '["放弃", 2, "抛弃"]' }, ['放弃']],
  ])('briefList of %o', (fields, list) => {
    expect(VQWordsModelExt.briefList(words(JSON.stringify(fields)))).toEqual(list);
  });

  // The 3 is skipped, but {"cn": 4} is an object and stays as a pair of empty texts. An empty or
  // unset example gives [], while text that is no JSON array gives undefined, so callers can tell
  // the two apart.
  it.each([
    [{ example: '[{"en": "Go.", "cn": "走。"}]' }, [{ en: 'Go.', cn: '走。' }]],
    [
      { example: '[{"en": "Go."}, 3, {"cn": 4}]' },
      [
        { en: 'Go.', cn: '' },
        { en: '', cn: '' },
      ],
    ],
    [{ example: '' }, []],
    [{}, []],
    [{ example: 'Go.' }, undefined],
    [{ example: '{"en": "Go."}' }, undefined],
  ])('exampleList of %o', (fields, list) => {
    expect(VQWordsModelExt.exampleList(words(JSON.stringify(fields)))).toEqual(list);
  });
});

describe('VQUploadAnswerModel', () => {
  // Comparing the final text fixes key order as well as values. An unset type becomes 0, and a
  // false verdict is written as 2, so it stays distinct from an unset one, which writes no key.
  it.each<[string, VQUploadAnswerModel, string]>([
    ['nothing set', {}, '{"type":0,"answer":""}'],
    ['only a wrong verdict', { isRight: false }, '{"type":0,"answer":"","is_right":2}'],
    [
      'a right vocabulary answer',
      { type: 1, answer: '1', word: 'abandon', isRight: true },
      '{"type":1,"answer":"1","word":"abandon","is_right":1}',
    ],
    ['a recording', { type: 3, answer: 'https://x/a.aac' }, '{"type":3,"answer":"https://x/a.aac"}'],
  ])('writes %s exactly', (_, item, text) => {
    expect(JSON.stringify(VQUploadAnswerModel.toJson(item))).toBe(text);
  });
});
