/*
 * Edits a host's daily periods on a local copy and returns them only after the whole schedule has
 * passed validation. The sheet has two modes: a list of period cards, and a picking mode with one
 * card above two time wheels. The picking state selects the mode and decides what the footer
 * button and the back key do. Finishing a pick writes the time into the local copy and returns to
 * the list; confirming the list validates and closes.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraInkWell } from '../../../../../core/widgets/kovra_ink_well';
import { GuildDailyAnchor } from '../../../models/guild_daily_anchor';
import { GuildDailyPeriod } from '../../../models/guild_daily_period';
import { validateGuildDailySchedule } from '../../../models/validate_guild_daily_schedule';
import { presentGuildSheet, type GuildSheetControls } from '../present_guild_sheet';
import { GuildAnchorIdentity, GuildScheduleButton, GuildScheduleSheet } from './guild_schedule_sheet';
import { GuildTimeWheel } from './guild_time_wheel';

/**
 * The refusal labels below spell out both limits, so a changed number needs a changed label.
 */
const maxPerHost = 20;
const maxPerHall = 200;

/**
 * Which time is on the wheels: the period's position in the list, and whether it is the end or the
 * start.
 */
interface Picking {
  readonly index: number;
  readonly end: boolean;
}

/** Whether another period may be added, and the reason shown on the button when not. */
export function guildPeriodAddState(
  schedule: readonly GuildDailyAnchor[],
  host: GuildDailyAnchor,
  periods: readonly GuildDailyPeriod[],
): { allowed: boolean; label: string } {
  // The edited host is left out because its saved periods are outdated; the unsaved ones come in
  // through the periods argument.
  const others = schedule.filter((a) => a.userId !== host.userId).reduce((n, a) => n + a.periods.length, 0);
  // Tested first, so this label wins when both limits are reached.
  if (periods.length >= maxPerHost) return { allowed: false, label: '每位主播最多20个时段' };
  // With 190 periods elsewhere, 10 here make 200 and adding is refused; with 189 the sum is 199
  // and one more fits.
  if (others + periods.length >= maxPerHall) return { allowed: false, label: '全厅最多200个时段' };
  return { allowed: true, label: '＋ 添加时段' };
}

/** The text a wheel pick writes: the minute is 00 whenever the hour is 24. */
export function guildWheelTime(hour: number, minute: number): string {
  // Hour 9 and minute 5 give 09:05; hour 24 and minute 30 give 24:00, since no later minute
  // belongs to that day.
  return `${String(hour).padStart(2, '0')}:${hour === 24 ? '00' : String(minute).padStart(2, '0')}`;
}

function PeriodEditor({
  controls,
  schedule,
  host,
}: {
  controls: GuildSheetControls<GuildDailyPeriod[]>;
  schedule: readonly GuildDailyAnchor[];
  host: GuildDailyAnchor;
}) {
  // The array is copied and edits replace its entries, so closing the sheet without confirming
  // leaves the host as it was.
  const [periods, setPeriods] = useState<GuildDailyPeriod[]>(() => [...host.periods]);
  const [picking, setPicking] = useState<Picking | undefined>();
  // The wheel position, meaningful only during a pick: pick sets both parts from the stored time
  // and done writes them back.
  const [hour, setHour] = useState(0);
  const [minute, setMinute] = useState(0);
  const [error, setError] = useState<string | undefined>();
  const body = useRef<HTMLDivElement>(null);

  // While a time is picked, back leaves the picking instead of the sheet.
  useEffect(() => {
    // The handler has to be cleared when the pick ends, or the back key would go on cancelling a
    // finished pick and no longer close the sheet.
    controls.setBack(picking === undefined ? undefined : () => setPicking(undefined));
  }, [controls, picking]);

  const pick = (index: number, end: boolean) => {
    const period = periods[index];
    if (period === undefined) return;
    // A time that yields no minutes starts the wheels at 00:00.
    const minutes = GuildDailyPeriod.minute(end ? period.endTime : period.startTime, end) ?? 0;
    setPicking({ index, end });
    // Splits minutes of the day: 545 gives hour 9 and minute 5, and 1440 gives hour 24 and minute
    // 0.
    setHour(Math.floor(minutes / 60));
    setMinute(minutes % 60);
    setError(undefined);
    // Delayed by a frame so that the picking layout can render first; a list scrolled far down
    // would otherwise hide the wheels.
    requestAnimationFrame(() => body.current?.scrollTo({ top: 0, behavior: 'smooth' }));
  };

  const done = () => {
    // During a pick the button only stores the wheel time in the local list and leaves the sheet
    // open. Nothing is validated yet, so a half-filled period is possible at this point.
    if (picking !== undefined) {
      const time = guildWheelTime(hour, minute);
      setPeriods((list) =>
        list.map((p, i) =>
          i === picking.index ? p.copyWith(picking.end ? { end: time } : { start: time }) : p,
        ),
      );
      setPicking(undefined);
      return;
    }
    // The host's saved periods are swapped for the edited ones, so the check sees the schedule as
    // it would be after confirming.
    const next = schedule.map((a) =>
      a.userId === host.userId ? new GuildDailyAnchor({ ...a, periods }) : a,
    );
    const problem = validateGuildDailySchedule(next, true, host.userId);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Only this host's periods are returned; putting them into the schedule is up to the caller.
    controls.close(periods);
  };

  // Given the local list, so adding or deleting a card changes the button at once.
  const add = guildPeriodAddState(schedule, host, periods);
  const timeField = (index: number, end: boolean, period: GuildDailyPeriod) => {
    const time = end ? period.endTime : period.startTime;
    const active = picking?.index === index && picking.end === end;
    // The other time field can't be tapped during a pick, which would throw away the wheel
    // position. The active one can, and resets the wheels to the stored time.
    const inert = picking !== undefined && !active;
    const label = end ? '结束' : '开始';
    return (
      <KovraInkWell
        className={`guild-period__time${active ? ' guild-period__time--active' : ''}`}
        label={`时段${index + 1}${label}`}
        onTap={inert ? undefined : () => pick(index, end)}
      >
        <span className="guild-schedule-muted">{label}</span>
        <span className="guild-period__time-value">
          {time === '' ? '请选择' : `${end && period.endsNextDay ? '次日 ' : ''}${time}`}
        </span>
      </KovraInkWell>
    );
  };
  // Used in both modes. Deleting is offered only in the list, because removing an entry during a
  // pick would shift the positions that picking refers to.
  const card = (period: GuildDailyPeriod, index: number) => (
    <div key={index} className="guild-period" data-testid="guild-period">
      <div className="guild-period__head">
        <span className="guild-period__title">{`时段 ${index + 1}`}</span>
        {picking === undefined ? (
          <KovraInkWell
            className="guild-period__delete"
            label={`删除时段${index + 1}`}
            onTap={() => setPeriods((list) => list.filter((_, i) => i !== index))}
          >
            删除
          </KovraInkWell>
        ) : null}
      </div>
      <div className="guild-period__times">
        {timeField(index, false, period)}
        {timeField(index, true, period)}
      </div>
      <label className="guild-period__next-day">
        <span>结束于次日</span>
        <input
          type="checkbox"
          role="switch"
          className="guild-switch"
          aria-label={`时段${index + 1}结束于次日`}
          checked={period.endsNextDay}
          disabled={picking !== undefined}
          onChange={(event) => {
            const on = event.target.checked;
            // 24:00 already means the midnight that ends the same day, so it can't be combined
            // with the next day. The change is refused and the switch, driven by the period, stays
            // off.
            if (on && period.endTime === '24:00') {
              setError('24:00表示当日午夜，请先调整结束时间');
              return;
            }
            setPeriods((list) => list.map((p, i) => (i === index ? p.copyWith({ nextDay: on }) : p)));
            setError(undefined);
          }}
        />
      </label>
    </div>
  );

  const picked = picking === undefined ? undefined : periods[picking.index];
  // Hour 24 is offered just for an end time on the same day, which gives the hour wheel 25 items
  // instead of 24. Together with the refusal in the switch above, this keeps the editor from
  // creating a 24:00 on the next day.
  const offersMidnight = picking?.end === true && picked?.endsNextDay !== true;
  return (
    <GuildScheduleSheet
      title="负责时段"
      subtitle="每天重复 · 北京时间"
      onClose={() => controls.close()}
      body={
        <div ref={body} className="guild-period-editor">
          <GuildAnchorIdentity host={host} />
          {picking === undefined || picked === undefined ? (
            <>
              {periods.map(card)}
              <KovraInkWell
                className={`guild-period__add${add.allowed ? '' : ' guild-period__add--disabled'}`}
                label={add.label}
                onTap={
                  add.allowed
                    ? () => {
                        // The new period has blank times, shown as 请选择 until they are picked, and
                        // ends on the same day.
                        setPeriods((list) => [...list, new GuildDailyPeriod('', '', false)]);
                        setError(undefined);
                      }
                    : undefined
                }
              >
                {add.label}
              </KovraInkWell>
              <p className="guild-schedule-note">可设置多个时段，起止时间不可重叠</p>
            </>
          ) : (
            <>
              {card(picked, picking.index)}
              <div className="guild-period__picking-head">
                <span className="guild-period__title">{picking.end ? '选择结束时间' : '选择开始时间'}</span>
                <KovraInkWell
                  className="guild-period__cancel"
                  label="取消选择"
                  onTap={() => setPicking(undefined)}
                >
                  取消选择
                </KovraInkWell>
              </div>
              <div className="guild-period__wheels">
                <GuildTimeWheel
                  label="小时"
                  count={offersMidnight ? 25 : 24}
                  value={hour}
                  onChange={(value) => {
                    setHour(value);
                    // At hour 24 the minute wheel shrinks to the single item 00, so a minute such
                    // as 30 would lie outside its range.
                    if (value === 24) setMinute(0);
                  }}
                />
                <span className="guild-period__colon">:</span>
                <GuildTimeWheel
                  label="分钟"
                  count={hour === 24 ? 1 : 60}
                  value={minute}
                  onChange={setMinute}
                />
              </div>
              <p className="guild-schedule-note">完成后返回时段列表，尚未保存到公会厅</p>
            </>
          )}
          {error === undefined ? null : <p className="guild-period__error">{error}</p>}
        </div>
      }
      footer={
        picking === undefined ? (
          <>
            <p className="guild-schedule-note">确认后，请在主页面保存生效</p>
            <GuildScheduleButton label="确认时段" onTap={done} />
          </>
        ) : (
          <GuildScheduleButton label="完成" onTap={done} />
        )
      }
    />
  );
}

/** Edits one host's periods against the whole schedule; the new periods, or undefined when closed. */
export function showGuildPeriodEditor(
  schedule: readonly GuildDailyAnchor[],
  host: GuildDailyAnchor,
): Promise<GuildDailyPeriod[] | undefined> {
  // Closing early, by button, barrier or back key, resolves with undefined, while a host whose
  // periods were all deleted and accepted resolves with an empty array.
  return presentGuildSheet<GuildDailyPeriod[]>((controls) => (
    <PeriodEditor controls={controls} schedule={schedule} host={host} />
  ));
}
