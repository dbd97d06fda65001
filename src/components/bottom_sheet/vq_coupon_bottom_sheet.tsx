import { useState, type ReactNode } from 'react';
import { couponType, type VQCouponModel } from '../../model/vq_coupon_model';
import { VQButton } from '../button/vq_button';
import { VQGradientButton } from '../button/vq_gradient_button';
import type { VQBuildContext } from '../dialog/vq_dialog_frame';
import { assetUrl } from '../vq_assets';
import { showVQBottomSheet, useVQBottomSheet } from './vq_bottom_sheet';
import './vq_coupon_sheets.css';

/**
 * The kind line of a coupon card: a discount coupon's percentage as its real discount ("85" is "8.5折"),
 * a cash coupon's value as written.
 */
export function couponKindLine(coupon: VQCouponModel): string {
  const value = coupon.value ?? '';
  if (couponType(coupon) !== 1) return value === '' ? '现金券' : `现金券：${value}`;
  const percent = value.trim() === '' ? Number.NaN : Number(value);
  if (!Number.isFinite(percent)) return value === '' ? '折扣券' : `折扣券：${value}`;
  return `折扣券：${Number((percent / 10).toFixed(6))}折`;
}

/** A coupon card's left column: the title line over the remark and the validity. */
export function CouponCardText({ title, coupon }: { title: string; coupon: VQCouponModel }) {
  return (
    <div className="vq-coupon-card__text">
      <span className="vq-coupon-card__title">{title}</span>
      <span className="vq-coupon-card__small">
        <span>{coupon.remark ?? ''}</span>
        <span>{coupon.validPeriod ?? ''}</span>
      </span>
    </div>
  );
}

function CellWrapper({
  child,
  isSelected = false,
  onTap,
}: {
  child: ReactNode;
  isSelected?: boolean;
  onTap: () => void;
}) {
  return (
    <VQButton className="vq-coupon-sheet__row" onTap={onTap}>
      <img
        className="vq-coupon-sheet__radio"
        src={assetUrl(isSelected ? 'assets/img/coupon_selected.png' : 'assets/img/coupon_unselected.png')}
        alt={isSelected ? '已选' : '未选'}
        draggable={false}
      />
      <div className="vq-coupon-sheet__row-content" aria-selected={isSelected}>
        {child}
      </div>
    </VQButton>
  );
}

export interface VQCouponBottomSheetProps {
  /** the coupon id selected when the sheet opens (0: no coupon) */
  selectedId: number;
  /** the coupons offered, in list order */
  coupons: readonly VQCouponModel[];
}

/** The order's coupon chooser: one coupon or none; "提交" closes the sheet with the chosen id. */
export function VQCouponBottomSheet({ selectedId, coupons }: VQCouponBottomSheetProps) {
  const sheet = useVQBottomSheet<number>();
  const [selected, setSelected] = useState(selectedId);
  return (
    <div className="vq-coupon-sheet">
      <div className="vq-coupon-sheet__title">优惠券</div>
      <div className="vq-coupon-sheet__list vq-bottom-sheet__scroll">
        <CellWrapper
          isSelected={selected === 0}
          onTap={() => setSelected(0)}
          child={<span className="vq-coupon-sheet__none">不使用优惠券</span>}
        />
        {coupons.map((coupon, index) => (
          <CellWrapper
            key={`${coupon.id ?? ''}-${index}`}
            isSelected={coupon.id !== undefined && selected === coupon.id}
            onTap={() => setSelected(coupon.id ?? 0)}
            child={
              <div
                className="vq-coupon-card vq-coupon-card--order"
                style={{ backgroundImage: `url(${assetUrl('assets/img/coupon_bg_2.png')})` }}
              >
                <CouponCardText title={couponKindLine(coupon)} coupon={coupon} />
                <span className="vq-coupon-card__state">可使用</span>
              </div>
            }
          />
        ))}
      </div>
      <div className="vq-coupon-sheet__bottom">
        <VQGradientButton text="提交" circular onTap={() => sheet.close(selected)} />
      </div>
    </div>
  );
}

/**
 * Opens the chooser over the order's `coupons`, `selectedId` marked (0: "不使用优惠券"). "提交" closes the
 * sheet and then hands the chosen id (0 for none) to `confirm`; any other way of closing calls nothing.
 */
VQCouponBottomSheet.show = async function show(
  context: VQBuildContext,
  {
    confirm,
    coupons,
    selectedId,
  }: { confirm: (id: number) => void; coupons: readonly VQCouponModel[]; selectedId: number },
): Promise<void> {
  const id = await showVQBottomSheet<number>(
    context,
    () => <VQCouponBottomSheet selectedId={selectedId} coupons={coupons} />,
    { maxHeightFraction: 0.8, label: '优惠券' },
  );
  if (id !== undefined) confirm(id);
};
