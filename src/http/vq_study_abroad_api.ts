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

  /** The whole school-choice table. */
  static schoolList(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/choice_school/school/school_list');
  }

  /** Confirms that the student has seen the changed school-choice table. */
  static confirmChange(): Promise<JsonObject> {
    return Http.instance.post('/api/v2/choice_school/school/confirm_change');
  }

  /** Hands in an information form: `content` is the JSON text of the filled fields. */
  static submitProcessesInfo(id: number | undefined, content: string): Promise<JsonObject> {
    return Http.instance.post('/api/v2/user_processes/processes_info/submit_processes_info', {
      params: { id, content },
    });
  }

  /** Tells the website that its login code was scanned; the code is one path segment, encoded. */
  static webAuthStatus(code: string): Promise<JsonObject> {
    return Http.instance.get(`/api/v2/web/auth/authorization/update/status/${encodeURIComponent(code)}`);
  }

  /** Logs the website in with the scanned code, for the logged-in student. */
  static webAuthBinding(code: string): Promise<JsonObject> {
    return Http.instance.post('/api/v2/web/auth/authorization/binding', { data: { code } });
  }

  /** Clears a to-do item's reminder mark. */
  static remindRemove(id: number | undefined): Promise<JsonObject> {
    return Http.instance.get('/api/v2/user_processes/processes_info/remind_remove', {
      params: id === undefined ? {} : { id },
    });
  }
}
