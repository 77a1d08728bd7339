/** The answer to a check that the user asked for. */
export const AppUpdateManualResult = {
  /** An update is offered and the dialog is up. */
  shown: 'shown',
  /** The service has no newer release. */
  noUpdate: 'noUpdate',
  /** The check failed. */
  failed: 'failed',
} as const;
export type AppUpdateManualResult = (typeof AppUpdateManualResult)[keyof typeof AppUpdateManualResult];
