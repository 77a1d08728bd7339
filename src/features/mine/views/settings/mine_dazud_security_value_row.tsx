/*
 * Draws one fixed-height row with a label, a value and an optional chevron, holding no state and
 * reacting to no taps. The dark flag picks the colours and also the sizes, so the two variants
 * differ in more than theme.
 */
import { MineSettingsChevron } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** A label and its value on a dark or light card; not tappable. */
export function MineDazudSecurityValueRow({
  label,
  value,
  width,
  dark,
  chevron,
}: {
  label: string;
  value: string;
  width: number;
  /**
   * Changes measurements too: text is 14 on dark and 15 on light, and the right padding 16 or
   * 13.5.
   */
  dark: boolean;
  /**
   * Adds a spacer and the arrow after the value, as decoration only.
   */
  chevron: boolean;
}) {
  return (
    <div
      className="mine-security-value-row"
      style={{
        height: pt(52, width),
        borderRadius: pt(16, width),
        padding: `0 ${pt(dark ? 16 : 13.5, width)}px 0 ${pt(16, width)}px`,
        background: dark ? MineSettingsColors.darkCard : '#FFFFFF',
      }}
    >
      <span style={font(dark ? 14 : 15, { width, color: dark ? '#FFFFFF' : MineSettingsColors.darkText })}>
        {label}
      </span>
      <span
        className="mine-security-value-row__value"
        style={font(dark ? 14 : 15, { width, color: MineSettingsColors.greyText })}
      >
        {value}
      </span>
      {chevron ? (
        <>
          <span style={{ width: pt(dark ? 8 : 10, width), flex: '0 0 auto' }} />
          <MineSettingsChevron
            width={pt(dark ? 4 : 8, width)}
            height={pt(dark ? 7 : 13, width)}
            color={MineSettingsColors.greyText}
          />
        </>
      ) : null}
    </div>
  );
}
