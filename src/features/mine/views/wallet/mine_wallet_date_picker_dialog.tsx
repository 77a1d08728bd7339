/*
 * Lets the user pick one day from an inclusive range and passes it on only when 确定 is tapped.
 * Three pieces of state work side by side: the picked day, the month on show, and whether the year
 * list replaces the day grid. The arrows and the year list move the shown month but leave the
 * picked day alone, so the day in the headline can belong to a month that is not on screen. The
 * dialog does not close itself: the parent has to stop rendering it from onConfirm or onCancel.
 */
import { useState } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { leftLine, rightLine } from '../../../../core/widgets/kovra_pictograms';
import { mineWalletCalendar as calendar, type MineWalletCalendarDay } from './mine_wallet_calendar_day';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDialogLayer } from './mine_wallet_dialog_layer';
import './mine_wallet.css';

export interface MineWalletDatePickerDialogProps {
  readonly width: number;
  /**
   * Seeds both the picked day and the shown month on the first render; a later change of this prop
   * has no effect while the dialog stays mounted. It has to lie between first and last, because it
   * can be confirmed without another tap.
   */
  readonly initial: MineWalletCalendarDay;
  /**
   * Inclusive, like last: the limit day itself can be picked. Its month also stops the back arrow
   * and its year starts the year list.
   */
  readonly first: MineWalletCalendarDay;
  readonly last: MineWalletCalendarDay;
  readonly onConfirm: (day: MineWalletCalendarDay) => void;
  /**
   * Runs for 取消 and for a tap on the barrier around the dialog.
   */
  readonly onCancel: () => void;
}

/**
 * Monday comes first, so calendar.firstWeekdayOfMonth has to give 0 for a month that starts on a
 * Monday, or the days would stand under the wrong names.
 */
const weekdays = ['一', '二', '三', '四', '五', '六', '日'];
const accent = MineWalletColors.deepBlue;

/**
 * A calendar in a dialog: one month at a time, or the years to choose from;
 * days outside the first and last selectable day cannot be picked.
 */
export function MineWalletDatePickerDialog({
  width,
  initial,
  first,
  last,
  onConfirm,
  onCancel,
}: MineWalletDatePickerDialogProps) {
  const s = (n: number) => M.scale(n, width);
  const [picked, setPicked] = useState(initial);
  // Months count from 1 here, as in the text on screen; step relies on that when it converts to
  // and from a running index.
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const [choosingYear, setChoosingYear] = useState(false);
  const today = calendar.today();
  // Puts year and month on one number line, so that neighbouring months differ by 1 even across a
  // new year: December 2024 gives 24300 and January 2025 gives 24301.
  const monthIndex = (m: { year: number; month: number }) => m.year * 12 + m.month;
  // Strictly greater, so the back arrow is already off in the month that holds the first day;
  // canGoOn mirrors this at the other end.
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const canGoOn = monthIndex(shown) < monthIndex(last);
  const step = (delta: number) => {
    // The 1 is taken off so that the remainder runs from 0 to 11. One step back from January 2025
    // gives 24301 - 1 - 1 = 24299, which is year 2024 with remainder 11, hence month 12. Without
    // the shift, December 2024 (24300) would read as January 2025.
    const index = monthIndex(shown) - 1 + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  const selectable = (day: MineWalletCalendarDay) =>
    calendar.compare(day, first) >= 0 && calendar.compare(day, last) <= 0;
  // Number of empty cells put before day 1, so that the first day lands in its weekday's column of
  // the seven-column grid.
  const blanks = calendar.firstWeekdayOfMonth(shown.year, shown.month);
  const count = calendar.daysInMonth(shown.year, shown.month);
  const cell = s(38);
  const years: number[] = [];
  // Both end years are listed, so a range within one year still offers that year.
  for (let y = first.year; y <= last.year; y += 1) years.push(y);
  return (
    <MineWalletDialogLayer onDismiss={onCancel} testId="mine-wallet-date-picker">
      <div
        className="mine-wallet-dialog mine-wallet-picker"
        style={{ margin: `0 ${s(20)}px`, borderRadius: s(16), padding: s(18) }}
      >
        <span style={M.font(13, width, 500, MineWalletColors.secondaryText)}>选择日期</span>
        <strong
          style={{ ...M.font(22, width, 600, MineWalletColors.darkText), margin: `${s(6)}px 0 ${s(12)}px` }}
        >
          {`${picked.year}年${picked.month}月${picked.day}日`}
        </strong>
        <div className="mine-wallet-row mine-wallet-row--between" style={{ marginBottom: s(8) }}>
          <KovraInkWell
            className="mine-wallet-picker__month"
            label="选择年份"
            onTap={() => setChoosingYear(!choosingYear)}
            style={M.font(15, width, 600, MineWalletColors.darkText)}
          >
            {`${shown.year}年${shown.month}月 ▾`}
          </KovraInkWell>
          {choosingYear ? null : (
            <span className="mine-wallet-row" style={{ gap: s(8) }}>
              <KovraInkWell
                label="上个月"
                onTap={canGoBack ? () => step(-1) : undefined}
                style={{ padding: s(6), opacity: canGoBack ? 1 : 0.3 }}
              >
                <KovraPictogram icon={leftLine} size={s(18)} color={MineWalletColors.darkText} />
              </KovraInkWell>
              <KovraInkWell
                label="下个月"
                onTap={canGoOn ? () => step(1) : undefined}
                style={{ padding: s(6), opacity: canGoOn ? 1 : 0.3 }}
              >
                <KovraPictogram icon={rightLine} size={s(18)} color={MineWalletColors.darkText} />
              </KovraInkWell>
            </span>
          )}
        </div>
        {choosingYear ? (
          <div className="mine-wallet-picker__years" style={{ gap: s(8), minHeight: cell * 7 }}>
            {years.map((year) => (
              <KovraInkWell
                key={year}
                borderRadius={s(18)}
                onTap={() => {
                  // Keeps the shown month when the year changes, but pulls it into the range at
                  // either end. With last in March 2025, going from November 2024 to 2025 gives
                  // min(11, 3) = 3; with first in June 2020, going from February 2021 to 2020
                  // gives max(2, 6) = 6. If both limits share a year only the upper one is
                  // applied, which is enough while the shown month is already in range.
                  const month =
                    year === last.year
                      ? Math.min(shown.month, last.month)
                      : year === first.year
                        ? Math.max(shown.month, first.month)
                        : shown.month;
                  setShown({ year, month });
                  // Brings the day grid back at the chosen year; the picked day stays as it was
                  // until a day is tapped.
                  setChoosingYear(false);
                }}
                className="mine-wallet-picker__year"
                style={{
                  height: s(36),
                  ...M.font(15, width, 500, year === shown.year ? '#FFFFFF' : MineWalletColors.darkText),
                  background: year === shown.year ? accent : 'transparent',
                }}
              >
                {year}
              </KovraInkWell>
            ))}
          </div>
        ) : (
          <div
            className="mine-wallet-picker__grid"
            style={{ gridTemplateColumns: `repeat(7, ${cell}px)`, rowGap: s(2) }}
          >
            {weekdays.map((name) => (
              <span
                key={name}
                className="mine-wallet-picker__cell"
                style={{ height: s(28), ...M.font(12, width, 400, '#9A9CA5') }}
              >
                {name}
              </span>
            ))}
            {Array.from({ length: blanks }, (_, i) => (
              <span key={`blank-${i}`} />
            ))}
            {Array.from({ length: count }, (_, i) => {
              const day = { year: shown.year, month: shown.month, day: i + 1 };
              // Compared by value: the day object is built anew on each render, so an identity
              // check against picked would fail.
              const isPicked = calendar.compare(day, picked) === 0;
              const isToday = calendar.compare(day, today) === 0;
              // A day out of range gets no tap action and is drawn faint. Today is marked
              // independently of this, so it can be tinted and faint at once.
              const enabled = selectable(day);
              let background = 'transparent';
              // The picked day wins over today when they coincide. The tint for today appends a
              // two-digit alpha, about 12 %, to the accent, which therefore has to be a six-digit
              // hex colour.
              if (isPicked) background = accent;
              else if (isToday) background = `${accent}1F`;
              return (
                <KovraInkWell
                  key={day.day}
                  circle
                  label={`${day.month}月${day.day}日`}
                  className="mine-wallet-picker__cell"
                  onTap={enabled ? () => setPicked(day) : undefined}
                  style={{
                    width: cell,
                    height: cell,
                    background,
                    opacity: enabled ? 1 : 0.28,
                    ...M.font(
                      14,
                      width,
                      isPicked ? 600 : 400,
                      isPicked ? '#FFFFFF' : isToday ? accent : MineWalletColors.darkText,
                    ),
                  }}
                >
                  {day.day}
                </KovraInkWell>
              );
            })}
          </div>
        )}
        <div className="mine-wallet-row" style={{ justifyContent: 'flex-end', gap: s(8), marginTop: s(12) }}>
          <KovraInkWell
            onTap={onCancel}
            style={{ padding: `${s(8)}px ${s(12)}px`, ...M.font(15, width, 500, accent) }}
          >
            取消
          </KovraInkWell>
          <KovraInkWell
            onTap={() => onConfirm(picked)}
            style={{ padding: `${s(8)}px ${s(12)}px`, ...M.font(15, width, 600, accent) }}
          >
            确定
          </KovraInkWell>
        </div>
      </div>
    </MineWalletDialogLayer>
  );
}
