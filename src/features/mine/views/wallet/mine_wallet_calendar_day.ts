/** A local calendar date (no time of day), as the wallet's date range uses it. */
export interface MineWalletCalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

function fromDate(date: Date): MineWalletCalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export const mineWalletCalendar = {
  today(now: Date = new Date()): MineWalletCalendarDay {
    return fromDate(now);
  },

  /**
   * The day `days` calendar days later (earlier when negative). Days are
   * stepped on the calendar, not by seconds, so a change of daylight saving
   * time never lands on the wrong date.
   */
  addDays(day: MineWalletCalendarDay, days: number): MineWalletCalendarDay {
    return fromDate(new Date(day.year, day.month - 1, day.day + days));
  },

  /** Today and the 89 days before it: 90 calendar days. */
  defaultRange(now: Date = new Date()): { start: MineWalletCalendarDay; end: MineWalletCalendarDay } {
    const end = mineWalletCalendar.today(now);
    return { start: mineWalletCalendar.addDays(end, -89), end };
  },

  /** Negative when `a` comes first, zero on the same day. */
  compare(a: MineWalletCalendarDay, b: MineWalletCalendarDay): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  },

  /** "2025-03-01": the form the requests send and the date sheet shows. */
  apiDate(day: MineWalletCalendarDay): string {
    return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
  },

  /** "3月1日". */
  displayDate(day: MineWalletCalendarDay): string {
    return `${day.month}月${day.day}日`;
  },

  /** The range as the pill shows it, with an en dash between the days. */
  rangeText(start: MineWalletCalendarDay, end: MineWalletCalendarDay): string {
    return `${mineWalletCalendar.displayDate(start)}–${mineWalletCalendar.displayDate(end)}`;
  },

  /** How many days the month has. */
  daysInMonth(year: number, month: number): number {
    return new Date(year, month, 0).getDate();
  },

  /** The weekday of the month's first day, Monday first (0 to 6). */
  firstWeekdayOfMonth(year: number, month: number): number {
    return (new Date(year, month - 1, 1).getDay() + 6) % 7;
  },
};
