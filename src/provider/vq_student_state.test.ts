/*
 * Checks that a logout forgets a student in the providers' memory and on the device, and that the
 * next student finds nothing of the one before. One helper fills the per-student state as student
 * A, another gathers what is left, and the tests compare that with one table of cleared values.
 * Some tests hold server answers back to interleave a logout with the next login. The closing
 * tests compare hand-kept lists with the real providers and with the source text, so an undeclared
 * addition fails.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { ok } from '../../dev/envelope';
import { demoAddresses } from '../../dev/fixtures/shop';
import { demoPushMessages } from '../../dev/fixtures/user';
import { VQCache } from '../common/vq_cache';
import { studentDraftKeyPrefixes } from '../common/vq_student_keys';
import { VQApiMixin } from '../mixin/vq_api_mixin';
import { VQAddressModel } from '../model/vq_address_model';
import { VQGenerType, WordsType } from '../model/vq_enums';
import { VQWordsModelExt } from '../model/vq_words_model';
import { savedLocalFile, writtenLocalFile } from '../platform/local_file';
import { memoryProtectedBackend, protectedStorage } from '../platform/protected_storage';
import { memorySettingsBackend, settingsStore } from '../platform/settings_store';
import { setUpAppContext } from '../testing/app_context';
import { createProviders } from './vq_providers';
import { registerStudentState, studentStateOfProviders } from './vq_student_state';
import { roleKey, tokenKey } from './vq_user_provider';

const app = setUpAppContext();

const pushKey = (id: number) => `com.vq.cache.alertmsglist.${id}`;
/**
 * The tails after the prefixes are free to choose, as the clearing goes by prefix. The type of a
 * value picks its setter below: an array is stored as a string list, a text as a string.
 */
const drafts = {
  [`${studentDraftKeyPrefixes.dictation}501_3`]: ['I would like a library card'],
  [`${studentDraftKeyPrefixes.writing}502_9`]: 'My essay so far',
  [`${studentDraftKeyPrefixes.speakingRecording}1_2_3`]: '/recordings/1.wav',
};

// Fresh memory backends keep one test's keys from reaching the next. The logout handler is only
// the default: a handler a test adds later with `server.use` is tried first.
beforeEach(async () => {
  protectedStorage.useBackend(memoryProtectedBackend());
  settingsStore.useBackend(memorySettingsBackend());
  await settingsStore.ready();
  server.use(http.get('*/api/v2/logout', () => ok(null)));
});

/** Student A, logged in with something in every per-student state of the app. */
async function studentAWithEverything(): Promise<void> {
  const { user, address, zhentiWord, push, msg } = app.providers;
  await user.login({ role: 2, token: 'demo-token-13700000001' });
  // Each value differs from its cleared one, such as 12 against 0 or `famale` against `unknow`; a
  // field left out of the clearing would otherwise go unnoticed.
  user.updateUser({
    id: 7,
    nickName: '小A',
    enName: 'Amy',
    head: 'https://img.test/a.png',
    targetExamScore: '7.5',
    sex: VQGenerType.famale,
    liveId: 'live-a',
    remark: 'A班',
    allDuxueDays: 12,
    weekDuxueDays: 3,
    teacherCommentTimes: 4,
  });
  address.updateAddressList(demoAddresses.map((json) => VQAddressModel.fromJson(json)));
  zhentiWord.updateNavTitle('A的单词');
  zhentiWord.updateWordsList(VQWordsModelExt.runWords([{ id: 1, word: 'apple' }], WordsType.choose));
  // The id 7 must already be set: the load builds its key from the current user id. In another
  // order the push list would stay empty and its later check would prove nothing.
  await settingsStore.setStringList(pushKey(7), [JSON.stringify(demoPushMessages[0])]);
  push.loadAlertMsgListFromCache();
  msg.updateUnreadCount(6);
  for (const [key, value] of Object.entries(drafts)) {
    await (typeof value === 'string'
      ? settingsStore.setString(key, value)
      : settingsStore.setStringList(key, value));
  }
}

/** What is left of student A, in memory and on the device. */
function leftOfStudentA() {
  // The push key below uses the fixed id 7, because after a logout the provider's own id is 0 and
  // would point to a different key.
  const { user, address, zhentiWord, push, msg } = app.providers;
  return {
    login: [user.token, user.role, settingsStore.containsKey(roleKey)],
    profile: [
      user.id,
      user.nickName,
      user.enName,
      user.head,
      user.targetExamScore,
      user.sex,
      user.liveId,
      user.remark,
    ],
    counters: [user.allDuxueDays, user.weekDuxueDays, user.teacherCommentTimes],
    addresses: address.addressList.length,
    run: [zhentiWord.navTitle, zhentiWord.wordsList.length],
    push: [push.pushMsgList.length, settingsStore.containsKey(pushKey(7))],
    unread: msg.count,
    drafts: Object.keys(drafts).filter((key) => settingsStore.containsKey(key)),
  };
}

/**
 * Cleared does not mean undefined throughout: the id and the counters return to 0, the sex to
 * `unknow` and the title to an empty text. The third login value tells whether the role key is
 * still in the settings store.
 */
const nothingOfStudentA = {
  login: [undefined, undefined, false],
  profile: [0, undefined, undefined, undefined, undefined, VQGenerType.unknow, undefined, undefined],
  counters: [0, 0, 0],
  addresses: 0,
  run: ['', 0],
  push: [0, false],
  unread: 0,
  drafts: [],
};

describe('a logout', () => {
  it('clears every per-student state, in memory and on the device, and keeps what belongs to the phone', async () => {
    await VQCache.setUserLoginPhone('13700000001');
    await VQCache.cacheFirstProtocolAlert();
    const pendingShown = vi.fn();
    // The registry belongs to the module, not to the app context, so an entry left in it would
    // also be cleared by the logouts of later tests; hence `unregister` below.
    const unregister = registerStudentState({ name: 'pending purchases shown', clear: pendingShown });
    await studentAWithEverything();
    await app.providers.user.logout();
    unregister();
    expect(leftOfStudentA()).toEqual(nothingOfStudentA);
    expect(pendingShown).toHaveBeenCalledTimes(1);
    // The token lies in the protected storage, which `leftOfStudentA` does not look into, so it is
    // checked apart.
    expect(await protectedStorage.get(tokenKey)).toBeUndefined();
    // The phone's own settings stay: the consent given and the number last logged in with.
    expect([VQCache.userLoginPhone(), VQCache.isFirstProtocolAlertShouldShow()]).toEqual([
      '13700000001',
      false,
    ]);
  });

  it('removes the files of the recordings kept for free practice, not only the keys naming them', async () => {
    const recording = '/external/1608100000000_android.wav';
    await savedLocalFile(recording, new Blob(['RIFF'], { type: 'audio/wav' }));
    // The key is the only link to the file. The clearing has to read the path from it before
    // removing the key, or the file could no longer be found.
    await settingsStore.setString(`${studentDraftKeyPrefixes.speakingRecording}4_5_6`, recording);
    await app.providers.user.login({ role: 1, token: 'demo-token-13700000001' });
    await app.providers.user.logout();
    expect(await writtenLocalFile(recording)).toBeUndefined();
  });

  it('whose request fails clears all the same', async () => {
    // This is a network failure, not an answer with an error status, so the logout request itself
    // rejects.
    server.use(http.get('*/api/v2/logout', () => HttpResponse.error()));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await studentAWithEverything();
    await app.providers.user.logout();
    expect(leftOfStudentA()).toEqual(nothingOfStudentA);
  });

  it('a removal from the device that fails holds nothing else back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unregister = registerStudentState({
      name: 'broken',
      // `clearStudentState` catches this rejection on the state's own promise and logs it, so
      // `Promise.all` still resolves and the logout can finish.
      clear: () => Promise.reject(new Error('disk')),
    });
    await studentAWithEverything();
    await app.providers.user.logout();
    unregister();
    expect(leftOfStudentA()).toEqual(nothingOfStudentA);
  });
});

describe('student B logging in', () => {
  it('while A’s forced logout is still under way finds nothing of A', async () => {
    let answerLogout: () => void = () => undefined;
    server.use(
      http.get('*/api/v2/logout', async () => {
        await new Promise<void>((resolve) => (answerLogout = resolve));
        return ok(null);
      }),
    );
    await studentAWithEverything();
    // Not awaited here: the server's answer is held until `answerLogout` is called further down,
    // so awaiting now would never end.
    const logout = app.providers.user.logout();
    await vi.waitFor(() => expect(answerLogout).not.toBe(undefined));
    await app.providers.user.login({ role: 1, token: 'demo-token-13700000002' });
    const left = leftOfStudentA();
    // The login is blanked on both sides because it already belongs to B; the next check looks at
    // it separately.
    expect({ ...left, login: undefined }).toEqual({ ...nothingOfStudentA, login: undefined });
    expect(left.login).toEqual(['demo-token-13700000002', 1, true]);
    answerLogout();
    // The late answer to A's logout must be fully handled before the last check, which shows that
    // it does not take B's token away.
    await logout;
    expect(app.providers.user.token).toBe('demo-token-13700000002');
  });

  it('never sees A’s profile or counters that were still on the way at the logout', async () => {
    const held: (() => void)[] = [];
    // Makes a handler that parks its resolver in `held` and answers only once the test releases
    // it.
    const hold = (body: object) => async () => {
      await new Promise<void>((resolve) => held.push(resolve));
      return ok(body);
    };
    server.use(
      http.get(
        '*/api/v1/student/details',
        hold({ id: 7, name: '小A', en_name: 'Amy', profiles: { target_score: '7.5' } }),
      ),
      http.get('*/api/v1/inspectors/inspectors/my_inspector', hold({ all_count: 12, week_count: 3 })),
    );
    await app.providers.user.login({ role: 1, token: 'demo-token-13700000001' });
    VQApiMixin.updateUserInfo();
    VQApiMixin.updateUserDuxueRecord();
    // Two parked resolvers mean that both of A's requests have reached the server, so they are
    // truly under way when the logout begins.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await app.providers.user.logout();
    await app.providers.user.login({ role: 1, token: 'demo-token-13700000002' });
    // Released only after B has logged in, so A's answers arrive during B's session. Were they
    // applied, the id would be 7 and the counters 12 and 3.
    for (const release of held) release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { user } = app.providers;
    expect([
      user.id,
      user.nickName,
      user.enName,
      user.targetExamScore,
      user.allDuxueDays,
      user.weekDuxueDays,
    ]).toEqual([0, undefined, undefined, undefined, 0, 0]);
  });
});

it('every provider of the scope says what of a student it holds', () => {
  // A provider with `null`, such as `config`, still counts as declared, because only the keys are
  // compared. Sorting makes their order irrelevant.
  expect(Object.keys(studentStateOfProviders).sort()).toEqual(Object.keys(createProviders()).sort());
});

/**
 * Every module that writes to the device, and what it writes. A new writer fails here until it is listed:
 * as a student's (then logout must clear it) or as the phone's own.
 */
const deviceWriters: Record<string, string> = {
  './vq_user_provider.ts': 'student: the login token and role, removed by the logout itself',
  './vq_push_provider.ts': 'student: the push messages of a user id, removed by the logout',
  '../pages/zhenti_xunlian/vq_listening_and_write_index_page.tsx': 'student: dictation drafts',
  '../pages/zhenti_xunlian/vq_writing_topic_page.tsx': 'student: essay drafts',
  '../pages/zhenti_xunlian/vq_speaking_topic_page.tsx': 'student: free-practice recordings',
  '../platform/store_purchases.ts': 'student: unfinished store purchases, kept with the student who paid',
  '../common/vq_cache.ts': 'phone: consent, live-start notice, last login phone',
  '../vq_http/proxy.ts': 'phone: developer options',
  '../platform/settings_store.ts': 'the store itself',
  '../platform/protected_storage.ts': 'the store itself',
};

it('every module that writes to the device is listed, and student drafts use the keys a logout clears', () => {
  // Vite expands the glob itself, so the patterns must be literals. `?raw` with `eager` yields
  // source texts without running the modules, and the paths are relative to this folder, as in
  // `deviceWriters`. Tests are excluded because they write to the stores themselves.
  const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../testing/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  // Matches the text of a call, with the bracket right after the name: `settingsStore.remove(`
  // counts, while `settingsStore.removeStartingWith(` does not, so the module that clears the
  // drafts needs no entry.
  const writes =
    /settingsStore\.(set\w*|remove)\(|protectedStorage\.set\(|localStorage\.setItem\(|Preferences\.set\(/;
  const writers = Object.entries(sources)
    .filter(([, text]) => writes.test(text))
    .map(([file]) => file);
  // Equality works both ways: an unlisted writer fails, and so does an entry whose module no
  // longer writes.
  expect(writers.sort()).toEqual(Object.keys(deviceWriters).sort());
  const draftKeys = /studentDraftKeyPrefixes|localAudioCacheName/;
  // The wording of the table takes part in the check: a file is picked when its description
  // contains "drafts" or "recordings". Rewording an entry without these words would drop its file
  // from the key check below.
  const draftWriters = Object.keys(deviceWriters).filter(
    (file) => deviceWriters[file]?.includes('drafts') || deviceWriters[file]?.includes('recordings'),
  );
  expect(draftWriters.filter((file) => !draftKeys.test(sources[file] ?? ''))).toEqual([]);
});
