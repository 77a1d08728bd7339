import type { JsonValue } from '../../utils/json_value';
import { guildJsonText } from './guild_json';

/**
 * Server times of the guild API. A time without a zone is Beijing time,
 * which is fixed at UTC+8 (no daylight saving), whatever the device's zone.
 */

const beijingOffsetMs = 8 * 3_600_000;

/** The fields of an ISO 8601 date-time, with the zone offset in minutes when one is written. */
export interface GuildIsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | undefined;
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date-time (date, optional time, fraction and zone); nothing when unreadable or not a real moment. */
export function readGuildIso(text: string): GuildIsoFields | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
  };
  if (match[4] === undefined && zone !== undefined) return undefined;
  if (fields.month < 1 || fields.month > 12 || fields.day < 1) return undefined;
  if (fields.day > daysInMonth(fields.year, fields.month)) return undefined;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;
  let offsetMinutes: number | undefined;
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    offsetMinutes = zone.startsWith('-') ? -minutes : minutes;
  }
  return { ...fields, offsetMinutes };
}

function utcOf(fields: GuildIsoFields, withFraction: boolean): number {
  return Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
    withFraction ? fields.millisecond : 0,
  );
}

/**
 * The instant of a server time: with a zone that instant (fraction kept),
 * without one Beijing time (fraction dropped).
 */
export function guildInstantOf(fields: GuildIsoFields): Date {
  if (fields.offsetMinutes !== undefined) {
    return new Date(utcOf(fields, true) - fields.offsetMinutes * 60_000);
  }
  return new Date(utcOf(fields, false) - beijingOffsetMs);
}

/** The text with its first blank turned into "T", as servers write "2024-05-01 08:00". */
export function withIsoSeparator(text: string): string {
  return text.replace(' ', 'T');
}

const serverTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The instant a server time text means, or nothing for a blank, malformed or impossible time. */
export function guildBeijingDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!serverTimePattern.test(text)) return undefined;
  const fields = readGuildIso(withIsoSeparator(text));
  return fields === undefined ? undefined : guildInstantOf(fields);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** yyyy-MM-dd HH:mm:ss in Beijing time; a time with a zone is moved there, one without is already there. */
export function guildTimestampOf(text: string): string {
  if (text === '') return '—';
  const fields = readGuildIso(withIsoSeparator(text));
  if (fields === undefined) return text;
  let shown = fields;
  if (fields.offsetMinutes !== undefined) {
    const at = new Date(guildInstantOf(fields).getTime() + beijingOffsetMs);
    shown = {
      year: at.getUTCFullYear(),
      month: at.getUTCMonth() + 1,
      day: at.getUTCDate(),
      hour: at.getUTCHours(),
      minute: at.getUTCMinutes(),
      second: at.getUTCSeconds(),
      millisecond: 0,
      offsetMinutes: undefined,
    };
  }
  return `${shown.year}-${two(shown.month)}-${two(shown.day)} ${two(shown.hour)}:${two(shown.minute)}:${two(shown.second)}`;
}

/** The label of an invitation time, yyyy-MM-dd HH:mm, from whatever form the server wrote it in. */
export function formatGuildInviteTime(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '—';
  const plain = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(text);
  if (plain) return `${plain[1]} ${plain[2]}`;
  const loose = /^(\d{4})[/.](\d{1,2})[/.](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text);
  if (loose) {
    const [, y = '', mo = '', d = '', h = '', mi = ''] = loose;
    return `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:${mi}`;
  }
  const iso = readGuildIso(text.includes('T') ? text : withIsoSeparator(text));
  if (iso) return `${iso.year}-${two(iso.month)}-${two(iso.day)} ${two(iso.hour)}:${two(iso.minute)}`;
  if (/^\d+$/.test(text) && Number(text) > 0) {
    const n = Number(text);
    const at = new Date(n > 9_999_999_999 ? n : n * 1000);
    if (!Number.isNaN(at.getTime())) {
      return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
    }
  }
  return text;
}

/** `guildTimestampOf` of any JSON value's text form. */
export function guildTimestamp(value: JsonValue | undefined): string {
  return guildTimestampOf(guildJsonText(value));
}
