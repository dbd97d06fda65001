import { http } from 'msw';
import { api, ok, paged } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoStudyRecordHistory, demoStudyRecordWeekHistory } from '../fixtures/study_records.ts';
import type { JsonObject, JsonValue } from '../../src/common/json.ts';

const asItems = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value)
    ? value.filter(
        (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
      )
    : [];

/** Whether a study item is of the kind the query asks for ("type" 0 or none: every kind). */
function ofKind(item: JsonObject, type: number, status: number): boolean {
  const task = item.type === 1;
  switch (type) {
    case 1:
      return task && (status !== 1 || item.status === 1);
    case 2:
      return !task && item.lesson_type === 0;
    case 3:
      return !task && item.lesson_type !== 0;
    default:
      return true;
  }
}

/** The study item's moment in seconds, the school's days being China's (+08:00). */
function secondsOf(day: string, item: JsonObject): number {
  const time = typeof item.time === 'string' ? item.time : '00:00';
  return Date.parse(`${day}T${time}:00+08:00`) / 1000;
}

export const studyRecordHandlers = [
  // Days of study items, filtered by kind and by the moment of each item, 20 days to a page.
  http.get(api('/api/v1/inspectors/inspectors/day'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const url = new URL(request.url);
    const number = (key: string) => {
      const text = url.searchParams.get(key);
      return text === null ? undefined : Number(text);
    };
    const type = number('type') ?? 0;
    const status = number('status') ?? 0;
    const start = number('start_time') ?? -Infinity;
    const end = number('end_time') ?? Infinity;
    const days = demoStudyRecordHistory
      .map((entry) => {
        const day = String(entry.day);
        const data = asItems(entry.data).filter((item) => {
          const at = secondsOf(day, item);
          return ofKind(item, type, status) && at >= start && at <= end;
        });
        return { day, data };
      })
      .filter((entry) => entry.data.length > 0);
    return paged(days, url, 20);
  }),
  // Weeks of counters, the list itself under "data", 5 weeks to a page.
  http.get(api('/api/v1/inspectors/inspectors/weekly'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    const page = Math.max(1, Number(query.get('page') ?? '1'));
    const size = Math.max(1, Number(query.get('paginate') ?? '5'));
    return ok(demoStudyRecordWeekHistory.slice((page - 1) * size, page * size));
  }),
];
