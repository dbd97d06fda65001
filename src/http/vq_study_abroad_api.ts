import type { JsonObject } from '../common/json';
import { Http } from '../vq_http/http';

/** Requests of the study-abroad application: schools, the road of steps, to-dos and offer cases. */
export class VQStudyAbroadApi {
  /** The student's school list. */
  static upToStandard(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/choice_school/school/up_to_standard');
  }

  /** The study-abroad programme offer: its goods id and whether the dashboard shows it. */
  static activity(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/study/abroad/products/activity');
  }

  /** The steps of the application road, in their order. */
  static myOverseasStudy(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/user_processes/processes/my_overseas_study');
  }

  /** Standing items; `limit` caps their number. */
  static mustList(limit?: number): Promise<JsonObject> {
    return Http.instance.get('/api/v2/score_record/score_record/must_list', {
      params: limit === undefined ? {} : { limit },
    });
  }

  /** Open to-do items; `limit` caps their number. */
  static myOverseasStudyInfo(limit?: number): Promise<JsonObject> {
    return Http.instance.get('/api/v2/user_processes/processes_info/my_overseas_study_info', {
      params: limit === undefined ? {} : { limit },
    });
  }

  /** One page of offer cases. */
  static offerList(page: number, paginate: number): Promise<JsonObject> {
    return Http.instance.get('/api/v2/offer/offer/offer_list', { params: { page, paginate } });
  }

  /** Whether the school list changed on the server since the student last confirmed it ("data" 1). */
  static isChange(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/choice_school/school/is_change');
  }

  /** The entry requirements of a major. */
  static majorData(majorId: string | undefined): Promise<JsonObject> {
    return Http.instance.get('/api/v2/choice_school/school/major_data', {
      params: { major_id: majorId ?? '' },
    });
  }
}
