import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { GuildStateError } from '../../models/guild_state_error';
import type { GuildSummary } from '../../../../core/network/models/guild_summary';
import { guildShareLink } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildSessionCapture } from '../kit/guild_session_capture';
import { FriendShareContent, openFriendSharePage } from '../../../chat';
import { GuildShareAction, showGuildShareSheet } from './show_guild_share_sheet';
import { showGuildLeaveSheet } from './show_guild_leave_sheet';

/**
 * Leaving the guild from the center: the sheet confirms, and the leave runs
 * only while the session and the user's guild are those the sheet opened with.
 */
export async function runGuildLeave(guild: GuildViewModel, summary: GuildSummary): Promise<void> {
  const session = new GuildSessionCapture();
  await showGuildLeaveSheet(summary, async () => {
    if (!session.valid || guild.me?.guild?.guildId !== summary.guildId) {
      throw new GuildStateError('公会身份已变化，请返回后重新确认');
    }
    await guild.leaveCurrentGuild();
  });
}

/**
 * Sharing the guild from the center: loads the membership first when it is
 * not known yet, then acts on the destination chosen, while the page, the
 * session and the guild are still those the flow started with.
 */
export async function runGuildShare(
  guild: GuildViewModel,
  session: GuildSessionCapture,
  shown: () => boolean,
): Promise<void> {
  let guildId: string | undefined;
  const sameSession = () => shown() && session.valid;
  const current = () => sameSession() && guildId !== undefined && guild.me?.guild?.guildId === guildId;
  try {
    if (guild.me === undefined) await guild.refreshMe();
    if (!sameSession()) return;
    const summary = guild.me?.guild;
    if (summary === undefined) return;
    guildId = summary.guildId;
    const action = await showGuildShareSheet();
    if (action === undefined || !current()) return;
    switch (action) {
      case GuildShareAction.wechatSession:
      case GuildShareAction.wechatTimeline:
        KovraFloatingNotice.show('公会微信分享暂未开通，请在好友私聊中发送公会');
        return;
      case GuildShareAction.copyLink:
        await kovraClipboardWrite(guildShareLink(summary.guildId));
        if (current()) {
          KovraFloatingNotice.show('已复制公会 App 内链接', { iconType: KovraNoticeIconType.success });
        }
        return;
      case GuildShareAction.kovraFriend:
        await openFriendSharePage(FriendShareContent.guildSummary(summary), {
          apiClient: guild.repository.apiClient,
          sourceIsCurrent: current,
        });
        return;
    }
  } catch {
    if (current())
      KovraFloatingNotice.show('公会分享失败，请稍后再试', { iconType: KovraNoticeIconType.error });
  }
}

/** The center page's running flows: one leave and one share at a time, each knowing whether the page is shown. */
export class GuildCenterFlows {
  #shown = true;
  #leaving = false;
  #sharing = false;

  get shown(): boolean {
    return this.#shown;
  }

  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  leave(guild: GuildViewModel, summary: GuildSummary): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void runGuildLeave(guild, summary).finally(() => (this.#leaving = false));
  }

  share(guild: GuildViewModel): void {
    if (this.#sharing) return;
    this.#sharing = true;
    void runGuildShare(guild, new GuildSessionCapture(), () => this.#shown).finally(
      () => (this.#sharing = false),
    );
  }
}
