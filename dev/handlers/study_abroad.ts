import { http } from 'msw';
import { api, ok } from '../envelope.ts';
import { notLoggedIn } from './demo_session.ts';
import { onDemoReset } from '../state.ts';
import {
  demoActivity,
  demoMajorRequirements,
  demoOffers,
  demoOpenTodos,
  demoPermanentItems,
  demoProgress,
  demoSchools,
} from '../fixtures/study_abroad.ts';

/** Whether the demo school list changed since the student last looked at it ("is_change" answers 1). */
const state = { schoolListChanged: false };
onDemoReset(() => {
  state.schoolListChanged = false;
});

/** Marks the demo school list as changed (or confirmed); the school list screen confirms it. */
export function setDemoSchoolListChanged(changed: boolean): void {
  state.schoolListChanged = changed;
}

const limited = <T>(list: T[], request: Request): T[] => {
  const limit = Number(new URL(request.url).searchParams.get('limit') ?? '');
  return Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list;
};

const loggedIn =
  (answer: (request: Request) => Response) =>
  ({ request }: { request: Request }) =>
    notLoggedIn(request) ?? answer(request);

export const studyAbroadHandlers = [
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
    loggedIn((request) => ok(limited(demoPermanentItems, request))),
  ),
  http.get(
    api('/api/v2/user_processes/processes_info/my_overseas_study_info'),
    loggedIn((request) => ok(limited(demoOpenTodos, request))),
  ),
  http.get(
    api('/api/v2/offer/offer/offer_list'),
    loggedIn((request) => {
      const query = new URL(request.url).searchParams;
      const page = Math.max(1, Number(query.get('page') ?? '1'));
      const size = Math.max(1, Number(query.get('paginate') ?? '15'));
      const lastPage = Math.ceil(demoOffers.length / size);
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
    loggedIn(() => ok(state.schoolListChanged ? 1 : 0)),
  ),
  http.get(
    api('/api/v2/choice_school/school/major_data'),
    loggedIn((request) => {
      const majorId = new URL(request.url).searchParams.get('major_id') ?? '';
      return ok(demoMajorRequirements[majorId] ?? []);
    }),
  ),
];
