/**
 * The step of sign-in. `profileHome` means signed in with a complete profile
 * (the root tabs are shown); every other member is a step of the sign-in flow.
 */
export const MineAuthRoute = {
  /** A reserved start step; nothing enters it in this build. */
  splash: 'splash',
  /** Signed out; the initial step. */
  phoneLogin: 'phoneLogin',
  /** Signed in, but the account has no mobile number yet. */
  phoneBinding: 'phoneBinding',
  /** Signed in; nickname or gender missing. */
  profileIdentity: 'profileIdentity',
  /** Signed in; identity done, choosing interests. */
  profileInterests: 'profileInterests',
  /** Signed in with a complete profile. */
  profileHome: 'profileHome',
} as const;
export type MineAuthRoute = (typeof MineAuthRoute)[keyof typeof MineAuthRoute];
