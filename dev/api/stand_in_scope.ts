import { chatStore } from './store_chat';
import { mineStore } from './store_mine';
import { rechargeStore } from './store_recharge';
import { walletStore } from './store_mine_wallet';
import type { RequestHandler } from 'msw';
import { handlers } from './handlers';
import { standInFaults } from './stand_in_faults';
import { standInStore } from './stand_in_store';
import { officialHallStore } from './store_official_hall';
import { standInAppUpdate } from './store_app_update';
import { discoveryStore } from './store_discovery';
import { discoveryGuildStore } from './store_discovery_guild';
import { guildHallStore, guildStore } from './store_guild';
import { guildFinanceStore } from './store_guild_finance';
import { supportStore } from './store_support';
import { teenStandInStore } from './store_mine_teen';
import { notificationStandInStore } from './store_mine_notifications';
import { cancellationStandInStore } from './store_mine_cancellation';
import { guildSettingsStore } from './store_guild_settings';
import { socialStore } from './store_social';

/**
 * One complete stand-in: its handlers and the data set they answer from.
 * The HTTP server loads this module once per scope, each time as a fresh
 * module graph, so every scope has a store of its own.
 */
export interface StandInScope {
  handlers: RequestHandler[];
  store: typeof standInStore;
  faults: typeof standInFaults;
  halls: typeof officialHallStore;
  appUpdate: typeof standInAppUpdate;
  chat: typeof chatStore;
  mine: typeof mineStore;
  discovery: typeof discoveryStore;
  guilds: typeof discoveryGuildStore;
  guildState: typeof guildStore;
  guildHalls: typeof guildHallStore;
  guildFinance: typeof guildFinanceStore;
  recharge: typeof rechargeStore;
  support: typeof supportStore;
  teen: typeof teenStandInStore;
  notifications: typeof notificationStandInStore;
  cancellation: typeof cancellationStandInStore;
  wallet: typeof walletStore;
  guildSettings: typeof guildSettingsStore;
  social: typeof socialStore;
}

export function standInScope(): StandInScope {
  // Served to a browser, the stand-in offers no update unless a page asks for
  // one (`?appUpdateOffer=`), so the dialog does not cover every start.
  standInAppUpdate.offer = 'none';
  return {
    handlers: handlers as RequestHandler[],
    store: standInStore,
    faults: standInFaults,
    halls: officialHallStore,
    appUpdate: standInAppUpdate,
    chat: chatStore,
    mine: mineStore,
    discovery: discoveryStore,
    guilds: discoveryGuildStore,
    guildState: guildStore,
    guildHalls: guildHallStore,
    guildFinance: guildFinanceStore,
    recharge: rechargeStore,
    support: supportStore,
    teen: teenStandInStore,
    notifications: notificationStandInStore,
    cancellation: cancellationStandInStore,
    wallet: walletStore,
    guildSettings: guildSettingsStore,
    social: socialStore,
  };
}
