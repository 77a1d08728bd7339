/*
 * Lets the user choose a start and an end date in a bottom sheet, with a picker dialog opened over
 * it for one date at a time. Edits stay in local state until the confirm button hands both dates
 * to the page. Tapping the barrier calls onDismiss without handing over any dates.
 */
import { useState } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { mineWalletCalendar as calendar, type MineWalletCalendarDay } from './mine_wallet_calendar_day';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDatePickerDialog } from './mine_wallet_date_picker_dialog';
import './mine_wallet.css';

export interface MineWalletDateFilterSheetProps {
  readonly width: number;
  readonly bottomInset: number;
  /**
   * This and end only seed the sheet's copy when it mounts; later changes to them do not reach a
   * sheet that is already open.
   */
  readonly start: MineWalletCalendarDay;
  readonly end: MineWalletCalendarDay;
  /** Hands the sheet's two dates to the page, which checks them and closes the sheet when it takes them. */
  readonly onConfirm: (start: MineWalletCalendarDay, end: MineWalletCalendarDay) => void;
  /**
   * Called by the barrier behind the sheet. The parent has to remove the sheet, as nothing here
   * hides it.
   */
  readonly onDismiss: () => void;
}

/** The earliest day the pickers offer. */
const firstSelectableDay: MineWalletCalendarDay = { year: 2020, month: 1, day: 1 };

/**
 * The sheet in which the start and end of the listed range are picked. It
 * edits its own copy of the dates; "近90天" puts the default range (today
 * and the 89 days before) into that copy, to be applied with "确认" like any
 * other choice.
 */
export function MineWalletDateFilterSheet({
  width,
  bottomInset,
  start,
  end,
  onConfirm,
  onDismiss,
}: MineWalletDateFilterSheetProps) {
  const s = (n: number) => M.scale(n, width);
  // Both dates share one state object, so the 90-day shortcut replaces them in a single step.
  const [range, setRange] = useState({ start, end });
  // Names the date being picked, or undefined when no picker is open. The same word is the key
  // into range, which is how the dialog gets its initial day and how the result finds its place.
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);
  // A plain function that returns a row, not a component, so it can use the sheet's state setters
  // directly. The row's label joins name and date, for example "开始时间 2025-03-01".
  const dateRow = (label: string, value: MineWalletCalendarDay, which: 'start' | 'end') => (
    <KovraInkWell
      className="mine-wallet-sheet__date-row"
      borderRadius={s(12)}
      label={`${label} ${calendar.apiDate(value)}`}
      onTap={() => setPicking(which)}
      style={{ height: s(50), padding: `0 ${s(16)}px`, marginTop: s(12) }}
    >
      <span style={M.font(14.5, width, 500, MineWalletColors.secondaryText)}>{label}</span>
      <span
        className="mine-wallet-row"
        style={{ gap: s(6), ...M.font(14.5, width, 500, MineWalletColors.darkText) }}
      >
        {calendar.apiDate(value)}
        <KovraPictogram icon={rightLine} size={s(12)} color={MineWalletColors.secondaryText} />
      </span>
    </KovraInkWell>
  );
  // The order of the children matters: the barrier comes first, then the sheet, then the picker,
  // so that later ones are painted over earlier ones when they share a stacking level.
  return (
    <div
      className="mine-wallet-sheet-layer"
      role="dialog"
      aria-modal="true"
      aria-label="筛选日期"
      data-testid="mine-wallet-date-sheet"
    >
      <KovraInkWell className="mine-wallet-sheet-layer__barrier" label="关闭" onTap={onDismiss} />
      <div
        className="mine-wallet-sheet"
        style={{
          borderRadius: `${s(22)}px ${s(22)}px 0 0`,
          padding: `${s(20)}px ${s(20)}px ${s(24) + bottomInset}px`,
        }}
      >
        <div className="mine-wallet-row mine-wallet-row--between">
          <h2 style={{ ...M.font(18, width, 600, MineWalletColors.darkText), margin: 0 }}>筛选日期</h2>
          <KovraInkWell
            onTap={() => setRange(calendar.defaultRange())}
            style={{ padding: s(4), ...M.font(14.5, width, 500, MineWalletColors.deepBlue) }}
          >
            近90天
          </KovraInkWell>
        </div>
        {dateRow('开始时间', range.start, 'start')}
        {dateRow('结束时间', range.end, 'end')}
        <div style={{ marginTop: s(24) }}>
          <MineWalletDazudActionButton
            label="确认"
            style={MineWalletActionStyle.blue}
            width={width}
            onTap={() => onConfirm(range.start, range.end)}
          />
        </div>
        <p
          style={{
            ...M.font(12, width, 500, MineWalletColors.secondaryText),
            textAlign: 'center',
            margin: `${s(12)}px 0 0`,
          }}
        >
          最多可查询近90天交易记录
        </p>
      </div>
      {picking === undefined ? null : (
        <MineWalletDatePickerDialog
          width={width}
          initial={range[picking]}
          first={firstSelectableDay}
          last={calendar.today()}
          onCancel={() => setPicking(undefined)}
          onConfirm={(day) => {
            // Replaces just the picked date and keeps the other. With picking at "end", a start of
            // 2025-03-01 stays and only the end changes. The two dates are not compared here, so
            // the start may lie after the end until the page checks the pair on confirm.
            setRange({ ...range, [picking]: day });
            // Unmounts the picker, so the next opening begins from the date then held in range.
            // Cancelling does the same but leaves range untouched.
            setPicking(undefined);
          }}
        />
      )}
    </div>
  );
}
