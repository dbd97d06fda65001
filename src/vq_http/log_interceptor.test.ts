/*
 * Checks when the request log writes its lines and what they hold. Fake timers keep a queued flush
 * from running until a test advances them, so each test can look at the writer both before and
 * after the flush.
 */
import { deferredConsole, LogInterceptor } from './log_interceptor';

type Options = Parameters<LogInterceptor['onSend']>[0];
type Answer = Parameters<LogInterceptor['onResponse']>[0];

describe('the request log', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes its lines after the work at hand, in order, none lost, the headers as they were sent', () => {
    const write = vi.fn<(text: string) => void>();
    const log = new LogInterceptor(deferredConsole(write));
    const options = { method: 'get', url: '/a', headers: { Accept: 'application/json' } };
    log.onRequest(options as unknown as Options);
    log.onSend(options as unknown as Options);
    // Changed between `onSend` and the flush: the line must still show `application/json`, which
    // holds only if the text is built at the event.
    options.headers.Accept = 'text/html';
    log.onResponse({ status: 200, data: null, headers: {}, config: options } as unknown as Answer);
    expect(write).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(write.mock.calls.map(([text]) => text)).toEqual([
      '[http] → GET /a',
      '[http]   headers: {"Accept":"application/json"}',
      '[http] ← 200 GET /a',
      '[http]   headers: {}',
    ]);
    // The first flush emptied the queue, so this line is again the first one in and must schedule
    // a new timer; four earlier lines plus this one make five.
    log.onRequest({ method: 'post', url: '/b' } as unknown as Options);
    vi.runAllTimers();
    expect(write).toHaveBeenLastCalledWith('[http] → POST /b');
    expect(write).toHaveBeenCalledTimes(5);
  });

  it('writes to the console by default, and a writer of its own at once', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const own: string[] = [];
    // Without a `method` the line falls back to GET.
    new LogInterceptor().onRequest({ url: '/a' } as unknown as Options);
    new LogInterceptor((text) => own.push(text)).onRequest({ url: '/b' } as unknown as Options);
    expect(console).not.toHaveBeenCalled();
    expect(own).toEqual(['[http] → GET /b']);
    vi.runAllTimers();
    expect(console).toHaveBeenCalledWith('[http] → GET /a');
  });
});
