/** What the teen-protection password page does when the user commits. */
export const MineTeenPasswordMode = {
  /** Switching on without a password: sets one and switches on. */
  enable: 'enable',
  /** Switching on with the existing password. */
  enableExisting: 'enableExisting',
  /** Switching off with the password. */
  disable: 'disable',
  /** Switching off without a password: sets one, then switches off with it. */
  disableAfterReset: 'disableAfterReset',
  /** Changing the password. */
  update: 'update',
} as const;
export type MineTeenPasswordMode = (typeof MineTeenPasswordMode)[keyof typeof MineTeenPasswordMode];
