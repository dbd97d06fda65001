/*
 * Serves the student's personal pages: profile, feedback, addresses, orders, live lessons, course
 * statistics and coupons. Profiles, reports and addresses live in maps keyed by the whole token,
 * so two sessions of one phone stay apart, and a demo reset empties them. Profiles and addresses
 * start as copies of the fixtures, while the paged lists are cut from the fixtures directly.
 * Handlers for a student's data return the refusal of notLoggedIn first, then check the input, and
 * change state only once it has passed.
 */
import { http, HttpResponse } from 'msw';
import { api, envelope, ok, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { demoPhoneOf, demoStudentIdOf, notLoggedIn } from './demo_session.ts';
import { demoNoLivePhone, demoUser } from '../fixtures/user.ts';
import { demoCourseStatistics } from '../fixtures/courses.ts';
import {
  demoAboutItems,
  demoAddress,
  demoAllLives,
  demoAvatarPath,
  demoAvatarSvg,
  demoFeedbackTypes,
  demoMyAddresses,
  demoMyCoupons,
  demoMyOrders,
  demoOverTotalPhone,
  demoOverTotalStatistics,
} from '../fixtures/mine.ts';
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
    // A deep copy, because updates write into the profile and would otherwise change the fixture
    // for every login.
    profile = structuredClone(demoUser);
    // The id comes from the phone, so all sessions of one phone show the same student even though
    // each edits its own copy.
    profile.id = demoStudentIdOf(request);
    // The avatar takes the origin of the first request that reads the profile and keeps it until
    // an update or a reset.
    profile.avatar = `${new URL(request.url).origin}${demoAvatarPath}`;
    // The demo student without a live-service account.
    if (demoPhoneOf(request) === demoNoLivePhone) profile.live_id = '';
    profiles.set(token, profile);
  }
  // This is the stored object itself: updateProfile writes into it, and the next read shows the
  // change without another set.
  return profile;
}

/** The reports a login has sent (for tests). */
export function feedbacksOf(token: string): JsonObject[] {
  return feedbacks.get(token) ?? [];
}

/**
 * Checks the form alone, four, two and two digits: "2026-12-27" passes, "2026-1-5" does not.
 */
const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
/** A band score from 0 to 9 in halves, written as a whole band ("7"), or with its tenth ("7.0", "6.5"). */
const isScore = (value: unknown) =>
  typeof value === 'string' && /^\d(\.[05])?$/.test(value) && Number(value) <= 9;

/** Applies a profile update; a field of the wrong kind refuses the whole update with the server's message. */
function updateProfile(profile: JsonObject, body: JsonObject): string | undefined {
  // An avatar is an update of its own: when the key is present, the other fields of the body are
  // neither checked nor saved.
  if ('avatar' in body) {
    if (typeof body.avatar !== 'string' || !/^https?:\/\//.test(body.avatar)) return '头像地址不正确';
    profile.avatar = body.avatar;
    return undefined;
  }
  // Name and sex are required in every other update, while the dates and the score are checked
  // only when sent. All checks stand before the first assignment, so a refused update leaves the
  // profile as it was.
  if (typeof body.name !== 'string' || body.name === '') return '请输入用户名';
  if (body.sex !== 0 && body.sex !== 1 && body.sex !== 2) return '性别不正确';
  if ('birthday' in body && !isDate(body.birthday)) return '生日格式不正确';
  if ('examination_time' in body && !isDate(body.examination_time)) return '考试时间格式不正确';
  if ('target_score' in body && !isScore(body.target_score)) return '目标分不正确';
  // The nested profile is copied and gets only the fields that were sent, so a body without a
  // birthday keeps the stored one.
  const profiles = { ...((profile.profiles as JsonObject | undefined) ?? {}) };
  if (typeof body.birthday === 'string') profiles.birthday = body.birthday;
  if (typeof body.examination_time === 'string') profiles.examination_time = body.examination_time;
  if (typeof body.target_score === 'string') profiles.target_score = body.target_score;
  profile.name = body.name;
  profile.sex = body.sex;
  if (typeof body.en_name === 'string') profile.en_name = body.en_name;
  profile.profiles = profiles;
  // Undefined means accepted; the handler turns a returned string into the message of a 400.
  return undefined;
}

/**
 * The body as a plain object, or undefined when it is not JSON or is null, an array or a single
 * value. Callers may then use "in" on it, which throws on a primitive.
 */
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
    // A first call may create the profile here, so an update works without an earlier read of the
    // details.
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
    // Images are optional, but once the key is present it must hold an array of strings; an empty
    // array passes.
    if ('img' in body && !(Array.isArray(body.img) && body.img.every((url) => typeof url === 'string')))
      return envelope(400, '图片地址不正确');
    const token = tokenOf(request) ?? '';
    // A new array is stored, because feedbacksOf returns a fresh empty one for a login without
    // reports, and a push into that would be lost.
    feedbacks.set(token, [...feedbacksOf(token), body]);
    return ok(null, '提交成功');
  }),
  http.get(api('/api/v1/miscellaneous/about_us'), () => ok(demoAboutItems)),
];

/** Each demo login keeps its own addresses; ids count on from the fixtures'. */
let addressBooks = new Map<string, JsonObject[]>();
/**
 * One counter serves all logins, so an id given to one address is not given to another before a
 * reset.
 */
let nextAddressId = 100;
onDemoReset(() => {
  addressBooks = new Map();
  nextAddressId = 100;
});

function addressesOf(request: Request): JsonObject[] {
  const token = tokenOf(request) ?? '';
  let book = addressBooks.get(token);
  if (book === undefined) {
    // Each address is copied along with the list, so a login's book shares no objects with the
    // fixture.
    book = demoMyAddresses.map((address) => ({ ...address }));
    addressBooks.set(token, book);
  }
  // Callers push, splice and assign into this stored array, so changes need no second set in the
  // map.
  return book;
}

/** The address of a create or update query; a missing part refuses it with the server's message. */
function addressOfQuery(url: URL): JsonObject | string {
  // The parts are read from the query string although the requests are POSTs. The return type
  // tells the outcomes apart: a string is the refusal, an object the address.
  const query = url.searchParams;
  const value = (key: string) => query.get(key) ?? '';
  // The first missing part decides the message. Name and address are trimmed for the test only and
  // stored as sent; city and Area may be empty.
  if (value('reciver').trim() === '') return '请输入收货人';
  if (!/^\d{11}$/.test(value('phone'))) return '请输入正确的手机号码';
  if (value('province') === '') return '请选择地区';
  if (value('address').trim() === '') return '请输入详细地址';
  return {
    province: value('province'),
    city: value('city'),
    Area: value('Area'),
    address: value('address'),
    reciver: value('reciver'),
    phone: value('phone'),
  };
}

/** One page of a list: "page" counts from 1, "paginate" items to a page. */
function pageOf(list: JsonObject[], query: URLSearchParams, size: number): JsonObject[] {
  // The size passed in applies only when the query has no paginate. With 20, page 3 is slice(40,
  // 60).
  const page = Math.max(1, Number(query.get('page') ?? '1'));
  const perPage = Math.max(1, Number(query.get('paginate') ?? String(size)));
  return list.slice((page - 1) * perPage, page * perPage);
}

export const personalCentreHandlers = [
  http.get(api('/api/v1/student/address'), ({ request }) => notLoggedIn(request) ?? ok(addressesOf(request))),
  http.post(api('/api/v1/student/address/create'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const parts = addressOfQuery(new URL(request.url));
    if (typeof parts === 'string') return envelope(400, parts);
    // The id is taken only after the parts have passed, so a refused address uses up no number.
    addressesOf(request).push(demoAddress(nextAddressId++, parts));
    return ok(null, '添加成功');
  }),
  http.post(api('/api/v1/student/address/update/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const book = addressesOf(request);
    // Ids are compared as text because the path parameter is a string while a stored id may be a
    // number.
    const index = book.findIndex((address) => String(address.id) === String(params.id));
    if (index < 0) return envelope(404, '地址不存在');
    const parts = addressOfQuery(new URL(request.url));
    if (typeof parts === 'string') return envelope(400, parts);
    const old = book[index] as JsonObject;
    // The address is rebuilt under its old id and in its old place. The query carries no default
    // flag, so the old one is put back after the spread.
    book[index] = { ...demoAddress(Number(old.id), parts), is_default: old.is_default };
    return ok(null, '保存成功');
  }),
  http.post(api('/api/v1/student/address/delete/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const book = addressesOf(request);
    const index = book.findIndex((address) => String(address.id) === String(params.id));
    if (index < 0) return envelope(404, '地址不存在');
    // The default address is refused before the splice, so it stays in the book.
    if (book[index]?.is_default === 1) return envelope(400, '默认地址不能删除');
    book.splice(index, 1);
    return ok(null, '已删除');
  }),
  http.get(api('/api/v1/student/orders'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    // Orders come wrapped with their page number, unlike the live lessons below, which are a bare
    // list.
    return ok({ current_page: Number(query.get('page') ?? '1'), data: pageOf(demoMyOrders, query, 10) });
  }),
  http.get(api('/api/v2/live/live/all_live'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    return ok(pageOf(demoAllLives, new URL(request.url).searchParams, 20));
  }),
  http.get(api('/api/v1/inspectors/inspectors/finished_status'), ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    // One fixture phone gets statistics of its own; being matched by phone, it does so in every
    // session of that phone.
    return ok(demoPhoneOf(request) === demoOverTotalPhone ? demoOverTotalStatistics : demoCourseStatistics);
  }),
];

/** The coupons of "优惠券" for the list's status tab (no "status": all of them), one page at a time. */
export function myCouponsPage(query: URLSearchParams): JsonObject[] {
  // The query gives text, so the coupon's status is turned into text to compare. Filtering comes
  // before paging, so pages count within the chosen tab. No login is checked here; that is left to
  // the caller.
  const status = query.get('status');
  const coupons =
    status === null ? demoMyCoupons : demoMyCoupons.filter((coupon) => String(coupon.status) === status);
  return pageOf(coupons, query, 10);
}
