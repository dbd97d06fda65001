import { http } from 'msw';
import { api, envelope, ok, pagesOrigin } from '../envelope.ts';
import { demoPhoneOf, notLoggedIn } from './demo_session.ts';
import { onDemoReset } from '../state.ts';
import {
  demoActivities,
  demoLatestVersion,
  demoNewStudentPhone,
  demoQuestionnaire,
  demoVersion,
  demoVersionUpdate,
} from '../fixtures/home.ts';

/** Address of the demo's web payment page, on the school's server of pages. */
const payUrl = (request: Request) => `${pagesOrigin(request)}/pay/index.html`;

/** What the questionnaire endpoints have stored since the last reset, in order. */
export const questionnaireSubmissions: {
  answers: Record<string, unknown>[];
  scores: Record<string, unknown>[];
} = {
  answers: [],
  scores: [],
};
onDemoReset(() => {
  questionnaireSubmissions.answers = [];
  questionnaireSubmissions.scores = [];
});

/** The highest score of each kind: "1" the CET-4 (710), "2" the college entrance exam (150). */
const SCORE_LIMITS: Record<string, number> = { '1': 710, '2': 150 };

/** Why the server refuses a previous score: one beyond its kind's highest is refused. */
function scoreRefusal(body: Record<string, unknown>): string | undefined {
  if (body.fraction === undefined) return undefined;
  const limit = SCORE_LIMITS[String(body.grade_type ?? '1')] ?? 710;
  const score = Number(body.fraction);
  return Number.isFinite(score) && score <= limit
    ? undefined
    : `分数超出范围（最高${limit}分），请检查后重新提交`;
}

const readBody = async (request: Request): Promise<Record<string, unknown> | null> => {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
};

/** Whether a "version" header names a release older than the demo's latest; none or another form is not. */
function isOutdated(version: string | null): boolean {
  const parts = (text: string) => text.split('.').map(Number);
  if (version === null || !/^\d+(\.\d+)*$/.test(version)) return false;
  const mine = parts(version);
  const latest = parts(demoLatestVersion);
  for (let index = 0; index < Math.max(mine.length, latest.length); index++) {
    const difference = (mine[index] ?? 0) - (latest[index] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

export const appConfigHandlers = [
  http.get(api('/api/v2/pay_url'), ({ request }) => ok({ pay_url: payUrl(request) })),
  http.get(api('/api/v1/init'), ({ request }) =>
    ok(isOutdated(request.headers.get('version')) ? demoVersionUpdate : demoVersion),
  ),
  http.post(api('/api/v2/activity/other_activity/activity_list'), async ({ request }) => {
    const body = await readBody(request);
    if (!Array.isArray(body?.type)) return envelope(400, '参数错误');
    // The activities are for new students: the demo's new account gets them, the demo student none.
    const list = demoPhoneOf(request) === demoNewStudentPhone ? demoActivities : [];
    return ok({ current_page: 1, per_page: 15, total: list.length, last_page: 1, data: list });
  }),
  http.post(api('/api/v2/activity/other_activity/join_activity'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await readBody(request);
    return typeof body?.activity_code === 'string' ? ok() : envelope(400, '活动不存在');
  }),
  http.get(api('/api/v2/questionnaire/questionnaire/questionnaire'), () => ok(demoQuestionnaire)),
  http.post(api('/api/v2/questionnaire/questionnaire/submit_questionnaire'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await readBody(request);
    if (!Array.isArray(body?.questionnaire)) return envelope(400, '参数错误');
    questionnaireSubmissions.answers.push(body);
    return ok(null, '提交成功');
  }),
  http.post(api('/api/v2/questionnaire/questionnaire/submit_important'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await readBody(request);
    if (body === null) return envelope(400, '参数错误');
    const refused = scoreRefusal(body);
    if (refused !== undefined) return envelope(400, refused);
    questionnaireSubmissions.scores.push(body);
    return ok(null, '提交成功');
  }),
];
