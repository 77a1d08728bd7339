/*
 * These tests pin how level answers are read: which gaps keep the previous value, which take a
 * fixed default, and which malformed lists reject the answer. They also cover the clamping of
 * progress and the built-in cards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { MineLevelCard, MineLevelCenter } from './mine_level_center';

const card = (fields: Record<string, unknown>) => MineLevelCard.fromJson(fields as JsonMap);

describe('level readers', () => {
  it('keeps what an answer leaves out or sends blank, and the previous cards when none come', () => {
    const previous = MineLevelCenter.defaultCenter;
    const read = MineLevelCenter.fromJson(
      { title: '  ', first_version_rule_title: '新规则', cards: [] },
      previous,
    );
    expect(read.title).toBe('等级说明');
    expect(read.firstVersionRuleTitle).toBe('新规则');
    // `toBe` shows that an empty list hands on the very card array of the previous centre.
    expect(read.cards).toBe(previous.cards);
    expect(read.firstVersionRuleText).toBe(previous.firstVersionRuleText);
  });

  // Lists are strict at each depth: the last row fails because of a rule nested inside a card.
  it.each([
    ['cards that are not a list', { cards: { id: 'a' } }],
    ['a card that is not an object', { cards: ['a'] }],
    ['a rule that is not an object', { cards: [{ id: 'a', actionRules: [1] }] }],
  ])('fails as a whole on %s', (_, answer) => {
    expect(() => MineLevelCenter.fromJson(answer, MineLevelCenter.defaultCenter)).toThrow();
  });

  it('fills card and rule defaults and never shows texts about points', () => {
    // Both texts mention points, so each is replaced whole by its default. The rule has no id and
    // therefore takes its action type, 'chat'.
    const read = card({
      subtitle: '每日积分',
      action_rules: [{ action_type: 'chat', description: '得 5 积分' }],
    });
    expect([
      read.id,
      read.title,
      read.subtitle,
      read.symbolName,
      read.levelText,
      read.experienceText,
    ]).toEqual(['level', '等级', '经验规则', 'sparkles', 'Lv.1', '0/500']);
    expect(read.actionRules[0]).toMatchObject({
      id: 'chat',
      actionName: '经验行为',
      experienceText: '+0经验',
      description: '经验以平台配置的计算规则为准',
      dailyLimitText: '不限',
    });
    expect(card({ experienceText: '120 / 500' }).displayExperienceText).toBe('120/500');
  });

  // Numbers outside 0..1 move to the nearer end, and numeric text is accepted; text that is no
  // number and a missing value both give 0.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    ['0.35', 0.35],
    ['七成', 0],
    [undefined, 0],
  ])('clamps progress %j to %d', (progress, expected) => {
    expect(card({ progress }).progress).toBe(expected);
  });

  it('holds the three built-in cards by default', () => {
    expect(
      MineLevelCenter.defaultCenter.cards.map((c) => [c.id, c.symbolName, c.actionRules.length]),
    ).toEqual([
      ['active', 'sparkles', 5],
      ['consume', 'diamond.fill', 2],
      ['charm', 'gift.fill', 2],
    ]);
  });
});
