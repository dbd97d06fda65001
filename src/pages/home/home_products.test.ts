/*
 * Checks the path from a menu answer to the goods cards: menuFromAnswer builds the groups and
 * preselects, selectSegment moves the selection by changing the flags in place, goodsPrice reads
 * one price line, and productsOf collects the cards of the selected sub-menu. The builders below
 * make server-shaped records, and optional keys are left out entirely rather than set to
 * undefined.
 */
import { parseJson, type JsonObject } from '../../common/json';
import { VQModelError } from '../../model/decoder';
import { VQGoodsModel } from '../../model/vq_goods_model';
import { goodsPrice, menuFromAnswer, productsOf, selectSegment } from './home_products';

/** As the client reads it: JSON text through the app's parser, so "0.00" and "2999.00" keep their form. */
const answer = (data: unknown): JsonObject =>
  parseJson(JSON.stringify({ code: 200, msg: '', data })) as JsonObject;

/**
 * The goodsPrice cases hand this record straight to fromJson, without the JSON.stringify step that
 * would drop undefined keys, so the spreads are what keep an absent price really absent. The fixed
 * original_price lets a case show whether the struck price is passed on.
 */
const goods = (id: number, price?: string, range?: string) => ({
  id,
  goods_name: `课程${id}`,
  labels: [],
  ...(price === undefined ? {} : { price }),
  ...(range === undefined ? {} : { price_range: range }),
  original_price: '399.00',
});

const sub = (title: string, items?: unknown[]) => ({
  title,
  ...(items === undefined ? {} : { goods: items }),
});
const group = (title: string, subs?: unknown[]) => ({
  title,
  ...(subs === undefined ? {} : { secondary_menu: subs }),
});

/**
 * Writes each group as digits, 1 for selected. "010" is an unselected group with two sub-menus,
 * the first one chosen; a group without sub-menus and one with an empty list both give a single
 * digit.
 */
const selection = (menu: ReturnType<typeof menuFromAnswer>) =>
  menu.map((groups) =>
    groups.map((g) =>
      [g.isSelected, ...(g.secondaryMenu ?? []).map((s) => s.isSelected)].map(Number).join(''),
    ),
  );

describe('menuFromAnswer', () => {
  it('selects the first group of each list and the first sub-menu of each group, and drops empty lists', () => {
    // Group B is not selected but already has its first sub-menu chosen, so switching to it has
    // something to show. The empty middle list is dropped, which moves the list of E from index 1
    // of the data... to index 1 of the menu.
    const menu = menuFromAnswer(
      answer([
        [group('A', [sub('a1'), sub('a2')]), group('B', [sub('b1'), sub('b2')]), group('C', []), group('D')],
        [],
        [group('E', [sub('e1')])],
      ]),
    );
    // per group: its own flag, then its sub-menus' flags
    expect(selection(menu)).toEqual([['110', '010', '0', '0'], ['11']]);
  });

  it('gives an empty menu for an answer of empty lists, and fails on a group that is not a record', () => {
    expect(menuFromAnswer(answer([[], []]))).toEqual([]);
    expect(() => menuFromAnswer(answer([['not a group']]))).toThrow(VQModelError);
  });
});

describe('selectSegment', () => {
  it('keeps the sub-menu chosen before in a group chosen again, and leaves the other groups alone', () => {
    const [groups = []] = menuFromAnswer(
      answer([[group('A', [sub('a1'), sub('a2')]), group('B', [sub('b1'), sub('b2'), sub('b3')])]]),
    );
    // Choosing B with index 2 sets its third sub-menu; choosing A afterwards changes only B's own
    // flag, so B reads "0001" and still remembers the choice.
    selectSegment(groups, 1, 2);
    selectSegment(groups, 0, 0);
    expect(selection([groups])).toEqual([['110', '0001']]);
    // a section tap sends the group's selected child, or -1 when none is: nothing selected then
    selectSegment(groups, 1, -1);
    // No sub-menu has index -1, so the flags of B are all cleared, while A loses its own flag but
    // keeps its first sub-menu: "010".
    expect(selection([groups])).toEqual([['010', '1000']]);
  });
});

describe('goodsPrice', () => {
  // Columns are name, price, price_range and expected result. The price decides whether there is a
  // line at all and whether it is free; the range supplies the text otherwise, and a hyphen in it
  // removes the struck price. The empty price matters because Number('') is 0, which would read as
  // free without the check in goodsPrice.
  it.each([
    ['a price as written, struck original', '2999.00', '2999.00', { price: '2999.00', original: '399.00' }],
    ['a range: no struck price', '1999.00', '1999.00-3999.00', { price: '1999.00-3999.00' }],
    ['zero', '0', '0', { price: '免费报名', original: '399.00' }],
    ['zero with decimals', '0.00', undefined, { price: '免费报名', original: '399.00' }],
    ['no range: empty price text', '299', undefined, { price: '', original: '399.00' }],
    ['a missing price', undefined, '99.00', undefined],
    ['a price that is not a number', '面议', '99.00', undefined],
    ['an empty price', '', '99.00', undefined],
  ])('%s', (_, price, range, expected) => {
    expect(goodsPrice(VQGoodsModel.fromJson(goods(1, price, range)))).toEqual(expected);
  });
});

describe('productsOf', () => {
  // Wraps the groups as the only inner list of an answer; menuFromAnswer has then already selected
  // the first group and its first sub-menu, so no selectSegment call is needed.
  const cardsOf = (data: unknown[]) => {
    const [groups = []] = menuFromAnswer(answer([data]));
    const { cards, empty } = productsOf(groups);
    return { ids: cards.map((card) => card.goods.id), empty };
  };

  // In the second case goods 2 has no price, so the loop stops there: goods 3 is never reached
  // despite its valid price, and the ids are [1] with empty set. Goods without a price_range still
  // count as readable, since their price text is just empty.
  it.each([
    [
      'the selected sub-menu’s goods',
      [group('A', [sub('a1', [goods(1, '1'), goods(2, '2')])])],
      [1, 2],
      false,
    ],
    [
      'cards up to the first unreadable price, then the empty view',
      [group('A', [sub('a1', [goods(1, '1'), goods(2), goods(3, '3')])])],
      [1],
      true,
    ],
    ['a sub-menu without goods', [group('A', [sub('a1', [])])], [], true],
    ['a sub-menu whose goods are absent', [group('A', [sub('a1')])], [], true],
    ['a group with an empty sub-menu list', [group('A', [])], [], true],
    ['a group without sub-menus', [group('A')], [], true],
  ])('%s', (_, data, ids, empty) => {
    expect(cardsOf(data)).toEqual({ ids, empty });
  });
});
