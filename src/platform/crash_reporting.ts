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

/**
 * Crash reporting. The client is loaded only when it is switched on, so a release build and a build
 * without an endpoint never download it. A client that fails to load or start is logged and skipped:
 * the app runs without it.
 */
export async function initCrashReporting(
  endpoint: string,
  run: () => void,
  load: () => Promise<{ init(options: BrowserOptions): unknown }> = () => import('@sentry/browser'),
): Promise<void> {
  if (endpoint !== '') {
    try {
      const client = await load();
      client.init(crashReportingOptions(endpoint));
    } catch (error) {
      console.log('[start-up] crash reporting could not be loaded, running without it', error);
    }
  }
  run();
}
