/*
 * Holds parseJson, which reads numbers by quick routes, to the answers of the exact readers. Fixed
 * tables first run the same texts through each reader and compare with written-out results; the
 * second half takes an exact reader's answer as the expected one, for chosen layouts and for
 * random texts from fast-check. A spy on JSON.parse shows which route was taken, as equal results
 * cannot. The lossless reader throws a SyntaxError until loadLosslessParser has finished, so that
 * has to happen before these tests run.
 */
import fc from 'fast-check';
import {
  exactJsonReaders,
  jsonInt,
  JsonNumber,
  parseJson,
  sourceTextSupported,
  type JsonValue,
} from './json';
import { numberForms, numberFormsAnswer, readNumberForms } from './testing/number_forms';

/**
 * The native reader joins only where a reviver is given the source text; without it, 1.0 would be
 * read as a plain 1.
 */
const readers = [
  ['the app’s choice', parseJson],
  ['the lossless parser', exactJsonReaders.lossless],
  ...(sourceTextSupported ? ([['the engine with source text', exactJsonReaders.native]] as const) : []),
] as const;

describe.each(readers)('JSON read by %s', (_, parse) => {
  it('keeps every written form of a number apart', () => {
    const expected = numberForms.map(([, int, value, text]) => [int, value, text]);
    expect(readNumberForms(parse(numberFormsAnswer))).toEqual(expected);
  });

  // In the tiny numbers, -0.0000005 keeps its text because JS writes it as -5e-7, while -1e-20
  // comes back unchanged and stays plain.
  it.each([
    ['the last of two keys wins', '{"code":500,"code":200}', { code: 200 }],
    ['nested too', '{"a":{"b":1,"b":{"c":2}}}', { a: { b: { c: 2 } } }],
    ['"__proto__" is a plain key', '{"__proto__":{"x":1}}', JSON.parse('{"__proto__":{"x":1}}') as JsonValue],
    ['a bare number', ' 1.0 ', new JsonNumber('1.0')],
    ['a bare text', '"a,1.0]"', 'a,1.0]'],
    [
      'a value-like text inside a string',
      '{"a":"x:1.0,","b":[2.50 ]}',
      { a: 'x:1.0,', b: [new JsonNumber('2.50')] },
    ],
    [
      'a text holding the private mark',
      '{"a":"\\ue0000","b":1.0}',
      { a: '\ue0000', b: new JsonNumber('1.0') },
    ],
    [
      'tiny negative numbers',
      '{"a":[-0.0000005,-1e-20],"b":"-1e-20"}',
      { a: [new JsonNumber('-0.0000005'), -1e-20], b: '-1e-20' },
    ],
    [
      'records with marks under the first one’s keys, under others and deeper',
      '[{"a":1.0,"b":{"c":2.50}},{"a":2.0,"d":3.0},{"a":[1.10]},7]',
      [
        { a: new JsonNumber('1.0'), b: { c: new JsonNumber('2.50') } },
        { a: new JsonNumber('2.0'), d: new JsonNumber('3.0') },
        { a: [new JsonNumber('1.10')] },
        7,
      ],
    ],
    [
      'a written form under "__proto__"',
      '{"__proto__":1.0,"c":{"d":1e3}}',
      Object.defineProperty({ c: { d: new JsonNumber('1e3') } }, '__proto__', {
        value: new JsonNumber('1.0'),
        enumerable: true,
      }) as JsonValue,
    ],
  ])('%s', (_, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // For parseJson the first four hold no number form it looks for, so JSON.parse itself rejects
  // them; the empty text takes the exact reader.
  it.each(['{"a":1,}', '{"a":01}', '[1.]', '{"a":.5}', ''])('rejects %j', (text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });
});

describe('the fast reading', () => {
  const exactReaders = [
    ['the lossless parser', exactJsonReaders.lossless],
    ...(sourceTextSupported ? ([['the engine with source text', exactJsonReaders.native]] as const) : []),
  ] as const;
  // nested(2, '1') gives {"a":{"a":1}}. At 100 levels the walk by keys stops past keyedDepth (64)
  // and the marks take over.
  const nested = (depth: number, inner: string) => `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`;

  describe.each(exactReaders)('gives what %s gives', (_, exact) => {
    // Many rows aim at the pairing of members in the text with parsed objects. In the first, the
    // text has three "r" members but JSON.parse leaves two objects; both hold 0.2, so the value
    // check passes and only the counts, 3 against 2, stop the second record's 0.2 from becoming
    // 0.20.
    it.each([
      ['a key twice in a record, the text elsewhere', '[{"r":0.20,"r":0.20},{"r":0.2}]'],
      ['a key twice and one written escaped', '[{"r":0.20,"r":0.20},{"\\u0072":0.2}]'],
      ['a key written escaped', '[{"rate":0.10},{"r\\u0061te":0.1}]'],
      ['a key with "/" written escaped', '[{"a/b":0.20,"a/b":0.20},{"a\\/b":0.2}]'],
      ['a member written inside a string', '{"a":"\\"rate\\":0.10,","rate":0.10,"b":"x\\":1.0}"}'],
      ['the key deeper in a record', '[{"rate":0.10,"sub":{"rate":0.1}},{"rate":0.20}]'],
      ['a key that ends another', '[{"correct_rate":0.10,"rate":0.1},{"rate":0.10,"correct_rate":0.1}]'],
      ['exact and written forms of one value', '[{"r":0.5},{"r":0.50},{"r":0.5}]'],
      ['white space around ":"', '[{"r" :\n0.10 },{"r"\t: 0.1},{"r":0.10}]'],
      ['white space and a key twice', '[{"r":0.20,"r":0.20},{"r" :0.2}]'],
      ['the key as a text value', '[{"r":0.10,"n":"r"},{"n":"r","r":0.1}]'],
      ['the key holding null or a text', '[{"r":0.10},{"r":null},{"r":"0.10"},{"r":1.50}]'],
      ['objects outside lists, inner members first', '{"a":{"r":1.0},"r":2.50,"data":{"list":[{"r":0.20}]}}'],
      ['index keys, which come first in an object', '{"b":{"r":0.10},"1":{"r":0.1},"r":1.0}'],
      ['lists of lists of records', '[[{"r":1.0}],[{"r":2.0},{"q":1}],{"r":3.0}]'],
      ['"__proto__" members', '{"__proto__":0.50,"a":[{"__proto__":1.0},{"__proto__":1}]}'],
      ['a key with an inherited name', '[{"constructor":1.0},{"toString":2.50},{}]'],
      ['an empty key and one that starts with a space', '[{"":1.0," r":2.0},{"":1," r":2}]'],
      ['a quote before the key that is escaped', '["\\"r\\":1.0",{"r":1.0}]'],
      ['numbers in a list', '{"r":1.0,"list":[1.0,2.50]}'],
      [
        'more digits than a double holds, as numbers and in strings',
        '[{"id":9007199254740993,"no":"2026122712345678901"},{"id":1234567890123456,"list":[12345678901234567890]}]',
      ],
      ['objects deeper than the walk goes', nested(100, '{"r":1.0}')],
      [
        'one distinct form in every record',
        `[${Array.from({ length: 50 }, (_, i) => `{"id":${i},"r":2.50}`).join(',')}]`,
      ],
    ])('%s', (_, text) => {
      expect(parseJson(text)).toEqual(exact(text));
    });
  });

  // The last choice at times gives a closing zero: 12 and 50 make 12.50, which JS would write as
  // 12.5.
  const numberText = fc.oneof(
    fc.constantFrom(...numberForms.map(([text]) => text)),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.tuple(fc.nat(99999), fc.nat(999)).map(([whole, fraction]) => `${whole}.${fraction}`),
  );
  /** Keys as written: any text, or a few that repeat, also escaped, spaced or taken as a text value. */
  const keyText = fc.oneof(
    fc.string().map((key) => JSON.stringify(key)),
    fc.constantFrom(
      '"rate"',
      '"correct_rate"',
      '"r\\u0061te"',
      '"rate" ',
      '"__proto__"',
      '"1"',
      '"a/b"',
      '"a\\/b"',
    ),
  );
  // The plain number stays first because oneof leans towards its first choice as nesting deepens,
  // which lets the recursion end. The quoted "x,1.0" and the escaped "rate" text put number forms
  // inside strings, where they could be taken for values.
  const value: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      fc.string().map((text) => JSON.stringify(text)),
      numberText.map((text) => JSON.stringify(`x,${text}`)),
      fc.constantFrom('"rate"', '"\\"rate\\":1.0,"'),
      fc
        .array(fc.tuple(fc.constantFrom(' ', '', '\n'), tie('value')))
        .map((items) => `[${items.map(([space, item]) => `${item}${space}`).join(',')}]`),
      fc
        .array(fc.tuple(keyText, tie('value'), fc.constantFrom(' ', '', '\t')))
        .map((members) => `{${members.map(([key, item, space]) => `${key}:${item}${space}`).join(',')}}`),
    ),
  })).value;

  /** List answers whose records carry numbers under a few keys, some twice, spaced, escaped or deeper. */
  const recordKey = fc.oneof(
    { arbitrary: fc.constant('"rate"'), weight: 4 },
    fc.constantFrom('"r\\u0061te"', '"rate" ', '"correct_rate"', '"a/b"', '"a\\/b"', '"__proto__"', '"1"'),
  );
  // Cross shrinking lets a failing nested value shrink to a number from the first choice. The
  // [1.0] makes keyedNumbers give up, so the marks are exercised too.
  const memberValue: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      // the same values written the exact way and others, so that a number put in the wrong place shows
      { arbitrary: fc.constantFrom('1.0', '1', '2.50', '2.5', '1e3', '1000', '-0.0'), weight: 6 },
      numberText,
      fc.constantFrom('null', '"rate"', '[1.0]'),
      fc
        .array(fc.tuple(recordKey, tie('value')), { maxLength: 4 })
        .map((members) => `{${members.map(([key, item]) => `${key}:${item}`).join(',')}}`),
    ),
  })).value;
  // Drawing up to five members from so few keys makes repeats within a record common.
  const record = fc
    .array(fc.tuple(recordKey, memberValue), { maxLength: 5 })
    .map((members) => `{${members.map(([key, item]) => `${key}:${item}`).join(',')}}`);
  // The total follows the list and may be an object with the same keys, so the count of members
  // has to run on from the records into it.
  const listAnswer = fc
    .tuple(fc.array(record, { maxLength: 6 }), memberValue)
    .map(([records, total]) => `{"code":200,"data":{"list":[${records.join(',\n')}],"total":${total}}}`);

  it('gives what the lossless parser gives, for any layout of numbers and keys', () => {
    fc.assert(
      fc.property(fc.oneof(value, listAnswer), (text) => {
        expect(parseJson(text)).toEqual(exactJsonReaders.lossless(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads written decimals under their keys from the text as it came, in one pass of JSON.parse', () => {
    // "rate" stands three times: 0.10 and 1.0 need their text and are members 0 and 2, while 0.2
    // is member 1 and is passed by.
    const text =
      '{"data":[{"id":9007199254740993,"rate":0.10,"hours":2.50},{"id":7,"rate":0.2,"hours":2.50}],"no":"2026122712345678901","rate":1.0}';
    // Read before the spy is set, so that only calls made by parseJson are counted.
    const expected = exactJsonReaders.lossless(text);
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(parseJson(text)).toEqual(expected);
      // One call with the untouched text means the numbers went in by their keys: marking would
      // parse a text with marks in it, and the native reader calls a JSON.parse kept from before
      // the spy.
      expect(parse.mock.calls.map(([read]) => read)).toEqual([text]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      parse.mockRestore();
    }
  });

  it('reads a plain answer as plain numbers and a price as its text', () => {
    const body = parseJson('{"code":200,"data":{"id":7,"rate":0.8,"price":2999.00}}');
    expect(body).toEqual({ code: 200, data: { id: 7, rate: 0.8, price: new JsonNumber('2999.00') } });
    expect(jsonInt((body as { code: JsonValue }).code)).toBe(200);
  });
});
