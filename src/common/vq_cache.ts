/*
 * Keeps three yes/no flags and a phone number in the shared settings store. Getters answer at once
 * and turn a missing value into a default; setters return the store's promise, and flags are only
 * ever set to true.
 */
import { settingsStore } from '../platform/settings_store';

/**
 * These strings are the stored names, differing prefixes included; changing one makes the value
 * saved under it unreachable.
 */
const protocolAlertKey = 'com.wq.cache.protocol.alert';
const liveStartAlertKey = 'com.wq.cache.live.startalert';
const agreeProtocolKey = 'come.wq.cache.agreeprotocol';
const accountKey = 'come.wq.cache.account';

/** The user's persisted flags. Synchronous: the settings store is read before the app runs. */
export const VQCache = {
  isFirstProtocolAlertShouldShow(): boolean {
    // Unset counts as "show", so only a stored true hides the alert.
    return settingsStore.getBool(protocolAlertKey) !== true;
  },
  cacheFirstProtocolAlert(): Promise<void> {
    return settingsStore.setBool(protocolAlertKey, true);
  },
  getShowLiveAlert(): boolean {
    return settingsStore.getBool(liveStartAlertKey) !== true;
  },
  setLiveAlert(): Promise<void> {
    return settingsStore.setBool(liveStartAlertKey, true);
  },
  isUserAgreeProtocol(): boolean {
    return settingsStore.getBool(agreeProtocolKey) === true;
  },
  userAgreeProtocol(): Promise<void> {
    return settingsStore.setBool(agreeProtocolKey, true);
  },
  userLoginPhone(): string {
    return settingsStore.getString(accountKey) ?? '';
  },
  setUserLoginPhone(phone: string | undefined): Promise<void> {
    if (phone === undefined || phone === '') return Promise.resolve();
    return settingsStore.setString(accountKey, phone);
  },
};
