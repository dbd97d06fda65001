import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import { UserAnswerDoneType, VQWordsModelExt, type VQWordsModel } from '../../model/vq_words_model';

/**
 * The answer stored for a phrase from its inputs, in order: an empty input is skipped; any other has its runs
 * of spaces collapsed and its ends trimmed (an input of spaces only gives an empty text, which is kept).
 */
export function phraseAnswerOf(inputs: readonly string[]): string[] {
  return inputs
    .filter((text) => text !== '')
    .map((text) =>
      text
        .split(' ')
        .filter((piece) => piece !== '')
        .join(' '),
    );
}

/** Right and wrong phrases of a run; an unanswered phrase counts as wrong. */
export function phraseCounts(words: readonly VQWordsModel[]): { right: number; wrong: number } {
  const right = words.filter(
    (word) => VQWordsModelExt.phraseUserAnserDoneType(word) === UserAnswerDoneType.right,
  ).length;
  return { right, wrong: words.length - right };
}

/**
 * The answer items of a supervised phrase run, one per phrase in run order: "answer" "2" for a wrong phrase and
 * "1" otherwise, "is_right" 1 only for a right one.
 */
export function phraseUploadItems(words: readonly VQWordsModel[]): VQUploadAnswerModel[] {
  return words.map((word) => {
    const state = VQWordsModelExt.phraseUserAnserDoneType(word);
    return {
      type: 1,
      answer: state === UserAnswerDoneType.wrong ? '2' : '1',
      word: word.word,
      isRight: state === UserAnswerDoneType.right,
    };
  });
}

/** The JSON text of the answer items, as the answer endpoint takes it. */
export function phraseUploadText(words: readonly VQWordsModel[]): string {
  return JSON.stringify(phraseUploadItems(words).map(VQUploadAnswerModel.toJson));
}

/** Where a step of a browser goes: past the last or before the first item it stops with a notice. */
export type VQStep = { index: number } | { toast: string };

/** A step to item `target` of a list of `count` items, or the toast saying why there is none. */
export function stepTo(target: number, count: number): VQStep {
  if (count < target + 1) return { toast: '当前为最后一道题' };
  if (target < 0) return { toast: '当前为第一道题' };
  return { index: target };
}

/** One step back (direction 0) or forward (direction 1) from `current` in a list of `count` items. */
export function stepFrom(current: number, count: number, direction: 0 | 1): VQStep {
  return stepTo(direction === 0 ? current - 1 : current + 1, count);
}
