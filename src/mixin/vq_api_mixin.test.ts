/*
 * Runs the `VQApiMixin` requests against the mock server and reads the outcome from the user and
 * push providers. A login is just a token set on the user provider, and the demo server answers
 * with a user id equal to the phone number in that token. `app.requests` lists what was sent,
 * which shows both shared and withheld requests. Single tests replace the server's answer to
 * produce odd records and failures. Since the update methods are called without awaiting them, the
 * tests wait for a visible effect, or for a fixed time when none is expected.
 */
import { setUpAppContext } from '../testing/app_context';
import { http } from 'msw';
import { server } from '../../dev/node_server';
import { envelope, ok } from '../../dev/envelope';
import { demoPushMessages, demoUser } from '../../dev/fixtures/user';
import { VQGenerType } from '../model/vq_enums';
import { settingsStore } from '../platform/settings_store';
import { createProviders } from '../provider/vq_providers';
import { VQApiMixin } from './vq_api_mixin';

const app = setUpAppContext();

/**
 * The default target is looked up at each call, not once when the file loads.
 */
const logIn = (target = app.providers) => (target.user.token = 'demo-token-13800001234');
/**
 * A fixed wait for tests that expect nothing to happen and so have no change to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const details = (record: Record<string, unknown>) =>
  server.use(http.get('*/api/v1/student/details', () => ok(record)));

describe('signedInUserId', () => {
  it('takes the id of the details on their way, or asks for them, and is the same in every login of the student', async () => {
    logIn();
    // Not awaited: the details are still on their way when the next line asks for the id. The
    // first call joins that request and the second uses the stored id, so three calls send one
    // request.
    VQApiMixin.updateUserInfo();
    expect(await VQApiMixin.signedInUserId()).toBe(13800001234);
    expect(await VQApiMixin.signedInUserId()).toBe(13800001234);
    expect(app.requests).toEqual(['GET /api/v1/student/details']);

    await app.providers.user.updateUserToken('demo-token-13800001234-again');
    // A new token clears the id even for the same student, so the next call has to fetch it again.
    expect(app.providers.user.id).toBe(0);
    expect(await VQApiMixin.signedInUserId()).toBe(13800001234);
    await app.providers.user.updateUserToken('demo-token-13800005678');
    expect(await VQApiMixin.signedInUserId()).toBe(13800005678);
  });

  it('is 0 while logged out, when the details fail, and when the login changes before they come', async () => {
    expect(await VQApiMixin.signedInUserId()).toBe(0);
    expect(app.requests).toEqual([]);

    logIn();
    server.use(http.get('*/api/v1/student/details', () => envelope(500, '服务器繁忙')));
    expect(await VQApiMixin.signedInUserId()).toBe(0);
    // A handler added later takes precedence over the 500 above. The 42 shows that a failed
    // attempt is not remembered as 0.
    details({ ...demoUser, id: 42 });
    expect(await VQApiMixin.signedInUserId()).toBe(42);

    await app.providers.user.updateUserToken('demo-token-13800005678');
    // Left pending on purpose, so that the token changes while the details are being fetched; the
    // id of the earlier login must not be handed out.
    const asked = VQApiMixin.signedInUserId();
    await app.providers.user.updateUserToken('demo-token-13800009999');
    expect(await asked).toBe(0);
  });
});

describe('updateUserInfo', () => {
  it('copies the profile into the user provider and then loads the push messages of that user', async () => {
    logIn();
    // The demo's user id of a phone is that phone's.
    await settingsStore.setStringList('com.vq.cache.alertmsglist.13800001234', [
      JSON.stringify(demoPushMessages[0]),
    ]);
    VQApiMixin.updateUserInfo();
    // The stored list sits under a key ending in the user id, which is known only after the
    // details arrive. Once it shows, the profile is filled too.
    await vi.waitFor(() => expect(app.providers.push.pushMsgList).toHaveLength(1));
    const { user } = app.providers;
    expect([user.id, user.nickName, user.enName, user.head, user.liveId, user.remark, user.sex]).toEqual([
      13800001234,
      '林小雅',
      'Lily',
      'http://localhost/demo/img/student_avatar.svg',
      'live_10086',
      '目标雅思 7 分，写作薄弱',
      VQGenerType.famale,
    ]);
    expect([user.birthTime, user.examTime, user.targetExamScore]).toEqual([
      '2003-05-18',
      '2027-03-20',
      '7.0',
    ]);
    // One request only: the push messages come from the settings store.
    expect(app.requests).toEqual(['GET /api/v1/student/details']);
  });

  it('sends nothing while logged out', async () => {
    VQApiMixin.updateUserInfo();
    await settle();
    expect(app.requests).toEqual([]);
  });

  it('uses the context it is given instead of the main shell', async () => {
    // Same login as the main shell, whose token the request headers carry.
    logIn();
    const own = createProviders();
    logIn(own);
    VQApiMixin.updateUserInfo({ providers: own });
    await vi.waitFor(() => expect(own.user.nickName).toBe('林小雅'));
    // The main shell's providers stay untouched although they hold the same login.
    expect(app.providers.user.nickName).toBeUndefined();
    expect(app.requests).toEqual(['GET /api/v1/student/details']);
  });

  it('leaves the profile dates and an empty name as they were', async () => {
    logIn();
    app.providers.user.updateUser({
      nickName: '小雅',
      birthTime: '2003-01-01',
      examTime: '2026-01-01',
      targetExamScore: '6.5',
    });
    details({ ...demoUser, name: '', profiles: undefined });
    VQApiMixin.updateUserInfo();
    // The new id shows that the answer has been applied; without this wait the old values below
    // would prove nothing.
    await vi.waitFor(() => expect(app.providers.user.id).toBe(10086));
    const { user } = app.providers;
    expect([user.nickName, user.birthTime, user.examTime, user.targetExamScore]).toEqual([
      '小雅',
      '2003-01-01',
      '2026-01-01',
      '6.5',
    ]);
  });

  it.each([
    ['a record of another type', () => ok({ ...demoUser, live_id: 10086 })],
    ['a failing envelope', () => envelope(500, '服务器维护中')],
  ])('keeps the profile and only logs %s', async (_, answer) => {
    logIn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(http.get('*/api/v1/student/details', answer));
    VQApiMixin.updateUserInfo();
    // The log entry is the only sign that the answer was handled, so it serves as the signal to go
    // on.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(app.providers.user.id).toBe(0);
    expect(app.providers.user.liveId).toBeUndefined();
  });
});

describe('updateUserDuxueRecord', () => {
  it('sends its request also while logged out and stores the counters', async () => {
    VQApiMixin.updateUserDuxueRecord();
    await vi.waitFor(() => expect(app.providers.user.allDuxueDays).toBeGreaterThan(0));
    expect(app.requests).toEqual(['GET /api/v1/inspectors/inspectors/my_inspector']);
  });

  it('counts missing numbers as 0', async () => {
    // Starts from counters other than 0, so the zeros below must come from the answer: one count
    // is null, the other is absent.
    app.providers.user.updateUser({ weekDuxueDays: 3, teacherCommentTimes: 4 });
    server.use(
      http.get('*/api/v1/inspectors/inspectors/my_inspector', () => ok({ all_count: 12, week_count: null })),
    );
    VQApiMixin.updateUserDuxueRecord();
    await vi.waitFor(() => expect(app.providers.user.allDuxueDays).toBe(12));
    expect([app.providers.user.weekDuxueDays, app.providers.user.teacherCommentTimes]).toEqual([0, 0]);
  });

  it.each([
    ['a data that is not an object', () => ok([12])],
    ['a counter of another type', () => ok({ all_count: '12' })],
    ['a failing envelope', () => envelope(500, '服务器维护中')],
  ])('drops %s silently', async (_, answer) => {
    app.providers.user.updateUser({ allDuxueDays: 5 });
    const debug = vi.spyOn(console, 'debug');
    server.use(http.get('*/api/v1/inspectors/inspectors/my_inspector', answer));
    VQApiMixin.updateUserDuxueRecord();
    // These failures leave no trace to wait for, unlike those of `updateUserInfo`, which are
    // logged.
    await settle();
    expect(app.providers.user.allDuxueDays).toBe(5);
    expect(debug).not.toHaveBeenCalled();
  });
});
