/*
 * Tests the build step that writes a filler into model declarations, and the fillers it writes.
 * Declarations are held as source text, since the step works on text. One helper runs the
 * rewritten text and captures what it passes, so the same fields can be declared with and without
 * the filler. The tests then check the written text, count fillers over the app's real sources,
 * and feed random and hand-made records to the resulting models.
 */
import fc from 'fast-check';
import { addModelFillers } from '../../model_fillers';
import { defineModel, f, read, VQModelError, type BuiltFiller, type ModelOptions } from './decoder';
import { JsonNumber, type JsonObject, type JsonValue } from '../common/json';

type Define = typeof defineModel;
type Fields = Parameters<Define>[1];

/**
 * Runs a declaration as the build leaves it: `defineModel` captures what the module passes, so the test can
 * declare the same fields once with the built filler and once without.
 */
function declared(source: string): { fields: Fields; options: ModelOptions<Fields>; built?: BuiltFiller } {
  // A nullish result falls back to the untouched source, which still runs but leaves `built`
  // undefined.
  const code = addModelFillers(source, 'sample.ts') ?? source;
  let captured: { fields: Fields; options: ModelOptions<Fields>; built?: BuiltFiller } | undefined;
  // Passed in under the name `defineModel`, so a filler written as the call's fourth argument
  // arrives in `built`. The default for options lets a two-argument declaration be captured too.
  const capture = (
    _name: string,
    fields: Fields,
    options: ModelOptions<Fields> = {},
    built?: BuiltFiller,
  ) => {
    captured = { fields, options, built };
  };
  // Declared with the real `defineModel`, because the sample's nested fields need a working model
  // to read through.
  const inner = defineModel('SampleInner', { name: f.text('name') }, { toJson: ['name'] });
  // The module's text runs as the bundle would run it.
  new Function('defineModel', 'f', 'read', 'Inner', code)(capture, f, read, inner);
  if (captured === undefined) throw new Error('no model declared');
  return captured;
}

/**
 * `again` reads the key `title` a second time with its own reader, and `uri` is checked without
 * being a field. `picked` depends on `count`: a count of 2 makes it true, a count of 1 leaves it
 * false.
 */
const sample = `defineModel('Sample', {
  id: f.int('id'),
  title: f.text('title'),
  rate: f.number('rate'),
  price: f.numberText('price'),
  open: f.bool('open'),
  tags: f.textList('tags'),
  level: f.intEnum('level', [[1, 'easy'], [2, 'hard']], 'none'),
  inner: f.model('inner', Inner),
  inners: f.modelList('inners', Inner),
  code: f.required(f.text('code')),
  count: f.withStart(f.int('count'), () => 0),
  again: f.custom('title', (value, where) => read.text(value, where).length),
  picked: f.local(() => false),
  note: f.localUnset(),
}, { checkedOnly: { uri: read.text }, after: (record) => { record.picked = record.count > 1; } })`;

describe('the build step that writes model fillers', () => {
  it('reads each field of a plain declaration, keeping the lines where they were', () => {
    const code = addModelFillers(sample, 'sample.ts') ?? '';
    expect(code.split('\n')).toHaveLength(sample.split('\n').length);
    // Each entry is property, key and kind, joined by colons. The kind is given for int, text and
    // number and is blank for the rest; `required` and `withStart` keep the kind of the field they
    // wrap, while `custom` has none. Local fields have no key either.
    expect(declared(sample).built?.fields.split(',')).toEqual([
      'id:id:int',
      'title:title:text',
      'rate:rate:number',
      'price:price:',
      'open:open:',
      'tags:tags:',
      'level:level:',
      'inner:inner:',
      'inners:inners:',
      'code:code:text',
      'count:count:int',
      'again:title:',
      'picked::',
      'note::',
    ]);
  });

  // Some refusals follow from the format and the language: a comma in a key would split the joined
  // field list, a plain lookup of `constructor` finds an inherited value when the key is absent,
  // and objects list digit-named properties first, whatever order they were written in.
  it.each([
    ['a declaration without options', `defineModel('A', { id: f.int('id') })`, true],
    ['fields spread from elsewhere', `defineModel('A', { ...shared, id: f.int('id') })`, false],
    ['a field made by a helper', `defineModel('A', { id: idField('id') })`, false],
    ['a key made at run time', `defineModel('A', { id: f.int(prefix + 'id') })`, false],
    ['a computed property', `defineModel('A', { [name]: f.int('id') })`, false],
    ['a key every object inherits', `defineModel('A', { made: f.text('constructor') })`, false],
    ['a key holding the list separator', `defineModel('A', { id: f.int('a,b') })`, false],
    ['a property named by digits', `defineModel('A', { 7: f.int('id') })`, false],
    ['fields held in a variable', `defineModel('A', fields)`, false],
    ['a filler already given', `defineModel('A', { id: f.int('id') }, {}, built)`, false],
  ])('%s: filler written %s', (_case, source, written) => {
    const code = addModelFillers(source, 'a.ts');
    expect(code !== undefined && code.includes('make: (t, n, i')).toBe(written);
  });

  it('gives every model of the app a filler that fits its fields', async () => {
    // Test files are left out because their sample strings also contain declarations and would
    // upset the counts.
    const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const declaring = Object.entries(sources).filter(([, text]) => text.includes('defineModel('));
    const without: Record<string, number> = {};
    for (const [file, text] of declaring) {
      const calls = text.match(/\bdefineModel\(/g)?.length ?? 0;
      const made = addModelFillers(text, file)?.match(/make: \(t, n, i/g)?.length ?? 0;
      // Holds only files that fall short. A file with 4 declarations and 3 written fillers is
      // listed with 1, so a new model that gets no filler fails the comparison below until it is
      // listed there.
      if (made !== calls) without[file] = calls - made;
    }
    // The declaring function itself, and two models with a practice-kind field made by a helper.
    expect(without).toEqual({
      './decoder.ts': 1,
      './vq_classroom_duxue_index_model.ts': 1,
      './vq_duxue_record_model.ts': 1,
    });
    // A filler that does not fit its fields fails its model's declaration here.
    await Promise.all(declaring.map(([file]) => import(/* @vite-ignore */ file)));
  });
});

/** A value a server may send under any key, or the key left out. */
const anyValue: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 3 }),
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom(0.5, 2 ** 60, Number.MAX_SAFE_INTEGER),
  fc.constantFrom('1.0', '2999.00', '1e3').map((text) => new JsonNumber(text)),
  fc.boolean(),
  fc.array(fc.oneof(fc.string({ maxLength: 2 }), fc.integer()), { maxLength: 2 }),
  fc.record({ name: fc.oneof(fc.string({ maxLength: 2 }), fc.integer()) }),
  fc.array(fc.record({ name: fc.string({ maxLength: 2 }) }), { maxLength: 2 }),
);
const keys = [
  'id',
  'title',
  'rate',
  'price',
  'open',
  'tags',
  'level',
  'inner',
  'inners',
  'code',
  'count',
  'uri',
];

/** A record as read, or the failure as a record sees it. */
function outcome(read: () => unknown): unknown {
  try {
    const record = read() as Record<string, unknown>;
    // The key list is compared as well because `toEqual` ignores both property order and
    // properties set to undefined.
    return { keys: Object.keys(record), record };
  } catch (error) {
    // The message is dropped, so for input with several bad values the two fillers may report
    // different ones. Any other error is returned as it is and has to match.
    return error instanceof VQModelError ? 'bad record' : error;
  }
}

describe('a model with its built filler', () => {
  it('reads any record as the generic filler does', () => {
    const { fields, options, built } = declared(sample);
    const fast = defineModel('Sample', fields, options, built);
    const generic = defineModel('Sample', fields, options);
    fc.assert(
      fc.property(
        fc
          .shuffledSubarray(keys)
          .chain((order) => fc.tuple(...order.map((key) => anyValue.map((v) => [key, v])))),
        (members) => {
          const json: JsonObject = {};
          // An undefined value leaves its key out, which keeps a missing key distinct from one
          // sent as null. Keys are set in shuffled order.
          for (const [key, value] of members as [string, JsonValue | undefined][])
            if (value !== undefined) json[key] = value;
          expect(outcome(() => fast.fromJson(json))).toEqual(outcome(() => generic.fromJson(json)));
        },
      ),
      { numRuns: 400 },
    );
  });

  it.each([
    ['a missing required key', { id: 1 }, 'code: expected a value, got null'],
    ['a text where an integer belongs', { code: 'a', id: 'x' }, 'id: expected integer, got string'],
    ['a bad key that is only checked', { code: 'a', uri: 3 }, 'uri: expected text, got integer'],
    [
      'a bad nested record',
      { code: 'a', inners: [{ name: 1 }] },
      'inners[0].name: expected text, got integer',
    ],
  ])('names the value of %s', (_case, json, detail) => {
    const { fields, options, built } = declared(sample);
    const model = defineModel('Sample', fields, options, built);
    // The path starts at the outer model and follows keys and list positions, as in
    // `Sample.inners[0].name`; the nested model's own name does not appear.
    expect(() => model.fromJson(json)).toThrow(
      expect.objectContaining({ detail: `Sample.${detail}` }) as Error,
    );
  });
});
