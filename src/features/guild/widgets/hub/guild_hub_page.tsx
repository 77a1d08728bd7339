/*
 * Chooses what the mine area shows for guilds and starts loading the guild state. After mounting,
 * the next animation frame loads the guild view model and then refreshes the membership. Each
 * render picks one of three pages from the state known so far: the full center, the cached summary
 * or the welcome page. The welcome page therefore also covers the time before the view model
 * exists and a load that failed.
 */
import { useEffect } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { type MineViewModel, useMineRebuild } from '../../../mine';
import { loadMineGuild, mineGuild } from '../../view_models/mine_guild';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildDot } from '../kit/guild_dot';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { GuildWelcomeHeader } from '../kit/guild_welcome_header';
import { GuildCachedSummaryPage } from './guild_cached_summary_page';
import { GuildCenterPage } from './guild_center_page';
import { useGuildPendingMessages } from './use_guild_pending_messages';
import './guild_center.css';

function EntryRow({
  width,
  title,
  icon,
  dot,
  onTap,
}: {
  width: number;
  title: string;
  icon: string;
  /**
   * Draws a small mark over the icon's top right corner, shifted one point outwards; it changes
   * nothing about the tap.
   */
  dot: boolean;
  onTap: () => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <KovraInkWell
      className="guild-entry-row"
      label={title}
      onTap={onTap}
      style={{ margin: `0 ${pt(16)}px`, height: pt(64), borderRadius: pt(16), padding: `0 ${pt(16)}px` }}
    >
      <span className="guild-entry-row__icon" style={{ width: pt(32), height: pt(32) }}>
        <img src={`${import.meta.env.BASE_URL}${icon}`} alt="" aria-hidden="true" />
        {dot ? (
          <span
            className="guild-entry-row__dot"
            data-testid="guild-invite-dot"
            style={{ top: -pt(1), right: -pt(1) }}
          >
            <GuildDot size={pt(7)} />
          </span>
        ) : null}
      </span>
      <span
        className="guild-entry-row__title"
        style={{ marginLeft: pt(10), fontSize: pt(14), lineHeight: `${pt(20)}px` }}
      >
        {title}
      </span>
      <KovraPictogram icon={rightLine} size={pt(16)} color={GuildColors.secondary} />
    </KovraInkWell>
  );
}

function WelcomePage({
  viewModel,
  guild,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  /**
   * Undefined until the guild view model has loaded. The rows work without it: the first falls
   * back to the title 创建公会, the second shows no dot, and both taps go through the mine view model,
   * which is present from the start.
   */
  guild: GuildViewModel | undefined;
  width: number;
  bottomInset: number;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <div className="guild-center" data-testid="guild-hub-welcome" style={{ background: GuildColors.page }}>
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_application/bg_header.webp"
        height={266}
      />
      <div className="guild-center__column">
        <GuildDazudNavBar title="公会" titleSize={16} width={width} onBack={() => viewModel.closePage()} />
        <div
          className="guild-center__scroll guild-hub__column"
          style={{ padding: `${pt(18)}px 0 ${bottomInset + pt(24)}px` }}
        >
          <GuildWelcomeHeader width={width} subtitle={'未加入任何公会，一人同时只能加入\n或创建一个'} />
          <div style={{ height: pt(16) }} />
          <EntryRow
            width={width}
            title={guild?.firstRowTitle ?? '创建公会'}
            icon="assets/dazud/guild_hub/ic_create.webp"
            dot={false}
            onTap={() => viewModel.openGuildApplication()}
          />
          <div style={{ height: pt(16) }} />
          <EntryRow
            width={width}
            title="公会邀约"
            icon="assets/dazud/guild_hub/ic_invite.webp"
            dot={guild?.hasPendingInvitations === true}
            onTap={() => viewModel.openGuildInvitations()}
          />
        </div>
      </div>
    </div>
  );
}

export interface GuildHubPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * The mine area's guild entry: the guild center for a member, a reduced
 * center from the cached copy while membership is not confirmed, and the
 * welcome page with "创建公会" and "公会邀约" for everyone else.
 */
export function GuildHubPage({ viewModel, width, bottomInset }: GuildHubPageProps) {
  useMineRebuild(viewModel);
  // Looked up again on every render and not kept in state, so the first render after the load has
  // finished picks up the view model.
  const guild = mineGuild(viewModel);
  useEffect(() => {
    // The guild state's code may still be loading; the welcome page shows meanwhile.
    const frame = requestAnimationFrame(() => {
      // The two handlers are passed to one then call, so the second handles only a failed load and
      // not an error thrown by the first. A failed load notifies the mine view model's listeners
      // and leaves the guild undefined for this page, which keeps the welcome page up.
      loadMineGuild(viewModel).then(
        (loaded) => void loaded.refreshMe(),
        () => viewModel.notifyListeners(),
      );
    });
    // Cancelling only helps before the frame has run; a load that has already started carries on
    // and still refreshes the membership.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // The center shows failures itself; the welcome page shows only the notices.
  useGuildPendingMessages(guild, { errors: false });

  // Confirmed membership is tested first, so a cached copy never hides the full center. The early
  // returns stand below all the hooks, because React needs the same hooks in the same order on
  // every render. Comparing with true sends an undefined guild on to the next checks.
  if (guild?.isInGuild === true) {
    return <GuildCenterPage viewModel={viewModel} guild={guild} width={width} bottomInset={bottomInset} />;
  }
  // Reached only when membership is not confirmed. Refreshing from the reduced page calls
  // refreshMe, the same request as after loading, and a later render moves to the center once
  // isInGuild is true.
  const display = guild?.displayGuild;
  if (guild !== undefined && display !== undefined) {
    return (
      <GuildCachedSummaryPage
        summary={display}
        width={width}
        bottomInset={bottomInset}
        onBack={() => viewModel.closePage()}
        onRefresh={() => guild.refreshMe()}
      />
    );
  }
  // What remains is a guild state with nothing to display, or no guild state yet.
  return <WelcomePage viewModel={viewModel} guild={guild} width={width} bottomInset={bottomInset} />;
}
