import { http } from 'msw';
import { api, envelope, ok, paged } from '../envelope';
import { notLoggedIn } from './demo_session';

const history = ['2025-06-05', '2025-06-04', '2025-06-03'].map((day, index) => ({
  show_time: day,
  questions: [
    {
      top_type_id: 2,
      count: 2,
      finished_count: index === 0 ? 1 : 2,
      business_type: '[]',
      comment_count: index,
      top_type: { id: 2, title: '听力' },
    },
  ],
}));

export const studyHandlers = [
  http.get(api('/api/v1/questions/questions/get_questions'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id');
    return id !== null && /^\d+$/.test(id) ? ok([]) : envelope(404, '题目不存在');
  }),
  http.get(
    api('/api/v1/inspectors/inspectors/history'),
    ({ request }) => notLoggedIn(request) ?? paged(history, new URL(request.url)),
  ),
  http.get(api('/api/v1/inspectors/inspectors/inspectors_by_type'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    if (query.get('top_type_id') === null || query.get('day_time') === null) return envelope(400, '参数错误');
    return ok([
      {
        id: 71,
        inspector_info_id: 7101,
        type: 2,
        status: 0,
        title: '剑雅 18 Test 1 听力 Section 1',
        comment_status: 1,
        finished_time: 0,
      },
      {
        id: 72,
        inspector_info_id: 7102,
        type: 2,
        status: 1,
        title: '剑雅 18 Test 1 听力 Section 2',
        comment_status: 2,
        finished_time: 1749121200,
      },
    ]);
  }),
];
