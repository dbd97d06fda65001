/*
 * Exercises the goods model from decoding through writing to the purchase helpers. Server data
 * enters either as JSON text through parseJson, where the written form of a number such as 1.0
 * matters, or as plain objects through the goods helper. Selection flags, product kind and the
 * chosen group's options are local, so the tests set them on the decoded record before calling the
 * functions that read them.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { ProductType } from './vq_enums';
import {
  canShowPromotionBanner,
  canStatge,
  GoodCards,
  haveDiscount,
  SecondaryMenuModel,
  selectedSku,
  VQGoodSkus,
  VQGoodsModel,
} from './vq_goods_model';

const json = parseJson;
/**
 * Labels are the one required field, so an empty list is supplied to let each test name just the
 * fields it is about. The spread comes last, so a test can still pass its own labels.
 */
const goods = (fields: object) => VQGoodsModel.fromJson({ labels: [], ...fields });

const studyAbroadText = `{
  "id": 21, "goods_name": "英国硕士申请", "labels": ["名校"], "price": "29800.00", "type": "overseas",
  "good_skus": [{"id": 1, "name": "硕士申请", "mandatory": 0, "secondary_menu": [
    {"id": 11, "name": "全程服务", "goods_id": 21, "parent_id": 1, "full_name": "硕士申请-全程服务", "skus": [
      {"id": 101, "title": "英国", "price": "29800.00", "mandatory": 1},
      {"id": 102, "title": "香港", "price": "19800.00"}
    ]}
  ]}]
}`;

describe('goods', () => {
  it('parses study-abroad goods into their option tree and writes only the server keys', () => {
    const record = VQGoodsModel.fromJson(json(studyAbroadText));
    const [type] = record.goodSkus ?? [];
    const [group] = type.secMenuList ?? [];
    expect(type).toMatchObject({ id: 1, name: '硕士申请', mandatory: 0, isSelected: false });
    expect(group).toMatchObject({ id: 11, name: '全程服务', goodsId: 21, isSelected: false });
    // The second option has no "mandatory" key and reads as undefined, not 0, while the first
    // keeps its 1.
    expect(group.skus?.map((sku) => [sku.title, sku.mandatory, sku.isSelected])).toEqual([
      ['英国', 1, false],
      ['香港', undefined, false],
    ]);
    // "overseas" is checked to be a text and then dropped, because "type" is declared under
    // checkedOnly and not as a field.
    expect(record).not.toHaveProperty('type');

    const written = VQGoodsModel.toJson(record);
    expect(written).not.toHaveProperty('type');
    // Unset nested lists lose their key, whereas an unset plain field such as restricted_logo is
    // written as null.
    expect(written).not.toHaveProperty('promotion_label');
    expect(written).not.toHaveProperty('good_cards');
    expect(written).toMatchObject({ id: 21, labels: ['名校'], price: '29800.00', restricted_logo: null });
    const [writtenType] = written.good_skus as object[];
    // The key order follows the option's toJson list, and unset fields are written too. The name,
    // the mandatory flag and the option groups are not in that list, so writing goods does not
    // write the study-abroad tree below the application type.
    expect(Object.keys(writtenType)).toEqual([
      'id',
      'title',
      'description',
      'price',
      'original_price',
      'stock',
      'image',
      'live_class_hours',
      'help_study_days',
      'single',
      'restricted_logo',
      'amount_after_discount',
    ]);
    expect(SecondaryMenuModel.toJson(group).skus).toHaveLength(2);
    // With "skus" unset the key is left out, while the other five are null. The isSelected flag
    // stays local even when true.
    expect(SecondaryMenuModel.toJson({ isSelected: true })).toEqual({
      id: null,
      name: null,
      goods_id: null,
      parent_id: null,
      full_name: null,
    });
  });

  it('keeps nested lists apart: absent stays unset, empty stays empty; content cards always have pictures', () => {
    expect(goods({}).goodSkus).toBeUndefined();
    expect(goods({ good_skus: [] }).goodSkus).toEqual([]);
    expect(VQGoodsModel.toJson(goods({ good_skus: [] })).good_skus).toEqual([]);
    // The picture list has an empty start value, unlike the plain nested lists above, so readers
    // of a card need no check for undefined.
    expect(GoodCards.fromJson({ type: 1 })).toEqual({ type: 1, uri: [], isSelected: false });
    const record = goods({
      good_banners: [{ type: 2, uri: 'https://v/1.mp4' }],
      good_cards: [{ type: 3, uri: ['a.png'] }],
    });
    expect(VQGoodsModel.toJson(record)).toMatchObject({
      good_banners: [{ type: 2, uri: 'https://v/1.mp4' }],
      good_cards: [{ type: 3, uri: ['a.png'] }],
    });
  });

  it('parses its promotions and coupons', () => {
    const record = goods({
      promotion_label: [{ title: '限时', content: '立减500' }],
      promotion_coupon: [{ id: 3, title: '新人券', value: '100', status: 1 }],
    });
    expect(record.promotionCoupon?.[0]).toMatchObject({ id: 3, title: '新人券' });
    expect(canShowPromotionBanner(record)).toBe(true);
    // An empty list and a missing one both count as no promotion, since the length falls back to
    // 0.
    expect(canShowPromotionBanner(goods({ promotion_label: [] }))).toBe(false);
    expect(canShowPromotionBanner(goods({}))).toBe(false);
  });

  it.each([
    ['no labels', '{}'],
    ['null labels', '{"labels": null}'],
    ['labels that are not texts', '{"labels": [1]}'],
    ['a text id', '{"labels": [], "id": "21"}'],
    ['a numeric price', '{"labels": [], "price": 2999}'],
    ['a numeric type', '{"labels": [], "type": 1}'],
    ['an option that is not an object', '{"labels": [], "good_skus": ["a"]}'],
    ['a decimal mandatory flag', '{"labels": [], "good_skus": [{"mandatory": 1.0}]}'],
    ['a group with a text id', '{"labels": [], "good_skus": [{"secondary_menu": [{"id": "11"}]}]}'],
    [
      'a nested option with a bool price',
      '{"labels": [], "good_skus": [{"secondary_menu": [{"skus": [{"price": true}]}]}]}',
    ],
    ['a coupon of another shape', '{"labels": [], "promotion_coupon": [{"id": "3"}]}'],
    ['a banner of a decimal type', '{"labels": [], "good_banners": [{"type": 1.5}]}'],
    ['a card whose pictures are text', '{"labels": [], "good_cards": [{"uri": "a.png"}]}'],
  ])('fails on %s', (_, text) => {
    // Errors from deep inside the option tree surface as the same error class as those of the top
    // level, so a caller needs to catch just one.
    expect(() => VQGoodsModel.fromJson(json(text))).toThrow(VQModelError);
  });

  it('finds the option the order is placed for by the product kind', () => {
    // Decoding sets isSelected to false, so the flag has to be spread in after the decoded fields.
    const option = (id: number, isSelected: boolean) => ({ ...VQGoodSkus.fromJson({ id }), isSelected });
    const record = goods({});
    // Both lists hold two selected options with distinct ids, so the result shows which list was
    // searched and that the first match wins: 2 from goodSkus, 102 from skuList.
    record.goodSkus = [option(1, false), option(2, true), option(3, true)];
    record.skuList = [option(101, false), option(102, true), option(103, true)];
    expect(selectedSku(record)).toBeUndefined();
    record.productType = ProductType.ielts;
    expect(selectedSku(record)?.id).toBe(2);
    record.productType = ProductType.studyAbroad;
    expect(selectedSku(record)?.id).toBe(102);
    // Option 2 is still selected in goodSkus, so undefined here shows that study-abroad goods do
    // not fall back to the top-level list.
    record.skuList = [option(101, false)];
    expect(selectedSku(record)).toBeUndefined();
    record.skuList = undefined;
    expect(selectedSku(record)).toBeUndefined();
    expect(selectedSku({ ...goods({}), productType: ProductType.ielts })).toBeUndefined();
  });

  // The amount must compare as exactly 1 against "0": "0.00" compares equal, "-1" is below, and
  // "分期" is no decimal and gives no comparison at all. An undefined amount is taken as "0".
  it.each([
    ['0', false],
    ['0.00', false],
    ['0.01', true],
    ['1500', true],
    ['-1', false],
    ['', false],
    ['分期', false],
    [undefined, false],
  ])('instalments with an amount of %s: %s', (amount, expected) => {
    expect(canStatge(goods(amount === undefined ? {} : { installment_amount: amount }))).toBe(expected);
  });

  // A side that is missing counts as "0", so a price of "2999.00" without a discounted amount is
  // compared with 0 and reports a discount, while a price of "0" does not. "0.3" and "0.30" are
  // equal by value although the texts differ.
  it.each([
    [{}, false],
    [{ price: '100', amount_after_discount: '100.00' }, false],
    [{ price: '100', amount_after_discount: '99.99' }, true],
    [{ price: '0.3', amount_after_discount: '0.30' }, false],
    [{ price: '0' }, false],
    [{ price: '2999.00' }, true],
    [{ amount_after_discount: '2899' }, true],
    [{ price: '100', amount_after_discount: '—' }, false],
  ])('discount of %o: %s', (fields, expected) => {
    expect(haveDiscount(goods(fields))).toBe(expected);
  });
});
