import { http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { overridePlatformForTest } from './device';
import { downloadBytes, downloads, safeDownloadName, unusedName, VQDownloadError } from './downloads';

const files = vi.hoisted(() => ({
  written: new Map<string, string>(),
  stat: vi.fn<(options: { path: string; directory: string }) => Promise<object>>(),
  writeFile: vi.fn<(options: { path: string; directory: string; data: string }) => Promise<object>>(),
}));
const nativeHttp = vi.hoisted(() => ({
  get: vi.fn<
    (options: object) => Promise<{ status: number; data: string; headers: Record<string, string> }>
  >(),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: nativeHttp,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { stat: files.stat, writeFile: files.writeFile },
}));

const bytes = (text: string) => new TextEncoder().encode(text).byteLength;

describe('the saved name of a download', () => {
  it.each([
    [
      'the last segment, decoded',
      'https://cdn.example.com/files/Task%202%20%E8%A6%81%E6%B1%82.pdf',
      'Task 2 要求.pdf',
    ],
    ['without query or fragment', 'https://a.example/x/notes.docx?token=abc#page=2', 'notes.docx'],
    ['without encoded path parts', 'https://a.example/x/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['without a backslash way out', 'https://a.example/x/..%5Cwin.ini', '_win.ini'],
    ['without control characters', 'https://a.example/a%00b%0Ac.txt', 'a_b_c.txt'],
    ['not hidden', 'https://a.example/.bashrc', 'bashrc'],
    ['"download" when nothing is left', 'https://a.example/files/', 'download'],
    ['"download" for an address that does not read', 'http://[', 'download'],
    ['a bad escape kept as written', 'https://a.example/100%25%zz.pdf', '100%25%zz.pdf'],
  ])('is %s', (_, url, name) => expect(safeDownloadName(url)).toBe(name));

  it.each([
    ['a right-to-left override', 'invoice%E2%80%AEfdp.apk', 'invoicefdp.apk'],
    ['isolates and marks', '%E2%81%A6a%E2%81%A9%E2%80%8Fb%E2%80%8E.pdf', 'ab.pdf'],
    ['zero-width characters', 'a%E2%80%8Bb%E2%80%8Cc%E2%80%8Dd%EF%BB%BFe%E2%81%A0.pdf', 'abcde.pdf'],
    ['line and paragraph separators', 'a%E2%80%A8b%E2%80%A9c.pdf', 'abc.pdf'],
  ])('is without %s, which change how a name reads', (_, segment, name) =>
    expect(safeDownloadName(`https://a.example/${segment}`)).toBe(name),
  );

  it.each([
    ['Chinese characters (3 bytes each)', '长'.repeat(300), '.pdf'],
    ['emoji (surrogate pairs)', '😀'.repeat(100), '.pdf'],
    ['emoji of several code points', '👍🏽'.repeat(60), '.docx'],
    ['letters with marks, one byte off', `a${'é'.repeat(200)}`, '.txt'],
  ])('is cut to 255 bytes of UTF-8 between %s, keeping the extension', (_, stem, extension) => {
    const name = safeDownloadName(`https://a.example/${encodeURIComponent(stem + extension)}`);
    expect(bytes(name)).toBeLessThanOrEqual(255);
    expect(bytes(name)).toBeGreaterThan(255 - 12);
    expect(name.endsWith(extension)).toBe(true);
    // whole characters only: the cut name is the start of the full one
    expect((stem + extension).startsWith(name.slice(0, -extension.length))).toBe(true);
    expect(name).toBe(name.normalize('NFC'));
    expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it.each([
    ['with its extension', '.pdf', 'download.pdf'],
    ['without an extension', '', 'download'],
  ])('is "download" %s when its first character alone is past 255 bytes', (_, extension, name) =>
    // one letter with 200 marks: a single character of 401 bytes, which no cut keeps whole
    expect(
      safeDownloadName(`https://a.example/${encodeURIComponent(`a${'\u0301'.repeat(200)}${extension}`)}`),
    ).toBe(name),
  );

  it('keeps a number within 255 bytes for a name at the limit', async () => {
    const name = safeDownloadName(`https://a.example/${encodeURIComponent('长'.repeat(300))}.pdf`);
    const taken = new Set([name]);
    for (let count = 1; count <= 10; count += 1) {
      const next = await unusedName(name, async (candidate) => taken.has(candidate));
      expect(bytes(next)).toBeLessThanOrEqual(255);
      expect(next.endsWith(` (${count}).pdf`)).toBe(true);
      taken.add(next);
    }
  });

  it('never takes a name already used: a number goes before the extension', async () => {
    const taken = new Set(['a.pdf', 'a (1).pdf', 'notes']);
    const free = (name: string) => Promise.resolve(taken.has(name));
    expect(await unusedName('a.pdf', free)).toBe('a (2).pdf');
    expect(await unusedName('notes', free)).toBe('notes (1)');
    expect(await unusedName('b.pdf', free)).toBe('b.pdf');
  });
});

describe('a download', () => {
  it('fetches the bytes without the login token or cookies, reporting its progress', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get('http://files.example/ok.pdf', ({ request }) => {
        headers = request.headers;
        return new HttpResponse('%PDF-1.4', {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': '8' },
        });
      }),
    );
    const progress: [number, number][] = [];
    const blob = await downloadBytes('http://files.example/ok.pdf', (received, total) =>
      progress.push([received, total]),
    );
    expect(blob.size).toBe(8);
    expect(progress.at(-1)).toEqual([8, 8]);
    expect(headers?.get('X-CSRF-Token')).toBeNull();
    expect(headers?.get('cookie')).toBeNull();
  });

  it.each([
    ['an error page', () => new HttpResponse('<h1>Not Found</h1>', { status: 404 })],
    ['a server failure', () => new HttpResponse('oops', { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('fails on %s, so that nothing is saved', async (_, answer) => {
    server.use(http.get('http://files.example/bad.pdf', answer));
    await expect(downloadBytes('http://files.example/bad.pdf')).rejects.toBeInstanceOf(VQDownloadError);
  });
});

describe('where a download is kept', () => {
  beforeEach(() => {
    nativeHttp.get.mockReset();
    files.written.clear();
    files.stat.mockReset().mockImplementation(async ({ path }) => {
      if (!files.written.has(path)) throw new Error('no such file');
      return {};
    });
    files.writeFile.mockReset().mockImplementation(async ({ path, data }) => {
      // the write takes a while, as a file system's does
      await new Promise((resolve) => setTimeout(resolve, 5));
      files.written.set(path, data);
      return {};
    });
  });
  afterEach(() => {
    overridePlatformForTest(undefined);
    vi.restoreAllMocks();
  });

  it('on Android: through the native client into the public Documents folder; two saves at once take two names', async () => {
    overridePlatformForTest('android');
    const get = nativeHttp.get.mockResolvedValue({
      status: 200,
      // Android's client writes base64 in lines
      data: `${btoa('%PDF-1.4').slice(0, 6)}\n${btoa('%PDF-1.4').slice(6)}\n`,
      headers: { 'content-length': '8' },
    });
    const fetched = vi.spyOn(globalThis, 'fetch');
    const results = await Promise.all([
      downloads().download('https://oss.example/f/a.pdf'),
      downloads().download('https://oss.example/f/a.pdf'),
    ]);
    expect(results).toEqual([
      { kind: 'saved', name: 'a.pdf', complete: true },
      { kind: 'saved', name: 'a (1).pdf', complete: true },
    ]);
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({ disableRedirects: true, responseType: 'blob' }),
    );
    expect(fetched).not.toHaveBeenCalled();
    expect(files.writeFile.mock.calls.map(([options]) => atob(options.data))).toEqual([
      '%PDF-1.4',
      '%PDF-1.4',
    ]);
    expect(files.writeFile.mock.calls.map(([options]) => [options.directory, options.path])).toEqual([
      ['DOCUMENTS', 'Lumora雅思/a.pdf'],
      ['DOCUMENTS', 'Lumora雅思/a (1).pdf'],
    ]);
  });

  it('on Android: an error answer saves nothing', async () => {
    overridePlatformForTest('android');
    nativeHttp.get.mockResolvedValue({ status: 404, data: '', headers: {} });
    await expect(downloads().download('https://oss.example/f/gone.pdf')).rejects.toBeInstanceOf(
      VQDownloadError,
    );
    expect(files.writeFile).not.toHaveBeenCalled();
  });

  it('on iOS: not kept, and said before anything is fetched', async () => {
    overridePlatformForTest('ios');
    const get = nativeHttp.get;
    expect(downloads().supported).toBe(false);
    await expect(downloads().download('https://oss.example/f/a.pdf')).rejects.toThrow(
      '当前设备不支持下载文件',
    );
    expect(get).not.toHaveBeenCalled();
  });

  it('in a browser: a file of another host goes to the browser in a tab of its own; no address fetches nothing', async () => {
    overridePlatformForTest('web');
    const fetched = vi.spyOn(globalThis, 'fetch');
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await downloads().download('https://oss.example/f/a.pdf')).toEqual({ kind: 'browser' });
    expect(clicked.map((link) => [link.href, link.target, link.rel])).toEqual([
      ['https://oss.example/f/a.pdf', '_blank', 'noopener noreferrer'],
    ]);
    for (const address of ['', 'javascript:alert(1)', 'data:text/html,x'])
      await expect(downloads().download(address)).rejects.toBeInstanceOf(VQDownloadError);
    expect(fetched).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
  });
});
