import { http, HttpResponse } from 'msw';
import { api, envelope, ok, paged } from '../envelope';
import { onDemoReset } from '../state';
import { notLoggedIn } from './demo_session';
import { demoUser } from '../fixtures/user';
import { demoAddresses } from '../fixtures/shop';

interface DemoMessage {
  id: number;
  content: string;
  user_id: number;
  type: number;
  join_id: number;
  status: number;
  created_at: string;
  updated_at: string;
}

let messages: DemoMessage[] = [];
onDemoReset(() => {
  messages = [
    ['老师批改了你的作业《Task 2 议论文》，快去看看吧', 1, 0],
    ['你的直播课《听力 Section 3 精讲》课后反馈已生成', 2, 0],
    ['老师批改了你的作业《口语 Part 2 话题卡》，快去看看吧', 1, 1],
  ].map(([content, type, status], index) => ({
    id: 301 + index,
    content: content as string,
    user_id: 10086,
    type: type as number,
    join_id: 51 + index,
    status: status as number,
    created_at: `2025-06-0${3 - index} 19:30:00`,
    updated_at: `2025-06-0${3 - index} 19:30:00`,
  }));
});

const unread = () => messages.filter((message) => message.status !== 1).length;

export const accountHandlers = [
  http.get(api('/api/v1/student/details'), ({ request }) => notLoggedIn(request) ?? ok(demoUser)),
  http.get(api('/api/v1/inspectors/inspectors/my_inspector'), () =>
    ok({ all_count: 36, week_count: 4, teacher_comment: 12 }),
  ),
  http.get(
    api('/api/v2/user/message/count'),
    ({ request }) => notLoggedIn(request) ?? ok({ count: unread() }),
  ),
  http.get(
    api('/api/v2/user/message/list'),
    ({ request }) => notLoggedIn(request) ?? paged(messages, new URL(request.url)),
  ),
  http.post(api('/api/v2/user/message/batch_finish'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as { ids?: unknown } | null;
    if (!Array.isArray(body?.ids)) return envelope(400, '参数错误');
    const ids = new Set(body.ids);
    for (const message of messages) if (ids.has(message.id)) message.status = 1;
    return ok();
  }),
  http.post(api('/api/v2/user/message/all_finish'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    for (const message of messages) message.status = 1;
    return ok();
  }),
];

export const addressHandlers = [
  http.get(api('/api/v1/student/address'), ({ request }) => notLoggedIn(request) ?? ok(demoAddresses)),
];

/** Files stored by the upload, served back under their address. */
let uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
onDemoReset(() => {
  uploads = new Map();
});

export const uploadHandlers = [
  http.post(api('/admin/upload_pictures'), async ({ request }) => {
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    const folder = form?.get('path');
    // A form entry is a text or a file (from whichever realm parsed the form).
    if (file === null || file === undefined || typeof file === 'string' || file.name === '')
      return envelope(400, '请选择要上传的文件');
    if (typeof folder !== 'string' || !/^[\w-]+$/.test(folder)) return envelope(400, '存储目录不正确');
    const key = `${folder}/${encodeURIComponent(file.name)}`;
    uploads.set(key, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' });
    return ok(`${new URL(request.url).origin}/demo_uploads/${key}`);
  }),
  http.get(api('/demo_uploads/:folder/:name'), ({ params }) => {
    const stored = uploads.get(`${String(params.folder)}/${encodeURIComponent(String(params.name))}`);
    if (stored === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } });
  }),
];
