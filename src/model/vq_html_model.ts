import { allowMissingMap, defineModel, f, type ModelRecord } from './decoder';

/**
 * A rich-text article (class notes, agreement). Built from a map, both texts are at least empty; built
 * before the request has answered (no map), both are unset.
 */
export const VQHtmlModel = allowMissingMap(
  defineModel(
    'VQHtmlModel',
    { content: f.text('content'), title: f.text('title') },
    {
      after: (record) => {
        record.content ??= '';
        record.title ??= '';
      },
    },
  ),
  () => ({}),
);
export type VQHtmlModel = ModelRecord<typeof VQHtmlModel>;
