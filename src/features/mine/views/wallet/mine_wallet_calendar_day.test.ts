import { describe, expect, it } from 'vitest';
import { mineWalletCalendar as calendar } from './mine_wallet_calendar_day';

describe('wallet calendar days', () => {
  it('covers 90 calendar days back from today, across months and years', () => {
    const { start, end } = calendar.defaultRange(new Date(2025, 2, 1, 23, 30));
    expect([calendar.apiDate(start), calendar.apiDate(end)]).toEqual(['2024-12-02', '2025-03-01']);
    expect(calendar.rangeText(start, end)).toBe('12月2日–3月1日');
  });

  it('steps by calendar days, whatever the length of a day', () => {
    // Eighty-nine days of seconds back from a morning just after a change of
    // daylight saving time can land on the evening of the day before.
    const day = { year: 2026, month: 3, day: 30 };
    expect(calendar.apiDate(calendar.addDays(day, -89))).toBe('2025-12-31');
    expect(calendar.apiDate(calendar.addDays({ year: 2024, month: 2, day: 28 }, 1))).toBe('2024-02-29');
  });

  it('orders days and lays out months', () => {
    expect(
      calendar.compare({ year: 2025, month: 5, day: 2 }, { year: 2025, month: 4, day: 30 }),
    ).toBeGreaterThan(0);
    expect(calendar.compare({ year: 2025, month: 5, day: 2 }, { year: 2025, month: 5, day: 2 })).toBe(0);
    expect(calendar.daysInMonth(2024, 2)).toBe(29);
    expect(calendar.firstWeekdayOfMonth(2026, 12)).toBe(1);
  });
});
