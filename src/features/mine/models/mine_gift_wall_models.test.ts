/*
 * These tests pin how gift wall answers become models and how those models are completed from the
 * gift catalogue. The first suite feeds small JSON answers to the readers and checks defaults, key
 * order, failures, colours, ids and local artwork. The second merges one shared list of wall gifts
 * with a catalogue and uses object identity to tell untouched items from completed ones. The last
 * covers paging and the two different ways a rank period string is treated.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import {
  giftWallChunkItems,
  giftWallTabPageCount,
  mergeGiftWallItemsWithCatalog,
} from './mine_gift_wall_catalog';
import { MineGiftWallData, MineGiftWallSummary } from './mine_gift_wall_data';
import { MineGiftWallItem } from './mine_gift_wall_item';
import { giftWallRankTabIndex, normalizedGiftWallRankPeriod } from './mine_gift_wall_rank_period';
import { MineProfileGiftItem } from './mine_profile_gift_item';

/**
 * `json` goes through the real parser, while `item` and `gift` hand over plain JavaScript values.
 * The casts are unchecked, which lets a test pass wrongly typed fields on purpose.
 */
const json = (text: string) => parseJsonText(text) as JsonMap;
const item = (fields: Record<string, unknown>) => MineGiftWallItem.fromJson(fields as JsonMap);
const gift = (fields: Record<string, unknown>) => MineProfileGiftItem.fromJson(fields as JsonMap);

describe('gift wall readers', () => {
  it('reads an empty object as the empty gift wall', () => {
    expect(MineGiftWallData.fromJson({})).toEqual(MineGiftWallData.empty);
    expect(MineGiftWallData.empty.summary).toEqual(new MineGiftWallSummary('0', '0', '0', '0'));
  });

  it('takes the counters from the stats, skipping non-objects, and reads a fall-back key only for absent keys', () => {
    // The 7 is dropped before positions are counted, so `{}` becomes the third counter and gives
    // '0', and '9' lands in the fourth.
    const stats = [{ valueText: '12' }, { value_text: '5' }, 7, {}, { valueText: '9' }];
    expect(MineGiftWallSummary.fromJson({ stats })).toEqual(new MineGiftWallSummary('12', '5', '0', '9'));
    // A blank text still counts as present, so `total_gift_text` with '99' is not consulted; the
    // reader yields nothing and the first stat, '12', fills in.
    expect(
      MineGiftWallSummary.fromJson({ totalGiftText: '  ', total_gift_text: '99', stats }).totalGiftText,
    ).toBe('12');
    // Null counts as absent, unlike the blank text above, so here the second key is read.
    expect(MineGiftWallSummary.fromJson({ totalGiftText: null, total_gift_text: '99' }).totalGiftText).toBe(
      '99',
    );
  });

  // One wrongly typed field anywhere is enough to reject the answer, even inside a single list
  // entry; no partial wall comes back.
  it.each([
    ['a numeric user id of a rank entry', '{"rankEntries":[{"userId":10002}]}'],
    ['a numeric title', '{"gifts":[{"title":5}]}'],
    ['stats that are not a list', '{"summary":{"stats":{"valueText":"1"}}}'],
    ['a summary that is not an object', '{"summary":"12"}'],
  ])('fails the whole answer on %s', (_, text) => {
    expect(() => MineGiftWallData.fromJson(json(text))).toThrow();
  });

  it('reads rank entries with text ids and their second line', () => {
    const wall = MineGiftWallData.fromJson(
      json(
        '{"rank_entries":[{"rank":"0x3","userIdText":" 20001 "},{"subtitle":"送出 2 份礼物","isMine":"true"}]}',
      ),
    );
    // "0x3" is read as hexadecimal 3 and a missing rank gives 0. The text "true" is not the JSON
    // boolean, so `isMine` stays false. The padded id is trimmed before the "ID " prefix is added,
    // and the entry without an id shows its subtitle.
    expect(wall.rankEntries.map((e) => [e.rank, e.rankSecondLine, e.isMine, e.nickname])).toEqual([
      [3, 'ID 20001', false, '用户'],
      [0, '送出 2 份礼物', false, '用户'],
    ]);
  });

  it('tells decorations by the JSON boolean only and gives each kind its defaults', () => {
    const decoration = item({ id: 'd1', is_decoration: true, countText: '2' });
    const stringFlag = item({ id: 'g1', isDecoration: 'true' });
    // The count '2' gets the "x " prefix in the footnote of a decoration; the 'X3' case further
    // down already carries its own and is kept as it is.
    expect([
      decoration.isDecoration,
      decoration.symbolName,
      decoration.colors,
      decoration.dazudFootnoteValue,
    ]).toEqual([true, 'sparkles', [0xff8cebff, 0xff8d62ff], 'x 2']);
    expect(decoration.showsDiamondFootnote).toBe(false);
    expect(item({ isDecoration: true, countText: 'X3' }).dazudFootnoteValue).toBe('X3');
    // The string 'true' does not make a decoration, so this item takes the symbol and colours of a
    // plain gift.
    expect([stringFlag.isDecoration, stringFlag.symbolName, stringFlag.colors]).toEqual([
      false,
      'gift.fill',
      [0xffffe85c, 0xffa94dff],
    ]);
  });

  it('reads colours as opaque RGB, as ARGB above 24 bits, and unreadable ones as violet', () => {
    // 0x112233 fits 24 bits and gains alpha ff. '2147483903' is 0x800000ff, above 24 bits, so its
    // alpha 80 survives, as does the 10 of '0x10ffffff'. 'red' and 1.5 are not integers, and each
    // becomes violet in its own place, so the list keeps its length.
    expect(item({ colors: [0x112233, '2147483903', 'red', '0x10ffffff', 1.5] }).colors).toEqual([
      0xff112233, 0x800000ff, 0xff7b49ff, 0x10ffffff, 0xff7b49ff,
    ]);
  });

  it('gives items without an id distinct fall-back ids within one answer', () => {
    // The bare 3 is skipped, leaving three items. The missing id and the blank id both need a
    // made-up one, and these must differ; the numeric id 7 is accepted as the text '7'.
    const items = MineGiftWallItem.listFromJson(parseJsonText('[{}, {"id":"  "}, 3, {"id":7}]'));
    expect(items).toHaveLength(3);
    expect(new Set(items.map((i) => i.id)).size).toBe(3);
    expect(items[0]?.id).toMatch(/^\d+0$/);
    expect(items[2]?.id).toBe('7');
  });

  it('reads catalogue gifts: text ids, hexadecimal accents and opaque colours', () => {
    expect(gift({ id: 7, accentHex: '0xff8800' })).toMatchObject({ id: '7', accentColor: 0xffff8800 });
    // Without the "0x" prefix the text is not read as a number, so the accent falls back to opaque
    // white.
    expect(gift({ accentHex: 'ff8800' }).accentColor).toBe(0xffffffff);
    // The alpha 33 is replaced by ff here, whereas a wall item's colours keep theirs.
    expect(gift({ accent_hex: 0x33112233, priceDiamond: '20' })).toMatchObject({
      accentColor: 0xff112233,
      price: 20,
    });
    expect(gift({})).toMatchObject({
      id: '',
      name: '礼物',
      price: 0,
      symbol: 'gift.fill',
      iconUrl: undefined,
    });
  });

  it('picks local artwork by keywords in order', () => {
    // The title contains both "heartbeat" and "crown" in Chinese, and the heartbeat picture is
    // expected.
    expect(item({ id: 'x', title: '心动皇冠' }).artworkAssetPath).toBe(
      'assets/mine/gift_wall/mine_gift_wall_heartbeat.png',
    );
    expect(item({ id: 'dw_mic-light', isDecoration: true }).artworkAssetPath).toBe(
      'assets/mine/gift_wall/mine_gift_wall_mic_light.png',
    );
    // With no matching keyword the picture depends on the kind: the avatar frame for a decoration,
    // the star for a gift.
    expect(item({ id: 'q', isDecoration: true, title: '无名' }).artworkAssetPath).toBe(
      'assets/mine/gift_wall/mine_gift_wall_avatar_frame.png',
    );
    expect(item({ id: 'q', title: '无名' }).artworkAssetPath).toBe(
      'assets/mine/gift_wall/mine_gift_wall_star.png',
    );
  });
});

describe('catalogue merge', () => {
  // In order: a gift matched by id, a gift whose id is not in the catalogue but whose name is, a
  // decoration that shares the id g1, and a gift that matches nothing.
  const wallGifts = [
    item({ id: 'g1', title: '玫瑰', priceText: '0' }),
    item({ id: 'gx', title: '火箭' }),
    item({ id: 'g1', isDecoration: true, title: '头像框' }),
    item({ id: 'gz', title: '无名' }),
  ];

  it('returns the very list when either side is empty', () => {
    // `toBe` checks identity: the caller gets its own array back, not an equal copy.
    expect(mergeGiftWallItemsWithCatalog([], wallGifts)).toBe(wallGifts);
    const none: MineGiftWallItem[] = [];
    expect(mergeGiftWallItemsWithCatalog([gift({ id: 'g1' })], none)).toBe(none);
  });

  it('completes gifts by id (the later duplicate wins), else by name, and leaves decorations alone', () => {
    const catalog = [
      gift({ id: 'g1', name: '玫瑰', price: 5, symbol: 'rose' }),
      gift({
        id: 'g1',
        name: '玫瑰',
        price: 20,
        symbol: 'rose.fill',
        iconURL: 'https://cdn.example/rose.png',
      }),
      gift({ id: 'g9', name: '火箭', price: 0, symbol: 'rocket', accentHex: 0x00ff00 }),
    ];
    const merged = mergeGiftWallItemsWithCatalog(catalog, wallGifts);
    expect(merged).toHaveLength(4);
    // The input item still has no footnote after the merge, so completion must build a new item
    // rather than change the one passed in.
    expect(wallGifts[0]?.dazudFootnoteValue).toBeUndefined();
    expect([merged[0]?.dazudFootnoteValue, merged[0]?.showsDiamondFootnote, merged[0]?.iconUrl]).toEqual([
      '20',
      true,
      'https://cdn.example/rose.png',
    ]);
    expect(merged[0]?.symbolSymbolForDisplay).toBe('rose.fill');
    // 'gx' finds 'g9' through the shared name. The catalogue price 0 is not taken over as a price,
    // while the symbol and the accent, made opaque, are.
    expect([merged[1]?.price, merged[1]?.catalogSymbol, merged[1]?.displayAccentColor]).toEqual([
      undefined,
      'rocket',
      0xff00ff00,
    ]);
    // The decoration is the same object even though a catalogue gift has its id, and so is the
    // unmatched gift.
    expect(merged[2]).toBe(wallGifts[2]);
    expect(merged[3]).toBe(wallGifts[3]);
  });
});

describe('gift pages and rank periods', () => {
  // An empty list still takes one pager page although it has no chunks, so the two results differ
  // only in that row; 7 items split into 6 and 1.
  it.each([
    [0, 1, []],
    [6, 1, [6]],
    [7, 2, [6, 1]],
    [12, 2, [6, 6]],
    [13, 3, [6, 6, 1]],
  ])('%i items take %i pager pages, chunked as %j', (count, pages, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    expect(giftWallTabPageCount(items)).toBe(pages);
    expect(giftWallChunkItems(items).map((page) => page.length)).toEqual(sizes);
  });

  it.each([
    ['TOTAL ', 'all'],
    ['all', 'all'],
    ['Month', 'month'],
    ['', 'week'],
    ['year', 'week'],
  ])('normalises %j to %s', (value, period) => {
    expect(normalizedGiftWallRankPeriod(value)).toBe(period);
  });

  it('maps keys to tabs exactly', () => {
    // Matching is exact, so 'total' and 'Month' land on tab 0; normalised first, they would give
    // 'all' (tab 2) and 'month' (tab 1).
    expect(['week', 'month', 'all', 'total', 'Month'].map(giftWallRankTabIndex)).toEqual([0, 1, 2, 0, 0]);
  });
});
