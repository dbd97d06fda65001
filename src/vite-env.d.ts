/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a variable that is not set reads as undefined; Vite by default exposes only
   * names starting with `VITE_`.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ONLINE_BASE_URL?: string;
  readonly VITE_DEV_BASE_URLS?: string;
  readonly VITE_CRASH_REPORT_ENDPOINT?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
  readonly VITE_VENDOR_POLICY_URLS?: string;
  readonly VITE_LIVE_APP_ID?: string;
  readonly VITE_RELEASE?: string;
}

/**
 * This declares a type only: reading it throws a ReferenceError unless the build defines a value.
 */
declare const __APP_VERSION__: string;
