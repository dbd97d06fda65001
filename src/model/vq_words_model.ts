import { defineModel, f, type ModelRecord } from './decoder';
import { WordsType } from './vq_enums';
import { VQString } from '../common/string_ext';
import { jsonTextList } from './vq_json_text';
import { isJsonObject, parseJson, type JsonValue } from '../common/json';

export { WordsType } from './vq_enums';

/** Judgement of a word or phrase answer; `unDo` = not answered. */
export const UserAnswerDoneType = { right: 'right', wrong: 'wrong', unDo: 'unDo' } as const;
export type UserAnswerDoneType = (typeof UserAnswerDoneType)[keyof typeof UserAnswerDoneType];

/**
 * The student's answer: an option index (choose mode), the student's own verdict (write mode), the typed text
 * (input mode) or the filled-in parts of a phrase.
 */
export type VQWordsUserAnswer = number | boolean | string | string[];

/** The choices of choose mode: all shown options and the ones that count as right. */
export const VQWordsOption = defineModel(
  'VQWordsOption',
  { all: f.required(f.textList('all')), true: f.required(f.textList('true')) },
  { toJson: ['all', 'true'] },
);
export type VQWordsOption = ModelRecord<typeof VQWordsOption>;

/** One vocabulary item or phrase of an exercise set, with the answer given in this run. */
export const VQWordsModel = defineModel(
  'VQWordsModel',
  {
    id: f.int('id'),
    word: f.text('word'),
    brief: f.text('brief'),
    singular: f.text('singular'),
    plural: f.text('plural'),
    pronUkAudio: f.text('pron_uk_audio'),
    pronUsAudio: f.text('pron_us_audio'),
    pronUk: f.text('pron_uk'),
    pronUs: f.text('pron_us'),
    antonym: f.text('antonym'),
    synonym: f.text('synonym'),
    participle: f.text('participle'),
    past: f.text('past'),
    pastParticiple: f.text('past_participle'),
    example: f.text('example'),
    status: f.int('status'),
    option: f.model('option', VQWordsOption),
    userAnswer: f.local<VQWordsUserAnswer | undefined>(() => undefined),
    wordsType: f.local<WordsType | undefined>(() => undefined),
  },
  {
    toJson: [
      'id',
      'word',
      'brief',
      'singular',
      'plural',
      'pronUkAudio',
      'pronUsAudio',
      'pronUk',
      'pronUs',
      'antonym',
      'synonym',
      'participle',
      'past',
      'pastParticiple',
      'example',
      'status',
      'option',
    ],
    omitWhenUnset: ['option'],
  },
);
export type VQWordsModel = ModelRecord<typeof VQWordsModel>;

function mismatch(words: VQWordsModel): never {
  throw new TypeError(`answer of word ${words.id ?? ''} does not fit mode ${words.wordsType ?? 'input'}`);
}

/** The parts of a phrase answer; none while unanswered. */
function phraseParts(words: VQWordsModel): string[] | undefined {
  const answer = words.userAnswer;
  if (answer === undefined) return undefined;
  return Array.isArray(answer) ? answer : mismatch(words);
}

/** Derived values of a word or phrase. */
export const VQWordsModelExt = {
  /**
   * The items of an exercise set as the words of a run answered in `wordsType`; no list gives none. An item
   * that is not a word record fails with the model error.
   */
  runWords(list: readonly JsonValue[] | undefined, wordsType: WordsType): VQWordsModel[] {
    return (list ?? []).map((item) => ({ ...VQWordsModel.fromJson(item), wordsType }));
  },

  /** Judgement of a word answer by the mode it was given in. */
  doneType(words: VQWordsModel): UserAnswerDoneType {
    const answer = words.userAnswer;
    if (answer === undefined) return UserAnswerDoneType.unDo;
    const judge = (right: boolean) => (right ? UserAnswerDoneType.right : UserAnswerDoneType.wrong);
    switch (words.wordsType) {
      case WordsType.choose: {
        if (typeof answer !== 'number') return mismatch(words);
        const picked = words.option?.all[answer];
        return judge(picked !== undefined && (words.option?.true.includes(picked) ?? false));
      }
      case WordsType.write:
        return typeof answer === 'boolean' ? judge(answer) : mismatch(words);
      default:
        if (typeof answer !== 'string') return mismatch(words);
        return judge(VQString.inputTrimAll(answer) === VQString.inputTrimAll(words.word ?? ''));
    }
  },

  /** Judgement of a phrase answer: its parts joined with "/" against the phrase, ignoring letter case. */
  phraseUserAnserDoneType(words: VQWordsModel): UserAnswerDoneType {
    const joined = phraseParts(words)?.join('/') ?? '';
    if (joined === '') return UserAnswerDoneType.unDo;
    return joined.toLowerCase() === (words.word ?? '').toLowerCase()
      ? UserAnswerDoneType.right
      : UserAnswerDoneType.wrong;
  },

  /** The phrase answer's parts joined with "/"; none while unanswered. */
  phraseUserAnswerString(words: VQWordsModel): string | undefined {
    return phraseParts(words)?.join('/');
  },

  /** The parts of a phrase, split at every "/". */
  phraseWords(words: VQWordsModel): string[] {
    return (words.word ?? '').split('/');
  },

  /** The British recording when there is one, otherwise the American one, otherwise "". */
  audioUrl(words: VQWordsModel): string {
    return words.pronUkAudio ? words.pronUkAudio : (words.pronUsAudio ?? '');
  },

  /** The Chinese meanings held as a JSON array in brief, up to the first item that is not a text. */
  briefList(words: VQWordsModel): string[] {
    const items = jsonTextList(words.brief);
    const end = items.findIndex((item) => typeof item !== 'string');
    return (end === -1 ? items : items.slice(0, end)) as string[];
  },

  /**
   * The example sentences held as a JSON array of {"en", "cn"} objects in example: one per object item, a
   * value that is not a text read as ""; other items are skipped. Undefined when example is no JSON array.
   */
  exampleList(words: VQWordsModel): { en: string; cn: string }[] | undefined {
    const text = words.example;
    if (text === undefined || text === '') return [];
    let items: JsonValue;
    try {
      items = parseJson(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(items)) return undefined;
    const textOf = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
    return items.filter(isJsonObject).map((item) => ({ en: textOf(item.en), cn: textOf(item.cn) }));
  },
};
