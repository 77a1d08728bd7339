import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import { homeGameCatalog, type HomeGameOption } from '../../../core/network/models/home_models';
import type { KovraDazudGameSelectItem } from '../../../core/widgets/kovra_dazud_game_select_item';

/** The built-in game a catalogue game stands for: same key, same numeric id, or same name. */
function builtInGameFor(choice: DiscoveryGameChoice): HomeGameOption | undefined {
  return homeGameCatalog.find(
    (game) =>
      game.key === choice.id ||
      (game.gameId !== undefined && String(game.gameId) === choice.id) ||
      game.name === choice.name,
  );
}

function integerOf(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** A picker item of a catalogue game; kind, icon and summary come from the built-in game it stands for. */
export function discoveryGameToSelectItem(choice: DiscoveryGameChoice): KovraDazudGameSelectItem {
  const builtIn = builtInGameFor(choice);
  return {
    key: choice.id,
    name: choice.name,
    kind: builtIn?.kindValue === 'pc' ? 'pc' : 'mobile',
    iconName: choice.assetName ?? builtIn?.iconName ?? null,
    iconUrl: choice.iconUrl ?? builtIn?.iconUrl ?? null,
    summary: builtIn?.summary ?? '',
  };
}

/** The home game of a catalogue game, for the create page's game card and the create request. */
export function homeGameOptionFromDiscoveryChoice(choice: DiscoveryGameChoice): HomeGameOption {
  const builtIn = builtInGameFor(choice);
  const pc = builtIn?.kindValue === 'pc';
  return {
    key: choice.id !== '' ? choice.id : (builtIn?.key ?? 'game'),
    gameId: integerOf(choice.id) ?? builtIn?.gameId,
    name: choice.name,
    kind: pc ? '端游' : '手游',
    kindValue: pc ? 'pc' : 'mobile',
    iconName: choice.assetName ?? builtIn?.iconName ?? 'avatar_default_official',
    iconUrl: choice.iconUrl ?? builtIn?.iconUrl,
    summary: builtIn?.summary ?? '',
    tags: builtIn?.tags ?? [],
  };
}

/**
 * The catalogue game to preselect for the current game: the first one whose
 * id is the game's key or numeric id, or whose trimmed name is the game's;
 * else the first game of the catalogue (none for an empty one).
 */
export function personalRoomCreateGameSelectedId(
  catalogue: readonly DiscoveryGameChoice[],
  current: HomeGameOption,
): string | null {
  const name = current.name.trim();
  const match = catalogue.find(
    (game) =>
      game.id === current.key ||
      (current.gameId !== undefined && String(current.gameId) === game.id) ||
      game.name.trim() === name,
  );
  return (match ?? catalogue[0])?.id ?? null;
}

/**
 * The catalogue game to preselect in the profile editor: the first one whose
 * id is the game's key or, read as an integer, its numeric id, or whose name
 * is the game's; none without a game or a match.
 */
export function personalRoomProfileGameSelectedId(
  catalogue: readonly DiscoveryGameChoice[],
  game: HomeGameOption | undefined,
): string | null {
  if (game === undefined) return null;
  const match = catalogue.find(
    (entry) =>
      entry.id === game.key ||
      (game.gameId !== undefined && integerOf(entry.id) === game.gameId) ||
      entry.name === game.name,
  );
  return match?.id ?? null;
}

/** The game of a stored game name: the catalogue's first, else the built-in list's first, of that exact name. */
export function personalRoomProfileGameByName(
  catalogue: readonly DiscoveryGameChoice[],
  name: string,
): HomeGameOption | undefined {
  const fromCatalogue = catalogue.find((entry) => entry.name === name);
  if (fromCatalogue !== undefined) return homeGameOptionFromDiscoveryChoice(fromCatalogue);
  return homeGameCatalog.find((game) => game.name === name);
}

/** The game id a profile save sends: the chosen game's numeric id, unless it has none or it is the loaded one. */
export function personalRoomProfileGameIdToSend(
  selected: HomeGameOption | undefined,
  loaded: HomeGameOption | undefined,
): number | null {
  const id = selected?.gameId;
  return id === undefined || id === loaded?.gameId ? null : id;
}
