/*
 * Shows the signed-in user's tab and decides for each tap whether it runs at once or goes through
 * the login first. Mounting starts a refresh that hands the providers to the API mixin, and the
 * shell can start the same refresh through the ref. Taps arrive as a panel index or a row type,
 * are turned into an action, and that action is either called directly or passed to
 * actionWithLogin. The row list itself depends on the user's role.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { VQClientWebModule } from '../../common/vq_client_web_module';
import { VQConfig } from '../../common/vq_config';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQApiMixin } from '../../mixin/vq_api_mixin';
import { actionWithLogin, useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { enterClientWeb } from '../../mixin/vq_route_mixin';
import { shareSheet } from '../../platform/share_sheet';
import { useVQProvider } from '../../provider/vq_providers';
import { VQRouteNames } from '../../route/vq_route_names';
import { MineCell, MineCellType, mineCellList } from './views/mine_cell';
import { VQMineTopSection } from './views/mine_top_section';
import './vq_mine_page.css';

/** What the main shell calls on the mine tab. */
export interface VQMinePageState {
  /** reloads the user's details and study counters */
  refresh(): void;
}

/** Rows anyone may open; every other row asks for a login first. */
const openRows: ReadonlySet<MineCellType> = new Set([
  MineCellType.computer,
  MineCellType.setting,
  MineCellType.recommend,
]);

/**
 * Partial because not each row leads to a route: the computer row shares a link instead. A row
 * type with no entry here does nothing when tapped, so a new row needs its route added.
 */
const rowRoutes: Partial<Record<MineCellType, string>> = {
  [MineCellType.coupon]: VQRouteNames.VQCouponListPage,
  [MineCellType.address]: VQRouteNames.VQAddressListPage,
  [MineCellType.order]: VQRouteNames.VQOrderListPage,
  [MineCellType.feedback]: VQRouteNames.VQFeedbackPage,
  [MineCellType.company]: VQRouteNames.VQAllLivePage,
  [MineCellType.setting]: VQRouteNames.VQSettingPage,
  [MineCellType.recommend]: VQRouteNames.VQSharePage,
};

/** The school's website on the system share sheet, so the student can open it on a computer. */
function shareWebsite(): void {
  shareSheet()
    .shareText(VQConfig.websiteUrl)
    .then((result) => {
      // Only a copied link needs a message, since nothing else on screen would tell the user about
      // it. Other results stay silent.
      if (result === 'copied') VQToast.showToast('网址已复制，请在电脑浏览器中打开');
    })
    .catch(() => VQToast.showToast('分享失败，请稍后重试'));
}

/**
 * The personal-centre tab: the header with the settings icon, the avatar and name and the study shortcuts,
 * then a card of rows into the personal-centre screens. It shows what the user provider holds.
 */
export function VQMinePage({ ref }: { ref?: Ref<VQMinePageState> }) {
  const context = useVQMixinContext();
  const user = useVQProvider('user');
  const { providers, navigator } = context;

  // Starts both updates without waiting for either. The callback keeps its identity while the
  // providers stay the same, which keeps the ref handle and the mount effect below from being
  // renewed on each render.
  const requestUserInfo = useCallback(() => {
    VQApiMixin.updateUserInfo({ providers });
    VQApiMixin.updateUserDuxueRecord({ providers });
  }, [providers]);

  useImperativeHandle(ref, () => ({ refresh: requestUserInfo }), [requestUserInfo]);

  // Keeps the mount refresh to one run even when StrictMode repeats the effect. Later refreshes
  // come through the ref handle, which does not look at this flag.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    requestUserInfo();
  }, [requestUserInfo]);

  const headAction = () =>
    actionWithLogin(context, { action: () => void navigator.pushNamed(VQRouteNames.VQUserInfoPage) });

  // The index is the position of the shortcut in the top section: 0 lessons, 1 homework records, 2
  // lesson records, and whatever else opens the statistics. Reordering the shortcuts there means
  // changing this chain too. The action is chosen first and then gated as a whole, so the four
  // share one login check.
  const _panelAction = (index: number) => {
    let action: () => void;
    if (index === 0) action = () => void navigator.pushNamed(VQRouteNames.VQMyCoursePage);
    else if (index === 1) action = () => enterClientWeb(context, VQClientWebModule.homeworkHistoryList);
    else if (index === 2) action = () => enterClientWeb(context, VQClientWebModule.courseHistoryList);
    else action = () => void navigator.pushNamed(VQRouteNames.VQCourseStatisticsPage);
    actionWithLogin(context, { action });
  };

  const _cellAction = (type: MineCellType) => {
    const route = rowRoutes[type];
    // The computer row is picked out by type before the route matters, because its route is
    // undefined.
    const action =
      type === MineCellType.computer
        ? shareWebsite
        : () => {
            if (route !== undefined) void navigator.pushNamed(route);
          };
    // A row missing from openRows falls on the login side, so a newly added row is gated by
    // default.
    if (openRows.has(type)) action();
    else actionWithLogin(context, { action });
  };

  // Worked out on each render, so a changed role shows at once. Per the tests, role 1 or no role
  // gives five rows and role 2 gives six.
  const rows = mineCellList(user.role);
  return (
    <VQScaffold showAppbar={false} safeAreaEnable={false}>
      <div className="mine-page">
        <VQMineTopSection
          panelCallback={_panelAction}
          headCallback={headAction}
          settingCallback={() => void navigator.pushNamed(VQRouteNames.VQSettingPage)}
        />
        <div className="mine-page__card">
          {rows.map((row) => (
            <MineCell key={row.type} config={row} onTap={() => _cellAction(row.type)} />
          ))}
        </div>
      </div>
    </VQScaffold>
  );
}
