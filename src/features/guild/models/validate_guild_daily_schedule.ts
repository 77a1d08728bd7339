import type { GuildDailyAnchor } from './guild_daily_anchor';
import type { GuildDailyPeriod } from './guild_daily_period';

const maxHosts = 50;
const maxPeriodsPerHost = 20;
const maxPeriodsPerHall = 200;

/**
 * The first message that makes a hall's daily schedule invalid, or nothing.
 * With `allowIncompleteOthers`, only the host being edited must be complete;
 * the other hosts' valid periods still count for overlaps and limits.
 */
export function validateGuildDailySchedule(
  anchors: readonly GuildDailyAnchor[],
  allowIncompleteOthers = false,
  editingUserId?: string,
): string | undefined {
  if (anchors.length === 0) return '请添加厅主，并设置每天的时段';
  if (anchors.length > maxHosts) return '厅主最多50位';
  const ids = new Set<string>();
  for (const anchor of anchors) {
    if (ids.has(anchor.userId)) return '同一主播请合并到一个分组中';
    ids.add(anchor.userId);
  }
  const accepted: { anchor: GuildDailyAnchor; period: GuildDailyPeriod }[] = [];
  let count = 0;
  for (const anchor of anchors) {
    const strict = !allowIncompleteOthers || anchor.userId === editingUserId;
    if (strict && anchor.periods.length === 0) return `${anchor.nickname}：请至少设置一个时段`;
    if (anchor.periods.length > maxPeriodsPerHost) return `${anchor.nickname}：最多20个时段`;
    for (const [index, period] of anchor.periods.entries()) {
      count += 1;
      if (count > maxPeriodsPerHall) return '每个公会厅最多200个时段';
      const error = period.error;
      if (error === undefined) {
        const clash = accepted.find((other) => period.overlaps(other.period));
        if (clash !== undefined) {
          return `${anchor.nickname} ${period.label} 与 ${clash.anchor.nickname} ${clash.period.label} 重叠`;
        }
        accepted.push({ anchor, period });
      } else if (strict) {
        return `${anchor.nickname} · 时段${index + 1}：${error}`;
      }
    }
  }
  return undefined;
}
