import {
  isJsonAbsent,
  isJsonList,
  isJsonNumber,
  jsonSafeInteger,
  jsonTextForm,
  jsonTruncatedInteger,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { homeGameCatalog, type HomeGameOption } from '../../../core/network/models/home_models';

const decimalInteger = /^[+-]?\d+$/;

function present(value: JsonValue | undefined): value is JsonValue {
  return !isJsonAbsent(value);
}

function trimmedText(value: JsonValue | undefined): string | undefined {
  return present(value) ? jsonTextForm(value).trim() : undefined;
}

/** An integer read leniently: numbers truncated toward zero, texts parsed as decimal integers. */
function parseInt(value: JsonValue | undefined): number | undefined {
  if (!present(value)) return undefined;
  if (isJsonNumber(value)) return jsonSafeInteger(value) ?? jsonTruncatedInteger(value);
  const text = jsonTextForm(value).trim();
  if (!decimalInteger.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

/** "pc" for "pc" or "端游" in any case, else "mobile". */
function kindValue(value: JsonValue | undefined): string {
  const text = (trimmedText(value) ?? '').toLowerCase();
  return text === 'pc' || text === '端游' ? 'pc' : 'mobile';
}

function parseTags(value: JsonValue | undefined): string[] {
  if (!isJsonList(value)) return [];
  return value.map((tag) => jsonTextForm(tag).trim()).filter((tag) => tag !== '');
}

function firstPresent(json: JsonMap, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = json[key];
    if (present(value)) return value;
  }
  return undefined;
}

/** One server game entry read leniently; none when it has no name. */
export function homeGameOptionFromApi(json: JsonMap): HomeGameOption | undefined {
  const name = trimmedText(firstPresent(json, ['name', 'title'])) ?? '';
  if (name === '') return undefined;
  const gameId = parseInt(json['gameId']) ?? parseInt(json['id']);
  const idText = trimmedText(json['id']) ?? '';
  const key =
    idText !== '' && !decimalInteger.test(idText)
      ? idText
      : `game-${gameId !== undefined ? String(gameId) : name}`;
  const kind = kindValue(firstPresent(json, ['gameType', 'kindValue', 'kind', 'type']));
  const iconUrl = trimmedText(firstPresent(json, ['iconUrl', 'icon', 'coverUrl'])) ?? '';
  const iconName = trimmedText(json['iconName']) ?? '';
  return {
    key,
    gameId,
    name,
    kind: kind === 'pc' ? '端游' : '手游',
    kindValue: kind,
    iconName: iconName === '' ? 'avatar_default_official' : iconName,
    iconUrl: iconUrl === '' ? undefined : iconUrl,
    summary: trimmedText(json['summary']) ?? '',
    tags: parseTags(json['tags']),
  };
}

/** A known game with the server's values laid over it; key and icon stay the client's. */
function overlayApi(known: HomeGameOption, server: HomeGameOption): HomeGameOption {
  const name = server.name.trim();
  return {
    key: known.key,
    gameId: server.gameId ?? known.gameId,
    name: name !== '' ? name : known.name,
    kind: server.kindValue === 'pc' ? '端游' : '手游',
    kindValue: server.kindValue,
    iconName: known.iconName,
    iconUrl: server.iconUrl ?? known.iconUrl,
    summary: server.summary.trim() !== '' ? server.summary : known.summary,
    tags: server.tags.length > 0 ? server.tags : known.tags,
  };
}

/**
 * The built-in games with the server's catalogue laid over them: a server
 * game matched by game id (else by name) replaces the known one in place;
 * any other is appended. Later entries may match games appended earlier.
 */
export function mergeHomeGames(serverGames: readonly JsonMap[]): HomeGameOption[] {
  const merged = [...homeGameCatalog];
  for (const entry of serverGames) {
    const read = homeGameOptionFromApi(entry);
    if (read === undefined) continue;
    let index = read.gameId === undefined ? -1 : merged.findIndex((g) => g.gameId === read.gameId);
    const name = read.name.trim();
    if (index < 0 && name !== '') index = merged.findIndex((g) => g.name.trim() === name);
    const target = index < 0 ? undefined : merged[index];
    if (target === undefined) merged.push(read);
    else merged[index] = overlayApi(target, read);
  }
  return merged;
}
