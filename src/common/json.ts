import { parse, isSafeNumber } from 'lossless-json';

/**
 * A number exactly as the server wrote it. Integers and decimals stay apart ("1" is an integer, "1.0" is
 * not) and a price such as "2999.00" keeps its form.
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

/** Parses a response body without losing how its numbers were written. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (value: string) => new JsonNumber(value)) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** An integer of the JSON text (a parsed `JsonNumber` or a plain JS integer built by app code). */
export function jsonInt(value: unknown): number | undefined {
  if (value instanceof JsonNumber)
    return value.isInteger && isSafeNumber(value.text) ? value.value : undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** Any JSON number, integer or decimal. */
export function jsonNumber(value: unknown): number | undefined {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
