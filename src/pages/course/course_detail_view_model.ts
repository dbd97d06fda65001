import type { GoodCards, VQGoodsModel } from '../../model/vq_goods_model';

/** The segment title of a content card by its type: 1 "课程介绍", 2 "课程内容", 3 "学生案例", other "". */
export function cardTitle(card: GoodCards): string {
  switch (String(card.type)) {
    case '1':
      return '课程介绍';
    case '2':
      return '课程内容';
    case '3':
      return '学生案例';
    default:
      return '';
  }
}

/** The struck-through original price follows the price unless the price is a range ("199-399"). */
export function showsOriginalPrice(goods: VQGoodsModel | undefined): boolean {
  const range = goods?.priceRange;
  return range === undefined || !range.includes('-');
}

/** The pictures of the first selected content card; none when no card is selected. */
export function selectedCardPictures(goods: VQGoodsModel | undefined): readonly string[] {
  return goods?.goodCards?.find((card) => card.isSelected)?.uri ?? [];
}

/**
 * Whether the floating intro video shows: the banner's height is known, a video is playing, and the page is
 * scrolled past the banner.
 */
export function floatVisible({
  threshold,
  playing,
  offset,
}: {
  threshold: number;
  playing: boolean;
  offset: number;
}): boolean {
  return threshold !== 0 && playing && offset > threshold;
}
