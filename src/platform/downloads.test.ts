import { http, HttpResponse } from 'msw';
import { server } from '../../dev/node_server';
import { downloadBytes, safeDownloadName, unusedName, VQDownloadError } from './downloads';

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

  it('is cut to 100 characters, keeping the extension', () => {
    const name = safeDownloadName(`https://a.example/${'长'.repeat(300)}.pdf`);
    expect(name).toHaveLength(100);
    expect(name.endsWith('长.pdf')).toBe(true);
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
