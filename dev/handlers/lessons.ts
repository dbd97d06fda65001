/*
 * Serves the demo's lessons, homework list, video course shelf and live room tokens, and takes
 * reports of watched videos. Each handler asks notLoggedIn first: it returns the refusal to send,
 * or undefined for a demo login, which is why the short handlers can chain the answer with ??.
 * Lessons come from one fixture list, which the handlers search by id or filter by type.
 */
import { http } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoCourseInfos, demoVideoCourseShelf } from '../fixtures/courses.ts';
import { demoHomework } from '../fixtures/study_records.ts';

let watched: { video_id: number; study_duration: number; status: number }[] = [];
onDemoReset(() => {
  watched = [];
});

export const lessonHandlers = [
  http.get(
    api('/api/v1/student/getMyStudyHomeTask'),
    ({ request }) => notLoggedIn(request) ?? ok(demoHomework),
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
    // No lesson_type means all lessons; otherwise the type must match exactly.
    const type = new URL(request.url).searchParams.get('lesson_type');
    return ok(
      type === null ? demoCourseInfos : demoCourseInfos.filter((lesson) => lesson.lesson_type === type),
    );
  }),
  http.post(api('/api/v1/lesson/video/finish'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    // The cast checks nothing at run time, so the line below tests video_id itself; a body that is
    // not JSON arrives there as null.
    const body = (await request.json().catch(() => null)) as (typeof watched)[number] | null;
    if (typeof body?.video_id !== 'number') return envelope(400, '参数错误');
    watched.push(body);
    return ok();
  }),
  // A page of the list itself under "data", 15 to a page.
  http.get(api('/api/v1/lesson/all_video/show'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    // With the default size, page 2 is slice(15, 30), and a page past the end is an empty list.
    const page = Math.max(1, Number(query.get('page') ?? '1'));
    const size = Math.max(1, Number(query.get('paginate') ?? '15'));
    return ok(demoVideoCourseShelf.slice((page - 1) * size, page * size));
  }),
  // The room token of a live lesson that has not ended.
  http.get(api('/api/v2/lesson/live/rtm_token'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const id = Number(new URL(request.url).searchParams.get('id'));
    // A video lesson has no live room, so it is treated like an unknown id.
    const lesson = demoCourseInfos.find((item) => item.id === id && item.lesson_type !== 'video');
    const status = lesson?.status;
    // An unknown lesson leaves status undefined and fails the type test. A status of 1 or 2 gets a
    // token, 3 is refused.
    if (typeof status !== 'number' || status > 2) return envelope(400, '直播间不存在或已结束');
    // The time in base 36 makes tokens asked for at different milliseconds differ.
    return ok(`demo-rtm-${id}-${Date.now().toString(36)}`);
  }),
];
