import type { MinePageRoute } from '../../../mine';

const fullScreenGuildRoutes: ReadonlySet<string> = new Set([
  'guildHome',
  'guildApplication',
  'guildApplicationPending',
  'guildApplicationRejected',
  'guildInvitations',
  'guildOutgoingInvites',
  'guildMembers',
  'guildRemoveMembers',
]);

/** The guild pages of the mine stack that draw their own bar and cover the tab bar. */
export function isGuildFullScreenRoute(route: MinePageRoute): boolean {
  return fullScreenGuildRoutes.has(route);
}
