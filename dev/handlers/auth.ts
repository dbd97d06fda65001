/*
 * Answers the demo's SMS request, login and logout. Sending a code and logging in share the check
 * for an 11-digit phone, and a login yields a token made of the demo prefix and that phone.
 * Nothing is stored between the calls.
 */
import { http } from 'msw';
import { api, envelope, ok } from '../envelope';
import { demoSpecialRolePhones } from '../fixtures/user';
import { DEMO_TOKEN_PREFIX } from './demo_session';

/** The one SMS code the demo accepts; every phone of 11 digits is sent it. */
export const DEMO_SMS_CODE = '123456';

const isPhone = (phone: unknown): phone is string => typeof phone === 'string' && /^\d{11}$/.test(phone);

export const authHandlers = [
  http.post(api('/api/v1/send_sms'), async ({ request }) => {
    // A body that is not JSON becomes null and ends in the 400 for a bad phone instead of
    // throwing.
    const body = (await request.json().catch(() => null)) as { phone?: unknown } | null;
    return isPhone(body?.phone) ? ok(null, '验证码已发送') : envelope(400, '请输入正确的手机号');
  }),
  http.post(api('/api/v1/student/login'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const phone = query.get('phone');
    if (!isPhone(phone)) return envelope(400, '请输入正确的手机号');
    if (query.get('code') !== DEMO_SMS_CODE) return envelope(400, '验证码错误或已过期');
    const role = demoSpecialRolePhones.includes(phone) ? 2 : 1;
    return ok({ token: `${DEMO_TOKEN_PREFIX}${phone}`, special_role: role });
  }),
  http.get(api('/api/v2/logout'), () => ok(null, '已退出登录')),
];
