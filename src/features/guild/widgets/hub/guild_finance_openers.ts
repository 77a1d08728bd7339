import { createElement } from 'react';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { openGuildPage } from '../kit/open_guild_page';

/** The finance pages the guild center opens. */
export type GuildFinancePage =
  'memberEarnings' | 'platformEarnings' | 'statistics' | 'myRoomEarnings' | 'records';

/**
 * Opens one finance page over the mine area. The pages' code loads on the
 * first opening, so the center itself stays small.
 */
export async function openGuildFinancePage(page: GuildFinancePage, guild: GuildViewModel): Promise<void> {
  const pages = await import('../finance/guild_finance_pages');
  await openGuildPage((pop) =>
    createElement(pages.GuildFinancePageOf, { page, guild, onClose: () => pop() }),
  );
}
