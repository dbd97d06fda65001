type LosslessJson = typeof import('lossless-json');

/**
 * A number whose written form JavaScript would not give back: "1.0" (an integer's value, but written as a
 * decimal), a price such as "2999.00", "1e3", or more digits than a double holds. Numbers that JS writes
 * back exactly as the server did ("7", "0.8", and "-0" through `jsonText`) are read as plain numbers.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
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

/**
 * Finds every number token that `numberOf` would keep as text: a fraction ending in 0 or with 6 zeros
 * after its point, or an exponent (a token ends before ",", "}", "]" or white space). Text inside
 * strings may match too, which only costs the exact reading below. Each alternative starts with one
 * given character (".", "e", "E"), which keeps the scan at a fraction of the parse.
 */
const inexactNumber = /\.(?:\d*0[,}\]\s]|0{6})|[eE][+-]?\d+[,}\]\s]/;

function isDigitOrPoint(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 46;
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
 * Parses a response body without losing how its numbers were written. Most answers hold no number that
 * JS would write back differently: those take the engine's parser as it is; the others the exact reader.
 */
export function parseJson(text: string): JsonValue {
  if (objectOrList.test(text) && !inexactNumber.test(text) && !hasLongDigitRun(text))
    return JSON.parse(text) as JsonValue;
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
