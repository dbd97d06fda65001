/*
 * Shows a paid order and lets the buyer keep a picture of it. One effect loads the order first and
 * asks for its coupons only if that worked, so the coupon dialog appears over a result that is
 * already there. The scaffold follows `pageState`, while the texts come from `result`. Because
 * back navigation is held, the button that calls `_done` has to be reachable in the error state as
 * well as in the normal one.
 */
import { useEffect, useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { assetUrl } from '../../components/vq_assets';
import { VQRepaintBoundary } from '../../components/vq_repaint_boundary';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { capturePngToByteData, saveUiImage } from '../../components/vq_tool';
import { VQApi } from '../../http/vq_api_util';
import { VQShopApi } from '../../http/vq_shop_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQScreenMixin } from '../../mixin/vq_screen_mixin';
import { VQCouponModel } from '../../model/vq_coupon_model';
import { payTypeDesc, VQPayResultModel } from '../../model/vq_pay_result_model';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import type { VQPayResultPageParam } from '../../route/vq_route_params';
import { CouponsAlert } from './views/coupons_alert';
import './vq_pay_result_page.css';

/** Returns to the tab shell, whatever lies between. */
function _done() {
  appNavigator.popToFirst();
}

/** The button "完成", the screen's only way out. */
function _DoneButton() {
  return (
    <VQButton className="vq-pay-result__button vq-pay-result__button--done" onTap={_done}>
      完成
    </VQButton>
  );
}

/**
 * The payment result: the paid amount, order number, pay way and time, "分享支付结果" (saves a picture of the
 * screen) and "完成". The coupons the purchase brought show once in "限时福利". The system back stays here.
 */
export function VQPayResultPage({ param }: { param?: VQPayResultPageParam }) {
  const orderId = param?.orderId ?? '';
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  const [result, setResult] = useState<VQPayResultModel | undefined>(undefined);
  // Attached to the boundary around the whole screen, so the captured picture covers the scaffold
  // and whatever is drawn beside it.
  const capture = useRef<HTMLDivElement>(null);

  useVQWillPop(() => false);

  useEffect(() => {
    let live = true;
    // Paired with `showStatusBar` in the cleanup; without that call the status bar would stay
    // hidden on the pages that follow.
    VQScreenMixin.hideStatusBar();
    const _requestOrderInfo = async () => {
      try {
        const info = VQPayResultModel.fromJson(VQApi.parseData(await VQShopApi.orderInfo(orderId)));
        // The page may have been left, or `orderId` changed, while the request ran. Returning here
        // also skips the coupon request.
        if (!live) return;
        setResult(info);
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
      } catch (error) {
        if (live)
          setPageState(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
        // Leaves the whole function, so an order that could not be loaded does not lead to a
        // coupon request.
        return;
      }
      // Coupons get their own try, because the order is already on screen by now. A failure here
      // is logged and must not replace the result with the error state.
      try {
        const answer = await VQShopApi.orderGotCoupons(orderId);
        const coupons = VQApi.parseResultList(answer).map((item) => VQCouponModel.fromJson(item));
        // An empty list opens no dialog, and neither does an answer that arrives after the
        // cleanup. The dialog is not awaited, as nothing follows it.
        if (live && coupons.length > 0) void CouponsAlert.show(undefined, coupons);
      } catch (error) {
        console.log('object', failureMessage(error));
      }
    };
    void _requestOrderInfo();
    return () => {
      live = false;
      VQScreenMixin.showStatusBar();
    };
  }, [orderId]);

  const _share = async () => {
    const bytes = await capturePngToByteData(capture);
    // A failed capture is reported as undefined, not by throwing, so it needs this check ahead of
    // the save. Failures of the save itself are caught below and get a different message.
    if (bytes === undefined) {
      VQToast.showToast('截图失败');
      return;
    }
    try {
      await saveUiImage(bytes);
      VQToast.showToast('订单已保存到手机相册');
    } catch {
      VQToast.showToast('订单保存失败，请重试');
    }
  };

  // In the error state a second "完成" is rendered outside the scaffold. The usual one is part of
  // the scaffold's content, and with back held the buyer would otherwise depend on that content
  // being displayed.
  const failed = pageState.state === VQScaffoldState.error;
  return (
    <VQRepaintBoundary ref={capture} className="vq-pay-result">
      <VQScaffold showAppbar={false} state={pageState} backgroundColor="#ffffff">
        <div className="vq-pay-result__list">
          <div className="vq-pay-result__header" />
          <div className="vq-pay-result__heading">
            <img
              className="vq-pay-result__icon"
              src={assetUrl('assets/img/pay_success_icon.png')}
              alt=""
              draggable={false}
            />
            <div className="vq-pay-result__heading-texts">
              <span className="vq-pay-result__heading-title">支付完成</span>
              <span className="vq-pay-result__heading-thanks">感谢您的购买</span>
            </div>
          </div>
          <div className="vq-pay-result__card">
            <div className="vq-pay-result__amount" data-testid="vq-pay-result-amount">
              <span className="vq-pay-result__amount-space" />
              {result?.totalAmount ?? ''}
            </div>
            <div className="vq-pay-result__lines">
              <p>订单编号：{result?.no ?? ''}</p>
              <p className="vq-pay-result__line--middle">
                支付方式：{result === undefined ? '' : payTypeDesc(result)}
              </p>
              <p>下单时间：{result?.paidAt ?? ''}</p>
            </div>
          </div>
          <VQButton
            className="vq-pay-result__button vq-pay-result__button--share"
            onTap={() => void _share()}
          >
            分享支付结果
          </VQButton>
          <_DoneButton />
        </div>
      </VQScaffold>
      {failed && (
        <div className="vq-pay-result__way-out">
          <_DoneButton />
        </div>
      )}
    </VQRepaintBoundary>
  );
}
