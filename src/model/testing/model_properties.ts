import fc from 'fast-check';
import { parseJson } from '../../common/json';
import { VQModelError, type VQModel } from '../decoder';

/**
 * JSON values whose objects use the given keys, nested a few levels deep, with choice-question types and
 * JSON texts among the values; numbers read losslessly, as the client reads them.
 */
function jsonWithKeys(keys: string[]) {
  return fc
    .letrec((tie) => ({
      value: fc.oneof(
        { maxDepth: 3 },
        fc.jsonValue({ maxDepth: 1 }),
        fc.constantFrom(2, 3, '[1,', '["pdf"]', '{}', '[{"value": "a"}]'),
        tie('object'),
        fc.array(tie('object'), { maxLength: 3 }),
      ),
      object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
    }))
    .value.map((value) => parseJson(JSON.stringify(value)));
}

/** Every model builds a record from any JSON input or fails with its own error, and writes what it built. */
export function describeModelsOnAnyJson(models: Record<string, VQModel<unknown>>, keys: string[]): void {
  const input = jsonWithKeys(keys);
  describe.each(Object.entries(models))('%s on any JSON input', (_, model) => {
    it('builds a record or fails with its own error, and writes what it built', () => {
      fc.assert(
        fc.property(input, (value) => {
          try {
            model.toJson(model.fromJson(value));
          } catch (error) {
            expect(error).toBeInstanceOf(VQModelError);
          }
        }),
      );
    });
  });
}
