import { defineModel, f, type ModelRecord } from './decoder';
import { VQGoodsModel } from './vq_goods_model';

/** A sub-category of a home product menu, with its goods cards. */
export const SecondaryMenu = defineModel(
  'SecondaryMenu',
  {
    id: f.int('id'),
    title: f.text('title'),
    type: f.int('type'),
    parentId: f.int('parent_id'),
    goods: f.modelList('goods', VQGoodsModel),
    /** The sub-category shown. */
    isSelected: f.local(() => false),
  },
  { toJson: ['id', 'title', 'type', 'parentId', 'goods'], omitWhenUnset: ['goods'] },
);
export type SecondaryMenu = ModelRecord<typeof SecondaryMenu>;

/** A product category of the home tab. */
export const VQHomeGoodClassifyModel = defineModel(
  'VQHomeGoodClassifyModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    type: f.int('type'),
    classroomType: f.int('classroom_type'),
    /** The category shown by the home tab. */
    isSelected: f.local(() => false),
    secondaryMenu: f.modelList('secondary_menu', SecondaryMenu),
  },
  { toJson: ['id', 'title', 'type', 'classroomType', 'secondaryMenu'], omitWhenUnset: ['secondaryMenu'] },
);
export type VQHomeGoodClassifyModel = ModelRecord<typeof VQHomeGoodClassifyModel>;
