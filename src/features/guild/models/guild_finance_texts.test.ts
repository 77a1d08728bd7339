/*
 * Checks the money texts, date ranges and settlement rule of the finance pages. Dates are built
 * and compared as local calendar days, so the results don't depend on the zone the tests run in.
 * Amounts go in as text or lossless numbers where a floating-point value would lose digits.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../../core/utils/json_value';
import {
  guildDay,
  guildLastMonth,
  guildLastSevenDays,
  guildMoney,
  guildMonthDays,
  guildRangeLabel,
  guildSignedMoney,
  guildTapDay,
  type GuildRangePick,
} from './guild_finance_texts';
import { validateGuildSettlementAmount } from './validate_guild_settlement_amount';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('money texts', () => {
  // Only plain decimals are shortened. "1e+21", "+5" and the 41-character text are not read as
  // decimals, so they appear unchanged, while null, undefined and an empty text become "0".
  it.each([
    ['12.50', '12.5'],
    [7, '7'],
    ['3.00', '3'],
    ['100', '100'],
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', 'abc'],
    ['1e+21', '1e+21'],
    ['+5', '+5'],
    [`1.${'0'.repeat(39)}`, `1.${'0'.repeat(39)}`],
    [new LosslessNumber('123456789012345678901.10'), '123456789012345678901.1'],
  ])('%j shows %j', (value, text) => {
    expect(guildMoney(value)).toBe(text);
  });

  it.each([
    ['12.50', '+12.5'],
    [undefined, '+0'],
    ['0', '+0'],
    ['-3.10', '-3.1'],
    ['-0.50', '-0.5'],
  ])('signed %j shows %j', (value, text) => {
    expect(guildSignedMoney(value)).toBe(text);
  });
});

describe('date range rules', () => {
  // 31 March goes back to "31 February", which Date carries over into March: the 3rd after 28
  // days, the 2nd after 29. January goes back to December of the year before.
  it.each([
    [day(2023, 3, 31), day(2023, 3, 3)],
    [day(2024, 3, 31), day(2024, 3, 2)],
    [day(2025, 1, 15), day(2024, 12, 15)],
  ])('a month back from %s starts on %s', (today, start) => {
    // Fifteen hours are added to midnight to show that the time of day has no effect on the range.
    const range = guildLastMonth(new Date(today.getTime() + 15 * 3_600_000));
    expect(guildDay(range.start)).toBe(guildDay(start));
    expect(guildDay(range.end)).toBe(guildDay(today));
  });

  it('the last seven days count calendar days, across a month end', () => {
    const range = guildLastSevenDays(new Date(2024, 2, 3, 23, 59));
    expect([guildDay(range.start), guildDay(range.end)]).toEqual(['2024-02-26', '2024-03-03']);
  });

  it('writes days and range labels with two-digit parts', () => {
    expect(guildDay(day(2024, 3, 5))).toBe('2024-03-05');
    expect(guildRangeLabel(day(2024, 3, 5), day(2024, 4, 4))).toBe('03.05-04.04');
  });

  // The blanks equal the weekday of the 1st, counted from Sunday as 0, so a month starting on
  // Saturday gets 6. The two Februaries cover 29 and 28 days.
  it.each([
    // September 2024 begins on a Sunday, June 2024 on a Saturday.
    [day(2024, 9, 1), 0, 30],
    [day(2024, 6, 1), 6, 30],
    [day(2024, 2, 1), 4, 29],
    [day(2023, 2, 1), 3, 28],
  ])('the grid of %s has %i blanks and %i days', (month, blanks, days) => {
    const cells = guildMonthDays(month);
    expect(cells.findIndex((c) => c !== undefined)).toBe(blanks);
    expect(cells.length - blanks).toBe(days);
    expect(cells.at(-1)?.getDate()).toBe(days);
  });

  // The first tap discards the old range even though 10 May lies inside it, because awaitingEnd is
  // false.
  it('two taps make a range; a tap before the start starts again and still waits for the end', () => {
    let pick: GuildRangePick = { start: day(2024, 5, 1), end: day(2024, 5, 20), awaitingEnd: false };
    pick = guildTapDay(pick, day(2024, 5, 10));
    expect(pick).toEqual({ start: day(2024, 5, 10), end: day(2024, 5, 10), awaitingEnd: true });
    pick = guildTapDay(pick, day(2024, 5, 5));
    expect(pick).toEqual({ start: day(2024, 5, 5), end: day(2024, 5, 5), awaitingEnd: true });
    pick = guildTapDay(pick, day(2024, 5, 8));
    expect(pick).toEqual({ start: day(2024, 5, 5), end: day(2024, 5, 8), awaitingEnd: false });
    // The same day twice is a one-day range.
    pick = guildTapDay(guildTapDay(pick, day(2024, 6, 1)), day(2024, 6, 1));
    expect(pick).toEqual({ start: day(2024, 6, 1), end: day(2024, 6, 1), awaitingEnd: false });
  });
});

describe('settlement amount rule', () => {
  const summary = { availableAmount: '1234.5', minimumAmount: '10' };
  // Both limits are inclusive: 10 meets the minimum, and 1234.50 equals the available 1234.5 by
  // value. Zero has its own message ahead of the minimum's. Unlike a host rate, "012" is refused
  // for its leading zero.
  it.each([
    ['1234.51', '金额不能超过可申请余额'],
    ['9.99', '最低申请金额为10'],
    ['0', '请输入大于0的金额'],
    ['0.00', '请输入大于0的金额'],
    ['10', undefined],
    ['1234.50', undefined],
    ['12.345', '金额最多保留两位小数'],
    ['012', '金额最多保留两位小数'],
    ['1.', '金额最多保留两位小数'],
    ['.5', '金额最多保留两位小数'],
    ['1,000', '金额最多保留两位小数'],
    ['-5', '金额最多保留两位小数'],
  ])('%s against 1234.5 available, minimum 10: %s', (amount, message) => {
    expect(validateGuildSettlementAmount(amount, summary)).toBe(message);
  });

  it('names the minimum without trailing zeros', () => {
    expect(validateGuildSettlementAmount('50', { availableAmount: 500, minimumAmount: '100.00' })).toBe(
      '最低申请金额为100',
    );
  });

  // A missing balance must not count as zero or as unlimited, and "1e3" is not accepted as a
  // decimal.
  it('refuses any amount when the balance does not read as a decimal', () => {
    expect(validateGuildSettlementAmount('20', { minimumAmount: '10' })).toBe('余额信息异常，请刷新后重试');
    expect(validateGuildSettlementAmount('20', { availableAmount: '1e3', minimumAmount: '10' })).toBe(
      '余额信息异常，请刷新后重试',
    );
  });
});
