import { useEffect, useRef, useState } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { VQTabBar } from '../../components/tabbar/vq_tabbar';
import { VQTabController } from '../../components/tabbar/vq_tab_controller';
import { assetUrl } from '../../components/vq_assets';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { VQCouponModel, VQCouponStatusType } from '../../model/vq_coupon_model';
import { sp } from '../../vq_screen_adapt';
import { entranceStyle } from './views/list_entrance';
import { usePagedPage, VQPagedListBody } from '../../mixin/vq_paged_page';
import './vq_personal_lists.css';

const tabTitles = ['全部', '可使用', '已过期', '已使用'] as const;
const pageSize = 10;

/** The query of one page of a tab: "全部" (0) sends no status, every other tab its index. */
export function couponQuery(statusIndex: number, page: number): Record<string, number> {
  return statusIndex === 0 ? { page, paginate: pageSize } : { page, paginate: pageSize, status: statusIndex };
}

export const CouponCellType = { aviable: 'aviable', unaviable: 'unaviable' } as const;
export type CouponCellType = (typeof CouponCellType)[keyof typeof CouponCellType];

/** The status text and the validity text of a coupon card. */
export const _VQCouponModelExt = {
  useDesc(coupon: VQCouponModel): string {
    switch (coupon.status) {
      case VQCouponStatusType.expired:
        return '已过期';
      case VQCouponStatusType.used:
        return '已使用';
      case VQCouponStatusType.cancel:
        return '已失效';
      default:
        return '可使用';
    }
  },
  timeDesc(coupon: VQCouponModel): string {
    return coupon.validPeriod ?? '';
  },
};

/** Expired and cancelled coupons look spent; a used one keeps the bright look. */
export function couponCellType(coupon: VQCouponModel): CouponCellType {
  return coupon.status === VQCouponStatusType.expired || coupon.status === VQCouponStatusType.cancel
    ? CouponCellType.unaviable
    : CouponCellType.aviable;
}

export function CouponCell({
  type,
  title,
  desc,
  time,
  status,
  onTap,
  index,
}: {
  type: CouponCellType;
  title?: string;
  desc?: string;
  time: string;
  status: string;
  onTap: () => void;
  index: number;
}) {
  const background = `coupon_list_cell_${type === CouponCellType.aviable ? 1 : 2}.png`;
  return (
    <VQButton
      className={`coupon-cell coupon-cell--${type} personal-list__entrance`}
      style={{
        ...entranceStyle(index, pageSize),
        backgroundImage: `url(${assetUrl(`assets/img/${background}`)})`,
      }}
      onTap={onTap}
    >
      <div className="coupon-cell__left">
        <span className="coupon-cell__title">{title ?? ''}</span>
        <span className="coupon-cell__notes">
          <span>{desc ?? ''}</span>
          <span>{time}</span>
        </span>
      </div>
      <span className="coupon-cell__status">{status}</span>
    </VQButton>
  );
}

/**
 * "优惠券": the user's coupons by state, ten to a page. A tab only changes the filter of the one list; an
 * answer for a tab left before it arrived is dropped, so the rows shown are always the shown tab's.
 */
export function VQCouponListPage() {
  const { navigator } = useVQMixinContext();
  const statusIndex = useRef(0);
  const [tabController] = useState(() => new VQTabController(tabTitles.length));
  // A failed refresh shows the error view and its message; a failed later page only the message.
  const page = usePagedPage(
    {
      requestPath: '/api/v1/student/coupons',
      requestParam: (number) => couponQuery(statusIndex.current, number),
      listKeys: () => ['data'],
    },
    {
      parse: VQCouponModel.fromJson,
      failed: (message, isRefresh, showError) => {
        if (isRefresh) showError(message);
        VQToast.showToast(message);
      },
    },
  );
  // The tab whose rows show: a new tab's rows make their entrance again.
  const [shownTab, setShownTab] = useState(0);

  const selectTab = (index: number) => {
    statusIndex.current = index;
    setShownTab(index);
    page.showLoading();
    page.refresh();
  };
  const latestSelect = useRef(selectTab);
  useEffect(() => {
    latestSelect.current = selectTab;
  });
  // A tap on another tab moves the controller; a tap on the shown tab loads it again.
  useEffect(
    () =>
      tabController.addListener(() => {
        if (tabController.index !== statusIndex.current) latestSelect.current(tabController.index);
      }),
    [tabController],
  );

  const tabBar = (
    <VQTabBar
      controller={tabController}
      labelSize={sp(14)}
      selectedLabelSize={sp(16)}
      selectedWeight={700}
      tabs={tabTitles.map((title, index) => (
        <span
          key={title}
          onClick={() => {
            if (index === statusIndex.current) selectTab(index);
          }}
        >
          {title}
        </span>
      ))}
    />
  );

  const coupons = page.items;
  return (
    <VQScaffold appBarTitle="优惠券" appBarbottom={tabBar} state={page.stateModel}>
      <VQPagedListBody page={page} className="personal-list">
        <div className="coupon-list">
          {coupons.map((coupon, index) => (
            <CouponCell
              key={`${shownTab}-${coupon.id ?? ''}-${index}`}
              index={index}
              type={couponCellType(coupon)}
              title={coupon.title}
              desc={coupon.describe}
              time={_VQCouponModelExt.timeDesc(coupon)}
              status={_VQCouponModelExt.useDesc(coupon)}
              onTap={() => {
                if (coupon.describe !== undefined)
                  void VQAlert.showAlert(navigator, coupon.describe, { type: VQAlertType.onlyConfirm });
              }}
            />
          ))}
        </div>
      </VQPagedListBody>
    </VQScaffold>
  );
}
