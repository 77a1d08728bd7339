/** A calendar date without a time of day; months and days count from 1. */
export interface MineCalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The earliest year the birthday wheel offers. */
export const mineBirthdayFirstYear = 1950;

/** A birthday as the editor shows it: "2000年 1月 1日". */
export function formatEditProfileBirthdayDisplay(date: MineCalendarDate): string {
  return `${date.year}年 ${date.month}月 ${date.day}日`;
}

/** A birthday as the server stores it: "2000-03-01". */
export function formatProfileDate(date: MineCalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Reads a stored birthday from its first ten characters ("1995-06-18…");
 * none for any other form. A month or day past its range rolls over into
 * the following months and days, as a calendar does (1995-13-01 is 1996-01-01).
 */
export function parseEditProfileBirthday(text: string): MineCalendarDate | undefined {
  const trimmed = text.trim();
  if (trimmed.length < 10) return undefined;
  const pieces = trimmed.slice(0, 10).split('-');
  if (pieces.length !== 3 || !pieces.every((piece) => /^[+-]?\d+$/.test(piece))) return undefined;
  const [year, month, day] = pieces.map((piece) => Number.parseInt(piece, 10)) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Keeps a date on the birthday wheels: the year within 1950 and this year,
 * the day within its month, and nothing after today.
 */
export function clampBirthdayToWheels(date: MineCalendarDate, today: MineCalendarDate): MineCalendarDate {
  const year = clamp(date.year, mineBirthdayFirstYear, today.year);
  let month = clamp(date.month, 1, 12);
  if (year === today.year && month > today.month) month = today.month;
  let day = clamp(date.day, 1, daysInMonth(year, month));
  if (year === today.year && month === today.month && day > today.day) day = today.day;
  return { year, month, day };
}

/** Today on the device's clock. */
export function mineToday(now: Date = new Date()): MineCalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
