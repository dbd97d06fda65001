/*
 * Turns a route id and an argument into the page route that the navigator shows. Every row of the
 * table comes from plainPage or page, which wrap a dynamic import in a retrying lazy component and
 * share that component between preloading and building. A push goes through generateRoute, which
 * finds the row and calls its build at once; that step checks the argument and retries a failed
 * load, and returns a builder that makes the element later. An id without a row leads to the
 * separate unknown page.
 */
import type { ComponentType, ReactNode } from 'react';
import { retryingLazy, type VQLazyComponent } from '../common/vq_lazy_component';
import { VQPageErrorView } from '../components/vq_page_error_boundary';
import { VQScaffold } from '../components/vq_scaffold';
import type { VQPageRoute, VQRouteSettings } from './vq_navigator';
import { VQRouteNames } from './vq_route_names';
import {
  VQAddressEditPageParam,
  VQAgreementPageParam,
  VQApplyStepPageParam,
  VQAuthPageParam,
  VQClassroomProductDetailPageParam,
  VQCommonWebPageParam,
  VQCourseDetailPageParam,
  VQCourseOrderConfirmPageParam,
  VQCoursePayedResultPageParam,
  VQDoneHistoryPageParam,
  VQDuxueRecordDetailParam,
  VQDuxueWordsRecordListPageParam,
  VQHomeWorkDetailPageParam,
  VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPageParam,
  VQListeningListPageParam,
  VQListeningSubListPageParam,
  VQLiveCourseReviewPageParam,
  VQLoginPageParam,
  VQMobileWebPageParam,
  VQOfferDetailPageParam,
  VQOfficialWebsitePageParam,
  VQPayResultPageParam,
  VQPdfListPageParam,
  VQPersonalInfoWritePageParam,
  VQProgressDetailPageParam,
  VQQuestionnaireCollectionPageParam,
  VQQuizListPageParam,
  VQQuizPageParam,
  VQQuizReportPageParam,
  VQReadingTopicIndexPageParam,
  VQSpeakingTopicPageParam,
  VQStartDuxueListPageParam,
  VQTagListPageParam,
  VQUndoneThingPageParam,
  VQVideoStudyPageParam,
  VQWebPayPageParam,
  VQWordsPhraseDetailPageParam,
  VQWordsPhraseParam,
  VQWordsPhraseWriteResultPageParam,
  VQWordsSubListParam,
  VQWordsTestResultPageParam,
  VQWritingInputPageParam,
  VQWritingTopicanswerPageParam,
  VQZhentiWordsParam,
} from './vq_route_params';

/** The record class a page takes as its argument. */
type VQParamClass<P> = abstract new (...args: never[]) => P;

/** Builds the page of one table row from the route's argument. */
interface VQTableRow {
  /**
   * Works in two stages. The outer call belongs to the push: it may throw, choose the error view
   * or retry a failed load. The function it returns only creates the element, so it can be called
   * again without repeating those steps. The name serves error messages and plays no part in
   * finding the page.
   */
  build(name: string, argument: unknown): () => ReactNode;
  /** loads the page's chunk ahead of its first push */
  preload(): void;
}

/** Asks for the chunk without waiting; a failure shows when the page is pushed. */
const preloader = (page: Pick<VQLazyComponent<object>, 'load'>) => () =>
  void page.load().catch(() => undefined);

/** How a row shows its page beyond building it. */
interface VQRowOptions<P> {
  /**
   * The page is a tab's body elsewhere and has no app bar of its own: pushed as a route, it is framed by one
   * with the back arrow.
   */
  framed?: boolean;
  /** What the page cannot show without: an argument that lacks it opens the argument's error view instead. */
  needs?: (param: P) => boolean;
}

/**
 * Only an explicit true adds the scaffold; a row that leaves the option out shows its page as it
 * is. Setting framed on a page that draws its own app bar would give it two, so the option belongs
 * to tab bodies such as the speaking and writing lists.
 */
function shown(page: ReactNode, framed: boolean | undefined): ReactNode {
  return framed === true ? <VQScaffold>{page}</VQScaffold> : page;
}

/**
 * A page without an argument, loaded in its own chunk on first push; an argument given is ignored. A push
 * after a failed load loads the chunk again.
 */
function plainPage(loadPage: () => Promise<ComponentType>, options: VQRowOptions<never> = {}): VQTableRow {
  // Created once, when the table is built, and captured by the row. If it were created inside
  // build, each push would start with a new lazy component and could not use a chunk that an
  // earlier push or a preload had already loaded.
  const page = retryingLazy(loadPage);
  return {
    preload: preloader(page),
    // Declares no parameters, so the name and argument passed by generateRoute are dropped here.
    // An argument of any type is therefore accepted without the TypeError that page raises:
    // VQSchoolChoosePage can be pushed with a VQSchoolChoosePageParam or with nothing. The
    // argument still stays on the route object, because generateRoute puts it there itself.
    build() {
      // Runs at the push and not in the returned builder, so only opening the page again asks for
      // a failed chunk again; calling the builder once more does not.
      page.retryIfFailed();
      // The component is read when the builder runs, after the retry above, so the element uses
      // whatever the lazy object holds at that time.
      return () => shown(<page.Component />, options.framed);
    },
  };
}

/**
 * A page with an argument record, loaded in its own chunk on first push (again after a failed load). The
 * argument must be absent or of the record's class; it is handed to the page, unless the page needs what
 * the argument lacks.
 */
function page<P>(
  loadPage: () => Promise<ComponentType<{ param?: P }>>,
  record: VQParamClass<P>,
  options: VQRowOptions<P> = {},
): VQTableRow {
  // The type parameter ties the three inputs together: the loaded page must take a param of P, the
  // class must construct P, and needs reads a P. The table names P explicitly in each row, so a
  // row that pairs a page with an incompatible record is a compile error. Records with the same
  // fields are alike to the compiler, which leaves telling them apart to the instanceof check
  // below.
  const lazyPage = retryingLazy(loadPage);
  return {
    preload: preloader(lazyPage),
    build(name, argument) {
      // Null and undefined both mean that no argument was given and pass. Anything else must be an
      // instance of the class, because shape cannot decide: VQAuthPageParam and
      // VQDoneHistoryPageParam both hold just a title. A plain object with the right fields is
      // refused too, so what reaches the page has been through the record's constructor, which
      // drops values of the wrong kind.
      if (argument !== undefined && argument !== null && !(argument instanceof record)) {
        // Leaves generateRoute before a route exists, so a push with the wrong record fails at the
        // caller and not while rendering. The class name in the text can be shortened in a
        // minified bundle, so it suits reading and not comparison.
        throw new TypeError(`route ${name}: the argument is not a ${record.name}`);
      }
      // Folds null into undefined, so needs and the page meet a single form of absence. The cast
      // holds only because the check above has already refused every other type; moving this line
      // before it would let a foreign record through.
      const param = (argument ?? undefined) as P | undefined;
      const { needs } = options;
      // A row with needs also requires the argument itself, hence the undefined test first, which
      // also keeps needs from being called without a record. For the first-level list, type 3 is
      // in the set and opens the page, while type 6 or an absent type opens the error view. A row
      // without needs passes undefined on, and its page must cope. Returning here skips the retry,
      // as the page's chunk is not wanted, and skips the frame, so the error view has to bring its
      // own way back.
      if (needs !== undefined && (param === undefined || !needs(param))) return () => <VQPageErrorView />;
      lazyPage.retryIfFailed();
      // The param is handed over even when it is undefined, which the page's optional prop allows.
      // A page with fields beyond those its row checks in needs must handle their absence itself:
      // VQVideoStudyPage is sure of a non-empty url here, but not of a videoId.
      return () => shown(<lazyPage.Component param={param} />, options.framed);
    },
  };
}

/** A text that names something: not absent, not empty. */
const given = (value: string | undefined): boolean => value !== undefined && value !== '';

/**
 * Kept outside the table, so it has no id, does not appear in vqRouteIds and cannot be reached by
 * preload. Its chunk is loaded like any other page's, so the fallback can itself fail to load and
 * is retried on the next unknown push.
 */
const unknownPage = retryingLazy(() => import('../pages/vq_unknown_page').then((m) => m.VQUnknownPage));

/** The practice types of the catalogue's tabs, the types a first-level list is shown for. */
const listeningListTypes = new Set([1, 2, 3, 4, 5]);

/** Every page opened by route id, keyed by the id. */
const table: Readonly<Record<string, VQTableRow>> = {
  [VQRouteNames.VQCommonWebPage]: page<VQCommonWebPageParam>(
    () => import('../pages/web/vq_common_web_page').then((m) => m.VQCommonWebPage),
    VQCommonWebPageParam,
    { needs: (param) => given(param.url) },
  ),
  [VQRouteNames.VQMobileWebPage]: page<VQMobileWebPageParam>(
    () => import('../pages/web/vq_mobile_web_page').then((m) => m.VQMobileWebPage),
    VQMobileWebPageParam,
  ),
  [VQRouteNames.VQWebPayPage]: page<VQWebPayPageParam>(
    () => import('../pages/web/vq_web_pay_page').then((m) => m.VQWebPayPage),
    VQWebPayPageParam,
    { needs: (param) => given(param.url) },
  ),
  [VQRouteNames.VQAgreementPage]: page<VQAgreementPageParam>(
    () => import('../pages/auth/vq_agreement_page').then((m) => m.VQAgreementPage),
    VQAgreementPageParam,
  ),
  [VQRouteNames.VQConsultMsgListPage]: plainPage(() =>
    import('../pages/home/vq_consult_msg_list_page').then((m) => m.VQConsultMsgListPage),
  ),
  [VQRouteNames.VQExplaiPage]: plainPage(() =>
    import('../pages/home/vq_explain_page').then((m) => m.VQExplaiPage),
  ),
  [VQRouteNames.VQFirstModifyUserInfoPage]: plainPage(() =>
    import('../pages/auth/vq_first_modify_user_info_page').then((m) => m.VQFirstModifyUserInfoPage),
  ),
  [VQRouteNames.VQHomePage]: plainPage(() => import('../pages/home/vq_home_page').then((m) => m.VQHomePage), {
    framed: true,
  }),
  [VQRouteNames.VQLoginPage]: page<VQLoginPageParam>(
    () => import('../pages/auth/vq_login_page').then((m) => m.VQLoginPage),
    VQLoginPageParam,
  ),
  // The questionnaire checks its argument's type and takes nothing from it.
  [VQRouteNames.VQQuestionnaireCollectionPage]: page<VQQuestionnaireCollectionPageParam>(
    () =>
      import('../pages/auth/vq_questionnaire_collection_page').then((m) => m.VQQuestionnaireCollectionPage),
    VQQuestionnaireCollectionPageParam,
  ),
  [VQRouteNames.VQSysMsgListPage]: plainPage(() =>
    import('../pages/message/vq_sys_msg_list_page').then((m) => m.VQSysMsgListPage),
  ),
  [VQRouteNames.VQListeningAndWriteIndexPage]: page<VQListeningAndWriteIndexPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_listening_and_write_index_page').then(
        (m) => m.VQListeningAndWriteIndexPage,
      ),
    VQListeningAndWriteIndexPageParam,
  ),
  [VQRouteNames.VQListeningAndWriteResultPage]: page<VQListeningAndWriteResultPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_listening_and_write_result_page').then(
        (m) => m.VQListeningAndWriteResultPage,
      ),
    VQListeningAndWriteResultPageParam,
  ),
  [VQRouteNames.VQListeningListPage]: page<VQListeningListPageParam>(
    () => import('../pages/zhenti_xunlian/vq_listening_list_page').then((m) => m.VQListeningListPage),
    VQListeningListPageParam,
    { framed: true, needs: (param) => param.type !== undefined && listeningListTypes.has(param.type) },
  ),
  [VQRouteNames.VQListeningSubListPage]: page<VQListeningSubListPageParam>(
    () => import('../pages/zhenti_xunlian/vq_listening_sub_list_page').then((m) => m.VQListeningSubListPage),
    VQListeningSubListPageParam,
  ),
  [VQRouteNames.VQListeningTopicIndexPage]: page<VQReadingTopicIndexPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_listening_topic_index_page').then(
        (m) => m.VQListeningTopicIndexPage,
      ),
    VQReadingTopicIndexPageParam,
  ),
  [VQRouteNames.VQReadingTopicIndexPage]: page<VQReadingTopicIndexPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_reading_topic_index_page').then((m) => m.VQReadingTopicIndexPage),
    VQReadingTopicIndexPageParam,
  ),
  [VQRouteNames.VQSpeakingListPage]: plainPage(
    () => import('../pages/zhenti_xunlian/vq_speaking_list_page').then((m) => m.VQSpeakingListPage),
    { framed: true },
  ),
  [VQRouteNames.VQSpeakingTopicPage]: page<VQSpeakingTopicPageParam>(
    () => import('../pages/zhenti_xunlian/vq_speaking_topic_page').then((m) => m.VQSpeakingTopicPage),
    VQSpeakingTopicPageParam,
  ),
  [VQRouteNames.VQTagListPage]: page<VQTagListPageParam>(
    () => import('../pages/zhenti_xunlian/vq_tag_list_page').then((m) => m.VQTagListPage),
    VQTagListPageParam,
  ),
  [VQRouteNames.VQWritingInputPage]: page<VQWritingInputPageParam>(
    () => import('../pages/zhenti_xunlian/vq_writing_input_page').then((m) => m.VQWritingInputPage),
    VQWritingInputPageParam,
  ),
  [VQRouteNames.VQWritingListPage]: plainPage(
    () => import('../pages/zhenti_xunlian/vq_writing_list_page').then((m) => m.VQWritingListPage),
    { framed: true },
  ),
  [VQRouteNames.VQWritingTopicanswerPage]: page<VQWritingTopicanswerPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_writing_topicanswer_page').then((m) => m.VQWritingTopicanswerPage),
    VQWritingTopicanswerPageParam,
  ),
  [VQRouteNames.VQWritingTopicPage]: page<VQSpeakingTopicPageParam>(
    () => import('../pages/zhenti_xunlian/vq_writing_topic_page').then((m) => m.VQWritingTopicPage),
    VQSpeakingTopicPageParam,
  ),
  [VQRouteNames.VQZhentiListPage]: plainPage(() =>
    import('../pages/zhenti_xunlian/zhenti_list_page').then((m) => m.VQZhentiListPage),
  ),
  [VQRouteNames.VQZhentiWebPage]: plainPage(
    () =>
      import('../pages/zhenti_xunlian/web/vq_zhenti_web_page').then(
        ({ VQZhentiWebPage }) =>
          function VQZhentiWebPageOfTable() {
            // A plain row renders its component without props, so this wrapper supplies the two
            // the page is given. It is defined in the import's then callback, which runs once per
            // load and not per render; a component created anew on each render would make React
            // unmount the page and lose its state.
            return <VQZhentiWebPage url="" businessTypeId={0} />;
          },
      ),
    { framed: true },
  ),
  [VQRouteNames.VQWordsChoosePage]: page<VQZhentiWordsParam>(
    () => import('../pages/zhenti_xunlian/vq_words_choose_page').then((m) => m.VQWordsChoosePage),
    VQZhentiWordsParam,
  ),
  [VQRouteNames.VQWordsDetailPage]: page<VQZhentiWordsParam>(
    () => import('../pages/zhenti_xunlian/vq_words_detail_page').then((m) => m.VQWordsDetailPage),
    VQZhentiWordsParam,
  ),
  [VQRouteNames.VQWordsKeyboardPage]: page<VQZhentiWordsParam>(
    () => import('../pages/zhenti_xunlian/vq_words_keyboard_page').then((m) => m.VQWordsKeyboardPage),
    VQZhentiWordsParam,
  ),
  [VQRouteNames.VQWordsPhraseDetailPage]: page<VQWordsPhraseDetailPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_words_phrase_detail_page').then((m) => m.VQWordsPhraseDetailPage),
    VQWordsPhraseDetailPageParam,
  ),
  [VQRouteNames.VqWordsPhraseWritePage]: page<VQWordsPhraseParam>(
    () => import('../pages/zhenti_xunlian/vq_words_phrase_write_page').then((m) => m.VqWordsPhraseWritePage),
    VQWordsPhraseParam,
  ),
  [VQRouteNames.VQWordsPhraseWriteResultPage]: page<VQWordsPhraseWriteResultPageParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_words_phrase_write_result_page').then(
        (m) => m.VQWordsPhraseWriteResultPage,
      ),
    VQWordsPhraseWriteResultPageParam,
  ),
  [VQRouteNames.VQWordsPhreaseWriteIndexPage]: page<VQWordsPhraseParam>(
    () =>
      import('../pages/zhenti_xunlian/vq_words_phrease_write_index_page').then(
        (m) => m.VQWordsPhreaseWriteIndexPage,
      ),
    VQWordsPhraseParam,
  ),
  [VQRouteNames.VQWordsSubList]: page<VQWordsSubListParam>(
    () => import('../pages/zhenti_xunlian/vq_words_sub_list').then((m) => m.VQWordsSubList),
    VQWordsSubListParam,
  ),
  [VQRouteNames.VQWordsTestResultPage]: page<VQWordsTestResultPageParam>(
    () => import('../pages/zhenti_xunlian/vq_words_test_result_page').then((m) => m.VQWordsTestResultPage),
    VQWordsTestResultPageParam,
  ),
  [VQRouteNames.VQWordsWritePage]: page<VQZhentiWordsParam>(
    () => import('../pages/zhenti_xunlian/vq_words_write_page').then((m) => m.VQWordsWritePage),
    VQZhentiWordsParam,
  ),
  [VQRouteNames.VQLiveCourseReviewPage]: page<VQLiveCourseReviewPageParam>(
    () => import('../pages/classroom/vq_live_course_review_page').then((m) => m.VQLiveCourseReviewPage),
    VQLiveCourseReviewPageParam,
  ),
  [VQRouteNames.VQMyCourseLivePage]: plainPage(
    () => import('../pages/classroom/vq_my_course_live_page').then((m) => m.VQMyCourseLivePage),
    { framed: true },
  ),
  [VQRouteNames.VQMyCoursePage]: plainPage(() =>
    import('../pages/classroom/vq_my_course_page').then((m) => m.VQMyCoursePage),
  ),
  [VQRouteNames.VQMyCourseVideoPage]: plainPage(
    () => import('../pages/classroom/vq_my_course_video_page').then((m) => m.VQMyCourseVideoPage),
    { framed: true },
  ),
  [VQRouteNames.VQQuizListPage]: page<VQQuizListPageParam>(
    () => import('../pages/classroom/vq_quiz_list_page').then((m) => m.VQQuizListPage),
    VQQuizListPageParam,
  ),
  [VQRouteNames.VQQuizPage]: page<VQQuizPageParam>(
    () => import('../pages/classroom/vq_quiz_page').then((m) => m.VQQuizPage),
    VQQuizPageParam,
  ),
  [VQRouteNames.VQQuizReportPage]: page<VQQuizReportPageParam>(
    () => import('../pages/classroom/vq_quiz_report_page').then((m) => m.VQQuizReportPage),
    VQQuizReportPageParam,
  ),
  [VQRouteNames.VQVideoListIndexPage]: plainPage(() =>
    import('../pages/classroom/vq_video_list_index_page').then((m) => m.VQVideoListIndexPage),
  ),
  [VQRouteNames.VQVideoStudyPage]: page<VQVideoStudyPageParam>(
    () => import('../pages/classroom/vq_video_study_page').then((m) => m.VQVideoStudyPage),
    VQVideoStudyPageParam,
    { needs: (param) => given(param.url) },
  ),
  [VQRouteNames.VQClassroomProductDetailPage]: page<VQClassroomProductDetailPageParam>(
    () =>
      import('../pages/course/vq_classroom_product_detail_page').then((m) => m.VQClassroomProductDetailPage),
    VQClassroomProductDetailPageParam,
  ),
  [VQRouteNames.VQCourseDetailPage]: page<VQCourseDetailPageParam>(
    () => import('../pages/course/vq_course_detail_page').then((m) => m.VQCourseDetailPage),
    VQCourseDetailPageParam,
  ),
  [VQRouteNames.VQCourseOrderConfirmPage]: page<VQCourseOrderConfirmPageParam>(
    () => import('../pages/course/vq_course_order_confirm_page').then((m) => m.VQCourseOrderConfirmPage),
    VQCourseOrderConfirmPageParam,
  ),
  [VQRouteNames.VQCoursePayedResultPage]: page<VQCoursePayedResultPageParam>(
    () => import('../pages/course/vq_course_payed_result_page').then((m) => m.VQCoursePayedResultPage),
    VQCoursePayedResultPageParam,
  ),
  [VQRouteNames.VQPayResultPage]: page<VQPayResultPageParam>(
    () => import('../pages/course/vq_pay_result_page').then((m) => m.VQPayResultPage),
    VQPayResultPageParam,
  ),
  [VQRouteNames.VQApplyStepPage]: page<VQApplyStepPageParam>(
    () => import('../pages/study_abroad/vq_apply_step_page').then((m) => m.VQApplyStepPage),
    VQApplyStepPageParam,
  ),
  [VQRouteNames.VQAuthPage]: page<VQAuthPageParam>(
    () => import('../pages/study_abroad/vq_auth_page').then((m) => m.VQAuthPage),
    VQAuthPageParam,
  ),
  [VQRouteNames.VQDoneHistoryPage]: page<VQDoneHistoryPageParam>(
    () => import('../pages/study_abroad/vq_done_history_page').then((m) => m.VQDoneHistoryPage),
    VQDoneHistoryPageParam,
  ),
  [VQRouteNames.VQOfferDetailPage]: page<VQOfferDetailPageParam>(
    () => import('../pages/study_abroad/vq_offer_detail_page').then((m) => m.VQOfferDetailPage),
    VQOfferDetailPageParam,
  ),
  [VQRouteNames.VQOfferListPage]: plainPage(() =>
    import('../pages/study_abroad/vq_offer_list_page').then((m) => m.VQOfferListPage),
  ),
  [VQRouteNames.VQOfficialWebsitePage]: page<VQOfficialWebsitePageParam>(
    () => import('../pages/study_abroad/vq_official_website_page').then((m) => m.VQOfficialWebsitePage),
    VQOfficialWebsitePageParam,
    { needs: (param) => given(param.url) },
  ),
  [VQRouteNames.VQPdfListPage]: page<VQPdfListPageParam>(
    () => import('../pages/study_abroad/vq_pdf_list_page').then((m) => m.VQPdfListPage),
    VQPdfListPageParam,
  ),
  [VQRouteNames.VQPersonalInfoWritePage]: page<VQPersonalInfoWritePageParam>(
    () => import('../pages/study_abroad/vq_personal_info_write_page').then((m) => m.VQPersonalInfoWritePage),
    VQPersonalInfoWritePageParam,
  ),
  [VQRouteNames.VQProgressDetailPage]: page<VQProgressDetailPageParam>(
    () => import('../pages/study_abroad/vq_progress_detail_page').then((m) => m.VQProgressDetailPage),
    VQProgressDetailPageParam,
    { needs: (param) => param.step !== undefined },
  ),
  [VQRouteNames.VQSchoolChoosePage]: plainPage(() =>
    import('../pages/study_abroad/vq_school_choose_page').then((m) => m.VQSchoolChoosePage),
  ),
  [VQRouteNames.VQUndoneThingPage]: page<VQUndoneThingPageParam>(
    () => import('../pages/study_abroad/vq_undone_thing_page').then((m) => m.VQUndoneThingPage),
    VQUndoneThingPageParam,
  ),
  [VQRouteNames.VQAboutUSPage]: plainPage(() =>
    import('../pages/mine/vq_about_us_page').then((m) => m.VQAboutUSPage),
  ),
  [VQRouteNames.VQAddressEditPage]: page<VQAddressEditPageParam>(
    () => import('../pages/mine/vq_address_edit_page').then((m) => m.VQAddressEditPage),
    VQAddressEditPageParam,
  ),
  [VQRouteNames.VQAddressListPage]: plainPage(() =>
    import('../pages/mine/vq_address_list_page').then((m) => m.VQAddressListPage),
  ),
  [VQRouteNames.VQAllLivePage]: plainPage(() =>
    import('../pages/mine/vq_all_live_page').then((m) => m.VQAllLivePage),
  ),
  [VQRouteNames.VQCouponListPage]: plainPage(() =>
    import('../pages/mine/vq_coupon_list_page').then((m) => m.VQCouponListPage),
  ),
  [VQRouteNames.VQCourseStatisticsPage]: plainPage(() =>
    import('../pages/mine/vq_course_statistics_page').then((m) => m.VQCourseStatisticsPage),
  ),
  [VQRouteNames.VQDevelopmentPage]: plainPage(() =>
    import('../pages/mine/vq_development_page').then((m) => m.VQDevelopmentPage),
  ),
  [VQRouteNames.VQFeedbackPage]: plainPage(() =>
    import('../pages/mine/vq_feedback_page').then((m) => m.VQFeedbackPage),
  ),
  [VQRouteNames.VQOrderListPage]: plainPage(() =>
    import('../pages/mine/vq_order_list_page').then((m) => m.VQOrderListPage),
  ),
  [VQRouteNames.VQSettingPage]: plainPage(() =>
    import('../pages/mine/vq_setting_page').then((m) => m.VQSettingPage),
  ),
  [VQRouteNames.VQSharePage]: plainPage(() =>
    import('../pages/mine/vq_share_page').then((m) => m.VQSharePage),
  ),
  [VQRouteNames.VQUserInfoPage]: plainPage(() =>
    import('../pages/mine/vq_user_info_page').then((m) => m.VQUserInfoPage),
  ),
  [VQRouteNames.VQDuxeRecordListPage]: plainPage(() =>
    import('../pages/duxue_record/vq_duxe_record_list_page').then((m) => m.VQDuxeRecordListPage),
  ),
  [VQRouteNames.VQDuxueRecordDetail]: page<VQDuxueRecordDetailParam>(
    () => import('../pages/duxue_record/vq_duxue_record_detail').then((m) => m.VQDuxueRecordDetail),
    VQDuxueRecordDetailParam,
  ),
  [VQRouteNames.VQDuxueWordsRecordListPage]: page<VQDuxueWordsRecordListPageParam>(
    () =>
      import('../pages/duxue_record/vq_duxue_words_record_list_page').then(
        (m) => m.VQDuxueWordsRecordListPage,
      ),
    VQDuxueWordsRecordListPageParam,
  ),
  [VQRouteNames.VQHistoryDuxueListPage]: plainPage(() =>
    import('../pages/classroom/vq_history_duxue_list_page').then((m) => m.VQHistoryDuxueListPage),
  ),
  [VQRouteNames.VQHomeWorkDetail]: page<VQHomeWorkDetailPageParam>(
    () => import('../pages/home_work/vq_home_work_detail').then((m) => m.VQHomeWorkDetail),
    VQHomeWorkDetailPageParam,
  ),
  [VQRouteNames.VQStartDuxueListPage]: page<VQStartDuxueListPageParam>(
    () => import('../pages/classroom/vq_start_duxue_list_page').then((m) => m.VQStartDuxueListPage),
    VQStartDuxueListPageParam,
  ),
  [VQRouteNames.VQStudyRecordListPage]: plainPage(() =>
    import('../pages/study_record/vq_study_recod_list_page').then((m) => m.VQStudyRecordListPage),
  ),
};

/** The route table: turns a named push into its page route. */
export class VQRoutesManager {
  /**
   * The page route for a push: the table's page carrying the id as its name and the argument; any other
   * name (case counts, a missing one included) gives the "当前界面不存在" page, whose route has no name.
   */
  static generateRoute(settings: VQRouteSettings): VQPageRoute {
    const name = settings.name;
    // Object.hasOwn keeps inherited names out: 'toString' would otherwise yield a function in
    // place of a row. The typeof test comes first because hasOwn converts its key to a string, so
    // a null name would be looked up as 'null'. Keys are compared exactly, and an id in upper case
    // therefore finds nothing.
    const row = typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
    // At run time a name that is not a string already leaves row undefined. The second test is
    // there for the compiler, which does not infer that link and needs it to treat name as a
    // string in the code below.
    if (row === undefined || typeof name !== 'string') {
      unknownPage.retryIfFailed();
      // Leaving out the name is what keeps popUntil from stopping here: after an unknown push,
      // popUntil with the same text goes on down the stack. The argument is left out as well, and
      // no type check is made on it, so an unknown name never throws for its argument.
      return { build: () => <unknownPage.Component /> };
    }
    // The row's build runs now, while the route is being made, so its TypeError reaches whoever
    // pushed. The route keeps the argument exactly as given, null included, whereas the page
    // receives the normalised param. The name is the id itself, which is what popUntil compares,
    // and two pushes of one id give two separate routes of equal name.
    return { name, argument: settings.argument, build: row.build(name, settings.argument) };
  }

  /** Loads the chunk of the page of `name` ahead of its first push; an unknown name loads nothing. */
  static preload(name: string): void {
    // The own-key test matters here too: an inherited function such as toString has no preload
    // method, and calling it would throw. Nothing is returned to wait on, and a failed load is
    // swallowed by the preloader; the first push then finds the failure through retryIfFailed and
    // tries again. No argument is involved, so the chunk is fetched even for a row whose needs a
    // later push may not meet.
    if (Object.hasOwn(table, name)) table[name]?.preload();
  }
}

/** The ids the table holds, in table order. */
export const vqRouteIds: readonly string[] = Object.keys(table);
