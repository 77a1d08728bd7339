/*
 * Checks the rules that choose pictures, tab titles and picker groups, and the capacity test of a
 * room card. The rule tests are tables of inputs and expected results, many rows pitting two rules
 * against each other to fix which one wins. The picker test runs on the built-in catalogues, so
 * changing those lists can change its expected counts and order.
 */
import { describe, expect, it } from 'vitest';
import {
  HomeKaiheiCategoryPickerGroup,
  homeCatalogGameIconName,
  isHomeRoomEnterable,
  kaiheiCategoryIconName,
  kaiheiFeaturePickerGroupId,
  normalizeKaiheiCategories,
} from './home_models';

// Fixes the order: a web address or a real icon name wins, trimmed but otherwise unchanged; a
// placeholder is ignored and the texts are searched, game name first; the last resort is
// 'home_game_king'.
describe('homeCatalogGameIconName', () => {
  // The row type is spelled out so that rows may mix strings with undefined and give only some
  // options. The first cell is just the test's name.
  it.each<
    [
      string,
      string | undefined,
      string | undefined,
      { gameName?: string; extraTitles?: (string | undefined)[] },
      string,
    ]
  >([
    [
      'extra title names the game',
      undefined,
      '一厅',
      { extraTitles: [undefined, ' 王者荣耀 '] },
      'home_game_king',
    ],
    ['placeholder icon and unknown title', 'icon_microphone', '一厅', {}, 'home_game_king'],
    ['upper-case web address as given', 'HTTPS://CDN/A.PNG', '原神', {}, 'HTTPS://CDN/A.PNG'],
    ['padded web address trimmed', ' http://a/b ', undefined, {}, 'http://a/b'],
    ['real icon name as given', ' my_icon ', '原神', {}, 'my_icon'],
    ['room cover is a placeholder', 'room_cover_castle', '原神', {}, 'home_game_genshin'],
    [
      'search cover is a placeholder',
      'search_dazud_game_1',
      undefined,
      { gameName: '和平精英' },
      'home_game_peace',
    ],
    ['game name before title', undefined, '原神', { gameName: '第五人格' }, 'home_game_identity'],
    ['blank game name skipped', undefined, '金铲铲之战', { gameName: '  ' }, 'home_game_jcc'],
    ['nothing known', undefined, undefined, {}, 'home_game_king'],
  ])('%s', (_, iconName, title, options, expected) => {
    expect(homeCatalogGameIconName(iconName, title, options)).toBe(expected);
  });
});

// Here a game title beats even a web address, a web address beats the dedicated category picture,
// and that picture beats a custom icon name, as the '情感' row shows.
describe('kaiheiCategoryIconName', () => {
  // Several rows depend on table order: '就是说唱' contains both '说唱' and '唱', and gets the rap
  // picture because '说唱' is tested first. 'Steam派对' is in the game catalogue, but its icon there
  // is a placeholder, so the category table decides.
  it.each<[string, string | undefined, string]>([
    ['Steam派对', 'room_cover_castle', 'kaihei_cat_steam'],
    ['王者荣耀', 'https://x/y.png', 'home_game_king'],
    ['海龟汤', '  https://x/t.png ', 'https://x/t.png'],
    ['无名', undefined, 'kaihei_cat_leisure'],
    ['无名', 'room_cover_a', 'kaihei_cat_leisure'],
    ['无名', 'custom_icon', 'custom_icon'],
    ['英雄联盟手游', undefined, 'home_game_lol_mobile'],
    ['英雄联盟', undefined, 'home_game_lol'],
    ['lol乱斗', undefined, 'home_game_lol'],
    ['穿越火线手游', undefined, 'home_game_cf_mobile'],
    ['永劫无间手游', undefined, 'home_game_naraka'],
    ['崩坏：星穹铁道', undefined, 'home_game_starrail'],
    ['唱歌', undefined, 'kaihei_cat_sing'],
    ['就是说唱', undefined, 'kaihei_cat_rap2'],
    ['一起K歌', undefined, 'kaihei_cat_ksong'],
    ['一起pia戏', undefined, 'kaihei_cat_pia'],
    ['情感', 'custom_icon', 'kaihei_cat_emotion'],
    ['休闲', undefined, 'kaihei_cat_leisure'],
  ])('%s with icon %s', (title, iconName, expected) => {
    expect(kaiheiCategoryIconName(title, { iconName })).toBe(expected);
  });
});

describe('kaihei tab rules', () => {
  // In the first row the padded title is trimmed and kept, its later repeat and the empty title
  // are dropped, and '更多' moves from second place to the end. An empty list still yields that one
  // tab.
  it.each([
    [
      [' 王者荣耀 ', '更多', '', '王者荣耀', '原神'],
      ['王者荣耀', '原神', '更多'],
    ],
    [[], ['更多']],
  ])('normalizes %j to %j', (titles, expected) => {
    expect(normalizeKaiheiCategories(titles)).toEqual(expected);
  });

  // A known id decides before the title is looked at: 'heartbeat' opens 'interest' although its
  // title '扩列' alone would give 'expand-chat'. Unknown ids fall through to the title fragments,
  // then to 'hot'.
  it.each([
    [{ id: 'x', title: '找个搭子' }, 'game-party'],
    [{ id: 'heartbeat', title: '扩列' }, 'interest'],
    [{ id: 'party', title: '' }, 'expand-chat'],
    [{ id: 'y', title: '速配' }, 'interest'],
    [{ id: 'z', title: '其他' }, 'hot'],
  ])('the feature %j opens %s', (fields, group) => {
    expect(kaiheiFeaturePickerGroupId({ ...fields, assetName: '', gradientColors: [] })).toBe(group);
  });

  it('builds the local picker groups from the built-in catalogues', () => {
    const groups = HomeKaiheiCategoryPickerGroup.catalog();
    // The 5 real tabs all repeat titles among the 15 catalogue games, leaving 15 games.
    // 'game-party' adds 4 tags for 19; 'hot' takes 8 games and 8 tags, two of which repeat a game
    // title, for 14.
    expect(groups.map((g) => [g.id, g.items.length])).toEqual([
      ['hot', 14],
      ['game-party', 19],
      ['expand-chat', 8],
      ['interest', 9],
      ['sing', 8],
      ['leisure', 7],
    ]);
    // The tabs come first in their own order, and the catalogue then adds only titles not yet
    // seen, so 'parachute' follows 'king'.
    expect(groups[0]?.items.slice(0, 6).map((i) => [i.id, i.title])).toEqual([
      ['valorant', '无畏契约'],
      ['identity-v', '第五人格'],
      ['jcc', '金铲铲之战'],
      ['lol', '英雄联盟'],
      ['king', '王者荣耀'],
      ['parachute', '和平精英'],
    ]);
  });

  it('a card is enterable only below its capacity', () => {
    // 500 of 500 is the boundary: a full room is closed, and one free place opens it.
    const room = { coverName: '', title: '', host: '', badges: [], avatars: [], online: 500, capacity: 500 };
    expect([isHomeRoomEnterable(room), isHomeRoomEnterable({ ...room, online: 499 })]).toEqual([false, true]);
  });
});
