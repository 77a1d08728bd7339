/*
 * Checks the path of a decoration from server JSON to what screens show. JSON is read into items
 * and gift records, with the category word and the artwork address settled on the way; the filters
 * then run on items read the same way. The artwork, category and text helpers are also called
 * directly, to pin down the order of their rules.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { mineDecorationLocalAsset, mineStandardDecorationRemotePath } from './mine_decoration_art_paths';
import { filterDecorationItems, MineDecorationBackpackFilter } from './mine_decoration_backpack_filter';
import { mineDecorationCategoryFromApi, MineDecorationCategory } from './mine_decoration_category';
import { MineDecorationGiftRecord } from './mine_decoration_gift_record';
import { MineDecorationItem } from './mine_decoration_item';
import { formatDecorationDateTime, splitDecorationSourceSubtitle } from './mine_decoration_texts';

/**
 * The cast does no check at run time, so the text passed in must hold a JSON object.
 */
const json = (text: string) => parseJsonText(text) as JsonMap;

describe('decoration category words', () => {
  it.each([
    ['ROOM-BACKGROUND', 'roomBackground'],
    ['room_bg_background', 'roomBackground'],
    [' Chat-Bubble ', 'chatBubble'],
    ['room_entry', 'enterEffect'],
    ['enter_effect', 'enterEffect'],
    ['mic_bubble', 'micEffect'],
    ['chat_background', 'avatarFrame'],
    ['', 'avatarFrame'],
    [undefined, 'avatarFrame'],
  ])('%j is %s', (word, category) => {
    // Two-word rules need both words: "chat_background" fits neither pair and falls to the avatar
    // frame, "mic_bubble" lacks "chat" and reaches the mic rule, and "room_entry" lacks
    // "background" and becomes an enter effect.
    expect(mineDecorationCategoryFromApi(word)).toBe(category);
  });
});

describe('decoration item reader', () => {
  it('gives every fall-back for an empty object', () => {
    // Spreading compares the item's own fields as a plain object, so a new field with a defined
    // value fails here until its fall-back is listed.
    expect({ ...MineDecorationItem.fromJson({}) }).toEqual({
      id: 'decoration-avatarFrame',
      title: '装扮',
      category: 'avatarFrame',
      subtitle: '头像框',
      series: '装扮系列',
      durationText: '永久',
      sourceTitle: '平台活动',
      sourceSubtitle: '暂无记录',
      activatedAt: '暂无记录',
      expiresAt: '永久有效',
      symbolName: 'avatar_frame',
      colors: [0xff8be8ff, 0xff8a5cff, 0xffffb8f1],
      usageNotes: ['佩戴后展示该装扮效果。'],
      isOwned: true,
      isEquipped: false,
      isExpired: false,
      iconUrl: undefined,
    });
  });

  it('reads texts leniently: numbers as text, blanks as missing, fall-back keys in order', () => {
    const item = MineDecorationItem.fromJson(
      json(
        '{"id": 12, "title": "  ", "name": "樱花", "type": "chat_bubble", "duration_text": "7天", "is_owned": false, "isOwned": null}',
      ),
    );
    // The blank title gives way to `name`, and the null `isOwned` gives way to the false under
    // `is_owned` instead of ending in the fall-back true.
    expect([item.id, item.title, item.category, item.subtitle, item.durationText, item.isOwned]).toEqual([
      '12',
      '樱花',
      'chatBubble',
      '聊天气泡',
      '7天',
      false,
    ]);
  });

  it.each([
    [
      'a room background titled 星河',
      { category: 'room_background', title: '星河封面' },
      '/kovra-assets/backgrounds/personal-default-cover.svg',
    ],
    [
      'a blank icon URL',
      { category: 'room_background', title: '星河封面', iconUrl: '  ' },
      '/kovra-assets/backgrounds/personal-default-cover.svg',
    ],
    ['a gold frame', { title: '金色头像框' }, '/kovra-assets/decorations/avatar-frame-gold.svg'],
    ['a pink frame', { title: '粉色头像框' }, '/kovra-assets/decorations/avatar-frame-pink.svg'],
    [
      'an own URL',
      { category: 'chat_bubble', iconUrl: 'https://cdn.example/b.png' },
      'https://cdn.example/b.png',
    ],
    ['a bubble without one', { category: 'chat_bubble', title: '星河气泡' }, undefined],
  ])('the artwork address of %s', (_, fields, url) => {
    // A blank URL counts as none, so the title picks the art. The bubble titled 星河气泡 still gets no
    // address, because that word counts only for room backgrounds.
    expect(MineDecorationItem.fromJson(fields).iconUrl).toBe(url);
  });

  it.each([
    [
      'hex texts and integers, skipping a 0x prefix, an empty text and a boolean',
      '["#FF0000", 65280, "0x0000FF", "", true]',
      [0xffff0000, 0xff00ff00],
    ],
    ['only the low 24 bits of a number', '[4294901760]', [0xffff0000]],
    ['the defaults for an empty list', '[]', [0xff8be8ff, 0xff8a5cff, 0xffffb8f1]],
    ['the defaults for a text', '"#FF0000"', [0xff8be8ff, 0xff8a5cff, 0xffffb8f1]],
  ])('colours: %s', (_, colors, expected) => {
    // Each colour ends up opaque: 65280 is 0x00FF00 and becomes 0xff00ff00. 4294901760 is
    // 0xFFFF0000; its low 24 bits are 0xFF0000, giving 0xffff0000.
    expect(MineDecorationItem.fromJson(json(`{"colors": ${colors}}`)).colors).toEqual(expected);
  });

  it.each([
    ['[" ", 5]', ['5']],
    ['"一条说明"', ['佩戴后展示该装扮效果。']],
    ['[]', ['佩戴后展示该装扮效果。']],
  ])('usage notes %s', (notes, expected) => {
    // Blank notes are dropped and numbers become text; a value that is not a list, or an empty
    // list, gives the default note. Both key spellings must agree.
    expect(MineDecorationItem.fromJson(json(`{"usageNotes": ${notes}}`)).usageNotes).toEqual(expected);
    expect(MineDecorationItem.fromJson(json(`{"usage_notes": ${notes}}`)).usageNotes).toEqual(expected);
  });

  it.each([
    ['a flag held as text', '{"decorations": [{"isOwned": "true"}]}'],
    ['a category that is no text', '{"decorations": [{"category": 3}]}'],
    ['a list element that is no object', '{"decorations": [{}, 3]}'],
    ['a list key that is no list', '{"decorations": {"id": 1}}'],
  ])('%s makes the whole payload unreadable', (_, payload) => {
    // The valid `{}` ahead of the 3 does not save the list: one bad element fails the read instead
    // of being skipped.
    expect(() => MineDecorationItem.listFromDecorationsPayload(json(payload))).toThrow();
  });

  it.each([
    ['an empty "decorations" wins over "items"', '{"decorations": [], "items": [{"id": "a"}]}', []],
    ['null "decorations" gives way to "items"', '{"decorations": null, "items": [{"id": "a"}]}', ['a']],
    ['no list at all', '{}', []],
  ])('%s', (_, payload, ids) => {
    // An empty list is an answer of its own and stops the search; null does not, so `items` is
    // read next.
    expect(MineDecorationItem.listFromDecorationsPayload(json(payload)).map((item) => item.id)).toEqual(ids);
  });
});

describe('decoration gift records', () => {
  it.each([
    ['{"direction": "sent"}', ['送出装扮', '暂无时间', '']],
    ['{"direction": "SENT"}', ['收到装扮', '暂无时间', '']],
    ['{}', ['收到装扮', '暂无时间', '']],
    [
      '{"title": "收到 星环", "time_text": "2026-06-01", "costText": 520}',
      ['收到 星环', '2026-06-01', '520'],
    ],
  ])('%s', (record, expected) => {
    // The template wraps exactly one record, so index 0 exists. The direction is compared with its
    // case: "SENT" reads as received.
    const read = MineDecorationGiftRecord.listFromPayload(json(`{"records": [${record}]}`))[0]!;
    expect([read.title, read.timeText, read.costText]).toEqual(expected);
  });
});

describe('backpack filters', () => {
  // Built once while the tests are collected and shared by every row, which works because
  // filtering does not change the list. Items without a category are avatar frames, and those
  // without `isOwned` count as owned.
  const items = MineDecorationItem.listFromDecorationsPayload(
    json(
      '{"items": [' +
        '{"id": "worn", "isEquipped": true},' +
        '{"id": "expired", "isExpired": true},' +
        '{"id": "expired-worn", "isExpired": true, "isEquipped": true},' +
        '{"id": "missing", "isOwned": false},' +
        '{"id": "background", "category": "room_background", "isEquipped": true}' +
        ']}',
    ),
  );
  it.each([
    [
      MineDecorationCategory.avatarFrame,
      MineDecorationBackpackFilter.all,
      ['worn', 'expired', 'expired-worn', 'missing'],
    ],
    [MineDecorationCategory.avatarFrame, MineDecorationBackpackFilter.equipped, ['worn', 'expired-worn']],
    [MineDecorationCategory.avatarFrame, MineDecorationBackpackFilter.unavailable, ['missing']],
    [MineDecorationCategory.roomBackground, MineDecorationBackpackFilter.equipped, ['background']],
    [MineDecorationCategory.chatBubble, MineDecorationBackpackFilter.all, []],
  ])('%s under %s', (category, filter, ids) => {
    // Comparing ids in order also checks that list order is kept. "expired" is missing under
    // `unavailable` because that filter looks at ownership, not expiry.
    expect(filterDecorationItems(category, filter, items).map((item) => item.id)).toEqual(ids);
  });
});

describe('artwork shipped with the app', () => {
  it.each([
    [
      MineDecorationCategory.chatBubble,
      '/kovra-assets/decorations/avatar-frame-gold.svg',
      '',
      'assets/mine/decoration/avatar-frame-gold.svg',
    ],
    [
      MineDecorationCategory.roomBackground,
      undefined,
      '星河封面',
      'assets/mine/decoration/personal-default-cover.svg',
    ],
    [
      MineDecorationCategory.avatarFrame,
      undefined,
      '粉粉头像框',
      'assets/mine/decoration/avatar-frame-pink.svg',
    ],
    [MineDecorationCategory.chatBubble, '/kovra-assets/decorations/bubble-aurora.svg', '极光', undefined],
  ])('%s %s %s', (category, url, title, asset) => {
    // A known file name in the URL decides before the category, so a chat bubble can get the gold
    // frame. With no URL, 星河封面 first gives the server path of the default cover, and a second pass
    // matches that file name to the shipped asset.
    expect(mineDecorationLocalAsset(category, url, title)).toBe(asset);
  });

  it('names no built-in art for the other categories', () => {
    // The title holds a word for gold frames and one for backgrounds, so the category alone
    // explains the missing art.
    expect(mineStandardDecorationRemotePath(MineDecorationCategory.micEffect, '金色星河')).toBeUndefined();
  });
});

describe('detail texts', () => {
  it.each([
    ['2026-06-08T12:30:00', '2026-06-08 12:30:00'],
    ['Tuesday T1', 'Tuesday T1'],
  ])('formats %s', (text, shown) => {
    // "Tuesday T1" must stay as it is, which rules out simply replacing each "T" with a space.
    expect(formatDecorationDateTime(text)).toBe(shown);
  });

  it.each([
    ['好友赠送 · 2026-06-08T12:30:00', '好友赠送', '2026-06-08 12:30:00'],
    ['活动•第一名', '活动', '第一名'],
    ['· 只有后半', '· 只有后半', undefined],
    ['赠送时间：2026-06-08 12:30', '赠送时间：2026-06-08 12:30', undefined],
  ])('splits %s', (text, primary, secondary) => {
    // Both dot characters split the text, and a time in the second half is formatted as well. With
    // nothing before the dot the text stays whole, and a colon does not split.
    expect(splitDecorationSourceSubtitle(text)).toEqual({ primary, secondary });
  });
});
