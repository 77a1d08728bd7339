import type { MineViewModel } from '../../../mine';
import { loadMineGuild } from '../../view_models/mine_guild';
import { openGuildHallEditorPage, openGuildHallsPage, openGuildSettingsPage } from './guild_settings_openers';

declare global {
  interface Window {
    __kovraGuildPages?: Record<string, () => Promise<unknown>>;
    __kovraOpenGuildPage?: (name: string) => Promise<unknown>;
  }
}

/**
 * Lets the end-to-end tests open the guild settings and hall pages while
 * their entries in the guild center are not there. Only builds on the API
 * stand-in install it.
 */
export function installGuildSettingsE2eHook(viewModel: MineViewModel): () => void {
  const guild = async () => {
    const state = await loadMineGuild(viewModel);
    await state.refreshCenter();
    return state;
  };
  const pages: Record<string, () => Promise<unknown>> = {
    settings: async () => openGuildSettingsPage(await guild()),
    halls: async () => openGuildHallsPage(await guild(), true),
    hallsReadOnly: async () => openGuildHallsPage(await guild(), false),
    hallEditor: async () => openGuildHallEditorPage(await guild()),
  };
  const shared = (window.__kovraGuildPages ??= {});
  Object.assign(shared, pages);
  window.__kovraOpenGuildPage ??= (name) => {
    const open = window.__kovraGuildPages?.[name];
    return open === undefined ? Promise.reject(new Error(`no guild page ${name}`)) : open();
  };
  return () => {
    for (const [name, open] of Object.entries(pages)) if (shared[name] === open) delete shared[name];
  };
}
