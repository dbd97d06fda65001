/*
 * Runs `requestUploadFile` through the app's HTTP client against a mock server and checks both
 * ends of the upload. A spy on `Http.instance.postForm` shows the `File` as the mixin built it,
 * while a recording handler keeps the form as it arrived. The clock is pinned before each test, so
 * names made from the epoch milliseconds can be predicted. The refusal cases rely on the request
 * log of `app` to show that nothing went out.
 */
import { setUpAppContext } from '../testing/app_context';
import { http } from 'msw';
import { server } from '../../dev/node_server';
import { envelope } from '../../dev/envelope';
import { AppException } from '../http/app_exceptions';
import { localFileFromBrowser, type VQLocalFile } from '../platform/local_file';
import { Http } from '../vq_http/http';
import { VQUploadMixin } from './vq_upload_mixin';

const app = setUpAppContext();

const logIn = () => (app.providers.user.token = 'demo-token-13800001234');

describe('requestUploadFile', () => {
  const now = 1749121200123;
  let forms: FormData[];

  beforeEach(() => {
    logIn();
    // Names without a `fileName` come from `Date.now()`, so a recording is expected as
    // "1749121200123.wav".
    vi.spyOn(Date, 'now').mockReturnValue(now);
    forms = [];
    // The handler returns nothing, so msw passes the request on to the next matching handler,
    // which gives the real answer. Reading a clone leaves the body unread for that handler.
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
  // The mixin takes the extension and type from `path`, not from the name of the browser file.
  const file = (path: string, bytes = wave): VQLocalFile =>
    localFileFromBrowser(new File([bytesOf(bytes)], path.slice(path.lastIndexOf('/') + 1)), path);

  // The expected names keep the extension as written, so "IMG_0001.JPG" gives "1749121200123.JPG",
  // yet its type is still "image/jpeg". The dot in "my.photos" must not be taken for the start of
  // an extension.
  it.each([
    ['a recording', '/data/user/0/records/answer.wav', wave, `${now}.wav`, 'audio/x-wav'],
    ['a photo in capitals', '/storage/DCIM/IMG_0001.JPG', photo, `${now}.JPG`, 'image/jpeg'],
    ['a picture under a folder with a dot', '/data/my.photos/scan.jpeg', photo, `${now}.jpeg`, 'image/jpeg'],
  ])(
    'posts %s as "file" and "path", and answers with the stored address',
    async (_, path, bytes, name, type) => {
      // The spy has no replacement, so it records the call and still lets the real post go out.
      const postForm = vi.spyOn(Http.instance, 'postForm');
      const answer = await VQUploadMixin.requestUploadFile(file(path, bytes));
      // The file part as the client sends it (the test transport drops multipart file names).
      const sentPart = postForm.mock.calls[0][1].params.file as File;
      expect([sentPart.name, sentPart.type]).toEqual([name, type]);
      // What the server received, in order.
      expect(forms).toHaveLength(1);
      // Follows the order of `params` in the mixin: the file first, then the folder.
      expect([...forms[0].keys()]).toEqual(['file', 'path']);
      const part = forms[0].get('file') as File;
      expect(part.type).toBe(type);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytesOf(bytes));
      // No `ossPath` was given, so the default folder, the literal text "ossPath", is sent.
      expect(forms[0].get('path')).toBe('ossPath');
      const url = answer.data as string;
      expect(url).toMatch(/^http:\/\/localhost\/demo_uploads\/ossPath\//);
      // Fetching the answered address shows that it leads to the same bytes and type, not merely
      // that it looks right.
      const stored = await fetch(url);
      expect(stored.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytesOf(bytes));
    },
  );

  it('sends a file under the name it is given, typed by its extension', async () => {
    const postForm = vi.spyOn(Http.instance, 'postForm');
    // The given name replaces the clock's; without it the part would be called
    // "1749121200123.wav". The type still comes from the path.
    await VQUploadMixin.requestUploadFile(file('/external/1608100000000_android.wav'), {
      fileName: '1608100000000_android.wav',
    });
    const sentPart = postForm.mock.calls[0][1].params.file as File;
    expect([sentPart.name, sentPart.type]).toEqual(['1608100000000_android.wav', 'audio/x-wav']);
  });

  it.each([
    ['an extension the type table lacks', '/picked/论文.pages', /^\d+\.pages$/],
    ['no extension', '/picked/README', /^\d+$/],
  ])('sends a file of %s under the fallback type it is given', async (_, path, name) => {
    // The mocked answer keeps these files off the network, since only the part handed to
    // `postForm` matters here. "README" has no extension, so its name is the milliseconds alone,
    // with no trailing dot.
    const postForm = vi.spyOn(Http.instance, 'postForm').mockResolvedValue({ code: 200, data: 'u' });
    await VQUploadMixin.requestUploadFile(file(path), { fallbackMimeType: 'application/octet-stream' });
    const sentPart = postForm.mock.calls[0][1].params.file as File;
    expect(sentPart.type).toBe('application/octet-stream');
    expect(sentPart.name).toMatch(name);
  });

  it('hands its progress callbacks and folder on to the form post', async () => {
    const postForm = vi.spyOn(Http.instance, 'postForm');
    const sendProgress = vi.fn();
    const reveiveProgress = vi.fn();
    await VQUploadMixin.requestUploadFile(file('/a/b.png', photo), {
      ossPath: 'avatar',
      sendProgress,
      reveiveProgress,
    });
    // The callbacks must be the very functions passed in, whereas any `File` will do for the file
    // part.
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
    // One call is made and its promise checked twice, as a rejected promise can be awaited again.
    const failure = VQUploadMixin.requestUploadFile(local);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
    // Both the type check and the reading come before the post, so a refusal at either step leaves
    // the log empty.
    expect(app.requests).toEqual([]);
  });

  it('fails with the server message of a failing envelope', async () => {
    // Handlers added later are asked first, so this one answers before the recorder is reached.
    server.use(http.post('*/admin/upload_pictures', () => envelope(500, '存储空间已满')));
    await expect(VQUploadMixin.requestUploadFile(file('/a/b.png'))).rejects.toThrow('存储空间已满');
  });
});
