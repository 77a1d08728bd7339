import type { MineViewModel } from '../../../mine';
import { loadMineGuild, mineGuild } from '../../view_models/mine_guild';

declare global {
  interface Window {
    /** Stand-in builds only: the guild pages that only a later screen opens, by name. */
    __kovraGuildPages?: Record<string, () => Promise<unknown>>;
    __kovraOpenGuildPage?: (name: string) => Promise<unknown>;
  }
}

/**
 * Lets the end-to-end tests open the membership pages whose entries belong
 * to the guild center, which comes later. Only builds on the API stand-in
 * call it; the openers load on first use. Returns the removal.
 */
export function installGuildMembersE2eHook(mine: MineViewModel): () => void {
  const pages = (window.__kovraGuildPages ??= {});
  window.__kovraOpenGuildPage ??= (name) => {
    const open = window.__kovraGuildPages?.[name];
    return open === undefined ? Promise.reject(new Error(`no guild page ${name}`)) : open();
  };
  const openers = () => import('./guild_membership_openers');
  const entries: Record<string, () => Promise<void>> = {
    members: async () => (await openers()).openGuildMembers(mine),
    removeMembers: async () => (await openers()).openGuildRemoveMembers(mine),
    admission: async () => (await openers()).openGuildAdmission(mine),
    outgoingInvitations: async () => (await openers()).openGuildOutgoingInvitations(mine),
    receivedInvitations: async () => (await openers()).openGuildReceivedInvitations(mine),
    application: async () => (await openers()).openGuildApplication(mine),
    administrators: async () => {
      const guild = mineGuild(mine) ?? (await loadMineGuild(mine));
      if (guild.me === undefined) await guild.refreshMe();
      void (await openers()).openGuildAdministrators(guild);
    },
  };
  Object.assign(pages, entries);
  return () => {
    for (const [name, entry] of Object.entries(entries)) if (pages[name] === entry) delete pages[name];
  };
}
