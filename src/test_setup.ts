import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../dev/node_server';
import { resetDemoState } from '../dev/state';
import { settingsStore, memorySettingsBackend } from './platform/settings_store';
import { VQScreen } from './vq_screen_adapt';
import { prepareJsonReading } from './common/json';
import { loadAxios } from './vq_http/axios_module';
import { protectedStorage, memoryProtectedBackend } from './platform/protected_storage';

beforeAll(async () => {
  // What the app loads on demand is loaded once per file here, so no test waits for it.
  await Promise.all([prepareJsonReading(), loadAxios()]);
  server.listen({ onUnhandledRequest: 'error' });
});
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
