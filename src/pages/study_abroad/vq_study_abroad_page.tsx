/*
 * Loads the whole study-abroad dashboard in one go and draws the sections that have something to
 * show. One refresh function sends seven requests together, decodes the answers and merges them
 * into a single state object; the shell's ref handle, the first mount and the pull gesture all use
 * it. Coming back from a pushed screen takes a narrower path: the information form reloads the two
 * to-do lists, the document list clears a local reminder mark, and the school list re-checks the
 * changed flag. Every one of these paths drops its result once the page is unmounted.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { isJsonObject, type JsonObject } from '../../common/json';
import { assetUrl } from '../../components/vq_assets';
import { VQRefreshController, VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQColorSweepText } from '../../components/widgets/vq_color_sweep_text';
import { VQApi } from '../../http/vq_api_util';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { ProductType } from '../../model/vq_enums';
import {
  ActivityModel,
  activityGoodsId,
  OfferListModel,
  PermanentModel,
  ProgressModel,
  SchoolModel,
  UnfnsModel,
  type OfferModel,
} from '../../model/vq_study_abroad_model';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQCourseDetailPageParam,
  VQOfferListPageParam,
  VQPdfListPageParam,
  VQPersonalInfoWritePageParam,
  VQProgressDetailPageParam,
  VQSchoolChoosePageParam,
  VQUndoneThingPageParam,
} from '../../route/vq_route_params';
import { h, sw, w } from '../../vq_screen_adapt';
import { MyPainter, roadHeight } from './views/progress_road';
import { SchoolChoose, type SchoolChooseState } from './views/school_choose';
import { OfferCellWgt, SeeMoreWgt, StudyAbroadCellWgt, StudyAbroadItemWgt } from './views/study_abroad_cells';
import { decodeList } from './decode_record';
import { openOfferDetail } from './open_offer';
import './vq_study_abroad_page.css';

/** What the main shell calls on the study-abroad tab while the user is logged in. */
export interface VQStudyAbroadState {
  /** reloads the whole dashboard */
  refresh(): void;
}

/** The dashboard's lists and flags; every load replaces the fields it read. */
interface DashboardData {
  /**
   * Recomputed only by a load that returns at least one step. An empty progress list leaves the
   * old value, which does no harm because the road is then not drawn.
   */
  roadHeight: number;
  progress: ProgressModel[];
  offers: OfferModel[];
  openTodos: UnfnsModel[];
  standingTodos: PermanentModel[];
  schools: SchoolModel[];
  /**
   * Undefined hides the promotion strip; a record shows it only when its restrictedLogo is exactly
   * true.
   */
  activity: ActivityModel | undefined;
  pageState: VQScaffoldStateModel;
  /** the school list changed on the server and the student has not confirmed it yet */
  changed: boolean;
}

/**
 * Strict comparison with the number 1: a string "1", true or a missing data field all count as
 * unchanged.
 */
const isChanged = (envelope: JsonObject) => envelope.data === 1;

/** Waits for every request; when any failed, fails with the first failure once all have finished. */
async function joinAll<T extends readonly unknown[]>(requests: {
  /**
   * Maps each tuple position to a promise of that position's type, so the caller can destructure
   * differently typed answers without casts.
   */
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  // The error is wrapped in an object so that a request rejecting with undefined still counts as a
  // failure.
  let failure: { error: unknown } | undefined;
  // Each request carries its own catch, so Promise.all cannot reject early and really waits for
  // the slowest one.
  const settled = await Promise.all(
    requests.map((request) =>
      request.catch((error: unknown) => {
        // Keeps the first failure in time, not in argument order: if the third request fails after
        // one second and the first after two, the third one's error is thrown.
        failure ??= { error };
        return undefined;
      }),
    ),
  );
  if (failure !== undefined) throw failure.error;
  // The undefined placeholders exist only when a failure was recorded, and that case has already
  // thrown, so here each slot holds its real answer and the cast holds.
  return settled as unknown as T;
}

/** A to-do that opens a screen: type 1 the documents, type 2 the information form, others nothing. */
type TodoRecord = PermanentModel | UnfnsModel;

/** The section header: an accent bar and the title; the school header adds "查看详情" with its red dot. */
function TitleWgt({
  title,
  showMore,
  showTip = false,
  onMore,
}: {
  title: string;
  showMore: boolean;
  /**
   * The dot sits inside the details button, so this has no effect unless showMore is true as well.
   */
  showTip?: boolean;
  onMore?: () => void;
}) {
  return (
    <div className="vq-abroad__title" style={{ height: w(20) }}>
      <h2 className="vq-abroad__title-text">{title}</h2>
      {showMore && (
        <button type="button" className="vq-abroad__more" onClick={onMore}>
          查看详情
          {showTip && <span className="vq-abroad__tip" data-testid="school-change-dot" />}
          <img src={assetUrl('assets/img/arrow.png')} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

/**
 * Drawn in currentColor, so one CSS colour sets the outline, the stroke and the dot together. It
 * is hidden from screen readers because the veil's text already carries the message.
 */
function WarningIcon() {
  return (
    <svg className="vq-abroad__veil-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2 L23 21 H1 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M12 9 V14.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17.6" r="1.2" fill="currentColor" />
    </svg>
  );
}

/**
 * The third tab: the student's schools as drifting balls with the programme offer, the road of the
 * application's steps, the to-dos and former students' offers, all loaded at once and refreshed by the
 * shell, at its own start and by a pull.
 */
export function VQStudyAbroadPage({ ref }: { ref?: Ref<VQStudyAbroadState> }) {
  // Starts in the loading state with empty lists, so no section is drawn before the first load has
  // finished.
  const [data, setData] = useState<DashboardData>(() => ({
    roadHeight: w(360),
    progress: [],
    offers: [],
    openTodos: [],
    standingTodos: [],
    schools: [],
    activity: undefined,
    pageState: new VQScaffoldStateModel({ state: VQScaffoldState.loading }),
    changed: false,
  }));
  // Merges into the latest state, not the state of the render that made the callback. Even an
  // empty change creates a new object and so causes a render, which openTodo relies on.
  const update = useCallback(
    (change: Partial<DashboardData>) => setData((old) => ({ ...old, ...change })),
    [],
  );
  // Kept in state so that one controller instance lasts for the component's whole life.
  const [refreshController] = useState(() => new VQRefreshController({ initialRefresh: false }));
  // Null as long as the school section is not drawn, hence the optional call in refresh.
  const chooserKey = useRef<SchoolChooseState>(null);
  const mounted = useRef(true);
  // Lets a callback read the current flag after a navigation. The handler in openSchoolList runs
  // long after the render that created it, when that render's own copy of the flag may be out of
  // date.
  const changedRef = useRef(data.changed);
  useEffect(() => {
    changedRef.current = data.changed;
  }, [data.changed]);

  useEffect(() => {
    // Must be set here and not just as the ref's initial value: strict mode runs the cleanup and
    // then the effect again on the same ref, and the flag would otherwise stay false and every
    // answer be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Called on both the success and the failure path, so a pull ends whichever way the load goes.
  // Loads that no pull started pass through it too.
  const endRefresh = useCallback(() => {
    refreshController.refreshCompleted();
    refreshController.loadComplete();
  }, [refreshController]);

  // All or nothing: one failed request, or an answer that cannot be decoded, leads to the error
  // view and none of the new answers is stored. The page state is not set back to loading, so the
  // current content stays in place while a reload runs.
  const refresh = useCallback(() => {
    void joinAll([
      VQStudyAbroadApi.upToStandard(),
      VQStudyAbroadApi.activity(),
      VQStudyAbroadApi.myOverseasStudy(),
      VQStudyAbroadApi.mustList(2),
      VQStudyAbroadApi.myOverseasStudyInfo(2),
      VQStudyAbroadApi.offerList(1, 2),
      VQStudyAbroadApi.isChange(),
    ] as const)
      .then(
        ([schoolsAnswer, activityAnswer, progressAnswer, mustAnswer, todoAnswer, offerAnswer, change]) => {
          if (!mounted.current) return;
          const schools = decodeList(schoolsAnswer, SchoolModel);
          // No promotion record (absent, null, an empty list, …) is no promotion: the strip stays hidden.
          const activity = isJsonObject(activityAnswer.data)
            ? ActivityModel.fromJson(activityAnswer.data)
            : undefined;
          const progress = decodeList(progressAnswer, ProgressModel);
          // Without page data there are no offers and parseData is not reached; a page whose own
          // list is missing gives an empty list as well.
          const offerPage = offerAnswer.data;
          const offers =
            offerPage === undefined || offerPage === null
              ? []
              : (OfferListModel.fromJson(VQApi.parseData(offerAnswer)).data ?? []);
          // Everything is decoded before any state changes, so an error thrown while decoding
          // cannot leave new schools beside old to-dos.
          const loaded: Partial<DashboardData> = {
            schools,
            activity,
            progress,
            standingTodos: decodeList(mustAnswer, PermanentModel),
            openTodos: decodeList(todoAnswer, UnfnsModel),
            offers,
            changed: isChanged(change),
            pageState: new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }),
          };
          if (progress.length > 0) loaded.roadHeight = roadHeight(progress.length, { w, h });
          endRefresh();
          update(loaded);
          // Hands the new list straight to a chooser that is already on screen. On the first load
          // the section is not mounted yet, the ref is null, and the chooser receives the schools
          // through its prop when it mounts.
          chooserKey.current?.refresh(schools);
        },
      )
      .catch((error: unknown) => {
        if (!mounted.current) return;
        endRefresh();
        // Only the page state changes; the lists of the last good load stay in the data and are
        // replaced by the next one that succeeds.
        update({
          pageState: new VQScaffoldStateModel({
            state: VQScaffoldState.error,
            message: failureMessage(error),
          }),
        });
      });
  }, [update, endRefresh]);

  /** Reloads the two to-do lists; a failed one keeps what it showed. */
  const loadDb = useCallback(() => {
    // Each request turns its own failure into undefined, so one failing does not throw away the
    // other's answer.
    const standing = VQStudyAbroadApi.mustList(2)
      .then((answer) => decodeList(answer, PermanentModel))
      .catch(() => undefined);
    const open = VQStudyAbroadApi.myOverseasStudyInfo(2)
      .then((answer) => decodeList(answer, UnfnsModel))
      .catch(() => undefined);
    void Promise.all([standing, open]).then(([standingTodos, openTodos]) => {
      if (!mounted.current) return;
      // The fallback must read the state at this moment, hence the updater function. If the
      // standing list fails and the open list returns three items, the standing items stay and the
      // open ones become those three.
      setData((old) => ({
        ...old,
        standingTodos: standingTodos ?? old.standingTodos,
        openTodos: openTodos ?? old.openTodos,
      }));
    });
  }, []);

  // Asks for the flag alone, without the other six requests. A failure is just logged, so the dot
  // and the veil stay as they were.
  const _requestHaveChange = useCallback(() => {
    VQStudyAbroadApi.isChange()
      .then((answer) => {
        if (mounted.current) update({ changed: isChanged(answer) });
      })
      .catch((error: unknown) => console.log('[study abroad] school list check failed', String(error)));
  }, [update]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // Strict mode runs mount effects twice; this ref survives the second run, so the first load is
  // sent once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refresh();
  }, [refresh]);

  // Shared by the section header and the veil's button. When the screen closes, the server is
  // asked again only if a change was still pending, which is how the dot and the veil disappear
  // after the student confirms.
  const openSchoolList = () => {
    void appNavigator.pushNamed(VQRouteNames.VQSchoolChoosePage, new VQSchoolChoosePageParam()).then(() => {
      if (changedRef.current) _requestHaveChange();
    });
  };

  const openTodo = useCallback(
    (item: TodoRecord) => {
      // 1 is the marked value. The target screen receives it as a boolean, read before the
      // navigation, so the later check uses the state at the time of the tap.
      const remind = item.remind === 1;
      if (item.type === 1) {
        void appNavigator
          .pushNamed(VQRouteNames.VQPdfListPage, new VQPdfListPageParam({ id: item.id, remind }))
          .then(() => {
            if (!remind || !mounted.current) return;
            // The item is changed in place, which React cannot notice, so the empty update after
            // it forces the render. Nothing is sent from here; the next load replaces the object
            // with the server's record.
            item.remind = 2;
            update({});
          });
      } else if (item.type === 2) {
        // Runs loadDb however the form was closed, since the result of the navigation is not
        // looked at.
        void appNavigator
          .pushNamed(
            VQRouteNames.VQPersonalInfoWritePage,
            new VQPersonalInfoWritePageParam({ title: '个人资料采集', id: item.id, remind }),
          )
          .then(loadDb);
      }
    },
    [update, loadDb],
  );

  const openCourse = (activity: ActivityModel) =>
    void appNavigator.pushNamed(
      VQRouteNames.VQCourseDetailPage,
      new VQCourseDetailPageParam({ id: activityGoodsId(activity), productType: ProductType.studyAbroad }),
    );

  const { schools, progress, standingTodos, openTodos, offers, activity, changed } = data;

  // Called as a plain function, not used as a component. It is recreated on every render, so as a
  // component it would have a new type each time and React would remount SchoolChoose, losing its
  // state.
  const schoolSection = () => (
    <section className="vq-abroad__section">
      <TitleWgt title="选校表" showMore showTip={changed} onMore={openSchoolList} />
      <div style={{ height: h(370) }}>
        <SchoolChoose ref={chooserKey} schools={schools} />
      </div>
      {activity?.restrictedLogo === true && (
        <button
          type="button"
          className="vq-abroad__promo"
          style={{ height: w(50) }}
          onClick={() => openCourse(activity)}
        >
          <img src={assetUrl('assets/img/school_choose_arrow.png')} alt="" draggable={false} />
          <VQColorSweepText
            className="vq-abroad__promo-text"
            text="￥69急速获取选校方案"
            colors={['#ffffff', '#ffffff', 'rgba(255, 255, 255, 0.565)']}
          />
          <img src={assetUrl('assets/img/school_choose_go.png')} alt="" draggable={false} />
        </button>
      )}
    </section>
  );

  // The tapped step is passed on as the whole model, so the detail page gets its content with the
  // navigation; a missing title becomes an empty string.
  const progressSection = () => (
    <section className="vq-abroad__section">
      <TitleWgt title="申请进度" showMore={false} />
      <MyPainter
        nodes={progress}
        width={sw(1)}
        height={data.roadHeight}
        onOpen={(node) =>
          void appNavigator.pushNamed(
            VQRouteNames.VQProgressDetailPage,
            new VQProgressDetailPageParam({ title: node.title ?? '', step: node }),
          )
        }
      />
    </section>
  );

  // While the school list is changed, the veil is added as the last child and the to-dos stay
  // rendered. Its button leads to the school list, and closing that screen re-checks the flag that
  // shows the veil.
  const todoSection = () => (
    <section className="vq-abroad__section vq-abroad__todos" aria-label="待办事项">
      <TitleWgt title="待办事项" showMore={false} />
      {standingTodos.length > 0 && (
        <div className="vq-abroad__strip" style={{ height: w(126) }}>
          <span className="vq-abroad__strip-lead" />
          {standingTodos.map((item, index) => (
            <StudyAbroadItemWgt key={index} model={item} onTap={() => openTodo(item)} />
          ))}
          <span className="vq-abroad__strip-tail" />
        </div>
      )}
      {openTodos.map((item, index) => (
        <StudyAbroadCellWgt key={index} model={item} onTap={() => openTodo(item)} />
      ))}
      <SeeMoreWgt
        onTap={() =>
          void appNavigator.pushNamed(
            VQRouteNames.VQUndoneThingPage,
            new VQUndoneThingPageParam({ title: '留学待办' }),
          )
        }
      />
      {changed && (
        <div className="vq-abroad__veil" data-testid="school-change-veil">
          <WarningIcon />
          <p className="vq-abroad__veil-text">选校表变更，请先确认选校表</p>
          <button type="button" className="vq-abroad__veil-button" onClick={openSchoolList}>
            去查看
          </button>
        </div>
      )}
    </section>
  );

  const offerSection = () => (
    <section className="vq-abroad__section">
      <TitleWgt title="来看offer" showMore={false} />
      {offers.map((offer, index) => (
        <OfferCellWgt key={index} model={offer} onTap={() => openOfferDetail(offer)} />
      ))}
      <SeeMoreWgt
        onTap={() => void appNavigator.pushNamed(VQRouteNames.VQOfferListPage, new VQOfferListPageParam())}
      />
    </section>
  );

  // Each section depends on its own data, so an empty list leaves no lone header behind; the to-do
  // section needs just one of its two lists. With everything empty, only the bottom spacer remains
  // inside the refresher.
  return (
    <VQScaffold showAppbar={false} state={data.pageState} backgroundColor="#ffffff">
      <VQSmartRefresher
        controller={refreshController}
        onRefresh={refresh}
        enablePullUp={false}
        className="vq-abroad"
      >
        {schools.length > 0 && schoolSection()}
        {progress.length > 0 && progressSection()}
        {(openTodos.length > 0 || standingTodos.length > 0) && todoSection()}
        {offers.length > 0 && offerSection()}
        <div style={{ height: w(20) }} />
      </VQSmartRefresher>
    </VQScaffold>
  );
}
