import { hallsOfGuild } from './store_guild_settings';
import { onStandInReset } from './stand_in_store';

/**
 * The guild tables of the API stand-in: guilds with their members,
 * invitations and join applications. A guild's halls are configured in
 * store_guild_settings.ts and live in store_guild.ts.
 */
export type StandInGuildRole = 'owner' | 'admin' | 'member';

export interface StandInGuildMember {
  userId: number;
  role: StandInGuildRole;
  /** The share rate as a percentage text with one decimal, e.g. "35.0". */
  shareRate: string;
  joinedAt: number;
}

export interface StandInGuild {
  id: string;
  name: string;
  notice: string;
  level: number;
  avatarName: string;
  members: Map<number, StandInGuildMember>;
}

export interface StandInGuildInvitation {
  id: string;
  guildId: string;
  inviterUserId: number;
  inviteeUserId: number;
  /** "review": a join request, or an accepted invitation the guild must still approve. */
  status: 'pending' | 'review' | 'accepted' | 'rejected' | 'revoked' | 'expired';
  createdAt: number;
  /** Whether the guild reviews the answer (a join request); false when absent. */
  requiresApproval?: boolean;
  /** When an open invitation lapses; seven days after it was made when absent. */
  expiresAt?: number;
}

export interface StandInGuildApplication {
  id: string;
  guildId: string;
  userId: number;
  status: 'pending';
  createdAt: number;
}

const hour = 3_600_000;

function seed() {
  const base = Date.now();
  const guild: StandInGuild = {
    id: '3001',
    name: '星河电竞公会',
    notice: '每周五晚八点公会开黑，欢迎新人报到',
    level: 3,
    avatarName: 'guild_avatar_default',
    members: new Map([
      [10001, { userId: 10001, role: 'owner', shareRate: '40.0', joinedAt: base - 90 * 24 * hour }],
      [10003, { userId: 10003, role: 'admin', shareRate: '35.0', joinedAt: base - 60 * 24 * hour }],
      [10007, { userId: 10007, role: 'member', shareRate: '30.0', joinedAt: base - 20 * 24 * hour }],
    ]),
  };
  const invitations = new Map<string, StandInGuildInvitation>([
    [
      '7001',
      {
        id: '7001',
        guildId: '3001',
        inviterUserId: 10001,
        inviteeUserId: 10004,
        status: 'pending',
        createdAt: base - 3 * hour,
      },
    ],
  ]);
  return {
    guilds: new Map<string, StandInGuild>([[guild.id, guild]]),
    invitations,
    nextInvitationId: 7100,
    applications: [] as StandInGuildApplication[],
    nextApplicationId: 1,
  };
}

export const discoveryGuildStore = seed();

onStandInReset(() => Object.assign(discoveryGuildStore, seed()));

/** The guild a user belongs to, if any. */
export function guildIdOfMember(userId: number): string | undefined {
  for (const guild of discoveryGuildStore.guilds.values()) if (guild.members.has(userId)) return guild.id;
  return undefined;
}

/** The card a guild is shared as in private chat. */
export function guildCardOf(guildId: string): Record<string, string | number> | undefined {
  const guild = discoveryGuildStore.guilds.get(guildId);
  if (!guild) return undefined;
  return {
    guildId: guild.id,
    name: guild.name,
    notice: guild.notice,
    level: guild.level,
    avatarName: guild.avatarName,
    memberCount: guild.members.size,
    roomCount: hallsOfGuild(guild.id).filter((h) => h.status === 'active').length,
  };
}

/**
 * Applies to join a guild from a shared card: the refusal text, or the
 * application (one per user and guild; applying again answers the same one).
 */
export function joinGuildByCard(guildId: string, userId: number): string | Record<string, string | number> {
  const guild = discoveryGuildStore.guilds.get(guildId);
  if (!guild) return '公会不存在或已解散';
  if (guild.members.has(userId)) return '你已是该公会成员';
  if (guildIdOfMember(userId) !== undefined) return '你已加入其他公会，请先退出';
  let application = discoveryGuildStore.applications.find(
    (a) => a.guildId === guildId && a.userId === userId,
  );
  if (!application) {
    application = {
      id: `GA${String(discoveryGuildStore.nextApplicationId++).padStart(5, '0')}`,
      guildId,
      userId,
      status: 'pending',
      createdAt: Date.now(),
    };
    discoveryGuildStore.applications.push(application);
  }
  return {
    applicationId: application.id,
    guildId,
    status: application.status,
    message: '申请已提交，等待公会审核',
  };
}
