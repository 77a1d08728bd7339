/** Where the update flow stands. */
export const AppUpdatePhase = {
  /** A release is offered and nothing is downloading. */
  prompt: 'prompt',
  /** The package is being downloaded. */
  downloading: 'downloading',
  /** The package is downloaded and verified, ready to install. */
  downloaded: 'downloaded',
  /** The system does not let this app install packages yet. */
  needsPermission: 'needsPermission',
  /** The last step failed; the failure says why. */
  failed: 'failed',
} as const;
export type AppUpdatePhase = (typeof AppUpdatePhase)[keyof typeof AppUpdatePhase];
