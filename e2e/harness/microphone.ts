import config from '../../playwright.config';

const launchOptions = config.use?.launchOptions ?? {};

/** Test options for Chromium's own test microphone (a beep every second), allowed without asking. */
export const fakeMicrophone = {
  permissions: ['microphone'],
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};
