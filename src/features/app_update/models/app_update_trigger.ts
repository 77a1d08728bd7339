/** Why a check runs, in the order of their declaration. */
export const AppUpdateTrigger = {
  coldStart: 'coldStart',
  resume: 'resume',
  manual: 'manual',
} as const;
export type AppUpdateTrigger = (typeof AppUpdateTrigger)[keyof typeof AppUpdateTrigger];
