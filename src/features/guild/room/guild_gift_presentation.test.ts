import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import {
  GuildGiftPresentation,
  guildGiftQuantity,
  guildMergeGiftCombos,
  isGuildGift,
} from './guild_gift_presentation';

const gift = (id: string, quantity: unknown = 1, giftId = 'rose', userId = '1'): JsonMap =>
  ({ id, isGift: true, userId, giftId, giftTarget: '阿青', giftQuantity: quantity }) as JsonMap;
const text = (id: string): JsonMap => ({ id, text: '你好' });

let changes = 0;
let presentation: GuildGiftPresentation;

beforeEach(() => {
  vi.useFakeTimers();
  changes = 0;
  presentation = new GuildGiftPresentation(() => (changes += 1));
});
afterEach(() => {
  presentation.clear();
  vi.useRealTimers();
});

describe('GuildGiftPresentation', () => {
  it('never shows the gifts of the first state and shows a new one for 15 s', () => {
    presentation.update([gift('g1')]);
    expect(presentation.isVisible(gift('g1'))).toBe(false);
    presentation.update([gift('g1'), gift('g2', 1, 'car')]);
    expect([presentation.isVisible(gift('g2')), presentation.isLatest(gift('g2'))]).toEqual([true, true]);
    vi.advanceTimersByTime(14_999);
    expect(presentation.isVisible(gift('g2'))).toBe(true);
    vi.advanceTimersByTime(1);
    expect([presentation.isVisible(gift('g2')), presentation.isLatest(gift('g2')), changes]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('restarts the 15 s when the same row grows, and ignores a repeat of the same quantity', () => {
    presentation.update([]);
    presentation.update([gift('g1', 1)]);
    vi.advanceTimersByTime(10_000);
    presentation.update([gift('g1', 1)]);
    vi.advanceTimersByTime(5_000);
    expect(presentation.isVisible(gift('g1'))).toBe(false);
    presentation.update([gift('g1', 3)]);
    vi.advanceTimersByTime(10_000);
    presentation.update([gift('g1', 4)]);
    vi.advanceTimersByTime(10_000);
    expect(presentation.isVisible(gift('g1'))).toBe(true);
  });

  it('groups consecutive gifts of one combo so they expire together', () => {
    presentation.update([]);
    presentation.update([gift('a'), gift('b')]);
    vi.advanceTimersByTime(10_000);
    presentation.update([gift('a'), gift('b'), gift('c')]);
    vi.advanceTimersByTime(10_000);
    expect(['a', 'b', 'c'].map((id) => presentation.isVisible(gift(id)))).toEqual([true, true, true]);
    vi.advanceTimersByTime(5_000);
    expect(['a', 'b', 'c'].map((id) => presentation.isVisible(gift(id)))).toEqual([false, false, false]);
  });

  it('always shows text rows and never a gift without an id', () => {
    presentation.update([]);
    presentation.update([gift(''), text('t1')]);
    expect([presentation.isVisible(gift('')), presentation.isVisible(text('t1'))]).toEqual([false, true]);
  });
});

describe('gift rows', () => {
  it.each([
    ['3', 3],
    [2.9, 2],
    [undefined, 1],
    ['many', 1],
  ])('giftQuantity %j counts as %i', (quantity, n) => {
    expect(guildGiftQuantity(gift('g', quantity))).toBe(n);
  });

  it('recognises gifts by flag, kind or type', () => {
    expect(
      [{ isGift: true }, { kind: 'gift' }, { type: 'gift' }, { isGift: 'true' }].map((r) => isGuildGift(r)),
    ).toEqual([true, true, true, false]);
  });

  it('folds a run of one combo into one line and keeps a repeated id at its first place', () => {
    const merged = guildMergeGiftCombos([
      gift('a', 1),
      { ...gift('b', 1), countText: 'x1' },
      gift('c', 2),
      text('t'),
      gift('d', 1),
      { ...text('t'), text: '改过' },
    ]);
    expect(merged.map((r) => [r['id'], r['giftQuantity'] ?? r['text'], 'countText' in r])).toEqual([
      ['c', 4, false],
      ['t', '改过', false],
      ['d', 1, false],
    ]);
  });
});
