/** What the floating update capsule shows. */
export const AppUpdateCapsuleKind = {
  downloading: 'downloading',
  completed: 'completed',
  failed: 'failed',
} as const;
export type AppUpdateCapsuleKind = (typeof AppUpdateCapsuleKind)[keyof typeof AppUpdateCapsuleKind];
