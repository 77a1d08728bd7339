import { standInAssetUrl } from './stand_in_origin';
import { onStandInReset } from './stand_in_store';

/**
 * The discovery and guild tables of the API stand-in: posts with pictures,
 * comments and replies, likes, reports, and guilds with their halls,
 * members, invitations and join applications.
 */
export interface StandInPost {
  id: string;
  authorId: number;
  content: string;
  images: { url: string; width: number; height: number }[];
  videoUrl: string | null;
  videoCoverUrl: string | null;
  gameName: string | null;
  topic: string | null;
  roomCard: { roomType: string; roomId: number; title: string; gameName: string; coverUrl: string } | null;
  likedBy: Set<number>;
  shareCount: number;
  createdAt: number;
  deleted: boolean;
}

export interface StandInComment {
  id: string;
  postId: string;
  authorId: number;
  content: string;
  /** The top-level comment a reply belongs to; none for a comment on the post. */
  parentCommentId: string | null;
  /** The user a reply answers. */
  replyToUserId: number | null;
  likedBy: Set<number>;
  createdAt: number;
  deleted: boolean;
}

export type StandInGuildRole = 'owner' | 'admin' | 'member';

export interface StandInGuildMember {
  userId: number;
  role: StandInGuildRole;
  /** The share rate as a percentage text with one decimal, e.g. "35.0". */
  shareRate: string;
  joinedAt: number;
}

export interface StandInGuildRoom {
  id: string;
  title: string;
  gameName: string;
  onlineCount: number;
  hostUserId: number | null;
  coverName: string;
  /** The room's own cover picture. */
  coverUrl: string;
}

export interface StandInGuild {
  id: string;
  name: string;
  notice: string;
  level: number;
  avatarName: string;
  members: Map<number, StandInGuildMember>;
  rooms: StandInGuildRoom[];
}

export interface StandInGuildInvitation {
  id: string;
  guildId: string;
  inviterUserId: number;
  inviteeUserId: number;
  status: 'pending' | 'accepted' | 'rejected';
  createdAt: number;
}

export interface StandInGuildApplication {
  id: string;
  guildId: string;
  userId: number;
  status: 'pending';
  createdAt: number;
}

const hour = 3_600_000;

function picture(name: string, width = 720, height = 720) {
  return { url: standInAssetUrl(`pictures/${name}.jpg`), width, height };
}

function seed() {
  const base = Date.now();
  const post = (
    fields: Partial<StandInPost> & Pick<StandInPost, 'id' | 'authorId' | 'content'>,
  ): StandInPost => ({
    images: [],
    videoUrl: null,
    videoCoverUrl: null,
    gameName: null,
    topic: null,
    roomCard: null,
    likedBy: new Set(),
    shareCount: 0,
    createdAt: base - hour,
    deleted: false,
    ...fields,
  });
  const posts = new Map<string, StandInPost>(
    [
      post({
        id: '8101',
        authorId: 10003,
        content: '今晚和平精英四排，海岛地图吃鸡两把，有没有固定车队的兄弟？',
        images: [picture('post_8101_1'), picture('post_8101_2')],
        gameName: '和平精英',
        topic: '吃鸡日常',
        likedBy: new Set([10001, 10007]),
        shareCount: 3,
        createdAt: base - 2 * hour,
      }),
      post({
        id: '8102',
        authorId: 10007,
        content: '原神新角色抽到了！分享一下我的配队思路～',
        images: [picture('post_8102_1', 720, 960)],
        gameName: '原神',
        topic: '抽卡晒图',
        likedBy: new Set([10003]),
        createdAt: base - 5 * hour,
      }),
      post({
        id: '8103',
        authorId: 10001,
        content: '王者荣耀巅峰赛冲分中，开黑厅等你来！',
        gameName: '王者荣耀',
        roomCard: {
          roomType: 'official_hall',
          roomId: 1201,
          title: '王者荣耀巅峰开黑厅',
          gameName: '王者荣耀',
          coverUrl: standInAssetUrl('covers/room_02.jpg'),
        },
        createdAt: base - 26 * hour,
      }),
      post({
        id: '8104',
        authorId: 10004,
        content: '蛋仔派对自制地图上线了，求大家来试玩打分',
        images: [picture('post_8104_1'), picture('post_8104_2'), picture('post_8104_3')],
        gameName: '蛋仔派对',
        createdAt: base - 50 * hour,
      }),
    ].map((p) => [p.id, p]),
  );
  const comment = (
    fields: Partial<StandInComment> & Pick<StandInComment, 'id' | 'postId' | 'authorId' | 'content'>,
  ): StandInComment => ({
    parentCommentId: null,
    replyToUserId: null,
    likedBy: new Set(),
    createdAt: base - hour,
    deleted: false,
    ...fields,
  });
  const comments = new Map<string, StandInComment>(
    [
      comment({
        id: '9101',
        postId: '8101',
        authorId: 10001,
        content: '算我一个，晚上九点上线',
        likedBy: new Set([10003]),
      }),
      comment({ id: '9102', postId: '8101', authorId: 10007, content: '我也想来，就是枪法有点菜' }),
      comment({
        id: '9103',
        postId: '8101',
        authorId: 10003,
        content: '没事，一起练',
        parentCommentId: '9102',
        replyToUserId: 10007,
      }),
      comment({
        id: '9104',
        postId: '8102',
        authorId: 10001,
        content: '配队好强！求带深渊',
        likedBy: new Set([10007]),
      }),
      comment({ id: '9105', postId: '8103', authorId: 10003, content: '来了来了' }),
    ].map((c) => [c.id, c]),
  );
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
    rooms: [
      {
        id: '3001-1',
        title: '星河一厅·王者开黑',
        gameName: '王者荣耀',
        onlineCount: 128,
        hostUserId: 10001,
        coverName: 'room_cover_king',
        coverUrl: standInAssetUrl('covers/room_03.jpg'),
      },
      {
        id: '3001-2',
        title: '星河二厅·和平精英',
        gameName: '和平精英',
        onlineCount: 56,
        hostUserId: 10003,
        coverName: 'room_cover_peace',
        coverUrl: standInAssetUrl('covers/room_07.jpg'),
      },
      {
        id: '3001-3',
        title: '星河三厅·闲聊交友',
        gameName: '闲聊',
        onlineCount: 0,
        hostUserId: null,
        coverName: 'room_cover_chat',
        coverUrl: standInAssetUrl('covers/room_01.jpg'),
      },
    ],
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
    posts,
    comments,
    nextPostId: 8200,
    nextCommentId: 9200,
    reports: [] as Record<string, unknown>[],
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
    roomCount: guild.rooms.length,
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
