import { defineModel, f, type ModelRecord } from './decoder';

/** The goods of an order item, in short. */
export const Goods = defineModel(
  'Goods',
  { id: f.int('id'), goodsName: f.text('goods_name') },
  { toJson: ['id', 'goodsName'] },
);
export type Goods = ModelRecord<typeof Goods>;

/** The purchase option of an order item, in short. */
export const Sku = defineModel(
  'Sku',
  { id: f.int('id'), title: f.text('title') },
  { toJson: ['id', 'title'] },
);
export type Sku = ModelRecord<typeof Sku>;

/** One item of a paid order. */
export const OrderItems = defineModel(
  'OrderItems',
  {
    id: f.number('id'),
    orderId: f.number('order_id'),
    productId: f.number('product_id'),
    productSkuId: f.number('product_sku_id'),
    amount: f.number('amount'),
    price: f.text('price'),
    goods: f.model('goods', Goods),
    sku: f.model('sku', Sku),
  },
  {
    toJson: ['id', 'orderId', 'productId', 'productSkuId', 'amount', 'price', 'goods', 'sku'],
    omitWhenUnset: ['goods', 'sku'],
  },
);
export type OrderItems = ModelRecord<typeof OrderItems>;

/** The order after payment, as the payment result screen shows it. */
export const VQPayResultModel = defineModel(
  'VQPayResultModel',
  {
    id: f.int('id'),
    /** Order number ("订单编号："). */
    no: f.text('no'),
    totalAmount: f.text('total_amount'),
    /** Order time ("下单时间："). */
    paidAt: f.text('paid_at'),
    paymentMethod: f.text('payment_method'),
    paymentNo: f.text('payment_no'),
    status: f.number('status'),
    deductionAmount: f.text('deduction_amount'),
    type: f.text('type'),
    orderItems: f.modelList('order_items', OrderItems),
  },
  {
    toJson: [
      'id',
      'no',
      'totalAmount',
      'paidAt',
      'paymentMethod',
      'paymentNo',
      'status',
      'deductionAmount',
      'type',
      'orderItems',
    ],
    omitWhenUnset: ['orderItems'],
  },
);
export type VQPayResultModel = ModelRecord<typeof VQPayResultModel>;

/** The payment way of the order: WeChat Pay by "payment_method", Alipay by "type", else in-app payment. */
export function payTypeDesc(result: VQPayResultModel): string {
  if (result.paymentMethod === 'wechat') return '微信支付';
  if (result.type === 'alipay') return '支付宝支付';
  return '应用内支付';
}
