/*
 * Supplies the building blocks of the notification settings: a section title, a card that groups
 * rows, a switch row and a row that leads to a choice. The rows hold no state of their own; they
 * show the value they are given and report a tap through a callback, so the display changes only
 * when the parent renders them with a new value.
 */
import type { ReactNode } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineSettingsChevron } from './mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';
import './mine_notification_rows.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** A bold white section title, 16 above and 12 below. */
export function MineNotificationSectionTitle({ title, width }: { title: string; width: number }) {
  return (
    <h3
      style={{
        ...font(16, { width, weight: 700, color: '#FFFFFF' }),
        margin: `${pt(16, width)}px 0 ${pt(12, width)}px`,
      }}
    >
      {title}
    </h3>
  );
}

/** A rounded card that stacks its rows, 16 in from the screen edges. */
export function MineNotificationSettingsCard({
  width,
  children,
  label,
}: {
  width: number;
  children: ReactNode;
  /**
   * Names the section for screen readers. When it is left out, React writes no aria-label
   * attribute.
   */
  label?: string;
}) {
  return (
    <section className="mine-notify-card" aria-label={label} style={{ borderRadius: pt(16, width) }}>
      {children}
    </section>
  );
}

/** A title, its explanation and a switch; the caller saves and the next build shows the value. */
export function MineNotificationToggleRow({
  title,
  subtitle,
  value,
  width,
  onChanged,
}: {
  title: string;
  subtitle: string;
  /**
   * Drives aria-checked, the track and the knob together. The track is 46 wide and the knob 24:
   * off puts the knob at 2, on puts it at 20, and 20 plus 24 is 44, which leaves the same gap of 2
   * on the right.
   */
  value: boolean;
  width: number;
  /**
   * Receives the opposite of the value last rendered. Two clicks before the parent renders again
   * therefore both ask for the same value and do not cancel each other out.
   */
  onChanged: (value: boolean) => void;
}) {
  // The whole row is one button, so a tap on the texts switches too. Its type keeps it from
  // submitting a surrounding form, and the aria-label makes the title alone its spoken name.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className="mine-notify-row mine-notify-row--toggle"
      style={{ padding: `${pt(12, width)}px ${pt(16, width)}px`, gap: pt(12, width) }}
      onClick={() => onChanged(!value)}
    >
      <span className="mine-notify-row__texts" style={{ gap: pt(4, width) }}>
        <span style={font(14, { width, weight: 500, color: '#FFFFFF' })}>{title}</span>
        <span style={font(12, { width, color: MineSettingsColors.greyText, height: 1.35 })}>{subtitle}</span>
      </span>
      <span
        className="mine-notify-switch"
        data-on={value}
        style={{ width: pt(46, width), height: pt(28, width), borderRadius: pt(14, width) }}
      >
        <span
          className="mine-notify-switch__knob"
          style={{
            width: pt(24, width),
            height: pt(24, width),
            top: pt(2, width),
            left: value ? pt(20, width) : pt(2, width),
          }}
        />
      </span>
    </button>
  );
}

/** A 45-high row: title, the current value and a chevron; a tap anywhere opens the choice. */
export function MineNotificationActionRow({
  title,
  value,
  width,
  onTap,
}: {
  title: string;
  /**
   * Display text only. The tap handler receives no value, so the parent opens the choice and
   * passes the new text back in.
   */
  value: string;
  width: number;
  onTap: () => void;
}) {
  return (
    <KovraInkWell
      className="mine-notify-row"
      label={title}
      style={{ height: pt(45, width), padding: `0 ${pt(14, width)}px`, gap: pt(8, width) }}
      onTap={onTap}
    >
      <span style={font(14, { width, color: '#FFFFFF' })}>{title}</span>
      <span
        className="mine-notify-row__value"
        style={font(14, { width, color: MineSettingsColors.greyText })}
      >
        {value}
      </span>
      <MineSettingsChevron width={pt(4, width)} height={pt(7, width)} color={MineSettingsColors.greyText} />
    </KovraInkWell>
  );
}
