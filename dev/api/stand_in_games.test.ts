import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DiscoveryGameChoice } from '../../src/core/network/models/discovery_game_choice';
import { discoveryGameToSelectItem } from '../../src/features/discovery/widgets/discovery_game_icons';
import { mergeHomeGames } from '../../src/features/home/models/home_game_merge';
import { homeGameCatalog, homeKaiheiGameCategories } from '../../src/core/network/models/home_models';
import { kovraDazudGameSelectItemFromHomeGame } from '../../src/core/widgets/kovra_dazud_game_select_item';
import { mineEditProfileGameOptionFromJson } from '../../src/features/mine/models/mine_edit_profile_game_option';
import { isJsonList, isJsonMap, parseJsonText, type JsonMap } from '../../src/core/utils/json_value';
import { standInInterestCatalog } from './handlers_mine';
import { standInStore } from './stand_in_store';
import { gamesJson, homeJson } from './store_account';
import { discoveryStore, standInDiscoveryGames } from './store_discovery';
import { mineStore } from './store_mine';
import { officialHallStore } from './store_official_hall';
import { personalRoomStore, standInRoomGames } from './store_personal_room';

/** The objects of one list of an answer, as the app reads them from the wire. */
function listOf(answer: unknown, key: string): JsonMap[] {
  // The round trip through text drops undefined fields, as a real answer would. A missing key or a
  // value that is no list gives an empty list, and entries that are not objects are left out.
  const read = parseJsonText(JSON.stringify(answer));
  const list = isJsonMap(read) ? read[key] : undefined;
  return isJsonList(list) ? list.filter(isJsonMap) : [];
}

/** The platform catalogue's games, as GET /api/games answers them. */
const platformGames = listOf(gamesJson(), 'items');

/** The games of the home tab, as GET /api/ios/home answers them (the profile editor's options). */
const homeGames = listOf(homeJson('推荐'), 'games');

/**
 * The first element only labels failures, so that a mismatch names the list it came from.
 */
type Named = [list: string, id: number | null, name: string];

/** Every (id, name) the stand-in gives a game, whichever list names it; the id is null where a list gives none. */
const namedGames: Named[] = [
  ...platformGames.map((g): Named => ['/api/games', Number(g['gameId']), String(g['name'])]),
  ...homeGames.map((g): Named => ['home games', Number(g['gameId']), String(g['name'])]),
  ...Object.entries(standInRoomGames).map(([id, g]): Named => ['personal room games', Number(id), g.name]),
  ...[...personalRoomStore.rooms.values()]
    .filter((r) => r.gameId !== null)
    .map((r): Named => [`personal room ${r.id}`, r.gameId, r.gameName]),
  ...standInDiscoveryGames.map((g): Named => ['discovery options', g.id, g.title]),
  ...[...discoveryStore.posts.values()]
    .filter((p) => p.gameId !== null)
    .map((p): Named => [`post ${p.id}`, p.gameId, p.gameName]),
  ...[...officialHallStore.halls.values()].map((h): Named => [`official hall ${h.id}`, null, h.gameName]),
  ...[...standInStore.users.keys()].flatMap((id) =>
    mineStore.of(id).posts.map((p): Named => [`mine post ${p.id}`, null, p.gameName]),
  ),
];

/** The ids the app itself carries for its built-in games. */
const appIds = new Map<number, string>([
  ...homeGameCatalog.flatMap((g): [number, string][] => (g.gameId === undefined ? [] : [[g.gameId, g.name]])),
  ...homeKaiheiGameCategories.flatMap((c): [number, string][] =>
    c.gameId === undefined ? [] : [[c.gameId, c.title]],
  ),
]);

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const pictureExists = (name: string) => existsSync(`public/assets/home/${name}.png`);

describe('the stand-in game lists', () => {
  it('give a game one id everywhere, the id the app carries for it', () => {
    // Starts from the app's ids, so for those the app's name is the one every list must use.
    const byId = new Map<number, string>(appIds);
    for (const [list, id, name] of namedGames) {
      if (id === null) continue;
      // A missing id has become NaN through Number(), which is not a safe integer, so it fails
      // here and not as a confusing name mismatch.
      expect(Number.isSafeInteger(id), `${list}: ${name} has an id`).toBe(true);
      // The first list to use an unknown id sets its name, and later lists must agree: once 7
      // stands for 蛋仔派对, another name for 7 fails.
      expect(byId.get(id) ?? name, `${list}: game ${id}`).toBe(name);
      byId.set(id, name);
    }
    // A list that names a game only by name names one with an id.
    const known = new Set(byId.values());
    for (const [list, , name] of namedGames) expect(known.has(name), `${list}: ${name}`).toBe(true);
  });

  it('send the id of every game where the app reads it, so the profile editor keeps every game', () => {
    // Items of this answer carry the id under two keys, and both must hold the same value.
    for (const game of platformGames) expect(game['gameId'], String(game['name'])).toBe(game['id']);
    const options = homeGames.map(mineEditProfileGameOptionFromJson);
    // Compares names and ids in order, so an id that the app's converter fails to read shows up
    // next to its game's name.
    expect(options.map((o) => [o.name, o.gameId])).toEqual(homeGames.map((g) => [g['name'], g['gameId']]));
  });

  it("name each user's favourite games by ids a list carries, and their tags in the tag catalogue", () => {
    const gameIds = new Set(namedGames.map(([, id]) => id));
    const homeIds = new Set(homeGames.map((g) => Number(g['gameId'])));
    const tags = new Set(standInInterestCatalog().flatMap((section) => section.tags));
    for (const user of standInStore.users.values()) {
      // Favourites are one comma-separated text. Empty parts have to go before the conversion,
      // since Number('') is 0: '1,,7' gives 1 and 7, and a user without favourites gives none.
      const favourites = (user.favoriteGameIds ?? '')
        .split(',')
        .filter((id) => id !== '')
        .map(Number);
      for (const id of favourites) {
        expect(gameIds.has(id), `${user.nickname}: game ${id}`).toBe(true);
        // The profile editor offers the home games: a favourite it does not offer is lost at the next save.
        expect(homeIds.has(id), `${user.nickname}: game ${id} is offered by the editor`).toBe(true);
      }
      for (const tag of user.interestTags ?? [])
        expect(tags.has(tag), `${user.nickname}: tag ${tag}`).toBe(true);
    }
    // Every game of the stand-in can be kept as a tag.
    for (const [list, , name] of namedGames) expect(tags.has(name), `${list}: ${name} as a tag`).toBe(true);
  });

  it('merge into the search picker without a game shown twice, each with a picture of its own', () => {
    const merged = mergeHomeGames(platformGames).map(kovraDazudGameSelectItemFromHomeGame);
    const names = merged.map((g) => g.name);
    // Keeps each name that already occurred earlier, so a failure lists the repeated games: A, B,
    // A leaves A.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    for (const game of merged) expect(pictureExists(game.iconName ?? ''), game.name).toBe(true);
  });

  it("put each game on its platform's tab in every picker, as the app's catalogue does", () => {
    const appKinds = new Map(homeGameCatalog.map((g) => [g.name, g.kindValue]));
    // Where a picker has a converter in the app, the kind is taken from its result and not from
    // the raw data, so a kind the converter misreads is caught as well.
    const pickers: [picker: string, name: string, kind: string | undefined][] = [
      ...homeGames
        .map(mineEditProfileGameOptionFromJson)
        .map((o): [string, string, string | undefined] => ['profile editor', o.name, o.kind]),
      ...mergeHomeGames(platformGames).map((g): [string, string, string] => ['search', g.name, g.kindValue]),
      ...standInDiscoveryGames
        .map((g) => discoveryGameToSelectItem(DiscoveryGameChoice.fromJson({ ...g })))
        .map((i): [string, string, string] => ['room creation', i.name, i.kind]),
      // A personal room's game type is its game's platform, which the home banners ask by.
      ...Object.values(standInRoomGames).map((g): [string, string, string] => [
        'personal room games',
        g.name,
        g.gameType,
      ]),
      ...[...personalRoomStore.rooms.values()]
        .filter((r) => r.gameId !== null)
        .map((r): [string, string, string] => [`personal room ${r.id}`, r.gameName, r.gameType]),
    ];
    // Remembers the kind given to each game so far, which is what holds games outside the app's
    // catalogue to one platform.
    const kinds = new Map<string, string | undefined>();
    for (const [picker, name, kind] of pickers) {
      // Needed besides the next check: for a game met for the first time and absent from the app's
      // catalogue, that one compares the kind with itself, so an undefined kind would pass it.
      expect(kind === 'mobile' || kind === 'pc', `${picker}: ${name} has a platform`).toBe(true);
      // The app's catalogue decides first, then the picker that named the game earlier. A game the
      // app does not list that is 'pc' in one picker and 'mobile' in a later one fails at the
      // later one.
      expect(kind, `${picker}: ${name}`).toBe(appKinds.get(name) ?? kinds.get(name) ?? kind);
      kinds.set(name, kind);
    }
    // The profile editor's 端游 tab has games too, and 蛋仔派对 is on its 手游 tab.
    const editor = homeGames.map(mineEditProfileGameOptionFromJson);
    // The order counts here: the two games must come in the order of the home list, and a third
    // one on this tab would fail.
    expect(editor.filter((o) => o.kind === 'pc').map((o) => [o.name, o.kindText])).toEqual([
      ['英雄联盟', '端游'],
      ['无畏契约', '端游'],
    ]);
    expect(editor.find((o) => o.name === '蛋仔派对')).toMatchObject({
      gameId: 7,
      kind: 'mobile',
      kindText: '手游',
    });
  });

  it('offer room creation games of both kinds, each with its picture', () => {
    const items = standInDiscoveryGames.map((g) =>
      discoveryGameToSelectItem(DiscoveryGameChoice.fromJson({ ...g })),
    );
    // Equal sets mean that both kinds occur at least once and that no other kind does.
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(['mobile', 'pc']));
    for (const item of items) expect(pictureExists(item.iconName ?? ''), item.name).toBe(true);
  });
});
