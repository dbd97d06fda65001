/*
 * Shows that JSON held in a text yields an empty or shorter list, not an error, when it is
 * malformed.
 */
import { defineModel, f } from './decoder';
import { jsonTextList, recordsFromJsonText } from './vq_json_text';

const Item = defineModel('Item', { type: f.int('type'), content: f.text('content') });

describe('JSON held in text fields', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['not json', 0],
    ['{"type": 1}', 0],
    ['[{"type": 1}, {"type": 2}]', 2],
  ])('a list from %s has %s items', (text, count) => {
    expect(jsonTextList(text)).toHaveLength(count);
  });

  // Type "x" is not an integer and 3 is not an object; both drop out and the rest keep their
  // order.
  it('reads the items that fit the model and leaves out the others', () => {
    expect(
      recordsFromJsonText('[{"type": 1, "content": "好"}, {"type": "x"}, 3, {"type": 2}]', Item),
    ).toEqual([{ type: 1, content: '好' }, { type: 2 }]);
  });
});
