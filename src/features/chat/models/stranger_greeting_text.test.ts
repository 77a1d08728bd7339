/*
 * Checks that greetings are cut between whole characters and counted as a reader sees them.
 */
import { describe, expect, it } from 'vitest';
import { limitStrangerGreeting, strangerGreetingCount } from './stranger_greeting_text';

describe('stranger greeting limit', () => {
  // The thumb with skin tone takes 4 code units, so 12 fit (48) and a 13th would reach 52. The 😀
  // takes 2, and 49 + 2 passes 50.
  it.each([
    ['a short text', '你好呀，一起玩游戏吗？', '你好呀，一起玩游戏吗？'],
    ['60 Chinese characters', '好'.repeat(60), '好'.repeat(50)],
    ['an emoji that would straddle the 50th code unit', `${'a'.repeat(49)}😀`, 'a'.repeat(49)],
    ['emoji with skin tones, kept whole', '👍🏽'.repeat(20), '👍🏽'.repeat(12)],
  ])('cuts %s on a character boundary within 50 code units', (_name, text, expected) => {
    const kept = limitStrangerGreeting(text);
    expect(kept).toBe(expected);
    expect(kept.length).toBeLessThanOrEqual(50);
  });

  it('counts user-perceived characters for the counter', () => {
    expect(strangerGreetingCount('你好呀，一起玩游戏吗？')).toBe(11);
    expect(strangerGreetingCount('👍🏽👍🏽')).toBe(2);
    expect(strangerGreetingCount('好'.repeat(70))).toBe(50);
  });
});
