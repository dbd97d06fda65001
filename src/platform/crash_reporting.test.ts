import { initCrashReporting } from './crash_reporting';

describe('crash reporting', () => {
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
      () => Promise.resolve({ init: ({ dsn }: { dsn: string }) => order.push(`init ${dsn}`) }),
    );
    expect(order).toEqual(['init https://key@crash.test/1', 'run']);
  });
});
