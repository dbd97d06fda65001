/*
 * Tests the coupon, order and address records: what is read, what is written back, and which types
 * are refused. Small helpers parse a JSON text into each record, and the order and coupon cases go
 * on to the functions that interpret a status or type. Amounts and values are texts throughout, so
 * a numeric one must fail.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { couponType, VQCouponModel, VQCouponStatusType } from './vq_coupon_model';
import { orderIsPaid, orderStatusText, VQOrderModel } from './vq_order_model';
import { VQAddressModel } from './vq_address_model';

/**
 * The three helpers keep the input as text, since a decimal such as 2.0 must reach the model in
 * its written form.
 */
const coupon = (text: string) => VQCouponModel.fromJson(parseJson(text));
const order = (text: string) => VQOrderModel.fromJson(parseJson(text));
const address = (text: string) => VQAddressModel.fromJson(parseJson(text));

describe('VQCouponModel', () => {
  const sample = `{"title": "满减券", "remark": "满1000可用", "valid_period": "2024-01-01至2024-12-31", "id": 7,
    "status": 3, "usage_time": "2024-02-01", "describe": "全部课程", "value": "200.00", "type": "fixed"}`;

  it('reads a coupon and writes all its keys back, status as its code', () => {
    const record = coupon(sample);
    // The record holds an enum value for the status, while the "status" written below is the
    // numeric code 3 again.
    expect(record).toMatchObject({
      validPeriod: '2024-01-01至2024-12-31',
      status: VQCouponStatusType.used,
      value: '200.00',
    });
    expect(VQCouponModel.toJson(record)).toEqual({
      title: '满减券',
      remark: '满1000可用',
      valid_period: '2024-01-01至2024-12-31',
      id: 7,
      status: 3,
      usage_time: '2024-02-01',
      describe: '全部课程',
      value: '200.00',
      type: 'fixed',
    });
  });

  // A missing status and the unknown code 9 both become available, and both are written as 1. An
  // unknown code therefore does not survive reading and writing.
  it.each([
    ['{}', VQCouponStatusType.available, 1],
    ['{"status": 1}', VQCouponStatusType.available, 1],
    ['{"status": 9}', VQCouponStatusType.available, 1],
    ['{"status": 2}', VQCouponStatusType.expired, 2],
    ['{"status": 4}', VQCouponStatusType.cancel, 4],
  ])('status of %s', (text, status, code) => {
    const record = coupon(text);
    expect(record.status).toBe(status);
    expect(VQCouponModel.toJson(record).status).toBe(code);
  });

  // Only the exact lower-case "percent" gives 1; other spellings and a missing type fall back to
  // 0.
  it.each([
    ['{"type": "percent"}', 1],
    ['{"type": "fixed"}', 0],
    ['{"type": "FIXED"}', 0],
    ['{"type": "PERCENT"}', 0],
    ['{}', 0],
  ])('couponType of %s', (text, type) => {
    expect(couponType(coupon(text))).toBe(type);
  });

  // The coupon status must be written as an integer, so 2.0 fails here although an order accepts a
  // status of 1.0.
  it.each([
    ['a decimal status', '{"status": 2.0}'],
    ['a numeric value', '{"value": 200}'],
    ['a text id', '{"id": "7"}'],
  ])('rejects %s', (_, text) => {
    expect(() => coupon(text)).toThrow(VQModelError);
  });
});

describe('VQOrderModel', () => {
  it('reads an order row and writes its keys', () => {
    const record = order(`{"id": 3, "no": "NO2024", "total_amount": "2999.00", "paid_at": "2024-03-01 10:00",
      "payment_method": "wechat", "deduction_amount": "0.00", "status": 1, "tabular_chart": "c.png",
      "item_name": "雅思冲刺班", "number": 1, "amount_before_discount": "2999.00"}`);
    expect(orderStatusText(record)).toBe('已支付');
    expect(Object.keys(VQOrderModel.toJson(record))).toEqual([
      'id',
      'no',
      'total_amount',
      'paid_at',
      'payment_method',
      'deduction_amount',
      'status',
      'tabular_chart',
      'item_name',
      'number',
      'amount_before_discount',
    ]);
    // The amount stays a text, so its two decimals are written back unchanged.
    expect(VQOrderModel.toJson(record).total_amount).toBe('2999.00');
  });

  // The order status is a general number, so 1.0 equals 1 and counts as paid; a missing status
  // counts as unpaid.
  it.each([
    ['{"status": 2}', false],
    ['{}', false],
    ['{"status": 1.0}', true],
  ])('paid state of %s', (text, paid) => {
    expect(orderIsPaid(order(text))).toBe(paid);
    expect(orderStatusText(order(text))).toBe(paid ? '已支付' : '未支付');
  });

  it('rejects a numeric amount', () => {
    expect(() => order('{"total_amount": 2999}')).toThrow(VQModelError);
  });
});

describe('VQAddressModel', () => {
  it('keeps the keys "Area" and "reciver" as they are read', () => {
    const text = `{"id": 1, "postcode": 100000, "country": "中国", "province": "北京市", "city": "北京市", "Area": "海淀区",
      "address": "中关村大街1号", "reciver": "张三", "phone": "13800000000", "is_default": 1, "full_address": "北京市北京市海淀区中关村大街1号"}`;
    const record = address(text);
    expect(record.area).toBe('海淀区');
    // Comparing with the parsed input works because the sample names each key the model writes, so
    // no null is added for an unset field.
    expect(VQAddressModel.toJson(record)).toEqual(JSON.parse(text));
  });

  // Unset address fields keep their keys with a null value, unlike the fields other models list in
  // `omitWhenUnset`.
  it('writes unset fields as null', () => {
    expect(VQAddressModel.toJson(address('{"id": 2}'))).toMatchObject({ id: 2, Area: null, reciver: null });
  });

  // The postcode is a number and the phone a text, so each fails when sent in the other's form.
  it.each([
    ['a text postcode', '{"postcode": "100000"}'],
    ['a decimal id', '{"id": 1.5}'],
    ['a numeric phone', '{"phone": 138}'],
  ])('rejects %s', (_, text) => {
    expect(() => address(text)).toThrow(VQModelError);
  });
});
