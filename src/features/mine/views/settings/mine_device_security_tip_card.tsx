/*
 * A fully tappable card with a security hint and a link-styled line at the bottom. The whole card
 * reacts to the tap, not just that line, and the caller's onTap decides where it leads.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineSettingsChevron } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';

/**
 * Lengths and font sizes both take the page width, so the card needs it even though it never sets
 * a width of its own.
 */
const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** The card under the device list that points to the account's phone binding. */
export function MineDeviceSecurityTipCard({ width, onTap }: { width: number; onTap: () => void }) {
  // The radius is given twice on purpose of two receivers: once as the ink well's own property and
  // once in the style, so both have to change together.
  return (
    <KovraInkWell
      className="mine-device-tip"
      borderRadius={pt(16, width)}
      style={{ borderRadius: pt(16, width), padding: `${pt(12, width)}px ${pt(15, width)}px` }}
      onTap={onTap}
    >
      <span style={font(12, { width, weight: 700, color: '#FFFFFF' })}>安全提示</span>
      <span
        style={{
          marginTop: pt(7, width),
          ...font(10, { width, color: MineSettingsColors.greyText, height: 1.35 }),
        }}
      >
        如发现陌生设备或非本人操作，请前往账号安全核对绑定手机号，并及时联系客服处理。
      </span>
      <span className="mine-device-tip__link" style={{ marginTop: pt(8, width), gap: pt(6, width) }}>
        <span style={font(10, { width, color: MineSettingsColors.linkBlue })}>账号安全</span>
        <MineSettingsChevron width={pt(4, width)} height={pt(7, width)} color={MineSettingsColors.linkBlue} />
      </span>
    </KovraInkWell>
  );
}
