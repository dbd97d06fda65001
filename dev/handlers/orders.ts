import { http } from 'msw';
import { api, envelope, ok, pagesOrigin, raw } from '../envelope.ts';
import { demoPhoneOf, notLoggedIn, perLogin } from './demo_session.ts';
import { onDemoReset } from '../state.ts';
import { demoIeltsGoods, studyAbroadOptions } from '../fixtures/goods.ts';
import { demoOrderCoupons } from '../fixtures/shop.ts';
import { demoServiceAgent } from '../fixtures/home.ts';
import { demoOrderGainedCoupons, demoWalletBalances, zellCoinAmounts } from '../fixtures/payment.ts';
import type { JsonObject } from '../../src/common/json.ts';

/** Amounts in cents, written back with two decimals as the server writes prices ("2799.00"). */
const cents = (text: unknown): number => Math.round(Number(text) * 100);
const yuan = (value: number): string => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;

/** One order placed through the demo: its amount, its way of payment and whether it is paid. */
interface DemoOrder {
  id: number;
  phone: string;
  amount: number;
  paid: boolean;
  paymentMethod: string;
  type: string;
  paidAt: string;
}

let orders = new Map<number, DemoOrder>();
let nextOrderId = 10001;
let seenReceipts = new Set<string>();
onDemoReset(() => {
  orders = new Map();
  nextOrderId = 10001;
  seenReceipts = new Set();
});

/** The wallet of a login, in cents: it starts with its phone's balance of the wallet table, or empty. */
const walletOf = perLogin((request) => {
  const balance = demoWalletBalances[demoPhoneOf(request)];
  return { amount: balance === undefined ? 0 : cents(balance) };
});

/** Wallet accounts (phones of the wallet table) pay from the wallet; every other account pays on the web. */
const isWalletAccount = (phone: string) => phone in demoWalletBalances;

/** A demo order placed or paid by the demo, for the order information and the paid check. */
export function demoOrder(id: number): DemoOrder | undefined {
  return orders.get(id);
}

/** The order information of a demo order ("/api/v2/order/info"). */
export function demoOrderInfo(order: DemoOrder): JsonObject {
  return {
    id: order.id,
    no: `LM20261227${String(order.id).padStart(6, '0')}`,
    total_amount: yuan(order.amount),
    paid_at: order.paidAt,
    payment_method: order.paymentMethod,
    payment_no: `DEMO${order.id}`,
    status: order.paid ? 1 : 0,
    deduction_amount: '0.00',
    type: order.type,
  };
}

/** The coupons a paid demo order brings ("acquisition_method" "buy"). */
export function demoGainedCoupons(order: DemoOrder): JsonObject[] {
  return order.paid ? demoOrderGainedCoupons : [];
}

/** Marks an order paid on the payment page: type 1 is WeChat Pay, any other Alipay. */
export function payDemoOrder(id: number, type: string | null): DemoOrder | undefined {
  const order = orders.get(id);
  if (order === undefined || order.paid) return order;
  order.paid = true;
  order.paymentMethod = type === '1' ? 'wechat' : 'alipay';
  order.type = type === '1' ? 'wechat' : 'alipay';
  order.paidAt = '2026-12-27 10:30:00';
  return order;
}

interface Priced {
  price: number;
  payment: number;
  installments: boolean;
  title: string;
  skuTitle: string;
  image: unknown;
  id: unknown;
}

/** The IELTS option and its goods, or the study-abroad entries, of a "sku_id". */
function priced(isIelts: boolean, skuId: unknown): Priced | undefined {
  if (isIelts) {
    for (const goods of demoIeltsGoods) {
      const option = (goods.good_skus as JsonObject[]).find((sku) => sku.id === skuId);
      if (option === undefined) continue;
      if (option.stock === 0) return undefined;
      return {
        price: cents(option.price),
        payment: cents(option.price),
        installments: cents(goods.installment_amount) > 0,
        title: String(goods.goods_name),
        skuTitle: String(option.title),
        image: goods.image,
        id: goods.id,
      };
    }
    return undefined;
  }
  const ids = Array.isArray(skuId) ? skuId : [];
  const options = studyAbroadOptions();
  const entries = ids.map((id) => options.get(Number(id)));
  if (entries.length === 0 || entries.some((entry) => entry === undefined)) return undefined;
  const total = entries.reduce((sum, entry) => sum + cents(entry?.price), 0);
  return {
    price: total,
    payment: total,
    installments: false,
    title: '名校留学申请',
    skuTitle: entries.map((entry) => String(entry?.title)).join('、'),
    image: entries[0]?.image,
    id: 21,
  };
}

/** The amount after a coupon: a fixed coupon takes its value off, a percent coupon keeps that many tenths. */
function afterCoupon(amount: number, coupon: JsonObject | undefined): number {
  if (coupon === undefined) return amount;
  if (coupon.type === 'percent') return Math.round((amount * Number(coupon.value)) / 100);
  return Math.max(0, amount - cents(coupon.value));
}

/** Huabei plans of 3, 6 and 12 periods: the handling fee is 2.25 %, 4.5 % and 7.5 % of the amount. */
function plans(amount: number): string {
  const rates: [number, number][] = [
    [3, 225],
    [6, 450],
    [12, 750],
  ];
  return `[${rates
    .map(([periods, rate]) => {
      const fee = Math.round((amount * rate) / 10000);
      const handling = Math.round(fee / periods);
      const period = Math.round((amount + fee) / periods);
      return `{"type":${periods},"handling_fee":${yuan(handling)},"period_fee":${yuan(period)}}`;
    })
    .join(',')}]`;
}

const couponOf = (skuId: unknown, couponId: unknown): JsonObject | undefined =>
  demoOrderCoupons(Number(Array.isArray(skuId) ? skuId[0] : skuId)).find((coupon) => coupon.id === couponId);

/** The best coupon of the option is proposed: the first one, a cash coupon where there is one. */
const proposedCoupon = (skuId: unknown) =>
  demoOrderCoupons(Number(Array.isArray(skuId) ? skuId[0] : skuId))[0];

const readBody = async (request: Request): Promise<Record<string, unknown>> => {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
};

function confirmHandlers(isIelts: boolean) {
  const base = isIelts ? '/api/v1/product/order' : '/api/v2/study/abroad/products/order';
  return [
    http.post(api(`${base}/confirm`), async ({ request }) => {
      const denied = notLoggedIn(request);
      if (denied) return denied;
      const { sku_id: skuId } = await readBody(request);
      const order = priced(isIelts, skuId);
      if (order === undefined) return envelope(400, '该商品已售罄');
      const coupon = proposedCoupon(skuId);
      const payment = afterCoupon(order.payment, coupon);
      return raw(
        `{"code":200,"msg":"success","data":{"id":${JSON.stringify(order.id)},"image":${JSON.stringify(order.image)},` +
          `"title":${JSON.stringify(order.title)},"deadline_at":"2027-12-31 23:59:59","price":"${yuan(order.price)}",` +
          `"payment_amount":"${yuan(payment)}","installment_amount":${order.installments ? plans(payment) : '[]'},` +
          `"coupon_id":${JSON.stringify(coupon?.id ?? 0)},"sku_title":${JSON.stringify(order.skuTitle)}}}`,
      );
    }),
    http.post(api(`${base}/installment_amount`), async ({ request }) => {
      const denied = notLoggedIn(request);
      if (denied) return denied;
      const { sku_id: skuId, coupon_id: couponId } = await readBody(request);
      const order = priced(isIelts, skuId);
      if (order === undefined) return envelope(400, '该商品已售罄');
      const payment = afterCoupon(order.payment, couponOf(skuId, couponId));
      return raw(
        `{"code":200,"msg":"success","data":{"amount_after_discount":"${yuan(payment)}",` +
          `"staging":${order.installments ? plans(payment) : '[]'}}}`,
      );
    }),
    http.post(api(`${base}/submit_order`), async ({ request }) => {
      const denied = notLoggedIn(request);
      if (denied) return denied;
      const body = await readBody(request);
      const order = priced(isIelts, body.sku_id);
      if (order === undefined) return envelope(400, '该商品已售罄');
      if (body.staging === true && ![3, 6, 12].includes(Number(body.staging_times))) {
        return envelope(400, '请选择分期期数');
      }
      const amount = afterCoupon(order.payment, couponOf(body.sku_id, body.coupon_id));
      const phone = demoPhoneOf(request);
      const id = nextOrderId++;
      if (body.payment_method === 'wallets') {
        const wallet = walletOf(request);
        if (wallet.amount < amount) return envelope(400, '余额不足');
        wallet.amount -= amount;
        orders.set(id, {
          id,
          phone,
          amount,
          paid: true,
          paymentMethod: 'wallets',
          type: 'wallets',
          paidAt: '2026-12-27 10:30:00',
        });
        return ok({ order_id: id, url: '' });
      }
      orders.set(id, { id, phone, amount, paid: false, paymentMethod: '', type: '', paidAt: '' });
      return ok({ order_id: id, url: `${pagesOrigin(request)}/pay/index.html` });
    }),
  ];
}

/** Order confirmation, ordering, the paid check, the wallet and its store top-up. */
export const paymentHandlers = [
  ...confirmHandlers(true),
  ...confirmHandlers(false),
  http.get(api('/api/v1/product/check/order/status/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const order = orders.get(Number(params.id));
    return order === undefined ? envelope(404, '订单不存在') : ok({ status: order.paid });
  }),
  http.get(api('/api/v1/student/wallets'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    return ok({ amount_available: yuan(walletOf(request).amount) });
  }),
  http.get(api('/api/v1/order/we_chat'), ({ request }) => notLoggedIn(request) ?? ok(demoServiceAgent)),
  http.get(api('/api/v1/ios_examine'), ({ request }) =>
    ok(isWalletAccount(demoPhoneOf(request)) ? 'true' : 'false'),
  ),
  // Credits a store purchase once per receipt: a receipt seen before is refused.
  http.post(api('/api/v1/student/Recharge'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await readBody(request);
    const receipt = body.apple_receipt;
    const amount = zellCoinAmounts[String(body.order_id)];
    if (
      typeof receipt !== 'string' ||
      receipt === '' ||
      amount === undefined ||
      body.payment_method !== 'ios'
    ) {
      return envelope(400, '购买凭证无效');
    }
    if (seenReceipts.has(receipt)) return envelope(400, '该购买凭证已使用');
    seenReceipts.add(receipt);
    walletOf(request).amount += cents(amount);
    return ok(null, '充值成功');
  }),
];
