/*
 * Checks that phone numbers, codes and tokens are masked in crash reports, and that the app runs
 * whether or not reporting starts. The first suite passes breadcrumbs and an event through the
 * hooks of the built options and searches the serialized result for known secrets. The second
 * hands in its own loader, so each way of starting or failing can be played out without the real
 * client.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';
import { crashReportingOptions, initCrashReporting, maskReportValue, reportCrash } from './crash_reporting';

const init = vi.fn();
// The mock factory is hoisted above the constants, so the arrow reads `init` only when called,
// once it exists.
vi.mock('@sentry/browser', () => ({ init: (options: unknown) => init(options) }));

/**
 * Compared with JSON text, so a phone number stored as a number is found as well.
 */
const secrets = ['tok-9', '654321', '13800000000', '13912345678'];

describe('crash reports', () => {
  it.each<[string, Breadcrumb]>([
    [
      'a request',
      {
        category: 'xhr',
        data: {
          method: 'POST',
          url: 'https://api.example/api/v1/student/login?PHONE=13800000000&Code=654321',
        },
      },
    ],
    ['a web module', { category: 'navigation', data: { to: '/mobile_client/#/client/x?id=1&s=tok-9' } }],
    ['a log line', { category: 'console', message: '[user] 13912345678 login failed' }],
    [
      'data under secret keys',
      { category: 'ui', data: { token: 'tok-9', nested: [{ Phone: 13800000000 }] } },
    ],
  ])('mask %s in its breadcrumb', (_, breadcrumb) => {
    const sent = JSON.stringify(
      crashReportingOptions('https://k@crash.example/1').beforeBreadcrumb?.(breadcrumb),
    );
    for (const secret of secrets) expect(sent).not.toContain(secret);
    // A hook that dropped the breadcrumb would pass the loop above; the mark proves it was kept
    // and masked.
    expect(sent).toContain('***');
  });

  it('mask the report itself: its address, its breadcrumbs and its messages, and keep the rest', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'failed for 13800000000',
      request: { url: 'https://app.example/?token=tok-9', query_string: 'code=654321&page=2' },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/api/v1/student/login?phone=13912345678&code=654321' } },
      ],
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
    };
    const masked = maskReportValue(event);
    const sent = JSON.stringify(crashReportingOptions('https://k@crash.example/1').beforeSend?.(event, {}));
    for (const secret of secrets) expect(sent).not.toContain(secret);
    // Only the secret parameter changes: `code=654321&page=2` keeps its page number.
    expect(masked.request?.query_string).toBe('code=***&page=2');
    expect(masked.exception).toEqual(event.exception);
    // Masking has to build a copy, leaving the caller's event as it was.
    expect(event.request?.url).toBe('https://app.example/?token=tok-9');
  });

  it('are switched on with the masking options only when an endpoint is set', async () => {
    const run = vi.fn();
    await initCrashReporting('', run);
    // Must come before the second start, which does call `init`.
    expect(init).not.toHaveBeenCalled();
    await initCrashReporting('https://k@crash.example/1', run);
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://k@crash.example/1',
        beforeBreadcrumb: expect.any(Function),
        beforeSend: expect.any(Function),
      }),
    );
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('crash reporting', () => {
  // This loader rejects if called, and the rejection would be logged, so zero logs proves it was
  // skipped.
  it.each([
    ['without an endpoint, never loading the client', '', () => Promise.reject(new Error('not loaded'))],
    [
      'when the client cannot be loaded',
      'https://key@crash.test/1',
      () => Promise.reject(new Error('offline')),
    ],
    [
      'when the client fails to start',
      'https://key@crash.test/1',
      () =>
        Promise.resolve({
          // Throws after a successful load, so the start itself must be inside the guarded part.
          init: () => {
            throw new Error('bad endpoint');
          },
        }),
    ],
  ])('runs the app %s', async (_, endpoint, load) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = vi.fn();
    await initCrashReporting(endpoint, run, load);
    expect(run).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(endpoint === '' ? 0 : 1);
  });

  it('starts the client with the endpoint before running the app', async () => {
    const order: string[] = [];
    await initCrashReporting(
      'https://key@crash.test/1',
      () => order.push('run'),
      () => Promise.resolve({ init: ({ dsn }: { dsn?: string }) => order.push(`init ${dsn}`) }),
    );
    // Starting first lets the client see failures from the app's own start.
    expect(order).toEqual(['init https://key@crash.test/1', 'run']);
  });

  it('reports a failure the app caught once the client runs', async () => {
    const failure = new TypeError('page failed');
    const captured: unknown[] = [];
    // No client with `captureException` runs yet, so this report is dropped, not queued: just the
    // later one arrives.
    reportCrash(failure);
    await initCrashReporting(
      'https://key@crash.test/1',
      () => undefined,
      () => Promise.resolve({ init: () => undefined, captureException: (error) => captured.push(error) }),
    );
    reportCrash(failure);
    expect(captured).toEqual([failure]);
  });
});
