import { http, HttpResponse } from 'msw';
import { api, envelope, ok, paged, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoCatalogue, demoSpeakingLabels, demoSpeakingTopics } from '../fixtures/catalogue.ts';
import {
  demoDuxueDay,
  demoDuxueEarlierDays,
  demoDuxueEarlierKinds,
  demoDuxueKindTasks,
  demoDuxueKindTitles,
  demoDuxueRecordDays,
} from '../fixtures/duxue.ts';
import type { JsonObject } from '../../src/common/json.ts';
import { demoWordAudio } from '../fixtures/word_audio.ts';
import { demoExerciseSetLists, demoWordSets } from '../fixtures/words.ts';
import { demoQuestionSets } from '../fixtures/zhenti.ts';

/** A query value of digits only, as a number; anything else is undefined. */
function wholeNumber(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The supervised-study tasks each demo student has handed in, by login token. */
let handedIn = new Map<string, Map<number, number>>();
onDemoReset(() => {
  handedIn = new Map();
});

/** Marks a task handed in by the student of `request`, at the present second. */
export function markDuxueTaskDone(request: Request, inspectorInfoId: number): void {
  const token = tokenOf(request);
  if (token === undefined) return;
  const tasks = handedIn.get(token) ?? new Map<number, number>();
  if (!tasks.has(inspectorInfoId)) tasks.set(inspectorInfoId, Math.floor(Date.now() / 1000));
  handedIn.set(token, tasks);
}

/** The kind of a "top_type_id": 1 to 4 as they are, anything else writing (5). */
const kindOf = (topTypeId: number | undefined) =>
  topTypeId !== undefined && topTypeId >= 1 && topTypeId <= 4 ? topTypeId : 5;

/** The demo day's tasks of one kind as the student of `request` sees them: handed-in tasks are done. */
function dayTasks(request: Request, kind: number): JsonObject[] {
  const done = handedIn.get(tokenOf(request) ?? '');
  return (demoDuxueKindTasks[kind] ?? []).map((task) => {
    const finished = done?.get(Number(task.inspector_info_id));
    return finished === undefined || task.status === 1
      ? task
      : { ...task, status: 1, finished_time: finished };
  });
}

/** A history entry of one kind of a day, counted from its tasks. */
function kindEntry(kind: number, tasks: JsonObject[]): JsonObject {
  const done = tasks.filter((task) => task.status === 1);
  return {
    top_type_id: kind,
    count: tasks.length,
    finished_count: done.length,
    business_type: '',
    comment_count: done.filter((task) => task.comment_status === 2).length,
    top_type: { id: kind, title: demoDuxueKindTitles[kind] },
  };
}

/** The earlier days' tasks of a kind: the ones of the demo day that are done from the start. */
const doneTasks = (kind: number) => (demoDuxueKindTasks[kind] ?? []).filter((task) => task.status === 1);

/** Whether `dayTime` (seconds) is the demo day's midnight in some time zone. */
function isDemoDay(dayTime: number): boolean {
  const midnight = Date.parse(`${demoDuxueDay}T00:00:00Z`) / 1000;
  return dayTime > midnight - 15 * 3600 && dayTime < midnight + 15 * 3600;
}

/** The record groups of one tab: "status" "2" graded records only, "1" ungraded ones; empty groups drop out. */
function recordGroups(origin: string, status: string | null): JsonObject[] {
  const groups = demoDuxueRecordDays(origin);
  if (status !== '1' && status !== '2') return groups;
  return groups
    .map((group) => ({
      ...group,
      data: (group.data as JsonObject[]).filter(
        (record) => String((record.user_answer as JsonObject).status) === status,
      ),
    }))
    .filter((group) => group.data.length > 0);
}

export const studyHandlers = [
  http.get(api('/api/v1/questions/questions/get_questions'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    if (id === null || !/^\d+$/.test(id)) return envelope(404, '题目不存在');
    // Each set answers with its own kind of items; a set the demo does not know is an error, never another
    // kind's data.
    const set = demoQuestionSets[Number(id)] ?? demoWordSets[Number(id)];
    return set === undefined ? envelope(404, '题目不存在') : ok(set);
  }),
  // The past-paper catalogue and the exercise-set lists of its entries, by "id"; with "label_id" the speaking
  // topics of one tag.
  http.get(api('/api/v1/questions/questions_business_type/get_list'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const id = wholeNumber(query.get('id'));
    if (id === undefined) return envelope(400, '参数错误');
    if (query.has('label_id')) {
      const labelId = wholeNumber(query.get('label_id'));
      return labelId === undefined ? envelope(400, '参数错误') : ok(demoSpeakingTopics[labelId] ?? []);
    }
    return ok(demoCatalogue[id] ?? demoExerciseSetLists[id] ?? []);
  }),
  http.get(api('/api/v1/questions/questions_business_type/get_labels'), ({ request }) => {
    const id = wholeNumber(new URL(request.url).searchParams.get('id'));
    return id === undefined ? envelope(400, '参数错误') : ok(demoSpeakingLabels[id] ?? []);
  }),
  http.get(api('/demo/audio/words/:file'), ({ params }) => {
    const match = /^(\d+)_(uk|us)\.wav$/.exec(String(params.file));
    if (match === null) return new HttpResponse('Not found', { status: 404 });
    const audio = demoWordAudio(Number(match[1]) + (match[2] === 'us' ? 5 : 0));
    return new HttpResponse(audio.buffer as ArrayBuffer, { headers: { 'Content-Type': 'audio/wav' } });
  }),
  // The demo day counted from the student's progress, then earlier days whose tasks are all done.
  http.get(api('/api/v1/inspectors/inspectors/history'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const today = {
      show_time: demoDuxueDay,
      questions: [1, 2, 3, 4, 5].map((kind) => kindEntry(kind, dayTasks(request, kind))),
    };
    const earlier = demoDuxueEarlierDays.map((day, index) => ({
      show_time: day,
      questions: demoDuxueEarlierKinds(index).map((kind) => kindEntry(kind, doneTasks(kind))),
    }));
    return paged([today, ...earlier], new URL(request.url));
  }),
  http.get(api('/api/v1/inspectors/inspectors/inspectors_by_type'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    const kind = wholeNumber(query.get('top_type_id'));
    const dayTime = wholeNumber(query.get('day_time'));
    if (kind === undefined || dayTime === undefined) return envelope(400, '参数错误');
    return ok(isDemoDay(dayTime) ? dayTasks(request, kindOf(kind)) : doneTasks(kindOf(kind)));
  }),
  http.get(api('/api/v1/inspectors/inspectors/inspectors_list'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const url = new URL(request.url);
    return paged(recordGroups(url.origin, url.searchParams.get('status')), url, 10);
  }),
  http.get(api('/api/v1/inspectors/inspectors/new_questions'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const url = new URL(request.url);
    const id = wholeNumber(url.searchParams.get('inspector_info_id'));
    const found = demoDuxueRecordDays(url.origin)
      .flatMap((group) => group.data as JsonObject[])
      .find((record) => (record.user_answer as JsonObject).inspector_info_id === id);
    return found === undefined ? envelope(404, '督学记录不存在') : ok(found);
  }),
];
