/*
 * Answers the study-abroad routes from fixtures and from state kept per login. Every route but the
 * document files goes through loggedIn, which turns a request away before its answer runs. stateOf
 * starts from clones of the fixtures, so reminder marks and submitted forms show in a login's
 * later reads without changing the fixtures. A QR code has to be reported as scanned before the
 * same login can bind it.
 */
import { http, HttpResponse } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { notLoggedIn, perLogin } from './demo_session.ts';
import type { JsonObject } from '../../src/common/json.ts';
import {
  demoActivity,
  demoDocumentPath,
  demoDocumentPictures,
  demoFinishedTodos,
  demoMajorRequirements,
  demoOffers,
  demoOpenTodos,
  demoPermanentItems,
  demoPersonalInfos,
  demoProgress,
  demoSchools,
} from '../fixtures/study_abroad.ts';
import { demoHomeworkPdf } from '../fixtures/homework.ts';

/**
 * What a login's actions change: whether the school list changed since it was last confirmed ("is_change"
 * answers 1), the reminder marks, the forms handed in, and the website logins by QR code.
 */
const stateOf = perLogin(() => ({
  schoolListChanged: false,
  openTodos: structuredClone(demoOpenTodos),
  permanentItems: structuredClone(demoPermanentItems),
  personalInfos: structuredClone(demoPersonalInfos) as Record<string, JsonObject>,
  scannedCodes: new Set<string>(),
  boundCodes: new Set<string>(),
}));

/** A form's fields as handed in: a JSON array of {type, value, title} with every value filled. */
function filledForm(content: string | null): JsonObject[] | undefined {
  // Missing content needs no check of its own: JSON.parse('') throws, so it ends in the catch like
  // any broken JSON.
  try {
    const fields: unknown = JSON.parse(content ?? '');
    if (!Array.isArray(fields)) return undefined;
    // Only "value" is tested. One field with an empty or non-text value, such as the number 7,
    // rejects the whole form. The null test is needed because typeof null is 'object' too.
    const filled = fields.every(
      (field: unknown) =>
        typeof field === 'object' &&
        field !== null &&
        typeof (field as JsonObject).value === 'string' &&
        (field as JsonObject).value !== '',
    );
    return filled ? (fields as JsonObject[]) : undefined;
  } catch {
    return undefined;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const nowText = () => {
  const now = new Date();
  // Local time, to the minute. getMonth() counts January as 0, hence the + 1: 5 March at 9:07 ends
  // in "-03-05 09:07".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
};

/**
 * Cuts a list to the "limit" of the query: 3 keeps the first three items. A missing limit becomes
 * 0, and like "abc", "2.5" or "-1" it leaves the list whole.
 */
const limited = <T>(list: T[], request: Request): T[] => {
  const limit = Number(new URL(request.url).searchParams.get('limit') ?? '');
  return Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list;
};

/**
 * Wraps an answer so that it runs only when notLoggedIn has no refusal to return. The answer
 * receives the request alone, without the route parameters.
 */
const loggedIn =
  (answer: (request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) =>
    notLoggedIn(request) ?? answer(request);

export const studyAbroadHandlers = [
  http.get(api(`${demoDocumentPath}:name`), ({ params }) => {
    const name = String(params.name);
    // Object.hasOwn keeps a name such as "constructor" from finding a member that every object
    // inherits.
    const picture = Object.hasOwn(demoDocumentPictures, name) ? demoDocumentPictures[name] : undefined;
    if (picture !== undefined)
      return new HttpResponse(picture, { headers: { 'Content-Type': 'image/svg+xml' } });
    // Any other name ending in ".pdf" gets the same demo document; the rest get a 404.
    return name.endsWith('.pdf')
      ? new HttpResponse(demoHomeworkPdf.slice().buffer, {
          headers: {
            'Content-Type': 'application/pdf',
            'Content-Length': String(demoHomeworkPdf.byteLength),
          },
        })
      : new HttpResponse(null, { status: 404 });
  }),
  http.get(
    api('/api/v2/choice_school/school/up_to_standard'),
    loggedIn(() => ok(demoSchools)),
  ),
  http.get(
    api('/api/v2/study/abroad/products/activity'),
    loggedIn(() => ok(demoActivity)),
  ),
  http.get(
    api('/api/v2/user_processes/processes/my_overseas_study'),
    loggedIn(() => ok(demoProgress)),
  ),
  http.get(
    api('/api/v2/score_record/score_record/must_list'),
    loggedIn((request) => ok(limited(stateOf(request).permanentItems, request))),
  ),
  http.get(
    api('/api/v2/user_processes/processes_info/my_overseas_study_info'),
    loggedIn((request) => ok(limited(stateOf(request).openTodos, request))),
  ),
  http.get(
    api('/api/v2/offer/offer/offer_list'),
    loggedIn((request) => {
      const query = new URL(request.url).searchParams;
      // Page and size are raised to at least 1, so "page=0" is the first page and the division
      // below cannot be by zero.
      const page = Math.max(1, Number(query.get('page') ?? '1'));
      const size = Math.max(1, Number(query.get('paginate') ?? '15'));
      const lastPage = Math.ceil(demoOffers.length / size);
      // With five offers, page 2 and size 2 this gives from 3, to 4 and last_page 3, and the slice
      // takes indexes 2 and 3. A page past the end has empty data.
      return ok({
        current_page: page,
        from: (page - 1) * size + 1,
        to: Math.min(page * size, demoOffers.length),
        last_page: lastPage,
        total: demoOffers.length,
        path: '/api/v2/offer/offer/offer_list',
        data: demoOffers.slice((page - 1) * size, page * size),
      });
    }),
  ),
  http.get(
    api('/api/v2/choice_school/school/is_change'),
    loggedIn((request) => ok(stateOf(request).schoolListChanged ? 1 : 0)),
  ),
  http.get(
    api('/api/v2/choice_school/school/major_data'),
    loggedIn((request) => {
      const majorId = new URL(request.url).searchParams.get('major_id') ?? '';
      // An unknown major answers with an empty list, not with an error.
      return ok(demoMajorRequirements[majorId] ?? []);
    }),
  ),
  http.get(
    api('/api/v2/choice_school/school/school_list'),
    loggedIn(() => ok(demoSchools)),
  ),
  http.post(
    api('/api/v2/choice_school/school/confirm_change'),
    loggedIn((request) => {
      stateOf(request).schoolListChanged = false;
      return ok();
    }),
  ),
  http.get(
    api('/api/v2/offer/offer/offer_info'),
    loggedIn((request) => {
      const id = new URL(request.url).searchParams.get('id');
      const found = demoOffers.find((offer) => String(offer.id) === id);
      return found ? ok(found) : envelope(404, 'offer不存在');
    }),
  ),
  http.get(
    api('/api/v2/user_processes/processes_info/finished_overseas_study_info'),
    loggedIn((request) => ok(limited(demoFinishedTodos, request))),
  ),
  http.get(
    api('/api/v2/user_processes/processes_info/submit_list'),
    loggedIn((request) => {
      const id = new URL(request.url).searchParams.get('id') ?? '';
      // This is the login's own copy, so the answer includes the records that
      // submit_processes_info has added to it.
      const info = stateOf(request).personalInfos[id];
      return info ? ok(info) : envelope(404, '待办事项不存在');
    }),
  ),
  http.get(
    api('/api/v2/user_processes/processes_info/remind_remove'),
    loggedIn((request) => {
      const id = Number(new URL(request.url).searchParams.get('id'));
      const { openTodos, permanentItems } = stateOf(request);
      // The spread makes a new array of the same item objects, so the mark lands in the login's
      // state. Both lists are searched to the end, and an id found in neither changes nothing but
      // still succeeds.
      for (const item of [...openTodos, ...permanentItems]) {
        if (item.id === id) item.remind = 2;
      }
      return ok();
    }),
  ),
  // The form is sent in the query, as the app sends it; every field must be filled.
  http.post(
    api('/api/v2/user_processes/processes_info/submit_processes_info'),
    loggedIn((request) => {
      const query = new URL(request.url).searchParams;
      const info = stateOf(request).personalInfos[query.get('id') ?? ''];
      if (info === undefined) return envelope(404, '待办事项不存在');
      // The form is looked up before its content is read, so an unknown id gives 404 even when the
      // content is broken too.
      const fields = filledForm(query.get('content'));
      if (fields === undefined) return envelope(422, '请填写完整的资料');
      const records = Array.isArray(info.user_processes_info_finish) ? info.user_processes_info_finish : [];
      // The new record goes in front and the earlier ones stay behind it. Its id comes from their
      // number: with two earlier records it is 9902.
      info.user_processes_info_finish = [
        {
          id: 9900 + records.length,
          info_id: info.id ?? 0,
          status: 2,
          content: JSON.stringify(fields),
          add_time: nowText(),
          comment: '',
        },
        ...records,
      ];
      return ok();
    }),
  ),
  // The website's login by QR code: the app reports the scan, then binds the code once the student confirms.
  http.get(
    api('/api/v2/web/auth/authorization/update/status/:code'),
    loggedIn((request) => {
      // loggedIn passes no route parameters, so the code is cut from the end of the path. Decoding
      // it makes it equal to the plain code that the binding request carries in its JSON body.
      const code = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
      stateOf(request).scannedCodes.add(code);
      return ok({ status: 'scanned' });
    }),
  ),
  http.post(
    api('/api/v2/web/auth/authorization/binding'),
    loggedIn(async (request) => {
      const body = (await request.json().catch(() => null)) as { code?: unknown } | null;
      const code = typeof body?.code === 'string' ? body.code : '';
      const state = stateOf(request);
      // Only a code this login has scanned can be bound. Binding leaves it among the scanned
      // codes, so a repeated request succeeds again and the set still holds the code once.
      if (!state.scannedCodes.has(code)) return envelope(400, '二维码已失效，请刷新官网后重新扫描');
      state.boundCodes.add(code);
      return ok();
    }),
  ),
];
