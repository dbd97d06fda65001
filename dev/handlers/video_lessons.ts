/*
 * Plays the server side of a recorded lesson: its clip, summary, quiz questions, submission and
 * report. A submission is kept in memory under the login token and lesson id; from then on the
 * summary shows the quiz as taken and the report can be fetched. Until then the report answers
 * 404. Apart from the clip, each request must pass the login check first, and a demo reset drops
 * the submissions.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http } from 'msw';
import type { JsonObject } from '../../src/common/json.ts';
import { api, envelope, ok, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { servedFile } from './zhenti.ts';
import { demoCourseInfos } from '../fixtures/courses.ts';
import { demoQuizQuestions, demoQuizReport, demoQuizSummary } from '../fixtures/quiz.ts';

const videoFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'video');
let clip: Uint8Array | undefined;

/**
 * A demo video by its file name: every demo lesson, recording, short video and introduction plays one
 * 8-second WebM clip.
 */
export function demoVideoBytes(name: string): Uint8Array | undefined {
  // The name only decides between the clip and a 404; it never becomes part of the path read.
  // "intro_2.webm" passes, while "Intro.webm" and "a/b.webm" do not.
  if (!/^[a-z0-9_]+\.webm$/.test(name)) return undefined;
  return (clip ??= readFileSync(join(videoFolder, 'lesson.webm')));
}

/** The quiz results handed in, by login token and lesson, so that every demo student starts afresh. */
let results = new Map<string, Map<number, JsonObject>>();
// The outer map is replaced, not emptied, so handlers must go through resultsOf on each request
// and not hold on to a student's map.
onDemoReset(() => {
  results = new Map();
});

/**
 * Creates the student's map on first use, even for a read, so callers can get and set without
 * checking. The map returned is the stored one: setting in it is what saves a result.
 */
const resultsOf = (request: Request) => {
  const token = tokenOf(request) ?? '';
  let mine = results.get(token);
  if (mine === undefined) {
    mine = new Map();
    results.set(token, mine);
  }
  return mine;
};

const quizLesson = Number(demoQuizSummary.id);

/** The quiz summary of a recorded lesson: the demo's quiz for its one lesson with questions, else none taken. */
function summaryOf(id: number): JsonObject | undefined {
  const lesson = demoCourseInfos.find((item) => item.id === id && item.lesson_type === 'video');
  if (lesson === undefined) return undefined;
  const base: JsonObject = {
    id,
    video_lesson_id: id,
    lesson_res_id: lesson.lesson_res_id ?? 0,
    title: lesson.title ?? '',
    cover: lesson.cover ?? '',
    quiz_status: 0,
  };
  // Spread order matters: the quiz summary overrides the lesson's fields, then the lesson's own
  // cover is put back.
  return id === quizLesson ? { ...base, ...demoQuizSummary, cover: base.cover } : base;
}

/** The recorded lesson's video, its quiz, the submission and the stored report. */
export const videoLessonHandlers = [
  http.get(api('/demo/video/:file'), ({ request, params }) => {
    const bytes = demoVideoBytes(String(params.file));
    return bytes === undefined
      ? new Response(null, { status: 404 })
      : servedFile(request, bytes, 'video/webm');
  }),
  http.get(api('/api/v1/lesson/single_video/detail/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const id = Number(params.id);
    const summary = summaryOf(id);
    if (summary === undefined) return envelope(404, '课程不存在');
    const result = resultsOf(request).get(id);
    return ok(
      result === undefined ? summary : { ...summary, quiz_status: 1, correct_rate: result.correct_rate },
    );
  }),
  http.get(api('/api/v1/lesson/video_quiz/show/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    return ok(Number(params.id) === quizLesson ? demoQuizQuestions : []);
  }),
  http.post(api('/api/v1/lesson/video_quiz/finish'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    const id = Number(query.get('video_id'));
    const rate = Number(query.get('correct_rate'));
    const seconds = Number(query.get('finish_quiz_time'));
    const count = Number(query.get('quiz_num'));
    // Values come from the query string, not the body. Text such as "abc" becomes NaN and is
    // refused with 400; only the lesson that has questions can be finished.
    if (id !== quizLesson || [rate, seconds, count].some((value) => !Number.isFinite(value))) {
      return envelope(400, '参数错误');
    }
    // The sent values follow the spread so that they replace the fixture's; finishing again
    // overwrites the earlier result.
    resultsOf(request).set(id, {
      ...demoQuizReport,
      finish_quiz_time: seconds,
      quiz_num: count,
      correct_rate: rate,
    });
    return ok();
  }),
  http.get(api('/api/v1/lesson/single_video/report/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const result = resultsOf(request).get(Number(params.id));
    return result === undefined ? envelope(404, '暂无测验报告') : ok(result);
  }),
];
