import { defineModel, f, type ModelRecord } from './decoder';

/** One row of the user's order list. */
export const VQOrderModel = defineModel(
  'VQOrderModel',
  {
    id: f.number('id'),
    no: f.text('no'),
    totalAmount: f.text('total_amount'),
    paidAt: f.text('paid_at'),
    paymentMethod: f.text('payment_method'),
    deductionAmount: f.text('deduction_amount'),
    status: f.number('status'),
    tabularChart: f.text('tabular_chart'),
    itemName: f.text('item_name'),
    number: f.number('number'),
    amountBeforeDiscount: f.text('amount_before_discount'),
  },
  {
    toJson: [
      'id',
      'no',
      'totalAmount',
      'paidAt',
      'paymentMethod',
      'deductionAmount',
      'status',
      'tabularChart',
      'itemName',
      'number',
      'amountBeforeDiscount',
    ],
  },
);
export type VQOrderModel = ModelRecord<typeof VQOrderModel>;

/** Status 1 is paid; every other status, or none, is unpaid. */
export function orderIsPaid(order: VQOrderModel): boolean {
  return order.status === 1;
}

/** The order's state as the order list shows it. */
export function orderStatusText(order: VQOrderModel): string {
  return orderIsPaid(order) ? '已支付' : '未支付';
}
