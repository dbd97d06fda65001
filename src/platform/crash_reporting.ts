import type { BrowserOptions } from '@sentry/browser';
import { maskValue } from '../common/secret_mask';

/** A crash report's value with its secrets masked, however deep they sit. */
export const maskReportValue: <T>(value: T) => T = maskValue;

/** The client's options: the endpoint, and breadcrumbs and reports masked before anything is sent. */
export function crashReportingOptions(endpoint: string): BrowserOptions {
  return {
    dsn: endpoint,
    beforeBreadcrumb: (breadcrumb) => maskReportValue(breadcrumb),
    beforeSend: (event) => maskReportValue(event),
  };
}

/** The crash-report client once it runs: what reports a failure the app caught itself. */
interface CrashClient {
  init(options: BrowserOptions): unknown;
  captureException?(error: unknown): unknown;
}

let running: CrashClient | undefined;

/** Reports a failure the app caught (a page that failed to render); nothing happens while reporting is off. */
export function reportCrash(error: unknown): void {
  running?.captureException?.(error);
}

/**
 * Crash reporting. The client is loaded only when it is switched on, so a release build and a build
 * without an endpoint never download it. A client that fails to load or start is logged and skipped:
 * the app runs without it.
 */
export async function initCrashReporting(
  endpoint: string,
  run: () => void,
  load: () => Promise<CrashClient> = () => import('@sentry/browser'),
): Promise<void> {
  if (endpoint !== '') {
    try {
      const client = await load();
      client.init(crashReportingOptions(endpoint));
      running = client;
    } catch (error) {
      console.log('[start-up] crash reporting could not be loaded, running without it', error);
    }
  }
  run();
}
