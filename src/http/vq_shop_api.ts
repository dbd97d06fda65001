import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';
import { AppException, badParameterMessage } from './app_exceptions';

/**
 * One path segment made of an outside value: encoded, and never "." or "..", so it cannot leave its place.
 * A value that cannot be encoded (a lone surrogate) fails like any other unfit value.
 */
function pathSegment(value: number | string): string {
  let segment: string;
  try {
    segment = encodeURIComponent(String(value));
  } catch {
    throw new AppException(badParameterMessage);
  }
  if (segment === '' || /^\.{1,2}$/.test(segment)) throw new AppException(badParameterMessage);
  return segment;
}

/** The option id of IELTS goods, or the chosen option ids of study-abroad goods, as "sku_id". */
export type VQSkuId = number | readonly number[];

/** The order-confirmation path of IELTS goods (v1 product) or study-abroad goods (v2 study abroad). */
function orderPath(isIelts: boolean, path: string): string {
  return `${isIelts ? '/api/v1/product/order' : '/api/v2/study/abroad/products/order'}${path}`;
}

/** Requests of the shop, the payment result and the wallet. */
export class VQShopApi {
  /** The coupons usable for the option(s). */
  static orderConfirmCoupons(isIelts: boolean, skuId: VQSkuId): Promise<JsonObject> {
    return Http.instance.get(orderPath(isIelts, '/confirm/coupon'), { params: { sku_id: skuId } });
  }

  /** The priced order for the option(s): amounts, proposed coupon and instalment plans. */
  static orderConfirm(isIelts: boolean, skuId: VQSkuId): Promise<JsonObject> {
    return Http.instance.post(orderPath(isIelts, '/confirm'), { data: { sku_id: skuId } });
  }

  /** The amount to pay and the instalment plans after a coupon choice (0: no coupon). */
  static installmentAmount(isIelts: boolean, couponId: number, skuId: VQSkuId): Promise<JsonObject> {
    return Http.instance.post(orderPath(isIelts, '/installment_amount'), {
      data: { coupon_id: couponId, sku_id: skuId },
    });
  }

  /** Places the order; "data" holds "order_id" and, for a web payment, the payment page's "url". */
  static submitOrder(isIelts: boolean, body: JsonObject): Promise<JsonObject> {
    return Http.instance.post(orderPath(isIelts, '/submit_order'), { data: body });
  }

  /** Whether the order is paid: "data"."status" is true. */
  static orderStatus(orderId: number): Promise<JsonObject> {
    return Http.instance.get(`/api/v1/product/check/order/status/${pathSegment(orderId)}`);
  }

  /** The user's wallet: "data"."amount_available" is a decimal text. */
  static userWallet(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/student/wallets');
  }

  /** The customer-service contact a buyer adds after the purchase. */
  static serviceAgent(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/order/we_chat');
  }

  /** The user's delivery addresses. */
  static addressList(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/student/address');
  }

  /** The payment-mode switch: "data" is the text "false" for web payment, anything else for the wallet. */
  static onlyShowZellPay(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/ios_examine');
  }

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
