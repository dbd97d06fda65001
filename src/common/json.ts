type LosslessJson = typeof import('lossless-json');

/**
 * A number whose written form JavaScript would not give back: "1.0" (an integer's value, but written as a
 * decimal), a price such as "2999.00", "1e3", or more digits than a double holds. Numbers that JS writes
 * back exactly as the server did ("7", "0.8", and "-0" through `jsonText`) are read as plain numbers.
 */
export class JsonNumber {
  readonly value: number;

  constructor(readonly text: string) {
    this.value = Number(text);
  }

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number token as the app keeps it: a plain number when JS writes it back unchanged, else its text. */
function numberOf(text: string): number | JsonNumber {
  const value = Number(text);
  // "-0" stays a plain -0: `jsonText` gives its text back.
  const exact =
    (String(value) === text && (!Number.isInteger(value) || Number.isSafeInteger(value))) || text === '-0';
  return exact ? value : new JsonNumber(text);
}

/** A JSON number's text as the server wrote it. */
export function jsonText(value: number | JsonNumber): string {
  if (value instanceof JsonNumber) return value.text;
  return Object.is(value, -0) ? '-0' : String(value);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isDigitOrPoint(code: number): boolean {
  return isDigit(code) || code === 46;
}

/**
 * Whether the text holds 16 or more digits (and points) in a row: a number with more digits than a
 * double holds. Every such run covers a multiple of 16, so only those places are looked at.
 */
function hasLongDigitRun(text: string): boolean {
  for (let at = 15; at < text.length; at += 16) {
    if (!isDigitOrPoint(text.charCodeAt(at))) continue;
    let start = at;
    while (start > 0 && isDigitOrPoint(text.charCodeAt(start - 1))) start--;
    let end = at + 1;
    while (end < text.length && isDigitOrPoint(text.charCodeAt(end))) end++;
    if (end - start >= 16) return true;
  }
  return false;
}

/** Where a number token may end: ",", "}", "]" or white space. */
function endsToken(code: number): boolean {
  return code === 44 || code === 125 || code === 93 || isSpace(code);
}

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** Characters a number token is made of: 0-9 . e E + - */
function isNumberChar(code: number): boolean {
  return isDigitOrPoint(code) || code === 101 || code === 69 || code === 43 || code === 45;
}

/**
 * The places of the points of fractions that `numberOf` keeps as text: digits after the point that end in
 * 0 before a token's end ("2999.00"), or six zeros after it ("0.0000001"). Text inside strings may hold
 * them too: see `markedNumbers`.
 */
function inexactFractions(text: string): number[] {
  const places: number[] = [];
  for (let point = text.indexOf('.'); point !== -1; point = text.indexOf('.', point + 1)) {
    let end = point + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    const lastZero = end > point + 1 && text.charCodeAt(end - 1) === 48 && endsToken(text.charCodeAt(end));
    if (lastZero || text.startsWith('000000', point + 1)) places.push(point);
  }
  return places;
}

/** Exponents ("1e3", "2.5E-3"): rare in answers, so looked for only where one shows at all. */
const exponent = /[eE][+-]?\d+(?=[,}\]\s])/g;
const anyExponent = /[eE][+-]?\d+[,}\]\s]/;

function exponents(text: string): number[] {
  const places: number[] = [];
  exponent.lastIndex = 0;
  for (let found = exponent.exec(text); found !== null; found = exponent.exec(text)) places.push(found.index);
  return places;
}

const jsonNumberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A marked number stands in the text as a string: the private-use character U+E000 and the number as
 * written (`"\ue0000.50"`), so that the member holds a string, as it will hold the `JsonNumber` put back
 * in its place, from the start. Only an answer without that character anywhere, as itself or escaped, is
 * marked, so no text of the server's reads as a mark.
 */
const MARK = '\ue000';
const MARK_CODE = 0xe000;
const escapedMark = /\\u[eE]000/;
const hasMarkCharacter = (text: string) => text.includes(MARK) || escapedMark.test(text);

interface MarkedText {
  text: string;
  /** how many marks the text holds */
  count: number;
  /** what each distinct mark reads as */
  values: Map<string, number | JsonNumber>;
}

/**
 * The text with every number token that JS may not write back as the server did replaced by a mark, so
 * that `JSON.parse` reads the whole answer at the engine's speed. A token counts where it stands as a
 * value does (after ":", "," or "[", before ",", "}" or "]"); the same characters inside a string would
 * close that string and leave the mark's private character outside of one, which `JSON.parse` rejects,
 * and the text is read the exact way. Answers repeat few forms ("0.50" in every record), so each distinct
 * form is read once and its value shared. `undefined` for a token that is no JSON number or a text that
 * cannot be marked.
 */
function markedNumbers(text: string): MarkedText | undefined {
  let places = inexactFractions(text);
  if (anyExponent.test(text)) places = [...places, ...exponents(text)].sort((a, b) => a - b);
  const values = new Map<string, number | JsonNumber>();
  if (places.length === 0) return { text, count: 0, values };
  if (hasMarkCharacter(text)) return undefined;
  // Pieces added one by one make a rope that JSON.parse flattens in one copy: quicker than a join.
  let marked = '';
  const marks = new Map<string, string>();
  let count = 0;
  let copied = 0;
  for (const place of places) {
    if (place < copied) continue;
    let start = place;
    while (isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = place + 1;
    while (isNumberChar(text.charCodeAt(end))) end++;
    let before = start - 1;
    while (isSpace(text.charCodeAt(before))) before--;
    const opener = text.charCodeAt(before);
    // ":" "," "[" before, "," "}" "]" after: anything else is inside a string
    if (!(opener === 58 || opener === 44 || opener === 91)) continue;
    let after = end;
    while (isSpace(text.charCodeAt(after))) after++;
    const closer = text.charCodeAt(after);
    if (!(closer === 44 || closer === 125 || closer === 93)) continue;
    const token = text.slice(start, end);
    let mark = marks.get(token);
    if (mark === undefined) {
      if (!jsonNumberToken.test(token)) return undefined;
      values.set(MARK + token, numberOf(token));
      mark = `"${MARK}${token}"`;
      marks.set(token, mark);
    }
    marked += text.slice(copied, start) + mark;
    count++;
    copied = end;
  }
  if (count === 0) return { text, count, values };
  return { text: marked + text.slice(copied), count, values };
}

type JsonContainer = JsonValue[] | JsonObject;

/**
 * Puts each marked number of a parsed answer back as `numberOf` reads its written form; false where a
 * mark was not found. A list's records mostly carry their marks under the same keys, so once the first
 * record has been walked, the others are looked at under the keys that held its marks only; what that
 * misses (marks deeper down or under other keys) a full walk finds.
 */
function restoreNumbers(root: JsonValue, { count, values }: MarkedText): boolean {
  if (typeof root !== 'object' || root === null) return false;
  let left = count;
  const isMark = (value: JsonValue | undefined): value is string =>
    typeof value === 'string' && value.charCodeAt(0) === MARK_CODE;
  const restored = (mark: string) => {
    left--;
    return values.get(mark) ?? Number.NaN;
  };
  /** Restores an object's own marked members and queues its containers; `found` gets the marks' keys. */
  const members = (node: JsonObject, stack: JsonContainer[], found?: string[]) => {
    for (const key in node) {
      const item = node[key];
      if (typeof item === 'string') {
        if (!isMark(item)) continue;
        // a "__proto__" member is a plain key, as JSON.parse made it
        if (key === '__proto__') Object.defineProperty(node, key, { value: restored(item) });
        else {
          node[key] = restored(item);
          found?.push(key);
        }
      } else if (typeof item === 'object' && item !== null) stack.push(item as JsonContainer);
    }
  };
  const walk = (guided: boolean) => {
    const stack: JsonContainer[] = [root as JsonContainer];
    while (left > 0 && stack.length > 0) {
      const node = stack.pop() as JsonContainer;
      if (!Array.isArray(node)) {
        members(node, stack);
        continue;
      }
      let index = 0;
      const first = node[0];
      if (guided && node.length > 1 && isJsonObject(first)) {
        const keys: string[] = [];
        members(first, stack, keys);
        index = 1;
        if (keys.length > 0) {
          for (; index < node.length; index++) {
            const item = node[index];
            if (!isJsonObject(item)) continue;
            for (const key of keys) {
              const member = item[key];
              if (isMark(member)) item[key] = restored(member);
            }
          }
          continue;
        }
      }
      for (; index < node.length; index++) {
        const item = node[index];
        if (typeof item === 'string') {
          if (isMark(item)) node[index] = restored(item);
        } else if (typeof item === 'object' && item !== null) stack.push(item as JsonContainer);
      }
    }
  };
  walk(true);
  if (left > 0) walk(false);
  return left === 0;
}

const objectOrList = /^\s*[[{]/;

interface SourceContext {
  source?: string;
}
type ReviverWithSource = (key: string, value: unknown, context?: SourceContext) => unknown;
const parseWithSource = JSON.parse as (text: string, reviver: ReviverWithSource) => unknown;

/** Whether this engine hands a reviver each number's source text (Chromium's does). */
export const sourceTextSupported: boolean = (() => {
  let source: string | undefined;
  try {
    parseWithSource('1.0', (_key, value, context) => {
      source = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return source === '1.0';
})();

function parseNative(text: string): JsonValue {
  return parseWithSource(text, (_key, value, context) =>
    typeof value === 'number' && context?.source !== undefined ? numberOf(context.source) : value,
  ) as JsonValue;
}

/** The lossless parser, loaded by `prepareJsonReading` only where the engine cannot do without it. */
let lossless: LosslessJson | undefined;

/** Loads the lossless parser (tests compare it with the engine's reading). */
export async function loadLosslessParser(): Promise<void> {
  lossless ??= await import('lossless-json');
}

/** Start-up awaits this before any answer is read: the lossless parser, where the engine needs it. */
export async function prepareJsonReading(): Promise<void> {
  if (!sourceTextSupported) await loadLosslessParser();
}

function parseWithLosslessParser(text: string): JsonValue {
  if (lossless === undefined) throw new SyntaxError('JSON reading was not prepared');
  return lossless.parse(text, null, {
    parseNumber: numberOf,
    // As JSON.parse does: the last of two equal keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * The readers of number-exact JSON: the engine's own with the numbers' source text, where it has it, and
 * the lossless parser everywhere. Exported so that tests can run both on the same text.
 */
export const exactJsonReaders = { native: parseNative, lossless: parseWithLosslessParser } as const;

/**
 * Parses a response body without losing how its numbers were written. The engine's parser reads it, with
 * the numbers that JS would write back differently marked first and put back after; a text whose marks
 * cannot be trusted (see `markedNumbers`) takes the exact reader.
 */
export function parseJson(text: string): JsonValue {
  const marked = objectOrList.test(text) && !hasLongDigitRun(text) ? markedNumbers(text) : undefined;
  if (marked === undefined) return exactRead(text);
  if (marked.count === 0) return JSON.parse(text) as JsonValue;
  let value: JsonValue;
  try {
    value = JSON.parse(marked.text) as JsonValue;
  } catch {
    return exactRead(text);
  }
  return restoreNumbers(value, marked) ? value : exactRead(text);
}

function exactRead(text: string): JsonValue {
  return sourceTextSupported ? parseNative(text) : parseWithLosslessParser(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** A JSON integer that fits a double exactly ("1.0" is not one). */
export function jsonInt(value: unknown): number | undefined {
  if (value instanceof JsonNumber)
    return value.isInteger && Number.isSafeInteger(value.value) ? value.value : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}

/** Any JSON number, integer or decimal. */
export function jsonNumber(value: unknown): number | undefined {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
