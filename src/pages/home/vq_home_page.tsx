import {
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { JsonObject } from '../../common/json';
import { VQWebAppModule } from '../../common/vq_client_web_module';
import type { VQAppContext } from '../../common/vq_global';
import { VQButton } from '../../components/button/vq_button';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQSegmentItem } from '../../components/segment/vq_c_scroll_segment';
import { VQDSegmentWidget } from '../../components/segment/vq_d_segment';
import { VQEmpty } from '../../components/vq_empty_widget';
import { VQEventBus, VQEventType } from '../../eventbus/vq_event_bus';
import { VQApi } from '../../http/vq_api_util';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { enterNativeWeb } from '../../mixin/vq_route_mixin';
import { VQAdModel } from '../../model/vq_banner_model';
import { ProductType } from '../../model/vq_enums';
import type { VQGoodsModel } from '../../model/vq_goods_model';
import type { VQHomeGoodClassifyModel } from '../../model/vq_home_good_classfy_model';
import { useVQProviders } from '../../provider/vq_providers';
import { appNavigator, usePreloadRoutes } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam, VQCourseDetailPageParam } from '../../route/vq_route_params';
import {
  goodsPrice,
  menuFromAnswer,
  productsOf,
  selectSegment,
  type VQGoodsPrice,
  type VQHomeMenu,
} from './home_products';
import { afterNextPaint, homeRequest } from './home_start';
import { VQHomeAlertManager } from './vq_home_alert_manager';
import { HomeBannerWidget } from './views/home_banner_widget';
import { HomeCourseWidget } from './views/home_course_widget';
import { HomePanelWidget } from './views/home_panel_widget';
import './vq_home_page.css';

/** What the main shell reaches of the home tab. */
export interface VQHomePageState {
  /** reloads the banners and both product menus, and fetches the start-up pop-ups */
  refresh(): void;
  /** the card of one goods item */
  factoryGoodsCell(args: { good: VQGoodsModel }): ReactNode;
}

/** The fields the tab's loads and taps change; a change is followed by a rebuild. */
interface HomeData {
  ieltsMenu: VQHomeMenu;
  studyAbroadMenu: VQHomeMenu;
  banners: VQAdModel[];
  productType: ProductType;
  pageState: VQScaffoldStateModel;
  /** counts the rebuilds; the banner carousel starts again at its first page with each */
  builds: number;
}

/**
 * The pages that the shortcuts after the first open (the first opens a web module), in their order on
 * screen: loaded once the home tab's content is in and the app has time to spare, so that a tap on a
 * shortcut finds its page loaded.
 */
const shortcutPages = [
  VQRouteNames.VQZhentiListPage,
  VQRouteNames.VQExplaiPage,
  VQRouteNames.VQConsultMsgListPage,
];

/** The price line: "免费报名" or the price text, and the struck-through original price when it applies. */
function PriceText({ price }: { price: VQGoodsPrice }) {
  return (
    <p className="vq-home__price">
      <span className="vq-home__price-now">{price.price}</span>
      {price.original !== undefined && (
        <>
          {' '}
          <s className="vq-home__price-original">{price.original}</s>
        </>
      )}
    </p>
  );
}

/**
 * The first tab: banners, the four shortcuts, the product-kind switch and the chosen kind's product menus.
 * The shell keeps one for the life of the app and refreshes it; the lists and the chosen kind survive
 * tab switches. Each refresh also fetches the start-up pop-ups.
 */
export function VQHomePage({ ref }: { ref?: Ref<VQHomePageState> }) {
  const providers = useVQProviders();
  const [data, setData] = useState<HomeData>(() => ({
    ieltsMenu: [],
    studyAbroadMenu: [],
    banners: [],
    productType: ProductType.ielts,
    pageState: new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
    builds: 0,
  }));
  /** The product kind at the moment of a tap, read outside rendering. */
  const productTypeRef = useRef(data.productType);
  useEffect(() => {
    productTypeRef.current = data.productType;
  }, [data.productType]);
  const [refreshController] = useState(() => new VQRefreshController({ initialRefresh: false }));
  const update = useCallback(
    (change: Partial<HomeData>) => setData((home) => ({ ...home, ...change, builds: home.builds + 1 })),
    [],
  );
  const context = useCallback((): VQAppContext => ({ providers, navigator: appNavigator }), [providers]);

  const _endRefresh = useCallback(() => {
    refreshController.refreshCompleted();
    refreshController.loadComplete();
  }, [refreshController]);

  const _requestBannerInfo = useCallback(
    () =>
      homeRequest('banners')
        .then((envelope) => {
          update({ banners: VQApi.parseResultList(envelope).map((json) => VQAdModel.fromJson(json)) });
        })
        .catch((error: unknown) => console.log('[home] banners failed', String(error))),
    [update],
  );

  const loadMenu = useCallback(
    (request: () => Promise<JsonObject>, kind: 'ieltsMenu' | 'studyAbroadMenu') =>
      request()
        .then((envelope) =>
          update({
            [kind]: menuFromAnswer(envelope),
            pageState: new VQScaffoldStateModel({ state: VQScaffoldState.normal }),
          }),
        )
        .catch((error: unknown) =>
          update({
            pageState: new VQScaffoldStateModel({
              state: VQScaffoldState.error,
              message: failureMessage(error),
            }),
          }),
        )
        .finally(_endRefresh),
    [update, _endRefresh],
  );
  const _requestClassfyInfo = useCallback(
    () => loadMenu(() => homeRequest('ieltsMenus'), 'ieltsMenu'),
    [loadMenu],
  );
  const _requestStudyAbroadInfo = useCallback(
    () => loadMenu(() => homeRequest('studyAbroadMenus'), 'studyAbroadMenu'),
    [loadMenu],
  );

  /** Loads the banners and both menus; settles once all three have been shown (or have failed). */
  const loadLists = useCallback(
    () =>
      Promise.all([_requestBannerInfo(), _requestClassfyInfo(), _requestStudyAbroadInfo()]).then(
        () => undefined,
      ),
    [_requestBannerInfo, _requestClassfyInfo, _requestStudyAbroadInfo],
  );

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The pop-ups are asked for once the lists are on screen: their request's work waits for that frame.
  const refresh = useCallback(() => {
    void loadLists()
      .then(afterNextPaint)
      .then(() => {
        if (mounted.current) VQHomeAlertManager.instance.fetchAllAlertInfo({ context: context() });
      });
  }, [loadLists, context]);

  const openCourse = useCallback((good: VQGoodsModel) => {
    void appNavigator.pushNamed(
      VQRouteNames.VQCourseDetailPage,
      new VQCourseDetailPageParam({ id: good.id, productType: productTypeRef.current }),
    );
  }, []);

  const factoryGoodsCell = useCallback(
    ({ good }: { good: VQGoodsModel }): ReactNode => {
      const price = goodsPrice(good);
      if (price === undefined) return <VQEmpty />;
      return _courseWrapper(good, price, openCourse);
    },
    [openCourse],
  );

  useImperativeHandle(ref, () => ({ refresh, factoryGoodsCell }), [refresh, factoryGoodsCell]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refresh();
  }, [refresh]);

  useEffect(() => VQEventBus.instance.on(VQEventType.login, () => loadLists()), [loadLists]);
  useEffect(
    () =>
      VQEventBus.instance.on(VQEventType.tab_change, (index) => {
        if (index === 0) VQHomeAlertManager.instance.fetchAllAlertInfo({ context: context() });
      }),
    [context],
  );

  const onBannerTap = (index: number) => {
    const banner = data.banners[index];
    if (banner === undefined || (banner.uri ?? '') === '') return;
    void appNavigator.pushNamed(
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: banner.title, url: banner.uri }),
    );
  };

  const onPanelTap = (index: number) => {
    if (index === 0) {
      enterNativeWeb(context(), VQWebAppModule.wordsCategory);
      return;
    }
    const page = shortcutPages[index - 1];
    if (page !== undefined) void appNavigator.pushNamed(page);
  };

  const chooseKind = (kind: ProductType) => update({ productType: kind });

  const { banners, pageState, builds } = data;
  usePreloadRoutes(shortcutPages, pageState.state === VQScaffoldState.normal);
  // The goods lists follow the rest of the page: its first paint (the banners, the shortcuts) waits for no
  // list, and the lists render after it, between frames.
  const listed = useDeferredValue(
    useMemo(
      () => ({
        productType: data.productType,
        menu: data.productType === ProductType.ielts ? data.ieltsMenu : data.studyAbroadMenu,
      }),
      [data.productType, data.ieltsMenu, data.studyAbroadMenu],
    ),
  );
  const { productType, menu } = listed;

  const _bannerSection = () =>
    banners.length === 0 ? null : (
      <div className="vq-home__banner">
        <HomeBannerWidget key={builds} banners={banners} onTap={onBannerTap} />
      </div>
    );

  const _panelSection = () => (
    <div className="vq-home__panel">
      <HomePanelWidget onTap={onPanelTap} />
    </div>
  );

  const kindButton = (kind: ProductType, title: string) => {
    const on = data.productType === kind;
    return (
      <VQButton
        className={on ? 'vq-home__kind vq-home__kind--on' : 'vq-home__kind'}
        pressed={on}
        onTap={() => chooseKind(kind)}
      >
        {title}
      </VQButton>
    );
  };

  const _products = () => (
    <div
      className={
        productType === ProductType.studyAbroad
          ? 'vq-home__products vq-home__products--abroad'
          : 'vq-home__products'
      }
    >
      {menu.map((groups, index) => (
        <section key={index} className="vq-home__group">
          {productType === ProductType.ielts && (
            <VQDSegmentWidget
              items={segmentItems(groups)}
              leading={15}
              onTap={(group, sub) => {
                selectSegment(groups, group, sub);
                update({});
              }}
            />
          )}
          <ProductCards groups={groups} open={openCourse} />
        </section>
      ))}
    </div>
  );

  const _layoutUI = () => (
    <VQSmartRefresher controller={refreshController} onRefresh={refresh} className="vq-home__list">
      {_bannerSection()}
      {_panelSection()}
      <div className="vq-home__kinds" role="group" aria-label="产品类型">
        {kindButton(ProductType.ielts, '雅思系统课')}
        {kindButton(ProductType.studyAbroad, '留学伴侣')}
      </div>
      {_products()}
    </VQSmartRefresher>
  );

  return (
    <VQScaffold showAppbar={false} state={pageState} retryClick={refresh} backgroundColor="#f9f9f9">
      {_layoutUI()}
    </VQScaffold>
  );
}

function segmentItems(groups: VQHomeGoodClassifyModel[]): VQSegmentItem[] {
  return groups.map(
    (group) =>
      new VQSegmentItem({
        selected: group.isSelected,
        title: group.title ?? '',
        children: (group.secondaryMenu ?? []).map(
          (sub) => new VQSegmentItem({ selected: sub.isSelected, title: sub.title ?? '' }),
        ),
      }),
  );
}

/** A goods card in its place in the list, opening the course detail on a tap. */
function _courseWrapper(good: VQGoodsModel, price: VQGoodsPrice, open: (good: VQGoodsModel) => void) {
  return (
    <div className="vq-home__course">
      <VQButton onTap={() => open(good)}>
        <HomeCourseWidget
          title={good.goodsName ?? ''}
          subTitle={good.description}
          tags={good.labels}
          priceWidget={<PriceText price={price} />}
          numDesc={`已报${good.sold ?? ''}人`}
        />
      </VQButton>
    </div>
  );
}

function ProductCards({
  groups,
  open,
}: {
  groups: VQHomeGoodClassifyModel[];
  open: (good: VQGoodsModel) => void;
}) {
  const { cards, empty } = productsOf(groups);
  return (
    <>
      {cards.map(({ goods, price }, index) => (
        <div key={`${index}-${goods.id ?? ''}`}>{_courseWrapper(goods, price, open)}</div>
      ))}
      {empty && <VQEmpty />}
    </>
  );
}
