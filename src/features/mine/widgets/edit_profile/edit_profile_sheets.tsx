/*
 * Draws the modal sheets that ask for a gender, a birthday or a city while a profile is edited.
 * Each show function opens its sheet through presentKovraModalSheet, which supplies a close
 * callback, and returns a promise for the value handed to that callback. The gender sheet closes
 * as soon as a row is tapped. The birthday and city sheets hold a draft in component state and
 * hand it over only when "完成" is tapped. The scale helper and the gradient button are exported
 * because the editor's subpages use them too.
 */
import { useState } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkCircleFill } from '../../../../core/widgets/kovra_pictograms';
import { presentKovraModalSheet } from '../../../../core/widgets/kovra_modal_sheet';
import {
  clampBirthdayToWheels,
  daysInMonth,
  formatEditProfileBirthdayDisplay,
  mineBirthdayFirstYear,
  mineToday,
  type MineCalendarDate,
} from '../../models/mine_edit_profile_birthday';
import { initialEditProfileProvinceId, joinEditProfileCity } from '../../models/mine_edit_profile_city';
import { mineEditProfileProvinces } from '../../models/mine_edit_profile_province';
import { EditProfileWheel } from './edit_profile_wheel';
import './edit_profile.css';

/** Design value on a 375 wide screen, scaled with the screen width. */
export const editProfileScale = (value: number, width: number): number => (value * width) / 375;

const accentBlue = '#0D7CFF';

/**
 * The value is what the sheet returns and what the current gender is compared with, so changing it
 * changes the data and not just the display. The icon paths have no leading slash because BASE_URL
 * is put in front of them.
 */
const genderOptions = [
  { value: 'female', label: '女生', icon: 'assets/home/kaihei_gender_female.png' },
  { value: 'male', label: '男生', icon: 'assets/home/kaihei_gender_male.png' },
] as const;

/** The sheets' small grey grip. */
export function EditProfileSheetDragHandle({ width }: { width: number }) {
  // The same local shorthand recurs in the components below. The grip is 36 by 4 at a width of 375
  // and 72 by 8 at 750.
  const m = (n: number) => editProfileScale(n, width);
  return <div className="edit-profile-drag-handle" style={{ width: m(36), height: m(4) }} />;
}

/** The blue gradient "完成" pill of the editor's pickers. */
export function EditProfileGradientDoneButton({ width, onTap }: { width: number; onTap: () => void }) {
  const m = (n: number) => editProfileScale(n, width);
  return (
    <KovraInkWell
      className="edit-profile-done-button"
      borderRadius={999}
      style={{ height: m(50), fontSize: m(18) }}
      onTap={onTap}
    >
      完成
    </KovraInkWell>
  );
}

/**
 * Shared top row of the birthday and city sheets. The gender sheet builds its own, since its
 * paddings differ.
 */
function SheetHeader({
  width,
  title,
  subtitle,
  titleSize,
  doneSize,
  onDone,
}: {
  width: number;
  title: string;
  /**
   * Left out by the birthday sheet, which removes the whole line; an empty string would still draw
   * an empty one. The test id inside names the city because only the city sheet passes a subtitle.
   */
  subtitle?: string;
  /**
   * Both sizes are unscaled design values; the header scales them itself, so callers must not pass
   * them through m first.
   */
  titleSize: number;
  doneSize: number;
  onDone: () => void;
}) {
  const m = (n: number) => editProfileScale(n, width);
  return (
    <div className="edit-profile-sheet__header" style={{ padding: `${m(18)}px ${m(20)}px ${m(8)}px` }}>
      <div className="edit-profile-sheet__titles">
        <div className="edit-profile-sheet__title" style={{ fontSize: m(titleSize) }}>
          {title}
        </div>
        {subtitle === undefined ? null : (
          <div
            className="edit-profile-sheet__subtitle"
            style={{ fontSize: m(12.5) }}
            data-testid="edit-profile-city-current"
          >
            {subtitle}
          </div>
        )}
      </div>
      <KovraInkWell
        className="edit-profile-sheet__done"
        style={{ fontSize: m(doneSize), color: accentBlue }}
        onTap={onDone}
      >
        完成
      </KovraInkWell>
    </div>
  );
}

/** Asks for a gender; "female" or "male", none when closed otherwise (also by "完成"). */
export function showEditProfileGenderSheet(
  current: string | undefined,
  width: number,
): Promise<string | undefined> {
  // A row tap closes with that option's value, so there is no draft to confirm, and "完成" closes
  // with undefined even when a gender is already set. The caller must read undefined as "no new
  // choice" and not as a cleared gender. If current matches neither option, no row gets the check
  // mark.
  const m = (n: number) => editProfileScale(n, width);
  return presentKovraModalSheet<string>('选择性别', (close) => (
    <div className="edit-profile-sheet" style={{ height: m(250), borderRadius: `${m(18)}px ${m(18)}px 0 0` }}>
      <div style={{ height: m(8) }} />
      <EditProfileSheetDragHandle width={width} />
      <div style={{ height: m(10) }} />
      <div className="edit-profile-sheet__header" style={{ padding: `0 ${m(20)}px` }}>
        <div className="edit-profile-sheet__title" style={{ fontSize: m(16) }}>
          选择性别
        </div>
        <KovraInkWell
          className="edit-profile-sheet__done"
          style={{ fontSize: m(14), color: accentBlue }}
          onTap={() => close(undefined)}
        >
          完成
        </KovraInkWell>
      </div>
      <div style={{ height: m(12) }} />
      <div className="edit-profile-gender-card" style={{ margin: `0 ${m(20)}px`, borderRadius: m(18) }}>
        {genderOptions.map((option, index) => (
          <div key={option.value}>
            {index > 0 ? (
              <div className="edit-profile-gender-card__divider" style={{ marginLeft: m(62) }} />
            ) : null}
            <KovraInkWell
              className="edit-profile-gender-row"
              borderRadius={m(18)}
              style={{ height: m(54), padding: `0 ${m(14)}px`, gap: m(12) }}
              onTap={() => close(option.value)}
            >
              <img
                src={`${import.meta.env.BASE_URL}${option.icon}`}
                alt=""
                style={{ width: m(34), height: m(34) }}
              />
              <span className="edit-profile-gender-row__label" style={{ fontSize: m(14) }}>
                {option.label}
              </span>
              {current === option.value ? (
                <KovraPictogram icon={checkCircleFill} size={m(19)} color={accentBlue} />
              ) : null}
            </KovraInkWell>
          </div>
        ))}
      </div>
    </div>
  ));
}

/**
 * Both ends are included: range(1, 12) gives twelve numbers. When to lies below from, the length
 * is held at 0 and the list is empty, as in range(5, 3), where 3 - 5 + 1 is -1.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * Holds the draft date and derives the three wheels from it. A wheel reports an index, change
 * turns it into a new date, and the next render works out the month and day lists again, since
 * their lengths depend on the year and month chosen.
 */
function BirthdaySheet({
  initial,
  width,
  close,
}: {
  initial: MineCalendarDate;
  width: number;
  /**
   * Given the draft date by "完成"; nothing else in this component calls it.
   */
  close: (date: MineCalendarDate | undefined) => void;
}) {
  const m = (n: number) => editProfileScale(n, width);
  // The starting date is clamped before the first render because the wheel positions are computed
  // straight from it. The function form of useState does this once, so a later change of initial
  // does not reset the draft.
  const [date, setDate] = useState(() => clampBirthdayToWheels(initial, mineToday()));
  const today = mineToday();
  // Keeps dates after today off the wheels. If today is 10 May, the current year offers months 1
  // to 5, and an earlier year offers all twelve.
  const maxMonth = date.year === today.year ? today.month : 12;
  // Only the current month of the current year stops at today's day. With today at 10 May, May
  // offers days 1 to 10, April its full 30. The inner max and outer min keep the limit between 1
  // and the length of the month.
  const maxDay =
    date.year === today.year && date.month === today.month
      ? Math.min(Math.max(today.day, 1), daysInMonth(date.year, date.month))
      : daysInMonth(date.year, date.month);
  // The list starts at mineBirthdayFirstYear without gaps, which is why the year wheel's index is
  // the year minus that constant: three years after the first is index 3, and years[3] gives the
  // same year back. Months and days start at 1, hence their index is the value minus 1.
  const years = range(mineBirthdayFirstYear, today.year);
  const months = range(1, maxMonth);
  const days = range(1, maxDay);
  // Merges one changed part into the latest draft and clamps the whole date, because a new year or
  // month can leave the old day off the shorter list: the 31st has no row once a 30 day month is
  // chosen. The updater form keeps both changes when two wheels report before the next render. An
  // index outside a list falls back to the part already shown.
  const change = (next: Partial<MineCalendarDate>) =>
    setDate((current) => clampBirthdayToWheels({ ...current, ...next }, mineToday()));
  return (
    <div className="edit-profile-sheet" style={{ borderRadius: '18px 18px 0 0' }}>
      <SheetHeader width={width} title="生日" titleSize={19} doneSize={16} onDone={() => close(date)} />
      <div
        className="edit-profile-birthday__line"
        style={{ fontSize: m(14), padding: `0 ${m(12)}px` }}
        data-testid="edit-profile-birthday-line"
      >
        {formatEditProfileBirthdayDisplay(date)}
      </div>
      <div className="edit-profile-birthday__wheels" style={{ height: m(220) }}>
        <EditProfileWheel
          label="年"
          labels={years.map((y) => `${y}年`)}
          index={date.year - mineBirthdayFirstYear}
          itemHeight={36}
          height={m(220)}
          fontSize={16}
          onChange={(i) => change({ year: years[i] ?? date.year })}
        />
        <EditProfileWheel
          label="月"
          labels={months.map((n) => `${n}月`)}
          index={date.month - 1}
          itemHeight={36}
          height={m(220)}
          fontSize={16}
          onChange={(i) => change({ month: months[i] ?? date.month })}
        />
        <EditProfileWheel
          label="日"
          labels={days.map((n) => `${n}日`)}
          index={date.day - 1}
          itemHeight={36}
          height={m(220)}
          fontSize={16}
          onChange={(i) => change({ day: days[i] ?? date.day })}
        />
      </div>
      <div className="edit-profile-sheet__safe-bottom" />
    </div>
  );
}

/** Asks for a birthday on three wheels; the date on them when "完成" is tapped. */
export function showEditProfileBirthdaySheet(
  initial: MineCalendarDate | undefined,
  width: number,
): Promise<MineCalendarDate | undefined> {
  // Without a known birthday the wheels start at 1 January 2000. This is only a starting position,
  // but tapping "完成" without moving a wheel returns it as the chosen date.
  return presentKovraModalSheet<MineCalendarDate>('选择生日', (close) => (
    <BirthdaySheet initial={initial ?? { year: 2000, month: 1, day: 1 }} width={width} close={close} />
  ));
}

/**
 * Keeps the browsed province apart from the picked city. Tapping a province only swaps the
 * right-hand list; the draft changes when a city is tapped, so looking through other provinces
 * does not lose the earlier pick.
 */
function CitySheet({
  initial,
  width,
  close,
}: {
  initial: string;
  width: number;
  close: (city: string | undefined) => void;
}) {
  const m = (n: number) => editProfileScale(n, width);
  // Opens the list at a province worked out from the given text. It runs once, so later taps are
  // not overridden by the initial value.
  const [provinceId, setProvinceId] = useState(() =>
    initialEditProfileProvinceId(initial, mineEditProfileProvinces),
  );
  // Holds the joined province and city text, not an id. "完成" returns it as it stands, so an empty
  // initial value comes back as an empty string if no city is tapped.
  const [city, setCity] = useState(initial);
  // An id that matches no province falls back to the first one. The optional chaining further down
  // covers an empty province list, which then shows no cities.
  const province = mineEditProfileProvinces.find((p) => p.id === provinceId) ?? mineEditProfileProvinces[0];
  return (
    <div className="edit-profile-sheet" style={{ height: m(520), borderRadius: '18px 18px 0 0' }}>
      <SheetHeader
        width={width}
        title="省市选择"
        subtitle={city === '' ? '请选择省市' : city}
        titleSize={19}
        doneSize={16}
        onDone={() => close(city)}
      />
      <div className="edit-profile-city__lists">
        <div className="edit-profile-city__list kovra-modal-sheet__scroll" role="listbox" aria-label="省份">
          {mineEditProfileProvinces.map((p) => (
            <KovraInkWell
              key={p.id}
              className={`edit-profile-city__row${p.id === provinceId ? ' edit-profile-city__row--selected' : ''}`}
              borderRadius={m(10)}
              style={{ fontSize: m(13.5) }}
              onTap={() => setProvinceId(p.id)}
            >
              {p.name}
            </KovraInkWell>
          ))}
        </div>
        <div className="edit-profile-city__list kovra-modal-sheet__scroll" role="listbox" aria-label="城市">
          {(province?.cities ?? []).map((name) => {
            // The row is compared and stored in the same joined form as the draft. Comparing the
            // bare name would leave the picked row unmarked, and a same-named city in another
            // province could not be told apart.
            const joined = joinEditProfileCity(province?.name ?? '', name);
            return (
              <KovraInkWell
                key={name}
                className={`edit-profile-city__row${joined === city ? ' edit-profile-city__row--selected' : ''}`}
                borderRadius={m(10)}
                style={{ fontSize: m(13.5) }}
                onTap={() => setCity(joined)}
              >
                {name}
              </KovraInkWell>
            );
          })}
        </div>
      </div>
      <div className="edit-profile-sheet__safe-bottom" />
    </div>
  );
}

/** Asks for a province and city; the picked text (or the one given) when "完成" is tapped. */
export function showEditProfileCitySheet(current: string, width: number): Promise<string | undefined> {
  // Current serves as both the preselected text and the default answer, so "完成" without a pick
  // hands the caller the same string again.
  return presentKovraModalSheet<string>('选择城市', (close) => (
    <CitySheet initial={current} width={width} close={close} />
  ));
}
