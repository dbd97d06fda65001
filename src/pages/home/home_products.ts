import type { JsonObject } from '../../common/json';
import { VQApi } from '../../http/vq_api_util';
import { read } from '../../model/decoder';
import type { VQGoodsModel } from '../../model/vq_goods_model';
import { VQHomeGoodClassifyModel } from '../../model/vq_home_good_classfy_model';

/** A product menu of the home tab: one list of groups per element of the server's list. */
export type VQHomeMenu = VQHomeGoodClassifyModel[][];

const readGroups = read.listOf(VQHomeGoodClassifyModel.read);

/**
 * The menu of a menu answer: in every inner list the first group is selected, and in every group with
 * sub-menus its first sub-menu; inner lists without groups are left out.
 */
export function menuFromAnswer(envelope: JsonObject): VQHomeMenu {
  const menu: VQHomeMenu = [];
  VQApi.parseResultList(envelope).forEach((element, index) => {
    const groups = readGroups(element, `data[${index}]`);
    groups.forEach((group, position) => {
      group.isSelected = position === 0;
      const first = group.secondaryMenu?.[0];
      if (first !== undefined) first.isSelected = true;
    });
    if (groups.length > 0) menu.push(groups);
  });
  return menu;
}

/**
 * A tap in the segment control: the group at `groupIndex` becomes the selected one, and in it the sub-menu
 * at `subIndex` (none for -1); the other groups keep their sub-menu choice.
 */
export function selectSegment(groups: VQHomeGoodClassifyModel[], groupIndex: number, subIndex: number): void {
  groups.forEach((group, index) => {
    group.isSelected = index === groupIndex;
  });
  groups[groupIndex]?.secondaryMenu?.forEach((sub, index) => {
    sub.isSelected = index === subIndex;
  });
}

/** The price line of a goods card; undefined when "price" is missing or not a number. */
export interface VQGoodsPrice {
  /** "免费报名" for a price of zero, otherwise "price_range" as the server wrote it */
  price: string;
  /** the struck-through "original_price", shown when "price_range" is not a range */
  original?: string;
}

export function goodsPrice(goods: VQGoodsModel): VQGoodsPrice | undefined {
  const text = (goods.price ?? '').trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return undefined;
  const range = goods.priceRange;
  const price = value === 0 ? '免费报名' : (range ?? '');
  if (range !== undefined && range.includes('-')) return { price };
  return { price, original: goods.originalPrice ?? '' };
}

/** What one inner list of a menu shows: goods cards, then an empty view when `empty` is set. */
export interface VQHomeProducts {
  cards: { goods: VQGoodsModel; price: VQGoodsPrice }[];
  empty: boolean;
}

/**
 * The goods of the first selected group's first selected sub-menu. Without a usable choice, without goods,
 * or at the first goods whose price cannot be read, the list ends with the empty view.
 */
export function productsOf(groups: VQHomeGoodClassifyModel[]): VQHomeProducts {
  const sub = groups.find((group) => group.isSelected)?.secondaryMenu?.find((menu) => menu.isSelected);
  const goods = sub?.goods ?? [];
  const cards: VQHomeProducts['cards'] = [];
  for (const item of goods) {
    const price = goodsPrice(item);
    if (price === undefined) return { cards, empty: true };
    cards.push({ goods: item, price });
  }
  return { cards, empty: cards.length === 0 };
}
