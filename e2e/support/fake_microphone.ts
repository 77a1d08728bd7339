import config from '../../playwright.config';

const launchOptions = config.use?.launchOptions ?? {};

/**
 * The project's launch options plus Chromium's fake microphone, granted
 * without a prompt: `test.use(withFakeMicrophone)` in specs that take a seat.
 */
export const withFakeMicrophone = {
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
};
