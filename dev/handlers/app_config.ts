import { http } from 'msw';
import { api, envelope, ok } from '../envelope';
import { notLoggedIn } from './demo_session';

/** Address of the demo's web payment page (served by the payment page work). */
const payUrl = (request: Request) => `${new URL(request.url).origin}/pay/index.html`;

const readBody = async (request: Request): Promise<Record<string, unknown> | null> => {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
};

/** One question of the learner questionnaire: 1 text, 2 single choice, 3 multiple choice, 4 a date. */
function question(id: number, title: string, required: number, type: number, choices?: string[]) {
  return {
    id,
    title,
    required,
    type,
    admin_id: 1,
    status: 1,
    amount: 0,
    created_at: '2025-05-01 10:00:00',
    updated_at: '2025-05-01 10:00:00',
    content: choices === undefined ? '' : JSON.stringify(choices),
  };
}

export const appConfigHandlers = [
  http.get(api('/api/v2/pay_url'), ({ request }) => ok({ pay_url: payUrl(request) })),
  http.get(api('/api/v1/init'), () =>
    ok({
      app_type: 'android',
      version: 100,
      apk_url: '',
      upgrade_point: '',
      is_update: 0,
      version_code: '1.0.0',
    }),
  ),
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
  http.get(api('/api/v2/questionnaire/questionnaire/questionnaire'), () =>
    ok([
      question(1, '你的英文名是？', 1, 1),
      question(2, '你的目标分数是？', 1, 2, ['6.0', '6.5', '7.0', '7.5']),
      question(3, '你最想提高的科目？', 0, 3, ['听力', '阅读', '写作', '口语']),
      question(4, '计划考试时间', 0, 4),
    ]),
  ),
  ...['submit_questionnaire', 'submit_important'].map((path) =>
    http.post(api(`/api/v2/questionnaire/questionnaire/${path}`), async ({ request }) => {
      const denied = notLoggedIn(request);
      if (denied) return denied;
      return (await readBody(request)) === null ? envelope(400, '参数错误') : ok(null, '提交成功');
    }),
  ),
];
