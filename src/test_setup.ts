import '@testing-library/jest-dom/vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { server } from '../dev/node_server';
import { resetDemoState } from '../dev/state';
import { settingsStore, memorySettingsBackend } from './platform/settings_store';
import { VQScreen } from './vq_screen_adapt';
import { prepareJsonReading } from './common/json';
import { loadAxios } from './vq_http/axios_module';
import { protectedStorage, memoryProtectedBackend } from './platform/protected_storage';

/** jsdom has no layout: observers of size and visibility are accepted and never report. */
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= SilentObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= SilentObserver as unknown as typeof IntersectionObserver;

// jsdom plays no media and draws no canvas: a pause does nothing and a canvas has no context, as jsdom
// answers anyway, without logging that it is not implemented.
if (typeof HTMLMediaElement !== 'undefined') HTMLMediaElement.prototype.pause = () => undefined;
if (typeof HTMLCanvasElement !== 'undefined')
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

// jsdom has no media queries; views that ask for one get a query that never matches.
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string): MediaQueryList =>
    Object.assign(new EventTarget(), {
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
    });
}

// Lazily loaded pages are compiled on their first import: under a full parallel run that can take over the
// default second, so waits for what the user sees get more room (they still end as soon as it shows).
// Components render under StrictMode, as the app does in development: an effect that does not survive a
// remount fails a test.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

/**
 * Timers that a library leaves behind an unmounted view (an animation's end) would fire after the file's
 * environment is gone, into a window that no longer exists: the file clears those still waiting as it ends.
 */
const waitingTimers = new Set<ReturnType<typeof setTimeout>>();
const setTimeoutOfNode = globalThis.setTimeout;
const clearTimeoutOfNode = globalThis.clearTimeout;
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = setTimeoutOfNode(
    (...given: unknown[]) => {
      waitingTimers.delete(timer);
      handler(...given);
    },
    ms,
    ...args,
  );
  waitingTimers.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) waitingTimers.delete(timer);
  clearTimeoutOfNode(timer);
}) as typeof clearTimeout;

beforeAll(async () => {
  // What the app loads on demand is loaded once per file here, so no test waits for it.
  await Promise.all([prepareJsonReading(), loadAxios()]);
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(async () => {
  // A file's own `configure` call must keep StrictMode, which a call without the flag turns off.
  if (getConfig().reactStrictMode !== true) throw new Error('component tests render under StrictMode');
  resetDemoState();
  settingsStore.useBackend(memorySettingsBackend());
  protectedStorage.useBackend(memoryProtectedBackend());
  await settingsStore.ready();
  VQScreen.instance.init({ physicalWidth: 360, physicalHeight: 690, devicePixelRatio: 1 });
});
/** The demo backend's requests of the running test that it has not finished answering. */
const unanswered = new Set<string>();
server.events.on('request:start', ({ requestId }) => void unanswered.add(requestId));
server.events.on('request:end', ({ requestId }) => void unanswered.delete(requestId));
// Timers of the test's own (fake ones included) never hold the wait below.
const pause = (ms: number) => new Promise((resolve) => setTimeoutOfNode(resolve, ms));

/**
 * Answers still on their way when a test ends arrive before the next test sets up: what they do (a logout
 * code shows its login page) lands on the ended test's app, never on the next test's navigator and login.
 * A request the test left hanging on purpose is given up on after a second.
 */
async function answersIn(): Promise<void> {
  for (let waited = 0; unanswered.size > 0 && waited < 1000; waited += 10) await pause(10);
  unanswered.clear();
  await pause(0);
}

afterEach(async () => {
  cleanup();
  // Fake timers end with the test that set them, and with them what they still held.
  vi.useRealTimers();
  await answersIn();
  server.resetHandlers();
});
afterAll(() => {
  server.close();
  for (const timer of waitingTimers) clearTimeoutOfNode(timer);
  waitingTimers.clear();
});
