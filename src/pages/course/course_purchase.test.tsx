/*
 * Checks the purchase of a course from the pure helpers up to the order confirmation page. The
 * first two groups feed tables of inputs to the functions for amounts, order bodies, coupon texts,
 * the buy bar and the option choice. The last group mounts the confirmation page on a goods record
 * whose options are already marked, with request handlers replaced where a test needs a certain
 * answer. Several of those tests hold an answer back through a promise, so they can act while the
 * order request is still running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { http } from 'msw';
import { api, ok, raw } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { demoIeltsGoods, demoStudyAbroadGoods } from '../../../dev/fixtures/goods';
import { VQCouponModel } from '../../model/vq_coupon_model';
import { ProductType, VQPayType } from '../../model/vq_enums';
import { VQGoodsModel } from '../../model/vq_goods_model';
import { VQInstallmentAmount } from '../../model/vq_pay_confirm_model';
import { VQGlobal } from '../../common/vq_global';
import { appNavigator } from '../../route/vq_navigator';
import { VQCourseOrderConfirmPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestApp } from '../../testing/test_app';
import { buyBarKind, chooseOption } from './course_buy';
import { cardTitle, floatVisible, showsOriginalPrice } from './course_detail_view_model';
import {
  balanceText,
  isBalanceEnough,
  isWalletOnly,
  payPageAddress,
  planIndexWithin,
  submitOrderBody,
} from './order_confirm';
import { couponValidText, couponValueText } from './views/coupons_alert';
import { VQCourseOrderConfirmPage } from './vq_course_order_confirm_page';

/**
 * `labels` comes before the spread, so a test that passes its own `labels` overrides the empty
 * list.
 */
const goods = (fields: Record<string, unknown>) => VQGoodsModel.fromJson({ labels: [], ...fields });

describe('the amounts of a purchase', () => {
  // The text is read as a number and written back: leading zeros go, and so do trailing decimals,
  // except that one decimal stays if the text had a point. Thus "100.00" gives "100.0" while "100"
  // stays "100".
  it.each([
    ['100.00', '100.0'],
    ['100', '100'],
    ['99.50', '99.5'],
    ['0', '0'],
    ['0.00', '0.0'],
    ['007.10', '7.1'],
  ])('shows the balance %s as %s', (amount, shown) => {
    expect(balanceText(amount)).toBe(shown);
  });

  // `Number` would accept two of these, "" as 0 and "1e3" as 1000, so the refusal shows that the
  // format check is stricter than a plain conversion.
  it.each(['', 'abc', '1e3', '12,00'])('refuses the balance %j', (amount) => {
    expect(() => balanceText(amount)).toThrow('数据格式错误');
  });

  // The comparison is numeric. As strings, "99.5" would sort above "100.00" and "100.0" below
  // "99.99", which turns both results round. A missing amount counts as covered, an unreadable one
  // does not.
  it.each([
    ['99.5', '100.00', false],
    ['100', '100.00', true],
    ['100.0', '99.99', true],
    ['0.3', '0.30', true],
    ['5', undefined, true],
    ['5', 'abc', false],
  ] as const)('balance %s against %s is enough: %s', (balance, amount, enough) => {
    expect(isBalanceEnough(balance, amount)).toBe(enough);
  });

  // Of these values, just the string "false" turns wallet-only off; the boolean false, 0 and a
  // missing value leave it on.
  it.each([
    ['false', false],
    [false, true],
    ['true', true],
    [undefined, true],
    [0, true],
  ] as const)('the switch %j is wallet-only: %s', (data, walletOnly) => {
    expect(isWalletOnly(data)).toBe(walletOnly);
  });

  // An index past the end falls back to the first plan, not to the last: 2 in a list of two gives
  // 0. An empty list gives 0 as well, so the result does not promise that a plan exists there.
  it('keeps the plan index within a refreshed list of plans', () => {
    expect(planIndexWithin(2, [1, 2, 3])).toBe(2);
    expect(planIndexWithin(2, [1, 2])).toBe(0);
    expect(planIndexWithin(0, [])).toBe(0);
  });

  it('writes the order body in the server key order; "staging_times" only for instalments', () => {
    const plan = VQInstallmentAmount.fromJson({ type: 6 });
    const staged = submitOrderBody({
      couponId: 302,
      payType: VQPayType.aliByStages,
      walletOnly: false,
      plan,
      skuId: 501,
    });
    // Comparing the entries as an array checks the key order too, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(staged)).toEqual([
      ['origin', 'app'],
      ['coupon_id', 302],
      ['staging', true],
      ['type', 'app'],
      ['payment_method', 'h5pay'],
      ['staging_times', 6],
      ['sku_id', 501],
    ]);
    // Wallet-only outranks the pay way: WeChat is passed, yet the method becomes "wallets". The
    // plan is passed as well and leaves no trace, and a list of sku ids stays a list.
    const wallet = submitOrderBody({
      couponId: 0,
      payType: VQPayType.wechat,
      walletOnly: true,
      plan,
      skuId: [2121, 2122],
    });
    expect(wallet).toEqual({
      origin: 'app',
      coupon_id: 0,
      staging: false,
      type: 'app',
      payment_method: 'wallets',
      sku_id: [2121, 2122],
    });
  });

  // Unencoded, the "&" in the token would end its value and start another parameter, so "a&b=c d"
  // has to arrive as "a%26b%3Dc%20d".
  it('puts the encoded login token, the pay way and the order into the payment address', () => {
    expect(payPageAddress('https://pay.example/h5', 'a&b=c d', VQPayType.wechat, 7)).toBe(
      'https://pay.example/h5?token=a%26b%3Dc%20d&type=1&orderId=7',
    );
    expect(payPageAddress('https://pay.example/h5', 't', VQPayType.aliByStages, 8)).toBe(
      'https://pay.example/h5?token=t&type=2&orderId=8',
    );
  });

  // A percent value is divided by ten and loses a trailing zero, so 85 reads 8.5 and 80 reads 8. A
  // fixed value is shown as it came, decimals included.
  it.each([
    ['percent', '85', '8.5折'],
    ['percent', '80', '8折'],
    ['percent', '95.5', '9.55折'],
    ['percent', '5', '0.5折'],
    ['fixed', '50', '50'],
    ['fixed', '300.00', '300.00'],
  ])('writes a %s coupon of %s as %s', (type, value, shown) => {
    expect(couponValueText(VQCouponModel.fromJson({ type, value }))).toBe(shown);
  });

  it('writes the day a coupon runs out', () => {
    expect(couponValidText(VQCouponModel.fromJson({ valid_period: '2021-06-30 23:59:59' }))).toBe(
      '有效期至:2021-06-30',
    );
    // A period that holds no date leaves the label with nothing after it instead of raising an
    // error.
    expect(couponValidText(VQCouponModel.fromJson({ valid_period: '长期有效' }))).toBe('有效期至:');
  });
});

describe('the goods detail', () => {
  // The amount is judged by its numeric value: "0.00" is a non-empty string but not above 0, so it
  // gives the single button, just as a missing amount does.
  it.each([
    [{ restricted_logo: true, installment_amount: '0' }, 1],
    [{ restricted_logo: true, installment_amount: '0.00' }, 1],
    [{ restricted_logo: true, installment_amount: '12.50' }, 2],
    [{ restricted_logo: true }, 1],
    [{ restricted_logo: 1, installment_amount: '12.50' }, 0],
    [{ restricted_logo: 'true', installment_amount: '12.50' }, 0],
    [{ restricted_logo: false, installment_amount: '12.50' }, 0],
  ])('gives the buy bar of %j the kind %i', (fields, kind) => {
    expect(buyBarKind(goods(fields))).toBe(kind);
    expect(buyBarKind(undefined)).toBe(0);
  });

  it('names the content cards by type and strikes the original price through unless the price is a range', () => {
    // Type 5 has no title of its own and falls to the empty string; the numeric types match
    // because `cardTitle` turns them into strings first.
    const record = goods({ good_cards: [{ type: 1 }, { type: 2 }, { type: 5 }] });
    expect(record.goodCards?.map(cardTitle)).toEqual(['课程介绍', '课程内容', '']);
    expect(showsOriginalPrice(goods({ price_range: '199-399' }))).toBe(false);
    expect(showsOriginalPrice(goods({ price_range: '199' }))).toBe(true);
    expect(showsOriginalPrice(goods({}))).toBe(true);
  });

  // Offset 200 at threshold 200 stays hidden because the comparison is strict. A threshold of 0
  // means the banner has not been measured, so even offset 500 shows nothing.
  it.each([
    [{ threshold: 200, playing: true, offset: 201 }, true],
    [{ threshold: 200, playing: true, offset: 200 }, false],
    [{ threshold: 200, playing: false, offset: 500 }, false],
    [{ threshold: 0, playing: true, offset: 500 }, false],
  ])('floats the intro video for %j: %s', (state, visible) => {
    expect(floatVisible(state)).toBe(visible);
  });

  it.each([
    ['one IELTS option', demoIeltsGoods[1], ProductType.ielts, true],
    ['three IELTS options', demoIeltsGoods[0], ProductType.ielts, false],
    ['a study-abroad path of one entry', demoStudyAbroadGoods[1], ProductType.studyAbroad, true],
    ['a study-abroad tree', demoStudyAbroadGoods[0], ProductType.studyAbroad, false],
  ])('with %s buys directly or opens the option sheet', (_, json, productType, direct) => {
    // The option sheet opens through `push`, so counting its calls tells whether a sheet was
    // requested, and the mocked result keeps it from really opening.
    const sheet = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const record = VQGoodsModel.fromJson(json);
    const pay = vi.fn();
    chooseOption(appNavigator, record, productType, pay);
    expect(record.productType).toBe(productType);
    expect(pay).toHaveBeenCalledTimes(direct ? 1 : 0);
    expect(sheet).toHaveBeenCalledTimes(direct ? 0 : 1);
    // A direct purchase must also leave its mark on the record, since the order is built from the
    // selected options. Study-abroad goods carry the mark in `skuList`, the others in `goodSkus`.
    if (direct && productType === ProductType.ielts) expect(record.goodSkus?.[0]?.isSelected).toBe(true);
    if (direct && productType === ProductType.studyAbroad)
      expect(record.skuList?.map((sku) => sku.isSelected)).toEqual([true]);
    // The clean-up hook in the next group does not cover this one, so the spy is taken off the
    // shared navigator here.
    sheet.mockRestore();
  });
});

describe('the order confirmation', () => {
  const app = setUpAppContext();
  afterEach(() => vi.restoreAllMocks());

  /** The IELTS sprint course with its first option chosen. */
  function sprintGoods(): VQGoodsModel {
    const record = VQGoodsModel.fromJson(demoIeltsGoods[0]);
    record.productType = ProductType.ielts;
    // The comparison assigns every option, so whatever selection the record came with is
    // overwritten and option 501 alone stays marked.
    for (const sku of record.goodSkus ?? []) sku.isSelected = sku.id === 501;
    return record;
  }

  // The default is evaluated at each call, so tests do not share a record whose selection flags
  // can change.
  function renderConfirm(record = sprintGoods()) {
    app.providers.user.token = 'demo-token-13800000000';
    VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
    return render(
      <StrictMode>
        <VQTestApp
          providers={app.providers}
          home={<VQCourseOrderConfirmPage param={new VQCourseOrderConfirmPageParam({ goods: record })} />}
        />
      </StrictMode>,
    );
  }

  it('sends the chosen study-abroad entries as a list in every request', async () => {
    const seen: string[] = [];
    // GET requests carry the ids in the query and the others in a JSON body. Both are noted as
    // path plus comma-joined ids, since `String([2121, 2122])` gives "2121,2122". The body is read
    // from a clone because it can be consumed once and the request handler may need it.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (!url.pathname.startsWith('/api/v2/study/abroad/')) return;
      if (request.method === 'GET')
        seen.push(`${url.pathname} ${url.searchParams.getAll('sku_id').join(',')}`);
      else
        void request
          .clone()
          .json()
          .then((body: { sku_id?: unknown }) => seen.push(`${url.pathname} ${String(body.sku_id)}`));
    });
    const record = VQGoodsModel.fromJson(demoStudyAbroadGoods[0]);
    record.productType = ProductType.studyAbroad;
    const entries = record.goodSkus?.[0]?.secMenuList?.[0]?.skus ?? [];
    // The first two entries are marked, but `skuList` then receives all of them, so the page has
    // to pick the marked ones itself.
    entries.forEach((entry, index) => (entry.isSelected = index < 2));
    record.skuList = entries;
    renderConfirm(record);
    expect(await screen.findByText('英国、中国香港', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('vq-order-课程金额').textContent).toBe('35600.00');
    // Bodies are parsed asynchronously, so a noted request can appear after the page already shows
    // its amounts.
    await waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    // `StrictMode` may run the loading effects twice; a set lets repeated requests collapse while
    // still exposing one with wrong ids.
    expect(new Set(seen)).toEqual(
      new Set([
        '/api/v2/study/abroad/products/order/confirm/coupon 2121,2122',
        '/api/v2/study/abroad/products/order/confirm 2121,2122',
      ]),
    );
    // The server is shared, and a listener left on it would go on collecting requests from later
    // tests.
    server.events.removeAllListeners('request:start');
  });

  it('sends one order for taps while the order request runs', async () => {
    let release: () => void = () => undefined;
    const submitted: unknown[] = [];
    server.use(
      http.post(api('/api/v1/product/order/submit_order'), async ({ request }) => {
        submitted.push(await request.json());
        // The answer waits here until the test calls `release`, which keeps the order request
        // running during the taps.
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ order_id: 77, url: 'http://localhost/pay/index.html' });
      }),
    );
    vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    renderConfirm();
    const pay = await screen.findByRole('button', { name: '去支付' }, { timeout: 5000 });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() => expect(submitted).toHaveLength(1));
    // `waitFor` passes as soon as the first order arrives, so this pause gives an order from the
    // second tap time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    fireEvent.click(pay);
    expect(submitted).toHaveLength(1);
    // Letting the answer through inside `act` applies the state changes it causes before the test
    // ends.
    await act(async () => release());
  });

  it('keeps the chosen plan inside a refreshed list that shrank', async () => {
    // The first load still offers a 12-instalment plan; this handler answers the refresh that
    // follows the coupon choice, with a single plan of three.
    server.use(
      http.post(api('/api/v1/product/order/installment_amount'), () =>
        raw(
          '{"code":200,"msg":"success","data":{"amount_after_discount":"2999.00","staging":[{"type":3,"handling_fee":22.49,"period_fee":1022.16}]}}',
        ),
      ),
    );
    renderConfirm();
    const third = await screen.findByRole('button', { name: /× 12期/ }, { timeout: 5000 });
    fireEvent.click(third);
    fireEvent.click(screen.getByRole('button', { name: '花呗分期' }));
    fireEvent.click(screen.getByRole('button', { name: '优惠金额' }));
    fireEvent.click(await screen.findByText('不使用优惠券'));
    fireEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('每月仅需1022.16元')).toBeTruthy();
    // The chosen index no longer fits a list of one, so the selection moves to index 0, the plan
    // of 3 at 1022.16. The total below stays 2999.00, the served amount after discount.
    expect(screen.getByRole('button', { name: '￥1022.16 × 3期' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('vq-order-实付').textContent).toBe('2999.00');
    expect(screen.getByTestId('vq-order-优惠金额').textContent).toBe('-0.00');
  });

  it('goes back to WeChat Pay when a refresh leaves no Huabei plan, and sends no instalments', async () => {
    server.use(
      http.post(api('/api/v1/product/order/installment_amount'), () =>
        ok({ amount_after_discount: '2999.00', staging: [] }),
      ),
    );
    const submitted: unknown[] = [];
    server.use(
      http.post(api('/api/v1/product/order/submit_order'), async ({ request }) => {
        submitted.push(await request.json());
        return ok({ order_id: 78, url: 'http://localhost/pay/index.html' });
      }),
    );
    vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    renderConfirm();
    fireEvent.click(await screen.findByRole('button', { name: '花呗分期' }, { timeout: 5000 }));
    fireEvent.click(screen.getByRole('button', { name: '优惠金额' }));
    fireEvent.click(await screen.findByText('不使用优惠券'));
    fireEvent.click(screen.getByText('提交'));
    // The button disappears once the empty plan list has arrived; checking the pay way earlier
    // would read the state before the refresh.
    await waitFor(() => expect(screen.queryByRole('button', { name: '花呗分期' })).toBeNull());
    expect(screen.getByRole('button', { name: '微信支付' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    await waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0]).toMatchObject({ staging: false, payment_method: 'h5pay' });
    // `toMatchObject` ignores extra keys, so the absence of `staging_times` needs its own check.
    expect(submitted[0]).not.toHaveProperty('staging_times');
  });

  it('does not open the payment page when the student has left while the order was sent', async () => {
    let release: () => void = () => undefined;
    let started = false;
    let answered = false;
    server.use(
      http.post(api('/api/v1/product/order/submit_order'), async () => {
        await new Promise<void>((resolve) => {
          // `release` is set before `started`, so a test that has seen the flag holds the real
          // resolver and not the empty placeholder.
          release = resolve;
          started = true;
        });
        answered = true;
        return ok({ order_id: 79, url: 'http://localhost/pay/index.html' });
      }),
    );
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { unmount } = renderConfirm();
    fireEvent.click(await screen.findByRole('button', { name: '去支付' }, { timeout: 5000 }));
    await waitFor(() => expect(started).toBe(true));
    // Unmounting comes before the release, so the answer reaches a page that is already gone.
    unmount();
    release();
    await waitFor(() => expect(answered).toBe(true));
    // `answered` is set before the response leaves the handler. The pause lets it reach the
    // client, as a check that nothing was pushed would otherwise pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushed).not.toHaveBeenCalled();
  });

  // "abc" fails the same number check as in the balance table above, and the page shows that error
  // text in place of the order.
  it('fails the start with the format error when the balance is not a number', async () => {
    server.use(http.get(api('/api/v1/student/wallets'), () => ok({ amount_available: 'abc' })));
    renderConfirm();
    expect(await screen.findByText('数据格式错误', undefined, { timeout: 5000 })).toBeTruthy();
  });
});
