/*
 * Draws a fixed two-line card, title over subtitle, whose corners, padding, gap and text scale
 * with the given width; at 375 the design sizes apply unchanged.
 */
import { GuildColors, GuildDazudMetrics } from './guild_dazud_metrics';

/** What joining a guild is for, on the application pages. */
export function GuildApplicationPurposeCard({ width }: { width: number }) {
  const pt = (value: number) => GuildDazudMetrics.point(value, width);
  return (
    <div className="guild-purpose-card" style={{ borderRadius: pt(16), padding: pt(16), gap: pt(12) }}>
      <span style={{ fontSize: pt(16), fontWeight: 700, color: '#FFFFFF' }}>入驻用途</span>
      <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>精准流量，专属运营对接</span>
    </div>
  );
}
