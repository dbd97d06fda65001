import { http } from 'msw';
import { api, envelope, ok, paged } from '../envelope';
import { notLoggedIn } from './demo_session';
import { demoDuxueDayTasks, demoDuxueHistoryDays } from '../fixtures/duxue';
import { demoWordSet } from '../fixtures/words';
import { demoQuestionSets } from '../fixtures/zhenti';

export const studyHandlers = [
  http.get(api('/api/v1/questions/questions/get_questions'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    if (id === null || !/^\d+$/.test(id)) return envelope(404, '题目不存在');
    return ok(demoQuestionSets[Number(id)] ?? demoWordSet);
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
