/*
 * Checks how a discovery game is matched to the built-in catalogue, which icons follow from the
 * match, and what the two converted forms contain. The cases run against the real homeGameCatalog,
 * so changing its keys, numeric ids, names or order can change the expected results. Most cases
 * are table rows whose first entry completes the test title or is the input itself.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import {
  discoveryGameToSelectItem,
  discoveryIconIsRemote,
  discoveryMatchingHomeSample,
  discoveryResolvedGameIcons,
  homeGameOptionFromDiscoveryChoice,
} from './discovery_game_icons';

/**
 * Builds a choice with just an id and a name unless extra adds an icon text or an asset name.
 */
const game = (id: string, name: string, extra: { iconUrl?: string; assetName?: string } = {}) =>
  new DiscoveryGameChoice({ id, name, ...extra });

describe('discoveryMatchingHomeSample', () => {
  // The id 3 belongs to the entry with key lol, yet the third row expects king, because the name
  // matches an entry that comes earlier in the catalogue. The fourth row's name begins with the
  // name of the lol entry and must still find lol-mobile.
  it.each([
    ['a numeric id', game('1', '随便'), 'king'],
    ['a key', game('jcc', '别名'), 'jcc'],
    ['a name on an earlier entry before a later id', game('3', '王者荣耀'), 'king'],
    ['the exact name, not a prefix', game('x', '英雄联盟手游'), 'lol-mobile'],
    ['no entry', game('x', ' 第五人格'), undefined],
  ])('matches by %s', (_, choice, key) => {
    // The optional chaining turns a missing match into undefined, which lets the last row share
    // this check.
    expect(discoveryMatchingHomeSample(choice)?.key).toBe(key);
  });
});

describe('discoveryIconIsRemote', () => {
  // The scheme is compared without regard to case and after trimming, so the capital letters and
  // the leading space still count as remote; blank and missing texts do not.
  it.each([
    [undefined, false],
    ['  ', false],
    ['home_game_king', false],
    ['HTTPS://cdn/x.png', true],
    [' http://a/b', true],
    ['/files/icon.png', true],
  ])('%s → %s', (text, remote) => expect(discoveryIconIsRemote(text)).toBe(remote));
});

describe('discoveryResolvedGameIcons', () => {
  // The padded name shows two different rules: the catalogue compares names exactly and finds
  // nothing, while the lookup by game name trims first and still supplies a picture. In the rows
  // with id 1 and name x, the id alone makes the match.
  it.each([
    [
      'an app picture named by the icon text',
      game('1', '王者荣耀', { iconUrl: 'home_game_king' }),
      'home_game_king',
      undefined,
    ],
    [
      'a remote icon in front of the matched picture',
      game('1', 'x', { iconUrl: 'https://a/i.png' }),
      'home_game_king',
      'https://a/i.png',
    ],
    [
      'a remote icon in front of the picture for a padded name',
      game('zz', ' 第五人格', { iconUrl: 'https://a/i.png' }),
      'search_dazud_game_identity',
      'https://a/i.png',
    ],
    [
      'the matched picture before the own asset name',
      game('1', 'x', { assetName: 'own' }),
      'home_game_king',
      undefined,
    ],
    ['the own asset name without a match', game('zz', 'y', { assetName: 'own' }), 'own', undefined],
    ['nothing at all', game('zz', 'y'), undefined, undefined],
  ])('%s', (_, choice, asset, url) => {
    expect(discoveryResolvedGameIcons(choice)).toEqual({ asset, url });
  });
});

describe('homeGameOptionFromDiscoveryChoice and discoveryGameToSelectItem', () => {
  it('fills an unknown game with the defaults', () => {
    // With an empty id and no match, the key falls back to the word game and the kind to mobile.
    // An empty id is not a whole number, so gameId stays undefined.
    expect(homeGameOptionFromDiscoveryChoice(game('', '无名'))).toEqual({
      key: 'game',
      gameId: undefined,
      name: '无名',
      kind: '手游',
      kindValue: 'mobile',
      iconName: 'avatar_default_official',
      iconUrl: undefined,
      summary: '',
      tags: [],
    });
  });

  it('takes kind, numeric id, summary and tags from the matched entry', () => {
    // The id lol is not a number, so gameId 3 has to come from the matched entry.
    const option = homeGameOptionFromDiscoveryChoice(game('lol', '英雄联盟'));
    expect(option).toMatchObject({
      key: 'lol',
      gameId: 3,
      kind: '端游',
      kindValue: 'pc',
      iconName: 'home_game_lol',
    });
    expect(option.tags.length).toBeGreaterThan(0);
    expect(homeGameOptionFromDiscoveryChoice(game('2', 'x')).gameId).toBe(2);
    // The text 1.5 is not a whole number and is not cut down to one; the 1 comes from the entry
    // matched by name. The next choice has neither a numeric id nor a match, so it ends without a
    // gameId.
    expect(homeGameOptionFromDiscoveryChoice(game('1.5', '王者荣耀')).gameId).toBe(1);
    expect(homeGameOptionFromDiscoveryChoice(game('abc', 'none')).gameId).toBeUndefined();
  });

  it('gives the selection page the id even when empty, and the resolved icons', () => {
    // Unlike the home game form, this one keeps an empty key as it is and gives null, not
    // undefined, for a missing icon.
    expect(discoveryGameToSelectItem(game('', 'x', { iconUrl: 'https://a/b.png' }))).toEqual({
      key: '',
      name: 'x',
      kind: 'mobile',
      iconName: null,
      iconUrl: 'https://a/b.png',
      summary: '',
    });
    expect(discoveryGameToSelectItem(game('lol', '英雄联盟')).kind).toBe('pc');
  });
});
