import { http, HttpResponse } from 'msw';
import { api, envelope, ok, pagesOrigin } from '../envelope.ts';
import { notLoggedIn, perLogin } from './demo_session.ts';
import {
  demoHomeworkEssayFile,
  demoHomeworkFile,
  demoHomeworkFilePath,
  demoHomeworkPdf,
  demoHomeworkThread,
  demoLessonWorkId,
} from '../fixtures/homework.ts';
import { isJsonObject, type JsonObject } from '../../src/common/json.ts';

/** The replies each login has sent to the demo homework, oldest first: a new student sees none of another's. */
const repliesOf = perLogin((): JsonObject[] => []);

/** A reply as the server stores it: one item of type 1 to 4 with a text content. */
function replyOf(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body) || body.lesson_work_id !== demoLessonWorkId || !Array.isArray(body.work))
    return undefined;
  const [item] = body.work;
  if (body.work.length !== 1 || !isJsonObject(item)) return undefined;
  const { type, content } = item;
  if (typeof type !== 'number' || ![1, 2, 3, 4].includes(type) || typeof content !== 'string')
    return undefined;
  return { type, content };
}

/** A path segment decoded; one that does not decode stays as it is. */
function decodedName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The homework thread of a lesson, its replies and the teacher's files. */
export const homeworkHandlers = [
  http.get(api('/api/v2/lesson_work/lesson_work_info'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const url = new URL(request.url);
    if (url.searchParams.get('lesson_work_id') !== String(demoLessonWorkId))
      return envelope(404, '作业不存在');
    const thread = demoHomeworkThread(url.origin, pagesOrigin(request));
    const sent = repliesOf(request).map((reply) => ({
      comment: JSON.stringify([{ type: reply.type, content: reply.content }]),
      comment_time: reply.time,
      user_role: 1,
      user_name: '同学',
    }));
    return ok({ work: JSON.stringify(thread.work), lesson_work_comment: [...thread.comments, ...sent] });
  }),
  http.post(api('/api/v2/lesson_work/finish_work'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const reply = replyOf(await request.json().catch(() => undefined));
    if (reply === undefined) return envelope(400, '参数错误');
    repliesOf(request).push({ ...reply, time: Math.floor(Date.now() / 1000) });
    return ok(null, '提交成功');
  }),
  http.get(api(`${demoHomeworkFilePath}:name`), ({ params }) => {
    const name = decodedName(String(params.name));
    if (name !== demoHomeworkFile && name !== demoHomeworkEssayFile) {
      return new HttpResponse('<!doctype html><title>404</title><h1>Not Found</h1>', {
        status: 404,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return new HttpResponse(demoHomeworkPdf.slice().buffer, {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(demoHomeworkPdf.byteLength),
        // a file host's answer: saved by the browser, not shown in its tab
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      },
    });
  }),
];
