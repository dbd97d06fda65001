import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';

/** A questionnaire answer as the page builds it. */
export type VQQuestionnaireBody = Record<string, unknown>;

/** Requests of the learner questionnaire. */
export class VQCommonApi {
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
