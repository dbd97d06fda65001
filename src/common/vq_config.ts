/**
 * Deployment settings. Each comes from a Vite env variable (see README) and falls back to a default that
 * works with the demo backend served beside the app.
 */
const env = import.meta.env;

function ownOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

/**
 * The port of the demo's second origin, the stand-in for the school's server of pages, beside an app served on
 * `appPort`: far from the app ports of runs side by side (10 apart) and from the test hosts' ports.
 */
export function demoPagesPort(appPort: number): number {
  return appPort + 10000;
}

/** The demo's server of pages beside the app's own server, or the app's origin where there is none. */
function demoPagesOrigin(): string {
  // Unit tests answer every address on the app's origin: there is no second server.
  if (typeof window === 'undefined' || env.MODE === 'test') return ownOrigin();
  const { protocol, hostname, port } = window.location;
  if (protocol !== 'http:' || port === '') return ownOrigin();
  return `${protocol}//${hostname}:${demoPagesPort(Number(port))}`;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The form of the live service's application id: 32 lower-case hexadecimal digits. */
export function isLiveAppId(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}

export const VQConfig = {
  /** The production server: base of every request, of the web modules and of the payment Referer. */
  get onlineBaseUrl(): string {
    return env.VITE_ONLINE_BASE_URL || ownOrigin();
  },
  /**
   * The server of the pages the app shows but does not own (question pages, web pages, web modules, policy
   * texts): the production server, which is never the app's origin; beside the demo backend, its second origin.
   */
  get pagesBaseUrl(): string {
    return env.VITE_ONLINE_BASE_URL || demoPagesOrigin();
  },
  /** Offered by the developer page only, in this order: production over HTTP, test, development, LAN. */
  get developmentBaseUrls(): string[] {
    return list(env.VITE_DEV_BASE_URLS, [
      'http://127.0.0.1:4173',
      'http://127.0.0.1:5173',
      'http://localhost:5173',
      'http://192.168.1.100:80',
    ]);
  },
  /** Crash-report endpoint; empty switches crash reporting off. */
  get crashReportEndpoint(): string {
    return env.VITE_CRASH_REPORT_ENDPOINT ?? '';
  },
  /** The school's website. */
  get websiteUrl(): string {
    return env.VITE_WEBSITE_URL || ownOrigin();
  },
  /** Avatar shown for the teacher in the homework thread when none is sent. */
  get defaultAvatar(): string {
    return env.VITE_DEFAULT_AVATAR || '/assets/img/default_avatar.png';
  },
  /**
   * The two vendor privacy-policy pages linked from the consent screen, in the order they show there: the
   * push-message service's ("极光隐私政策"), then the live-classroom service's ("声网隐私政策").
   */
  get vendorPolicyUrls(): [string, string] {
    const [first, second] = list(env.VITE_VENDOR_POLICY_URLS, [
      `${VQConfig.pagesBaseUrl}/vendor_policy_push.html`,
      `${VQConfig.pagesBaseUrl}/vendor_policy_live.html`,
    ]);
    return [first ?? '', second ?? ''];
  },
  /** Application id of the live-classroom service (32 hexadecimal digits). */
  get liveAppId(): string {
    return env.VITE_LIVE_APP_ID ?? '00000000000000000000000000000000';
  },
};
