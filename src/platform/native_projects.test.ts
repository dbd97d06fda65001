import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The tests run from the repository's root.
const file = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

/** What each plugin needs of the native projects: Android permissions and iOS usage descriptions. */
const needs: Record<string, { android: readonly string[]; ios: readonly string[] }> = {
  '@capacitor-community/keep-awake': { android: [], ios: [] },
  '@capacitor-community/media': {
    android: ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor-mlkit/barcode-scanning': { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/camera': {
    android: ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/clipboard': { android: [], ios: [] },
  '@capacitor/device': { android: [], ios: [] },
  // The app's own directories, and its downloads in the public Documents folder: a storage right before Android 10.
  '@capacitor/filesystem': { android: ['WRITE_EXTERNAL_STORAGE'], ios: [] },
  '@capacitor/haptics': { android: ['VIBRATE'], ios: [] },
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/screen-orientation': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
  '@capacitor/toast': { android: [], ios: [] },
  // The system's document and photo pickers: no permission of the app's own.
  '@capawesome/capacitor-file-picker': { android: [], ios: [] },
  '@capgo/native-purchases': { android: ['com.android.vending.BILLING'], ios: [] },
  'capacitor-secure-storage-plugin': { android: [], ios: [] },
};

/** The web view records the speaking answers and may take photos through the page's own inputs. */
const webView = {
  android: ['INTERNET', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'CAMERA'],
  ios: ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription'],
};

const packageJson = JSON.parse(file('package.json')) as { dependencies: Record<string, string> };
/** The dependencies with a native side: their package names a Capacitor plugin for Android and iOS. */
const plugins = Object.keys(packageJson.dependencies).filter(
  (name) => (JSON.parse(file(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor,
);

const manifest = file('android/app/src/main/AndroidManifest.xml');
const gradle = file('android/capacitor.settings.gradle');
const plist = file('ios/App/App/Info.plist');
const swiftPackage = file('ios/App/CapApp-SPM/Package.swift');

/**
 * Plugins that ship no Swift package: the iOS project, made of Swift packages, cannot take them yet (the
 * README says so); once one ships a Swift package, this test asks for it in the iOS project.
 */
const withoutSwiftPackage = ['@capacitor-mlkit/barcode-scanning'];
const hasSwiftPackage = (name: string) => {
  try {
    file(`node_modules/${name}/Package.swift`);
    return true;
  } catch {
    return false;
  }
};

const permission = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);
/** The text of an Info.plist key; undefined when the key is missing. */
const plistText = (key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('the native projects', () => {
  it('know what every plugin of package.json needs, and no plugin that is gone', () => {
    expect(plugins.length).toBeGreaterThan(0);
    expect(Object.keys(needs).sort()).toEqual([...plugins].sort());
  });

  it.each(plugins)('%s is in both projects with its permissions', (name) => {
    const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
    expect(gradle).toContain(`include ':${gradleName}'`);
    if (withoutSwiftPackage.includes(name)) expect(hasSwiftPackage(name)).toBe(false);
    else expect(swiftPackage).toContain(`node_modules/${name}"`);
    for (const each of needs[name]?.android ?? [])
      expect(manifest).toMatch(new RegExp(`<uses-permission\\s+android:name="${permission(each)}"`));
    for (const key of needs[name]?.ios ?? []) expect(plistText(key)).toMatch(/[\u4e00-\u9fff]/);
  });

  it('grant the web view the microphone and the camera, with a Chinese usage text on iOS', () => {
    for (const each of webView.android)
      expect(manifest).toMatch(new RegExp(`<uses-permission\\s+android:name="${permission(each)}"`));
    for (const key of webView.ios) expect(plistText(key)).toMatch(/[\u4e00-\u9fff]/);
  });

  it('ask for storage only on the Android versions before media permissions', () => {
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"/);
  });

  it('let Android 10 write downloads to the public Documents folder as later versions do', () => {
    expect(manifest).toMatch(/<application[^>]*android:requestLegacyExternalStorage="true"/);
  });
});
