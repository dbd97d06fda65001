/*
 * Checks the study abroad tab: what it loads, which sections it shows, and what it asks for again
 * when the student returns or the tab is refreshed. `openTab` waits until the first load is
 * complete and then empties the request log, so later checks see only what an action caused.
 * `pushes` holds each navigation open until `closeLast` plays the student's return. Server
 * handlers often read a local variable, which lets a test change the next answer midway.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { http } from 'msw';
import { api, envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { demoSchools } from '../../../dev/fixtures/study_abroad';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { ProductType } from '../../model/vq_enums';
import {
  VQCourseDetailPageParam,
  VQPdfListPageParam,
  VQPersonalInfoWritePageParam,
} from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQStudyAbroadPage, type VQStudyAbroadState } from './vq_study_abroad_page';

const app = setUpAppContext();

/** Each push settles when the test closes the pushed screen. */
function pushes() {
  // Used as a stack: the screen pushed last closes first, and closing with none open does nothing.
  const closes: (() => void)[] = [];
  const spy = vi.spyOn(appNavigator, 'pushNamed').mockImplementation(
    () =>
      new Promise((resolve) => {
        closes.push(() => resolve(undefined));
      }),
  );
  return {
    spy,
    // The async `act` lets the page's steps after the awaited push, and their state changes, run
    // before the test goes on.
    closeLast: () => act(async () => closes.pop()?.()),
  };
}

/**
 * `schools` is the number of schools the server will answer with. The tab sends one `major_data`
 * request for each, so the wait ends only at that exact count; a test that empties the list must
 * pass 0.
 */
async function openTab({ schools = 3 } = {}) {
  await app.providers.user.updateUserToken('demo-token-13800000000');
  const ref = createRef<VQStudyAbroadState>();
  render(
    <VQProviderScope providers={app.providers}>
      <VQStudyAbroadPage ref={ref} />
    </VQProviderScope>,
    { reactStrictMode: true },
  );
  await screen.findByRole('heading', { name: '申请进度' });
  await waitFor(() => expect(app.requests.filter((r) => r.includes('major_data'))).toHaveLength(schools));
  // Empties the array in place, because the request recorder goes on writing to the same one.
  app.requests.splice(0);
  return ref;
}

/**
 * Gives an unwanted request 30 ms to show up. `waitFor` would not do here, since an empty log
 * passes at its first look.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Looks the region up anew at each call and keeps button searches inside the to-do section.
 */
const todos = () => within(screen.getByRole('region', { name: '待办事项' }));

afterEach(() => vi.restoreAllMocks());

describe('VQStudyAbroadPage', { timeout: 20_000 }, () => {
  it('loads the seven requests once under StrictMode and shows every section', async () => {
    await app.providers.user.updateUserToken('demo-token-13800000000');
    render(
      <VQProviderScope providers={app.providers}>
        <VQStudyAbroadPage />
      </VQProviderScope>,
      { reactStrictMode: true },
    );
    await screen.findByRole('heading', { name: '来看offer' });
    // The `major_data` requests depend on the number of schools and are left out. Both sides are
    // sorted because the order of arrival does not matter, but a request sent twice would still
    // fail the comparison.
    const dashboard = app.requests.filter((request) => !request.includes('major_data'));
    expect(dashboard.sort()).toEqual(
      [
        '/api/v2/choice_school/school/up_to_standard',
        '/api/v2/study/abroad/products/activity',
        '/api/v2/user_processes/processes/my_overseas_study',
        '/api/v2/score_record/score_record/must_list',
        '/api/v2/user_processes/processes_info/my_overseas_study_info',
        '/api/v2/offer/offer/offer_list',
        '/api/v2/choice_school/school/is_change',
      ]
        .map((path) => `GET ${path}`)
        .sort(),
    );
    for (const heading of ['选校表', '申请进度', '待办事项'])
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // at most two of each list
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // The demo data may hold more to-do items; the dashboard shows two and leaves the rest to the
    // full screen.
    expect(todos().getAllByRole('button', { name: /上传/ })).toHaveLength(2);
  });

  it('without schools there is no school section and no promotion strip', async () => {
    server.use(http.get(api('/api/v2/choice_school/school/up_to_standard'), () => ok([])));
    await openTab({ schools: 0 });
    expect(screen.queryByRole('heading', { name: '选校表' })).toBeNull();
    expect(screen.queryByText('￥69急速获取选校方案')).toBeNull();
  });

  it('a changed school list shows the dot and the veil until the student confirms it in the school list', async () => {
    let changed = 1;
    server.use(http.get(api('/api/v2/choice_school/school/is_change'), () => ok(changed)));
    const { spy, closeLast } = pushes();
    await openTab();
    expect(screen.getByTestId('school-change-dot')).toBeInTheDocument();
    expect(screen.getByText('选校表变更，请先确认选校表')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '去查看' }));
    expect(spy).toHaveBeenLastCalledWith(VQRouteNames.VQSchoolChoosePage, expect.anything());
    // Must change before the screen closes, since the return itself triggers the new check.
    changed = 0;
    await closeLast();
    await waitFor(() => expect(screen.queryByTestId('school-change-veil')).toBeNull());
    expect(screen.queryByTestId('school-change-dot')).toBeNull();
    // While a change is open, coming back repeats only the check and reloads no other section.
    expect(app.requests).toEqual(['GET /api/v2/choice_school/school/is_change']);

    // once confirmed, coming back from the school list asks nothing
    app.requests.splice(0);
    // The same school list is opened again, now with the change confirmed, so this return must
    // stay silent.
    fireEvent.click(screen.getAllByRole('button', { name: '查看详情' })[0] as HTMLElement);
    await closeLast();
    await settle();
    expect(app.requests).toEqual([]);
  });

  // The two kinds of to-do differ on return: for a document the tab clears the dot locally,
  // whereas a form may have changed what is still open, so both lists are fetched again.
  it('a document to-do loses its reminder on return without a request; a form reloads both to-do lists', async () => {
    const { spy, closeLast } = pushes();
    await openTab();
    const scores = todos().getByRole('button', { name: /上传成绩单/ });
    expect(within(scores).getByTestId('remind-dot')).toBeInTheDocument();
    fireEvent.click(scores);
    // `remind` is passed as true because item 611 still shows its dot; the form 602 below has none
    // and gets false.
    expect(spy).toHaveBeenLastCalledWith(
      VQRouteNames.VQPdfListPage,
      new VQPdfListPageParam({ id: 611, remind: true }),
    );
    await closeLast();
    expect(within(scores).queryByTestId('remind-dot')).toBeNull();
    await settle();
    expect(app.requests).toEqual([]);

    fireEvent.click(todos().getByRole('button', { name: /个人资料采集/ }));
    expect(spy).toHaveBeenLastCalledWith(
      VQRouteNames.VQPersonalInfoWritePage,
      new VQPersonalInfoWritePageParam({ title: '个人资料采集', id: 602, remind: false }),
    );
    await closeLast();
    await waitFor(() => expect(app.requests).toHaveLength(2));
    expect(app.requests.sort()).toEqual([
      'GET /api/v2/score_record/score_record/must_list',
      'GET /api/v2/user_processes/processes_info/my_overseas_study_info',
    ]);
  });

  // The first load succeeds, then one of the seven requests fails during a refresh. That alone
  // replaces the whole dashboard, even though the other answers are good.
  it('a failed request shows the error view with its message and no retry; a later refresh shows all again', async () => {
    let fail = false;
    server.use(
      http.get(api('/api/v2/study/abroad/products/activity'), () =>
        fail ? envelope(500, '活动加载失败') : ok({ id: 21, restricted_logo: true }),
      ),
    );
    const ref = await openTab();
    fail = true;
    act(() => ref.current?.refresh());
    expect(await screen.findByText('活动加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '申请进度' })).toBeNull();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();

    fail = false;
    // With no retry button, the error view is left through `refresh`, which the page offers on its
    // ref.
    act(() => ref.current?.refresh());
    expect(await screen.findByRole('heading', { name: '申请进度' })).toBeInTheDocument();
    expect(screen.getByText('￥69急速获取选校方案')).toBeInTheDocument();
  });

  // An `undefined` id in the last column means that no strip is expected. The flag must be a real
  // `true`, so 1 shows nothing, while the text id '21' is accepted and reaches the course page as
  // the number 21.
  it.each([
    ['a numeric flag', { id: 21, restricted_logo: 1 }, undefined],
    ['an empty list for the record', [], undefined],
    ['a text id', { id: '21', restricted_logo: true }, 21],
  ])('reads a promotion record with %s and shows the dashboard', async (_, record, goodsId) => {
    server.use(http.get(api('/api/v2/study/abroad/products/activity'), () => ok(record)));
    const { spy } = pushes();
    await openTab();
    // An odd promotion record must cost at most the strip, not turn the dashboard into a format
    // error.
    expect(screen.queryByText('数据格式错误')).toBeNull();
    const strip = screen.queryByText('￥69急速获取选校方案');
    expect(strip !== null).toBe(goodsId !== undefined);
    if (strip === null) return;
    fireEvent.click(strip);
    expect(spy).toHaveBeenCalledWith(
      VQRouteNames.VQCourseDetailPage,
      new VQCourseDetailPageParam({ id: goodsId, productType: ProductType.studyAbroad }),
    );
  });

  it('a second refresh hands the chooser the newly loaded school list', async () => {
    let schools = demoSchools;
    server.use(http.get(api('/api/v2/choice_school/school/up_to_standard'), () => ok(schools)));
    const ref = await openTab();
    expect(screen.getByRole('button', { name: '香港大学' })).toBeInTheDocument();
    // One school made from the first demo record with another name and major id, so a chooser
    // still holding the old list would show 香港大学.
    schools = [{ ...demoSchools[0], school: '爱丁堡大学', major_id: '9' }];
    act(() => ref.current?.refresh());
    expect(await screen.findByRole('button', { name: '爱丁堡大学' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '香港大学' })).toBeNull();
  });
});
