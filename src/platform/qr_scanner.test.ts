/*
 * Checks which of two scanners is chosen for each pairing of platform and plugin, telling them
 * apart by object identity without opening a camera.
 */
import { Capacitor } from '@capacitor/core';
import { overridePlatformForTest } from './device';
import { qrScanner, setQrScannerForTest } from './qr_scanner';

/** The scanner chosen on a platform, with or without the shell's scanning plugin. */
function scannerOn(platform: 'web' | 'android' | 'ios', hasPlugin: boolean) {
  overridePlatformForTest(platform);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(hasPlugin);
  // The choice is cached on first use, so without this reset each later call would return the
  // first scanner.
  setQrScannerForTest(undefined);
  return qrScanner();
}

afterEach(() => {
  overridePlatformForTest(undefined);
  setQrScannerForTest(undefined);
});

it('scans with the system where the shell has the plugin, and with the web reader everywhere else', () => {
  const web = scannerOn('web', false);
  const system = scannerOn('android', true);
  expect(system).not.toBe(web);
  expect(scannerOn('ios', false)).toBe(web);
  expect(scannerOn('ios', true)).toBe(system);
});
