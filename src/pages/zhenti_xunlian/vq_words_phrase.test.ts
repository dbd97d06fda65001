/*
 * Checks the pure functions behind a phrase run: how typed inputs become a stored answer, how a
 * finished run is counted and turned into upload text, and where a browser step lands. The marking
 * tests share one list of four phrases, so the counts and the uploaded items can be compared
 * phrase by phrase. Nothing is rendered and no request is sent.
 */
import { VQWordsModel, WordsType } from '../../model/vq_words_model';
import { phraseAnswerOf, phraseCounts, phraseUploadText, stepFrom } from './vq_words_phrase';

describe('the answer stored for a phrase', () => {
  it.each<[string, string[], string[]]>([
    ['one filled input per part', ['look', 'forward to'], ['look', 'forward to']],
    ['spaces at the ends and doubled ones', ['  look ', 'forward   to  '], ['look', 'forward to']],
    ['an empty second input is skipped', ['look', ''], ['look']],
    ['an input of spaces only is kept as an empty text', ['look', '   '], ['look', '']],
    ['nothing typed at all', ['', ''], []],
  ])('%s', (_case, inputs, answer) => {
    expect(phraseAnswerOf(inputs)).toEqual(answer);
  });
});

describe('marking and uploading a phrase run', () => {
  // The parts of a phrase are separated by "/" in `word`, and `brief` is itself JSON text. Leaving
  // `userAnswer` out gives a phrase never answered, which differs from the empty list of one left
  // blank.
  const phrase = (word: string, userAnswer?: string[]) => ({
    ...VQWordsModel.fromJson({ word, brief: '["期待"]' }),
    wordsType: WordsType.write,
    userAnswer,
  });
  // right in another letter case, right, wrong, left blank (an empty answer list)
  const run = [
    phrase('look/forward to', ['Look', 'Forward To']),
    phrase('take/part in', ['take', 'part in']),
    phrase('in/terms of', ['in', 'term of']),
    phrase('as a matter/of/fact', []),
  ];

  it('counts an unanswered phrase as wrong', () => {
    expect(phraseCounts(run)).toEqual({ right: 2, wrong: 2 });
    expect(phraseCounts([])).toEqual({ right: 0, wrong: 0 });
  });

  it('uploads one item per phrase: "answer" 2 only for a wrong one, "is_right" 1 only for a right one', () => {
    expect(JSON.parse(phraseUploadText(run))).toEqual([
      { type: 1, answer: '1', word: 'look/forward to', is_right: 1 },
      { type: 1, answer: '1', word: 'take/part in', is_right: 1 },
      { type: 1, answer: '2', word: 'in/terms of', is_right: 2 },
      { type: 1, answer: '1', word: 'as a matter/of/fact', is_right: 2 },
    ]);
  });

  it('leaves "word" out for a phrase without one', () => {
    const blank = { ...VQWordsModel.fromJson({}), wordsType: WordsType.write };
    // `toEqual` overlooks undefined properties, but parsed JSON has none, so a `word` of null or
    // "" would fail here.
    expect(JSON.parse(phraseUploadText([blank]))).toEqual([{ type: 1, answer: '1', is_right: 2 }]);
  });
});

describe('a browser step', () => {
  // With one item both directions stop: forward targets 1, and 1 < 2 gives the last-item notice;
  // back targets -1, which passes the count check and gives the first-item notice.
  it.each<[number, number, 0 | 1, ReturnType<typeof stepFrom>]>([
    [0, 3, 0, { toast: '当前为第一道题' }],
    [0, 3, 1, { index: 1 }],
    [2, 3, 1, { toast: '当前为最后一道题' }],
    [2, 3, 0, { index: 1 }],
    [0, 1, 0, { toast: '当前为第一道题' }],
    [0, 1, 1, { toast: '当前为最后一道题' }],
    [0, 0, 0, { toast: '当前为第一道题' }],
    [0, 0, 1, { toast: '当前为最后一道题' }],
  ])('from %d of %d, direction %d', (current, count, direction, step) => {
    expect(stepFrom(current, count, direction)).toEqual(step);
  });
});
