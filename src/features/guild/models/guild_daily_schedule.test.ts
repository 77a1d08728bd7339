/*
 * Checks the rules for a hall's daily hosting schedule, from a single period up to the whole list
 * of hosts. Short texts are turned into periods and hosts by two helpers, and
 * validateGuildDailySchedule answers with the first problem's message or undefined. Messages are
 * compared word for word, so changing a text in the models breaks these cases. The last group
 * covers host rates and the form in which an anchor is sent to the server.
 */
import { describe, expect, it } from 'vitest';
import { guildBodyFingerprint } from '../services/guild_repository';
import {
  GuildDailyAnchor,
  guildHostRateError,
  guildHostRateText,
  guildNormalizeHostRate,
} from './guild_daily_anchor';
import { GuildDailyPeriod } from './guild_daily_period';
import { GuildMember } from '../../../core/network/models/guild_member';
import { validateGuildDailySchedule } from './validate_guild_daily_schedule';

/** "20:00-02+" is 20:00 to 02:00 of the next day. */
function period(text: string): GuildDailyPeriod {
  // A lone "-" gives two empty times, which is how the cases below write a period nobody has
  // filled in yet.
  const [start = '', rest = ''] = text.split('-');
  return new GuildDailyPeriod(start, rest.replace('+', ''), rest.endsWith('+'));
}

/**
 * The nickname doubles as the userId, so two hosts with the same name count as one user, as the
 * merge case below needs.
 */
function host(nickname: string, ...periods: string[]): GuildDailyAnchor {
  return new GuildDailyAnchor({
    userId: nickname,
    nickname,
    kovraId: '',
    avatarUrl: '',
    eligible: true,
    ineligibleMessage: '',
    hostRate: undefined,
    periods: periods.map(period),
  });
}

describe('daily periods', () => {
  // With the next-day mark, 08:00 to 08:00 is 480 + 1440 - 480 = 1440 minutes, exactly the limit,
  // while 08:00 to 09:00 gives 1500 and fails. "24:00" is valid only as an end, and "7:05" fails
  // for want of a second hour digit.
  it.each([
    ['00:00-24:00', undefined],
    ['08:00-08:00+', undefined],
    ['00:00-24:00+', '24:00表示当日午夜，不能同时选择次日'],
    ['08:00-08:00', '起止时间不能相同，全天请设置00:00–24:00'],
    ['18:00-08:00', '结束须晚于开始；跨午夜请开启“结束于次日”'],
    ['08:00-09:00+', '单个时段不能超过24小时'],
    ['7:05-09:00', '请设置开始和结束时间'],
    ['08:00-24:01', '请设置开始和结束时间'],
    ['24:00-24:00', '请设置开始和结束时间'],
  ])('%s: %s', (text, error) => {
    expect(period(text).error).toBe(error);
  });

  it('labels periods with the next-day mark and unset ends', () => {
    expect([period('20:00-02:00+').label, period('-18:00').label]).toEqual([
      '20:00–次日 02:00',
      '未设置–18:00',
    ]);
  });
});

describe('validateGuildDailySchedule', () => {
  // 22:00 to 02:00 occupies minutes 1320–1440 and 0–120. A period from 01:00 (60) meets the second
  // range, but one from 02:00 (120) does not, because ends are exclusive. The message names the
  // later entry of the list first.
  it.each([
    [
      [host('小鱼', '22:00-02:00+'), host('阿青', '01:00-03:00')],
      '阿青 01:00–03:00 与 小鱼 22:00–次日 02:00 重叠',
    ],
    [[host('小鱼', '22:00-02:00+'), host('阿青', '02:00-04:00')], undefined],
    [[host('小鱼', '08:00-12:00', '11:00-13:00')], '小鱼 11:00–13:00 与 小鱼 08:00–12:00 重叠'],
    [[host('小鱼', '08:00-12:00'), host('小鱼', '13:00-14:00')], '同一主播请合并到一个分组中'],
    [[], '请添加厅主，并设置每天的时段'],
    [[host('小鱼')], '小鱼：请至少设置一个时段'],
    [[host('小鱼', '08:00-09:00', '-')], '小鱼 · 时段2：请设置开始和结束时间'],
  ])('schedule %#', (anchors, message) => {
    expect(validateGuildDailySchedule(anchors)).toBe(message);
  });

  it('counts hosts and periods up to their limits', () => {
    // Each host gets one minute at its own hour, so up to 24 hosts never overlap; from the 25th
    // on, the hours would repeat.
    const hosts = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        host(`h${i}`, `${String(i % 24).padStart(2, '0')}:00-${String(i % 24).padStart(2, '0')}:01`),
      );
    expect(validateGuildDailySchedule(hosts(24))).toBeUndefined();
    // The periods are unset too, so this also fixes the order: the host limit is reported before
    // unfinished periods.
    expect(validateGuildDailySchedule(Array.from({ length: 51 }, (_, i) => host(`h${i}`, '-')))).toBe(
      '厅主最多50位',
    );
    const twenty = Array.from(
      { length: 20 },
      (_, i) => `${String(i).padStart(2, '0')}:00-${String(i).padStart(2, '0')}:30`,
    );
    expect(validateGuildDailySchedule([host('小鱼', ...twenty)])).toBeUndefined();
    expect(validateGuildDailySchedule([host('小鱼', ...twenty, '21:00-21:30')])).toBe('小鱼：最多20个时段');
    // 11 hosts with 19 periods make 209, over the hall's 200 while each host stays within 20. The
    // id "nobody" matches no host, so the unfinished periods are let through and still count.
    const unfinished = Array.from({ length: 11 }, (_, i) =>
      host(`h${i}`, ...Array.from({ length: 19 }, () => '-')),
    );
    expect(validateGuildDailySchedule(unfinished, true, 'nobody')).toBe('每个公会厅最多200个时段');
  });

  it("lets another host's unfinished periods pass while editing, but still counts its valid ones", () => {
    const others = [host('阿青'), host('老王', '-', '09:00-11:00')];
    expect(
      validateGuildDailySchedule([host('小鱼', '12:00-13:00'), ...others], true, '小鱼'),
    ).toBeUndefined();
    expect(validateGuildDailySchedule([host('小鱼', '10:00-13:00'), ...others], true, '小鱼')).toBe(
      '老王 09:00–11:00 与 小鱼 10:00–13:00 重叠',
    );
    expect(validateGuildDailySchedule([host('小鱼', '12:00-13:00'), ...others])).toBe(
      '阿青：请至少设置一个时段',
    );
  });
});

describe('host rates and anchors', () => {
  // Leading zeros are accepted here and removed later by guildNormalizeHostRate.
  it.each(['0', '100', '99.99', '007'])('accepts %j', (text) =>
    expect(guildHostRateError(text)).toBeUndefined(),
  );
  it.each(['100.01', '1000', '12.345', '.5', '', ' 12 '])('refuses %j', (text) =>
    expect(guildHostRateError(text)).toBe('请输入0至100之间的比例，最多两位小数'),
  );

  // Reading trims spaces and drops a rate above 100, whereas guildHostRateError refuses " 12 "
  // because of its spaces.
  it('reads and normalises rate texts', () => {
    expect([
      guildHostRateText(12.5),
      guildHostRateText('120'),
      guildHostRateText(' 12.50 '),
      guildHostRateText('100.00'),
    ]).toEqual(['12.5', undefined, '12.5', '100']);
    expect(['007.50', '0.50', '000', ''].map(guildNormalizeHostRate)).toEqual(['7.5', '0.5', '0', '0']);
  });

  it('sends only the request form, also inside a body fingerprint', () => {
    const anchor = GuildDailyAnchor.fromJson({
      userId: 7,
      nickname: '小鱼',
      eligible: 'no',
      hostRate: '12.50',
      periods: [{ startTime: '08:00', endTime: '09:00', periodId: 'p1', status: 'active' }, 3],
    });
    // The text "no" does not make a host ineligible, and the stray 3 among the periods is dropped
    // instead of failing the whole read.
    expect([anchor.eligible, anchor.periods.length, anchor.periods[0]?.periodId]).toEqual([true, 1, 'p1']);
    expect(JSON.stringify(anchor)).toBe(
      '{"userId":"7","hostRate":"12.5","periods":[{"startTime":"08:00","endTime":"09:00","endsNextDay":false}]}',
    );
    // A body holding model objects must have the same fingerprint as its parsed JSON, so periodId
    // and status, which toJSON leaves out, must not affect it.
    expect(guildBodyFingerprint({ anchors: [anchor] })).toBe(
      guildBodyFingerprint({ anchors: [JSON.parse(JSON.stringify(anchor)) as unknown] }),
    );
    const fromMember = GuildDailyAnchor.fromMember(GuildMember.fromJson({ userId: '9', nickname: '阿青' }));
    expect([fromMember.kovraId, fromMember.periods, fromMember.hostRate]).toEqual(['', [], undefined]);
  });
});
