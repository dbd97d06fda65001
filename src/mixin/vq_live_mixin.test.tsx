/*
 * Follows entry into a live lesson from the first check to the record handed to the host.
 * Permission answers, the application id, toasts and the host call are replaced, while the token
 * request is answered by the mock server. The replacements write into `toasts`, `opened` and
 * `asked`, which are emptied before each test. `enter` settles once the guide is up or a check has
 * failed, so anything after the token request has to be awaited separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { StrictMode } from 'react';
import { envelope, ok } from '../../dev/envelope';
import { server } from '../../dev/node_server';
import { VQCache } from '../common/vq_cache';
import { VQConfig } from '../common/vq_config';
import { VQGlobal } from '../common/vq_global';
import { VQNativeBridge, type VQLiveRoomArgs } from '../common/vq_native_bridge';
import { VQLoading } from '../components/vq_loading';
import { VQToast } from '../components/vq_toast';
import { setPermissionsForTest, type VQPermissionKind } from '../platform/permissions';
import { VQProviderScope } from '../provider/vq_providers';
import { appNavigator } from '../route/vq_navigator';
import { setUpAppContext } from '../testing/app_context';
import { VQTestRoutes } from '../testing/route_stack';
import { enterLiveRoom, liveEntryOf, type VQLiveRoomEntry } from './vq_live_mixin';

const app = setUpAppContext();
const appId = '0123456789abcdef0123456789abcdef';
let toasts: string[];
let opened: VQLiveRoomArgs[];
let asked: VQPermissionKind[];

/**
 * Grants each permission that `answers` does not name and records the kinds in the order asked. A
 * test may call it again to override the answers set in `beforeEach`.
 */
function grant(answers: Partial<Record<VQPermissionKind, boolean>> = {}) {
  setPermissionsForTest({
    request: (kind) => {
      asked.push(kind);
      return Promise.resolve(answers[kind] ?? true);
    },
  });
}

beforeEach(async () => {
  appNavigator.reset();
  // The guide opens on the global context's navigator when there is one, so this must be the same
  // navigator the rendered routes follow.
  VQGlobal.instance.context = { providers: app.providers, navigator: appNavigator };
  await app.providers.user.updateUserToken('demo-token-13800000000');
  app.providers.user.updateUser({ liveId: 'live_10086', remark: '', nickName: '小雅' });
  toasts = [];
  opened = [];
  asked = [];
  grant();
  vi.spyOn(VQConfig, 'liveAppId', 'get').mockReturnValue(appId);
  vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  // Keeps the record for inspection instead of calling the host.
  vi.spyOn(VQNativeBridge.instance, 'openNativeLive').mockImplementation((map) => void opened.push(map));
  render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={<p>课程</p>} />
      </VQProviderScope>
    </StrictMode>,
  );
});
afterEach(() => {
  setPermissionsForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * Built through `liveEntryOf`, so the expected values below also cover its conversion: id 304
 * becomes the text "304" and 2 hours become 7200 seconds.
 */
const lesson: VQLiveRoomEntry = liveEntryOf({
  id: 304,
  title: '口语 Part 3',
  maxDuration: 2,
  resId: 'room_304',
});
/**
 * Wrapped in `act` because showing the guide changes the rendered routes.
 */
const enter = (entry = lesson) =>
  act(() => enterLiveRoom(entry, { context: { providers: app.providers, navigator: appNavigator } }));
const guide = () => screen.queryByRole('dialog', { name: '操作指南' });

describe('the checks before the guide', () => {
  // The rows pin the order of the checks through the permissions asked: the application id comes
  // before both requests, the microphone before the camera, and the live account after both. A
  // check moved elsewhere would change the last column even if its toast stayed the same.
  it.each<[string, () => void, string, VQPermissionKind[]]>([
    [
      'a refused microphone, without asking for the camera',
      () => grant({ microphone: false }),
      '暂无麦克风权限，请先开启麦克风权限',
      ['microphone'],
    ],
    [
      'a refused camera',
      () => grant({ camera: false }),
      '暂无摄像头权限，请先开启摄像头权限',
      ['microphone', 'camera'],
    ],
    [
      'a user without a live-service account',
      () => (app.providers.user.liveId = ''),
      '信息异常，请退出登录后重试',
      ['microphone', 'camera'],
    ],
    [
      'an application id that is not 32 lower-case hex digits',
      () => vi.spyOn(VQConfig, 'liveAppId', 'get').mockReturnValue(appId.toUpperCase()),
      '直播服务暂不可用，请稍后重试',
      [],
    ],
  ])('%s stops with its toast', async (_case, arrange, message, permissions) => {
    // Runs after `beforeEach`, so it breaks exactly one condition of an otherwise valid entry.
    arrange();
    await enter();
    expect(toasts).toEqual([message]);
    expect(asked).toEqual(permissions);
    expect(guide()).toBeNull();
    expect(app.requests).not.toContain('GET /api/v2/lesson/live/rtm_token');
  });
});

describe('the start guide', () => {
  it('"进入直播" fetches the token and hands the host the eight-key record, timed after the token came', async () => {
    let tokenAnswered = 0;
    server.use(
      http.get('*/api/v2/lesson/live/rtm_token', ({ request }) => {
        expect(new URL(request.url).searchParams.get('id')).toBe('304');
        // Taken in microseconds, the unit of the record's `startTime`, so the two can be compared
        // directly.
        tokenAnswered = Date.now() * 1000;
        return ok('rtm-304');
      }),
    );
    await enter();
    expect(guide()).toBeInTheDocument();
    expect(screen.getByText('2、建议使用耳机，以获得更好的直播体验')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '进入直播' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    const [record] = opened;
    // Compares the key list exactly, so an added, missing or reordered key fails, which
    // `toMatchObject` below would not notice for an extra key.
    expect(Object.keys(record ?? {})).toEqual([
      'userName',
      'userUid',
      'roomName',
      'token',
      'startTime',
      'duration',
      'roomUid',
      'appId',
    ]);
    expect(record).toMatchObject({
      userName: '小雅',
      userUid: 'live_10086',
      roomName: '口语 Part 3',
      token: 'rtm-304',
      duration: 7200,
      roomUid: 'room_304',
      appId,
    });
    // The start time is read after the token arrives; equality is allowed because both may fall in
    // the same millisecond.
    expect(record?.startTime).toBeGreaterThanOrEqual(tokenAnswered);
    // Entering without the tick leaves the guide switched on.
    expect(VQCache.getShowLiveAlert()).toBe(true);
  });

  it.each([
    ['the school’s display name', { remark: '林同学', nickName: '小雅' }, '林同学'],
    ['the nickname without a display name', { remark: '', nickName: '小雅' }, '小雅'],
    ['"--" without either', { remark: '', nickName: '' }, '--'],
  ])('the room shows %s', async (_case, names, shown) => {
    Object.assign(app.providers.user, names);
    // Turns the guide off, so entering goes straight to the token request without a click.
    VQCache.setLiveAlert();
    await enter();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.userName).toBe(shown);
  });

  // The tick lives only in the card's state until "进入直播" is pressed, so cancelling discards it.
  it('"取消" with "不再提醒" ticked stores nothing and asks for no token; the guide shows again', async () => {
    await enter();
    fireEvent.click(screen.getByRole('button', { name: '不再提醒' }));
    expect(screen.getByRole('button', { name: '不再提醒' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(guide()).toBeNull());
    expect(VQCache.getShowLiveAlert()).toBe(true);
    expect(app.requests).not.toContain('GET /api/v2/lesson/live/rtm_token');
    await enter();
    expect(guide()).toBeInTheDocument();
  });

  it('"不再提醒" confirmed skips the guide on every later lesson: straight to the loading overlay', async () => {
    await enter();
    fireEvent.click(screen.getByRole('button', { name: '不再提醒' }));
    fireEvent.click(screen.getByRole('button', { name: '进入直播' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The guide's removal is awaited too, so that the later check for its absence concerns the
    // second entry alone.
    await waitFor(() => expect(guide()).toBeNull());
    expect(VQCache.getShowLiveAlert()).toBe(false);
    // Watched only from here on, so the single call counted belongs to the second lesson and not
    // to the first.
    const overlay = vi.spyOn(VQLoading, 'show');
    await enter(liveEntryOf({ id: 303, title: '听力', maxDuration: 1.5, resId: 'room_303' }));
    expect(guide()).toBeNull();
    expect(overlay).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(opened).toHaveLength(2));
    // 1.5 hours times 3600 gives 5400 seconds.
    expect(opened[1]).toMatchObject({ duration: 5400, roomUid: 'room_303', appId });
  });

  // Two different routes to a toast: a refused envelope shows the server's own message, while a
  // successful answer with null data falls back to the fixed one.
  it.each([
    ['a refused envelope', () => envelope(400, '直播间不存在或已结束'), '直播间不存在或已结束'],
    ['an answer without a token', () => ok(null), '直播凭证获取失败，请稍后重试'],
  ])(
    '%s closes the overlay and shows its message; the host is not called',
    async (_case, answer, message) => {
      server.use(http.get('*/api/v2/lesson/live/rtm_token', answer));
      VQCache.setLiveAlert();
      const dismiss = vi.spyOn(VQLoading, 'dismiss');
      await enter();
      await waitFor(() => expect(toasts).toEqual([message]));
      // The overlay has to close on failure as well, or it would stay over the page.
      expect(dismiss).toHaveBeenCalled();
      expect(opened).toEqual([]);
    },
  );
});

// A lesson without a length gives 0 rather than NaN, so the record always carries a number.
it.each([
  [2, 7200],
  [1.5, 5400],
  [undefined, 0],
])('a lesson of %s hours stays open %i seconds', (hours, seconds) => {
  expect(liveEntryOf({ id: 1, maxDuration: hours }).duration).toBe(seconds);
});
