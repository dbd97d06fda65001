import { defineModel, f, read, type ModelRecord, type VQModel } from './decoder';
import { VQCouponModel } from './vq_coupon_model';
import { compareDecimalTexts } from './vq_decimal';
import { ProductType } from './vq_enums';

/** An entry of the goods' promotion strip. */
export const VQPromotionLabel = defineModel(
  'VQPromotionLabel',
  { title: f.text('title'), content: f.text('content') },
  { toJson: ['title', 'content'] },
);
export type VQPromotionLabel = ModelRecord<typeof VQPromotionLabel>;

/** A top banner item of the goods detail. */
export const GoodBanners = defineModel(
  'GoodBanners',
  {
    /** 1 a picture, 2 a video. */
    type: f.int('type'),
    uri: f.text('uri'),
  },
  { toJson: ['type', 'uri'] },
);
export type GoodBanners = ModelRecord<typeof GoodBanners>;

/** A content card of the goods detail. */
export const GoodCards = defineModel(
  'GoodCards',
  {
    /** 1 course introduction, 2 course contents, 3 student cases. */
    type: f.int('type'),
    /** Picture addresses; empty, never unset, when the server sends none. */
    uri: f.withStart(f.textList('uri'), () => []),
    /** The card whose segment is shown. */
    isSelected: f.local(() => false),
  },
  { toJson: ['type', 'uri'] },
);
export type GoodCards = ModelRecord<typeof GoodCards>;

/** An option group of study-abroad goods, under one application type. */
export interface SecondaryMenuModel {
  id?: number;
  name?: string;
  goodsId?: number;
  parentId?: number;
  fullName?: string;
  /** The group's options. */
  skus?: VQGoodSkus[];
  /** The chosen group. */
  isSelected: boolean;
}

/**
 * One purchase option: an option of IELTS goods; for study-abroad goods an application type (with its
 * option groups) at the top level and a selectable option inside a group.
 */
export const VQGoodSkus = defineModel(
  'VQGoodSkus',
  {
    /** Sent as "sku_id" when ordering. */
    id: f.number('id'),
    title: f.text('title'),
    description: f.text('description'),
    price: f.text('price'),
    originalPrice: f.text('original_price'),
    stock: f.number('stock'),
    image: f.text('image'),
    liveClassHours: f.text('live_class_hours'),
    helpStudyDays: f.text('help_study_days'),
    single: f.number('single'),
    restrictedLogo: f.bool('restricted_logo'),
    amountAfterDiscount: f.text('amount_after_discount'),
    isSelected: f.local(() => false),
    /** Label of a study-abroad application type. */
    name: f.text('name'),
    secMenuList: f.lazyModelList<SecondaryMenuModel>('secondary_menu', () => SecondaryMenuModel),
    /** 1: always selected, cannot be deselected. */
    mandatory: f.int('mandatory'),
  },
  {
    toJson: [
      'id',
      'title',
      'description',
      'price',
      'originalPrice',
      'stock',
      'image',
      'liveClassHours',
      'helpStudyDays',
      'single',
      'restrictedLogo',
      'amountAfterDiscount',
    ],
  },
);
export type VQGoodSkus = ModelRecord<typeof VQGoodSkus>;

export const SecondaryMenuModel: VQModel<SecondaryMenuModel> = defineModel(
  'SecondaryMenuModel',
  {
    id: f.int('id'),
    name: f.text('name'),
    goodsId: f.int('goods_id'),
    parentId: f.int('parent_id'),
    fullName: f.text('full_name'),
    skus: f.modelList('skus', VQGoodSkus),
    isSelected: f.local(() => false),
  },
  { toJson: ['id', 'name', 'goodsId', 'parentId', 'fullName', 'skus'], omitWhenUnset: ['skus'] },
);

/** A shop product: an IELTS course or a study-abroad service. */
export const VQGoodsModel = defineModel(
  'VQGoodsModel',
  {
    /** Price text of list cards; "-" when the options span a range. */
    priceRange: f.text('price_range'),
    id: f.number('id'),
    goodsName: f.text('goods_name'),
    description: f.text('description'),
    /** Number of people enrolled. */
    sold: f.number('sold'),
    /** Decimal text; above 0 when instalment purchase is offered. */
    installmentAmount: f.text('installment_amount'),
    labels: f.required(f.textList('labels')),
    /** Decimal text, 0 for free goods. */
    price: f.text('price'),
    originalPrice: f.text('original_price'),
    classTime: f.text('class_time'),
    deadlineAt: f.text('deadline_at'),
    url: f.text('url'),
    promotionLabel: f.modelList('promotion_label', VQPromotionLabel),
    promotionCoupon: f.modelList('promotion_coupon', VQCouponModel),
    image: f.text('image'),
    teachingMethods: f.number('teaching_methods'),
    limitPurchaseQuantity: f.number('limit_purchase_quantity'),
    goodBanners: f.modelList('good_banners', GoodBanners),
    goodCards: f.modelList('good_cards', GoodCards),
    /** Purchase options; for study-abroad goods the application types. */
    goodSkus: f.modelList('good_skus', VQGoodSkus),
    /** The value as received; only the boolean true means the goods can be bought in the app. */
    restrictedLogo: f.asReceived('restricted_logo'),
    /** Price after the best coupon, decimal text. */
    amountAfterDiscount: f.text('amount_after_discount'),
    /** The product kind, set by the goods detail screen before buying. */
    productType: f.localUnset<ProductType>(),
    /** Study-abroad goods: the options of the chosen option group. */
    skuList: f.localUnset<VQGoodSkus[]>(),
  },
  {
    toJson: [
      'priceRange',
      'id',
      'goodsName',
      'description',
      'sold',
      'installmentAmount',
      'labels',
      'price',
      'originalPrice',
      'classTime',
      'deadlineAt',
      'url',
      'promotionLabel',
      'promotionCoupon',
      'image',
      'teachingMethods',
      'limitPurchaseQuantity',
      'goodBanners',
      'goodCards',
      'goodSkus',
      'restrictedLogo',
      'amountAfterDiscount',
    ],
    omitWhenUnset: ['promotionLabel', 'promotionCoupon', 'goodBanners', 'goodCards', 'goodSkus'],
    checkedOnly: { type: read.text },
  },
);
export type VQGoodsModel = ModelRecord<typeof VQGoodsModel>;

/**
 * The purchase option the order is placed for: the first selected IELTS option, or for study-abroad
 * goods the first selected option of the chosen group; none without a product kind.
 */
export function selectedSku(goods: VQGoodsModel): VQGoodSkus | undefined {
  switch (goods.productType) {
    case ProductType.ielts:
      return goods.goodSkus?.find((sku) => sku.isSelected);
    case ProductType.studyAbroad:
      return goods.skuList?.find((sku) => sku.isSelected);
    default:
      return undefined;
  }
}

/** Whether instalment purchase is offered: "installment_amount" is a decimal above 0. */
export function canStatge(goods: VQGoodsModel): boolean {
  return compareDecimalTexts(goods.installmentAmount ?? '0', '0') === 1;
}

/**
 * Whether the price after coupon differs in value from the price (100 and 100.00 are equal), an unset one
 * counting as 0; false when either is not a decimal text.
 */
export function haveDiscount(goods: VQGoodsModel): boolean {
  const comparison = compareDecimalTexts(goods.amountAfterDiscount ?? '0', goods.price ?? '0');
  return comparison !== undefined && comparison !== 0;
}

/** Whether the promotion strip is shown: the goods came with at least one promotion label. */
export function canShowPromotionBanner(goods: VQGoodsModel): boolean {
  return (goods.promotionLabel?.length ?? 0) > 0;
}
