import { http } from 'msw';
import { api, envelope, ok, paged } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoCourseInfos, demoVideoCourses } from '../fixtures/courses.ts';

let watched: { video_id: number; study_duration: number; status: number }[] = [];
onDemoReset(() => {
  watched = [];
});

export const lessonHandlers = [
  http.get(
    api('/api/v1/student/getMyStudyHomeTask'),
    ({ request }) =>
      notLoggedIn(request) ??
      ok([
        {
          business_type_id: 4,
          id: 61,
          inspector_id: 5,
          show_time: '2025-06-05',
          status: 0,
          top_type_id: 5,
          method_id: 2,
          businessTypeName: 'Task 2 议论文写作',
          user_answer: '',
        },
      ]),
  ),
  http.get(api('/api/v3/lesson/day_lesson'), ({ request }) => notLoggedIn(request) ?? ok(demoCourseInfos)),
  http.get(api('/api/v2/lesson/lesson_info'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const id = Number(new URL(request.url).searchParams.get('lesson_id'));
    const lesson = demoCourseInfos.find((item) => item.id === id);
    return lesson ? ok(lesson) : envelope(404, '课程不存在');
  }),
  http.get(api('/api/v2/lesson/next_lessons'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const type = new URL(request.url).searchParams.get('lesson_type');
    return ok(
      type === null ? demoCourseInfos : demoCourseInfos.filter((lesson) => lesson.lesson_type === type),
    );
  }),
  http.post(api('/api/v1/lesson/video/finish'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as (typeof watched)[number] | null;
    if (typeof body?.video_id !== 'number') return envelope(400, '参数错误');
    watched.push(body);
    return ok();
  }),
  http.get(
    api('/api/v1/lesson/all_video/show'),
    ({ request }) => notLoggedIn(request) ?? paged(demoVideoCourses, new URL(request.url)),
  ),
];
