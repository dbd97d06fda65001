/*
 * Exercises `main` with recorded fakes and renders `MyApp` for real. The start-up tests hand
 * `main` a set of fake services that write their names into one shared list, so the order of that
 * list is the order of the steps. Overrides then make single steps fail or change the platform and
 * build kind. The root view tests go through the providers and the stored consent flag to see
 * which screen comes first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { main, MyApp, type VQStartupDeps } from './main';
import { createProviders, VQProviderScope } from './provider/vq_providers';
import { settingsStore } from './platform/settings_store';
import { VQNativeBridge } from './common/vq_native_bridge';
import { VQCache } from './common/vq_cache';

/**
 * `overrides` is spread last, so a replaced step no longer writes to `calls` unless the
 * replacement does so itself.
 */
function recordingDeps(overrides: Partial<VQStartupDeps> = {}) {
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
  };
  // The timer between the two marks exposes a missing await: the next step's name would then land
  // between "start" and "done".
  const later = (name: string) => async () => {
    calls.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push(`${name}:done`);
  };
  const deps: VQStartupDeps = {
    lockPortraitUp: () => {
      calls.push('orientation');
      // This promise never settles, so a `main` that awaited the orientation lock would hang here.
      return new Promise(() => undefined);
    },
    settingsReady: later('settings'),
    prepareJsonReading: () => Promise.resolve(),
    initAppInfo: later('appInfo'),
    initNativeBridge: step('bridge'),
    configHttp: step('http'),
    isAndroid: () => true,
    setStatusBar: async () => {
      calls.push('statusBar');
    },
    isRelease: () => false,
    // Calls `run` itself, as working crash reporting does; `main` then sees that the app ran and
    // does not start it again.
    initCrashReporting: async (_endpoint, run) => {
      calls.push('crash');
      run();
    },
    runApp: step('run'),
    ...overrides,
  };
  return { calls, deps };
}

describe('start-up', () => {
  it('runs its steps in order, awaiting each but the orientation lock', async () => {
    const { calls, deps } = recordingDeps();
    await main(deps);
    expect(calls).toEqual([
      'orientation',
      'settings:start',
      'settings:done',
      'appInfo:start',
      'appInfo:done',
      'bridge',
      'http',
      'statusBar',
      'crash',
      'run',
    ]);
  });

  const failing = (name: string) => () => Promise.reject(new Error(`${name} failed`));
  it.each<[string, Partial<VQStartupDeps>, string]>([
    [
      'the settings store cannot be read',
      { settingsReady: failing('settings') },
      'starting with the defaults',
    ],
    ['the package information cannot be read', { initAppInfo: failing('appInfo') }, 'package information'],
    [
      'crash reporting fails before running the app',
      { initCrashReporting: failing('crash') },
      'running without it',
    ],
  ])('still runs the app once when %s, and logs it', async (_, overrides, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { calls, deps } = recordingDeps(overrides);
    await main(deps);
    // Exactly one "run" rules out both an app that never starts and a second start by the fallback
    // after crash reporting.
    expect(calls.filter((call) => call === 'run')).toHaveLength(1);
    expect(log.mock.calls.map(([line]) => String(line)).join('\n')).toContain(logged);
  });

  it.each([
    ['a release build on iOS runs the app without crash reporting or status bar', true, false, ['run']],
    ['a debug build on iOS initialises crash reporting first', false, false, ['crash', 'run']],
  ])('%s', async (_, release, android, tail) => {
    const { calls, deps } = recordingDeps({ isRelease: () => release, isAndroid: () => android });
    await main(deps);
    // Keeps only what follows "http"; with `isAndroid` false, "statusBar" must be missing from
    // both tails.
    expect(calls.slice(calls.indexOf('http') + 1)).toEqual(tail);
  });
});

describe('root view', () => {
  const renderApp = () =>
    render(
      <VQProviderScope providers={createProviders()}>
        <MyApp />
      </VQProviderScope>,
    );

  it('shows the consent screen on a first launch and the shell once it is accepted', async () => {
    // The spy has no replacement, so the real method still runs and is only counted.
    const agree = vi.spyOn(VQNativeBridge.instance, 'userAgreeProtocol');
    renderApp();
    await userEvent.click(screen.getByText('同意并继续'));
    expect(screen.getAllByText('首页')).not.toHaveLength(0);
    expect(agree).toHaveBeenCalledTimes(1);
  });

  it('starts at the shell when the consent flag is stored', async () => {
    // Must be stored before rendering, because `MyApp` reads the flag once, in its state
    // initialiser.
    await settingsStore.setBool('com.wq.cache.protocol.alert', true);
    expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(false);
    renderApp();
    // The first screen is in the main chunk: it shows with the first render.
    expect(screen.getAllByText('首页')).not.toHaveLength(0);
    expect(screen.queryByText('同意并继续')).not.toBeInTheDocument();
  });
});
