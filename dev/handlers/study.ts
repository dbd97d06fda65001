import { http, HttpResponse } from 'msw';
import { api, envelope, ok, paged } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoCatalogue, demoSpeakingLabels, demoSpeakingTopics } from '../fixtures/catalogue.ts';
import { demoDuxueDayTasks, demoDuxueHistoryDays } from '../fixtures/duxue.ts';
import { demoWordAudio } from '../fixtures/word_audio.ts';
import { demoExerciseSetLists, demoWordSets } from '../fixtures/words.ts';
import { demoQuestionSets } from '../fixtures/zhenti.ts';

/** A query value of digits only, as a number; anything else is undefined. */
function wholeNumber(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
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
  http.get(
    api('/api/v1/inspectors/inspectors/history'),
    ({ request }) => notLoggedIn(request) ?? paged(demoDuxueHistoryDays, new URL(request.url)),
  ),
  http.get(api('/api/v1/inspectors/inspectors/inspectors_by_type'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    if (query.get('top_type_id') === null || query.get('day_time') === null) return envelope(400, '参数错误');
    return ok(demoDuxueDayTasks);
  }),
];
