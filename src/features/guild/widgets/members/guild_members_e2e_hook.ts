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
  // The management pages open only for a user known to manage the guild: as
  // the guild center would (it shows their entries once the user's guild is
  // known), the hook waits for the user's guild first.
  const knownGuild = async () => {
    const guild = mineGuild(mine) ?? (await loadMineGuild(mine));
    if (guild.me === undefined) await guild.refreshMe();
    return guild;
  };
  type Openers = Awaited<ReturnType<typeof openers>>;
  const managing = (open: (pages: Openers) => void) => async () => {
    await knownGuild();
    open(await openers());
  };
  const entries: Record<string, () => Promise<void>> = {
    members: managing((pages) => pages.openGuildMembers(mine)),
    removeMembers: managing((pages) => pages.openGuildRemoveMembers(mine)),
    admission: managing((pages) => pages.openGuildAdmission(mine)),
    outgoingInvitations: managing((pages) => pages.openGuildOutgoingInvitations(mine)),
    receivedInvitations: async () => (await openers()).openGuildReceivedInvitations(mine),
    application: async () => (await openers()).openGuildApplication(mine),
    administrators: async () => void (await openers()).openGuildAdministrators(await knownGuild()),
  };
  Object.assign(pages, entries);
  return () => {
    for (const [name, entry] of Object.entries(entries)) if (pages[name] === entry) delete pages[name];
  };
}
