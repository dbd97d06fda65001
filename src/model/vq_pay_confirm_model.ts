import { defineModel, f, type ModelRecord } from './decoder';
import { subtractDecimalTexts } from './vq_decimal';

/** One Huabei instalment plan; the fees keep the form the server wrote them in. */
export const VQInstallmentAmount = defineModel(
  'VQInstallmentAmount',
  {
    /** Number of periods, sent as "staging_times" when the plan is chosen. */
    type: f.int('type'),
    handlingFee: f.numberText('handling_fee'),
    periodFee: f.numberText('period_fee'),
  },
  { toJson: ['type', 'handlingFee', 'periodFee'] },
);
export type VQInstallmentAmount = ModelRecord<typeof VQInstallmentAmount>;

/** The priced order the confirmation screen shows before payment; changed in place by that screen. */
export const VQPayConfirmModel = defineModel(
  'VQPayConfirmModel',
  {
    id: f.int('id'),
    image: f.text('image'),
    title: f.text('title'),
    deadlineAt: f.text('deadline_at'),
    /** Course amount before discount ("课程金额"). */
    price: f.text('price'),
    /** Amount to pay ("实付"). */
    paymentAmount: f.text('payment_amount'),
    installmentAmount: f.modelList('installment_amount', VQInstallmentAmount),
    couponId: f.int('coupon_id'),
    skuTitle: f.text('sku_title'),
  },
  {
    toJson: ['id', 'image', 'title', 'deadlineAt', 'price', 'paymentAmount', 'installmentAmount', 'couponId'],
    omitWhenUnset: ['installmentAmount'],
  },
);
export type VQPayConfirmModel = ModelRecord<typeof VQPayConfirmModel>;

const VQInstallmentPrice = defineModel('VQInstallmentPrice', {
  amountAfterDiscount: f.text('amount_after_discount'),
  staging: f.withStart(f.modelList('staging', VQInstallmentAmount), () => []),
});

/**
 * Applies the instalment-price answer (its "data" object) to the confirmation: the amount to pay becomes
 * its "amount_after_discount" and the plans a new list of its "staging" plans (empty when absent).
 * Fails with `VQModelError`, leaving the confirmation unchanged, when the answer has another shape.
 */
export function applyInstallmentPrice(confirm: VQPayConfirmModel, data: unknown): void {
  const answer = VQInstallmentPrice.fromJson(data);
  confirm.paymentAmount = answer.amountAfterDiscount;
  confirm.installmentAmount = answer.staging;
}

/**
 * The discount: price minus the amount to pay with two decimals, an unset value counting as 0; "0.00"
 * when either is not a decimal text.
 */
export function discountText(confirm: VQPayConfirmModel): string {
  return subtractDecimalTexts(confirm.price ?? '0', confirm.paymentAmount ?? '0') ?? '0.00';
}

/** The plan's first line: "￥" + amount of one period + " × " + periods + "期". */
export function installmentPeriodText(plan: VQInstallmentAmount): string {
  return `￥${plan.periodFee ?? ''} × ${plan.type ?? ''}期`;
}

/** The plan's second line: "含手续费￥" + handling fee of one period + "/期". */
export function installmentFeeText(plan: VQInstallmentAmount): string {
  return `含手续费￥${plan.handlingFee ?? ''}/期`;
}
