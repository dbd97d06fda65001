// @vitest-environment node
import { maxUploadBytes, tooLargeMessage } from '../upload_types.ts';

const demoOrigin = 'http://localhost';
/**
 * Builds file content from text and raw byte lists in the order given, one byte for each
 * character: bytes('ID3', [4, 0, 0]) is 73, 68, 51, 4, 0, 0. Text parts must stay within character
 * code 255, since a Uint8Array keeps just the low eight bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

/**
 * The PNG signature and a chunk name, 12 bytes in all: enough to be recognised by content, though
 * no viewer could draw it.
 */
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
const page = bytes('<!doctype html><script>parent.localStorage</script>');

/**
 * Name, declared type and content are passed separately so that a test can make them disagree.
 * Without a token the header is left out altogether. Content-Type is not set here, because fetch
 * has to add the multipart boundary itself.
 */
async function upload(file: Uint8Array<ArrayBuffer> | Blob, name: string, type: string, token?: string) {
  const form = new FormData();
  form.append('file', new Blob([file], { type }), name);
  form.append('path', 'ossPath');
  const answer = await fetch(`${demoOrigin}/admin/upload_pictures`, {
    method: 'POST',
    body: form,
    headers: token === undefined ? {} : { 'X-CSRF-Token': token },
  });
  return (await answer.json()) as { code: number; msg: string; data: unknown };
}

describe('the demo upload', () => {
  // The first two rows fail on the login, the others carry a demo token and fail on their content:
  // the HTML page is refused although both its name and its type say PNG.
  it.each([
    ['a page sent without a login', page, 'evil.html', 'text/html', undefined, 100020],
    ['a picture sent with a token of no demo login', png, 'a.png', 'image/png', 'stolen', 100020],
    ['a page named and typed as a picture', page, 'photo.png', 'image/png', 'demo-token-1', 400],
    [
      'an SVG picture, which can hold script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'a.svg',
      'image/svg+xml',
      'demo-token-1',
      400,
    ],
    ['plain text', bytes('hello'), 'a.txt', 'text/plain', 'demo-token-1', 400],
  ])('refuses %s', async (_, file, name, type, token, code) => {
    expect((await upload(file, name, type, token)).code).toBe(code);
  });

  // The last two columns are the type sent and the type expected back; the first two rows differ
  // there, so the declared type cannot be what decides.
  it.each([
    ['a picture sent as a page', png, 'evil.html', 'text/html', 'image/png'],
    ['a JPEG photo without a type', bytes([0xff, 0xd8, 0xff, 0xe0]), 'IMG_1.JPG', '', 'image/jpeg'],
    ['a WAV recording', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'a.wav', 'audio/x-wav', 'audio/x-wav'],
    ['an MP3 recording', bytes('ID3', [4, 0, 0]), 'a.mp3', 'audio/mpeg', 'audio/mpeg'],
    ['a PDF document', bytes('%PDF-1.7\n'), 'a.pdf', 'application/pdf', 'application/pdf'],
  ])(
    'stores %s under the type its bytes tell, never to be run as a page',
    async (_, file, name, sent, type) => {
      const answer = await upload(file, name, sent, 'demo-token-13800000000');
      expect(answer.code).toBe(200);
      const served = await fetch(String(answer.data));
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toMatch(/^sandbox;/);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(file);
    },
  );

  it.each(['.', '..', '../a.png', 'a/b.png', 'a\\b.png', ' '])('refuses the name %j', async (name) => {
    expect(await upload(png, name, 'image/png', 'demo-token-1')).toMatchObject({
      code: 400,
      msg: '文件名不正确',
    });
  });

  it('refuses a file past its limit with a message the student can read', async () => {
    // The picture's bytes come first, so size is the only ground for refusal: 12 bytes over the
    // limit.
    const big = new Blob([png, new Uint8Array(maxUploadBytes)]);
    expect(await upload(big, 'big.png', 'image/png', 'demo-token-1')).toEqual({
      code: 413,
      msg: tooLargeMessage,
      data: null,
    });
  });

  it("keeps two students' files of one name apart, each under a fresh name", async () => {
    const first = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'first');
    const second = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'second');
    const a = String((await upload(first, 'IMG_0001.PNG', 'image/png', 'demo-token-13800000001')).data);
    const b = String((await upload(second, 'IMG_0001.PNG', 'image/png', 'demo-token-13800000002')).data);
    const again = String((await upload(first, 'IMG_0001.PNG', 'image/png', 'demo-token-13800000001')).data);
    expect(new Set([a, b, again]).size).toBe(3);
    expect(a).not.toContain('13800000001');
    // A path splits with an empty first element, so four elements are the three leading folders:
    // one student's uploads share them, and only what follows differs.
    expect(new URL(a).pathname.split('/').slice(0, 4)).toEqual(
      new URL(again).pathname.split('/').slice(0, 4),
    );
    expect(new Uint8Array(await (await fetch(a)).arrayBuffer())).toEqual(first);
    expect(new Uint8Array(await (await fetch(b)).arrayBuffer())).toEqual(second);
  });
});
