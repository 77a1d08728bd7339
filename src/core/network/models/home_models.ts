/**
 * Value types of the home and kaihei tabs, and the rules that turn a game or
 * category title into a picture name (an http(s) address or the name of one
 * of the app's picture assets).
 */

export const RoomBadgeStyle = {
  crown: 'crown',
  medal: 'medal',
  shield: 'shield',
} as const;
export type RoomBadgeStyle = (typeof RoomBadgeStyle)[keyof typeof RoomBadgeStyle];

/** A badge of an official-hall card. */
export interface RoomBadge {
  readonly title: string;
  readonly style: RoomBadgeStyle;
}

/** One personal (team-up) room card of the kaihei list; also carried by a home card. */
export interface HomeKaiheiRoom {
  /** The room id; empty when the server sent none (such a card cannot be entered). */
  readonly id: string;
  /** Tells list entries apart: the room id, or a process-local key for a card without one. */
  readonly listKey: string;
  readonly sceneTitle: string;
  /** Owner avatar asset name; may be empty. */
  readonly avatarName: string;
  readonly avatarUrl?: string;
  readonly genderSystemName: string;
  /** 0xRRGGBB. */
  readonly genderColor: number;
  readonly title: string;
  readonly ownerName: string;
  readonly requirement: string;
  readonly playLine?: string;
  readonly stateText: string;
  readonly micCount: number;
  readonly memberCount: number;
  readonly isPasswordProtected: boolean;
}

/** One card of the official-hall tab; a card without `personalRoom` is an official hall. */
export interface HomeRoom {
  readonly hallId?: number;
  /** Asset name or http(s) address. */
  readonly coverName: string;
  readonly title: string;
  readonly host: string;
  readonly online: number;
  readonly capacity: number;
  readonly badges: readonly RoomBadge[];
  readonly avatars: readonly string[];
  readonly personalRoom?: HomeKaiheiRoom;
}

/** A feature tile of the kaihei tab. */
export interface HomeKaiheiFeature {
  readonly id: string;
  readonly title: string;
  readonly assetName: string;
  /** 0xRRGGBB colours, in order. */
  readonly gradientColors: readonly number[];
}

/** One tab of the kaihei tab bar. */
export interface HomeKaiheiGameCategory {
  readonly id: string;
  readonly title: string;
  readonly gameId?: number;
  /** "pc" or "mobile". */
  readonly gameType?: string;
  readonly iconName?: string;
}

/** One choice of the kaihei category picker. */
export interface HomeKaiheiCategoryPickerItem {
  readonly id: string;
  readonly title: string;
  /** Already resolved by `kaiheiCategoryIconName`. */
  readonly iconName: string;
  readonly gameId?: number;
  readonly gameType?: string;
}

/** One page of the kaihei category picker. */
export interface HomeKaiheiCategoryPickerGroup {
  readonly id: string;
  readonly title: string;
  readonly items: readonly HomeKaiheiCategoryPickerItem[];
}

/** The load state of a home list. */
export const HomeContentState = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  failure: 'failure',
} as const;
export type HomeContentState = (typeof HomeContentState)[keyof typeof HomeContentState];

/** One game of the client's game catalogue (built in, or read from the API). */
export interface HomeGameOption {
  /** Stable key, e.g. "king". */
  readonly key: string;
  readonly gameId?: number | undefined;
  readonly name: string;
  /** "手游" or "端游". */
  readonly kind: string;
  /** "mobile" or "pc". */
  readonly kindValue: string;
  readonly iconName: string;
  readonly iconUrl?: string | undefined;
  readonly summary: string;
  readonly tags: readonly string[];
}

/** A card is enterable while it has a free place. */
export function isHomeRoomEnterable(room: HomeRoom): boolean {
  return room.online < room.capacity;
}

// ---- Built-in catalogues ------------------------------------------------------

function game(
  key: string,
  gameId: number | undefined,
  name: string,
  kindValue: 'mobile' | 'pc',
  iconName: string,
  summary: string,
  tags: readonly string[],
): HomeGameOption {
  return {
    key,
    gameId,
    name,
    kind: kindValue === 'pc' ? '端游' : '手游',
    kindValue,
    iconName,
    summary,
    tags,
  };
}

/** The games the client knows without asking the server, in catalogue order. */
export const homeGameCatalog: readonly HomeGameOption[] = [
  game('king', 1, '王者荣耀', 'mobile', 'home_game_king', '5V5团队公平竞技手游', ['MOBA', '5V5']),
  game('parachute', 2, '和平精英', 'mobile', 'home_game_peace', '战术竞技开黑手游', ['射击', '吃鸡']),
  game('jcc', undefined, '金铲铲之战', 'mobile', 'home_game_jcc', '自走棋策略对战', ['自走棋', '策略']),
  game('identity-v', undefined, '第五人格', 'mobile', 'home_game_identity', '非对称竞技手游', [
    '非对称',
    '竞技',
  ]),
  game('codm', undefined, '穿越火线手游', 'mobile', 'home_game_cf_mobile', '经典枪战竞技手游', [
    '射击',
    '竞技',
  ]),
  game('lol-mobile', undefined, '英雄联盟手游', 'mobile', 'home_game_lol_mobile', 'MOBA团队竞技手游', [
    'MOBA',
    '竞技',
  ]),
  game('naraka-mobile', undefined, '永劫无间手游', 'mobile', 'home_game_naraka', '动作竞技手游', [
    '动作',
    '竞技',
  ]),
  game('qq-speed', undefined, 'QQ飞车手游', 'mobile', 'home_game_qq_speed', '竞速派对开黑', ['竞速', '赛车']),
  game('genshin', undefined, '原神', 'mobile', 'home_game_genshin', '开放世界冒险', ['开放世界', '冒险']),
  game('starrail', undefined, '崩坏：星穹铁道', 'mobile', 'home_game_starrail', '回合制策略冒险', [
    '回合制',
    '策略',
  ]),
  game('lol', 3, '英雄联盟', 'pc', 'home_game_lol', '经典MOBA端游', ['MOBA', '竞技']),
  game('valorant', 4, '无畏契约', 'pc', 'home_game_valorant', '战术射击端游', ['射击', '战术']),
  game('naraka', undefined, '永劫无间', 'pc', 'home_game_naraka', '动作竞技端游', ['动作', '竞技']),
  game('cf', undefined, '穿越火线', 'pc', 'home_game_cf', '经典枪战端游', ['射击', '竞技']),
  game('steam-party', undefined, 'Steam派对', 'pc', 'room_cover_castle', '多人派对联机', ['社交', '派对']),
];

/** Stands in wherever a game is needed and none is chosen. */
export const defaultHomeGameOption: HomeGameOption = homeGameCatalog[0] as HomeGameOption;

/** The recommendation tab: it sends no filter. */
export const homeRecommendTitle = '为你推荐';
/** The last tab: it opens the fuller chooser instead of a list. */
export const homeMoreTitle = '更多';

/** The built-in tabs of the kaihei tab bar. */
export const homeKaiheiGameCategories: readonly HomeKaiheiGameCategory[] = [
  { id: 'recommend', title: homeRecommendTitle },
  { id: 'valorant', title: '无畏契约', gameId: 4, gameType: 'pc' },
  { id: 'identity-v', title: '第五人格', gameId: 6, gameType: 'mobile' },
  { id: 'jcc', title: '金铲铲之战', gameId: 5, gameType: 'mobile' },
  { id: 'lol', title: '英雄联盟', gameId: 3, gameType: 'pc' },
  { id: 'king', title: '王者荣耀', gameId: 1, gameType: 'mobile' },
  { id: 'more', title: homeMoreTitle },
];

function feature(id: string, title: string, from: number, to: number): HomeKaiheiFeature {
  return { id, title, assetName: 'kaihei_feature_chat', gradientColors: [from, to] };
}

/** The built-in feature tiles of the kaihei tab. */
export const homeKaiheiFeatures: readonly HomeKaiheiFeature[] = [
  feature('game-partner', '游戏搭子', 0x58d5d4, 0x26c2be),
  feature('heartbeat', '心动速配', 0xffb854, 0xff8f42),
  feature('expand-chat', '扩列聊天', 0xf46aae, 0xec5297),
  feature('hot-play', '热门玩法', 0x68b6ff, 0x2e93f5),
];

// ---- Picture names --------------------------------------------------------

/** Title fragments that name a game, tested in order. */
const gameIconByFragment: readonly (readonly [fragment: string, iconName: string])[] = [
  ['王者', 'home_game_king'],
  ['和平', 'home_game_peace'],
  ['金铲铲', 'home_game_jcc'],
  ['第五人格', 'home_game_identity'],
  ['无畏', 'home_game_valorant'],
  ['英雄联盟手游', 'home_game_lol_mobile'],
  ['英雄联盟', 'home_game_lol'],
];

const gameIconByFragmentAfterLol: readonly (readonly [fragment: string, iconName: string])[] = [
  ['穿越火线手游', 'home_game_cf_mobile'],
  ['穿越火线', 'home_game_cf'],
  ['永劫', 'home_game_naraka'],
  ['QQ飞车', 'home_game_qq_speed'],
  ['原神', 'home_game_genshin'],
  ['星穹', 'home_game_starrail'],
];

/** Title fragments of the dedicated category pictures, tested in order. */
const tagIconByFragments: readonly (readonly [fragments: readonly string[], iconName: string])[] = [
  [['电台'], 'kaihei_cat_radio'],
  [['情感'], 'kaihei_cat_emotion'],
  [['故事'], 'kaihei_cat_story'],
  [['白噪音'], 'kaihei_cat_white_noise'],
  [['辩论'], 'kaihei_cat_debate'],
  [['扩列'], 'kaihei_cat_expand2'],
  [['同城'], 'kaihei_cat_city'],
  [['学习'], 'kaihei_cat_study'],
  [['秘密'], 'kaihei_cat_secret2'],
  [['语言'], 'kaihei_cat_language2'],
  [['搞笑'], 'kaihei_cat_funny2'],
  [['星座'], 'kaihei_cat_zodiac2'],
  [['二次元'], 'kaihei_cat_anime2'],
  [['配音'], 'kaihei_cat_dub'],
  [['pia', 'Pia'], 'kaihei_cat_pia'],
  [['世界杯'], 'kaihei_cat_worldcup'],
  [['海龟'], 'kaihei_cat_turtle'],
  [['桌球'], 'kaihei_cat_billiards'],
  [['小游戏'], 'kaihei_cat_minigame2'],
  [['一起开黑'], 'kaihei_cat_team'],
  [['三角洲'], 'kaihei_cat_delta'],
  [['鹅鸭'], 'kaihei_cat_goose2'],
  [['蛋仔'], 'kaihei_cat_egg2'],
  [['Steam', 'steam', '蒸汽'], 'kaihei_cat_steam'],
  [['麦可乐'], 'kaihei_cat_cola'],
  [['说唱', 'rap', 'Rap'], 'kaihei_cat_rap2'],
  [['听歌', '挂房'], 'kaihei_cat_listen'],
  [['K歌', 'k歌'], 'kaihei_cat_ksong'],
  [['你行你唱'], 'kaihei_cat_show_sing2'],
  [['边唱边聊'], 'kaihei_cat_chat_sing2'],
  [['喊麦'], 'kaihei_cat_shout'],
  [['唱'], 'kaihei_cat_sing'],
  [['休闲'], 'kaihei_cat_leisure'],
];

const placeholderNames: ReadonlySet<string> = new Set([
  'avatar_default_official',
  'home_banner_game_hall',
  'icon_microphone',
  'official_hall_speaker_avatar',
  'official_hall_host_avatar',
]);

/** A generic picture that says nothing about the game. */
function kaiheiIconIsPlaceholder(name: string): boolean {
  return placeholderNames.has(name) || name.startsWith('room_cover') || name.startsWith('search_dazud_game');
}

function isWebAddress(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

function firstFragmentMatch(
  title: string,
  table: readonly (readonly [fragment: string, iconName: string])[],
): string | undefined {
  return table.find(([fragment]) => title.includes(fragment))?.[1];
}

/** The built-in game picture that a title names, if any. */
function kaiheiGameIconName(title: string): string | undefined {
  const entry = homeGameCatalog.find((known) => known.name === title);
  if (entry !== undefined && !kaiheiIconIsPlaceholder(entry.iconName)) return entry.iconName;
  return (
    firstFragmentMatch(title, gameIconByFragment) ??
    (title.toUpperCase().includes('LOL') ? 'home_game_lol' : undefined) ??
    firstFragmentMatch(title, gameIconByFragmentAfterLol)
  );
}

/** The dedicated category picture of a title, if any. */
function kaiheiDedicatedTagIconName(title: string): string | undefined {
  return tagIconByFragments.find(([fragments]) => fragments.some((f) => title.includes(f)))?.[1];
}

/**
 * The picture of a game, hall or room card: a web address or a real icon
 * name as given; else the built-in picture of the first of the game name, the
 * title and the extra titles that names a known game; else the default game.
 */
export function homeCatalogGameIconName(
  iconName: string | undefined,
  title: string | undefined,
  options: { gameName?: string | undefined; extraTitles?: readonly (string | undefined)[] } = {},
): string {
  const candidate = (iconName ?? '').trim();
  if (isWebAddress(candidate)) return candidate;
  if (candidate !== '' && !kaiheiIconIsPlaceholder(candidate)) return candidate;
  for (const text of [options.gameName, title, ...(options.extraTitles ?? [])]) {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') continue;
    const icon = kaiheiGameIconName(trimmed);
    if (icon !== undefined) return icon;
  }
  return 'home_game_king';
}

/**
 * The picture of a kaihei category or picker item: a built-in game picture
 * wins, then a web address, then the dedicated category picture, then a real
 * icon name, else the leisure picture.
 */
export function kaiheiCategoryIconName(
  title: string,
  options: { iconName?: string | undefined } = {},
): string {
  const gameIcon = kaiheiGameIconName(title);
  if (gameIcon !== undefined) return gameIcon;
  const candidate = (options.iconName ?? '').trim();
  if (isWebAddress(candidate)) return candidate;
  const tagIcon = kaiheiDedicatedTagIconName(title);
  if (tagIcon !== undefined) return tagIcon;
  if (candidate !== '' && !kaiheiIconIsPlaceholder(candidate)) return candidate;
  return 'kaihei_cat_leisure';
}

let localListKeys = 0;

/**
 * The list key of a card: its id, or a fresh process-local key when it has
 * none. A local key is never used as a room id, so entering such a card sends
 * no request.
 */
export function kaiheiRoomListKey(id: string): string {
  if (id !== '') return id;
  localListKeys += 1;
  return `local-${localListKeys}`;
}

// ---- Tab titles and the category picker -------------------------------------

/**
 * The kaihei tab titles: trimmed, without empty titles, repeats and "更多",
 * then exactly one "更多" at the end.
 */
export function normalizeKaiheiCategories(titles: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of titles) {
    const title = raw.trim();
    if (title === '' || title === homeMoreTitle || seen.has(title)) continue;
    seen.add(title);
    out.push(title);
  }
  out.push(homeMoreTitle);
  return out;
}

const featureGroupById: ReadonlyMap<string, string> = new Map([
  ['game-partner', 'game-party'],
  ['heartbeat', 'interest'],
  ['expand-chat', 'expand-chat'],
  ['party', 'expand-chat'],
  ['hot-play', 'hot'],
]);

/** The id of the picker group that a feature tile opens. */
export function kaiheiFeaturePickerGroupId(feature: HomeKaiheiFeature): string {
  const byId = featureGroupById.get(feature.id);
  if (byId !== undefined) return byId;
  const title = feature.title;
  if (title.includes('搭子') || title.includes('游戏')) return 'game-party';
  if (title.includes('心动') || title.includes('速配')) return 'interest';
  if (title.includes('扩列')) return 'expand-chat';
  return 'hot';
}

function uniqueByTitle(items: readonly HomeKaiheiCategoryPickerItem[]): HomeKaiheiCategoryPickerItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.title)) return false;
    seen.add(item.title);
    return true;
  });
}

function gamePickerItems(
  categories: readonly HomeKaiheiGameCategory[],
  games: readonly HomeGameOption[],
): HomeKaiheiCategoryPickerItem[] {
  const fromCategories = categories
    .filter((c) => c.title !== homeRecommendTitle && c.title !== homeMoreTitle)
    .map((c) => ({
      id: c.id,
      title: c.title,
      iconName: kaiheiCategoryIconName(c.title, { iconName: c.iconName }),
      gameId: c.gameId,
      gameType: c.gameType,
    }));
  const fromGames = games.map((g) => ({
    id: g.key,
    title: g.name,
    iconName: kaiheiCategoryIconName(g.name, { iconName: g.iconName }),
    gameId: g.gameId,
    gameType: g.kindValue,
  }));
  return uniqueByTitle([...fromCategories, ...fromGames]);
}

function tagItems(pairs: readonly (readonly [id: string, title: string])[]): HomeKaiheiCategoryPickerItem[] {
  return pairs.map(([id, title]) => ({ id, title, iconName: kaiheiCategoryIconName(title) }));
}

/** The picker groups used when the server sends none. */
export const HomeKaiheiCategoryPickerGroup = {
  catalog(
    options: {
      categories?: readonly HomeKaiheiGameCategory[];
      games?: readonly HomeGameOption[];
    } = {},
  ): HomeKaiheiCategoryPickerGroup[] {
    const games = gamePickerItems(
      options.categories ?? homeKaiheiGameCategories,
      options.games ?? homeGameCatalog,
    );
    return [
      {
        id: 'hot',
        title: '热门分类',
        items: uniqueByTitle([
          ...games.slice(0, 8),
          ...tagItems([
            ['expand-chat', '扩列聊天'],
            ['identity-v-hot', '第五人格'],
            ['jcc-hot', '金铲铲之战'],
            ['singing', '唱歌'],
            ['emotion', '情感'],
            ['debate', '辩论'],
            ['funny', '搞笑'],
            ['radio', '电台'],
          ]),
        ]),
      },
      {
        id: 'game-party',
        title: '一起开黑',
        items: uniqueByTitle([
          ...games,
          ...tagItems([
            ['team-up', '一起开黑'],
            ['delta-mobile', '三角洲行动手游'],
            ['goose', '鹅鸭杀'],
            ['egg-party', '蛋仔派对'],
          ]),
        ]),
      },
      {
        id: 'expand-chat',
        title: '扩列聊天',
        items: tagItems([
          ['expand-chat', '扩列聊天'],
          ['same-city', '同城'],
          ['emotion', '情感'],
          ['debate', '辩论'],
          ['study', '学习交流'],
          ['secret', '秘密分享'],
          ['radio', '电台'],
          ['multi-language', '多语言'],
        ]),
      },
      {
        id: 'interest',
        title: '兴趣',
        items: tagItems([
          ['world-cup', '世界杯'],
          ['pia', '一起pia戏'],
          ['story', '故事'],
          ['dubbing', '配音'],
          ['funny', '搞笑'],
          ['zodiac', '星座'],
          ['anime', '二次元'],
          ['turtle-soup', '海龟汤'],
          ['white-noise', '白噪音'],
        ]),
      },
      {
        id: 'sing',
        title: '听歌唱歌',
        items: tagItems([
          ['band', '麦可乐队'],
          ['k-song', '一起K歌'],
          ['show-sing', '你行你唱'],
          ['listen', '挂房听歌'],
          ['rap', '就是说唱'],
          ['chat-sing', '边唱边聊'],
          ['alternative', '另类喊麦'],
          ['singing', '唱歌'],
        ]),
      },
      {
        id: 'leisure',
        title: '休闲玩法',
        items: tagItems([
          ['billiards', '桌球'],
          ['leisure', '休闲玩法'],
          ['mini-game', '小游戏'],
          ['egg-party', '蛋仔派对'],
          ['goose', '鹅鸭杀'],
          ['debate', '辩论'],
          ['funny', '搞笑'],
        ]),
      },
    ];
  },
};
