/*
 * Turns the chosen option into an order and takes it through payment. Four requests run on opening
 * and fill the state; until they are done the screen shows loading. The confirmation object is
 * then edited in place when a coupon is chosen and its price refreshed, followed by a forced
 * redraw. The walletOnly switch picks the route: wallet payment goes from submitting straight to
 * the result, web payment goes through a payment page and a status check. Submitting must come
 * first on both routes, because the later steps read the order id it leaves in a ref.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { VQCouponBottomSheet } from '../../components/bottom_sheet/vq_coupon_bottom_sheet';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQImage } from '../../components/vq_image';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQApi } from '../../http/vq_api_util';
import { VQShopApi, type VQSkuId } from '../../http/vq_shop_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { read } from '../../model/decoder';
import { VQCouponModel } from '../../model/vq_coupon_model';
import { ProductType, VQPayType } from '../../model/vq_enums';
import { selectedSku } from '../../model/vq_goods_model';
import {
  applyInstallmentPrice,
  discountText,
  installmentFeeText,
  installmentPeriodText,
  VQPayConfirmModel,
  type VQInstallmentAmount,
} from '../../model/vq_pay_confirm_model';
import { useVQProviders } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQPayResultPageParam,
  VQWebPayPageParam,
  type VQCourseOrderConfirmPageParam,
} from '../../route/vq_route_params';
import { w } from '../../vq_screen_adapt';
import {
  balanceText,
  isBalanceEnough,
  isWalletOnly,
  payPageAddress,
  payTypeWithPlans,
  planIndexWithin,
  submitOrderBody,
} from './order_confirm';
import { VQZellCoinRechargePage } from './vq_zell_recharge_page';
import './vq_course_order_confirm_page.css';

/**
 * Icon and name for each pay way. The first entry doubles as the fallback in PayCell, so the order
 * of the list matters.
 */
const payTypes = [
  { type: VQPayType.wechat, icon: 'assets/img/wechat_pay.png', name: '微信支付' },
  { type: VQPayType.aliPay, icon: 'assets/img/zfb_pay.png', name: '支付宝' },
  { type: VQPayType.aliByStages, icon: 'assets/img/zfb_fq_pay.png', name: '花呗分期' },
] as const;

/** One pay way: icon, name, description and the check mark; a tap on the whole row chooses it. */
export function PayCell({
  type,
  selected,
  desc,
  onTap,
}: {
  type: VQPayType;
  selected: boolean;
  desc?: string;
  onTap: () => void;
}) {
  // A type that is missing from the table is drawn with the first entry's icon and name instead of
  // failing.
  const { icon, name } = payTypes.find((each) => each.type === type) ?? payTypes[0];
  return (
    <VQButton className="vq-order-pay-cell" label={name} pressed={selected} onTap={onTap}>
      <img className="vq-order-pay-cell__icon" src={assetUrl(icon)} alt="" draggable={false} />
      <span className="vq-order-pay-cell__texts">
        <span className="vq-order-pay-cell__name">{name}</span>
        <span className="vq-order-pay-cell__desc">{desc ?? ''}</span>
      </span>
      <img
        className="vq-order-pay-cell__check"
        src={assetUrl(selected ? 'assets/img/select_1.png' : 'assets/img/select_0.png')}
        alt=""
        style={{ width: w(14), height: w(14) }}
        draggable={false}
      />
    </VQButton>
  );
}

/** The Huabei plans side by side; a tap on a plan other than the selected one reports its index. */
export function AliStageScroll({
  selectedIndex,
  plans,
  onTap,
}: {
  selectedIndex: number;
  plans: readonly { title: string; desc: string }[];
  onTap: (index: number) => void;
}) {
  // Draws one plan. The inner callback is renamed to tap so that it does not hide the component's
  // own onTap, which takes an index.
  const _cell = ({
    data,
    selected,
    onTap: tap,
  }: {
    data: { title: string; desc: string };
    selected: boolean;
    onTap: () => void;
  }) => (
    <VQButton
      className={selected ? 'vq-order-plan vq-order-plan--on' : 'vq-order-plan'}
      label={data.title}
      pressed={selected}
      onTap={tap}
    >
      <span className="vq-order-plan__title">{data.title}</span>
      <span className="vq-order-plan__desc">{data.desc}</span>
    </VQButton>
  );
  return (
    <div className="vq-order-plans" role="group" aria-label="分期方案">
      {plans.map((data, index) => (
        <div key={index} className="vq-order-plans__item">
          {_cell({
            data,
            selected: index === selectedIndex,
            onTap: () => {
              if (index !== selectedIndex) onTap(index);
            },
          })}
        </div>
      ))}
    </div>
  );
}

/** One amounts row: the label, the value (orange when highlighted) and, on a tappable row, an arrow. */
function BaseInfoCell({
  label,
  value,
  highlighted,
  onTap,
}: {
  label: string;
  value: string;
  highlighted: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="vq-order-row__label">{label}</span>
      <span
        className={highlighted ? 'vq-order-row__value vq-order-row__value--on' : 'vq-order-row__value'}
        data-testid={`vq-order-${label}`}
      >
        {value}
      </span>
      {onTap !== undefined && (
        <img
          className="vq-order-row__arrow"
          src={assetUrl('assets/img/icon_right_arrow.png')}
          alt=""
          draggable={false}
        />
      )}
    </>
  );
  // A row without a callback is a plain div, so it is neither focusable nor announced as a button;
  // the arrow in the content follows the same condition.
  return onTap === undefined ? (
    <div className="vq-order-row">{content}</div>
  ) : (
    <VQButton className="vq-order-row" label={label} onTap={onTap}>
      {content}
    </VQButton>
  );
}

/** The bar of a web payment: the amount to pay and "去支付". */
function _BottomHandleWidget({ onTap, amount }: { onTap: () => void; amount: string }) {
  return (
    <div className="vq-order-bar">
      <span className="vq-order-bar__amount" data-testid="vq-order-bar-amount">
        {amount}
      </span>
      <VQButton className="vq-order-bar__pay" onTap={onTap}>
        去支付
      </VQButton>
    </div>
  );
}

/** The option id, and for study-abroad goods the ids of every chosen entry, as "sku_id". */
function skuIdOf(param: VQCourseOrderConfirmPageParam | undefined): VQSkuId {
  // The result is a single number or, for study-abroad goods, an array. With entries 11, 12 and 14
  // of which 11 and 14 are selected, the answer is [11, 14]; with none selected it is an empty
  // array. Missing goods or a missing id count as 0.
  const goods = param?.goods;
  if (goods === undefined) return 0;
  if (goods.productType === ProductType.studyAbroad) {
    return (goods.skuList ?? []).filter((sku) => sku.isSelected).map((sku) => sku.id ?? 0);
  }
  return selectedSku(goods)?.id ?? 0;
}

/** The usable coupons; none when the request fails (the list then stays as it was). */
async function requestCoupons(isIelts: boolean, skuId: VQSkuId): Promise<VQCouponModel[] | undefined> {
  // Failures end here, in the debug log, and become undefined. That differs from an empty array,
  // which is a real answer without coupons. Because this promise does not reject, a coupon failure
  // can't bring down the joint loading of the page.
  try {
    const answer = await VQShopApi.orderConfirmCoupons(isIelts, skuId);
    return VQApi.parseResultList(answer).map((item) => VQCouponModel.fromJson(item));
  } catch (error) {
    console.debug('coupons', failureMessage(error));
    return undefined;
  }
}

/** The wallet balance as the screen shows it; fails when "amount_available" is not a decimal text. */
async function requestBalance(): Promise<string> {
  const answer = await VQShopApi.userWallet();
  return balanceText(read.text(VQApi.parseData(answer).amount_available ?? null, 'amount_available'));
}

/** The four start requests at once; the first failure of the confirmation, wallet or switch decides. */
async function loadConfirmation(
  isIelts: boolean,
  skuId: VQSkuId,
): Promise<
  | { coupons: VQCouponModel[]; confirm: VQPayConfirmModel; balance: string; walletOnly: boolean }
  | { message: string }
> {
  try {
    // The requests don't depend on each other, so they run side by side. A rejection of one of the
    // last three skips the rest of the block and yields a message object; callers tell the two
    // results apart by the presence of "message".
    const [coupons, confirm, balance, walletOnly] = await Promise.all([
      requestCoupons(isIelts, skuId),
      VQShopApi.orderConfirm(isIelts, skuId).then((answer) =>
        VQPayConfirmModel.fromJson(VQApi.parseData(answer)),
      ),
      requestBalance(),
      VQShopApi.onlyShowZellPay().then((answer) => isWalletOnly(answer.data)),
    ]);
    return { coupons: coupons ?? [], confirm, balance, walletOnly };
  } catch (error) {
    return { message: failureMessage(error) };
  }
}

const plainState = (state: VQScaffoldState, message = '') => new VQScaffoldStateModel({ state, message });

/**
 * "确认订单": the chosen option as an order. Paid from the wallet (topped up on the spot when too low) or on
 * the server's web payment page followed by the paid check; a paid order opens the payment result.
 */
export function VQCourseOrderConfirmPage({ param }: { param?: VQCourseOrderConfirmPageParam }) {
  const providers = useVQProviders();
  const goods = param?.goods;
  // Anything but study-abroad goods counts as ielts here, including a missing product. The flag
  // selects the variant of the shop requests and hides the option title.
  const isIelts = goods?.productType !== ProductType.studyAbroad;
  // Computed once, at the first render. The isSelected flags on the goods are mutable, so reading
  // them again later could price one option and order another.
  const [skuId] = useState(() => skuIdOf(param));
  const [payType, setPayType] = useState<VQPayType>(VQPayType.wechat);
  const [planIndex, setPlanIndex] = useState(0);
  const [coupons, setCoupons] = useState<VQCouponModel[]>([]);
  const [pageState, setPageState] = useState(() => plainState(VQScaffoldState.loading));
  const [confirm, setConfirm] = useState<VQPayConfirmModel | undefined>(undefined);
  const [balance, setBalance] = useState('0.0');
  // Starts as true, so the pay ways and the coupon row are not drawn until the server's switch has
  // been read.
  const [walletOnly, setWalletOnly] = useState(true);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref, since the status check runs from a callback created earlier and must still read the
  // latest id. It is 0 until an order has been submitted.
  const orderId = useRef(0);
  // Blocks a second submission at once. A state value would still read false for a second tap that
  // arrives before the next render.
  const submitting = useRef(false);
  const mounted = useRef(true);

  // Stores the coupons and also returns them, because the caller's own coupons variable keeps the
  // old list until the next render. An undefined result leaves the stored list alone.
  const _requestCouponList = async ({ showLoading = false }: { showLoading?: boolean } = {}) => {
    if (showLoading) VQLoading.show();
    const list = await requestCoupons(isIelts, skuId);
    if (showLoading) VQLoading.dismiss();
    if (list !== undefined && mounted.current) setCoupons(list);
    return list;
  };

  // Lets a failed request reject; the caller decides whether that matters.
  const _requestUserCoin = async () => {
    const text = await requestBalance();
    if (mounted.current) setBalance(text);
  };

  useEffect(() => {
    mounted.current = true;
    providers.config.checkHavePayUrl();
    void loadConfirmation(isIelts, skuId).then((loaded) => {
      // The answer may arrive after the student has left; nothing is stored then.
      if (!mounted.current) return;
      if ('message' in loaded) {
        setPageState(plainState(VQScaffoldState.error, loaded.message));
        return;
      }
      setCoupons(loaded.coupons);
      setConfirm(loaded.confirm);
      setBalance(loaded.balance);
      setWalletOnly(loaded.walletOnly);
      // The page turns to normal after its data has been set, so the content does not appear with
      // empty fields first.
      setPageState(plainState(VQScaffoldState.normal));
    });
    return () => {
      mounted.current = false;
    };
    // The order is confirmed once, for the option the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plans: readonly VQInstallmentAmount[] = confirm?.installmentAmount ?? [];
  // Undefined when there are no plans or the index lies outside the list. The monthly fee below
  // then shows an empty text, and the order body receives undefined.
  const plan: VQInstallmentAmount | undefined = plans[planIndex];

  // Asks for prices that fit the coupon now held in confirm; no coupon is sent as 0. The answer is
  // written into the same confirm object, so the amounts, the discount and the plans change
  // together.
  const _refreshStagePrice = async () => {
    if (confirm === undefined) return;
    VQLoading.show();
    try {
      const answer = await VQShopApi.installmentAmount(isIelts, confirm.couponId ?? 0, skuId);
      applyInstallmentPrice(confirm, VQApi.parseData(answer));
      // The overlay goes before the mounted check, otherwise leaving the screen during the request
      // would keep it up.
      VQLoading.dismiss();
      if (!mounted.current) return;
      const refreshed = confirm.installmentAmount ?? [];
      // The new list of plans can be shorter or empty: index 2 has no entry in a list of two. Both
      // the index and the pay way are therefore checked against it. The updater form uses what is
      // selected now, which may have changed during the request.
      setPlanIndex((index) => planIndexWithin(index, refreshed));
      setPayType((type) => payTypeWithPlans(type, refreshed));
      // The confirm object keeps its identity, so React sees no change when the index and the pay
      // way stay the same. This forces the new amounts onto the screen.
      rebuild();
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    }
  };

  const _chooseCoupon = async () => {
    // If the last known list is empty, the tap ends here, without a new request or a sheet.
    if (coupons.length === 0 || confirm === undefined) return;
    // The list is fetched again before the sheet opens; if that fails, the coupons already on hand
    // are offered.
    const latest = (await _requestCouponList({ showLoading: true })) ?? coupons;
    if (!mounted.current) return;
    await VQCouponBottomSheet.show(undefined, {
      coupons: latest,
      selectedId: confirm.couponId ?? 0,
      confirm: (id) => {
        // The id has to be stored first, since _refreshStagePrice takes the coupon from confirm
        // and not from an argument.
        confirm.couponId = id;
        void _refreshStagePrice();
      },
    });
  };

  const _enterPaySucces = () => {
    void appNavigator.pushNamed(
      VQRouteNames.VQPayResultPage,
      new VQPayResultPageParam({ orderId: String(orderId.current) }),
    );
  };

  const _requestOderPayResult = async () => {
    VQLoading.show();
    try {
      const answer = await VQShopApi.orderStatus(orderId.current);
      VQLoading.dismiss();
      // A student who has left the screen meanwhile is not taken on to the result.
      if (!mounted.current) return;
      // Just a literal true counts as paid. A missing status or any other value shows the failure
      // text and leaves the student on this screen.
      if (VQApi.parseData(answer).status === true) _enterPaySucces();
      else VQToast.showToast('支付失败，请重试');
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    }
  };

  const _openWebPay = ({ url }: { url: string }) => {
    // Takes the pay way chosen at this moment and the order id stored by _submitOrder, so it has
    // to run after that id was saved. The page opened below receives the paid check as its
    // callback.
    const address = payPageAddress(url, providers.user.token ?? '', payType, orderId.current);
    void appNavigator.pushNamed(
      VQRouteNames.VQWebPayPage,
      new VQWebPayPageParam({ url: address, callback: () => void _requestOderPayResult() }),
    );
  };

  const _submitOrder = async () => {
    // Taps during a running submission, or before the confirmation is loaded, do nothing, so one
    // tap sequence can't send several orders at once.
    if (submitting.current || confirm === undefined) return;
    submitting.current = true;
    VQLoading.show();
    try {
      const body = submitOrderBody({ couponId: confirm.couponId, payType, walletOnly, plan, skuId });
      const data = VQApi.parseData(await VQShopApi.submitOrder(isIelts, body));
      // Saved before either route continues: the result page, the payment address and the status
      // check all read it from the ref.
      orderId.current = read.int(data.order_id ?? null, 'order_id');
      // The wallet route needs no payment page, so the url is not read there and an answer without
      // one is accepted.
      const url = walletOnly ? '' : read.text(data.url ?? null, 'url');
      VQLoading.dismiss();
      // A student who has left the screen while the order was sent is not taken on to pay it.
      if (!mounted.current) return;
      if (walletOnly) _enterPaySucces();
      else _openWebPay({ url });
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    } finally {
      // Runs after success, after a failure and after the early return above, so the button works
      // again for another attempt.
      submitting.current = false;
    }
  };

  const _recharge = async () => {
    // Waits for the pushed page's promise before asking for the balance, so that a top-up made
    // there can be counted.
    await appNavigator.push(() => <VQZellCoinRechargePage balance={balance} />);
    // A failed refresh is swallowed: the old balance stays on screen without a message. A
    // successful one redraws the bar, and its button may change from topping up to paying.
    await _requestUserCoin().catch(() => undefined);
  };

  const _courseInfoSection = () => (
    <section className="vq-order-course">
      <VQImage
        src={confirm?.image ?? ''}
        className="vq-order-course__image"
        style={{ width: w(100), height: w(100) }}
      />
      <div className="vq-order-course__texts">
        <h2 className="vq-order-course__title">{confirm?.title ?? ''}</h2>
        {!isIelts && <p className="vq-order-course__sku">{confirm?.skuTitle ?? ''}</p>}
        <p className="vq-order-course__amount" data-testid="vq-order-course-amount">
          {confirm?.paymentAmount ?? ''}
        </p>
      </div>
    </section>
  );

  // The wallet route shows the balance row, the web route the discount row with its coupon sheet;
  // they do not appear together. The minus sign is added here, so discountText has to supply the
  // amount without one.
  const _baseInfoSection = () => (
    <section className="vq-order-card">
      {walletOnly && <BaseInfoCell label="我的钱包" value={balance} highlighted={false} />}
      <BaseInfoCell label="课程金额" value={confirm?.price ?? '0.0'} highlighted={false} />
      {!walletOnly && (
        <BaseInfoCell
          label="优惠金额"
          value={`-${confirm === undefined ? '0.00' : discountText(confirm)}`}
          highlighted={false}
          onTap={() => void _chooseCoupon()}
        />
      )}
      <BaseInfoCell label="实付" value={confirm?.paymentAmount ?? '0.0'} highlighted />
    </section>
  );

  const _sectionTitle = (title: string) => <h3 className="vq-order-card__title">{title}</h3>;

  // The installment way and its plans appear when the confirmation lists at least one plan. A tap
  // on a plan moves planIndex and leaves the pay way as it is; the monthly fee in the row above
  // follows the selected plan.
  const _paySection = () => {
    const choose = (type: VQPayType) => {
      if (type !== payType) setPayType(type);
    };
    return (
      <section className="vq-order-card">
        {_sectionTitle('支付方式')}
        <PayCell
          type={VQPayType.wechat}
          selected={payType === VQPayType.wechat}
          onTap={() => choose(VQPayType.wechat)}
        />
        <PayCell
          type={VQPayType.aliPay}
          selected={payType === VQPayType.aliPay}
          onTap={() => choose(VQPayType.aliPay)}
        />
        {plans.length > 0 && (
          <>
            <PayCell
              type={VQPayType.aliByStages}
              selected={payType === VQPayType.aliByStages}
              desc={`每月仅需${plan?.periodFee ?? ''}元`}
              onTap={() => choose(VQPayType.aliByStages)}
            />
            <AliStageScroll
              selectedIndex={planIndex}
              plans={plans.map((each) => ({
                title: installmentPeriodText(each),
                desc: installmentFeeText(each),
              }))}
              onTap={setPlanIndex}
            />
          </>
        )}
      </section>
    );
  };

  const _handleSection = () => {
    // The web route needs no balance check, so it returns its bar early.
    if (!walletOnly) {
      return <_BottomHandleWidget amount={confirm?.paymentAmount ?? ''} onTap={() => void _submitOrder()} />;
    }
    // Worked out again at each drawing from the current balance and amount. The result steers the
    // warning, the button's text and its action together, so they can't disagree.
    const enough = isBalanceEnough(balance, confirm?.paymentAmount);
    return (
      <div className="vq-order-wallet-bar">
        <div className="vq-order-wallet-bar__left">
          <span className="vq-order-wallet-bar__title">钱包支付</span>
          {!enough && <span className="vq-order-wallet-bar__warn">余额不足</span>}
        </div>
        <VQButton
          className="vq-order-wallet-bar__go"
          onTap={() => {
            if (enough) void _submitOrder();
            else void _recharge();
          }}
        >
          {enough ? '去支付' : '去充值'}
        </VQButton>
      </div>
    );
  };

  return (
    <VQScaffold appBarTitle="确认订单" state={pageState} backgroundColor="#f5f5f5">
      <div className="vq-order">
        <div className="vq-order__list">
          {_courseInfoSection()}
          {_baseInfoSection()}
          {!walletOnly && _paySection()}
        </div>
        {_handleSection()}
      </div>
    </VQScaffold>
  );
}
