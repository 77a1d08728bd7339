/*
 * Lets the user choose a date range in a modal sheet, by a quick pill or by tapping days in a
 * month grid. Two states drive the sheet: the range being picked, and the month on show, which the
 * chevrons turn without touching the pick. Day taps go through guildTapDay, which decides the next
 * pick, and the confirm button hands that pick to close once no end day is awaited. The pills skip
 * the pick and close at once.
 */
import { useState } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { leftLine, rightLine } from '../../../../core/widgets/kovra_pictograms';
import { presentKovraModalSheet } from '../../../../core/widgets/kovra_modal_sheet';
import {
  guildDateOnly,
  guildDay,
  guildLastMonth,
  guildLastSevenDays,
  guildMonthDays,
  guildSameDay,
  guildTapDay,
  guildToday,
  type GuildDateRange,
  type GuildRangePick,
} from '../../models/guild_finance_texts';
import './guild_finance.css';

/**
 * Sunday comes first. These labels share one grid with the cells of guildMonthDays, so the blanks
 * leading a month must count from Sunday too, or days stand under the wrong weekday.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

function DateRangeSheet({
  initial,
  close,
}: {
  initial: GuildDateRange;
  close: (range?: GuildDateRange) => void;
}) {
  // Both ends pass through guildDateOnly before they are kept, because mark compares them with the
  // grid's days by timestamp.
  const [pick, setPick] = useState<GuildRangePick>(() => ({
    start: guildDateOnly(initial.start),
    end: guildDateOnly(initial.end),
    awaitingEnd: false,
  }));
  // Opens on the month in which the range ends. Holding day 1 keeps month steps exact: from the
  // 31st, a step into a shorter month would spill into the one after. Date also carries the year,
  // so month 0 minus 1 gives December of the year before.
  const [month, setMonth] = useState(() => new Date(initial.end.getFullYear(), initial.end.getMonth(), 1));
  // Functions rather than ready ranges, so "today" is worked out at the tap and not when the sheet
  // was drawn.
  const quick: [string, () => GuildDateRange][] = [
    ['今天', () => guildToday()],
    ['最近7天', () => guildLastSevenDays()],
    ['最近一个月', () => guildLastMonth()],
  ];
  // Returns a class suffix with its own leading space, since the caller appends it straight to the
  // base class name.
  const mark = (day: Date) => {
    // The ends are tested first because the inclusive comparison below would match them as well. A
    // one-day range therefore shows a single end mark.
    if (guildSameDay(day, pick.start) || guildSameDay(day, pick.end)) return ' guild-date__day--end';
    if (day.getTime() >= pick.start.getTime() && day.getTime() <= pick.end.getTime()) {
      return ' guild-date__day--inside';
    }
    return '';
  };
  return (
    <div className="guild-date" data-testid="guild-date-sheet">
      <h2 className="guild-date__title">日期选择</h2>
      <div className="guild-date__quick">
        {quick.map(([label, range]) => (
          <KovraInkWell key={label} className="guild-date__pill" label={label} onTap={() => close(range())}>
            {label}
          </KovraInkWell>
        ))}
      </div>
      <div className="guild-date__month">
        <KovraInkWell
          className="guild-date__chevron"
          label="上个月"
          onTap={() => setMonth((m) => new Date(m.getFullYear(), m.getMonth() - 1, 1))}
        >
          <KovraPictogram icon={leftLine} size={20} color="#1F2128" />
        </KovraInkWell>
        <span data-testid="guild-date-month">{`${month.getFullYear()}年${month.getMonth() + 1}月`}</span>
        <KovraInkWell
          className="guild-date__chevron"
          label="下个月"
          onTap={() => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + 1, 1))}
        >
          <KovraPictogram icon={rightLine} size={20} color="#1F2128" />
        </KovraInkWell>
      </div>
      <div className="guild-date__grid">
        {weekdays.map((w) => (
          <span key={w} className="guild-date__weekday">
            {w}
          </span>
        ))}
        {guildMonthDays(month).map((day, i) =>
          day === undefined ? (
            <span key={`blank-${i}`} />
          ) : (
            <KovraInkWell
              key={guildDay(day)}
              className={`guild-date__day${mark(day)}`}
              label={guildDay(day)}
              onTap={() => setPick((p) => guildTapDay(p, day))}
            >
              {day.getDate()}
            </KovraInkWell>
          ),
        )}
      </div>
      <p className="guild-date__status" data-testid="guild-date-status">
        {pick.awaitingEnd ? '请选择结束日期' : `${guildDay(pick.start)} 至 ${guildDay(pick.end)}`}
      </p>
      <KovraInkWell
        className="guild-date__confirm"
        label="确定"
        style={{ opacity: pick.awaitingEnd ? 0.45 : 1 }}
        onTap={pick.awaitingEnd ? undefined : () => close({ start: pick.start, end: pick.end })}
      >
        确定
      </KovraInkWell>
    </div>
  );
}

/** The light date range sheet of the finance pages; resolves with the chosen range, or nothing when dismissed. */
export function showGuildDateRangeSheet(range: GuildDateRange): Promise<GuildDateRange | undefined> {
  return presentKovraModalSheet<GuildDateRange>('日期选择', (close) => (
    <DateRangeSheet initial={range} close={(value) => close(value)} />
  ));
}
