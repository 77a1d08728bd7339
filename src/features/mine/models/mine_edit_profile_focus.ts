/** The field of the profile editor to bring into view when it opens. */
export const MineEditProfileFocus = {
  signature: 'signature',
} as const;
export type MineEditProfileFocus = (typeof MineEditProfileFocus)[keyof typeof MineEditProfileFocus];
