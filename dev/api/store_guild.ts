import { onStandInReset } from './stand_in_store';

/**
 * The guild tables of the API stand-in beyond the shared guild list of
 * store_discovery_guild.ts: each guild's state, total share rate and the
 * rights of its administrators, the users' applications to create a guild,
 * and the answers of creating requests by request id (a retried request
 * gets the first answer again instead of creating twice).
 */
export interface StandInGuildSettings {
  /** "active", "suspended", … */
  status: string;
  /** The ceiling of every member's share rate, as the server writes money: a text. */
  guildRate: string;
  /** Rights of administrators (the chairman has every right). */
  adminPermissions: { manageShares: boolean; settleMembers: boolean; settleGuild: boolean };
}

export interface StandInGuildCreation {
  guildName: string;
  avatarUrl: string;
  contactName: string;
  mobile: string;
  wechat: string;
  businessLicenseUrl: string;
  status: 'pending' | 'approved' | 'rejected';
  rejectReason: string | null;
}

function seed() {
  return {
    settings: new Map<string, StandInGuildSettings>([
      [
        '3001',
        {
          status: 'active',
          guildRate: '60.00',
          adminPermissions: { manageShares: false, settleMembers: true, settleGuild: false },
        },
      ],
    ]),
    /** user id → the user's application to create a guild */
    creations: new Map<number, StandInGuildCreation>(),
    /** "user id:request id" → the answer given to the first request */
    answeredRequests: new Map<string, unknown>(),
  };
}

export const guildStore = seed();

onStandInReset(() => Object.assign(guildStore, seed()));

/** The state of a guild; a guild without settings of its own is active with a rate of 50. */
export function guildSettingsOf(guildId: string): StandInGuildSettings {
  let settings = guildStore.settings.get(guildId);
  if (!settings) {
    settings = {
      status: 'active',
      guildRate: '50.00',
      adminPermissions: { manageShares: false, settleMembers: false, settleGuild: false },
    };
    guildStore.settings.set(guildId, settings);
  }
  return settings;
}
