/*
 * Checks the model decoder on small models declared here: what it reads, what it writes back, and
 * how it names a failure. JSON text goes through `parseJson`, which keeps the written form of
 * numbers such as 1.0, before a model sees it. Hand-written cases fix the exact results, and
 * generated input covers mixed key orders and arbitrary JSON. The last group decodes reply
 * threads, up to depths that no call stack holds.
 */
import fc from 'fast-check';
import {
  allowMissingMap,
  defineModel,
  f,
  parseJsonText,
  read,
  MODEL_ERROR_MESSAGE,
  VQModelError,
  type ModelRecord,
  type VQModel,
} from './decoder';
import { JsonNumber, parseJson, type JsonValue } from '../common/json';
import { AppException } from '../http/app_exceptions';
import { VQInterestVideoCommentModel } from './vq_interest_video_comment_model';

const Inner = defineModel('Inner', { title: f.text('title') }, { toJson: ['title'] });
/**
 * `rate`, `tags` and `picked` are read or started but not listed in `toJson`, so they never appear
 * in the output. `inner` and `items` differ in `omitWhenUnset`: unset, the first is left out and
 * the second written as null.
 */
const Sample = defineModel(
  'Sample',
  {
    id: f.int('id'),
    price: f.numberText('price'),
    rate: f.number('rate'),
    name: f.withStart(f.text('name'), () => '无名'),
    tags: f.textList('tags'),
    inner: f.model('inner', Inner),
    items: f.modelList('items', Inner),
    picked: f.local(() => false),
  },
  { toJson: ['id', 'price', 'name', 'inner', 'items'], omitWhenUnset: ['inner'] },
);
type Sample = ModelRecord<typeof Sample>;

/**
 * `JSON.parse` would turn 1.0 into 1 and 2999.00 into 2999, and the cases about decimals and price
 * text would lose their meaning.
 */
const decode = (text: string): Sample => Sample.fromJson(parseJson(text));

describe('model decoder', () => {
  it('reads present values, keeps start values and the written form of numbers', () => {
    const record = decode('{"id": 7, "price": 2999.00, "rate": 0.5, "tags": ["a"], "inner": {"title": "t"}}');
    // `items` is missing here because `toEqual` treats a property holding undefined like an absent
    // one; the record itself does have the key.
    expect(record).toEqual({
      id: 7,
      price: '2999.00',
      rate: 0.5,
      name: '无名',
      tags: ['a'],
      inner: { title: 't' },
      picked: false,
    });
    // Comparing text also fixes the key order, which follows the `toJson` list. The price is
    // written as a number again, so its trailing zeros are gone.
    expect(JSON.stringify(Sample.toJson(record))).toBe(
      '{"id":7,"price":2999,"name":"无名","inner":{"title":"t"},"items":null}',
    );
  });

  // One wrong value rejects the record as a whole; it is not replaced by the field's start value,
  // not even for `name`, which has one.
  it.each([
    ['a decimal where an integer is declared', '{"id": 1.0}'],
    ['a number where text is declared', '{"name": 3}'],
    ['text where a number is declared', '{"rate": "0.5"}'],
    ['a nested record that is not an object', '{"inner": []}'],
    ['a list item that is not an object', '{"items": [1]}'],
    ['a null list item', '{"tags": [null]}'],
  ])('fails the whole record on %s', (_, text) => {
    expect(() => decode(text)).toThrow(VQModelError);
    expect(() => decode(text)).toThrow(AppException);
  });

  // Paths grow while the error travels outwards. In the third case the text reader reports
  // "title", the list puts "items[2]" in front and the outer model adds "Sample". The null title
  // at index 1 counts as unset, so index 2 is the first to fail.
  it.each([
    ['{"id": 1.0}', 'Sample.id: expected integer, got decimal'],
    ['{"inner": {"title": 3}}', 'Sample.inner.title: expected text, got integer'],
    [
      '{"items": [{"title": "a"}, {"title": null}, {"title": []}]}',
      'Sample.items[2].title: expected text, got list',
    ],
    ['{"items": [{"title": "a"}, 5]}', 'Sample.items[1]: expected object, got integer'],
    ['{"tags": ["a", null]}', 'Sample.tags[1]: expected list item, got null'],
  ])('names where %s fails', (text, detail) => {
    // The check is on `detail`, because `message` is the same for every decoder failure.
    expect(() => decode(text)).toThrow(expect.objectContaining({ detail }) as Error);
  });

  it('treats null and absent alike and omits only the fields marked so', () => {
    const record = decode('{"inner": null, "name": null}');
    expect(record.inner).toBeUndefined();
    expect(record.name).toBe('无名');
    // `name` is written with its start value, `inner` is left out, and the other unset fields
    // become null.
    expect(Sample.toJson(record)).toEqual({ id: null, price: null, name: '无名', items: null });
  });

  it('rejects a body that is not an object', () => {
    expect(() => Sample.fromJson([])).toThrow(VQModelError);
    expect(() => Sample.fromJson('x')).toThrow(VQModelError);
  });

  it('fails on a missing required key, nests records lazily and may take a missing map', () => {
    interface Node {
      name?: string;
      children?: Node[];
    }
    // The model refers to itself, so the child model is passed as a function that is first called
    // while reading, when `NodeModel` has its value. The written type is needed because TypeScript
    // cannot infer it from its own initializer.
    const NodeModel: VQModel<Node> = defineModel(
      'Node',
      { name: f.text('name'), children: f.lazyModelList<Node>('children', () => NodeModel) },
      { toJson: ['name', 'children'], omitWhenUnset: ['children'] },
    );
    const tree = NodeModel.fromJson(parseJson('{"name": "a", "children": [{"name": "b", "children": []}]}'));
    // An empty list counts as set, so `omitWhenUnset` does not drop the inner `children`.
    expect(NodeModel.toJson(tree)).toEqual({ name: 'a', children: [{ name: 'b', children: [] }] });
    expect(() => NodeModel.fromJson(parseJson('{"children": [{"children": [1]}]}'))).toThrow(VQModelError);

    const Tagged = defineModel('Tagged', {
      tags: f.required(f.textList('tags')),
      flag: f.localUnset<boolean>(),
    });
    // `flag` has no JSON key, so the value in the input is ignored and the field stays unset. The
    // empty list satisfies `required`, unlike the absent and null keys below.
    expect(Tagged.fromJson({ tags: [], flag: true })).toEqual({ tags: [] });
    expect(() => Tagged.fromJson({})).toThrow(VQModelError);
    expect(() => Tagged.fromJson({ tags: null })).toThrow(VQModelError);

    const Optional = allowMissingMap(NodeModel, () => ({}));
    expect(Optional.fromJson(undefined)).toEqual({});
    // Only undefined and null count as missing; a list still reaches the model and fails there.
    expect(() => Optional.fromJson([])).toThrow(VQModelError);

    expect(parseJsonText('[1.0]', 'x')).toEqual([new JsonNumber('1.0')]);
    expect(() => parseJsonText('[1,', 'x')).toThrow(VQModelError);
  });

  // A model remembers plans for up to four key orders, so earlier maps could affect later ones.
  // Each map is read both by a shared model and by a newly defined one, and the two results must
  // agree.
  it('reads a run of maps whose keys come in any order and any number as each alone', () => {
    const fields = () => ({
      id: f.int('id'),
      name: f.withStart(f.text('name'), () => '无名'),
      rate: f.number('rate'),
      tags: f.textList('tags'),
      picked: f.local(() => false),
    });
    // `id` is both a field and a checked key, so two steps hang on one key. 1 passes both, while
    // 1.5 already fails the integer field.
    const define = () => defineModel('Mixed', fields(), { checkedOnly: { id: read.number, uri: read.text } });
    // "extra" is declared nowhere and must be skipped. "1" is an integer-like key, which
    // JavaScript lists ahead of the others wherever it was added.
    const member = fc.constantFrom<[string, JsonValue][]>(
      [['id', 1]],
      [['id', 1.5]],
      [['name', 'a']],
      [['name', null]],
      [['rate', 0.5]],
      [['tags', ['t']]],
      [['uri', 3]],
      [['extra', {}]],
      [['1', 'x']],
    );
    // Picking by key stops one map from getting `id` twice; the order of the picks becomes the
    // order of the keys.
    const map = fc
      .uniqueArray(member, { selector: ([[key]]) => key, maxLength: 6 })
      .map((members) => Object.fromEntries(members.flat()) as JsonValue);
    const outcome = (model: VQModel<unknown>, json: JsonValue) => {
      try {
        return model.fromJson(json);
      } catch (error) {
        // Failures are compared by their detail, so the shared model must also report the same
        // problem at the same path.
        return (error as VQModelError).detail;
      }
    };
    fc.assert(
      fc.property(fc.array(map, { maxLength: 12 }), (maps) => {
        // Up to twelve maps pass through this one model, enough for plans to be reused, moved to
        // the front and dropped.
        const shared = define();
        for (const json of maps) expect(outcome(shared, json)).toEqual(outcome(define(), json));
      }),
    );
  });

  it('never fails other than with its own error on any JSON input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Decoding without an error is fine as well; only the type of what is thrown matters.
        try {
          Sample.fromJson(value as JsonValue);
          read.listOf(read.int)(value as JsonValue, 'x');
        } catch (error) {
          expect(error).toBeInstanceOf(VQModelError);
        }
      }),
    );
  });
});

describe('deeply nested records', () => {
  /** A comment whose reply thread goes `depth` levels down. */
  function thread(depth: number): JsonValue {
    // Builds from the innermost reply outwards in a loop, so even 100,000 levels need no recursion
    // here. For depth 2, comment 2 is wrapped by 1 and then by 0.
    let comment: JsonValue = { id: depth, comment: '最深的回复', child: [] };
    for (let level = depth - 1; level >= 0; level -= 1)
      comment = { id: level, comment: '回复', child: [comment] };
    return comment;
  }

  /** What decoding the thread threw, or undefined when it decoded. */
  function failureOf(depth: number): unknown {
    try {
      VQInterestVideoCommentModel.fromJson(thread(depth));
      return undefined;
    } catch (error) {
      return error;
    }
  }

  it('read as long as they fit', () => {
    let reply = VQInterestVideoCommentModel.fromJson(thread(50));
    // Fifty steps lead from comment 0 to comment 50. If the thread were cut short, `reply` would
    // stay on a "回复" and the check below would fail.
    for (let level = 0; level < 50; level += 1) reply = reply.child[0] ?? reply;
    expect(reply.comment).toBe('最深的回复');
  });

  it.each([1_500, 100_000])("%i levels decode or fail as the decoder's own error", (depth) => {
    const failure = failureOf(depth);
    // Whether 1,500 levels fit depends on the stack of the engine, so either outcome is accepted
    // there. 100,000 levels must fail.
    if (depth > 1_500) expect(failure).toBeDefined();
    if (failure === undefined) return;
    // Running out of stack raises a `RangeError`, which `fromJson` turns into a `VQModelError`, so
    // callers meet the same message as for other bad data.
    expect(failure).toBeInstanceOf(VQModelError);
    expect((failure as AppException).message).toBe(MODEL_ERROR_MESSAGE);
  });
});
