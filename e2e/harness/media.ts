import type { Page } from '@playwright/test';
import config from '../../playwright.config';

/** Options for `test.use`: Chromium's test camera and microphone, and `permissions` granted without asking. */
export function fakeMediaDevices(permissions: string[]) {
  const launchOptions = config.use?.launchOptions ?? {};
  return {
    permissions,
    launchOptions: {
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  };
}

/** What the browser's stand-in of the host was handed for the live classroom (secrets masked in its log). */
export function liveRecords(page: Page): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  page.on('console', (message) => {
    if (!message.text().includes('com.wq.live.openLive')) return;
    void message
      .args()[2]
      ?.jsonValue()
      .then((value: Record<string, unknown>) => records.push(value));
  });
  return records;
}
