/*
 * Checks the flags and the phone number of VQCache against an in-memory backend of the shared
 * settings store: defaults, stored keys, reading back, and values that must not take effect.
 */
import { VQCache } from './vq_cache';
import { settingsStore, memorySettingsBackend } from '../platform/settings_store';

describe('VQCache', () => {
  it('answers the fresh-install values', () => {
    expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(true);
    expect(VQCache.getShowLiveAlert()).toBe(true);
    expect(VQCache.isUserAgreeProtocol()).toBe(false);
    expect(VQCache.userLoginPhone()).toBe('');
  });

  it('stores each flag under its own key and reads it back after a restart', async () => {
    const backend = memorySettingsBackend();
    settingsStore.useBackend(backend);
    await Promise.all([
      VQCache.cacheFirstProtocolAlert(),
      VQCache.setLiveAlert(),
      VQCache.userAgreeProtocol(),
      VQCache.setUserLoginPhone('13800138000'),
    ]);
    // The keys are spelled out because values already on a device are found only under these exact
    // names. Sorting makes the order of the parallel writes irrelevant; "com." sorts before
    // "come".
    expect([...backend.data.keys()].sort()).toEqual([
      'com.wq.cache.live.startalert',
      'com.wq.cache.protocol.alert',
      'come.wq.cache.account',
      'come.wq.cache.agreeprotocol',
    ]);
    await settingsStore.ready();
    expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(false);
    expect(VQCache.getShowLiveAlert()).toBe(false);
    expect(VQCache.isUserAgreeProtocol()).toBe(true);
    expect(VQCache.userLoginPhone()).toBe('13800138000');
  });

  // An empty or absent phone resolves without writing, so the earlier number survives.
  it.each([[''], [undefined]])('keeps the previous phone when given %j', async (phone) => {
    await VQCache.setUserLoginPhone('13800138000');
    await VQCache.setUserLoginPhone(phone);
    expect(VQCache.userLoginPhone()).toBe('13800138000');
  });

  it('reads a flag stored as text by another writer as unset', async () => {
    settingsStore.useBackend(memorySettingsBackend({ 'com.wq.cache.protocol.alert': '"yes"' }));
    // The getters are synchronous, so the store has to be ready before they are called.
    await settingsStore.ready();
    expect(VQCache.isFirstProtocolAlertShouldShow()).toBe(true);
  });
});
