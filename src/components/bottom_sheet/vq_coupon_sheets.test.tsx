/*
 * Drives the two coupon sheets through a fake navigator and reads back the rows they render. A
 * chooser test opens the sheet with a starting id, taps rows, presses "提交" and compares what
 * `confirm` received, while the promotion tests check rows and titles and that `show` settles.
 * Both share two fixture coupons, and both wait for `flush` after a closing click, because the
 * outcome arrives in a promise continuation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { demoCoupons } from '../../../dev/fixtures/shop';
import { VQCouponModel } from '../../model/vq_coupon_model';
import { VQPromotionLabel } from '../../model/vq_goods_model';
import { fakeAppNavigatorEachTest } from '../testing/fake_navigator';
import { couponKindLine, VQCouponBottomSheet } from './vq_coupon_bottom_sheet';
import { VQCourseCouponBottomSheet } from './vq_course_coupon_bottom_sheet';

const navigator = fakeAppNavigatorEachTest();
const coupons = demoCoupons.slice(0, 2).map((json) => VQCouponModel.fromJson(json));
const [cashCoupon, percentCoupon] = coupons;

/**
 * `show` runs `confirm` only after its awaited sheet promise settles, so an assertion made
 * straight after the click would come too early.
 */
const flush = () => act(() => Promise.resolve());
/** The texts of the marked rows. */
const marked = () =>
  Array.from(document.querySelectorAll('[aria-selected="true"]')).map((row) => row.textContent);

function openChooser(selectedId: number, list = coupons) {
  const confirmed: { id: number; sheetsOpen: number }[] = [];
  act(() => {
    void VQCouponBottomSheet.show(undefined, {
      selectedId,
      coupons: list,
      // The route count is taken at the moment of the call, so a 0 shows that the sheet had
      // already left the navigator when `confirm` ran.
      confirm: (id) => confirmed.push({ id, sheetsOpen: navigator().routes.length }),
    });
  });
  return confirmed;
}

describe('VQCouponBottomSheet', () => {
  // Each case gives the opening id, the rows tapped, the rows then marked and the id reported. Id
  // 999 equals neither 0 nor a coupon's id, so no row is marked, yet "提交" still reports 999
  // because the chooser keeps the id it was given.
  it.each([
    ['no coupon', 0, [], ['不使用优惠券'], 0],
    ['the second coupon', 302, [], ['折扣券：8.5折无门槛2026-12-01至2027-03-31可使用'], 302],
    ['the second coupon, then none', 302, ['不使用优惠券'], ['不使用优惠券'], 0],
    ['an id of no coupon', 999, [], [], 999],
    [
      'no coupon, then the first',
      0,
      ['现金券：200.00'],
      ['现金券：200.00满1000元可用2026-12-01至2027-06-30可使用'],
      301,
    ],
  ])(
    'opened with %s, taps %j: %j marked, "提交" reports %i after closing',
    async (_, id, taps, shown, reported) => {
      const confirmed = openChooser(id);
      for (const tap of taps) fireEvent.click(screen.getByText(tap));
      expect(marked()).toEqual(shown);
      fireEvent.click(screen.getByText('提交'));
      await flush();
      expect(confirmed).toEqual([{ id: reported, sheetsOpen: 0 }]);
    },
  );

  it('with no coupons shows only "不使用优惠券"; closing without "提交" reports nothing', async () => {
    const confirmed = openChooser(0, []);
    expect(document.querySelectorAll('.vq-coupon-sheet__row')).toHaveLength(1);
    // A tap on the barrier closes without a value, so `show` gets undefined and skips `confirm`; a
    // chosen 0 would still be reported.
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    await flush();
    expect(navigator().routes).toHaveLength(0);
    expect(confirmed).toEqual([]);
  });

  // A percentage is divided by ten and loses trailing zeros: "80" gives 8, "88.5" gives 8.85. Text
  // that is no number stays as written, and a coupon without a type reads as a cash coupon.
  it.each([
    [{ type: 'percent', value: '85' }, '折扣券：8.5折'],
    [{ type: 'percent', value: '79' }, '折扣券：7.9折'],
    [{ type: 'percent', value: '80' }, '折扣券：8折'],
    [{ type: 'percent', value: '88.5' }, '折扣券：8.85折'],
    [{ type: 'fixed', value: '50' }, '现金券：50'],
    [{ type: 'fixed', value: '200.00' }, '现金券：200.00'],
    [{ type: 'percent', value: '九折' }, '折扣券：九折'],
    [{ type: 'percent' }, '折扣券'],
    [{ value: '30' }, '现金券：30'],
  ])('the kind line of %j is %s', (json, line) => {
    expect(couponKindLine(VQCouponModel.fromJson(json))).toBe(line);
  });

  it('draws each coupon on its card with its remark, validity and "可使用"', () => {
    openChooser(0);
    const cards = document.querySelectorAll('.vq-coupon-card--order');
    expect(Array.from(cards, (card) => card.textContent)).toEqual([
      `现金券：200.00${cashCoupon?.remark}${cashCoupon?.validPeriod}可使用`,
      `折扣券：8.5折${percentCoupon?.remark}${percentCoupon?.validPeriod}可使用`,
    ]);
  });
});

describe('VQCourseCouponBottomSheet', () => {
  const labels = [VQPromotionLabel.fromJson({ title: '限时', content: '12月报名立减200元' })];

  // An undefined list acts like an empty one, and the coupon heading appears only with at least
  // one coupon. Titles here are the coupons' own, not the kind line the chooser shows.
  it.each([
    ['labels and coupons', labels, coupons, ['限时12月报名立减200元'], true, ['新人立减券', '冲刺班折扣券']],
    ['labels only', labels, undefined, ['限时12月报名立减200元'], false, []],
    ['neither', undefined, [], [], false, []],
  ])(
    'with %s lists them; "好的" closes it',
    async (_, promotionLabelList, couponModelList, rows, heading, titles) => {
      let closed = false;
      act(() => {
        void VQCourseCouponBottomSheet.show(undefined, { promotionLabelList, couponModelList }).then(() => {
          closed = true;
        });
      });
      expect(screen.getByText('优惠')).toBeInTheDocument();
      expect(Array.from(document.querySelectorAll('.vq-promotion-row'), (row) => row.textContent)).toEqual(
        rows,
      );
      // A string query matches the whole text, so the sheet title "优惠" is not mistaken for this
      // heading.
      expect(screen.queryByText('优惠券') !== null).toBe(heading);
      expect(
        Array.from(document.querySelectorAll('.vq-coupon-card__title'), (title) => title.textContent),
      ).toEqual(titles);
      fireEvent.click(screen.getByText('好的'));
      await flush();
      expect(closed).toBe(true);
    },
  );
});
