import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';

/** A questionnaire answer as the page builds it. */
export type VQQuestionnaireBody = Record<string, unknown>;

/** Requests of the home tab and the learner questionnaire. */
export class VQCommonApi {
  /** The home tab's banners. */
  static homeBannerApi(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/banner/home', { params: { display_position: 'home' } });
  }

  /** The IELTS product menus of the home tab: a list of lists of menu groups. */
  static homeIeltsMenusApi(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/product/menus/products');
  }

  /** The study-abroad product menus of the home tab, in the same shape. */
  static homeStudyAbroadMenusApi(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/list/overseas/products');
  }

  static questionnaireListApi(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/questionnaire/questionnaire/questionnaire', {
      params: { send_type: 'buy_good_send' },
    });
  }

  static submitQuestionListApi(map: VQQuestionnaireBody): Promise<JsonObject> {
    return Http.instance.post('/api/v2/questionnaire/questionnaire/submit_questionnaire', { data: map });
  }

  static questionnaireUploadApi(map: VQQuestionnaireBody): Promise<JsonObject> {
    return Http.instance.post('/api/v2/questionnaire/questionnaire/submit_important', { data: map });
  }
}

/** Requests of the consult chat. */
export class VQConsultApi {
  /** The greeting: "automatic" messages and the "lists" of frequent questions. */
  static listsApi(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/advisory/lists');
  }

  /** The answer to one question: "title" and "content". */
  static searchApi(search: string): Promise<JsonObject> {
    return Http.instance.get('/api/v1/advisory/search', { params: { search } });
  }
}
