/**
 * A test host that pushes every route of the table with hostile arguments, as a page given a broken record
 * would: nothing, null, an empty record, and records whose every field holds an object, a list, a NaN-like
 * text, NaN or a number past the safe integers; and a plain object in place of the record. The test asks for
 * one push at a time through `window.fuzzRoute` and looks at the screen it shows.
 */
import { VQScaffold } from '../../src/components/vq_scaffold';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQRouteNames } from '../../src/route/vq_route_names';
import * as params from '../../src/route/vq_route_params';
import { startHost } from './host';

type RecordClass = new (init?: Record<string, unknown>) => object;

/** Each route's record class, by the page name the record serves (the table's pairing). */
const recordOf: Readonly<Record<string, RecordClass>> = {
  VQCommonWebPage: params.VQCommonWebPageParam,
  VQMobileWebPage: params.VQMobileWebPageParam,
  VQWebPayPage: params.VQWebPayPageParam,
  VQAgreementPage: params.VQAgreementPageParam,
  VQLoginPage: params.VQLoginPageParam as unknown as RecordClass,
  VQQuestionnaireCollectionPage: params.VQQuestionnaireCollectionPageParam,
  VQListeningAndWriteIndexPage: params.VQListeningAndWriteIndexPageParam,
  VQListeningAndWriteResultPage: params.VQListeningAndWriteResultPageParam,
  VQListeningListPage: params.VQListeningListPageParam,
  VQListeningSubListPage: params.VQListeningSubListPageParam,
  VQListeningTopicIndexPage: params.VQReadingTopicIndexPageParam,
  VQReadingTopicIndexPage: params.VQReadingTopicIndexPageParam,
  VQSpeakingTopicPage: params.VQSpeakingTopicPageParam,
  VQTagListPage: params.VQTagListPageParam,
  VQWritingInputPage: params.VQWritingInputPageParam,
  VQWritingTopicanswerPage: params.VQWritingTopicanswerPageParam,
  VQWritingTopicPage: params.VQSpeakingTopicPageParam,
  VQWordsChoosePage: params.VQZhentiWordsParam,
  VQWordsDetailPage: params.VQZhentiWordsParam,
  VQWordsKeyboardPage: params.VQZhentiWordsParam,
  VQWordsPhraseDetailPage: params.VQWordsPhraseDetailPageParam,
  VqWordsPhraseWritePage: params.VQWordsPhraseParam,
  VQWordsPhraseWriteResultPage: params.VQWordsPhraseWriteResultPageParam,
  VQWordsPhreaseWriteIndexPage: params.VQWordsPhraseParam,
  VQWordsSubList: params.VQWordsSubListParam,
  VQWordsTestResultPage: params.VQWordsTestResultPageParam,
  VQWordsWritePage: params.VQZhentiWordsParam,
  VQLiveCourseReviewPage: params.VQLiveCourseReviewPageParam,
  VQQuizListPage: params.VQQuizListPageParam,
  VQQuizPage: params.VQQuizPageParam,
  VQQuizReportPage: params.VQQuizReportPageParam,
  VQVideoStudyPage: params.VQVideoStudyPageParam,
  VQClassroomProductDetailPage: params.VQClassroomProductDetailPageParam,
  VQCourseDetailPage: params.VQCourseDetailPageParam,
  VQCourseOrderConfirmPage: params.VQCourseOrderConfirmPageParam,
  VQCoursePayedResultPage: params.VQCoursePayedResultPageParam,
  VQPayResultPage: params.VQPayResultPageParam,
  VQApplyStepPage: params.VQApplyStepPageParam,
  VQAuthPage: params.VQAuthPageParam,
  VQDoneHistoryPage: params.VQDoneHistoryPageParam,
  VQOfferDetailPage: params.VQOfferDetailPageParam,
  VQOfficialWebsitePage: params.VQOfficialWebsitePageParam,
  VQPdfListPage: params.VQPdfListPageParam,
  VQPersonalInfoWritePage: params.VQPersonalInfoWritePageParam,
  VQProgressDetailPage: params.VQProgressDetailPageParam,
  VQUndoneThingPage: params.VQUndoneThingPageParam,
  VQAddressEditPage: params.VQAddressEditPageParam,
  VQDuxueRecordDetail: params.VQDuxueRecordDetailParam,
  VQDuxueWordsRecordListPage: params.VQDuxueWordsRecordListPageParam,
  VQHomeWorkDetail: params.VQHomeWorkDetailPageParam,
  VQStartDuxueListPage: params.VQStartDuxueListPageParam,
};

/** The hostile value every field of a record is given, by case name. */
const hostileValues: Readonly<Record<string, unknown>> = {
  object: { url: 'https://example.com/', id: 1 },
  list: ['1', 2],
  'NaN text': 'NaN',
  NaN: Number.NaN,
  huge: Number.MAX_VALUE,
  negative: -1e21,
};

/** The cases of one route: their names, in the order the test pushes them. */
function casesOf(page: string): string[] {
  const base = ['missing', 'null', 'plain object'];
  return recordOf[page] === undefined ? base : [...base, 'empty record', ...Object.keys(hostileValues)];
}

function argumentOf(page: string, name: string): unknown {
  const Record = recordOf[page];
  if (name === 'missing') return undefined;
  if (name === 'null') return null;
  if (name === 'plain object') return { url: {}, id: 'NaN', title: Number.NaN };
  if (Record === undefined) return undefined;
  if (name === 'empty record') return new Record();
  // The record's own fields, each given the hostile value (a login record takes its origin alone).
  const fields = Object.keys(new Record());
  const value = hostileValues[name];
  if (Record === (params.VQLoginPageParam as unknown)) return new Record(value as never);
  return new Record(Object.fromEntries(fields.map((field) => [field, value])));
}

declare global {
  interface Window {
    /** Every route's page name and its cases. */
    fuzzRoutes: () => [page: string, cases: string[]][];
    /** Closes what is open and pushes the route of `page` with the case's argument; false when refused. */
    fuzzRoute: (page: string, name: string) => Promise<boolean>;
    /** The errors no boundary caught in this document since the last call; frames report their own. */
    fuzzErrors: () => string[];
  }
}

const uncaught: string[] = [];
window.addEventListener('error', (event) => uncaught.push(String(event.message)));
window.addEventListener('unhandledrejection', (event) => uncaught.push(String(event.reason)));
window.fuzzErrors = () => uncaught.splice(0);

window.fuzzRoutes = () => Object.keys(VQRouteNames).map((page) => [page, casesOf(page)]);
window.fuzzRoute = async (page, name) => {
  appNavigator.popToFirst();
  const id = (VQRouteNames as Readonly<Record<string, string>>)[page] ?? page;
  const pushed = appNavigator.pushNamed(id, argumentOf(page, name)).then(
    () => true,
    () => false,
  );
  // A refused push settles at once; an open page settles only when it closes.
  return Promise.race([pushed, new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50))]);
};

void startHost(<VQScaffold appBarTitle="页面入口" appBarHideBackButton />, '');
