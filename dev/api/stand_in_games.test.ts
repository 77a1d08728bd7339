import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DiscoveryGameChoice } from '../../src/core/network/models/discovery_game_choice';
import { discoveryGameToSelectItem } from '../../src/features/discovery/widgets/discovery_game_icons';
import { mergeHomeGames } from '../../src/features/home/models/home_game_merge';
import { homeGameCatalog, homeKaiheiGameCategories } from '../../src/core/network/models/home_models';
import { kovraDazudGameSelectItemFromHomeGame } from '../../src/core/widgets/kovra_dazud_game_select_item';
import { standInGames } from './store_account';
import { standInDiscoveryGames } from './store_discovery';
import { standInRoomGames } from './store_personal_room';

/** The platform catalogue's games, as GET /api/games answers them. */
const platformGames = standInGames.map((g) => ({ ...g }));

/** Every (id, name) the stand-in gives a game, whichever list names it. */
const namedIds: [string, number, string][] = [
  ...platformGames.map((g): [string, number, string] => ['/api/games', g.id, g.name]),
  ...Object.entries(standInRoomGames).map(([id, g]): [string, number, string] => [
    'personal rooms',
    Number(id),
    g.name,
  ]),
  ...standInDiscoveryGames.map((g): [string, number, string] => ['discovery options', g.id, g.title]),
];

/** The ids the app itself carries for its built-in games. */
const appIds = new Map<number, string>([
  ...homeGameCatalog.flatMap((g): [number, string][] => (g.gameId === undefined ? [] : [[g.gameId, g.name]])),
  ...homeKaiheiGameCategories.flatMap((c): [number, string][] =>
    c.gameId === undefined ? [] : [[c.gameId, c.title]],
  ),
]);

const pictureExists = (name: string) => existsSync(`public/assets/home/${name}.png`);

describe('the stand-in game lists', () => {
  it('give a game one id everywhere, the id the app carries for it', () => {
    const byId = new Map<number, string>(appIds);
    for (const [list, id, name] of namedIds) {
      expect(byId.get(id) ?? name, `${list}: game ${id}`).toBe(name);
      byId.set(id, name);
    }
  });

  it('merge into the search picker without a game shown twice, each with a picture of its own', () => {
    const merged = mergeHomeGames(platformGames).map(kovraDazudGameSelectItemFromHomeGame);
    const names = merged.map((g) => g.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    for (const game of merged) expect(pictureExists(game.iconName ?? ''), game.name).toBe(true);
  });

  it('offer room creation games of both kinds, each with its picture', () => {
    const items = standInDiscoveryGames.map((g) =>
      discoveryGameToSelectItem(DiscoveryGameChoice.fromJson({ ...g })),
    );
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(['mobile', 'pc']));
    for (const item of items) expect(pictureExists(item.iconName ?? ''), item.name).toBe(true);
  });
});
