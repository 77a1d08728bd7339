/*
 * Checks the pure functions that turn a catalogue, a kind and a key into the picker's tab and
 * selected game. One shared catalogue interleaves the two kinds, so an expected index counts
 * within a tab, not within the whole list. The first group covers opening the picker and the
 * second covers repairing a selection after the games or the key changed; where the game itself
 * matters, the result is read back through kovraDazudSelectedGame.
 */
import { describe, expect, it } from 'vitest';
import {
  kovraDazudInitialGameSelection,
  kovraDazudRepairedGameSelection,
  kovraDazudSelectedGame,
  type KovraDazudGameSelectItem,
} from './kovra_dazud_game_select_item';

const item = (key: string, kind: 'pc' | 'mobile'): KovraDazudGameSelectItem => ({
  key,
  name: key,
  kind,
  iconName: null,
  iconUrl: null,
  summary: '',
});

// Mobile: king, peace, jcc; PC: lol, valorant.
const games = [
  item('king', 'mobile'),
  item('lol', 'pc'),
  item('peace', 'mobile'),
  item('valorant', 'pc'),
  item('jcc', 'mobile'),
];

describe('where the game picker opens', () => {
  // In the second row 'valorant' is at 3 in the whole catalogue but is the second PC game, hence
  // selectedIndex 1.
  it.each([
    ['a key of the initial kind', 'mobile', 'jcc', { kindIndex: 0, selectedIndex: 2 }],
    ['a PC key overrides the mobile initial kind', 'mobile', 'valorant', { kindIndex: 1, selectedIndex: 1 }],
    [
      'a key no game has keeps the initial kind, first game',
      'pc',
      'nothing',
      { kindIndex: 1, selectedIndex: 0 },
    ],
    ['a key with spaces around it', null, '  peace ', { kindIndex: 0, selectedIndex: 1 }],
    ['no key', 'pc', null, { kindIndex: 1, selectedIndex: 0 }],
    ['an unknown kind opens on mobile', 'console', '', { kindIndex: 0, selectedIndex: 0 }],
  ])('%s', (_case, kind, key, expected) => {
    expect(kovraDazudInitialGameSelection(games, kind, key)).toEqual(expected);
  });

  it('with no games of a kind there is no selected game', () => {
    const mobileOnly = games.filter((game) => game.kind === 'mobile');
    const selection = kovraDazudInitialGameSelection(mobileOnly, 'pc', null);
    // The empty tab is still the one that opens; the repair or lookup must cope with it.
    expect(selection.kindIndex).toBe(1);
    expect(kovraDazudSelectedGame(mobileOnly, selection)).toBeUndefined();
  });
});

describe('the selection when the games change', () => {
  it('keeps the kind and moves a selection beyond the end to the last game', () => {
    const fewer = [item('king', 'mobile'), item('peace', 'mobile'), item('lol', 'pc')];
    // Index 2 was valid with three mobile games. With two left, 2 >= 2 moves it to 1.
    const repaired = kovraDazudRepairedGameSelection(fewer, { kindIndex: 0, selectedIndex: 2 }, null);
    expect(repaired).toEqual({ kindIndex: 0, selectedIndex: 1 });
  });

  it('selects the preselected game when the current kind has it, and only then', () => {
    expect(kovraDazudRepairedGameSelection(games, { kindIndex: 0, selectedIndex: 0 }, 'jcc')).toEqual({
      kindIndex: 0,
      selectedIndex: 2,
    });
    // A key of the other kind leaves the kind and the selection alone.
    expect(kovraDazudRepairedGameSelection(games, { kindIndex: 0, selectedIndex: 1 }, 'lol')).toEqual({
      kindIndex: 0,
      selectedIndex: 1,
    });
  });

  it('a catalogue that arrives while the picker is open keeps the kind', () => {
    const opened = kovraDazudInitialGameSelection([], 'mobile', 'valorant');
    expect(opened).toEqual({ kindIndex: 0, selectedIndex: 0 });
    const arrived = kovraDazudRepairedGameSelection(games, opened, 'valorant');
    // The key names a PC game, but the repair searches the mobile games alone, so index 0 stands
    // and yields 'king'.
    expect(arrived.kindIndex).toBe(0);
    expect(kovraDazudSelectedGame(games, arrived)?.key).toBe('king');
  });
});
