import { defineModel, f, type ModelRecord } from './decoder';

/** State of a coupon, in the server's order. */
export const VQCouponStatusType = {
  available: 'available',
  used: 'used',
  expired: 'expired',
  cancel: 'cancel',
} as const;
export type VQCouponStatusType = (typeof VQCouponStatusType)[keyof typeof VQCouponStatusType];

/** 1 available, 2 expired, 3 used, 4 cancelled; every other code is read as available. */
const couponStatusCodes = [
  [1, VQCouponStatusType.available],
  [2, VQCouponStatusType.expired],
  [3, VQCouponStatusType.used],
  [4, VQCouponStatusType.cancel],
] as const;

/** A coupon of the user; "id" is sent as "coupon_id" when ordering (0 for none). */
export const VQCouponModel = defineModel(
  'VQCouponModel',
  {
    title: f.text('title'),
    remark: f.text('remark'),
    validPeriod: f.text('valid_period'),
    id: f.number('id'),
    status: f.intEnum<VQCouponStatusType>('status', couponStatusCodes, VQCouponStatusType.available),
    usageTime: f.text('usage_time'),
    describe: f.text('describe'),
    value: f.text('value'),
    type: f.text('type'),
  },
  { toJson: ['title', 'remark', 'validPeriod', 'id', 'status', 'usageTime', 'describe', 'value', 'type'] },
);
export type VQCouponModel = ModelRecord<typeof VQCouponModel>;

/** 1 for a discount coupon ("percent"), 0 for a cash coupon and any other or missing type. */
export function couponType(coupon: VQCouponModel): number {
  return coupon.type === 'percent' ? 1 : 0;
}
