import { defineModel, f, type ModelRecord } from './decoder';

/** A first-level category of the past-paper catalogue: its name and cover image. */
export const VQZhentiCategoryModel = defineModel(
  'VQZhentiCategoryModel',
  { id: f.int('id'), title: f.text('title'), listMap: f.text('list_map') },
  { toJson: ['id', 'title', 'listMap'] },
);
export type VQZhentiCategoryModel = ModelRecord<typeof VQZhentiCategoryModel>;

/** A named entry of the catalogue: a second-level section, or a topic of a speaking tag. */
export const VQZhentiCatalogueItem = defineModel(
  'VQZhentiCatalogueItem',
  { id: f.int('id'), title: f.text('title') },
  { toJson: ['id', 'title'] },
);
export type VQZhentiCatalogueItem = ModelRecord<typeof VQZhentiCatalogueItem>;

/** A speaking tag: one tab of a category's topic bank. */
export const VQZhentiLabelModel = defineModel(
  'VQZhentiLabelModel',
  { id: f.int('id'), name: f.text('name') },
  { toJson: ['id', 'name'] },
);
export type VQZhentiLabelModel = ModelRecord<typeof VQZhentiLabelModel>;
