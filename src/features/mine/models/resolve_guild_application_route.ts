import { MinePageRoute } from './mine_page_route';

/**
 * The page of the user's guild application: pending and rejected have pages
 * of their own, unless the user already edits the rejected one; otherwise
 * the application form.
 */
export function resolveGuildApplicationRoute(
  status: string | undefined,
  editingRejected: boolean,
): MinePageRoute {
  if (status === 'pending') return MinePageRoute.guildApplicationPending;
  if (status === 'rejected' && !editingRejected) return MinePageRoute.guildApplicationRejected;
  return MinePageRoute.guildApplication;
}
