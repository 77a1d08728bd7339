/*
 * Holds posts, comments and reports as plain tables in `discoveryStore`, which has no methods, so
 * its users work on the maps directly. `seed()` builds the tables through two helpers that fill in
 * defaults; it runs once on load and again on each reset. Comments name their post in `postId` and
 * replies their top-level comment in `rootCommentId`, but nothing here enforces these links. The
 * game and report reason lists lie outside the seed, so a reset does not touch them.
 */
import { standInAssetUrl } from './stand_in_origin';
import { onStandInReset } from './stand_in_store';

/**
 * The discovery tables of the API stand-in: posts with pictures and a room
 * card, comments and replies, likes and reports.
 */
export interface StandInDiscoveryMedia {
  type: 'image' | 'video' | 'voice';
  url: string;
  coverUrl: string | null;
  durationSeconds: number | null;
  pixelWidth: number | null;
  pixelHeight: number | null;
}

export interface StandInDiscoveryPost {
  id: string;
  authorId: number;
  content: string;
  media: StandInDiscoveryMedia[];
  gameId: number | null;
  gameName: string;
  roomCard: { roomId: number; title: string; gameName: string; coverUrl: string } | null;
  /** "approved", or "pending" for a post still under review (shown to its author only). */
  auditStatus: 'approved' | 'pending';
  /**
   * User ids in a set, so a second like by the same user changes nothing and the size is the
   * number of likes.
   */
  likedBy: Set<number>;
  shareCount: number;
  createdAt: number;
  deleted: boolean;
}

export interface StandInDiscoveryComment {
  id: string;
  postId: string;
  authorId: number;
  content: string;
  /** The top-level comment a reply belongs to; none for a comment on the post. */
  rootCommentId: string | null;
  /** The user a reply answers. */
  replyToUserId: number | null;
  likedBy: Set<number>;
  createdAt: number;
  deleted: boolean;
}

/**
 * Not sorted by id: id 8 stands third, so look a game up by `id`, not by position.
 */
export const standInDiscoveryGames = [
  { id: 1, title: '王者荣耀', assetName: 'home_game_king' },
  { id: 2, title: '和平精英', assetName: 'home_game_peace' },
  { id: 8, title: '英雄联盟手游', assetName: 'home_game_lol_mobile' },
  { id: 9, title: '原神', assetName: 'home_game_genshin' },
  { id: 7, title: '蛋仔派对', assetName: 'home_game_eggy' },
  { id: 3, title: '英雄联盟', assetName: 'home_game_lol' },
  { id: 4, title: '无畏契约', assetName: 'home_game_valorant' },
];

export const standInDiscoveryReportReasons = [
  { id: 'spam', title: '垃圾广告', subtitle: '营销、引流或刷屏内容' },
  { id: 'porn', title: '色情低俗', subtitle: '露骨或低俗的图片文字' },
  { id: 'abuse', title: '辱骂攻击', subtitle: '人身攻击或恶意引战' },
  { id: 'fraud', title: '诈骗信息', subtitle: '虚假交易、代练骗局' },
  { id: 'other', title: '其他', subtitle: '' },
];

const hour = 3_600_000;

/**
 * The size defaults to a 720 by 720 square; `post_8102_1` passes 720 by 960 to get a portrait
 * picture.
 */
function picture(name: string, width = 720, height = 720): StandInDiscoveryMedia {
  return {
    type: 'image',
    url: standInAssetUrl(`pictures/${name}.jpg`),
    coverUrl: null,
    durationSeconds: null,
    pixelWidth: width,
    pixelHeight: height,
  };
}

function seed() {
  const base = Date.now();
  // `fields` is spread last so that it overrides the defaults. The default `likedBy` set is
  // created on each call; with a shared one, a like on one post would show on others too.
  const post = (
    fields: Partial<StandInDiscoveryPost> & Pick<StandInDiscoveryPost, 'id' | 'authorId' | 'content'>,
  ): StandInDiscoveryPost => ({
    media: [],
    gameId: null,
    gameName: '',
    roomCard: null,
    auditStatus: 'approved',
    likedBy: new Set(),
    shareCount: 0,
    createdAt: base - hour,
    deleted: false,
    ...fields,
  });
  // Keyed by each post's own id, so key and id agree. Map order runs newest first: 2, 5, 26 and 50
  // hours old.
  const posts = new Map<string, StandInDiscoveryPost>(
    [
      post({
        id: '8101',
        authorId: 10003,
        content: '今晚和平精英四排，海岛地图吃鸡两把，有没有固定车队的兄弟？',
        media: [picture('post_8101_1'), picture('post_8101_2')],
        gameId: 2,
        gameName: '和平精英',
        likedBy: new Set([10001, 10007]),
        shareCount: 3,
        createdAt: base - 2 * hour,
      }),
      post({
        id: '8102',
        authorId: 10007,
        content: '原神新角色抽到了！分享一下我的配队思路～',
        media: [picture('post_8102_1', 720, 960)],
        gameId: 9,
        gameName: '原神',
        likedBy: new Set([10003]),
        createdAt: base - 5 * hour,
      }),
      post({
        id: '8103',
        authorId: 10001,
        content: '王者荣耀巅峰赛冲分中，开黑厅等你来！',
        gameId: 1,
        gameName: '王者荣耀',
        createdAt: base - 26 * hour,
      }),
      post({
        id: '8104',
        authorId: 10004,
        content: '蛋仔派对自制地图上线了，求大家来试玩打分',
        media: [picture('post_8104_1'), picture('post_8104_2'), picture('post_8104_3')],
        gameId: 7,
        gameName: '蛋仔派对',
        // The author's own room, as a post may only link its author's room.
        roomCard: {
          roomId: 3001,
          title: '阿狸的蛋仔乐园',
          gameName: '蛋仔派对',
          coverUrl: standInAssetUrl('covers/room_05.jpg'),
        },
        createdAt: base - 50 * hour,
      }),
    ].map((p) => [p.id, p]),
  );
  // Works like `post`. No seeded comment sets `createdAt`, so they all share one time, an hour
  // before the seeding, and only their order in the map tells them apart.
  const comment = (
    fields: Partial<StandInDiscoveryComment> &
      Pick<StandInDiscoveryComment, 'id' | 'postId' | 'authorId' | 'content'>,
  ): StandInDiscoveryComment => ({
    rootCommentId: null,
    replyToUserId: null,
    likedBy: new Set(),
    createdAt: base - hour,
    deleted: false,
    ...fields,
  });
  const comments = new Map<string, StandInDiscoveryComment>(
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
        rootCommentId: '9102',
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
  // The counters are numbers above the seeded ids (8104 and 9105), while the maps have text keys.
  // A new id must be turned into a string first, as a lookup with the number 8200 does not find
  // '8200'.
  return {
    posts,
    comments,
    nextPostId: 8200,
    nextCommentId: 9200,
    reports: [] as Record<string, unknown>[],
  };
}

export const discoveryStore = seed();

// Replaces posts, comments, counters and reports together, so no comment outlives the post it was
// made on. The `discoveryStore` object stays the same, which keeps existing imports valid.
onStandInReset(() => Object.assign(discoveryStore, seed()));
