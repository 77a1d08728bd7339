import type { JsonValue } from '../../../core/utils/json_value';
import { GuildDecimal } from '../../../core/network/models/guild_decimal';
import { guildJsonText } from '../../../core/network/models/guild_json';

/**
 * Texts of the guild's finance pages: money without trailing fraction zeros
 * (never through floating point), and local calendar dates as the server
 * takes them (yyyy-MM-dd) and as the range chip shows them (MM.dd-MM.dd).
 */

/** A money value's display text: an exact decimal shortened, another text as it is, "0" for nothing. */
export function guildMoney(value: JsonValue | undefined): string {
  const decimal = GuildDecimal.tryParse(value);
  if (decimal !== undefined) return decimal.display;
  const text = guildJsonText(value);
  return text === '' ? '0' : text;
}

/** `guildMoney` with an explicit sign: +12.5, +0, -3.1. */
export function guildSignedMoney(value: JsonValue | undefined): string {
  const text = guildMoney(value);
  return text.startsWith('-') || text.startsWith('+') ? text : `+${text}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date as yyyy-MM-dd. */
export function guildDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A range as MM.dd-MM.dd, without the year. */
export function guildRangeLabel(start: Date, end: Date): string {
  return `${two(start.getMonth() + 1)}.${two(start.getDate())}-${two(end.getMonth() + 1)}.${two(end.getDate())}`;
}

export function guildSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of a date. */
export function guildDateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date range of local midnights; start is never after end. */
export interface GuildDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** A month back to today; a day past the shorter month's end runs on (31 March gives 3 March or 2 March). */
export function guildLastMonth(now: Date = new Date()): GuildDateRange {
  const today = guildDateOnly(now);
  return { start: new Date(today.getFullYear(), today.getMonth() - 1, today.getDate()), end: today };
}

/** Today alone. */
export function guildToday(now: Date = new Date()): GuildDateRange {
  const today = guildDateOnly(now);
  return { start: today, end: today };
}

/** Six calendar days back to today, counted in days so a daylight-saving change cannot shift it. */
export function guildLastSevenDays(now: Date = new Date()): GuildDateRange {
  const today = guildDateOnly(now);
  return { start: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6), end: today };
}

/** The cells of a month grid starting on Sunday: blanks (undefined), then every day of the month. */
export function guildMonthDays(month: Date): (Date | undefined)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const blanks = first.getDay();
  const cells: (Date | undefined)[] = Array.from({ length: blanks }, () => undefined);
  for (let day = 1; day <= last; day += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  return cells;
}

/** What the range sheet holds while the user taps days. */
export interface GuildRangePick {
  readonly start: Date;
  readonly end: Date;
  readonly awaitingEnd: boolean;
}

/**
 * One tap on a day: the first tap starts a one-day range and waits for the
 * end; a day before the start starts again; the same day or a later one ends it.
 */
export function guildTapDay(pick: GuildRangePick, day: Date): GuildRangePick {
  const date = guildDateOnly(day);
  if (!pick.awaitingEnd || date.getTime() < pick.start.getTime()) {
    return { start: date, end: date, awaitingEnd: true };
  }
  return { start: pick.start, end: date, awaitingEnd: false };
}
