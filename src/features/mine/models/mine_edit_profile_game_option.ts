import {
  isJsonAbsent,
  isJsonList,
  isJsonNumber,
  jsonTextForm,
  jsonTruncatedInteger,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';

/** A game the profile editor offers as a favourite. */
export interface MineEditProfileGameOption {
  /** The game's key, such as "king". */
  readonly key: string;
  /** The numeric id the server stores favourites under; a game without one is never sent. */
  readonly gameId: number | undefined;
  /** Display name; the editor identifies a selected game by it. */
  readonly name: string;
  /** Display label of the platform: "手游" or "端游". */
  readonly kindText: string | undefined;
  /** The platform: "mobile" or "pc". */
  readonly kind: string | undefined;
  readonly iconName: string;
  readonly summary: string;
  readonly tags: readonly string[];
}

function game(
  key: string,
  gameId: number | undefined,
  name: string,
  kind: 'mobile' | 'pc',
  iconName: string,
  summary: string,
  tags: string[],
): MineEditProfileGameOption {
  return { key, gameId, name, kindText: kind === 'mobile' ? '手游' : '端游', kind, iconName, summary, tags };
}

/** The built-in catalogue: shown until the server's list arrives, and used when a list is empty. */
export const mineEditProfileGameCatalog: readonly MineEditProfileGameOption[] = [
  game('king', 1, '王者荣耀', 'mobile', 'home_game_king', '5V5团队公平竞技手游', ['MOBA', '5V5']),
  game('parachute', 2, '和平精英', 'mobile', 'room_cover_parachute', '战术竞技开黑手游', ['射击', '吃鸡']),
  game('jcc', undefined, '金铲铲之战', 'mobile', 'room_cover_lol', '自走棋策略对战', ['自走棋', '策略']),
  game('identity-v', undefined, '第五人格', 'mobile', 'room_cover_adventure', '非对称竞技手游', [
    '非对称',
    '竞技',
  ]),
  game('codm', undefined, '穿越火线手游', 'mobile', 'room_cover_parachute', '经典枪战竞技手游', [
    '射击',
    '竞技',
  ]),
  game('lol-mobile', undefined, '英雄联盟手游', 'mobile', 'room_cover_castle', 'MOBA团队竞技手游', [
    'MOBA',
    '竞技',
  ]),
  game('naraka-mobile', undefined, '永劫无间手游', 'mobile', 'room_cover_adventure', '动作竞技手游', [
    '动作',
    '竞技',
  ]),
  game('qq-speed', undefined, 'QQ飞车手游', 'mobile', 'avatar_default_official', '竞速派对开黑', [
    '竞速',
    '赛车',
  ]),
  game('genshin', undefined, '原神', 'mobile', 'room_cover_castle', '开放世界冒险', ['开放世界', '冒险']),
  game('starrail', undefined, '崩坏：星穹铁道', 'mobile', 'avatar_default_official', '回合制策略冒险', [
    '回合制',
    '策略',
  ]),
  game('lol', 3, '英雄联盟', 'pc', 'room_cover_lol', '经典MOBA端游', ['MOBA', '竞技']),
  game('valorant', 4, '无畏契约', 'pc', 'room_cover_adventure', '战术射击端游', ['射击', '战术']),
  game('naraka', undefined, '永劫无间', 'pc', 'room_cover_adventure', '动作竞技端游', ['动作', '竞技']),
  game('cf', undefined, '穿越火线', 'pc', 'room_cover_parachute', '经典枪战端游', ['射击', '竞技']),
  game('steam-party', undefined, 'Steam派对', 'pc', 'room_cover_castle', '多人派对联机', ['社交', '派对']),
];

function text(value: JsonValue | undefined): string | undefined {
  return isJsonAbsent(value) ? undefined : jsonTextForm(value);
}

function numericId(value: JsonValue | undefined): number | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (isJsonNumber(value)) return jsonTruncatedInteger(value);
  const trimmed = jsonTextForm(value).trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * One game of the server's list, completed from the catalogue row it names
 * (by numeric id, key or name). Missing or mistyped keys fall back; only a
 * "tags" value that is not a list fails, and with it the whole list.
 */
export function mineEditProfileGameOptionFromJson(map: JsonMap): MineEditProfileGameOption {
  const rawGameId = isJsonAbsent(map['gameId']) ? map['game_id'] : map['gameId'];
  const gameId = numericId(rawGameId);
  const idText = text(map['id']);
  const nameText = text(map['name']);
  const entry = mineEditProfileGameCatalog.find(
    (row) => (gameId !== undefined && row.gameId === gameId) || row.key === idText || row.name === nameText,
  );
  const rawTags = map['tags'];
  let tags: readonly string[];
  if (isJsonAbsent(rawTags)) tags = entry?.tags ?? [];
  else if (isJsonList(rawTags)) tags = rawTags.map((tag) => jsonTextForm(tag));
  else throw new KovraPayloadFormatError('game tags are not a list');
  return {
    key: idText ?? nameText ?? entry?.key ?? 'game',
    gameId: gameId ?? entry?.gameId,
    name: nameText ?? text(map['title']) ?? entry?.name ?? '王者荣耀',
    kindText: text(map['kind']) ?? entry?.kindText,
    kind: text(map['kindValue']) ?? text(map['kind_value']) ?? entry?.kind,
    iconName: text(map['iconName']) ?? text(map['icon_name']) ?? entry?.iconName ?? 'home_game_king',
    summary: text(map['summary']) ?? entry?.summary ?? '',
    tags,
  };
}
