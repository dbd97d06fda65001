/**
 * The argument records of the pages opened by route id. A page that takes arguments receives exactly one of
 * these; the route table checks the record's type and reads none of its fields.
 */
import type { ProductType } from '../model/vq_enums';
import type { ProgressModel } from '../model/vq_study_abroad_model';
import type { VQGoodsModel } from '../model/vq_goods_model';

/** Where the login page was opened from. */
export enum VQLoinFrom {
  /** after a forced logout: closing or completing the login returns to the first route */
  netError = 'netError',
}

/** The login page: its origin, absent for an ordinary opening. */
export class VQLoginPageParam {
  constructor(readonly from?: VQLoinFrom) {}
}

/** The in-app web page: its title (none: the document's title) and address. */
export class VQCommonWebPageParam {
  readonly title?: string;
  readonly url?: string;

  constructor(init: { title?: string; url?: string } = {}) {
    this.title = init.title;
    this.url = init.url;
  }
}

/** The mobile web page. */
export class VQMobileWebPageParam {}

/** The web payment page: the payment address and the paid/unpaid callback. */
export class VQWebPayPageParam {
  readonly url?: string;
  readonly callback?: (paid: boolean) => void;

  constructor(init: { url?: string; callback?: (paid: boolean) => void } = {}) {
    this.url = init.url;
    this.callback = init.callback;
  }
}

/** The agreement page: the article code. */
export class VQAgreementPageParam {
  readonly code?: string;

  constructor(init: { code?: string } = {}) {
    this.code = init.code;
  }
}

/** The learner questionnaire. */
export class VQQuestionnaireCollectionPageParam {}

/** Sentence dictation: question-set id and supervised-study task id. */
export class VQListeningAndWriteIndexPageParam {
  readonly id?: number;
  readonly inspectorInfoId?: number;

  constructor(init: { id?: number; inspectorInfoId?: number } = {}) {
    this.id = init.id;
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** The dictation result: supervised-study task id. */
export class VQListeningAndWriteResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** One catalogue tab: the practice type. */
export class VQListeningListPageParam {
  readonly type?: number;

  constructor(init: { type?: number } = {}) {
    this.type = init.type;
  }
}

/** Second-level catalogue list: category id and practice type. */
export class VQListeningSubListPageParam {
  readonly id?: number;
  readonly type?: number;

  constructor(init: { id?: number; type?: number } = {}) {
    this.id = init.id;
    this.type = init.type;
  }
}

/** Listening and reading practice. */
export class VQReadingTopicIndexPageParam {
  readonly id?: number;
  readonly title?: string;
  readonly inspectorInfoId?: number;
  readonly review?: boolean;

  constructor(init: { id?: number; title?: string; inspectorInfoId?: number; review?: boolean } = {}) {
    this.id = init.id;
    this.title = init.title;
    this.inspectorInfoId = init.inspectorInfoId;
    this.review = init.review;
  }
}

/** Speaking and writing practice. */
export class VQSpeakingTopicPageParam {
  readonly title?: string;
  readonly id?: number;
  readonly inspectorInfoId?: number;
  readonly review?: boolean;

  constructor(init: { title?: string; id?: number; inspectorInfoId?: number; review?: boolean } = {}) {
    this.title = init.title;
    this.id = init.id;
    this.inspectorInfoId = init.inspectorInfoId;
    this.review = init.review;
  }
}

/** Speaking topics by tag: practice type and category id. */
export class VQTagListPageParam {
  readonly type?: number;
  readonly id?: number;

  constructor(init: { type?: number; id?: number } = {}) {
    this.type = init.type;
    this.id = init.id;
  }
}

/** Writing input: the text and whether it is read-only. */
export class VQWritingInputPageParam {
  readonly text?: string;
  readonly readOnly?: boolean;

  constructor(init: { text?: string; readOnly?: boolean } = {}) {
    this.text = init.text;
    this.readOnly = init.readOnly;
  }
}

/** The model answer of a writing question. */
export class VQWritingTopicanswerPageParam {
  /** the addresses of the model-essay pictures, in order */
  readonly answer?: readonly string[];

  constructor(init: { answer?: readonly string[] } = {}) {
    this.answer = init.answer;
  }
}

/** The word browser and the three word-answer pages. */
export class VQZhentiWordsParam {
  readonly inspectorInfoId?: number;
  readonly id?: number;

  constructor(init: { inspectorInfoId?: number; id?: number } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
    this.id = init.id;
  }
}

/** The phrase browser. */
export class VQWordsPhraseDetailPageParam {
  readonly title?: string;
  readonly inspectorInfoId?: number;
  readonly id?: number;

  constructor(init: { title?: string; inspectorInfoId?: number; id?: number } = {}) {
    this.title = init.title;
    this.inspectorInfoId = init.inspectorInfoId;
    this.id = init.id;
  }
}

/** The phrase intro and the phrase writing page. */
export class VQWordsPhraseParam {
  readonly title?: string;
  readonly inspectorInfoId?: number;

  constructor(init: { title?: string; inspectorInfoId?: number } = {}) {
    this.title = init.title;
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** The phrase report. */
export class VQWordsPhraseWriteResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** The exercise sets of one catalogue entry. */
export class VQWordsSubListParam {
  readonly id?: number;
  readonly type?: number;
  readonly title?: string;

  constructor(init: { id?: number; type?: number; title?: string } = {}) {
    this.id = init.id;
    this.type = init.type;
    this.title = init.title;
  }
}

/** The word test report. */
export class VQWordsTestResultPageParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** The live-lesson review: the lesson whose recording and feedback it shows. */
export class VQLiveCourseReviewPageParam {
  readonly lessonId?: number;

  constructor(init: { lessonId?: number } = {}) {
    this.lessonId = init.lessonId;
  }
}

/** The quiz hub of one lesson. */
export class VQQuizListPageParam {
  readonly videoId?: number;

  constructor(init: { videoId?: number } = {}) {
    this.videoId = init.videoId;
  }
}

/** The quiz of one lesson. */
export class VQQuizPageParam {
  readonly videoId?: number;
  readonly lessonResId?: number;

  constructor(init: { videoId?: number; lessonResId?: number } = {}) {
    this.videoId = init.videoId;
    this.lessonResId = init.lessonResId;
  }
}

/** The quiz report of one lesson. */
export class VQQuizReportPageParam {
  readonly videoId?: number;

  constructor(init: { videoId?: number } = {}) {
    this.videoId = init.videoId;
  }
}

/** The video-lesson player: the lesson's video, its id and whether its completion is still to be reported. */
export class VQVideoStudyPageParam {
  readonly url?: string;
  readonly videoId?: number;
  readonly needReport: boolean;

  constructor(init: { url?: string; videoId?: number; needReport?: boolean } = {}) {
    this.url = init.url;
    this.videoId = init.videoId;
    this.needReport = init.needReport ?? true;
  }
}

/** The classroom product detail: the product's id. */
export class VQClassroomProductDetailPageParam {
  readonly id?: number;

  constructor(init: { id?: number } = {}) {
    this.id = init.id;
  }
}

/** The course detail: the goods id and the kind of product it is. */
export class VQCourseDetailPageParam {
  readonly id?: number;
  readonly productType?: ProductType;

  constructor(init: { id?: number; productType?: ProductType } = {}) {
    this.id = init.id;
    this.productType = init.productType;
  }
}

/** The order confirmation: the goods record as the goods detail left it (product kind and chosen option set). */
export class VQCourseOrderConfirmPageParam {
  readonly goods?: VQGoodsModel;

  constructor(init: { goods?: VQGoodsModel } = {}) {
    this.goods = init.goods;
  }
}

/** The post-purchase steps: whether the purchase is delivered, so that an address must be chosen. */
export class VQCoursePayedResultPageParam {
  readonly needAddress?: boolean;

  constructor(init: { needAddress?: boolean } = {}) {
    this.needAddress = init.needAddress;
  }
}

/** The payment result: the paid order's id. */
export class VQPayResultPageParam {
  readonly orderId?: string;

  constructor(init: { orderId?: string } = {}) {
    this.orderId = init.orderId;
  }
}

/** The upload help page. */
export class VQApplyStepPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = init.title;
  }
}

/** The website-login authorisation. */
export class VQAuthPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = init.title;
  }
}

/** The done history. */
export class VQDoneHistoryPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = init.title;
  }
}

/** The offer detail. */
export class VQOfferDetailPageParam {
  readonly title?: string;
  readonly id?: number;

  constructor(init: { title?: string; id?: number } = {}) {
    this.title = init.title;
    this.id = init.id;
  }
}

/** Passed with the offer list route; the page takes no argument. */
export class VQOfferListPageParam {}

/** A school's website. */
export class VQOfficialWebsitePageParam {
  readonly name?: string;
  readonly url?: string;

  constructor(init: { name?: string; url?: string } = {}) {
    this.name = init.name;
    this.url = init.url;
  }
}

/** The documents of one to-do item. */
export class VQPdfListPageParam {
  readonly id?: number;
  readonly remind?: boolean;

  constructor(init: { id?: number; remind?: boolean } = {}) {
    this.id = init.id;
    this.remind = init.remind;
  }
}

/** The personal-information form. */
export class VQPersonalInfoWritePageParam {
  readonly title?: string;
  readonly id?: number;
  readonly remind?: boolean;
  readonly readOnly?: boolean;

  constructor(init: { title?: string; id?: number; remind?: boolean; readOnly?: boolean } = {}) {
    this.title = init.title;
    this.id = init.id;
    this.remind = init.remind;
    this.readOnly = init.readOnly;
  }
}

/** One application step: its title and its record. */
export class VQProgressDetailPageParam {
  readonly title?: string;
  readonly step?: ProgressModel;

  constructor(init: { title?: string; step?: ProgressModel } = {}) {
    this.title = init.title;
    this.step = init.step;
  }
}

/** Passed with the school list route; the page takes no argument. */
export class VQSchoolChoosePageParam {}

/** The study-abroad to-do list. */
export class VQUndoneThingPageParam {
  readonly title?: string;

  constructor(init: { title?: string } = {}) {
    this.title = init.title;
  }
}

/** The address editor: the address id (absent or 0: a new address). */
export class VQAddressEditPageParam {
  readonly addressId?: number;

  constructor(init: { addressId?: number } = {}) {
    this.addressId = init.addressId;
  }
}

/** One supervised-study record. */
export class VQDuxueRecordDetailParam {
  readonly inspectorInfoId?: number;

  constructor(init: { inspectorInfoId?: number } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
  }
}

/** The words record of a done word task. */
export class VQDuxueWordsRecordListPageParam {
  readonly inspectorInfoId?: number;
  /** a phrase task: rows show the phrase and its meanings, without sound */
  readonly phrase?: boolean;

  constructor(init: { inspectorInfoId?: number; phrase?: boolean } = {}) {
    this.inspectorInfoId = init.inspectorInfoId;
    this.phrase = init.phrase;
  }
}

/** The homework thread of one lesson. */
export class VQHomeWorkDetailPageParam {
  readonly lessonWorkId?: number;

  constructor(init: { lessonWorkId?: number } = {}) {
    this.lessonWorkId = init.lessonWorkId;
  }
}

/** The supervised-study tasks of one day (whole seconds since the epoch) and kind (1 words … 4 reading, else writing). */
export class VQStartDuxueListPageParam {
  readonly topTypeId?: number;
  readonly dayTime?: number;

  constructor(init: { topTypeId?: number; dayTime?: number } = {}) {
    this.topTypeId = init.topTypeId;
    this.dayTime = init.dayTime;
  }
}
