import { http } from 'msw';
import { api, envelope, ok, raw } from '../envelope';
import { notLoggedIn } from './demo_session';
import { demoBuyCoupons, demoCoupons } from '../fixtures/shop';

/** Prices are written as the server writes them ("2999.00"), so the body is built by hand. */
function goodsBody(id: number, name: string, price: string) {
  return `{"code":200,"msg":"success","data":{"price_range":"${price}","id":${id},"goods_name":"${name}",\
"description":"名师小班授课，配套督学服务","sold":1286,"installment_amount":"0.00","labels":["直播","督学"],\
"price":${price},"original_price":3999.00,"class_time":"","deadline_at":"","url":"","image":"",\
"teaching_methods":1,"limit_purchase_quantity":1,"restricted_logo":false,"amount_after_discount":${price}}}`;
}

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
    const orderId = Number(new URL(request.url).searchParams.get('order_id'));
    if (!Number.isInteger(orderId) || orderId <= 0) return envelope(404, '订单不存在');
    return raw(`{"code":200,"msg":"success","data":{"id":${orderId},"no":"LM2025060500${orderId}",\
"total_amount":"2799.00","paid_at":"2025-06-05 20:16:08","payment_method":"wechat","payment_no":"",\
"status":1,"deduction_amount":"200.00","type":"wechat","order_items":[]}}`);
  }),
  http.get(api('/api/v1/product/details/:id'), ({ params }) =>
    /^\d+$/.test(String(params.id))
      ? raw(goodsBody(Number(params.id), '雅思 7 分冲刺班', '2999.00'))
      : envelope(404, '商品不存在'),
  ),
  http.get(api('/api/v2/product/details/:id'), ({ params }) =>
    /^\d+$/.test(String(params.id))
      ? raw(goodsBody(Number(params.id), '英国硕士申请全程服务', '29800.00'))
      : envelope(404, '商品不存在'),
  ),
  http.post(api('/api/v1/student/Recharge'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    return typeof body?.apple_receipt === 'string' && body.apple_receipt !== ''
      ? ok(null, '充值成功')
      : envelope(400, '购买凭证无效');
  }),
];
