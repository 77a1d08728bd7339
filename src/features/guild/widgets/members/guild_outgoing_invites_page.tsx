/*
 * Wraps the admission page for the mine stack: it takes the shared guild state, shows a guard page
 * until the user's guild is known, and then passes the back and invite actions down.
 */
import type { MineViewModel } from '../../../mine';
import { GuildPlainGuardPage } from './guild_plain_guard_page';
import { GuildAdmissionPage } from './guild_admission_page';
import { showGuildInviteDialog } from './guild_invite_dialog';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useMineGuild } from './use_mine_guild';

/** The guild's admission management, whose "邀约" opens the invite dialog. */
export function GuildOutgoingInvitesPage({
  viewModel,
}: {
  viewModel: MineViewModel;
  width: number;
  bottomInset: number;
}) {
  const guild = useMineGuild(viewModel);
  // The invitation's success notice shows here, right after the dialog closes.
  useGuildOneShotNotices(guild);
  const close = () => viewModel.closePage();
  if (guild === undefined || guild.me?.guild === undefined) {
    // Asks for the user's guild only when nothing is known and no load is running, so redraws
    // during a load don't start another. A user known to have no guild isn't asked about again.
    if (guild !== undefined && guild.me === undefined && !guild.loading) void guild.refreshMe();
    return (
      <GuildPlainGuardPage
        title="入会管理"
        message={guild?.me === undefined ? '加载中…' : '仅会长和管理员可管理入会'}
        onBack={close}
        testId="guild-outgoing-invites-page"
      />
    );
  }
  return (
    <div data-testid="guild-outgoing-invites-page" style={{ position: 'absolute', inset: 0 }}>
      <GuildAdmissionPage guild={guild} onBack={close} onInvite={() => showGuildInviteDialog(viewModel)} />
    </div>
  );
}
