/*
 * Checks the texts and request values behind the address, coupon, order, lesson and statistics
 * screens without rendering a page. Where a helper takes a model, the test builds it from
 * server-shaped JSON through fromJson, then compares the helper's plain result. The tests share
 * nothing but constant inputs, so their order does not matter. Labels, prefixes and request keys
 * are compared exactly, so changing one in a page means changing its expectation here too.
 */
import { maskAddress } from '../../common/secret_mask';
import { VQAreaModel } from '../../components/bottom_sheet/vq_area_model';
import { VQCouponModel } from '../../model/vq_coupon_model';
import { VQCourseModel } from '../../model/vq_course_model';
import { VQOrderModel } from '../../model/vq_order_model';
import { addressFormError, addressParams, regionOfPath } from './vq_address_edit_page';
import { lessonTitle, liveNavDesc } from './vq_all_live_page';
import { _VQCouponModelExt, couponCellType, couponQuery } from './vq_coupon_list_page';
import { countOf, percentText, shareOf } from './vq_course_statistics_page';
import { orderLines } from './vq_order_list_page';

/**
 * The names are given from the province downwards, and each area's id is its position as text: two
 * names get the ids "0" and "1".
 */
const areas = (...names: string[]) =>
  names.map((cityname, id) => VQAreaModel.fromJson({ id: String(id), cityname }));

describe('the address form', () => {
  // The city is the second level and the area is the last one. With two levels the second
  // therefore fills both, and with one level the province is repeated as the area.
  it.each([
    [
      'three levels',
      areas('浙江省', '杭州市', '西湖区'),
      { province: '浙江省', city: '杭州市', area: '西湖区' },
    ],
    [
      'four levels: the last one',
      areas('广东省', '东莞市', '东城', '街道'),
      { province: '广东省', city: '东莞市', area: '街道' },
    ],
    [
      'two levels: the second',
      areas('北京市', '东城区'),
      { province: '北京市', city: '东城区', area: '东城区' },
    ],
    [
      'one level: that one, without a city',
      areas('香港特别行政区'),
      { province: '香港特别行政区', city: '', area: '香港特别行政区' },
    ],
    ['none', areas(), { province: '', city: '', area: '' }],
  ])('reads a region of %s', (_, path, region) => {
    expect(regionOfPath(path)).toEqual(region);
  });

  const region = { province: '浙江省', city: '杭州市', area: '西湖区' };
  // The change is spread last, so it replaces valid defaults: a row that alters the phone leaves
  // the receiver and street valid, and the message can come from that field alone.
  const texts = (change: object) => ({
    reciver: 'Mary Ann',
    phone: '13800138000',
    address: '文三路 90 号',
    ...change,
  });
  // Spaces alone count as missing, and a region whose parts are all empty gives the same message
  // as no region. The last row expects undefined, which means the form may be sent.
  it.each([
    [{ reciver: '   ' }, region, '请输入收货人'],
    [{ phone: '' }, region, '请输入手机号码'],
    [{}, undefined, '请选择地区'],
    [{}, { province: '', city: '', area: '' }, '请选择地区'],
    [{ address: ' ' }, region, '请输入详细地址'],
    [{}, region, undefined],
  ])('checks %o in region %o: %s', (change, picked, message) => {
    expect(addressFormError(picked, texts(change))).toBe(message);
  });

  it('sends the texts trimmed at their ends only, with the fixed postcode and country', () => {
    // The double space inside the receiver's name must survive while the outer spaces go. The
    // area's key is expected with a capital A, unlike the other keys.
    expect(addressParams(region, texts({ reciver: '  Mary  Ann ', address: ' 文三路 90 号 ' }))).toEqual({
      province: '浙江省',
      city: '杭州市',
      Area: '西湖区',
      address: '文三路 90 号',
      reciver: 'Mary  Ann',
      phone: '13800138000',
      postcode: '1',
      country: '中国',
    });
  });

  it('logs an address request without the receiver, the phone or the street', () => {
    // Unlike the object comparison above, this one depends on the order in which addressParams
    // adds its keys. URLSearchParams and encodeURIComponent write these Chinese names alike; they
    // differ on spaces, which occur here just in masked values.
    const query = new URLSearchParams({ ...addressParams(region, texts({})) });
    expect(maskAddress(`/api/v1/student/address/create?${query.toString()}`)).toBe(
      `/api/v1/student/address/create?province=${encodeURIComponent('浙江省')}&city=${encodeURIComponent('杭州市')}` +
        `&Area=${encodeURIComponent('西湖区')}&address=***&reciver=***&phone=***&postcode=1&country=${encodeURIComponent('中国')}`,
    );
  });
});

describe('the coupon list', () => {
  it('sends no status for "全部" and the tab index for the others', () => {
    // The page number passes through unchanged and the page size stays 10, whichever tab is
    // chosen.
    expect([0, 1, 2, 3].map((tab) => couponQuery(tab, 2))).toEqual([
      { page: 2, paginate: 10 },
      { page: 2, paginate: 10, status: 1 },
      { page: 2, paginate: 10, status: 2 },
      { page: 2, paginate: 10, status: 3 },
    ]);
  });

  // A used coupon (3) keeps the same look as a usable one, and an unlisted status such as 9 is
  // treated like status 1.
  it.each([
    [1, '可使用', 'aviable'],
    [2, '已过期', 'unaviable'],
    [3, '已使用', 'aviable'],
    [4, '已失效', 'unaviable'],
    [9, '可使用', 'aviable'],
  ])('shows status %i as %s in the %s look', (status, text, look) => {
    const coupon = VQCouponModel.fromJson({ id: 1, status });
    expect([
      _VQCouponModelExt.useDesc(coupon),
      couponCellType(coupon),
      _VQCouponModelExt.timeDesc(coupon),
    ]).toEqual([text, look, '']);
  });
});

describe('the order card', () => {
  it('shows the amounts behind their prefixes, an empty time when unpaid, and the state', () => {
    // No order time is given, so its row must still appear, with an empty value. The rows are
    // compared as an array, so their order on the card is fixed too.
    const order = VQOrderModel.fromJson({
      amount_before_discount: '699.00',
      deduction_amount: '0.00',
      total_amount: '699.00',
      no: 'LM1',
      status: 0,
    });
    expect(orderLines(order)).toEqual([
      ['课程金额', '￥699.00'],
      ['优惠金额', '-￥0.00'],
      ['实付金额', '￥699.00'],
      ['下单时间', ''],
      ['订单编号', 'LM1'],
      ['订单状态', '未支付'],
    ]);
    // The state is the last row, which at(-1) picks out; the amounts can be left out of this
    // order.
    expect(orderLines(VQOrderModel.fromJson({ status: 1 })).at(-1)).toEqual(['订单状态', '已支付']);
  });
});

describe('the all-lives cards', () => {
  // The classroom's title comes before the lesson's, and a missing one adds nothing. A start time
  // is shown for schedule 1; schedules 0 and 2 both show the waiting text.
  it.each([
    [
      { title: '口语', schedule: 1, start_time: '2026-12-23 19:30:00', classroom: { title: '小班' } },
      '小班口语',
      '2026-12-23 19:30:00 开始',
    ],
    [{ title: '文书', schedule: 0 }, '文书', '等待老师排课...'],
    [{ schedule: 2, classroom: { title: '小班' } }, '小班', '等待老师排课...'],
  ])('titles %o and its time line', (json, title, nav) => {
    const lesson = VQCourseModel.fromJson(json);
    expect([lessonTitle(lesson), liveNavDesc(lesson)]).toEqual([title, nav]);
  });
});

describe('the course statistics', () => {
  // The share is held at 1 when more is done than exists (3 of 2), and a total of 0 gives 0
  // instead of a division by zero.
  it.each([
    [3, 2, 1, '100.00%'],
    [1, 3, 1 / 3, '33.33%'],
    [0, 0, 0, '0.00%'],
    [5, 0, 0, '0.00%'],
  ])('show %i of %i as a share of %f, written %s', (done, total, share, text) => {
    expect(shareOf(done, total)).toBeCloseTo(share);
    expect(percentText(shareOf(done, total))).toBe(text);
  });

  // A missing, negative or NaN count becomes 0, so it cannot reach the screen as a number.
  it.each([
    [undefined, 0],
    [-4, 0],
    [Number.NaN, 0],
    [12, 12],
  ])('count %s as %i', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
