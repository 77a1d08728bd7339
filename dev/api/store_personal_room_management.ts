import { onStandInReset } from './stand_in_store';

/** The six switches the owner gives the room's administrators. */
export const standInAdminPermissionKeys = [
  'lockMic',
  'removeMic',
  'inviteMic',
  'mute',
  'kick',
  'block',
] as const;
export type StandInAdminPermissionKey = (typeof standInAdminPermissionKeys)[number];

/** The recommendation plans of publishing: minutes and the recommend cards each costs. */
export const standInPublishPlans = [
  { durationMinutes: 30, title: '30分钟', cardCost: 1 },
  { durationMinutes: 60, title: '1小时', cardCost: 2 },
  { durationMinutes: 120, title: '2小时', cardCost: 3 },
] as const;

const startingCards = 3;

interface RoomManagementRecord {
  permissions: Record<StandInAdminPermissionKey, boolean>;
  mutedSeats: Set<number>;
  /** How the platform has handled each report of the room (by report id); pending until set. */
  reportStatuses: Map<number, 'pending' | 'rejected' | 'resolved'>;
}

/**
 * The owner's management record of each personal room, beside the room
 * itself: administrator permissions, muted seats, the owner's recommend-card
 * balance, and which users creation refuses for want of real-name verification.
 */
export const personalRoomManagementStore = {
  records: new Map<number, RoomManagementRecord>(),
  recommendCards: new Map<number, number>(),
  /** Users whose room creation is refused with "REALNAME_REQUIRED" (tests script this). */
  realNameRequired: new Set<number>(),

  of(roomId: number): RoomManagementRecord {
    let record = this.records.get(roomId);
    if (!record) {
      record = {
        permissions: {
          lockMic: true,
          removeMic: true,
          inviteMic: true,
          mute: false,
          kick: false,
          block: false,
        },
        mutedSeats: new Set(),
        reportStatuses: new Map(),
      };
      this.records.set(roomId, record);
    }
    return record;
  },

  cardsOf(userId: number): number {
    return this.recommendCards.get(userId) ?? startingCards;
  },

  reset(): void {
    this.records = new Map();
    this.recommendCards = new Map();
    this.realNameRequired = new Set();
  },
};

onStandInReset(() => personalRoomManagementStore.reset());
