/**
 * The argument records of the pages opened by route id. A page that takes arguments receives exactly one of
 * these; the route table checks the record's type and reads none of its fields. Each record keeps only the
 * values of its fields' kinds: a value of another kind (an object for an address, a text or NaN for an id, a
 * number past the safe integers) counts as absent, so that a page sees an argument it can show or none.
 */
import { ProductType } from '../model/vq_enums';
import type { ProgressModel } from '../model/vq_study_abroad_model';
import type { VQGoodsModel } from '../model/vq_goods_model';

/** A text, else absent. */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** An id, a count or whole seconds: a safe integer, else absent. */
const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** A list of texts: its texts, in order; anything but a list is absent. */
const texts = (value: unknown): readonly string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;

/** A decoded record (a model the opener read from the server): an object that is not a list, else absent. */
function record<T extends object>(value: T | undefined): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
}

function callback<T extends (...args: never[]) => void>(value: T | undefined): T | undefined {
  return typeof value === 'function' ? value : undefined;
}

function oneOf<T>(value: unknown, values: readonly T[]): T | undefined {
  return values.find((known) => known === value);
}

/** Where the login page was opened from. */
export enum VQLoinFrom {
  /** after a forced logout: closing or completing the login returns to the first route */
  netError = 'netError',
}

/** The login page: its origin, absent for an ordinary opening. */
export class VQLoginPageParam {
  readonly from?: VQLoinFrom;

  constructor(from?: VQLoinFrom) {
    this.from = oneOf(from, Object.values(VQLoinFrom));
  }
}

/** The in-app web page: its title (none: the document's title) and address. */
export class VQCommonWebPageParam {
  readonly title?: string;
  readonly url?: string;

  constructor(init: { title?: string; url?: string } = {}) {
    this.title = text(init.title);
    this.url = text(init.url);
  }
}

/** The mobile web page. */
export class VQMobileWebPageParam {}

/** The web payment page: the payment address and the paid/unpaid callback. */
export class VQWebPayPageParam {
  readonly url?: string;
  readonly callback?: (paid: boolean) => void;

  constructor(init: { url?: string; callback?: (paid: boolean) => void } = {}) {
    this.url = text(init.url);
    this.callback = callback(init.callback);
  }
}

/** The agreement page: the article code. */
export class VQAgreementPageParam {
  readonly code?: string;

  constructor(init: { code?: string } = {}) {
    this.code = text(init.code);
  }
}

/** The learner questionnaire. */
export class VQQuestionnaireCollectionPageParam {}

/** Sentence dictation: question-set id and supervised-study task id. */
export class VQListeningAndWriteIndexPageParam {
  readonly id?: number;
  readonly inspectorInfoId?: number;

  constructor(init: { id?: number; inspectorInfoId?: number } = {}) {
    this.id = whole(init.id);
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** The dictation result: supervised-study task id. */
export class VQListeningAndWriteResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** One catalogue tab: the practice type. */
export class VQListeningListPageParam {
  readonly type?: number;

  constructor(init: { type?: number } = {}) {
    this.type = whole(init.type);
  }
}

/** Second-level catalogue list: category id and practice type. */
export class VQListeningSubListPageParam {
  readonly id?: number;
  readonly type?: number;

  constructor(init: { id?: number; type?: number } = {}) {
    this.id = whole(init.id);
    this.type = whole(init.type);
  }
}

/** Listening and reading practice. */
export class VQReadingTopicIndexPageParam {
  readonly id?: number;
  readonly title?: string;
  readonly inspectorInfoId?: number;
  readonly review?: boolean;

  constructor(init: { id?: number; title?: string; inspectorInfoId?: number; review?: boolean } = {}) {
    this.id = whole(init.id);
    this.title = text(init.title);
    this.inspectorInfoId = whole(init.inspectorInfoId);
    this.review = flag(init.review);
  }
}

/** Speaking and writing practice. */
export class VQSpeakingTopicPageParam {
  readonly title?: string;
  readonly id?: number;
  readonly inspectorInfoId?: number;
  readonly review?: boolean;

  constructor(init: { title?: string; id?: number; inspectorInfoId?: number; review?: boolean } = {}) {
    this.title = text(init.title);
    this.id = whole(init.id);
    this.inspectorInfoId = whole(init.inspectorInfoId);
    this.review = flag(init.review);
  }
}

/** Speaking topics by tag: practice type and category id. */
export class VQTagListPageParam {
  readonly type?: number;
  readonly id?: number;

  constructor(init: { type?: number; id?: number } = {}) {
    this.type = whole(init.type);
    this.id = whole(init.id);
  }
}

/** Writing input: the text and whether it is read-only. */
export class VQWritingInputPageParam {
  readonly text?: string;
  readonly readOnly?: boolean;

  constructor(init: { text?: string; readOnly?: boolean } = {}) {
    this.text = text(init.text);
    this.readOnly = flag(init.readOnly);
  }
}

/** The model answer of a writing question. */
export class VQWritingTopicanswerPageParam {
  /** the addresses of the model-essay pictures, in order */
  readonly answer?: readonly string[];

  constructor(init: { answer?: readonly string[] } = {}) {
    this.answer = texts(init.answer);
  }
}

/** The word browser and the three word-answer pages. */
export class VQZhentiWordsParam {
  readonly inspectorInfoId?: number;
  readonly id?: number;

  constructor(init: { inspectorInfoId?: number; id?: number } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
    this.id = whole(init.id);
  }
}

/** The phrase browser. */
export class VQWordsPhraseDetailPageParam {
  readonly title?: string;
  readonly inspectorInfoId?: number;
  readonly id?: number;

  constructor(init: { title?: string; inspectorInfoId?: number; id?: number } = {}) {
    this.title = text(init.title);
    this.inspectorInfoId = whole(init.inspectorInfoId);
    this.id = whole(init.id);
  }
}

/** The phrase intro and the phrase writing page. */
export class VQWordsPhraseParam {
  readonly title?: string;
  readonly inspectorInfoId?: number;

  constructor(init: { title?: string; inspectorInfoId?: number } = {}) {
    this.title = text(init.title);
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** The phrase report. */
export class VQWordsPhraseWriteResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** The exercise sets of one catalogue entry. */
export class VQWordsSubListParam {
  readonly id?: number;
  readonly type?: number;
  readonly title?: string;

  constructor(init: { id?: number; type?: number; title?: string } = {}) {
    this.id = whole(init.id);
    this.type = whole(init.type);
    this.title = text(init.title);
  }
}

/** The word test report. */
export class VQWordsTestResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** The live-lesson review: the lesson whose recording and feedback it shows. */
export class VQLiveCourseReviewPageParam {
  readonly lessonId?: number;

  constructor(init: { lessonId?: number } = {}) {
    this.lessonId = whole(init.lessonId);
  }
}

/** The quiz hub of one lesson. */
export class VQQuizListPageParam {
  readonly videoId?: number;

  constructor(init: { videoId?: number } = {}) {
    this.videoId = whole(init.videoId);
  }
}

/** The quiz of one lesson. */
export class VQQuizPageParam {
  readonly videoId?: number;
  readonly lessonResId?: number;

  constructor(init: { videoId?: number; lessonResId?: number } = {}) {
    this.videoId = whole(init.videoId);
    this.lessonResId = whole(init.lessonResId);
  }
}

/** The quiz report of one lesson. */
export class VQQuizReportPageParam {
  readonly videoId?: number;

  constructor(init: { videoId?: number } = {}) {
    this.videoId = whole(init.videoId);
  }
}

/** The video-lesson player: the lesson's video, its id and whether its completion is still to be reported. */
export class VQVideoStudyPageParam {
  readonly url?: string;
  readonly videoId?: number;
  readonly needReport: boolean;

  constructor(init: { url?: string; videoId?: number; needReport?: boolean } = {}) {
    this.url = text(init.url);
    this.videoId = whole(init.videoId);
    this.needReport = flag(init.needReport) ?? true;
  }
}

/** The classroom product detail: the product's id. */
export class VQClassroomProductDetailPageParam {
  readonly id?: number;

  constructor(init: { id?: number } = {}) {
    this.id = whole(init.id);
  }
}

/** The course detail: the goods id and the kind of product it is. */
export class VQCourseDetailPageParam {
  readonly id?: number;
  readonly productType?: ProductType;

  constructor(init: { id?: number; productType?: ProductType } = {}) {
    this.id = whole(init.id);
    this.productType = oneOf(init.productType, Object.values(ProductType));
  }
}

/** The order confirmation: the goods record as the goods detail left it (product kind and chosen option set). */
export class VQCourseOrderConfirmPageParam {
  readonly goods?: VQGoodsModel;

  constructor(init: { goods?: VQGoodsModel } = {}) {
    this.goods = record(init.goods);
  }
}

/** The post-purchase steps: whether the purchase is delivered, so that an address must be chosen. */
export class VQCoursePayedResultPageParam {
  readonly needAddress?: boolean;

  constructor(init: { needAddress?: boolean } = {}) {
    this.needAddress = flag(init.needAddress);
  }
}

/** The payment result: the paid order's id. */
export class VQPayResultPageParam {
  readonly orderId?: string;

  constructor(init: { orderId?: string } = {}) {
    this.orderId = text(init.orderId);
  }
}

/** The upload help page. */
export class VQApplyStepPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = text(init.title);
  }
}

/** The website-login authorisation. */
export class VQAuthPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = text(init.title);
  }
}

/** The done history. */
export class VQDoneHistoryPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = text(init.title);
  }
}

/** The offer detail. */
export class VQOfferDetailPageParam {
  readonly title?: string;
  readonly id?: number;

  constructor(init: { title?: string; id?: number } = {}) {
    this.title = text(init.title);
    this.id = whole(init.id);
  }
}

/** Passed with the offer list route; the page takes no argument. */
export class VQOfferListPageParam {}

/** A school's website. */
export class VQOfficialWebsitePageParam {
  readonly name?: string;
  readonly url?: string;

  constructor(init: { name?: string; url?: string } = {}) {
    this.name = text(init.name);
    this.url = text(init.url);
  }
}

/** The documents of one to-do item. */
export class VQPdfListPageParam {
  readonly id?: number;
  readonly remind?: boolean;

  constructor(init: { id?: number; remind?: boolean } = {}) {
    this.id = whole(init.id);
    this.remind = flag(init.remind);
  }
}

/** The personal-information form. */
export class VQPersonalInfoWritePageParam {
  readonly title?: string;
  readonly id?: number;
  readonly remind?: boolean;
  readonly readOnly?: boolean;

  constructor(init: { title?: string; id?: number; remind?: boolean; readOnly?: boolean } = {}) {
    this.title = text(init.title);
    this.id = whole(init.id);
    this.remind = flag(init.remind);
    this.readOnly = flag(init.readOnly);
  }
}

/** One application step: its title and its record. */
export class VQProgressDetailPageParam {
  readonly title?: string;
  readonly step?: ProgressModel;

  constructor(init: { title?: string; step?: ProgressModel } = {}) {
    this.title = text(init.title);
    this.step = record(init.step);
  }
}

/** Passed with the school list route; the page takes no argument. */
export class VQSchoolChoosePageParam {}

/** The study-abroad to-do list. */
export class VQUndoneThingPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = text(init.title);
  }
}

/** The address editor: the address id (absent or 0: a new address). */
export class VQAddressEditPageParam {
  readonly addressId?: number;

  constructor(init: { addressId?: number } = {}) {
    this.addressId = whole(init.addressId);
  }
}

/** One supervised-study record. */
export class VQDuxueRecordDetailParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
  }
}

/** The words record of a done word task. */
export class VQDuxueWordsRecordListPageParam {
  readonly inspectorInfoId?: number;
  /** a phrase task: rows show the phrase and its meanings, without sound */
  readonly phrase?: boolean;

  constructor(init: { inspectorInfoId?: number; phrase?: boolean } = {}) {
    this.inspectorInfoId = whole(init.inspectorInfoId);
    this.phrase = flag(init.phrase);
  }
}

/** The homework thread of one lesson. */
export class VQHomeWorkDetailPageParam {
  readonly lessonWorkId?: number;

  constructor(init: { lessonWorkId?: number } = {}) {
    this.lessonWorkId = whole(init.lessonWorkId);
  }
}

/** The supervised-study tasks of one day (whole seconds since the epoch) and kind (1 words … 4 reading, else writing). */
export class VQStartDuxueListPageParam {
  readonly topTypeId?: number;
  readonly dayTime?: number;

  constructor(init: { topTypeId?: number; dayTime?: number } = {}) {
    this.topTypeId = whole(init.topTypeId);
    this.dayTime = whole(init.dayTime);
  }
}
