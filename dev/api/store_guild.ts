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
    /** "guild id:user id" → the rights of one administrator, where they differ from the guild's default */
    adminRights: new Map<string, StandInGuildSettings['adminPermissions']>(),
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

export interface StandInGuildHallSeat {
  seatNo: number;
  userId: number | null;
  locked: boolean;
  muted: boolean;
}

export interface StandInGuildHallMessage {
  id: string;
  userId: number;
  sender: string;
  text?: string;
  isGift?: boolean;
  giftId?: string;
  giftName?: string;
  giftTarget?: string;
  giftQuantity?: number;
}

/**
 * A guild hall's live state: who is in, the seats, the chat, and who was sent out. Its name and
 * cover are the ones its configuration holds (`guildHallName`, `guildHallCoverUrl`), which the
 * settings pages change.
 */
export interface StandInGuildHall {
  roomId: string;
  guildId: string;
  mediaType: 'audio' | 'video';
  /** The audience the seed data counts beside the users present, as an official hall's is. */
  baseOnline: number;
  present: Set<number>;
  blocked: Set<number>;
  seats: StandInGuildHallSeat[];
  messages: StandInGuildHallMessage[];
  nextMessageId: number;
  /** Users who keep the hall in their favourites. */
  favoritedBy: Set<number>;
  /** Reports sent about the hall, newest last. */
  reports: { userId: number; reason: string; snapshot: string }[];
  /** "user id:request id" → the answer of a gift send, so a retried send is not charged twice. */
  giftAnswers: Map<string, unknown>;
  /** Loses the answer of the next gift send after it was carried out (as a dropped connection would). */
  loseNextGiftAnswer: boolean;
}

function seedHalls(): Map<string, StandInGuildHall> {
  const seats = (): StandInGuildHallSeat[] =>
    Array.from({ length: 8 }, (_, i) => ({
      seatNo: i + 1,
      userId: i === 1 ? 10003 : null,
      locked: false,
      muted: false,
    }));
  return new Map([
    [
      '5001',
      {
        roomId: '5001',
        guildId: '3001',
        mediaType: 'audio',
        baseOnline: 127,
        present: new Set([10003]),
        blocked: new Set(),
        seats: seats(),
        messages: [{ id: 'm1', userId: 10003, sender: '月下听风', text: '欢迎来到星河一厅' }],
        nextMessageId: 2,
        favoritedBy: new Set(),
        reports: [],
        giftAnswers: new Map(),
        loseNextGiftAnswer: false,
      },
    ],
    [
      '5002',
      {
        roomId: '5002',
        guildId: '3001',
        mediaType: 'video',
        baseOnline: 55,
        // The hall's anchor is on the host seat, on camera.
        present: new Set([10003]),
        blocked: new Set(),
        seats: Array.from({ length: 6 }, (_, i) => ({
          seatNo: i + 1,
          userId: i === 0 ? 10003 : null,
          locked: false,
          muted: false,
        })),
        messages: [],
        nextMessageId: 1,
        favoritedBy: new Set(),
        reports: [],
        giftAnswers: new Map(),
        loseNextGiftAnswer: false,
      },
    ],
  ]);
}

export const guildHallStore = { halls: seedHalls() };

onStandInReset(() => Object.assign(guildHallStore, { halls: seedHalls() }));

/** How many are in a guild hall: every list, card and the hall itself show this figure. */
export function guildHallOnline(hall: StandInGuildHall): number {
  return hall.baseOnline + hall.present.size;
}

/** The online figure of a guild hall by its id; a hall nobody can be in has none. */
export function guildHallOnlineOf(roomId: string): number {
  const hall = guildHallStore.halls.get(roomId);
  return hall ? guildHallOnline(hall) : 0;
}
