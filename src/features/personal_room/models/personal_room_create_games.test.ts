import { describe, expect, it } from 'vitest';
import { defaultHomeGameOption, homeGameCatalog } from '../../home/models/home_models';
import {
  discoveryGameToSelectItem,
  homeGameOptionFromDiscoveryChoice,
  personalRoomCreateGameSelectedId,
} from './personal_room_create_games';

const king = defaultHomeGameOption;

describe('the game the create picker preselects', () => {
  it.each([
    [
      'the id equals the key',
      [
        { id: 'x', name: '原神' },
        { id: 'king', name: '别名' },
      ],
      'king',
    ],
    [
      'the id is the numeric id',
      [
        { id: 'x', name: '原神' },
        { id: '1', name: '别名' },
      ],
      '1',
    ],
    [
      'the trimmed names are equal',
      [
        { id: 'x', name: '原神' },
        { id: '9', name: ' 王者荣耀  ' },
      ],
      '9',
    ],
    [
      'the first game passing any test wins over a later one passing an earlier test',
      [
        { id: '7', name: '王者荣耀' },
        { id: 'king', name: '别名' },
      ],
      '7',
    ],
    [
      'nothing matches: the first game',
      [
        { id: '5', name: '蛋仔派对' },
        { id: '4', name: '原神' },
      ],
      '5',
    ],
    ['an empty catalogue: none', [], null],
  ])('%s', (_case, catalogue, expected) => {
    expect(personalRoomCreateGameSelectedId(catalogue, king)).toBe(expected);
  });
});

describe('catalogue games as picker items and home games', () => {
  it('takes kind, icon and summary from the built-in game it stands for', () => {
    const lol = homeGameCatalog.find((game) => game.key === 'lol');
    expect(discoveryGameToSelectItem({ id: '3', name: '英雄联盟' })).toMatchObject({
      key: '3',
      kind: 'pc',
      iconName: lol?.iconName,
      summary: lol?.summary,
    });
    expect(discoveryGameToSelectItem({ id: '5', name: '蛋仔派对' })).toMatchObject({
      kind: 'mobile',
      iconName: null,
      summary: '',
    });
  });

  it('a PC game becomes an "端游" home game with its numeric id; a game without one sends none', () => {
    const pc = homeGameOptionFromDiscoveryChoice({ id: '4', name: '无畏契约' });
    expect(pc).toMatchObject({ key: '4', gameId: 4, kind: '端游', kindValue: 'pc' });
    const named = homeGameOptionFromDiscoveryChoice({ id: 'party', name: '蛋仔派对' });
    expect(named).toMatchObject({ key: 'party', kind: '手游', iconName: 'avatar_default_official' });
    expect(named.gameId).toBeUndefined();
    // An empty id falls back to the matching built-in game's key and id.
    expect(homeGameOptionFromDiscoveryChoice({ id: '', name: '和平精英' })).toMatchObject({
      key: 'parachute',
      gameId: 2,
    });
  });
});
