/*
 * Checks the rules behind the gift tabs and the message rows as plain functions, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { PrivateChatGiftItem } from '../models/private_chat_gift_item';
import { PrivateChatGiftCategory } from './private_chat_gift_category';
import { privateChatGiftTitle, privateChatImageBox } from './private_chat_message_row';

/**
 * The id doubles as the name and the price is fixed, since only the category fields matter to
 * these tests.
 */
const gift = (id: string, categoryId: string, category: string) =>
  PrivateChatGiftItem.fromJson({ id, name: id, price: 1, categoryId, category });

describe('PrivateChatGiftCategory.fromGifts', () => {
  it('keeps the first title of each id and sorts by rank, then other ids by title', () => {
    const categories = PrivateChatGiftCategory.fromGifts([
      gift('a', 'zeta', 'A 组'),
      gift('b', 'ride', '座驾礼物'),
      gift('c', 'normal', '普通礼物'),
      gift('d', 'alpha', 'B 组'),
      gift('e', 'normal', '另一个标题'),
    ]);
    // The second title for 'normal' is dropped because gift 'c' came first. 'zeta' stands before
    // 'alpha' because the titles are compared, not the ids.
    expect(categories.map((c) => [c.id, c.title])).toEqual([
      ['normal', '普通礼物'],
      ['ride', '座驾礼物'],
      ['zeta', 'A 组'],
      ['alpha', 'B 组'],
    ]);
  });
});

describe('message row rules', () => {
  // The longer side becomes 160: 100 × 250 gives 100 × 160 / 250 = 64 wide. 100 × 400 would give
  // 40, so the lower bound of 160 / 3 applies.
  it.each<[number, number, { width: number; height: number }]>([
    [100, 400, { width: 160 / 3, height: 160 }],
    [100, 250, { width: 64, height: 160 }],
    [400, 200, { width: 160, height: 80 }],
    [1000, 10, { width: 160, height: 160 / 3 }],
  ])('a %i × %i picture is shown %o', (w, h, box) => {
    const shown = privateChatImageBox(w, h);
    expect(shown.width).toBeCloseTo(box.width, 5);
    expect(shown.height).toBeCloseTo(box.height, 5);
  });

  // Only a peer's line that starts with 送出 is reworded; own lines and other texts stay as they
  // are.
  it.each<[string, boolean, string]>([
    ['送出 玫瑰×1', false, '收到 玫瑰×1'],
    ['送出 玫瑰×1', true, '送出 玫瑰×1'],
    ['一份心意', false, '一份心意'],
  ])('gift line %s (own %s)', (text, own, shown) => {
    expect(privateChatGiftTitle(text, own)).toBe(shown);
  });
});
