import { standInAssetUrl } from './stand_in_origin';
import { onStandInReset } from './stand_in_store';

/**
 * The stand-in's tables for a guild's settings and halls: each guild's
 * profile changes, dissolution application, hall quota and allowed hall
 * types, and each hall's full configuration with its version (a save based
 * on an older version is refused, as another manager's save would cause).
 */
export interface StandInGuildProfile {
  avatarUrl: string | null;
  announcementUpdatedAt: string | null;
  dissolution: { dissolutionId: string; status: 'pending' | 'cancelled'; reason: string } | null;
  roomLimit: number | null;
  availableRoomMediaTypes: string[];
}

export interface StandInHallPeriod {
  startTime: string;
  endTime: string;
  endsNextDay: boolean;
}

export interface StandInHallAnchor {
  userId: string;
  hostRate: string | null;
  periods: StandInHallPeriod[];
}

export interface StandInHallConfig {
  roomId: string;
  guildId: string;
  roomName: string;
  coverUrl: string;
  notice: string;
  /** "active", "closed" or "archived" (soft-deleted). */
  status: string;
  roomMediaType: 'voice' | 'video';
  micCount: number;
  responsibilityMode: 'legacy' | 'daily';
  configVersion: number;
  responsibleUserId: string | null;
  hostRate: string | null;
  anchors: StandInHallAnchor[];
}

function seed() {
  const hall = (fields: Partial<StandInHallConfig> & Pick<StandInHallConfig, 'roomId' | 'roomName'>) => ({
    guildId: '3001',
    coverUrl: '',
    notice: '',
    status: 'active',
    roomMediaType: 'voice' as const,
    micCount: 8,
    responsibilityMode: 'daily' as const,
    configVersion: 1,
    responsibleUserId: null,
    hostRate: null,
    anchors: [],
    ...fields,
  });
  return {
    profiles: new Map<string, StandInGuildProfile>([
      [
        '3001',
        {
          avatarUrl: null,
          announcementUpdatedAt: '2026-12-20 20:15:00',
          dissolution: null,
          roomLimit: 5,
          availableRoomMediaTypes: ['voice', 'video'],
        },
      ],
    ]),
    halls: new Map<string, StandInHallConfig>(
      [
        hall({
          roomId: '5001',
          roomName: '星河一厅·王者开黑',
          coverUrl: standInAssetUrl('covers/room_03.jpg'),
          notice: '开黑上分，文明发言',
          responsibilityMode: 'legacy',
          configVersion: 3,
          responsibleUserId: '10001',
          hostRate: '5',
        }),
        hall({
          roomId: '5002',
          roomName: '星河二厅·和平精英',
          coverUrl: standInAssetUrl('covers/room_07.jpg'),
          roomMediaType: 'video',
          micCount: 6,
          configVersion: 7,
          anchors: [
            {
              userId: '10003',
              hostRate: '5.25',
              periods: [{ startTime: '20:00', endTime: '02:00', endsNextDay: true }],
            },
          ],
        }),
        hall({
          roomId: '5003',
          roomName: '星河三厅·闲聊交友',
          coverUrl: standInAssetUrl('covers/room_01.jpg'),
          status: 'closed',
          micCount: 5,
        }),
      ].map((h) => [h.roomId, h]),
    ),
    nextRoomId: 5100,
    nextDissolutionId: 900,
  };
}

export const guildSettingsStore = seed();

onStandInReset(() => Object.assign(guildSettingsStore, seed()));

/**
 * A guild hall's cover, the one every list, card and the hall itself show: its configuration's,
 * which the hall editor changes; none when the hall has none.
 */
export function guildHallCoverUrl(roomId: string): string | null {
  const cover = guildSettingsStore.halls.get(roomId)?.coverUrl ?? '';
  return cover === '' ? null : cover;
}

/** A guild hall's name, as its configuration holds it (the hall editor changes it); empty without one. */
export function guildHallName(roomId: string): string {
  return guildSettingsStore.halls.get(roomId)?.roomName ?? '';
}

/** A guild hall's 房间公告, as its configuration holds it (the hall editor changes it); empty without one. */
export function guildHallNotice(roomId: string): string {
  return guildSettingsStore.halls.get(roomId)?.notice.trim() ?? '';
}

/** The profile table of a guild, made on first use. */
export function guildProfileOf(guildId: string): StandInGuildProfile {
  let profile = guildSettingsStore.profiles.get(guildId);
  if (!profile) {
    profile = {
      avatarUrl: null,
      announcementUpdatedAt: null,
      dissolution: null,
      roomLimit: null,
      availableRoomMediaTypes: ['voice'],
    };
    guildSettingsStore.profiles.set(guildId, profile);
  }
  return profile;
}

/** A guild's picture in every answer: the one its chairman set, else its drawn seed picture. */
export function standInGuildAvatarUrl(guild: { id: string; avatarName: string }): string {
  return guildProfileOf(guild.id).avatarUrl ?? `/stand-in/pictures/${guild.avatarName}.svg`;
}

/** Who answers for a hall: its owner in the legacy mode, else the first anchor of its schedule. */
export function hallResponsibleOf(hall: StandInHallConfig): string | null {
  return hall.responsibilityMode === 'legacy' ? hall.responsibleUserId : (hall.anchors[0]?.userId ?? null);
}

/** The halls of a guild, in creation order, archived ones included. */
export function hallsOfGuild(guildId: string): StandInHallConfig[] {
  return [...guildSettingsStore.halls.values()].filter((h) => h.guildId === guildId);
}
