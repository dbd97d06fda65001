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
