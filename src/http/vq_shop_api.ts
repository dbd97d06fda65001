import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';
import { AppException } from './app_exceptions';

/** One path segment made of an outside value: encoded, and never "." or "..", so it cannot leave its place. */
function pathSegment(value: number | string): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '' || /^\.{1,2}$/.test(segment)) throw new AppException('参数错误');
  return segment;
}

/** Requests of the shop, the payment result and the wallet. */
export class VQShopApi {
  /** Coupons the order earned. */
  static orderGotCoupons(orderId: string): Promise<JsonObject> {
    return Http.instance.get('/api/v1/student/coupons', {
      params: { acquisition_method: 'buy', join_id: orderId },
    });
  }

  static orderInfo(orderId: string): Promise<JsonObject> {
    return Http.instance.get('/api/v2/order/info', { params: { order_id: orderId } });
  }

  /** An IELTS product is read from the v1 path, a study-abroad product from the v2 path. */
  static async productDetail(isIelts: boolean, id: number | string): Promise<JsonObject> {
    const base = isIelts ? '/api/v1/product/details' : '/api/v2/product/details';
    return Http.instance.get(`${base}/${pathSegment(id)}`);
  }

  /** The price of the chosen countries of a study-abroad product; "data"."amount" is a number. */
  static amountStudyAbroad(skuIds: readonly number[]): Promise<JsonObject> {
    return Http.instance.post('/api/v2/study/abroad/products/order/amount_study_abroad', {
      data: { sku_id: skuIds },
    });
  }

  /** Credits a completed store purchase of the in-app currency. */
  static zellRecharge(productId: string, receipt: string): Promise<JsonObject> {
    return Http.instance.post('/api/v1/student/Recharge', {
      data: { type: 'app', order_id: productId, apple_receipt: receipt, payment_method: 'ios' },
    });
  }
}
