/** The pages of the personal-room management router. */
export const MyPersonalRoomRoute = {
  management: 'management',
  create: 'create',
  createGamePicker: 'createGamePicker',
  profile: 'profile',
  permissions: 'permissions',
  micManagement: 'micManagement',
  admins: 'admins',
  blacklist: 'blacklist',
  reports: 'reports',
  publish: 'publish',
} as const;
/**
 * Union of the constant's values under the same name, so a page added above joins the type without
 * a second edit.
 */
export type MyPersonalRoomRoute = (typeof MyPersonalRoomRoute)[keyof typeof MyPersonalRoomRoute];
