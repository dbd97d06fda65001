/*
 * Drives the single alert manager through fetches, closes and taps, with a fake navigator holding
 * its dialogs and pages and the demo backend answering its requests. A spy on showOneAlert serves
 * as the clock: a successful fetch ends by calling it and so does closing an advert, so the
 * helpers wait for its call count to rise. The manager outlives each test, so the cleanup has to
 * close what is open and empty the queue. setUp must run before the helpers that read the spy.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { MockInstance } from 'vitest';
import { api, envelope } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { demoActivities, demoNewStudentPhone } from '../../../dev/fixtures/home';
import { VQConfig } from '../../common/vq_config';
import { VQGlobal, type VQAppContext } from '../../common/vq_global';
import { VQAdDialog } from '../../components/dialog/vq_ad_dialog';
import { FakeNavigator, FakeNavigatorView } from '../../components/testing/fake_navigator';
import { setUrlLauncherForTest } from '../../platform/open_url';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQCommonWebPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQActivityAlertModel, VQHomeAlertManager, VQHomeAlertType } from './vq_home_alert_manager';

const app = setUpAppContext();
const manager = VQHomeAlertManager.instance;
let navigator: FakeNavigator;
let context: VQAppContext;
let opened: string[];

/** Lets settled dialogs run their callbacks. */
const flush = () => act(async () => {});

let showOne: MockInstance<VQHomeAlertManager['showOneAlert']>;

/**
 * Sets login and app version, the two inputs that decide what a fetch offers. Both spies call
 * through, so the real dialogs still open and the queue still moves.
 */
function setUp({ loggedIn, outdated }: { loggedIn: boolean; outdated: boolean }) {
  app.providers.user.token = loggedIn ? `demo-token-${demoNewStudentPhone}` : undefined;
  // Version 0.9.0 makes the demo backend's version record an offer; with 1.0.0 the same record is
  // dropped on insertion.
  VQGlobal.instance.packageInfo = { appName: 'Lumora雅思', version: outdated ? '0.9.0' : '1.0.0' };
  const shows = vi.spyOn(VQAdDialog, 'show');
  showOne = vi.spyOn(manager, 'showOneAlert');
  return { shownIds: () => shows.mock.calls.map(([, model]) => (model as VQActivityAlertModel).id) };
}

/** Starts `count` fetches at once and waits until each has answered and called for its pop-up. */
async function fetchAll(count = 1) {
  const before = showOne.mock.calls.length;
  for (let index = 0; index < count; index++) manager.fetchAllAlertInfo({ context });
  // Compared with the count taken first, so calls made earlier in the test cannot end the wait too
  // soon.
  await waitFor(() => expect(showOne.mock.calls.length).toBe(before + count));
  await flush();
}

/** Closes the advert on top by its icon and waits for what follows. */
async function closeTop() {
  const calls = showOne.mock.calls.length;
  fireEvent.click(topDialog().getByRole('button', { name: '关闭' }));
  // Closing calls showOneAlert even when the queue is empty, so the last close also ends this
  // wait.
  await waitFor(() => expect(showOne.mock.calls.length).toBe(calls + 1));
  await flush();
}

/**
 * Dialogs come in document order, so the last one is the one on top.
 */
const topDialog = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
const queued = () =>
  manager.queue.map((item) => (item.type === VQHomeAlertType.update ? 'update' : item.model.id));
const activity = (index: number) => ({
  type: VQHomeAlertType.activity as const,
  model: VQActivityAlertModel.fromJson(demoActivities[index]),
});

beforeEach(() => {
  navigator = new FakeNavigator();
  context = { providers: app.providers, navigator };
  VQGlobal.instance.context = context;
  opened = [];
  setUrlLauncherForTest({ openExternal: async (url) => void opened.push(url) });
  render(<FakeNavigatorView navigator={navigator} />);
});
// The order matters: closing the routes settles their promises, the flush lets the callbacks clear
// the pop-up marked as showing, and then the queue is emptied. A mark left behind would make the
// next test's showOneAlert return at once.
afterEach(async () => {
  act(() => navigator.popToFirst());
  await flush();
  manager.queue.splice(0);
  setUrlLauncherForTest(undefined);
  vi.restoreAllMocks();
});

describe('VQHomeAlertManager.fetchAllAlertInfo', () => {
  it('logged out asks for the version only and, with nothing to update, shows nothing', async () => {
    setUp({ loggedIn: false, outdated: false });
    await fetchAll();
    expect(app.requests).toEqual(['GET /api/v1/init']);
    expect(navigator.routes).toHaveLength(0);
  });

  it('shows the activities one at a time, the last in server order first, each after the close of the one before', async () => {
    const { shownIds } = setUp({ loggedIn: true, outdated: false });
    await fetchAll();
    expect(app.requests).toEqual(['GET /api/v1/init', 'POST /api/v2/activity/other_activity/activity_list']);
    for (let step = 1; step <= 3; step++) {
      expect(navigator.routes).toHaveLength(1);
      await closeTop();
    }
    // Each activity goes in at the head, so the server order 901, 902, 903 leaves 903 in front.
    expect(shownIds()).toEqual([903, 902, 901]);
    expect(navigator.routes).toHaveLength(0);
  });

  it('with an update offered shows only the update prompt; its button opens the website and the rest waits', async () => {
    const { shownIds } = setUp({ loggedIn: true, outdated: true });
    await fetchAll();
    expect(topDialog().getByText(/新增留学申请进度查看/)).toBeInTheDocument();
    // The update is inserted after the activities and so takes the head; once it is shown, the
    // three adverts remain in the queue.
    expect(queued()).toEqual([903, 902, 901]);
    fireEvent.click(topDialog().getByText('马上升级'));
    await waitFor(() => expect(opened).toEqual([`${VQConfig.websiteUrl}/#/`]));
    expect(navigator.routes).toHaveLength(0);
    // the next fetch puts the update back at the head, and no activity twice
    await fetchAll();
    expect(screen.getByText('马上升级')).toBeInTheDocument();
    expect(queued()).toEqual([903, 902, 901]);
    expect(shownIds()).toEqual([]);
  });

  it('fetches that end while a pop-up shows neither stack a second one nor queue it again', async () => {
    const { shownIds } = setUp({ loggedIn: true, outdated: false });
    await fetchAll(2);
    await fetchAll();
    expect(navigator.routes).toHaveLength(1);
    // The first fetch to finish shows 903 and leaves 902 and 901. The later two find 903 on screen
    // and the others queued, so they add nothing.
    expect(queued()).toEqual([902, 901]);
    while (navigator.routes.length > 0) await closeTop();
    expect(shownIds()).toEqual([903, 902, 901]);
  });

  it('a failed request ends the fetch silently and keeps the queue', async () => {
    // With an outdated app the version answer alone would offer an update; its absence below shows
    // that one failed request discards the other answer too.
    setUp({ loggedIn: true, outdated: true });
    server.use(
      http.post(api('/api/v2/activity/other_activity/activity_list'), () => envelope(500, '服务繁忙')),
    );
    manager.insertItem(activity(0));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    manager.fetchAllAlertInfo({ context });
    await waitFor(() => expect(log).toHaveBeenCalledWith('[home alert] fetch failed', '服务繁忙'));
    expect(queued()).toEqual([901]);
    expect(navigator.routes).toHaveLength(0);
    expect(showOne).not.toHaveBeenCalled();
  });
});

describe('VQHomeAlertManager: a tap on the advert', () => {
  it.each([
    ['type 2 joins the activity and opens its page', 0, true],
    ['type 1 only opens its page', 1, false],
  ])('%s; the next pop-up follows when the page closes', async (_, index, joins) => {
    setUp({ loggedIn: true, outdated: false });
    const push = vi.spyOn(navigator, 'pushNamed');
    manager.insertItem(activity(2));
    // Inserted second, so it stands at the head and shows first; activity 2 is left for after the
    // page closes.
    manager.insertItem(activity(index));
    act(() => manager.showOneAlert(context));
    fireEvent.click(topDialog().getByRole('button', { name: '查看活动' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        VQRouteNames.VQCommonWebPage,
        new VQCommonWebPageParam({ url: String(demoActivities[index]?.url) }),
      ),
    );
    const joined = () => app.requests.includes('POST /api/v2/activity/other_activity/join_activity');
    // The manager sends the join request without waiting for it, so its arrival is awaited here;
    // for type 1 the check comes at the end.
    if (joins) await waitFor(() => expect(joined()).toBe(true));
    expect(navigator.routes).toHaveLength(1);
    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: '查看活动' })).toBeInTheDocument();
    expect(push).toHaveBeenCalledTimes(1);
    expect(joined()).toBe(joins);
  });

  it.each([
    [
      'a tap on an advert without a page',
      () => fireEvent.click(topDialog().getByRole('button', { name: '查看活动' })),
    ],
    ['the system back', () => act(() => navigator.systemBack())],
  ])('%s closes it and shows nothing further', async (_, close) => {
    setUp({ loggedIn: true, outdated: false });
    manager.insertItem(activity(0));
    manager.insertItem(activity(2));
    act(() => manager.showOneAlert(context));
    close();
    await flush();
    expect(navigator.routes).toHaveLength(0);
    expect(queued()).toEqual([901]);
    // nothing is on screen any more: the next call shows the rest
    act(() => manager.showOneAlert(context));
    // A second pop-up can open only if the closed one no longer counts as showing, which both ways
    // of closing must ensure.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('VQHomeAlertManager.insertItem', () => {
  // Four insertions leave two entries: the update with an empty apkUrl is refused, the second 901
  // has a key already queued, and the last update goes in front.
  it('drops an update without a package and a pop-up already queued', () => {
    manager.insertItem({ type: VQHomeAlertType.update, model: { version: 3, apkUrl: '' } });
    manager.insertItem(activity(0));
    manager.insertItem(activity(0));
    manager.insertItem({ type: VQHomeAlertType.update, model: { version: 3, apkUrl: 'https://x/app.apk' } });
    expect(queued()).toEqual(['update', 901]);
  });
});
