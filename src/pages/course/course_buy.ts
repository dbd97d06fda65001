import { VQGoodsSkuBottomSheet } from '../../components/bottom_sheet/vq_goods_sku_bottom_sheet';
import type { VQBuildContext } from '../../components/dialog/vq_dialog_frame';
import { VQLoading } from '../../components/vq_loading';
import { actionWithLogin, type VQMixinContext } from '../../mixin/vq_auth_mixin';
import { canStatge, type VQGoodsModel } from '../../model/vq_goods_model';
import { ProductType } from '../../model/vq_enums';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCourseOrderConfirmPageParam } from '../../route/vq_route_params';

/** The buttons of the buy bar: 0 none, 1 "立即购买", 2 "立即购买" and "分期购买". */
export type VQBuyBarKind = 0 | 1 | 2;

/** Values the buy bar's buttons pass: "分期购买" 1, "立即购买" 2, the hidden share button 3. */
export const VQBuyBarValue = { byStages: 1, buyNow: 2, share: 3 } as const;

/**
 * The buy bar of the goods: none until the goods are loaded and unless "restricted_logo" is the boolean true
 * (1 or "true" do not count); with an instalment amount above 0 both buttons, else "立即购买" alone.
 */
export function buyBarKind(goods: VQGoodsModel | undefined): VQBuyBarKind {
  if (goods === undefined || goods.restrictedLogo !== true) return 0;
  return canStatge(goods) ? 2 : 1;
}

/**
 * Marks the purchase option of the goods and then runs `pay`: the only option directly (for study-abroad goods
 * one type with one group of one entry), otherwise through the purchase-option sheet, which calls `pay`
 * when the user buys.
 */
export function chooseOption(
  context: VQBuildContext,
  goods: VQGoodsModel,
  productType: ProductType,
  pay: () => void,
): void {
  goods.productType = productType;
  const options = goods.goodSkus;
  if (productType === ProductType.studyAbroad) {
    const groups = options?.length === 1 ? options[0]?.secMenuList : undefined;
    const entries = groups?.length === 1 ? groups[0]?.skus : undefined;
    const entry = entries?.length === 1 ? entries[0] : undefined;
    if (entries !== undefined && entry !== undefined) {
      goods.skuList = entries;
      entry.isSelected = true;
      pay();
      return;
    }
  } else {
    const only = options?.length === 1 ? options[0] : undefined;
    if (only !== undefined) {
      only.isSelected = true;
      pay();
      return;
    }
  }
  void VQGoodsSkuBottomSheet.show(context, { buyConfirm: pay, goods });
}

/**
 * Past the login gate, opens the order confirmation with this same goods record. A user who was not logged
 * in sees the login page; when it closes the goods are loaded again under the loading overlay (`reload`),
 * and the user buys again on the fresh record.
 */
export function payWithLogin(context: VQMixinContext, goods: VQGoodsModel, reload: () => void): void {
  actionWithLogin(context, {
    action: () => {
      void context.navigator.pushNamed(
        VQRouteNames.VQCourseOrderConfirmPage,
        new VQCourseOrderConfirmPageParam({ goods }),
      );
    },
    loginedAction: () => {
      VQLoading.show();
      reload();
    },
  });
}
