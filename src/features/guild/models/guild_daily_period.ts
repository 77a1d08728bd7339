import type { JsonMap } from '../../../core/utils/json_value';
import { guildJsonBool, guildJsonText, guildJsonTextOrNull } from '../../../core/network/models/guild_json';

const timePattern = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;
const dayMinutes = 1440;

/** One period of the day in which a scheduled host runs the hall (wall-clock times of the hall's zone). */
export class GuildDailyPeriod {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly endsNextDay: boolean,
    readonly periodId?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: JsonMap): GuildDailyPeriod {
    return new GuildDailyPeriod(
      guildJsonText(json['startTime']),
      guildJsonText(json['endTime']),
      guildJsonBool(json['endsNextDay']),
      guildJsonTextOrNull(json['periodId']),
      guildJsonTextOrNull(json['status']),
    );
  }

  /** The minute of the day of an HH:mm text; "24:00" is 1440 when allowed. No trimming. */
  static minute(text: string, allowMidnight = false): number | undefined {
    if (allowMidnight && text === '24:00') return dayMinutes;
    if (!timePattern.test(text)) return undefined;
    return Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  }

  copyWith(changes: { start?: string; end?: string; nextDay?: boolean }): GuildDailyPeriod {
    return new GuildDailyPeriod(
      changes.start ?? this.startTime,
      changes.end ?? this.endTime,
      changes.nextDay ?? this.endsNextDay,
      this.periodId,
      this.status,
    );
  }

  /** The first problem of the period, or nothing. */
  get error(): string | undefined {
    const start = GuildDailyPeriod.minute(this.startTime);
    const end = GuildDailyPeriod.minute(this.endTime, true);
    if (start === undefined || end === undefined) return '请设置开始和结束时间';
    if (end === dayMinutes && this.endsNextDay) return '24:00表示当日午夜，不能同时选择次日';
    // The same start and end is a whole day only when the end is on the next day.
    if (start === end && !this.endsNextDay) return '起止时间不能相同，全天请设置00:00–24:00';
    const length = end + (this.endsNextDay ? dayMinutes : 0) - start;
    if (length < 1) return '结束须晚于开始；跨午夜请开启“结束于次日”';
    if (length > dayMinutes) return '单个时段不能超过24小时';
    return undefined;
  }

  /** 20:00–次日 02:00, 未设置–18:00. */
  get label(): string {
    const start = this.startTime === '' ? '未设置' : this.startTime;
    const end = this.endTime === '' ? '未设置' : this.endTime;
    return `${start}–${this.endsNextDay ? '次日 ' : ''}${end}`;
  }

  /**
   * The half-open minute ranges a valid period occupies in the repeating
   * day: a period past midnight also covers the early morning.
   */
  get segments(): [number, number][] {
    const start = GuildDailyPeriod.minute(this.startTime) ?? 0;
    const end = (GuildDailyPeriod.minute(this.endTime, true) ?? 0) + (this.endsNextDay ? dayMinutes : 0);
    const segments: [number, number][] = [[start, Math.min(end, dayMinutes)]];
    if (end > dayMinutes) segments.push([0, end - dayMinutes]);
    return segments;
  }

  overlaps(other: GuildDailyPeriod): boolean {
    return this.segments.some(([s1, e1]) => other.segments.some(([s2, e2]) => s1 < e2 && s2 < e1));
  }

  toJSON(): { startTime: string; endTime: string; endsNextDay: boolean } {
    return { startTime: this.startTime, endTime: this.endTime, endsNextDay: this.endsNextDay };
  }
}
