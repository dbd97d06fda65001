/*
 * Answers the shop's lookups: coupons, order information, product details and the price of a
 * study-abroad selection. It changes no state itself: orders placed through the demo are read with
 * demoOrder, and fixtures answer for the rest. The coupon and order routes check the login before
 * anything else, while product details and the price need none.
 */
import { http } from 'msw';
import { api, envelope, ok, raw } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoGainedCoupons, demoOrder, demoOrderInfo } from './orders.ts';
import { myCouponsPage } from './mine.ts';
import { demoBuyCoupons, demoOrderCoupons } from '../fixtures/shop.ts';
import { demoIeltsGoods, demoStudyAbroadGoods, studyAbroadOptions } from '../fixtures/goods.ts';
import { demoPayResult } from '../fixtures/payment.ts';
import type { JsonObject } from '../../src/common/json.ts';

/**
 * Both ids are compared as text because a route parameter is text: "7" finds the goods with id 7,
 * "07" does not.
 */
const byId = (list: JsonObject[], id: unknown) => list.find((goods) => String(goods.id) === String(id));

/** Sum of decimal price texts in cents, written back with two decimals ("35600.00"). */
function sumPrices(prices: string[]): string {
  // Each price is rounded to whole cents before it is added, so binary fractions cannot pile up:
  // "0.10" and "0.20" give 10 + 20 = 30 cents, not 0.30000000000000004.
  const cents = prices.reduce((total, price) => total + Math.round(Number(price) * 100), 0);
  // The padding keeps the zero of small cent parts: 3560005 cents become "35600.05", not
  // "35600.5".
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

const orderCoupons = ({ request }: { request: Request }) => {
  const denied = notLoggedIn(request);
  if (denied) return denied;
  return ok(demoOrderCoupons(Number(new URL(request.url).searchParams.get('sku_id'))));
};

export const shopHandlers = [
  http.get(api('/api/v1/student/coupons'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    if (query.get('acquisition_method') === 'buy') {
      const order = demoOrder(Number(query.get('join_id')));
      // An unpaid demo order answers here too, with an empty list, so the fixture coupons below do
      // not show up before payment.
      if (order !== undefined) return ok(demoGainedCoupons(order));
      return ok(query.get('join_id') ? demoBuyCoupons : []);
    }
    return ok(myCouponsPage(query));
  }),
  http.get(api('/api/v2/order/info'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const orderId = new URL(request.url).searchParams.get('order_id');
    const order = demoOrder(Number(orderId));
    if (order !== undefined) return ok(demoOrderInfo(order));
    // The fixture's own order is tried only after the demo's orders. A missing "order_id" is null,
    // equals no text and ends in the 404.
    return orderId === String(demoPayResult.id) ? ok(demoPayResult) : envelope(404, '订单不存在');
  }),
  http.get(api('/api/v1/product/details/:id'), ({ params }) => {
    const goods = byId(demoIeltsGoods, params.id);
    return goods ? ok(goods) : envelope(404, '商品不存在');
  }),
  http.get(api('/api/v2/product/details/:id'), ({ params }) => {
    const goods = byId(demoStudyAbroadGoods, params.id);
    return goods ? ok(goods) : envelope(404, '商品不存在');
  }),
  http.get(api('/api/v1/product/order/confirm/coupon'), orderCoupons),
  http.get(api('/api/v2/study/abroad/products/order/confirm/coupon'), orderCoupons),
  // The price of the chosen countries, written with two decimals as the server does.
  http.post(api('/api/v2/study/abroad/products/order/amount_study_abroad'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { sku_id?: unknown } | null;
    const ids = Array.isArray(body?.sku_id) ? body.sku_id : [];
    const options = studyAbroadOptions();
    const prices = ids.map((id) => options.get(Number(id))?.price);
    // One unknown id refuses the whole selection instead of pricing a part of it. The check also
    // backs the cast to string[] below.
    if (ids.length === 0 || prices.some((price) => typeof price !== 'string')) {
      return envelope(400, '请选择产品');
    }
    // The body is written as text because JSON.stringify would turn the number 35600.00 into
    // 35600.
    return raw(`{"code":200,"msg":"success","data":{"amount":${sumPrices(prices as string[])}}}`);
  }),
];
