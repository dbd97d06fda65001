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
 * A place in each run of 16 or more digits (and points): a number with more digits than a double holds
 * ("9007199254740993"), or a long id inside a string. Every such run covers a multiple of 16, so only
 * those places are looked at.
 */
function longDigitRuns(text: string): number[] {
  const places: number[] = [];
  for (let at = 15; at < text.length; at += 16) {
    if (!isDigitOrPoint(text.charCodeAt(at))) continue;
    let start = at;
    while (start > 0 && isDigitOrPoint(text.charCodeAt(start - 1))) start--;
    let end = at + 1;
    while (end < text.length && isDigitOrPoint(text.charCodeAt(end))) end++;
    if (end - start < 16) continue;
    places.push(at);
    while (at + 16 < end) at += 16;
  }
  return places;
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
    if (lastZero || (end > point + 6 && text.startsWith('000000', point + 1))) places.push(point);
  }
  return places;
}

/**
 * Exponents ("1e3", "2.5E-3"): rare in answers, so looked for only where one shows at all. Each is found
 * from the digit before its "e", which the engine's regular expressions look for quicker than the letter.
 */
const exponent = /\d[eE][+-]?\d+(?=[,}\]\s])/g;
const anyExponent = /\d[eE][+-]?\d+[,}\]\s]/;

function exponents(text: string): number[] {
  const places: number[] = [];
  exponent.lastIndex = 0;
  for (let found = exponent.exec(text); found !== null; found = exponent.exec(text)) places.push(found.index);
  return places;
}

const jsonNumberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The places of every number token that `numberOf` may keep as text (and of the same forms in strings). */
function numberPlaces(text: string): number[] {
  const fractions = inexactFractions(text);
  const runs = longDigitRuns(text);
  const others = anyExponent.test(text) ? [...runs, ...exponents(text)] : runs;
  return others.length === 0 ? fractions : [...fractions, ...others].sort((a, b) => a - b);
}

/** A number token's bounds and the first characters other than white space before and after it. */
interface TokenAt {
  start: number;
  end: number;
  before: number;
  after: number;
}

function tokenAt(text: string, place: number): TokenAt {
  let start = place;
  while (isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = place + 1;
  while (isNumberChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (isSpace(text.charCodeAt(before))) before--;
  let after = end;
  while (isSpace(text.charCodeAt(after))) after++;
  return { start, end, before, after };
}

/** ",", "}" or "]": what may follow a value. */
function closesValue(code: number): boolean {
  return code === 44 || code === 125 || code === 93;
}

/**
 * Numbers that stand as member values ("correct_rate":0.10), each known by its key and by the place of
 * that key's opening quote in the text.
 */
interface KeyedNumbers {
  keys: string[];
  /** per key, the opening quotes of its members holding such a number, in the text's order */
  quotes: number[][];
  /** per key, those members' numbers as `numberOf` reads them */
  values: (number | JsonNumber)[][];
  /** per key, those members' places among all members under the key in the text */
  ordinals: number[][];
  /** per key, how many members the text has under it */
  counts: number[];
}

/** A key as written that can be looked for in the text: not empty, and with no escape in it. */
const isPlainKey = (key: string): boolean => key.length > 0 && !key.includes('\\');

/** The same text as a property name: looked up in objects without being hashed each time. */
const propertyName = (text: string): string => Object.keys({ [text]: 0 })[0];

/**
 * The numbers at the places, where every one that stands as a value is a member value under a plain
 * key; `undefined` where one may stand in a list, under a key that cannot be read from the text alone,
 * or where the members under a key cannot be counted (see `countMembers`). The same characters inside
 * strings are passed over: a value is followed by ",", "}" or "]", and a member's ":" by its key's
 * closing quote.
 */
function keyedNumbers(text: string, places: number[]): KeyedNumbers | undefined {
  const found: KeyedNumbers = { keys: [], quotes: [], values: [], ordinals: [], counts: [] };
  const { keys } = found;
  const forms: NumberForms = new Map();
  let passed = 0;
  for (const place of places) {
    if (place < passed) continue;
    const { start, end, before, after } = tokenAt(text, place);
    passed = end;
    if (!closesValue(text.charCodeAt(after))) continue;
    const opener = text.charCodeAt(before);
    if (opener === 44 || opener === 91) return undefined;
    if (opener !== 58) continue;
    let close = before - 1;
    while (isSpace(text.charCodeAt(close))) close--;
    if (text.charCodeAt(close) !== 34) continue;
    // Which key it is, told by its length and its ends: `countMembers` finds the key there, or fails.
    let index = 0;
    let open = 0;
    for (; index < keys.length; index++) {
      const key = keys[index];
      open = close - key.length - 1;
      if (
        text.charCodeAt(open) === 34 &&
        text.charCodeAt(open + 1) === key.charCodeAt(0) &&
        text.charCodeAt(close - 1) === key.charCodeAt(key.length - 1)
      )
        break;
    }
    if (index === keys.length) {
      open = text.lastIndexOf('"', close - 1);
      const key = text.slice(open + 1, close);
      if (open < 1 || !isPlainKey(key)) return undefined;
      keys.push(propertyName(key));
      found.quotes.push([]);
      found.values.push([]);
    }
    const value = readForm(text, start, end, forms);
    if (value === null) return undefined;
    found.quotes[index].push(open);
    found.values[index].push(value);
  }
  return found.keys.length === 0 || countMembers(text, found) ? found : undefined;
}

/** "0"-"9" as 0-9, then "." "e" "E" "+" "-" as 10-14: the characters of a number token. */
function numberCharCode(code: number): number {
  if (isDigit(code)) return code - 48;
  return code === 46 ? 10 : code === 101 ? 11 : code === 69 ? 12 : code === 43 ? 13 : 14;
}

/** Number tokens as `numberOf` reads them, by their code or text (see `readForm`); `null` for no number. */
type NumberForms = Map<number | string, number | JsonNumber | null>;

/**
 * A number token's reading, from the forms already read. Answers repeat few forms ("0.50" in every
 * record), so each distinct one is read once; a short one is looked up by a code made of its
 * characters, four bits each after a leading 1, without being copied out of the text.
 */
function readForm(text: string, start: number, end: number, forms: NumberForms): number | JsonNumber | null {
  let code: number | string;
  if (end - start > 7) code = text.slice(start, end);
  else {
    code = 1;
    for (let at = start; at < end; at++) code = code * 16 + numberCharCode(text.charCodeAt(at));
  }
  let value = forms.get(code);
  if (value === undefined) {
    const token = text.slice(start, end);
    value = jsonNumberToken.test(token) ? numberOf(token) : null;
    forms.set(code, value);
  }
  return value;
}

/**
 * The opening quotes of the member keys written `"key"` in the text, in order: all of them, as no
 * opening quote has a backslash before it. Where a string's closing quote is followed by the key's
 * characters, a text that is no key is counted too, and the count tells (see `restoreKeyedNumbers`).
 */
function memberKeyQuotes(text: string, key: string): number[] {
  const quotes: number[] = [];
  const written = `${key}"`;
  for (let at = text.indexOf(written); at !== -1; at = text.indexOf(written, at + written.length)) {
    if (text.charCodeAt(at - 1) !== 34 || text.charCodeAt(at - 2) === 92) continue;
    let next = at + written.length;
    while (isSpace(text.charCodeAt(next))) next++;
    if (text.charCodeAt(next) === 58) quotes.push(at - 1);
  }
  return quotes;
}

/**
 * Whether a string holding the escape written (as "\\u") is a member key. Found from anywhere in the
 * string, its end is its first quote after an even run of backslashes.
 */
function isEscapeInKey(text: string, escape: string): boolean {
  for (let at = text.indexOf(escape); at !== -1;) {
    let close = text.indexOf('"', at + escape.length);
    for (;;) {
      if (close === -1) return false;
      let run = close - 1;
      while (text.charCodeAt(run) === 92) run--;
      if ((close - 1 - run) % 2 === 0) break;
      close = text.indexOf('"', close + 1);
    }
    let next = close + 1;
    while (isSpace(text.charCodeAt(next))) next++;
    if (text.charCodeAt(next) === 58) return true;
    at = text.indexOf(escape, next);
  }
  return false;
}

/**
 * Finds, for each keyed number, its member's place among all members under its key in the text; false
 * where a key may be written escaped, which the text does not show as the key ("\\u0072ate" for "rate";
 * a plain key holds no quote, backslash or control character, so only "\\u" and, for a key with "/",
 * "\\/" can write it).
 */
function countMembers(text: string, found: KeyedNumbers): boolean {
  if (isEscapeInKey(text, '\\u')) return false;
  if (found.keys.some((key) => key.includes('/')) && isEscapeInKey(text, '\\/')) return false;
  for (let index = 0; index < found.keys.length; index++) {
    const all = memberKeyQuotes(text, found.keys[index]);
    const quotes = found.quotes[index];
    const ordinals: number[] = new Array(quotes.length);
    let ordinal = 0;
    for (let at = 0; at < quotes.length; at++) {
      while (ordinal < all.length && all[ordinal] < quotes[at]) ordinal++;
      if (all[ordinal] !== quotes[at]) return false;
      ordinals[at] = ordinal;
    }
    found.ordinals.push(ordinals);
    found.counts.push(all.length);
  }
  return true;
}

/** How deep the objects outside lists are walked for keys; a deeper answer is read the other way. */
const keyedDepth = 64;

/**
 * Puts the keyed numbers into the parsed answer; false, with the answer untouched, where the members in
 * the text and the objects having the keys may not be the same ones. With no key written escaped (see
 * `countMembers`), every object having a key has at least one member under it in the text, and every
 * member belongs to one object: the counts are equal only where no object has the key twice and every
 * text counted is a member, and then the n-th member is the n-th object. The objects are counted in the
 * text's order of those members: the objects outside lists member by member, an object in a list (a
 * record) under the keys only, so that a key deeper in a record is missed and the counts differ. Each
 * object's value is checked against the number read before anything is put in.
 */
function restoreKeyedNumbers(root: JsonValue, found: KeyedNumbers): boolean {
  if (typeof root !== 'object' || root === null) return false;
  /** Per key: the objects having it seen so far, the next keyed number's index, and its objects. */
  const walks = found.keys.map((key, index) => ({
    key,
    ordinals: found.ordinals[index],
    values: found.values[index],
    seen: 0,
    next: 0,
    targets: [] as JsonObject[],
  }));
  type Walk = (typeof walks)[number];
  const walkOf = new Map(walks.map((walk) => [walk.key, walk]));
  /** One more object having the key: false where it holds a keyed number other than the one read. */
  const hold = (walk: Walk, holder: JsonObject, value: JsonValue): boolean => {
    if (walk.seen++ !== walk.ordinals[walk.next]) return true;
    const written = walk.values[walk.next++];
    walk.targets.push(holder);
    return Object.is(value, typeof written === 'number' ? written : written.value);
  };
  /** The records of a list (and of lists in it) under one key. */
  const records = (list: JsonValue[], walk: Walk, depth: number): boolean => {
    if (depth > keyedDepth) return false;
    const { key, ordinals, values, targets } = walk;
    let { seen, next } = walk;
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      if (Array.isArray(item)) {
        walk.seen = seen;
        walk.next = next;
        if (!records(item, walk, depth + 1)) return false;
        ({ seen, next } = walk);
        continue;
      }
      const value = (item as JsonObject)[key];
      if (value === undefined || (typeof value !== 'number' && !Object.hasOwn(item, key))) continue;
      if (seen++ !== ordinals[next]) continue;
      const written = values[next++];
      if (!Object.is(value, typeof written === 'number' ? written : written.value)) return false;
      targets.push(item as JsonObject);
    }
    walk.seen = seen;
    walk.next = next;
    return true;
  };
  const members = (node: JsonObject, depth: number): boolean => {
    if (depth > keyedDepth) return false;
    for (const key in node) {
      // an index key ("0") comes first in the object's order, not where the text has it
      if (isDigit(key.charCodeAt(0))) return false;
      const value = node[key];
      const walk = walkOf.get(key);
      if (walk !== undefined && !hold(walk, node, value)) return false;
      if (typeof value !== 'object' || value === null) continue;
      const known = Array.isArray(value)
        ? walks.every((each) => records(value, each, depth + 1))
        : members(value as JsonObject, depth + 1);
      if (!known) return false;
    }
    return true;
  };
  const known = Array.isArray(root)
    ? walks.every((walk) => records(root, walk, 0))
    : members(root as JsonObject, 0);
  if (!known) return false;
  const { counts } = found;
  if (walks.some((walk, index) => walk.seen !== counts[index] || walk.next !== walk.ordinals.length))
    return false;
  for (const { key, values, targets } of walks) {
    // each target has the key as its own ("__proto__" too, as JSON.parse made it): a plain write
    for (let at = 0; at < targets.length; at++) targets[at][key] = values[at];
  }
  return true;
}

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
function markedNumbers(text: string, places: number[]): MarkedText | undefined {
  if (hasMarkCharacter(text)) return undefined;
  // Pieces added one by one make a rope that JSON.parse flattens in one copy: quicker than a join.
  let marked = '';
  const marks = new Map<string, string>();
  const values = new Map<string, number | JsonNumber>();
  let count = 0;
  let copied = 0;
  for (const place of places) {
    if (place < copied) continue;
    const { start, end, before, after } = tokenAt(text, place);
    const opener = text.charCodeAt(before);
    // ":" "," "[" before, "," "}" "]" after: anything else is inside a string
    if (!(opener === 58 || opener === 44 || opener === 91) || !closesValue(text.charCodeAt(after))) continue;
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
 * Parses a response body without losing how its numbers were written. The engine's parser reads it; the
 * numbers that JS would write back differently are then put in by their keys where every one of them is
 * a member value whose key tells it apart (see `keyedNumbers`), else marked first and put back after. A
 * text whose marks cannot be trusted (see `markedNumbers`) takes the exact reader.
 */
export function parseJson(text: string): JsonValue {
  if (!objectOrList.test(text)) return exactRead(text);
  const places = numberPlaces(text);
  if (places.length === 0) return JSON.parse(text) as JsonValue;
  const keyed = keyedNumbers(text, places);
  if (keyed !== undefined) {
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      return exactRead(text);
    }
    if (keyed.keys.length === 0 || restoreKeyedNumbers(value, keyed)) return value;
  }
  const marked = markedNumbers(text, places);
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
