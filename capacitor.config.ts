import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shell: the built web app (`dist/`) inside the Android and iOS projects. The host app provides
 * the app's own bridge plugin "com.vq.bridge" (calls to the host and the host's calls back); the plugins of
 * package.json (preferences, protected storage, toast, status bar, orientation, …) come with `cap sync`.
 */
const config: CapacitorConfig = {
  appId: 'com.lumora.ielts',
  appName: 'Lumora雅思',
  webDir: 'dist',
  plugins: {
    // The app's own bridge (src/platform/native_bridge.ts registers it under this name); the host app
    // implements it natively. Nothing to configure yet.
    'com.vq.bridge': {},
  },
};

export default config;
