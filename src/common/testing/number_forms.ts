import { jsonInt, jsonNumber, JsonNumber, jsonText, isJsonObject, type JsonValue } from '../json';

const isJsonNumber = (value: unknown): value is JsonNumber => value instanceof JsonNumber;

/**
 * Every written form of a number that the app tells apart, as the server could send it, with what the app
 * reads from it: the integer (none for "1.0"), the value, and the text as written.
 */
export const numberForms: readonly (readonly [string, number | undefined, number, string])[] = [
  ['0', 0, 0, '0'],
  ['7', 7, 7, '7'],
  ['-12', -12, -12, '-12'],
  ['0.8', undefined, 0.8, '0.8'],
  ['1.0', undefined, 1, '1.0'],
  ['2999.00', undefined, 2999, '2999.00'],
  ['0.50', undefined, 0.5, '0.50'],
  ['-0', -0, -0, '-0'],
  ['-0.0', undefined, -0, '-0.0'],
  ['1e3', undefined, 1000, '1e3'],
  ['1E+3', undefined, 1000, '1E+3'],
  ['2.5e-3', undefined, 0.0025, '2.5e-3'],
  ['0.000001', undefined, 0.000001, '0.000001'],
  ['0.0000001', undefined, 1e-7, '0.0000001'],
  ['9007199254740991', 9007199254740991, 9007199254740991, '9007199254740991'],
  ['9007199254740993', undefined, 9007199254740992, '9007199254740993'],
  ['12345678901234567890', undefined, 12345678901234567000, '12345678901234567890'],
  ['0.30000000000000004', undefined, 0.30000000000000004, '0.30000000000000004'],
  ['0.1000000000000000055511', undefined, 0.1, '0.1000000000000000055511'],
];

/**
 * A paged answer holding each form once as a record's "value", in several layouts (spaces, line breaks,
 * last member of an object or a list), and the same texts inside strings, where they are only text.
 */
export const numberFormsAnswer = `{"code":200,"msg":"ok","data":{"data":[
${numberForms
  .map(
    ([text], index) =>
      `{"id":${index},"note":"价格:${text},共${text}]","value":${text},"list":[${text} , ${text}]}`,
  )
  .join(',\n')}
],"page":1}}`;

/** What the app reads from each record's "value", in the table's form, so the readers can be compared. */
export function readNumberForms(envelope: JsonValue): [number | undefined, number | undefined, string][] {
  if (!isJsonObject(envelope) || !isJsonObject(envelope.data) || !Array.isArray(envelope.data.data))
    throw new Error('not a paged answer');
  return envelope.data.data.map((record) => {
    const value = isJsonObject(record) ? record.value : null;
    const text = typeof value === 'number' || isJsonNumber(value) ? jsonText(value) : String(value);
    return [jsonInt(value), jsonNumber(value), text];
  });
}
