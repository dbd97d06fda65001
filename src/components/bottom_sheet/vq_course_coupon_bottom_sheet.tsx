/*
 * Shows a goods record's promotions and coupons in a read-only sheet. `show` passes both lists to
 * the component, which draws promotion rows first and coupon cards after them, reusing the
 * chooser's card text but with the coupon's own title. Nothing can be selected and no state is
 * kept, so closing carries no value and the caller learns only that the sheet has gone.
 */
import type { VQCouponModel } from '../../model/vq_coupon_model';
import type { VQPromotionLabel } from '../../model/vq_goods_model';
import { VQButton } from '../button/vq_button';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { assetUrl } from '../vq_assets';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import { CouponCardText } from './vq_coupon_bottom_sheet';
import './vq_coupon_sheets.css';

export interface VQCourseCouponBottomSheetProps {
  /**
   * Null, undefined and an empty list all look the same: no cards and no coupon heading.
   */
  couponModelList?: readonly VQCouponModel[] | null;
  /**
   * Rows are keyed by position, and a label without a title or content still gets its row, with
   * that part blank.
   */
  promotionLabelList?: readonly VQPromotionLabel[] | null;
}

/** The goods' promotions and coupons, to read; "好的" closes the sheet. */
export function VQCourseCouponBottomSheet({
  couponModelList,
  promotionLabelList,
}: VQCourseCouponBottomSheetProps) {
  const sheet = useVQBottomSheet();
  // Defaulting here lets both the heading's length test and the card loop below work without a
  // null check.
  const coupons = couponModelList ?? [];
  return (
    <div className="vq-coupon-sheet">
      <div className="vq-coupon-sheet__title vq-coupon-sheet__title--centre">优惠</div>
      <div className="vq-coupon-sheet__list vq-bottom-sheet__scroll">
        {(promotionLabelList ?? []).map((label, index) => (
          <div key={index} className="vq-promotion-row">
            <span className="vq-promotion-row__tag">{label.title ?? ''}</span>
            <span className="vq-promotion-row__content">{label.content ?? ''}</span>
          </div>
        ))}
        {coupons.length > 0 && <div className="vq-coupon-sheet__heading">优惠券</div>}
        {coupons.map((coupon, index) => (
          <div
            key={`${coupon.id ?? ''}-${index}`}
            className="vq-coupon-card vq-coupon-card--promotion"
            style={{ backgroundImage: `url(${assetUrl('assets/img/coupon_bg.png')})` }}
          >
            <CouponCardText title={coupon.title ?? ''} coupon={coupon} />
            <span className="vq-coupon-card__state">可使用</span>
          </div>
        ))}
      </div>
      <VQButton className="vq-coupon-sheet__ok" onTap={() => sheet.close()}>
        好的
      </VQButton>
    </div>
  );
}

/** Opens the promotion sheet; settles when it has closed. */
VQCourseCouponBottomSheet.show = async function show(
  context: VQBuildContext,
  { couponModelList, promotionLabelList }: VQCourseCouponBottomSheetProps,
): Promise<void> {
  // The result is dropped, so "好的" and any other way of closing look alike to the caller.
  await showVQBottomSheet(
    context,
    () => (
      <VQCourseCouponBottomSheet couponModelList={couponModelList} promotionLabelList={promotionLabelList} />
    ),
    { maxHeightFraction: 0.8, label: '优惠' },
  );
};
