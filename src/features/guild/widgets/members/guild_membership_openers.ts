import { createElement } from 'react';
import type { MineViewModel } from '../../../mine';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { openGuildPage } from '../kit/open_guild_page';
import { GuildAdministratorSettingsPage } from './guild_administrator_settings_page';

// How the guild center and hub open the membership pages: the mine-stack
// pages through the mine holder's openers (which check the manager right and
// refresh what the page shows), the administrator pages as a pushed page.

/** The full member list with share rates (managers only). */
export function openGuildMembers(mine: MineViewModel): void {
  mine.openGuildMembers();
}

/** The removal of several members (managers only). */
export function openGuildRemoveMembers(mine: MineViewModel): void {
  mine.openGuildRemoveMembers();
}

/** The chairman's administrator list, pushed over everything; resolves when it closes. */
export async function openGuildAdministrators(guild: GuildViewModel): Promise<void> {
  await openGuildPage<undefined>((pop) =>
    createElement(GuildAdministratorSettingsPage, { guild, pop: () => pop() }),
  );
}

/** The admission management page ("入会管理"), the page of the outgoing invitations route. */
export function openGuildAdmission(mine: MineViewModel): void {
  mine.openGuildOutgoingInvites();
}

/** The guild's outgoing invitations ("邀请"): the same admission page, whose "邀约" invites. */
export function openGuildOutgoingInvitations(mine: MineViewModel): void {
  mine.openGuildOutgoingInvites();
}

/** The invitations the user received ("公会邀约"). */
export function openGuildReceivedInvitations(mine: MineViewModel): void {
  mine.openGuildInvitations();
}

/** The application to found a guild: the form, or its pending or rejected page. */
export function openGuildApplication(mine: MineViewModel): void {
  mine.openGuildApplication();
}
