import { defineModel, f, read, type ModelRecord, type Reader } from './decoder';

/** State of a coupon, in the server's order. */
export const VQCouponStatusType = {
  available: 'available',
  used: 'used',
  expired: 'expired',
  cancel: 'cancel',
} as const;
export type VQCouponStatusType = (typeof VQCouponStatusType)[keyof typeof VQCouponStatusType];

const statusCodes: Record<VQCouponStatusType, number> = { available: 1, expired: 2, used: 3, cancel: 4 };

/** 2 expired, 3 used, 4 cancelled; 1 and every other code available. */
const readCouponStatus: Reader<VQCouponStatusType> = (value, where) => {
  switch (read.int(value, where)) {
    case 2:
      return VQCouponStatusType.expired;
    case 3:
      return VQCouponStatusType.used;
    case 4:
      return VQCouponStatusType.cancel;
    default:
      return VQCouponStatusType.available;
  }
};

/** A coupon of the user; "id" is sent as "coupon_id" when ordering (0 for none). */
export const VQCouponModel = defineModel(
  'VQCouponModel',
  {
    title: f.text('title'),
    remark: f.text('remark'),
    validPeriod: f.text('valid_period'),
    id: f.number('id'),
    status: f.withStart(
      f.custom('status', readCouponStatus, (status) => statusCodes[status]),
      () => VQCouponStatusType.available,
    ),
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
