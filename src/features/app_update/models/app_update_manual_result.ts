/** The answer to a check that the user asked for. */
export const AppUpdateManualResult = {
  /** An update is offered and the dialog is up. */
  shown: 'shown',
  /** The service has no newer release. */
  noUpdate: 'noUpdate',
  /** The check failed. */
  failed: 'failed',
  /** A build of the test channel: it is updated through that channel, not in the app. */
  testFlight: 'testFlight',
  /** In-app update is not available on this platform. */
  unsupported: 'unsupported',
} as const;
export type AppUpdateManualResult = (typeof AppUpdateManualResult)[keyof typeof AppUpdateManualResult];
