import { useEffect } from 'react';
import type { MineViewModel } from '../state/mine_view_model';
import { MinePageRoute } from '../models/mine_page_route';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineGuildPages } from './mine_guild_pages';
import { openMineStackPage } from './mine_page_navigation';

/** The window event that opens a mine page by its route name (`detail`), as an entry of a later screen would. */
export const mineOpenPageEvent = 'kovra-open-mine-page';

const routes = new Set<string>(Object.values(MinePageRoute));

function ScriptedMinePageOpen({ viewModel }: { viewModel: MineViewModel }) {
  useEffect(() => {
    const listener = (event: Event) => {
      if (!(event instanceof CustomEvent) || typeof event.detail !== 'string' || !routes.has(event.detail))
        return;
      openMineStackPage(viewModel, event.detail as MinePageRoute);
    };
    window.addEventListener(mineOpenPageEvent, listener);
    // The guild membership, settings and hall pages open by name too, until the guild center offers them.
    let uninstallGuildPages: (() => void) | undefined;
    let gone = false;
    MineGuildPages.load().then(
      (guild) => {
        if (!gone) uninstallGuildPages = guild?.installScriptedPages?.(viewModel);
      },
      (error: unknown) => kovraLog.warn('guild pages failed to load', { error }),
    );
    return () => {
      gone = true;
      uninstallGuildPages?.();
      window.removeEventListener(mineOpenPageEvent, listener);
    };
  }, [viewModel]);
  return null;
}

function NoScriptedMinePageOpen(_props: { viewModel: MineViewModel }) {
  return null;
}

/**
 * Lets the end-to-end tests open a mine page whose entry belongs to a later
 * screen (My posts). Only builds on the API stand-in have it; the flag is a
 * build-time constant, so a release build carries nothing of it.
 */
export const MineScriptedPageOpen =
  import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' ? ScriptedMinePageOpen : NoScriptedMinePageOpen;
