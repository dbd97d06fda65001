/*
 * Checks the state of a word training run: its words, position, answers, time and title, and how
 * often listeners hear of a change. Raw records are first turned into word models by
 * `VQWordsModelExt.runWords`, and the provider then takes the finished list. Answers are written
 * onto the word objects themselves, where the judgement later reads them. The notification counts
 * are part of the contract tested here, including for calls that leave the values as they were.
 */
import { parseJson, type JsonValue } from '../common/json';
import { VQModelError } from '../model/decoder';
import { UserAnswerDoneType, VQWordsModelExt, WordsType } from '../model/vq_words_model';
import { VQZhentiWordProvider } from './vq_zhenti_word_provider';

/**
 * Three words give the valid indexes 0 to 2, so index 3 in the tests below stands just past the
 * end.
 */
const words = parseJson(
  '[{"id": 1, "word": "abandon"}, {"id": 2, "word": "deadline"}, {"id": 3, "word": "curriculum"}]',
) as JsonValue[];

function setUp(list: readonly JsonValue[] | undefined = words) {
  const provider = new VQZhentiWordProvider();
  // The list is loaded before the listener is added, so counts start at 0 for the test. Passing
  // undefined as `list` would select the default words; a missing list therefore has to be tested
  // through `runWords`.
  provider.updateWordsList(VQWordsModelExt.runWords(list, WordsType.input));
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return { provider, notifications: () => notified };
}

describe('VQZhentiWordProvider', () => {
  it('starts empty with no word on screen', () => {
    const provider = new VQZhentiWordProvider();
    expect(provider).toMatchObject({ navTitle: '', taskTime: 0, currentWordIndex: 0, wordsList: [] });
    expect(provider.currentWord).toBeUndefined();
  });

  it('loads the words in order with the run mode, keeps the index and notifies once', () => {
    const { provider, notifications } = setUp([]);
    // The list is still empty here, so index 2 points at no word until the next call brings three
    // of them. The two calls make the two notifications.
    provider.updateCurrentIndex(2);
    provider.updateWordsList(VQWordsModelExt.runWords(words, WordsType.choose));
    expect(notifications()).toBe(2);
    expect(provider.wordsList.map((word) => [word.id, word.wordsType])).toEqual([
      [1, WordsType.choose],
      [2, WordsType.choose],
      [3, WordsType.choose],
    ]);
    expect(provider.currentWordIndex).toBe(2);
    expect(provider.currentWord?.word).toBe('curriculum');
  });

  it('gives an empty run without a list and still notifies once', () => {
    const { provider, notifications } = setUp();
    provider.updateWordsList(VQWordsModelExt.runWords(undefined, WordsType.write));
    expect(provider.wordsList).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it('leaves the run as it was when an item is not a word record', () => {
    const { provider, notifications } = setUp();
    // `runWords` is evaluated as the argument and throws first, so `updateWordsList` is never
    // entered and the old list stays whole.
    expect(() =>
      provider.updateWordsList(VQWordsModelExt.runWords([parseJson('{"id": "x"}')], WordsType.input)),
    ).toThrow(VQModelError);
    expect(provider.wordsList).toHaveLength(3);
    expect(notifications()).toBe(0);
  });

  // Only the lower end is clamped: -1 becomes 0, while 3 is kept although the list ends at 2. For
  // 3 both sides of the last comparison are undefined.
  it.each([
    [-1, 0],
    [1, 1],
    [3, 3],
  ])('moves to index %s as %s and notifies', (index, stored) => {
    const { provider, notifications } = setUp();
    provider.updateCurrentIndex(index);
    expect(provider.currentWordIndex).toBe(stored);
    expect(notifications()).toBe(1);
    expect(provider.currentWord).toBe(provider.wordsList[stored]);
  });

  it('notifies when the index does not change', () => {
    const { provider, notifications } = setUp();
    provider.updateCurrentIndex(0);
    provider.updateCurrentIndex(0);
    expect(notifications()).toBe(2);
  });

  it('stores an answer on the word on screen, where the judgement reads it', () => {
    const { provider, notifications } = setUp();
    provider.updateCurrentIndex(1);
    // The answer is stored exactly as typed; the judgement still accepts it for 'deadline' despite
    // the capital letter and the full stop.
    provider.updateUserAnswer('Deadline.');
    expect(notifications()).toBe(2);
    expect(provider.wordsList[1].userAnswer).toBe('Deadline.');
    expect(VQWordsModelExt.doneType(provider.wordsList[1])).toBe(UserAnswerDoneType.right);
    expect(provider.wordsList[0].userAnswer).toBeUndefined();
  });

  it.each([
    ['an empty run', [], 0],
    ['the index at the end', words, 3],
  ])('ignores an answer on %s without notifying', (_, list, index) => {
    const { provider, notifications } = setUp(list);
    // Assigning the field directly avoids the notification of `updateCurrentIndex`, so the
    // expected count stays 0.
    provider.currentWordIndex = index;
    provider.updateUserAnswer(0);
    expect(notifications()).toBe(0);
    expect(provider.wordsList.every((word) => word.userAnswer === undefined)).toBe(true);
  });

  it('redo clears all answers, index and time with three notifications, keeping words and title', () => {
    const { provider, notifications } = setUp();
    provider.updateNavTitle('核心词汇 Day 1');
    provider.updateTaskTime(42);
    for (const index of [0, 1, 2]) {
      provider.updateCurrentIndex(index);
      provider.updateUserAnswer('x');
    }
    const before = notifications();
    provider.redo();
    // `redo` goes through `updateCurrentIndex` and `updateTaskTime`, which notify once each, and
    // notifies again after clearing the answers.
    expect(notifications() - before).toBe(3);
    expect(provider).toMatchObject({ currentWordIndex: 0, taskTime: 0, navTitle: '核心词汇 Day 1' });
    expect(provider.wordsList.map((word) => [word.userAnswer, word.wordsType])).toEqual([
      [undefined, WordsType.input],
      [undefined, WordsType.input],
      [undefined, WordsType.input],
    ]);
  });

  it('clearAllUserAnswer clears answers only and notifies once', () => {
    const { provider, notifications } = setUp();
    provider.updateCurrentIndex(2);
    provider.updateUserAnswer('x');
    provider.updateTaskTime(5);
    provider.clearAllUserAnswer();
    // Index, answer, time and the clearing itself each notify once, which makes 4.
    expect(notifications()).toBe(4);
    expect(provider.wordsList[2].userAnswer).toBeUndefined();
    expect(provider).toMatchObject({ currentWordIndex: 2, taskTime: 5 });
  });

  it('clearAll then a missing title leaves an empty run titled "" after two notifications', () => {
    const { provider, notifications } = setUp();
    provider.updateNavTitle('短语');
    provider.updateCurrentIndex(2);
    provider.updateTaskTime(9);
    const before = notifications();
    provider.clearAll();
    provider.updateNavTitle(undefined);
    // `clearAll` resets all its fields under one notification, and the title update adds the
    // second, turning undefined into ''.
    expect(notifications() - before).toBe(2);
    expect(provider).toMatchObject({ navTitle: '', taskTime: 0, currentWordIndex: 0, wordsList: [] });
  });
});
