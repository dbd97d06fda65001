import { VQButton } from '../../../components/button/vq_button';
import {
  navigatorOf,
  pushDialog,
  VQDialogFrame,
  type VQBuildContext,
} from '../../../components/dialog/vq_dialog_frame';
import { formatTime, formatTimeToDate } from '../../../mixin/vq_date_mixin';
import { couponType, type VQCouponModel } from '../../../model/vq_coupon_model';
import { useVQWillPop } from '../../../route/vq_navigator';
import { h, w } from '../../../vq_screen_adapt';
import './coupons_alert.css';

const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/**
 * The value of a coupon: for a discount coupon the rate in tenths written as a discount ("85" → "8.5折",
 * "80" → "8折"), for any other coupon the value as received.
 */
export function couponValueText(coupon: VQCouponModel): string {
  const value = coupon.value ?? '';
  if (couponType(coupon) !== 1) return value;
  if (!DECIMAL_TEXT.test(value)) return `${value}折`;
  const [whole = '0', fraction = ''] = value.split('.');
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  const scale = fraction.length + 1;
  const padded = digits.padStart(scale + 1, '0');
  const integer = padded.slice(0, padded.length - scale);
  const tenths = padded.slice(padded.length - scale).replace(/0+$/, '');
  return `${integer}${tenths === '' ? '' : `.${tenths}`}折`;
}

/** "有效期至:" and the day the coupon runs out. */
export function couponValidText(coupon: VQCouponModel): string {
  return `有效期至:${formatTime({ time: formatTimeToDate(coupon.validPeriod), foramate: 'yyyy-MM-dd' }) ?? ''}`;
}

/** "限时福利": the coupons the purchase brought; only "开心收下" closes it, not the system back. */
export function CouponsAlert({
  coupons,
  onClose,
}: {
  coupons: readonly VQCouponModel[];
  onClose: () => void;
}) {
  useVQWillPop(() => false);
  return (
    <div className="vq-coupons-alert" style={{ marginInline: w(15), borderRadius: w(15) }}>
      <h2 className="vq-coupons-alert__title">限时福利</h2>
      <div className="vq-coupons-alert__list" style={{ height: h(180) }}>
        {coupons.map((coupon, index) => (
          <div key={`${coupon.id ?? ''}-${index}`} className="vq-coupons-alert__row">
            <div className="vq-coupons-alert__value">{couponValueText(coupon)}</div>
            <div className="vq-coupons-alert__texts">
              <span className="vq-coupons-alert__name">{coupon.title ?? ''}</span>
              <span className="vq-coupons-alert__valid">{couponValidText(coupon)}</span>
            </div>
          </div>
        ))}
      </div>
      <VQButton className="vq-coupons-alert__ok" onTap={onClose}>
        开心收下
      </VQButton>
    </div>
  );
}

/** Shows the coupons over the current screen; settles when "开心收下" has closed the dialog. */
CouponsAlert.show = async function show(
  context: VQBuildContext,
  coupons: readonly VQCouponModel[],
): Promise<void> {
  await pushDialog(context, () => (
    <VQDialogFrame durationMs={200} label="限时福利">
      <CouponsAlert coupons={coupons} onClose={() => navigatorOf(context).pop()} />
    </VQDialogFrame>
  ));
};
