/*
 * Runs the shared any-JSON checks on the shop, payment, message and study-abroad models. A table
 * of models and a list of keys are built first and then passed together to one helper, which holds
 * the actual checks.
 */
import type { VQModel } from './decoder';
import { describeModelsOnAnyJson } from './testing/model_properties';
import { VQAdModel } from './vq_banner_model';
import {
  GoodBanners,
  GoodCards,
  SecondaryMenuModel,
  VQGoodSkus,
  VQGoodsModel,
  VQPromotionLabel,
} from './vq_goods_model';
import { SecondaryMenu, VQHomeGoodClassifyModel } from './vq_home_good_classfy_model';
import { VQHtmlModel } from './vq_html_model';
import { VQInputConfigModel } from './vq_input_config_model';
import { VQInstallmentAmount, VQPayConfirmModel } from './vq_pay_confirm_model';
import { Goods, OrderItems, Sku, VQPayResultModel } from './vq_pay_result_model';
import { VQServiceAgenModel } from './vq_service_agen_model';
import {
  ActivityModel,
  FileModel,
  MustModel,
  OfferListModel,
  OfferModel,
  PermanentModel,
  PersonalInfoModel,
  ProgressModel,
  RecordModel,
  SchoolModel,
  UnfnsModel,
  WriteInfoModel,
} from './vq_study_abroad_model';
import { VQOtherData, VQSysMsgModel } from './vq_sys_msg_model';
import { VQVersionUpdateModel } from './vq_version_update_model';

/**
 * Only models listed here are covered, so a new one needs both an import and an entry. Parts such
 * as `Goods` and `Sku` are listed next to `OrderItems`, which nests them.
 */
const models: Record<string, VQModel<unknown>> = {
  VQSysMsgModel,
  VQOtherData,
  VQAdModel,
  VQVersionUpdateModel,
  VQHtmlModel,
  VQGoodsModel,
  VQGoodSkus,
  SecondaryMenuModel,
  GoodBanners,
  GoodCards,
  VQPromotionLabel,
  VQHomeGoodClassifyModel,
  SecondaryMenu,
  VQServiceAgenModel,
  VQInputConfigModel,
  VQPayConfirmModel,
  VQInstallmentAmount,
  VQPayResultModel,
  OrderItems,
  Goods,
  Sku,
  SchoolModel,
  MustModel,
  ActivityModel,
  ProgressModel,
  OfferListModel,
  OfferModel,
  PermanentModel,
  UnfnsModel,
  PersonalInfoModel,
  RecordModel,
  FileModel,
  WriteInfoModel,
};

/** Keys the models read, so that generated values reach the field readers and nested records. */
const keys = [
  ...['id', 'type', 'status', 'title', 'name', 'content', 'price', 'labels', 'uri', 'value', 'data', 'info'],
  ...['other_data', 'good_skus', 'secondary_menu', 'skus', 'goods', 'sku', 'order_items', 'must', 'staging'],
  ...[
    'installment_amount',
    'promotion_coupon',
    'user_processes_info_finish',
    'file_types',
    'is_need',
    'qr_code',
  ],
];

// The keys include "qr_code", which `VQServiceAgenModel` checks but does not store, and
// "order_items", which leads `VQPayResultModel` into its nested items. A key missing from the list
// leaves its reader without values aimed at it.
describeModelsOnAnyJson(models, keys);
