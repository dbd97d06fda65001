import { http } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoBuyCoupons, demoCoupons } from '../fixtures/shop.ts';
import { demoIeltsGoods, demoStudyAbroadGoods } from '../fixtures/goods.ts';
import { demoPayResult } from '../fixtures/payment.ts';
import type { JsonObject } from '../../src/common/json.ts';

const byId = (list: JsonObject[], id: unknown) => list.find((goods) => String(goods.id) === String(id));

export const shopHandlers = [
  http.get(api('/api/v1/student/coupons'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    if (query.get('acquisition_method') === 'buy') {
      return ok(query.get('join_id') ? demoBuyCoupons : []);
    }
    return ok(demoCoupons);
  }),
  http.get(api('/api/v2/order/info'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const orderId = new URL(request.url).searchParams.get('order_id');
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
  http.post(api('/api/v1/student/Recharge'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    return typeof body?.apple_receipt === 'string' && body.apple_receipt !== ''
      ? ok(null, '充值成功')
      : envelope(400, '购买凭证无效');
  }),
];
