import fc from 'fast-check';
import {
  allowMissingMap,
  defineModel,
  f,
  parseJsonText,
  read,
  VQModelError,
  type ModelRecord,
  type VQModel,
} from './decoder';
import { JsonNumber, parseJson, type JsonValue } from '../common/json';
import { AppException } from '../http/app_exceptions';

const Inner = defineModel('Inner', { title: f.text('title') }, { toJson: ['title'] });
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

const decode = (text: string): Sample => Sample.fromJson(parseJson(text));

describe('model decoder', () => {
  it('reads present values, keeps start values and the written form of numbers', () => {
    const record = decode('{"id": 7, "price": 2999.00, "rate": 0.5, "tags": ["a"], "inner": {"title": "t"}}');
    expect(record).toEqual({
      id: 7,
      price: '2999.00',
      rate: 0.5,
      name: '无名',
      tags: ['a'],
      inner: { title: 't' },
      picked: false,
    });
    expect(JSON.stringify(Sample.toJson(record))).toBe(
      '{"id":7,"price":2999,"name":"无名","inner":{"title":"t"},"items":null}',
    );
  });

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
    expect(() => decode(text)).toThrow(expect.objectContaining({ detail }) as Error);
  });

  it('treats null and absent alike and omits only the fields marked so', () => {
    const record = decode('{"inner": null, "name": null}');
    expect(record.inner).toBeUndefined();
    expect(record.name).toBe('无名');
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
    const NodeModel: VQModel<Node> = defineModel(
      'Node',
      { name: f.text('name'), children: f.lazyModelList<Node>('children', () => NodeModel) },
      { toJson: ['name', 'children'], omitWhenUnset: ['children'] },
    );
    const tree = NodeModel.fromJson(parseJson('{"name": "a", "children": [{"name": "b", "children": []}]}'));
    expect(NodeModel.toJson(tree)).toEqual({ name: 'a', children: [{ name: 'b', children: [] }] });
    expect(() => NodeModel.fromJson(parseJson('{"children": [{"children": [1]}]}'))).toThrow(VQModelError);

    const Tagged = defineModel('Tagged', {
      tags: f.required(f.textList('tags')),
      flag: f.localUnset<boolean>(),
    });
    expect(Tagged.fromJson({ tags: [], flag: true })).toEqual({ tags: [] });
    expect(() => Tagged.fromJson({})).toThrow(VQModelError);
    expect(() => Tagged.fromJson({ tags: null })).toThrow(VQModelError);

    const Optional = allowMissingMap(NodeModel, () => ({}));
    expect(Optional.fromJson(undefined)).toEqual({});
    expect(() => Optional.fromJson([])).toThrow(VQModelError);

    expect(parseJsonText('[1.0]', 'x')).toEqual([new JsonNumber('1.0')]);
    expect(() => parseJsonText('[1,', 'x')).toThrow(VQModelError);
  });

  it('never fails other than with its own error on any JSON input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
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
