/*
 * Turns a notification's kind and target id into one tap that opens the matching guild page. A tap
 * first passes the account gate, then loads the user's guild state, and the kind picks the branch;
 * unknown kinds lead to the guild home. The account seen at the start is remembered and compared
 * again after waits, so a result that arrives after a sign-out or account switch is dropped.
 * Failures from every branch meet in one catch, which shows them as a notice.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { encodePathSegment } from '../../../../core/network/kovra_path';
import { isJsonMap } from '../../../../core/utils/json_value';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../../mine';
import { loadMineGuild } from '../../view_models/mine_guild';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { openGuildRoom } from '../../room/guild_room_launcher';
import { guildFailureText } from '../kit/guild_session_capture';
import { openGuildPage } from '../kit/open_guild_page';

/**
 * Accepts a positive decimal number without leading zeros: "42" passes, while "0", "007", "4a" and
 * an empty text do not.
 */
const idPattern = /^[1-9][0-9]*$/;

/**
 * Button texts by kind; a kind that is absent here gets the general guild centre text at the
 * lookup below.
 */
const labels: Readonly<Record<string, string>> = {
  guild_invitation: '查看公会邀约',
  guild_application: '查看入驻进度',
  guild_settlement: '查看结算单',
  guild_room: '进入公会房间',
};

/**
 * The button of a guild notification: it checks that the account may use
 * guild functions and that the target is well formed, then leads to the
 * invitations, the application, the settlement, the hall or the guild home.
 */
export function GuildNotificationAction({
  viewModel,
  kind,
  targetId,
  className,
  style,
}: {
  viewModel: MineViewModel;
  kind: string;
  targetId: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [busy, setBusy] = useState(false);
  // Mirrors busy in a ref because it changes at once: two taps before the next render would both
  // still read busy as false.
  const busyRef = useRef(false);
  // Set again on mount, not only cleared on unmount, because an effect can be torn down and run
  // again on the same component, as React's strict mode does.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const teenBlocked = () => viewModel.teenProtectionStatus.enabled || viewModel.teenProtectionStatus.forced;

  const open = async () => {
    if (busyRef.current) return;
    if (teenBlocked() || !KovraAuthStore.isAuthenticated) {
      KovraFloatingNotice.show('当前账号状态无法进入公会功能');
      return;
    }
    const userId = KovraAuthStore.userId;
    const token = KovraAuthStore.token;
    // Compares the live store with the id and token captured at the tap. It must be called again
    // after each wait, since its answer holds only for that moment.
    const valid = () =>
      shown.current && KovraAuthStore.userId === userId && KovraAuthStore.token === token && !teenBlocked();
    busyRef.current = true;
    setBusy(true);
    try {
      const guild = await loadMineGuild(viewModel);
      const repo = guild.repository;
      if (kind === 'guild_settlement') {
        // Checked before the request, so a malformed id never reaches the path; the throw ends up
        // as a notice in the catch below.
        if (!idPattern.test(targetId)) throw new GuildStateError('结算单编号无效');
        const settlement = await repo.get(`/api/ios/guilds/settlements/${encodePathSegment(targetId)}`);
        const guildId = guildJsonText(settlement['guildId']);
        if (guildId === '') throw new GuildStateError('结算单未返回所属公会');
        // Stays false unless both conditions below hold, so the guild summary is requested only
        // when its answer can matter.
        let reviewer = false;
        // A user never reviews an own settlement; member-level ones are reviewed by those who settle members.
        if (guildJsonText(settlement['userId']) !== String(userId) && settlement['level'] === 'member') {
          // Fetches the role in the settlement's own guild. A chairman reviews regardless of
          // permissions; anyone else needs settleMembers to be exactly true.
          const summary = await repo.get(repo.path(guildId));
          const permissions = summary['permissions'];
          reviewer =
            summary['myRole'] === 'chairman' ||
            (isJsonMap(permissions) && permissions['settleMembers'] === true);
        }
        if (!valid()) return;
        const { GuildSettlementDetailPage } = await import('../finance/guild_settlement_detail_page');
        // The page module is loaded on demand, which is another wait, so the account and the mount
        // are checked a second time before the page opens.
        if (!valid()) return;
        await openGuildPage((pop) => (
          <GuildSettlementDetailPage
            repository={repo}
            guildId={guildId}
            settlementId={targetId}
            reviewer={reviewer}
            onClose={() => pop()}
          />
        ));
      } else if (kind === 'guild_room') {
        if (!idPattern.test(targetId)) throw new GuildStateError('房间编号无效');
        await openGuildRoom(guild, targetId);
      } else if (kind === 'guild_invitation') {
        // Refreshes the membership first, so the page is opened on current state.
        await guild.refreshMe();
        if (valid()) viewModel.openGuildInvitations();
      } else if (kind === 'guild_application') {
        await guild.refreshMe();
        // The refresh decides the destination: a user who has meanwhile joined a guild goes to its
        // home, not to the application.
        if (!valid()) return;
        if (guild.isInGuild) viewModel.openGuildHome();
        else viewModel.openGuildApplication();
      } else if (valid()) {
        viewModel.openGuildHome();
      }
    } catch (error) {
      // A failure is reported only to the account that tapped; after a switch or unmount it is
      // dropped.
      if (valid()) KovraFloatingNotice.show(guildFailureText(error), { iconType: KovraNoticeIconType.error });
    } finally {
      // Runs on the early returns too, so the button becomes usable again whichever way the
      // attempt ended.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const label = busy ? '正在打开…' : (labels[kind] ?? '前往公会中心');
  return (
    <KovraInkWell
      className={className}
      style={style}
      label={label}
      onTap={busy ? undefined : () => void open()}
    >
      {label}
    </KovraInkWell>
  );
}
