/*
 * Pins hasRepeatedKey on repeats at the top, nested or spelled with an escape, and on look-alikes
 * in strings, lists and separate objects.
 */
import { hasRepeatedKey } from './json_repeated_key';

describe('a key named twice', () => {
  it.each([
    ['{"a":1,"a":2}', true],
    ['{"a":1,"\\u0061":2}', true],
    ['{"a":{"b":1,"b":1}}', true],
    ['[{"a":1},{"a":1}]', false],
    ['{"a":"\\",\\"a\\":1","b":{"a":2}}', false],
    ['{"a":["a","a"],"b":"a"}', false],
    ['{"x":{"a":1},"a":{"x":2}}', false],
  ])('%s → %s', (text, repeated) => expect(hasRepeatedKey(text)).toBe(repeated));
});
