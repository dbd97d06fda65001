import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../dev/node_server';
import { resetDemoState } from '../dev/state';
import { settingsStore, memorySettingsBackend } from './platform/settings_store';
import { VQScreen } from './vq_screen_adapt';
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

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetDemoState();
  settingsStore.useBackend(memorySettingsBackend());
  protectedStorage.useBackend(memoryProtectedBackend());
  await settingsStore.ready();
  VQScreen.instance.init({ physicalWidth: 360, physicalHeight: 690, devicePixelRatio: 1 });
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
