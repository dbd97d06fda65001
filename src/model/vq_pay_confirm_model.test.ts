/*
 * Tests the payment path from the priced confirmation, through a change to instalment prices, to
 * the order shown after payment. Most inputs are JSON texts, because the difference between 9 and
 * 9.0 or 23.1 and 23.10 matters to the models and is lost in a plain JavaScript number. The last
 * tables test the decimal text arithmetic on which the discount rests. Each test parses its own
 * record, so the in-place changes of one test do not reach another.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { compareDecimalTexts, subtractDecimalTexts } from './vq_decimal';
import {
  applyInstallmentPrice,
  discountText,
  installmentFeeText,
  installmentPeriodText,
  VQInstallmentAmount,
  VQPayConfirmModel,
} from './vq_pay_confirm_model';
import { OrderItems, payTypeDesc, VQPayResultModel } from './vq_pay_result_model';

/**
 * Parsing goes through `parseJson` because the cases below need the written form of a number: 9.0
 * must fail as a coupon id, and a fee of 23.10 must keep its last zero.
 */
const json = parseJson;
/**
 * The fees are numbers with a trailing zero, while the prices are texts. "sku_title" is present so
 * that the test can show it being read but not written.
 */
const confirmText =
  '{"id": 5, "image": "https://img/c.png", "title": "雅思7分冲刺班", "deadline_at": "2025-12-31 23:59:59", "price": "2999.00", "payment_amount": "2899.50", "installment_amount": [{"type": 3, "handling_fee": 23.10, "period_fee": 989.90}], "coupon_id": 9, "sku_title": "基础版"}';

describe('order confirmation and payment result', () => {
  it('parses a confirmation, keeps the fees as written and writes its keys without the option title', () => {
    const confirm = VQPayConfirmModel.fromJson(json(confirmText));
    expect(confirm).toMatchObject({
      price: '2999.00',
      paymentAmount: '2899.50',
      couponId: 9,
      skuTitle: '基础版',
    });
    const [plan] = confirm.installmentAmount ?? [];
    // Both fees keep two decimals because `numberText` holds them as text; as numbers they would
    // print as 989.9 and 23.1.
    expect([installmentPeriodText(plan), installmentFeeText(plan)]).toEqual([
      '￥989.90 × 3期',
      '含手续费￥23.10/期',
    ]);
    const written = VQPayConfirmModel.toJson(confirm);
    // Array equality also fixes the order of the keys, which follows the model's `toJson` list.
    // "sku_title" is missing because that list leaves out `skuTitle`.
    expect(Object.keys(written)).toEqual([
      'id',
      'image',
      'title',
      'deadline_at',
      'price',
      'payment_amount',
      'installment_amount',
      'coupon_id',
    ]);
    // Written back, the fees are plain JSON numbers, so 23.10 becomes 23.1: the trailing zero
    // lives in the record only.
    expect(JSON.stringify(written.installment_amount)).toBe(
      '[{"type":3,"handling_fee":23.1,"period_fee":989.9}]',
    );

    const bare = VQPayConfirmModel.fromJson(json('{"price": "100"}'));
    expect(bare.installmentAmount).toBeUndefined();
    // An unset plan list leaves no key at all, instead of a null, because the model names it in
    // `omitWhenUnset`.
    expect(VQPayConfirmModel.toJson(bare)).not.toHaveProperty('installment_amount');
  });

  it('takes the instalment-price answer in place, or leaves the confirmation as it was', () => {
    const confirm = VQPayConfirmModel.fromJson(json(confirmText));
    applyInstallmentPrice(
      confirm,
      json(
        '{"amount_after_discount": "2799.00", "staging": [{"type": 6, "handling_fee": 10, "period_fee": 480}, {"type": 12, "handling_fee": 8, "period_fee": 240}]}',
      ),
    );
    expect(confirm.paymentAmount).toBe('2799.00');
    expect(confirm.installmentAmount?.map((plan) => plan.type)).toEqual([6, 12]);
    // This answer has no "staging", so the two plans of the previous step are replaced by an empty
    // list and not kept.
    applyInstallmentPrice(confirm, json('{"amount_after_discount": "2899.00"}'));
    expect(confirm.installmentAmount).toEqual([]);
    // The amount is a number where a text is required. Parsing throws before either assignment, so
    // the amount from the previous step, 2899.00, must still be there afterwards.
    expect(() => applyInstallmentPrice(confirm, json('{"amount_after_discount": 1}'))).toThrow(VQModelError);
    expect(confirm.paymentAmount).toBe('2899.00');
  });

  // The rows cover rounding of a third decimal (10.005 gives 10.01), a missing amount counting as
  // 0, a negative result that is not cut off at zero, and a price that is no decimal text, which
  // gives 0.00.
  it.each([
    [{ price: '2999.00', payment_amount: '2899.50' }, '99.50'],
    [{ price: '0.3', payment_amount: '0.1' }, '0.20'],
    [{ price: '100', payment_amount: '100.00' }, '0.00'],
    [{ price: '10.005', payment_amount: '0' }, '10.01'],
    [{ price: '99' }, '99.00'],
    [{ price: '10', payment_amount: '12.5' }, '-2.50'],
    [{ price: '免费', payment_amount: '0' }, '0.00'],
  ])('the discount of %o is %s', (fields, expected) => {
    expect(discountText(VQPayConfirmModel.fromJson(fields))).toBe(expected);
  });

  // Each row holds a function, so the model throws inside the assertion and not while the table is
  // being built.
  it.each([
    ['a decimal coupon id', () => VQPayConfirmModel.fromJson(json('{"coupon_id": 9.0}'))],
    ['a numeric price', () => VQPayConfirmModel.fromJson(json('{"price": 2999}'))],
    ['a plan that is not an object', () => VQPayConfirmModel.fromJson(json('{"installment_amount": [3]}'))],
    ['a plan fee as text', () => VQInstallmentAmount.fromJson(json('{"period_fee": "1"}'))],
    ['an order item whose goods is a list', () => OrderItems.fromJson(json('{"goods": []}'))],
    ['an order item whose sku is text', () => OrderItems.fromJson(json('{"sku": "基础版"}'))],
    ['a result whose status is text', () => VQPayResultModel.fromJson(json('{"status": "1"}'))],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(VQModelError);
  });

  it('parses a payment result with its items and writes nested records only when present', () => {
    const result = VQPayResultModel.fromJson(
      json(
        '{"id": 31, "no": "VQ202405010001", "total_amount": "2899.50", "paid_at": "2024-05-01 10:00:00", "payment_method": "wechat", "status": 1, "order_items": [{"id": 1, "order_id": 31, "product_id": 5, "product_sku_id": 7, "amount": 1, "price": "2899.50", "goods": {"id": 5, "goods_name": "雅思7分冲刺班"}, "sku": null}]}',
      ),
    );
    const [item] = result.orderItems ?? [];
    expect(item.goods).toEqual({ id: 5, goodsName: '雅思7分冲刺班' });
    // A null "sku" is read as unset, just like an absent one, which is why the written item below
    // has no "sku" key.
    expect(item.sku).toBeUndefined();
    expect(OrderItems.toJson(item)).toEqual({
      id: 1,
      order_id: 31,
      product_id: 5,
      product_sku_id: 7,
      amount: 1,
      price: '2899.50',
      goods: { id: 5, goods_name: '雅思7分冲刺班' },
    });
    // "payment_no", "deduction_amount" and "type" are not in the input, yet their keys are
    // written; of this model's fields only the item list is left out when unset.
    expect(Object.keys(VQPayResultModel.toJson(result))).toEqual([
      'id',
      'no',
      'total_amount',
      'paid_at',
      'payment_method',
      'payment_no',
      'status',
      'deduction_amount',
      'type',
      'order_items',
    ]);
    expect(VQPayResultModel.toJson(VQPayResultModel.fromJson({}))).not.toHaveProperty('order_items');
    expect(OrderItems.toJson(OrderItems.fromJson(json('{"goods": null}')))).not.toHaveProperty('goods');
  });

  // WeChat is decided by the method and tested first, so it wins over an "alipay" type. A method
  // of "alipay" alone does not count, since only the type is compared with that word.
  it.each([
    [{ payment_method: 'wechat' }, '微信支付'],
    [{ payment_method: 'wechat', type: 'alipay' }, '微信支付'],
    [{ payment_method: 'alipay' }, '应用内支付'],
    [{ type: 'alipay' }, '支付宝支付'],
    [{}, '应用内支付'],
  ])('the payment way of %o is %s', (fields, expected) => {
    expect(payTypeDesc(VQPayResultModel.fromJson(fields))).toBe(expected);
  });

  // The result is the sign of the comparison, or undefined when a text is not a plain decimal: an
  // exponent, an empty text and a leading space are all refused. 0.001 against 0.0 gives 1, so
  // nothing is rounded to two decimals first.
  it.each([
    ['100', '100.00', 0],
    ['0.01', '0', 1],
    ['-1', '0', -1],
    ['0.001', '0.0', 1],
    ['1e3', '1000', undefined],
    ['', '0', undefined],
    [' 1', '1', undefined],
  ] as const)('compares %s with %s as %s', (a, b, expected) => {
    expect(compareDecimalTexts(a, b)).toBe(expected);
  });

  // In binary floating point 0.3 - 0.1 is 0.19999999999999998. Halves round away from zero, so
  // -0.005 gives -0.01, while -0.004 rounds to zero and must lose its minus sign.
  it('subtracts without binary floating point', () => {
    expect(subtractDecimalTexts('0.3', '0.1')).toBe('0.20');
    expect(subtractDecimalTexts('-0.004', '0')).toBe('0.00');
    expect(subtractDecimalTexts('-0.005', '0')).toBe('-0.01');
  });
});
