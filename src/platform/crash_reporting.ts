/**
 * Crash reporting. The client is loaded only when it is switched on, so a release build and a build
 * without an endpoint never download it.
 */
export async function initCrashReporting(endpoint: string, run: () => void): Promise<void> {
  if (endpoint !== '') {
    const client = await import('@sentry/browser');
    client.init({ dsn: endpoint });
  }
  run();
}
