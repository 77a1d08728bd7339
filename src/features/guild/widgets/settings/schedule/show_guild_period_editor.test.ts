/*
 * Checks the two pure rules of the period editor without rendering it: when another period may be
 * added and with which label, and how a wheel position is written as a time.
 */
import { describe, expect, it } from 'vitest';
import { GuildDailyAnchor } from '../../../models/guild_daily_anchor';
import { GuildDailyPeriod } from '../../../models/guild_daily_period';
import { guildPeriodAddState, guildWheelTime } from './show_guild_period_editor';

function host(userId: string, periods: number): GuildDailyAnchor {
  // The periods are blank because the rule under test only counts them.
  return new GuildDailyAnchor({
    userId,
    nickname: userId,
    kovraId: '',
    avatarUrl: '',
    eligible: true,
    ineligibleMessage: '',
    hostRate: undefined,
    periods: Array.from({ length: periods }, () => new GuildDailyPeriod('', '', false)),
  });
}

describe('period editor rules', () => {
  it.each([
    ['a host with room left', 5, 0, true, '＋ 添加时段'],
    ['a host with 20 periods', 20, 0, false, '每位主播最多20个时段'],
    ['10 periods while the others have 190', 10, 190, false, '全厅最多200个时段'],
    ['10 periods while the others have 189', 10, 189, true, '＋ 添加时段'],
  ])('adding for %s', (_name, own, others, allowed, label) => {
    const edited = host('a', own);
    // Spreads the others' periods over hosts of at most 20: 190 becomes nine hosts with 20 and one
    // with 10. The edited host is in the schedule too, so the 189 case would fail if its 10
    // periods were counted twice.
    const schedule = [
      edited,
      ...Array.from({ length: Math.ceil(others / 20) }, (_, i) =>
        host(`o${i}`, Math.min(20, others - i * 20)),
      ),
    ];
    expect(guildPeriodAddState(schedule, edited, edited.periods)).toEqual({ allowed, label });
  });

  // The last row pairs hour 24 with minute 30 to show that the minute is dropped.
  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [23, 59, '23:59'],
    [24, 30, '24:00'],
  ])('writes hour %i and minute %i as %s', (hour, minute, text) => {
    expect(guildWheelTime(hour, minute)).toBe(text);
  });
});
