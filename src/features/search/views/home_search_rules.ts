import type {
  KovraSearchHallPayload,
  KovraSearchPayload,
  KovraSearchRoomPayload,
  KovraSearchUserPayload,
} from '../../../core/network/models/kovra_search_payload';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';

/** The result tabs, in their order, with their labels. */
export const HomeSearchTab = {
  all: 'all',
  officialHalls: 'officialHalls',
  users: 'users',
  rooms: 'rooms',
  feeds: 'feeds',
} as const;
export type HomeSearchTab = (typeof HomeSearchTab)[keyof typeof HomeSearchTab];

export const homeSearchTabs: readonly HomeSearchTab[] = ['all', 'officialHalls', 'users', 'rooms', 'feeds'];

export const homeSearchTabLabels: Record<HomeSearchTab, string> = {
  all: '全部',
  officialHalls: '官方厅',
  users: '用户',
  rooms: '房间',
  feeds: '动态',
};

/** The tab of a page index; anything outside 0..4 is `all`. */
export function homeSearchTabAt(index: number): HomeSearchTab {
  return homeSearchTabs[index] ?? HomeSearchTab.all;
}

/** One run of a highlighted text: the keyword's occurrences are marked, each in the text's own case. */
export interface HomeSearchTextRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * The text split at every occurrence of the trimmed query, found without
 * regard to case and never overlapping; an empty query marks nothing.
 */
export function homeSearchHighlightRuns(text: string, query: string): HomeSearchTextRun[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [{ text, marked: false }];
  const lower = text.toLowerCase();
  const runs: HomeSearchTextRun[] = [];
  let position = 0;
  for (;;) {
    const found = lower.indexOf(q, position);
    if (found < 0) break;
    if (found > position) runs.push({ text: text.slice(position, found), marked: false });
    runs.push({ text: text.slice(found, found + q.length), marked: true });
    position = found + q.length;
  }
  if (position < text.length) runs.push({ text: text.slice(position), marked: false });
  return runs;
}

/** The recent keywords after a search: the keyword first, no repeats (case-sensitive), at most ten. */
export function homeSearchRememberedKeywords(keyword: string, recent: readonly string[]): string[] {
  return [keyword, ...recent.filter((entry) => entry !== keyword)].slice(0, 10);
}

/** The stored recent keywords: a JSON array of texts; anything else reads as none. */
export function homeSearchReadKeywords(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The membership a user row's name colour follows: only the whole text vip or svip, in any case, counts. */
export function homeSearchMembership(text: string | undefined): DiscoveryMembership {
  const lower = (text ?? '').toLowerCase();
  if (lower === 'vip') return DiscoveryMembership.vip;
  if (lower === 'svip') return DiscoveryMembership.svip;
  return DiscoveryMembership.normal;
}

/** The badge a user row shows: the SVIP picture, the VIP mark, or none. */
export function homeSearchMembershipBadge(text: string | undefined): 'svip' | 'vip' | undefined {
  const upper = (text ?? '').toUpperCase();
  if (upper === '') return undefined;
  if (upper.includes('SVIP')) return 'svip';
  if (upper.includes('VIP')) return 'vip';
  return undefined;
}

/**
 * Whether a room's owner is a woman: the system name decides first, then the
 * colour, then the text; when nothing decides, the female badge shows.
 */
export function homeSearchOwnerIsFemale(room: KovraSearchRoomPayload): boolean {
  const system = (room.genderSystemName ?? '').trim().toLowerCase();
  if (system !== '') {
    if (system.includes('female') || system.includes('woman')) return true;
    if (system.includes('male') || system.includes('man')) return false;
  }
  if (room.genderColor === 0xff4d9a || room.genderColor === 0xff5e9f) return true;
  const text = (room.genderText ?? '').trim().toLowerCase();
  if (['♂', 'male', '男', 'm', '1'].includes(text)) return false;
  return true;
}

/** "房主要求：…" of a room row. */
export function homeSearchRequirementLine(room: KovraSearchRoomPayload): string {
  const requirement = (room.requirement ?? '').trim();
  if (requirement !== '')
    return requirement.startsWith('房主要求') ? requirement : `房主要求：${requirement}`;
  return room.isPasswordProtected ? '房主要求：密码房' : '房主要求：';
}

/** "game·state" of a room row, or whichever of the two is not empty. */
export function homeSearchPlayStateLine(room: KovraSearchRoomPayload): string {
  const game = (room.gameTag ?? '').trim();
  const state = (room.playState ?? '').trim();
  if (game === '') return state;
  if (state === '') return game;
  return `${game}·${state}`;
}

/** The certification line of a hall row. */
export function homeSearchHallCertLine(hall: KovraSearchHallPayload): string {
  if (hall.subtitle !== undefined) return hall.subtitle;
  return `官方认证 · ${hall.gameName ?? '官方厅'}`;
}

/** The filled chip of a hall row: its primary tag, or "官方", without any "厅". */
export function homeSearchHallPrimaryChip(hall: KovraSearchHallPayload): string {
  return (hall.primaryTag ?? '官方').replaceAll('厅', '');
}

/** What a hall row's title highlights: the hall's game when it has one, else the keyword. */
export function homeSearchHallTitleQuery(hall: KovraSearchHallPayload, keyword: string): string {
  return hall.gameName ?? keyword;
}

/** The member avatars of a hall row: its own non-blank names (at most three), else the fallback users. */
export function homeSearchHallAvatars(
  hall: KovraSearchHallPayload,
  fallbackUsers: readonly KovraSearchUserPayload[],
): { readonly names: readonly string[] } | { readonly users: readonly KovraSearchUserPayload[] } {
  const names = (hall.onlineAvatars ?? []).filter((name) => name.trim() !== '').slice(0, 3);
  return names.length > 0 ? { names } : { users: fallbackUsers.slice(0, 3) };
}

/** Whether the payload holds any hall, user, room or post. */
export function homeSearchHasAnyResult(payload: KovraSearchPayload | undefined): boolean {
  if (payload === undefined) return false;
  return [payload.halls, payload.users, payload.rooms, payload.feeds].some((list) => (list?.length ?? 0) > 0);
}

/** One section of a result page: its tab, title, the rows it shows and whether "查看更多" leads to its tab. */
export interface HomeSearchSection {
  readonly tab: HomeSearchTab;
  readonly title: string;
  readonly count: number;
  readonly more: boolean;
  readonly first: boolean;
}

/**
 * The sections of a result page. The all page shows one hall and three
 * users and rooms, with "查看更多" where it holds rows back, and never posts;
 * each other page shows its own section whole. Empty sections are left out.
 */
export function homeSearchSections(
  tab: HomeSearchTab,
  payload: KovraSearchPayload | undefined,
): HomeSearchSection[] {
  const halls = payload?.halls?.length ?? 0;
  const users = payload?.users?.length ?? 0;
  const rooms = payload?.rooms?.length ?? 0;
  const feeds = payload?.feeds?.length ?? 0;
  const all = tab === HomeSearchTab.all;
  const sections: HomeSearchSection[] = [];
  if ((all || tab === HomeSearchTab.officialHalls) && halls > 0) {
    sections.push({
      tab: HomeSearchTab.officialHalls,
      title: '官方厅',
      count: all ? 1 : halls,
      more: all && halls > 1,
      first: true,
    });
  }
  if ((all || tab === HomeSearchTab.users) && users > 0) {
    sections.push({
      tab: HomeSearchTab.users,
      title: '用户',
      count: all ? Math.min(3, users) : users,
      more: all && users > 3,
      first: !all || halls === 0,
    });
  }
  if ((all || tab === HomeSearchTab.rooms) && rooms > 0) {
    sections.push({
      tab: HomeSearchTab.rooms,
      title: '个人房',
      count: all ? Math.min(3, rooms) : rooms,
      more: all && rooms > 3,
      first: !all || (halls === 0 && users === 0),
    });
  }
  if (tab === HomeSearchTab.feeds && feeds > 0) {
    sections.push({ tab: HomeSearchTab.feeds, title: '动态', count: feeds, more: false, first: true });
  }
  return sections;
}

/** The avatar of a post's author from the users of the same search, when the post has none of its own. */
export function homeSearchFeedAuthorAvatar(
  name: string | undefined,
  users: readonly KovraSearchUserPayload[],
): string | undefined {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return undefined;
  const user = users.find((candidate) => (candidate.nickname ?? '').trim() === trimmed);
  return user === undefined ? undefined : (user.avatarUrl ?? user.avatarName);
}
