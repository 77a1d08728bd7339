import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import { homeGameCatalog, type HomeGameOption } from '../../../core/network/models/home_models';
import type { KovraDazudGameSelectItem } from '../../../core/widgets/kovra_dazud_game_select_item';

/** The icons of a game: an app picture and a remote address, either of which may be missing. */
export interface DiscoveryResolvedGameIcons {
  readonly asset: string | undefined;
  readonly url: string | undefined;
}

/**
 * The built-in game a discovery game stands for: the first catalogue entry
 * whose key or numeric id is the game's id, or whose name is exactly the
 * game's name (so a name match on an earlier entry wins over a later id match).
 */
export function discoveryMatchingHomeSample(choice: DiscoveryGameChoice): HomeGameOption | undefined {
  return homeGameCatalog.find(
    (entry) =>
      entry.key === choice.id ||
      (entry.gameId !== undefined && String(entry.gameId) === choice.id) ||
      entry.name === choice.name,
  );
}

/** Whether an icon text names a remote picture: an http(s) address or a path on the API host. */
export function discoveryIconIsRemote(text: string | undefined): boolean {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://') || trimmed.startsWith('/');
}

const assetNamesByGameName: ReadonlyMap<string, string> = new Map([
  ['王者荣耀', 'discovery_compose_game_honor'],
  ['和平精英', 'discovery_compose_game_peace'],
  ['英雄联盟', 'discovery_compose_game_league'],
  ['金铲铲之战', 'search_dazud_game_jcc'],
  ['第五人格', 'search_dazud_game_identity'],
]);

/** The app picture drawn for a few well-known game names, or none. */
export function discoveryDazudGameAssetName(name: string): string | undefined {
  return assetNamesByGameName.get(name.trim());
}

/**
 * Which picture a game shows. An icon text that is not remote names an app
 * picture itself; a remote one is loaded, with the matching built-in game's
 * picture (or the one for its name) behind it; without an icon the built-in
 * game's picture, then the game's own asset name, then the one for its name.
 */
export function discoveryResolvedGameIcons(choice: DiscoveryGameChoice): DiscoveryResolvedGameIcons {
  const match = discoveryMatchingHomeSample(choice);
  const icon = (choice.iconUrl ?? '').trim();
  if (icon !== '' && !discoveryIconIsRemote(icon)) return { asset: icon, url: undefined };
  if (icon !== '') {
    const asset = nonEmpty(match?.iconName) ?? discoveryDazudGameAssetName(choice.name);
    return { asset, url: icon };
  }
  const url = nonEmpty(match?.iconUrl);
  const asset = nonEmpty(match?.iconName) ?? nonEmpty(choice.assetName);
  return { asset: asset ?? discoveryDazudGameAssetName(choice.name), url };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function wholeNumber(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The home game of a discovery game, as the personal room pages keep a chosen game. */
export function homeGameOptionFromDiscoveryChoice(choice: DiscoveryGameChoice): HomeGameOption {
  const match = discoveryMatchingHomeSample(choice);
  const icons = discoveryResolvedGameIcons(choice);
  const pc = match?.kindValue === 'pc';
  return {
    key: choice.id !== '' ? choice.id : (match?.key ?? 'game'),
    gameId: wholeNumber(choice.id) ?? match?.gameId,
    name: choice.name,
    kind: pc ? '端游' : '手游',
    kindValue: pc ? 'pc' : 'mobile',
    iconName: icons.asset ?? nonEmpty(match?.iconName) ?? 'avatar_default_official',
    iconUrl: icons.url,
    summary: match?.summary ?? '',
    tags: match?.tags ?? [],
  };
}

/** The item of the shared game selection page for a discovery game. */
export function discoveryGameToSelectItem(choice: DiscoveryGameChoice): KovraDazudGameSelectItem {
  const match = discoveryMatchingHomeSample(choice);
  const icons = discoveryResolvedGameIcons(choice);
  return {
    key: choice.id,
    name: choice.name,
    kind: match?.kindValue === 'pc' ? 'pc' : 'mobile',
    iconName: icons.asset ?? null,
    iconUrl: icons.url ?? null,
    summary: match?.summary ?? '',
  };
}
