import { setUpAppContext } from '../testing/app_context';
import { http } from 'msw';
import { server } from '../../dev/node_server';
import { envelope, ok } from '../../dev/envelope';
import { demoPushMessages, demoUser } from '../../dev/fixtures/user';
import { AppException } from '../http/app_exceptions';
import { VQGenerType } from '../model/vq_enums';
import { localFileFromBrowser, type VQLocalFile } from '../platform/local_file';
import { settingsStore } from '../platform/settings_store';
import { createProviders } from '../provider/vq_providers';
import { Http } from '../vq_http/http';
import { VQApiMixin } from './vq_api_mixin';

const app = setUpAppContext();

const logIn = (target = app.providers) => (target.user.token = 'demo-token-13800001234');
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const details = (record: Record<string, unknown>) =>
  server.use(http.get('*/api/v1/student/details', () => ok(record)));

describe('signedInUserId', () => {
  it('takes the id of the details on their way, or asks for them, and is the same in every login of the student', async () => {
    logIn();
    VQApiMixin.updateUserInfo();
    expect(await VQApiMixin.signedInUserId()).toBe(13800001234);
    expect(await VQApiMixin.signedInUserId()).toBe(13800001234);
    expect(app.requests).toEqual(['GET /api/v1/student/details']);

    await app.providers.user.updateUserToken('demo-token-13800001234-again');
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
    details({ ...demoUser, id: 42 });
    expect(await VQApiMixin.signedInUserId()).toBe(42);

    await app.providers.user.updateUserToken('demo-token-13800005678');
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
    await settle();
    expect(app.providers.user.allDuxueDays).toBe(5);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('requestUploadFile', () => {
  const now = 1749121200123;
  let forms: FormData[];

  beforeEach(() => {
    logIn();
    vi.spyOn(Date, 'now').mockReturnValue(now);
    forms = [];
    server.use(
      http.post('*/admin/upload_pictures', async ({ request }) => {
        forms.push(await request.clone().formData());
      }),
    );
  });

  /** The first bytes of a recording and of a photo, as the server tells them apart. */
  const wave = 'RIFF\u0024\u0000\u0000\u0000WAVEfmt demo';
  const photo = '\u00ff\u00d8\u00ff\u00e0 demo photo';
  const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  const file = (path: string, bytes = wave): VQLocalFile =>
    localFileFromBrowser(new File([bytesOf(bytes)], path.slice(path.lastIndexOf('/') + 1)), path);

  it.each([
    ['a recording', '/data/user/0/records/answer.wav', wave, `${now}.wav`, 'audio/x-wav'],
    ['a photo in capitals', '/storage/DCIM/IMG_0001.JPG', photo, `${now}.JPG`, 'image/jpeg'],
    ['a picture under a folder with a dot', '/data/my.photos/scan.jpeg', photo, `${now}.jpeg`, 'image/jpeg'],
  ])(
    'posts %s as "file" and "path", and answers with the stored address',
    async (_, path, bytes, name, type) => {
      const postForm = vi.spyOn(Http.instance, 'postForm');
      const answer = await VQApiMixin.requestUploadFile(file(path, bytes));
      // The file part as the client sends it (the test transport drops multipart file names).
      const sentPart = postForm.mock.calls[0][1].params.file as File;
      expect([sentPart.name, sentPart.type]).toEqual([name, type]);
      // What the server received, in order.
      expect(forms).toHaveLength(1);
      expect([...forms[0].keys()]).toEqual(['file', 'path']);
      const part = forms[0].get('file') as File;
      expect(part.type).toBe(type);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytesOf(bytes));
      expect(forms[0].get('path')).toBe('ossPath');
      const url = answer.data as string;
      expect(url).toMatch(/^http:\/\/localhost\/demo_uploads\/ossPath\//);
      const stored = await fetch(url);
      expect(stored.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytesOf(bytes));
    },
  );

  it('sends a file under the name it is given, typed by its extension', async () => {
    const postForm = vi.spyOn(Http.instance, 'postForm');
    await VQApiMixin.requestUploadFile(file('/external/1608100000000_android.wav'), {
      fileName: '1608100000000_android.wav',
    });
    const sentPart = postForm.mock.calls[0][1].params.file as File;
    expect([sentPart.name, sentPart.type]).toEqual(['1608100000000_android.wav', 'audio/x-wav']);
  });

  it.each([
    ['an extension the type table lacks', '/picked/论文.pages', /^\d+\.pages$/],
    ['no extension', '/picked/README', /^\d+$/],
  ])('sends a file of %s under the fallback type it is given', async (_, path, name) => {
    const postForm = vi.spyOn(Http.instance, 'postForm').mockResolvedValue({ code: 200, data: 'u' });
    await VQApiMixin.requestUploadFile(file(path), { fallbackMimeType: 'application/octet-stream' });
    const sentPart = postForm.mock.calls[0][1].params.file as File;
    expect(sentPart.type).toBe('application/octet-stream');
    expect(sentPart.name).toMatch(name);
  });

  it('hands its progress callbacks and folder on to the form post', async () => {
    const postForm = vi.spyOn(Http.instance, 'postForm');
    const sendProgress = vi.fn();
    const reveiveProgress = vi.fn();
    await VQApiMixin.requestUploadFile(file('/a/b.png', photo), {
      ossPath: 'avatar',
      sendProgress,
      reveiveProgress,
    });
    expect(postForm).toHaveBeenCalledWith('/admin/upload_pictures', {
      params: { file: expect.any(File), path: 'avatar' },
      sendProgress,
      reveiveProgress,
    });
  });

  it.each([
    ['a file without an extension', file('/data/cache/photo'), '不支持的文件类型'],
    ['a file whose only dot is in a folder', file('/data/my.folder/photo'), '不支持的文件类型'],
    [
      'a file that cannot be read',
      { path: '/data/cache/gone.png', read: () => Promise.reject(new Error('ENOENT')) },
      '文件读取失败',
    ],
  ])('fails before sending anything for %s', async (_, local, message) => {
    const failure = VQApiMixin.requestUploadFile(local);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
    expect(app.requests).toEqual([]);
  });

  it('fails with the server message of a failing envelope', async () => {
    server.use(http.post('*/admin/upload_pictures', () => envelope(500, '存储空间已满')));
    await expect(VQApiMixin.requestUploadFile(file('/a/b.png'))).rejects.toThrow('存储空间已满');
  });
});
