import type { JsonObject, JsonValue } from '../../common/json';
import { VQModelError } from '../../model/decoder';
import { compareDecimalTexts } from '../../model/vq_decimal';
import { VQPayType } from '../../model/vq_enums';
import type { VQInstallmentAmount } from '../../model/vq_pay_confirm_model';

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/**
 * The wallet balance in the default text of the number it reads as: a decimal text stays a decimal with at
 * least one fraction digit ("100.00" → "100.0", "99.50" → "99.5"), a whole text stays whole ("100").
 * A text that is not a plain decimal fails as a record of the wrong shape ("数据格式错误").
 */
export function balanceText(amountAvailable: string): string {
  const text = amountAvailable.trim();
  if (!DECIMAL_TEXT.test(text)) throw new VQModelError('not a decimal text', 'amount_available');
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[+-]/, '');
  const [whole = '0', fraction] = unsigned.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '');
  const sign = negative && /[1-9]/.test(unsigned) ? '-' : '';
  if (fraction === undefined) return `${sign}${digits}`;
  const kept = fraction.replace(/0+$/, '');
  return `${sign}${digits}.${kept === '' ? '0' : kept}`;
}

/** Whether the balance pays the amount, compared exactly; an absent amount counts as "0.00". */
export function isBalanceEnough(balance: string, paymentAmount: string | undefined): boolean {
  const comparison = compareDecimalTexts(balance, paymentAmount ?? '0.00');
  return comparison !== undefined && comparison >= 0;
}

/** The payment-mode switch: web payment only when "data" is the text "false"; the wallet otherwise. */
export function isWalletOnly(data: JsonValue | undefined): boolean {
  return data !== 'false';
}

/** The plan index kept within the plans: back to the first plan when the list no longer reaches it. */
export function planIndexWithin(index: number, plans: readonly unknown[]): number {
  return index >= 0 && index < plans.length ? index : 0;
}

/** The pay way once the plans have changed: Huabei cannot stay chosen when no plan is left to pay it by. */
export function payTypeWithPlans(payType: VQPayType, plans: readonly unknown[]): VQPayType {
  return payType === VQPayType.aliByStages && plans.length === 0 ? VQPayType.wechat : payType;
}

/** The order's body, in the server's key order; "staging_times" only for Huabei instalments. */
export function submitOrderBody({
  couponId,
  payType,
  walletOnly,
  plan,
  skuId,
}: {
  couponId: number | undefined;
  payType: VQPayType;
  walletOnly: boolean;
  plan: VQInstallmentAmount | undefined;
  skuId: number | readonly number[];
}): JsonObject {
  const staging = payType === VQPayType.aliByStages;
  return {
    origin: 'app',
    coupon_id: couponId ?? null,
    staging,
    type: 'app',
    payment_method: walletOnly ? 'wallets' : 'h5pay',
    ...(staging ? { staging_times: plan?.type ?? null } : {}),
    sku_id: typeof skuId === 'number' ? skuId : [...skuId],
  };
}

/**
 * The web payment page's address: the order's payment URL with the login token (encoded), the pay way
 * (1 WeChat Pay, 2 Alipay and Huabei) and the order id.
 */
export function payPageAddress(url: string, token: string, payType: VQPayType, orderId: number): string {
  const type = payType === VQPayType.wechat ? 1 : 2;
  return `${url}?token=${encodeURIComponent(token)}&type=${type}&orderId=${orderId}`;
}
