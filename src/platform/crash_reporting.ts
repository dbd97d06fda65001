/**
 * Crash reporting. The client is loaded only when it is switched on, so a release build and a build
 * without an endpoint never download it. A client that fails to load or start is logged and skipped:
 * the app runs without it.
 */
export async function initCrashReporting(
  endpoint: string,
  run: () => void,
  load: () => Promise<{ init(options: { dsn: string }): unknown }> = () => import('@sentry/browser'),
): Promise<void> {
  if (endpoint !== '') {
    try {
      const client = await load();
      client.init({ dsn: endpoint });
    } catch (error) {
      console.log('[start-up] crash reporting could not be loaded, running without it', error);
    }
  }
  run();
}
