import type { JsonObject, JsonValue } from '../common/json';
import { Http } from '../vq_http/http';
import { read } from '../model/decoder';
import { VQCourseType } from '../model/vq_enums';

/** Query parameters of a request. */
export type VQQuery = Record<string, string | number>;

/** The paging parameters of a list request. */
export const VQPageParam = {
  /** Page size of every paged list. */
  pageSize: 15,
  /** Adds "page" (from 1) and "paginate" to the map and returns the same map. */
  pageable<M extends VQQuery>(map: M, pageNum: number): M & { page: number; paginate: number } {
    return Object.assign(map, { page: pageNum, paginate: VQPageParam.pageSize });
  },
};

const lessonTypeCodes: Record<VQCourseType, number> = { video: 1, live: 2 };

/** The envelope readers and the requests of messages, lessons, payment and home pop-ups. */
export class VQApi {
  /** The envelope's "data" as a map; another shape fails. */
  static parseData(envelope: JsonObject): JsonObject {
    return read.object(envelope.data ?? null, 'data');
  }

  /** The envelope's "data" as a list; none gives an empty list, another shape fails. */
  static parseResultList(envelope: JsonObject): JsonValue[] {
    const data = envelope.data;
    return data === undefined || data === null ? [] : read.listOf(read.json)(data, 'data');
  }

  /** The list under "data" of a paged answer's "data"; none gives an empty list, another shape fails. */
  static parseList2(envelope: JsonObject): JsonValue[] {
    const list = VQApi.parseData(envelope).data;
    return list === undefined || list === null ? [] : read.listOf(read.json)(list, 'data.data');
  }

  static sysMsgUnreadCount(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/user/message/count');
  }

  static undoHomeworkList(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/student/getMyStudyHomeTask');
  }

  static courseListWithTargetTime(): Promise<JsonObject> {
    return Http.instance.get('/api/v3/lesson/day_lesson', { params: {} });
  }

  static courseDetail(lessonId: number, courseType: VQCourseType): Promise<JsonObject> {
    return Http.instance.get('/api/v2/lesson/lesson_info', {
      params: { lesson_id: lessonId, lesson_type: lessonTypeCodes[courseType] },
    });
  }

  /**
   * Lessons still to come; `lessonType` "live" or "video", "" for both. The lists always ask for every
   * lesson ("get_all" = 1), whatever `_all` says.
   */
  static nextCourse(lessonType: string, _all = true): Promise<JsonObject> {
    const params: VQQuery = { get_all: 1 };
    if (lessonType !== '') params.lesson_type = lessonType;
    return Http.instance.get('/api/v2/lesson/next_lessons', { params });
  }

  /** The token of one live lesson's room; a secret, never logged. */
  static liveToken(courseId: string): Promise<JsonObject> {
    return Http.instance.get('/api/v2/lesson/live/rtm_token', { params: { id: courseId } });
  }

  static webPayUrl(): Promise<JsonObject> {
    return Http.instance.get('/api/v2/pay_url');
  }

  static sysMsgRead(ids: number[]): Promise<JsonObject> {
    return Http.instance.post('/api/v2/user/message/batch_finish', { data: { ids } });
  }

  static sysMsgReadAll(): Promise<JsonObject> {
    return Http.instance.post('/api/v2/user/message/all_finish');
  }

  static sysMsgList(page: number): Promise<JsonObject> {
    return Http.instance.get('/api/v2/user/message/list', { params: VQPageParam.pageable({}, page) });
  }

  static appHomeActivityAlertCheck(activityCode: string): Promise<JsonObject> {
    return Http.instance.post('/api/v2/activity/other_activity/join_activity', {
      data: { activity_code: activityCode },
    });
  }

  static appHomeActivityAlertList(): Promise<JsonObject> {
    return Http.instance.post('/api/v2/activity/other_activity/activity_list', {
      data: { type: [1, 2], platform_id: 0 },
    });
  }

  /** Version update and alert information. */
  static init(): Promise<JsonObject> {
    return Http.instance.get('/api/v1/init');
  }
}
