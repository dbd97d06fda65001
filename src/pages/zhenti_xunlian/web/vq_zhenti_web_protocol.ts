import type { VQWebViewController } from '../../../platform/web_view';

/**
 * The exchange between the app and the school's question pages.
 *
 * Page → app: console lines "command@@payload": "alertResolve" (the answer key of a question), "chooseBox"
 * (a choice offered natively), "showImage" (a picture of the page's folder full-screen).
 * App → page: the page functions "allAnswer()", `writeAnswer(text)`, "window.showAnswer()",
 * "window.hiddenAnswer()", and the texts of the elements of class "answer".
 *
 * Only these fixed calls are made, by name; answers travel as JSON data, never as script text. The web view
 * shows the page isolated from the app, whatever its origin, and relays its console and these calls.
 */

/** One answer of the page: the question's key and the text entered (the page's {key: text} object). */
export interface VQPageAnswer {
  readonly key: string;
  readonly answer: string;
}

/** One native choice: its label is also the value written back into the page. */
export interface VQChooseBox {
  key: string;
  options: string[];
  layout: 'v' | 'h';
}

export type VQZhentiConsoleAction =
  | { type: 'alertResolve'; questionNumber: string }
  | { type: 'chooseBox'; choice: VQChooseBox }
  | { type: 'showImage'; path: string };

/** The page functions the app calls. */
export interface VQZhentiPageScripts {
  /** The answers entered so far, in question order; fails when the page gives no such list. */
  allAnswer(): Promise<VQPageAnswer[]>;
  /** Puts each answer into the question with its key; not awaited. */
  writeAnswer(answers: readonly VQPageAnswer[]): void;
  showAnswer(): void;
  hiddenAnswer(): void;
  /** The correct answers, one per question, lower-cased and without their first "(" and ")". */
  correctAnswers(): Promise<string[]>;
}

/** What the page gave back is not what the protocol promises. */
export class VQZhentiPageError extends Error {}

const SEPARATOR = '@@';

/** Command: the text before the first "@@"; payload: the text after the last; both the whole line without one. */
export function splitConsoleLine(line: string): { command: string; payload: string } {
  const first = line.indexOf(SEPARATOR);
  if (first < 0) return { command: line, payload: line };
  return {
    command: line.slice(0, first),
    payload: line.slice(line.lastIndexOf(SEPARATOR) + SEPARATOR.length),
  };
}

/**
 * "key,option〇option〇…,layout": the first field is the key and the last the layout, "v" or "h" (else no
 * choice); the fields between are joined without separator (a "," inside an option is lost) and split on "〇";
 * one empty last option (a trailing "〇") is dropped; an option's label is its text before the first "●".
 */
export function parseChooseBox(payload: string): VQChooseBox | undefined {
  const fields = payload.split(',');
  const key = fields[0] ?? '';
  const layout = fields[fields.length - 1];
  if (layout !== 'v' && layout !== 'h') return undefined;
  const options = fields.slice(1, -1).join('').split('〇');
  if (options[options.length - 1] === '') options.pop();
  return { key, layout, options: options.map((option) => option.split('●')[0] ?? '') };
}

/** The app's action for one console line of the page; undefined for lines it does not act on. */
export function parseConsoleMessage(line: string): VQZhentiConsoleAction | undefined {
  const { command, payload } = splitConsoleLine(line);
  switch (command) {
    case 'alertResolve':
      return { type: 'alertResolve', questionNumber: payload };
    case 'chooseBox': {
      const choice = parseChooseBox(payload);
      return choice === undefined ? undefined : { type: 'chooseBox', choice };
    }
    case 'showImage':
      return { type: 'showImage', path: payload };
    default:
      return undefined;
  }
}

/** A picture path of the page's folder as an address: the page address without its last segment, then the path. */
export function pageImageAddress(pageUrl: string, path: string): string {
  return pageUrl.slice(0, pageUrl.lastIndexOf('/') + 1) + path;
}

/** The choices with `choice` in place of the first one of its key, or added at the end. */
export function withChoice(choices: readonly VQPageAnswer[], choice: VQPageAnswer): VQPageAnswer[] {
  const index = choices.findIndex((each) => each.key === choice.key);
  if (index < 0) return [...choices, choice];
  return choices.map((each, at) => (at === index ? choice : each));
}

/** The page's answers, each replaced by the native choice of its key when there is one. */
export function withNativeChoices(
  pageAnswers: readonly VQPageAnswer[],
  choices: readonly VQPageAnswer[],
): VQPageAnswer[] {
  return pageAnswers.map((answer) => choices.find((choice) => choice.key === answer.key) ?? answer);
}

/** The answers as the page's JSON text: a list of {key: answer} objects. */
export function pageAnswersJson(answers: readonly VQPageAnswer[]): string {
  return JSON.stringify(answers.map(({ key, answer }) => ({ [key]: answer })));
}

/** Reads the result of "allAnswer()": the JSON text of a list of one-member objects. */
export function decodePageAnswers(result: unknown): VQPageAnswer[] {
  if (typeof result !== 'string') throw new VQZhentiPageError('allAnswer() gave no text');
  let list: unknown;
  try {
    list = JSON.parse(result);
  } catch {
    throw new VQZhentiPageError('allAnswer() gave no JSON');
  }
  if (!Array.isArray(list)) throw new VQZhentiPageError('allAnswer() gave no list');
  return list.map((item: unknown) => {
    const entries = typeof item === 'object' && item !== null ? Object.entries(item) : [];
    const [entry] = entries;
    if (entries.length !== 1 || entry === undefined || Array.isArray(item)) {
      throw new VQZhentiPageError('allAnswer() gave an item that is not a one-member object');
    }
    const [key, value] = entry;
    if (value === null) return { key, answer: '' };
    if (typeof value === 'string' || typeof value === 'number') return { key, answer: String(value) };
    throw new VQZhentiPageError(`allAnswer() gave an answer of another kind for ${key}`);
  });
}

/** Reads the result of the correct-answer script: a list of texts. */
export function decodeCorrectAnswers(result: unknown): string[] {
  if (!Array.isArray(result) || !result.every((item) => typeof item === 'string')) {
    throw new VQZhentiPageError('the correct answers are not a list of texts');
  }
  return [...result];
}

/** A correct answer as the app compares it: without its first "(" and first ")", lower-cased; spaces stay. */
export function correctAnswerOf(text: string): string {
  return text.replace('(', '').replace(')', '').toLowerCase();
}

/**
 * The page functions, each called by its name through the web view, the answers' JSON text as the one
 * argument of `writeAnswer`: nothing the app sends is ever run as script. The correct answers are the texts
 * of the elements of class "answer", in document order.
 */
export function zhentiPageScripts(controller: VQWebViewController): VQZhentiPageScripts {
  const run = (name: string, args: string[] = []) =>
    void controller
      .callPageFunction(name, args)
      .catch((error: unknown) => console.log('question page', error));
  return {
    allAnswer: async () => decodePageAnswers(await controller.callPageFunction('allAnswer')),
    writeAnswer: (answers) => run('writeAnswer', [pageAnswersJson(answers)]),
    showAnswer: () => run('showAnswer'),
    hiddenAnswer: () => run('hiddenAnswer'),
    correctAnswers: async () =>
      decodeCorrectAnswers(await controller.textsOfClass('answer')).map(correctAnswerOf),
  };
}
