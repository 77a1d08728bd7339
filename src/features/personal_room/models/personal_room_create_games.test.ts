/*
 * Pins down how catalogue games are matched with the app's built-in games: which one a picker
 * preselects, what a catalogue game takes over from its built-in counterpart, and which id a
 * profile save sends. The cases use the real built-in list, so they depend on its keys, numeric
 * ids and names.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import { defaultHomeGameOption, homeGameCatalog } from '../../../core/network/models/home_models';
import {
  discoveryGameToSelectItem,
  homeGameOptionFromDiscoveryChoice,
  personalRoomCreateGameSelectedId,
  personalRoomProfileGameByName,
  personalRoomProfileGameIdToSend,
  personalRoomProfileGameSelectedId,
} from './personal_room_create_games';

/**
 * The cases rely on this game having the key 'king', the numeric id 1 and the name 王者荣耀.
 */
const king = defaultHomeGameOption;
/**
 * Sets id and name only, so icons and summary in the results have to come from the built-in game
 * or the defaults.
 */
const g = (id: string, name: string) => new DiscoveryGameChoice({ id, name });

describe('the game the create picker preselects', () => {
  // Each row holds a title, a catalogue and the expected id. Decoys such as 别名 ("alias") make sure
  // that only the test named in the title can match.
  it.each([
    ['the id equals the key', [g('x', '原神'), g('king', '别名')], 'king'],
    ['the id is the numeric id', [g('x', '原神'), g('1', '别名')], '1'],
    ['the trimmed names are equal', [g('x', '原神'), g('9', ' 王者荣耀  ')], '9'],
    [
      'the first game passing any test wins over a later one passing an earlier test',
      [g('7', '王者荣耀'), g('king', '别名')],
      '7',
    ],
    ['nothing matches: the first game', [g('5', '蛋仔派对'), g('4', '原神')], '5'],
    ['an empty catalogue: none', [], null],
  ])('%s', (_case, catalogue, expected) => {
    expect(personalRoomCreateGameSelectedId(catalogue, king)).toBe(expected);
  });
});

describe('catalogue games as picker items and home games', () => {
  it('takes kind, icon and summary from the built-in game it stands for', () => {
    const lol = homeGameCatalog.find((game) => game.key === 'lol');
    expect(discoveryGameToSelectItem(g('3', '英雄联盟'))).toMatchObject({
      key: '3',
      kind: 'pc',
      iconName: lol?.iconName,
      summary: lol?.summary,
    });
    // No built-in game matches by key, id or name, so the defaults apply: mobile, no icon, empty
    // summary.
    expect(discoveryGameToSelectItem(g('5', '蛋仔派对'))).toMatchObject({
      kind: 'mobile',
      iconName: null,
      summary: '',
    });
  });

  it('a PC game becomes an "端游" home game with its numeric id; a game without one sends none', () => {
    const pc = homeGameOptionFromDiscoveryChoice(g('4', '无畏契约'));
    // The id '4' is all digits and is read as the number 4, while `key` keeps the string.
    expect(pc).toMatchObject({ key: '4', gameId: 4, kind: '端游', kindValue: 'pc' });
    const named = homeGameOptionFromDiscoveryChoice(g('party', '蛋仔派对'));
    expect(named).toMatchObject({ key: 'party', kind: '手游', iconName: 'avatar_default_official' });
    // 'party' is not an integer and no built-in game supplies an id, so the field stays undefined.
    expect(named.gameId).toBeUndefined();
    // An empty id falls back to the matching built-in game's key and id.
    expect(homeGameOptionFromDiscoveryChoice(g('', '和平精英'))).toMatchObject({
      key: 'parachute',
      gameId: 2,
    });
  });
});

describe('the game of the profile editor', () => {
  const catalogue = [g('2', '和平精英'), g('party', '蛋仔派对')];

  it('matches a stored game name in the catalogue first, then in the built-in list, else none', () => {
    expect(personalRoomProfileGameByName(catalogue, '和平精英')).toMatchObject({ key: '2', gameId: 2 });
    // Absent from the catalogue, so the built-in entry itself is returned, with its own key
    // instead of a catalogue id.
    expect(personalRoomProfileGameByName(catalogue, '无畏契约')).toMatchObject({
      key: 'valorant',
      gameId: 4,
    });
    expect(personalRoomProfileGameByName(catalogue, '扫雷')).toBeUndefined();
  });

  it('preselects by key, numeric id or name, and nothing without a game or a match', () => {
    const peace = homeGameCatalog.find((game) => game.key === 'parachute');
    // The key 'parachute' equals no catalogue id; the match comes from the numeric id 2 and the
    // name.
    expect(personalRoomProfileGameSelectedId(catalogue, peace)).toBe('2');
    expect(personalRoomProfileGameSelectedId(catalogue, { ...king, key: 'party' })).toBe('party');
    // Unlike the create picker, which falls back to the first game, the editor preselects nothing
    // here.
    expect(personalRoomProfileGameSelectedId(catalogue, king)).toBeNull();
    expect(personalRoomProfileGameSelectedId(catalogue, undefined)).toBeNull();
  });

  // The loaded game has id 1: choosing id 2 sends 2, choosing 1 again sends null. With nothing
  // loaded, 1 differs from undefined and is sent.
  it.each([
    ['a new game with a numeric id', { ...king, gameId: 2 }, king, 2],
    ['the loaded game again', king, king, null],
    ['a game without a numeric id', { ...king, gameId: undefined }, king, null],
    ['no game', undefined, king, null],
    ['a game where none was loaded', king, undefined, 1],
  ])('%s sends %s', (_case, selected, loaded, expected) => {
    expect(personalRoomProfileGameIdToSend(selected, loaded)).toBe(expected);
  });
});
