/*
 * Validates and normalises host rates given as text, and models one host of a daily schedule on
 * top of that. A host is built from server JSON or from a guild member, and toJSON turns it back
 * into the smaller form that requests carry. Rates stay text throughout, so no rounding takes
 * place.
 */
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { GuildDailyPeriod } from './guild_daily_period';
import { guildJsonText, guildJsonTextOrNull } from '../../../core/network/models/guild_json';
import type { GuildMember } from '../../../core/network/models/guild_member';

const rateError = '请输入0至100之间的比例，最多两位小数';
/**
 * Allows leading zeros, so 007.50 matches; it also lets 100.01 or 999 through, which the numeric
 * check in guildHostRateError then rejects.
 */
const ratePattern = /^\d{1,3}(\.\d{1,2})?$/;

/** Absent for a rate text of 0 to 100 with at most two decimals; the text is not trimmed. */
export function guildHostRateError(text: string): string | undefined {
  return ratePattern.test(text) && Number(text) <= 100 ? undefined : rateError;
}

function withoutTrailingZeros(text: string): string {
  // The check for a point keeps 100 from shrinking to 1. With a point, 12.50 becomes 12.5, and
  // 5.00 becomes 5. and then 5.
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** A valid host rate of a JSON value, without trailing fraction zeros; absent otherwise. */
export function guildHostRateText(value: JsonMap[string]): string | undefined {
  // Trimmed first because guildHostRateError rejects surrounding spaces. Leading zeros survive
  // here, unlike in guildNormalizeHostRate: 007.50 gives 007.5.
  const text = guildJsonTextOrNull(value)?.trim() ?? '';
  if (text === '' || guildHostRateError(text) !== undefined) return undefined;
  return withoutTrailingZeros(text);
}

/** 007.50 gives 7.5, 0.50 gives 0.5, 000 gives 0. */
export function guildNormalizeHostRate(text: string): string {
  // The lookahead demands a digit after the removed zeros, which keeps the 0 of 0.5 and the last 0
  // of 000. Blank text ends up as 0, not as absent.
  const normalized = withoutTrailingZeros(text.trim()).replace(/^0+(?=\d)/, '');
  return normalized === '' ? '0' : normalized;
}

export interface GuildDailyAnchorFields {
  userId: string;
  nickname: string;
  kovraId: string;
  avatarUrl: string;
  eligible: boolean;
  ineligibleMessage: string;
  hostRate: string | undefined;
  periods: readonly GuildDailyPeriod[];
}

/** One host of a hall's daily schedule, with the periods in which the host is responsible. */
export class GuildDailyAnchor implements GuildDailyAnchorFields {
  readonly userId: string;
  readonly nickname: string;
  readonly kovraId: string;
  readonly avatarUrl: string;
  readonly eligible: boolean;
  readonly ineligibleMessage: string;
  readonly hostRate: string | undefined;
  readonly periods: readonly GuildDailyPeriod[];

  constructor(fields: GuildDailyAnchorFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.kovraId = fields.kovraId;
    this.avatarUrl = fields.avatarUrl;
    this.eligible = fields.eligible;
    this.ineligibleMessage = fields.ineligibleMessage;
    this.hostRate = fields.hostRate;
    // A frozen copy, so later changes to the caller's array do not reach this host.
    this.periods = Object.freeze([...fields.periods]);
  }

  static fromJson(json: JsonMap): GuildDailyAnchor {
    // Anything but a list gives no periods, and entries that are not maps are skipped. Similarly,
    // only an explicit false makes the host ineligible; a missing value counts as eligible.
    const periods = json['periods'];
    return new GuildDailyAnchor({
      userId: guildJsonText(json['userId']),
      nickname: guildJsonText(json['nickname']),
      kovraId: guildJsonText(json['kovraId']),
      avatarUrl: guildJsonText(json['avatarUrl']),
      eligible: json['eligible'] !== false,
      ineligibleMessage: guildJsonText(json['ineligibleMessage']),
      hostRate: guildHostRateText(json['hostRate']),
      periods: isJsonList(periods) ? periods.filter(isJsonMap).map(GuildDailyPeriod.fromJson) : [],
    });
  }

  /**
   * A member enters the schedule as eligible, without a rate or periods.
   */
  static fromMember(member: GuildMember): GuildDailyAnchor {
    return new GuildDailyAnchor({
      userId: member.userId,
      nickname: member.nickname,
      kovraId: member.kovraId ?? '',
      avatarUrl: member.avatarUrl ?? '',
      eligible: true,
      ineligibleMessage: '',
      hostRate: undefined,
      periods: [],
    });
  }

  /** The request form; the JSON writer (and the body fingerprint) use it too. */
  toJSON(): Record<string, unknown> {
    // Names, avatar and eligibility are for display and are not sent. An absent rate leaves its
    // key out altogether.
    return {
      userId: this.userId,
      ...(this.hostRate === undefined ? {} : { hostRate: this.hostRate }),
      periods: this.periods.map((p) => p.toJSON()),
    };
  }
}
