/*
 * Renders the two pages an applicant sees while a guild application waits for a decision and after
 * it was turned down. Both hand their own status card to one shared frame, which adds the
 * navigation bar, the purpose card and an optional footer. Guild state comes from `useMineGuild`,
 * while page changes and the support entry go through the mine view model. The pending page moves
 * on by itself when a requested refresh brings a decision; the rejected page waits for the user to
 * choose editing or support.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { type MineViewModel, MinePageRoute } from '../../../mine';
import { GuildApplicationPurposeCard } from '../kit/guild_application_purpose_card';
import { GuildApplicationStatusCard } from '../kit/guild_application_status_card';
import { GuildColors, GuildDazudMetrics, guildActionButtonTextStyle } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

interface StatusPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

function StatusFrame({
  viewModel,
  width,
  testId,
  card,
  footer,
}: {
  viewModel: MineViewModel;
  width: number;
  testId: string;
  card: ReactNode;
  /**
   * Rendered after the scroll container, not inside it, so the rejected page's buttons are not
   * part of the scrolled content. The pending page passes none.
   */
  footer?: ReactNode;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <div className="guild-members-page" style={{ background: GuildColors.page }} data-testid={testId}>
      <GuildDazudNavBar
        title="申请资料"
        width={width}
        onBack={() => viewModel.closePage()}
        actionLabel="客服"
        onAction={() => viewModel.openSupportHelp()}
      />
      <div
        className="guild-application__scroll"
        style={{ padding: `${pt(12)}px ${pt(16)}px`, display: 'flex', flexDirection: 'column', gap: pt(16) }}
      >
        {card}
        <GuildApplicationPurposeCard width={width} />
      </div>
      {footer}
    </div>
  );
}

/** The application is under review; "等待审核" asks for its status again. */
export function GuildApplicationPendingPage({ viewModel, width }: StatusPageProps) {
  const guild = useMineGuild(viewModel);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React may run the cleanup and then the effect once
    // more on the same component, as Strict Mode does in development. The initial `true` alone
    // would then leave the flag false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useGuildOneShotNotices(guild);
  const refreshStatus = async () => {
    if (guild === undefined) return;
    await guild.refreshMe();
    // The user can leave while the request runs. Without this stop, the code below would replace
    // or close whichever page is on top by then.
    if (!shown.current) return;
    const application = guild.me?.application;
    // Someone already reworking a rejected application is not sent back to the rejection page. The
    // return matters too: falling through could close the page that was just put in place.
    if (application?.status === 'rejected' && !guild.editingRejected) {
      viewModel.replaceTopPage(MinePageRoute.guildApplicationRejected);
      return;
    }
    // Being in a guild ends the wait even when no application reads as approved. With any other
    // status the page stays, and the button can be tapped again.
    if (application?.status === 'approved' || guild.isInGuild) viewModel.closePage();
  };
  return (
    <StatusFrame
      viewModel={viewModel}
      width={width}
      testId="guild-application-pending-page"
      card={
        <GuildApplicationStatusCard
          width={width}
          asset="assets/dazud/guild_application_pending/ic_status.webp"
          title="审核中"
          message={'已提交入驻申请资料，预计1个工作日内完成审核。\n审核结果会通过消息与提醒通知你。'}
          actionLabel="等待审核"
          onAction={() => void refreshStatus()}
        />
      }
    />
  );
}

function RejectedActionButton({
  width,
  label,
  color,
  onTap,
  background,
}: {
  width: number;
  label: string;
  color: string;
  onTap: () => void;
  background: string;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <KovraInkWell
      className="guild-members-gradient-button"
      label={label}
      borderRadius={pt(25)}
      style={{ flex: 1, height: pt(48), background, ...guildActionButtonTextStyle(width, { color }) }}
      onTap={onTap}
    >
      {label}
    </KovraInkWell>
  );
}

/** The application was rejected: edit it again, or ask customer support. */
export function GuildApplicationRejectedPage({ viewModel, width, bottomInset }: StatusPageProps) {
  const guild = useMineGuild(viewModel);
  useGuildOneShotNotices(guild, { notices: false });
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <StatusFrame
      viewModel={viewModel}
      width={width}
      testId="guild-application-rejected-page"
      card={
        <GuildApplicationStatusCard
          width={width}
          asset="assets/dazud/guild_application_rejected/ic_status.webp"
          title="驳回修改"
          message={'入驻申请已提交后台审核，审核失败，\n请前往查看'}
        />
      }
      footer={
        <div
          style={{
            display: 'flex',
            gap: pt(15),
            padding: `${pt(10)}px ${pt(16)}px ${bottomInset + pt(12)}px`,
          }}
        >
          <RejectedActionButton
            width={width}
            label="修改"
            color="#FFFFFF"
            background="linear-gradient(90deg, #52B2EE 0%, #4D80E7 100%)"
            onTap={() => {
              if (guild === undefined) return;
              // The edit is started before the form takes this page's place, so the form's first
              // render comes after that call.
              guild.beginEditRejected();
              viewModel.replaceTopPage(MinePageRoute.guildApplication);
            }}
          />
          <RejectedActionButton
            width={width}
            label="联系客服"
            color={GuildColors.secondary}
            background={GuildColors.panel}
            onTap={() => viewModel.openSupportHelp()}
          />
        </div>
      }
    />
  );
}
