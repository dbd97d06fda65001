import { http, HttpResponse } from 'msw';
import { api, envelope, ok, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { notLoggedIn } from './demo_session.ts';
import { demoUser } from '../fixtures/user.ts';
import { demoAboutItems, demoAvatarPath, demoAvatarSvg, demoFeedbackTypes } from '../fixtures/mine.ts';
import type { JsonObject } from '../../src/common/json.ts';

/** Each demo login edits its own copy of the profile, so parallel sessions do not meet. */
let profiles = new Map<string, JsonObject>();
/** The reports each login sent, newest last. */
let feedbacks = new Map<string, JsonObject[]>();
onDemoReset(() => {
  profiles = new Map();
  feedbacks = new Map();
});

/** The profile of the request's login; a first read starts from the demo student with the demo avatar. */
export function profileOf(request: Request): JsonObject {
  const token = tokenOf(request) ?? '';
  let profile = profiles.get(token);
  if (profile === undefined) {
    profile = structuredClone(demoUser);
    profile.avatar = `${new URL(request.url).origin}${demoAvatarPath}`;
    profiles.set(token, profile);
  }
  return profile;
}

/** The reports a login has sent (for tests). */
export function feedbacksOf(token: string): JsonObject[] {
  return feedbacks.get(token) ?? [];
}

const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isScore = (value: unknown) => typeof value === 'string' && /^\d(\.5)?$/.test(value);

/** Applies a profile update; a field of the wrong kind refuses the whole update with the server's message. */
function updateProfile(profile: JsonObject, body: JsonObject): string | undefined {
  if ('avatar' in body) {
    if (typeof body.avatar !== 'string' || !/^https?:\/\//.test(body.avatar)) return '头像地址不正确';
    profile.avatar = body.avatar;
    return undefined;
  }
  if (typeof body.name !== 'string' || body.name === '') return '请输入用户名';
  if (body.sex !== 0 && body.sex !== 1 && body.sex !== 2) return '性别不正确';
  if ('birthday' in body && !isDate(body.birthday)) return '生日格式不正确';
  if ('examination_time' in body && !isDate(body.examination_time)) return '考试时间格式不正确';
  if ('target_score' in body && !isScore(body.target_score)) return '目标分不正确';
  const profiles = { ...((profile.profiles as JsonObject | undefined) ?? {}) };
  if (typeof body.birthday === 'string') profiles.birthday = body.birthday;
  if (typeof body.examination_time === 'string') profiles.examination_time = body.examination_time;
  if (typeof body.target_score === 'string') profiles.target_score = body.target_score;
  profile.name = body.name;
  profile.sex = body.sex;
  if (typeof body.en_name === 'string') profile.en_name = body.en_name;
  profile.profiles = profiles;
  return undefined;
}

async function jsonBody(request: Request): Promise<JsonObject | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : undefined;
}

export const mineHandlers = [
  http.get(api('/api/v1/student/details'), ({ request }) => notLoggedIn(request) ?? ok(profileOf(request))),
  http.get(
    api(demoAvatarPath),
    () => new HttpResponse(demoAvatarSvg, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.post(api('/api/v1/student/information/update'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    if (body === undefined) return envelope(400, '参数错误');
    const refused = updateProfile(profileOf(request), body);
    return refused === undefined ? ok(null, '修改成功') : envelope(400, refused);
  }),
  http.post(api('/api/v1/student/feedback/create'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    if (body === undefined || typeof body.text !== 'string' || body.text === '')
      return envelope(400, '请输入反馈内容');
    if (typeof body.type !== 'string' || !demoFeedbackTypes.includes(body.type))
      return envelope(400, '请选择问题类型');
    if ('img' in body && !(Array.isArray(body.img) && body.img.every((url) => typeof url === 'string')))
      return envelope(400, '图片地址不正确');
    const token = tokenOf(request) ?? '';
    feedbacks.set(token, [...feedbacksOf(token), body]);
    return ok(null, '提交成功');
  }),
  http.get(api('/api/v1/miscellaneous/about_us'), () => ok(demoAboutItems)),
];
