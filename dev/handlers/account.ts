import { http, HttpResponse } from 'msw';
import { api, envelope, ok, paged, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { createHash, randomUUID } from 'node:crypto';
import {
  extensionOf,
  isFileName,
  maxRequestBodyBytes,
  maxUploadBytes,
  tooLargeMessage,
  uploadTypeOf,
} from '../upload_types.ts';
import { demoSysMessages } from '../fixtures/messages.ts';
import type { JsonObject } from '../../src/common/json.ts';

/** Each demo login reads and marks its own copy of the messages, so parallel sessions do not meet. */
let messagesByToken = new Map<string, JsonObject[]>();
onDemoReset(() => {
  messagesByToken = new Map();
});

function messagesOf(request: Request): JsonObject[] {
  const token = tokenOf(request) ?? '';
  let messages = messagesByToken.get(token);
  if (messages === undefined) {
    messages = demoSysMessages.map((message) => ({ ...message }));
    messagesByToken.set(token, messages);
  }
  return messages;
}

const unread = (request: Request) => messagesOf(request).filter((message) => message.status !== 1).length;

export const accountHandlers = [
  http.get(api('/api/v1/inspectors/inspectors/my_inspector'), () =>
    ok({ all_count: 36, week_count: 4, teacher_comment: 12 }),
  ),
  http.get(
    api('/api/v2/user/message/count'),
    ({ request }) => notLoggedIn(request) ?? ok({ count: unread(request) }),
  ),
  http.get(
    api('/api/v2/user/message/list'),
    ({ request }) => notLoggedIn(request) ?? paged(messagesOf(request), new URL(request.url)),
  ),
  http.post(api('/api/v2/user/message/batch_finish'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as { ids?: unknown } | null;
    if (!Array.isArray(body?.ids)) return envelope(400, '参数错误');
    const ids = new Set(body.ids);
    for (const message of messagesOf(request)) if (ids.has(message.id)) message.status = 1;
    return ok();
  }),
  http.post(api('/api/v2/user/message/all_finish'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    for (const message of messagesOf(request)) message.status = 1;
    return ok();
  }),
];

/** Files stored by the upload, served back under their address. */
let uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
onDemoReset(() => {
  uploads = new Map();
});

/**
 * An upload is served as the file it is and never as a page of the app's origin: its own type, no sniffing,
 * and a sandbox that gives anything it would open an origin of its own with no script.
 */
const servedUploadHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
  'Cache-Control': 'private, no-store',
};

/** A student's own folder of uploads (under the folder the app names): a digest of the login, naming no one. */
function studentFolder(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

export const uploadHandlers = [
  http.post(api('/admin/upload_pictures'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    if (Number(request.headers.get('content-length') ?? 0) > maxRequestBodyBytes)
      return envelope(413, tooLargeMessage, null, 413);
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    const folder = form?.get('path');
    // A form entry is a text or a file (from whichever realm parsed the form).
    if (file === null || file === undefined || typeof file === 'string' || file.name === '')
      return envelope(400, '请选择要上传的文件');
    if (!isFileName(file.name)) return envelope(400, '文件名不正确');
    if (typeof folder !== 'string' || !/^[\w-]+$/.test(folder)) return envelope(400, '存储目录不正确');
    if (file.size > maxUploadBytes) return envelope(413, tooLargeMessage, null, 413);
    const bytes = await file.arrayBuffer();
    const type = uploadTypeOf(new Uint8Array(bytes), file.name);
    if (type === undefined) return envelope(400, '只能上传图片、录音或文档');
    // Each student's files stand in their own folder under a fresh name: no upload replaces another.
    const key = `${folder}/${studentFolder(tokenOf(request) ?? '')}/${randomUUID()}.${extensionOf(type, file.name)}`;
    uploads.set(key, { bytes, type });
    return ok(`${new URL(request.url).origin}/demo_uploads/${key}`);
  }),
  http.get(api('/demo_uploads/:folder/:student/:name'), ({ params }) => {
    const stored = uploads.get(`${String(params.folder)}/${String(params.student)}/${String(params.name)}`);
    if (stored === undefined) return new HttpResponse(null, { status: 404, headers: servedUploadHeaders });
    return new HttpResponse(stored.bytes, {
      headers: { 'Content-Type': stored.type, ...servedUploadHeaders },
    });
  }),
];
