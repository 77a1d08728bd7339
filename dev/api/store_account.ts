import { mineStore } from './store_mine';
import { hallCardJson, officialHallStore } from './store_official_hall';
import { onStandInReset, standInSmsCode, standInStore, type StandInUser } from './stand_in_store';
import { standInAssetUrl } from './stand_in_origin';
import { searchRoomsAndFeeds } from './store_search';
import { socialStore } from './store_social';

/** Sign-in, profiles, following, the games catalogue, the home tab and search of the API stand-in. */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

export interface StandInGame {
  id: number;
  name: string;
  /** The game's code: the home tab's category id, by which official halls name their game. */
  gameType: string;
  /** The platform the game is played on, which picks its tab in the app's game pickers. */
  kindValue: 'mobile' | 'pc';
  iconName: string;
  category: string;
}

function game(
  id: number,
  name: string,
  gameType: string,
  kindValue: StandInGame['kindValue'],
  iconName: string,
  category: string,
): StandInGame {
  return { id, name, gameType, kindValue, iconName, category };
}

/**
 * The platform's games. Their ids are the platform's own, which the app's
 * built-in catalogues also carry (王者荣耀 1, 和平精英 2, 英雄联盟 3, 无畏契约 4,
 * 金铲铲之战 5, 第五人格 6; then 蛋仔派对 7, 英雄联盟手游 8, 原神 9), so a game
 * keeps one id in every list, and every list that names a game sends its id as
 * "gameId" (the platform catalogue also as "id"). The first five are the home
 * tab's categories; the PC games come last.
 */
export const standInGames: StandInGame[] = [
  game(1, '王者荣耀', 'wzry', 'mobile', 'home_game_king', 'MOBA'),
  game(2, '和平精英', 'hpjy', 'mobile', 'home_game_peace', '射击'),
  game(8, '英雄联盟手游', 'lolm', 'mobile', 'home_game_lol_mobile', 'MOBA'),
  game(9, '原神', 'ys', 'mobile', 'home_game_genshin', '角色扮演'),
  game(7, '蛋仔派对', 'dzpd', 'mobile', 'home_game_eggy', '休闲'),
  game(5, '金铲铲之战', 'jccz', 'mobile', 'home_game_tft', '策略'),
  game(6, '第五人格', 'dwrg', 'mobile', 'home_game_identity', '竞技'),
  game(3, '英雄联盟', 'lol', 'pc', 'home_game_lol', 'MOBA'),
  game(4, '无畏契约', 'wwqy', 'pc', 'home_game_valorant', '射击'),
];

/**
 * One game as the game lists send it: its id, name, picture and platform,
 * the platform both as the value ("mobile" or "pc") and as its label.
 */
function gameListJson(g: StandInGame): { [key: string]: Json } {
  return {
    id: g.id,
    gameId: g.id,
    name: g.name,
    kindValue: g.kindValue,
    kind: g.kindValue === 'pc' ? '端游' : '手游',
    iconName: g.iconName,
  };
}

/**
 * The development SMS code: the stand-in "sends" no message, and every mobile
 * signs in with this code. A build can choose another six digits with
 * VITE_KOVRA_STAND_IN_SMS_CODE.
 */
export const standInLoginSmsCode: string = configuredSmsCode(
  import.meta.env?.['VITE_KOVRA_STAND_IN_SMS_CODE'],
);

function configuredSmsCode(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{6}$/.test(text) ? text : standInSmsCode;
}

/** A second code for the same mobile within this many seconds is refused. */
export const standInSmsResendSeconds = 60;

export const accountStore = {
  /** mobile → the last code request */
  smsRequests: new Map<string, { scene: string; sentAt: number }>(),
  /** The code accepted now; tests may script another one. */
  loginSmsCode: standInLoginSmsCode,

  reset(): void {
    this.smsRequests = new Map();
    this.loginSmsCode = standInLoginSmsCode;
  },

  /** Seconds before the mobile may ask for another code; 0 when it may now. */
  smsWaitSeconds(mobile: string, now: number): number {
    const last = this.smsRequests.get(mobile);
    if (last === undefined) return 0;
    const left = standInSmsResendSeconds * 1000 - (now - last.sentAt);
    return left > 0 ? Math.ceil(left / 1000) : 0;
  },

  /** Following lives in the mine area's tables, so the social lists see every follow. */
  isFollowing(followerId: number, followedId: number): boolean {
    return mineStore.isFollowing(followerId, followedId);
  },
};
accountStore.reset();
onStandInReset(() => accountStore.reset());

/** Age in whole years on a birthday "yyyy-mm-dd". */
function ageOf(birthday: string | null | undefined): number | undefined {
  const match = birthday == null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return undefined;
  const now = new Date();
  let age = now.getFullYear() - Number(match[1]);
  if (
    now.getMonth() + 1 < Number(match[2]) ||
    (now.getMonth() + 1 === Number(match[2]) && now.getDate() < Number(match[3]))
  )
    age -= 1;
  return age;
}

const zodiacs: [number, string][] = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
];

function zodiacOf(birthday: string | null | undefined): string | undefined {
  const match = birthday == null ? null : /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return undefined;
  const day = Number(match[1]) * 100 + Number(match[2]);
  return zodiacs.find(([end]) => day < end)?.[1];
}

/** The signed-in user as GET /api/me and the profile update answer it. */
export function standInUserJson(user: StandInUser): Json {
  const age = ageOf(user.birthday);
  return {
    userId: user.id,
    kovraId: user.kovraId,
    mobile: user.mobile,
    nickname: user.nickname,
    avatarUrl: user.avatarUrl,
    gender: user.gender ?? null,
    birthday: user.birthday ?? null,
    ageText: age === undefined ? null : `${age}岁`,
    zodiacText: zodiacOf(user.birthday) ?? null,
    province: user.province ?? null,
    city: user.city ?? null,
    signatureText: user.signatureText ?? null,
    profile: { signatureText: user.signatureText ?? null, favoriteGameIds: user.favoriteGameIds ?? null },
    interestTags: [...(user.interestTags ?? [])],
    membership: user.membership ?? null,
    profileCompleted: user.profileCompleted,
    followingCount: mineStore.of(user.id).following.length,
    followerCount: mineStore.of(user.id).followers.length,
  };
}

export function gamesJson(): Json {
  return { items: standInGames.map((g) => ({ ...gameListJson(g), category: g.category })) };
}

/** The home tab: games, category tabs and the official-hall cards (of one game when a category is given). */
export function homeJson(category: string | null): Json {
  // The home tab's own categories: the recommendation shows every hall, the mobile and PC tabs split by game.
  const pcGames = ['原神', '英雄联盟', '永劫无间', 'CS2'];
  const recommended = category === null || ['', 'recommend', '推荐', '为你推荐'].includes(category);
  const halls = [...officialHallStore.halls.values()].filter(
    (h) =>
      recommended ||
      (category === '手游' && (!pcGames.includes(h.gameName) || h.gameName === '原神')) ||
      (category === '端游' && pcGames.includes(h.gameName)) ||
      h.gameType === category ||
      h.gameName === category,
  );
  return {
    headerTabs: [
      { id: 'recommend', title: '推荐' },
      { id: 'official', title: '官方厅' },
      { id: 'kaihei', title: '开黑' },
    ],
    gameKinds: ['MOBA', '射击', '角色扮演', '休闲'],
    categories: [
      { id: 'recommend', title: '推荐' },
      ...standInGames.slice(0, 5).map((g) => ({ id: g.gameType, title: g.name })),
    ],
    banners: [
      { id: 'b1', title: '王者荣耀周末开黑赛', imageUrl: standInAssetUrl('banners/banner_wzry.jpg') },
      { id: 'b2', title: '新人上麦领钻石', imageUrl: standInAssetUrl('banners/banner_newbie.jpg') },
    ],
    // The profile editor offers these games, each on its platform's tab.
    games: standInGames.map(gameListJson),
    rooms: halls.map(hallCardJson),
  };
}

/**
 * Search over users, games and official halls; an empty keyword finds nothing but the hot games.
 * A user is found by nickname or by the display id their profile shows, which the row sends as
 * "userID" beside the request id "userId".
 */
export function searchJson(keyword: string, viewerId: number): Json {
  const k = keyword.trim();
  const has = (text: string | null | undefined) => k !== '' && text != null && text.includes(k);
  const users = [...standInStore.users.values()]
    .filter((u) => u.nickname !== '' && (has(u.nickname) || u.kovraId === k))
    .map((u) => ({
      userId: u.id,
      userID: u.kovraId,
      nickname: u.nickname,
      avatarUrl: u.avatarUrl,
      membership: u.membership ?? null,
      gameName: standInGames.find((g) => String(g.id) === u.favoriteGameIds?.split(',')[0])?.name ?? null,
      isFollowing: accountStore.isFollowing(viewerId, u.id),
      isSelf: u.id === viewerId,
      isOnline: socialStore.isOnline(u.id),
    }));
  const halls = [...officialHallStore.halls.values()]
    .filter((h) => has(h.title) || has(h.gameName))
    .map((h) => ({
      hallId: h.id,
      title: h.title,
      gameName: h.gameName,
      online: h.baseOnline + h.members.size,
      capacity: h.capacity,
      iconName: h.gameIconName,
      subtitle: h.notice,
      primaryTag: '官方',
      secondaryTag: h.gameName,
    }));
  const { rooms, feeds } = searchRoomsAndFeeds(k);
  return {
    users,
    feeds,
    hotGames: standInGames
      .slice(0, 4)
      .map((g) => ({ id: String(g.id), name: g.name, gameType: g.gameType, iconName: g.iconName })),
    halls,
    rooms,
    recentKeywords: [],
  };
}
