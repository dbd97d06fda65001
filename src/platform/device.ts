import { Capacitor } from '@capacitor/core';

export type VQPlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; tests may pretend to be a phone. */
let override: VQPlatformName | undefined;

export function platformName(): VQPlatformName {
  return override ?? (Capacitor.getPlatform() as VQPlatformName);
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isNative(): boolean {
  return platformName() !== 'web';
}

export function overridePlatformForTest(name: VQPlatformName | undefined): void {
  override = name;
}
