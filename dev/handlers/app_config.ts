import { http } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoQuestionnaire, demoVersion } from '../fixtures/home.ts';

/** Address of the demo's web payment page. */
const payUrl = (request: Request) => `${new URL(request.url).origin}/pay/index.html`;

const readBody = async (request: Request): Promise<Record<string, unknown> | null> => {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
};

export const appConfigHandlers = [
  http.get(api('/api/v2/pay_url'), ({ request }) => ok({ pay_url: payUrl(request) })),
  http.get(api('/api/v1/init'), () => ok(demoVersion)),
  http.post(api('/api/v2/activity/other_activity/activity_list'), async ({ request }) => {
    const body = await readBody(request);
    if (!Array.isArray(body?.type)) return envelope(400, '参数错误');
    return ok({ current_page: 1, per_page: 15, total: 0, last_page: 0, data: [] });
  }),
  http.post(api('/api/v2/activity/other_activity/join_activity'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await readBody(request);
    return typeof body?.activity_code === 'string' ? ok() : envelope(400, '活动不存在');
  }),
  http.get(api('/api/v2/questionnaire/questionnaire/questionnaire'), () => ok(demoQuestionnaire)),
  ...['submit_questionnaire', 'submit_important'].map((path) =>
    http.post(api(`/api/v2/questionnaire/questionnaire/${path}`), async ({ request }) => {
      const denied = notLoggedIn(request);
      if (denied) return denied;
      return (await readBody(request)) === null ? envelope(400, '参数错误') : ok(null, '提交成功');
    }),
  ),
];
