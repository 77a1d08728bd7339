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

// ---- Picture names --------------------------------------------------------

/** Names and icons of the built-in game catalogue, in catalogue order. */
const catalogGameIcons: readonly (readonly [name: string, iconName: string])[] = [
  ['王者荣耀', 'home_game_king'],
  ['和平精英', 'home_game_peace'],
  ['金铲铲之战', 'home_game_jcc'],
  ['第五人格', 'home_game_identity'],
  ['穿越火线手游', 'home_game_cf_mobile'],
  ['英雄联盟手游', 'home_game_lol_mobile'],
  ['永劫无间手游', 'home_game_naraka'],
  ['QQ飞车手游', 'home_game_qq_speed'],
  ['原神', 'home_game_genshin'],
  ['崩坏：星穹铁道', 'home_game_starrail'],
  ['英雄联盟', 'home_game_lol'],
  ['无畏契约', 'home_game_valorant'],
  ['永劫无间', 'home_game_naraka'],
  ['穿越火线', 'home_game_cf'],
  ['Steam派对', 'room_cover_castle'],
];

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
  const entry = catalogGameIcons.find(([name]) => name === title);
  if (entry !== undefined && !kaiheiIconIsPlaceholder(entry[1])) return entry[1];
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
