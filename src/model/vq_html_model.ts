import { isJsonObject, type JsonValue } from '../common/json';
import { allowMissingMap, defineModel, f, VQModelError, type ModelRecord } from './decoder';

/**
 * A rich-text article (class notes, agreement). Built from a map, both texts are at least empty; built
 * before the request has answered (no map), both are unset.
 */
const VQHtmlRecord = defineModel(
  'VQHtmlModel',
  { content: f.text('content'), title: f.text('title') },
  {
    after: (record) => {
      record.content ??= '';
      record.title ??= '';
    },
  },
);
export type VQHtmlModel = ModelRecord<typeof VQHtmlRecord>;
export const VQHtmlModel = allowMissingMap<VQHtmlModel>(VQHtmlRecord, () => ({}));

/**
 * The article of a request's "data": empty texts when the answer had no map; a map of the wrong shape shows
 * as an empty article too rather than breaking the page.
 */
export function articleOf(data: JsonValue | null): VQHtmlModel {
  if (!isJsonObject(data)) return VQHtmlModel.fromJson({});
  try {
    return VQHtmlModel.fromJson(data);
  } catch (error) {
    if (error instanceof VQModelError) return VQHtmlModel.fromJson({});
    throw error;
  }
}
