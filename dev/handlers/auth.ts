import { http } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { DEMO_TOKEN_PREFIX } from './demo_session.ts';

/** The SMS-code login of the demo: any phone of 11 digits and any code of 6 digits, "123456" for instance. */
export const DEMO_SMS_CODE = '123456';

const isPhone = (phone: unknown): phone is string => typeof phone === 'string' && /^1\d{10}$/.test(phone);
const isSmsCode = (code: unknown): boolean => typeof code === 'string' && /^\d{6}$/.test(code);

export const authHandlers = [
  http.post(api('/api/v1/send_sms'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { phone?: unknown } | null;
    return isPhone(body?.phone) ? ok(null, '验证码已发送') : envelope(400, '请输入正确的手机号');
  }),
  http.post(api('/api/v1/student/login'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const phone = query.get('phone');
    if (!isPhone(phone)) return envelope(400, '请输入正确的手机号');
    if (!isSmsCode(query.get('code'))) return envelope(400, '验证码错误');
    return ok({ token: `${DEMO_TOKEN_PREFIX}${phone}`, special_role: 1 });
  }),
  http.get(api('/api/v2/logout'), () => ok(null, '已退出登录')),
];
