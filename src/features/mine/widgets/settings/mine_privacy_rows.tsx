/*
 * Draws the pieces of a dark settings card: the rounded container, a row that shows a current
 * choice, and a row that works as a switch. None of them keeps state: the shown value arrives as a
 * prop and a tap only calls back, so the picture changes when the owner renders again with a new
 * value. The owner also passes the page width into each piece, and they must all get the same one
 * for their sizes to match.
 */
import type { ReactNode } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineSettingsChevron } from './mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';
import './mine_privacy_rows.css';

/**
 * Scales a design size by width / 375 without a limit: pt(16, 375) is 16 and pt(16, 750) is 32.
 */
const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** A dark rounded card holding settings rows. */
export function MinePrivacyCard({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div className="mine-privacy-card" style={{ borderRadius: pt(16, width) }}>
      {children}
    </div>
  );
}

/** A row with a title, the current choice and a chevron; a tap opens the choice. */
export function MinePrivacyActionRow({
  title,
  value,
  width,
  onTap,
}: {
  title: string;
  value: string;
  width: number;
  onTap: () => void;
}) {
  return (
    <KovraInkWell
      className="mine-privacy-row"
      style={{ minHeight: pt(52, width), padding: `0 ${pt(16, width)}px` }}
      onTap={onTap}
    >
      <span className="mine-privacy-row__title" style={font(14, { width, color: '#FFFFFF' })}>
        {title}
      </span>
      <span className="mine-privacy-row__end" style={{ gap: pt(8, width) }}>
        <span
          className="mine-privacy-row__value"
          style={font(13, { width, color: MineSettingsColors.greyText })}
        >
          {value}
        </span>
        <MineSettingsChevron width={pt(4, width)} height={pt(7, width)} color={MineSettingsColors.greyText} />
      </span>
    </KovraInkWell>
  );
}

/** A row with a title, an explanation and a switch. */
export function MinePrivacyToggleRow({
  title,
  subtitle,
  value,
  width,
  onChanged,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  width: number;
  /**
   * Receives the wanted new state, not the current one; if the owner does not feed it back as
   * `value`, the switch stays where it was.
   */
  onChanged: (value: boolean) => void;
}) {
  // The whole row is one button, so a tap on the texts flips the switch too. The knob travels
  // between left 2 and left 20 in design points: 20 + 22 of knob leaves 2 of the 44 wide track,
  // the same inset as when off.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className="mine-privacy-row mine-privacy-row--toggle"
      style={{
        minHeight: pt(64, width),
        padding: `${pt(10, width)}px ${pt(16, width)}px`,
        gap: pt(12, width),
      }}
      onClick={() => onChanged(!value)}
    >
      <span className="mine-privacy-row__texts" style={{ gap: pt(4, width) }}>
        <span className="mine-privacy-row__title" style={font(14, { width, color: '#FFFFFF' })}>
          {title}
        </span>
        <span style={font(11, { width, color: MineSettingsColors.greyText, height: 1.35 })}>{subtitle}</span>
      </span>
      <span
        className="mine-privacy-switch"
        data-on={value}
        style={{ width: pt(44, width), height: pt(26, width), borderRadius: pt(13, width) }}
      >
        <span
          className="mine-privacy-switch__knob"
          style={{
            width: pt(22, width),
            height: pt(22, width),
            top: pt(2, width),
            left: value ? pt(20, width) : pt(2, width),
          }}
        />
      </span>
    </button>
  );
}
