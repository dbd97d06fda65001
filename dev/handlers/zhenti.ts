/*
 * Serves the practice question pages with their audio, pictures and explanations, and keeps the
 * answers students submit. A submission is checked, stored in memory by task id and reported to
 * the study tasks as done; asking for the same task later returns that answer, with its question
 * set where one is known. A demo reset puts the fixture answers back. The audio files are read
 * from disk on first request and then kept, and the function that answers them also serves the
 * lesson videos.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http, HttpResponse } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoAnalysis, demoQuestionPages, demoQuestionSets, demoStoredAnswers } from '../fixtures/zhenti.ts';
import { demoDictationStoredAnswers, demoDictationTasks } from '../fixtures/dictation.ts';
import { demoWordTaskAnswers, demoWordTaskSets } from '../fixtures/duxue.ts';
import { demoWordSets } from '../fixtures/words.ts';
import { markDuxueTaskDone } from './study.ts';
import { bicyclePicture, questionPage, questionPageScript } from '../pages/zhenti_pages.ts';
import { isJsonObject, parseJson, type JsonObject } from '../../src/common/json.ts';

const audioFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'audio');
let listeningAudio: Uint8Array | undefined;
/**
 * Filled by file name as recordings are asked for; a demo reset leaves it alone, since the files
 * do not change with the demo's state.
 */
const dictationAudio = new Map<string, Uint8Array>();

/** A file answered whole or, for a "Range" request, in part, so that players can seek in it. */
export function servedFile(request: Request, bytes: Uint8Array, type: string): HttpResponse<ArrayBuffer> {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  // Only a single range is understood. Anything else, such as "bytes=0-1,5-6" or no header at all,
  // gives null and the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
  const size = bytes.byteLength;
  const copy = (start: number, end: number) => bytes.slice(start, end).buffer as ArrayBuffer;
  if (range === null) return new HttpResponse(copy(0, size), { headers });
  // Both ends are inclusive positions. For a file of 1000 bytes, "bytes=-200" means the last 200,
  // so 800 to 999; "bytes=500-" runs from 500 to 999; and "bytes=0-4999" is cut to 0 to 999. A
  // suffix longer than the file starts at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  // With 1000 bytes, "bytes=1000-" starts past the end and "bytes=5-2" runs backwards: both get
  // 416 with the real size, as does any range on an empty file.
  if (start >= size || start > end) {
    return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new HttpResponse(copy(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}

/** Stored answers of the submitted tasks, by task id; submissions add to them. */
let storedAnswers: Record<number, JsonObject> = {};
onDemoReset(() => {
  // Where two fixtures share a task id, the later spread wins.
  storedAnswers = { ...demoStoredAnswers(), ...demoDictationStoredAnswers(), ...demoWordTaskAnswers() };
});

/** The answer a task was last submitted with (for tests of the submitting screens). */
export function demoSubmission(inspectorInfoId: number): JsonObject | undefined {
  return storedAnswers[inspectorInfoId];
}

/** A submission body as the answer endpoint takes it, or undefined. */
function submission(body: unknown): { id: number; answer: string; useTime: number } | undefined {
  if (!isJsonObject(body)) return undefined;
  const { inspector_info_id: id, answer, use_time: useTime } = body;
  if (typeof answer !== 'string') return undefined;
  try {
    // The answer is parsed only to prove that it is a JSON array; it is stored and returned as the
    // string that was sent.
    if (!Array.isArray(parseJson(answer))) return undefined;
  } catch {
    return undefined;
  }
  // Takes numbers and numeric strings alike, so 15 and "15" name the same task. A missing field
  // turns into the text "undefined", then NaN, and the submission is refused.
  const number = (value: unknown) => (typeof value === 'number' ? value : Number(String(value)));
  if (!Number.isInteger(number(id)) || !Number.isInteger(number(useTime))) return undefined;
  return { id: number(id), answer, useTime: number(useTime) };
}

/** The question pages, their pictures and audio, the answer key and the supervised-study answers. */
export const zhentiHandlers = [
  http.get(api('/demo/zhenti/:kind/:id/index.html'), ({ request }) => {
    // The whole path is the key, so the fixture's keys must match the served address exactly,
    // index.html included.
    const page = demoQuestionPages[new URL(request.url).pathname];
    return page === undefined
      ? new HttpResponse('Not found', { status: 404 })
      : new HttpResponse(questionPage(page), { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
  http.get(
    api('/demo/zhenti/question_page.js'),
    () =>
      new HttpResponse(questionPageScript, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }),
  ),
  http.get(
    api('/demo/zhenti/reading/811/img/bicycle.svg'),
    () => new HttpResponse(bicyclePicture(), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.get(api('/demo/zhenti/audio/listening_801.ogg'), ({ request }) =>
    servedFile(
      request,
      (listeningAudio ??= readFileSync(join(audioFolder, 'listening_801.ogg'))),
      'audio/ogg',
    ),
  ),
  http.get(api('/demo/zhenti/audio/:file'), ({ request, params }) => {
    const name = String(params.file);
    // The listening recording has its own handler, which must stay ahead of this one: the first
    // match answers, and this pattern would turn that name into a 404.
    if (!/^dictation_[1-4]\.ogg$/.test(name)) return new HttpResponse('Not found', { status: 404 });
    let bytes = dictationAudio.get(name);
    if (bytes === undefined) {
      bytes = readFileSync(join(audioFolder, name));
      dictationAudio.set(name, bytes);
    }
    return servedFile(request, bytes, 'audio/ogg');
  }),
  http.get(api('/api/v1/questions/questions/get_analysis'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const analysis = demoAnalysis(query.get('business_type_id'), query.get('question_number'));
    return analysis === undefined ? envelope(404, '暂无该题解析') : ok({ analysis });
  }),
  http.get(api('/api/v1/inspectors/inspectors/questions'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const id = Number(new URL(request.url).searchParams.get('inspector_info_id'));
    const answer = storedAnswers[id];
    if (answer === undefined) return envelope(404, '该任务尚未提交');
    // A task id leads to a set id, and that to the questions; dictation is tried before word tasks
    // at the first step. Tasks in neither table return the answer alone.
    const setId = demoDictationTasks[id] ?? demoWordTaskSets[id];
    const questions = setId === undefined ? undefined : (demoQuestionSets[setId] ?? demoWordSets[setId]);
    return ok(
      questions === undefined ? { user_answer: answer } : { user_answer: answer, questions_data: questions },
    );
  }),
  http.post(api('/api/v1/inspectors/inspectors/put_answer'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    // A body that is not JSON becomes undefined here, so it ends in the same 400 as a malformed
    // submission and not in a thrown error.
    const body = submission(await request.json().catch(() => undefined));
    if (body === undefined) return envelope(400, '参数错误');
    // Submitting a task again replaces its earlier answer. The record's own id is derived from the
    // task's: task 15 gets 9215.
    storedAnswers[body.id] = {
      id: 9200 + body.id,
      inspector_info_id: body.id,
      answer: body.answer,
      comment: '',
      status: 1,
      use_time: body.useTime,
      type: 1,
    };
    markDuxueTaskDone(request, body.id);
    return ok(null, '提交成功');
  }),
];
