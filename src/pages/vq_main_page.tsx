import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { VQGlobal } from '../common/vq_global';
import { assetUrl } from '../components/vq_assets';
import { VQMainLandmark } from '../components/vq_main_landmark';
import { VQToast } from '../components/vq_toast';
import { VQEventBus, VQEventType } from '../eventbus/vq_event_bus';
import { VQApiMixin } from '../mixin/vq_api_mixin';
import { appLifecycle } from '../platform/app_lifecycle';
import { connectivity } from '../platform/connectivity';
import { useVQProvider, useVQProviders } from '../provider/vq_providers';
import { appNavigator, useVQRoute } from '../route/vq_navigator';
import { retryingLazy, type VQLazyComponent } from '../common/vq_lazy_component';
import { VQPageErrorBoundary } from '../components/vq_page_error_boundary';
import { VQRouteNames } from '../route/vq_route_names';
import { loadAxios } from '../vq_http/axios_module';
import { afterNextPaint, preloadHomeShortcutIcons, sendHomeRequestsEarly } from './home/home_start';
import type { VQHomePageState } from './home/vq_home_page';
import type { VQStudyAbroadState } from './study_abroad/vq_study_abroad_page';
import type { VQMinePageState } from './mine/vq_mine_page';
import './vq_main_page.css';

/**
 * The tab pages, each in its own chunk. The shell loads the home tab's beside restoring the login and shows
 * the tabs once both are done, so the home tab renders without a loading pause (a suspended tab would show
 * its content no sooner than the suspense throttle allows). A tab whose code failed to load shows the error
 * view in its own place; a tap on the tab or its retry loads the code again.
 */
const homeTab = retryingLazy<{ ref?: Ref<VQHomePageState> }>(() =>
  import('./home/vq_home_page').then((module) => module.VQHomePage),
);
const classRoomTab = retryingLazy(() =>
  import('./classroom/vq_class_room_index_page').then((module) => module.VQClassRoomIndexPage),
);
const studyAbroadTab = retryingLazy<{ ref?: Ref<VQStudyAbroadState> }>(() =>
  import('./study_abroad/vq_study_abroad_page').then((module) => module.VQStudyAbroadPage),
);
const mineTab = retryingLazy<{ ref?: Ref<VQMinePageState> }>(() =>
  import('./mine/vq_mine_page').then((module) => module.VQMinePage),
);
const tabCode: readonly Pick<VQLazyComponent<object>, 'retryIfFailed'>[] = [
  homeTab,
  classRoomTab,
  studyAbroadTab,
  mineTab,
];

interface VQTabItem {
  title: string;
  /** the name inside "assets/img/main_tab_v2_<name>_on.png" / "_off.png" */
  image: string;
}

const tabItems: readonly VQTabItem[] = [
  { title: '首页', image: 'home' },
  { title: '学习', image: 'classroom' },
  { title: '留学', image: 'board' },
  { title: '我的', image: 'mine' },
];

/** Tabs that stay built once shown; the study-abroad tab (2) is built only while it is current. */
const keepsAlive = [true, true, false, true];

const studyTab = 1;
/** The tabs that show one student's own lessons and application: a logout drops what they hold. */
const studentTabs: readonly number[] = [studyTab, 2];

const tabImage = (item: VQTabItem, active: boolean) =>
  assetUrl(`assets/img/main_tab_v2_${item.image}_${active ? 'on' : 'off'}.png`);

/**
 * Loads both pictures of every item once the bar is shown, so that the bar draws them whatever tab is
 * tapped later, the network gone or not.
 */
function preloadTabImages(): void {
  for (const item of tabItems) {
    for (const active of [false, true]) new Image().src = tabImage(item, active);
  }
}

/** The bottom bar: four items, the active one raised in a round bump; a red dot on "学习" for unread messages. */
function VQMainTabBar({
  activeIndex,
  showBadge,
  onTap,
}: {
  activeIndex: number;
  showBadge: boolean;
  onTap: (index: number) => void;
}) {
  useEffect(preloadTabImages, []);
  return (
    <nav className="vq-main-tabbar" aria-label="主导航">
      <div className="vq-main-tabbar__surface">
        <div className="vq-main-tabbar__bar" />
        <div className="vq-main-tabbar__bump" style={{ left: `${(activeIndex + 0.5) * 25}%` }} />
      </div>
      <div className="vq-main-tabbar__items" role="tablist">
        {tabItems.map((item, index) => {
          const active = index === activeIndex;
          return (
            <button
              key={item.image}
              type="button"
              role="tab"
              aria-selected={active}
              className={
                active ? 'vq-main-tabbar__item vq-main-tabbar__item--active' : 'vq-main-tabbar__item'
              }
              onClick={() => onTap(index)}
            >
              <span className="vq-main-tabbar__icon">
                <img src={tabImage(item, active)} alt="" draggable={false} />
              </span>
              <span className="vq-main-tabbar__label">{item.title}</span>
              {index === studyTab && showBadge && (
                <span className="vq-main-tabbar__badge" data-testid="unread-dot" />
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The screen under every other once the consent is given: four tabs with the bottom bar. It publishes its
 * context, restores the stored login, gates the last three tabs behind login, refreshes the tabs at start
 * and on each return to the foreground while nothing covers it, and warns when the network is lost.
 */
export function VQMainPage() {
  const providers = useVQProviders();
  const msg = useVQProvider('msg');
  const { isCurrent } = useVQRoute();
  useState(() => {
    VQGlobal.instance.context = { providers, navigator: appNavigator };
    return true;
  });

  const [currentIndex, setCurrentIndex] = useState(0);
  /** The tabs are built once the stored login is back, so that their first load knows who is logged in. */
  const [restored, setRestored] = useState(false);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const [attempts, setAttempts] = useState<readonly number[]>(() => tabItems.map(() => 0));
  const homeKey = useRef<VQHomePageState>(null);
  const studyAbroadKey = useRef<VQStudyAbroadState>(null);
  const mineKey = useRef<VQMinePageState>(null);
  const isCurrentRef = useRef(isCurrent);
  useEffect(() => {
    isCurrentRef.current = isCurrent;
  }, [isCurrent]);

  const requestAllApi = useCallback(() => {
    if (providers.user.isUserLogin) VQApiMixin.updateUserInfo({ providers });
    homeKey.current?.refresh();
    if (!providers.user.isUserLogin) return;
    studyAbroadKey.current?.refresh();
    mineKey.current?.refresh();
  }, [providers]);

  /** Index 1 to 3 while logged out opens the login page instead and changes nothing. */
  const changeTabbarIndex = useCallback(
    (index: number) => {
      if (index !== 0 && !providers.user.isUserLogin) {
        VQToast.showToast('请先登录');
        void appNavigator.pushNamed(VQRouteNames.VQLoginPage);
        return;
      }
      setCurrentIndex(index);
      // A tab that failed (its code could not load) is loaded and built again by its tap.
      tabCode[index]?.retryIfFailed();
      setAttempts((counts) => counts.map((count, tab) => (tab === index ? count + 1 : count)));
      setBuilt((shown) => (shown.includes(index) ? shown : [...shown, index]));
      VQEventBus.instance.emit(VQEventType.tab_change, index);
    },
    [providers],
  );

  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The HTTP library first: the home tab's requests then go out while its page's code is still loading.
    void loadAxios().catch(() => undefined);
    // The stored login has to be back before the first refresh can tell whether the user is logged in.
    const loginRestored = providers.user
      .init()
      .catch((error: unknown) => console.log('restoring the login failed', error))
      .then(() => {
        void sendHomeRequestsEarly()
          .then(afterNextPaint)
          .then(() => {
            if (mounted.current) providers.config.init();
          });
        // No tab is built yet: each loads itself at its own start, so this refresh asks for the details only.
        requestAllApi();
        providers.msg.requestUnreadCount();
        // Store purchases of the wallet that were paid but not yet credited are credited now.
        if (providers.user.isUserLogin) {
          void import('./course/zell_credit').then(({ creditUnfinishedPurchases }) =>
            creditUnfinishedPurchases(),
          );
        }
      });
    preloadHomeShortcutIcons();
    const homeLoaded = homeTab
      .load()
      .catch((error: unknown) => console.log('the home tab failed to load', error));
    void Promise.all([loginRestored, homeLoaded]).then(() => setRestored(true));
  }, [providers, requestAllApi]);

  useEffect(
    () =>
      connectivity().onChange((result) => {
        if (result === 'none') VQToast.showToast('您的网络连接较差，请检查您的网络');
      }),
    [],
  );

  useEffect(
    () =>
      appLifecycle().onResume(() => {
        if (isCurrentRef.current) requestAllApi();
      }),
    [requestAllApi],
  );

  // After a logout the student tabs are built afresh when next shown, for whoever is logged in then.
  const [studentTerm, setStudentTerm] = useState(0);
  useEffect(
    () =>
      VQEventBus.instance.on(VQEventType.logout, () => {
        setStudentTerm((term) => term + 1);
        setBuilt((shown) => shown.filter((index) => !studentTabs.includes(index)));
      }),
    [],
  );

  useEffect(
    () =>
      VQEventBus.instance.on(VQEventType.openClassroomIndex, () => {
        appNavigator.popToFirst();
        changeTabbarIndex(studyTab);
      }),
    [changeTabbarIndex],
  );

  // The same elements on every render: a route pushed over the shell or a tab change renders no tab again.
  const pages = useMemo<ReactNode[]>(
    () => [
      <homeTab.Component ref={homeKey} />,
      <classRoomTab.Component />,
      <studyAbroadTab.Component ref={studyAbroadKey} />,
      <mineTab.Component ref={mineKey} />,
    ],
    [],
  );

  return (
    <div className="vq-main-page" data-testid="main-shell">
      <VQMainLandmark className="vq-main-page__pages">
        {!restored && <div className="vq-main-page__loading" />}
        {pages.map((page, index) => {
          if (!restored) return null;
          const show = index === currentIndex || (keepsAlive[index] === true && built.includes(index));
          if (!show) return null;
          return (
            <div
              key={`${tabItems[index]?.image ?? ''}${studentTabs.includes(index) ? `-${studentTerm}` : ''}`}
              className="vq-main-page__page"
              hidden={index !== currentIndex}
              role="tabpanel"
              aria-label={tabItems[index]?.title}
            >
              <VQPageErrorBoundary
                name={tabItems[index]?.title}
                attempt={attempts[index]}
                onRetry={() => tabCode[index]?.retryIfFailed()}
              >
                <Suspense fallback={<div className="vq-main-page__loading" />}>{page}</Suspense>
              </VQPageErrorBoundary>
            </div>
          );
        })}
      </VQMainLandmark>
      <VQMainTabBar activeIndex={currentIndex} showBadge={msg.haveUnreadMsg} onTap={changeTabbarIndex} />
    </div>
  );
}
