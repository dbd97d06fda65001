/*
 * Checks masking at two levels: the helpers maskAddress, maskText and maskValue on their own, then
 * the request logger and the native bridge's argument logging. The first half compares exact
 * results, so it also fixes what must stay readable. The second half feeds secrets in through
 * headers, addresses and arguments and looks at what would be logged.
 */
import { maskAddress, maskText, maskValue } from './secret_mask';
import { LogInterceptor } from '../vq_http/log_interceptor';
import { loggableArguments } from '../platform/native_bridge';

describe('masking by what a value is', () => {
  it.each([
    ['https://x.example.com/a?token=abc&page=2', 'https://x.example.com/a?token=***&page=2'],
    ['https://x.example.com/a?Token=abc', 'https://x.example.com/a?Token=***'],
    ['https://x.example.com/a?access_token=abc&b=1', 'https://x.example.com/a?access_token=***&b=1'],
    ['https://x.example.com/a?sms_code=123456', 'https://x.example.com/a?sms_code=***'],
    ['https://x.example.com/a?auth[token]=abc', 'https://x.example.com/a?auth[token]=***'],
    ['https://x.example.com/a?auth%5Btoken%5D=abc', 'https://x.example.com/a?auth%5Btoken%5D=***'],
    ['https://x.example.com/a?token[]=abc&token[]=def', 'https://x.example.com/a?token[]=***&token[]=***'],
    ['https://x.example.com/a;token=abc;v=1', 'https://x.example.com/a;token=***;v=1'],
    ['https://x.example.com/m/#/a?S=abc&entry=list', 'https://x.example.com/m/#/a?S=***&entry=list'],
    ['https://x.example.com/m/#/a?%73=abc', 'https://x.example.com/m/#/a?%73=***'],
    ['https://x.example.com/m/#/a?%2573=abc', 'https://x.example.com/m/#/a?%2573=***'],
    ['https://x.example.com/a?PASSWORD=hunter2', 'https://x.example.com/a?PASSWORD=***'],
    ['code=1234&phone=13800000000&page=2', 'code=***&phone=***&page=2'],
    ['https://x.example.com/a?sort=s&size=15', 'https://x.example.com/a?sort=s&size=15'],
  ])('%s', (address, masked) => {
    // The key is decoded only for the decision and written back as it came: "%2573" becomes "%73",
    // then "s", which is a secret name, yet the result still reads "%2573=***". A secret name
    // standing as a value, as in "sort=s", masks nothing.
    expect(maskAddress(address)).toBe(masked);
  });

  it('masks a phone number written in a text', () => {
    // There is no "=" here, so the address step leaves the text alone and only the phone pattern
    // can match. It needs eleven digits with no digit on either side.
    expect(maskText('用户 13800000000 登录')).toBe('用户 *** 登录');
  });

  it('masks secret keys whatever their case, in nested maps and lists, and texts inside them', () => {
    const cyclic: Record<string, unknown> = { Token: 'abc' };
    // A map that holds itself would make a plain recursive copy run forever. maskValue registers
    // each copy before walking its entries, so the second visit finds the copy already there.
    cyclic.self = cyclic;
    const masked = maskValue({
      Token: 'abc',
      Authorization: 'Bearer abc',
      user: { X_TOKEN: 'abc', name: '小明', list: [{ refresh_token: 'r' }, 'https://p.example/pay?token=t'] },
      Cookie: 'sid=1',
      'Set-Cookie': ['sid=1'],
      Password: 'p',
      phone: '13800000000',
      code: '1234',
      cyclic,
    });
    // A secret key's value is replaced whole, so the "Set-Cookie" list becomes one mask and not a
    // list of masks. For the cyclic entry only Token is compared here; its self link is checked
    // next.
    expect(masked).toEqual({
      Token: '***',
      Authorization: '***',
      user: {
        X_TOKEN: '***',
        name: '小明',
        list: [{ refresh_token: '***' }, 'https://p.example/pay?token=***'],
      },
      Cookie: '***',
      'Set-Cookie': '***',
      Password: '***',
      phone: '***',
      code: '***',
      cyclic: expect.objectContaining({ Token: '***' }) as unknown,
    });
    // Identity matters: the link must lead to the masked copy, because the original still holds
    // the readable Token.
    expect((masked.cyclic as Record<string, unknown>).self).toBe(masked.cyclic);
  });

  it('logs no secret header of a request or an answer, whatever its spelling', () => {
    const lines: string[] = [];
    // The interceptor writes through the function it is given, so the lines can be collected and
    // searched.
    const log = new LogInterceptor((text) => lines.push(text));
    const secrets = {
      Authorization: 'Bearer secret-1',
      cookie: 'sid=secret-2',
      'X-Token': 'secret-3',
      'X-CSRF-Token': 'secret-4',
    };
    log.onSend({
      url: '/a',
      headers: { ...secrets, Accept: 'application/json' },
    } as unknown as Parameters<LogInterceptor['onSend']>[0]);
    // The sixth secret sits in the address of the answer's config, not in a header, so this call
    // covers both routes.
    log.onResponse({
      status: 200,
      data: null,
      headers: { 'set-cookie': ['sid=secret-5'], 'content-type': 'text/plain' },
      config: { url: '/a?access_token=secret-6', baseURL: 'https://x.example.com' },
    } as unknown as Parameters<LogInterceptor['onResponse']>[0]);
    const logged = lines.join('\n');
    for (const secret of ['secret-1', 'secret-2', 'secret-3', 'secret-4', 'secret-5', 'secret-6'])
      expect(logged).not.toContain(secret);
    // Without these two checks a logger that wrote nothing would pass the loop above.
    expect(logged).toContain('application/json');
    expect(logged).toContain('text/plain');
  });

  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ Token: 'abc' }, { Token: '***' }],
    [{ data: { token: 'abc' } }, { data: { token: '***' } }],
    [{ url: 'https://pay.example/p?token=abc' }, { url: 'https://pay.example/p?token=***' }],
    [{ url: 'https://x.example/m/#/a?S=abc' }, { url: 'https://x.example/m/#/a?S=***' }],
    [{ url: 'https://x.example/m/#/a?%73=abc' }, { url: 'https://x.example/m/#/a?%73=***' }],
  ])('the bridge logs %j as %j', (args, expected) => {
    expect(loggableArguments(args)).toEqual(expected);
  });
});
