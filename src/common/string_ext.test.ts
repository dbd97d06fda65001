/*
 * Pins both text forms: spaces go but tabs stay, and inputTrimAll also lower-cases and drops its
 * marks, while full-width ？ and ！ remain.
 */
import { VQString } from './string_ext';

describe('VQString', () => {
  it.each([
    [' a b ', 'ab'],
    ['a\tb\nc', 'a\tb\nc'],
    ['上海 市 浦东', '上海市浦东'],
    ['', ''],
  ])('trimAll(%j) = %j', (input, expected) => {
    expect(VQString.trimAll(input)).toBe(expected);
  });

  it.each([
    ['Hello, World!', 'helloworld'],
    ['你好。', '你好'],
    ['a.b:c;d；e，f?g!', 'abcdefg'],
    ['What？ Yes！', 'what？yes！'],
    ['New\tYork', 'new\tyork'],
  ])('inputTrimAll(%j) = %j', (input, expected) => {
    expect(VQString.inputTrimAll(input)).toBe(expected);
  });
});
