/*
 * Draws the guild's identity header from a summary passed in as a prop and reads no guild view
 * model itself. Pulling down runs the caller's refresh, copying the id goes through the center
 * page's copyGuildId, and the announcement opens as a floating notice instead of a page.
 */
import { useEffect, useRef } from 'react';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { GuildSummary } from '../../../../core/network/models/guild_summary';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { copyGuildId } from './guild_center_page';
import { GuildIdentityHeader } from './guild_identity_header';
import './guild_center.css';

/** The guild center reduced to the cached copy of the user's guild, until the membership is confirmed. */
export function GuildCachedSummaryPage({
  summary,
  width,
  bottomInset,
  onBack,
  onRefresh,
}: {
  summary: GuildSummary;
  width: number;
  bottomInset: number;
  onBack: () => void;
  onRefresh: () => Promise<void>;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // A ref and not state, because the copy callback reads it after the clipboard write has settled
  // and needs the value of that moment.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode in development runs setup, cleanup
    // and setup on the same ref, which would otherwise stay false and silence the copy notices.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div className="guild-center" data-testid="guild-cached-summary" style={{ background: GuildColors.page }}>
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_center/bg_header.webp"
        height={256}
      />
      <div className="guild-center__column">
        <GuildDazudNavBar title="公会中心" titleSize={16} width={width} onBack={onBack} />
        <KovraRefreshIndicator onRefresh={onRefresh} className="guild-center__scroll">
          <div
            className="guild-center__list"
            style={{ padding: `${pt(8)}px ${pt(16)}px ${bottomInset + pt(24)}px` }}
          >
            <GuildIdentityHeader
              summary={summary}
              width={width}
              onCopy={() => void copyGuildId(summary.guildId, () => mounted.current)}
              onAnnouncement={() => {
                // A missing announcement and one made of blanks both end as '' and show 暂无公会公告.
                const text = summary.announcement?.trim() ?? '';
                KovraFloatingNotice.show(text === '' ? '暂无公会公告' : text);
              }}
            />
          </div>
        </KovraRefreshIndicator>
      </div>
    </div>
  );
}
