import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { kovraInviteShareTitle } from '../../../core/share/kovra_share_links';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import {
  KovraWechatShareException,
  kovraWechatLaunchFailedText,
} from '../../../core/share/kovra_wechat_share_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { resolveGuildApplicationRoute } from '../models/resolve_guild_application_route';
import type { MineGuildHolder } from './mine_guild_host';
import type { MineListItem, MineServiceItem } from '../models/mine_home_entries';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

export const mineInviteShareDescription = '找队友、进语音房、看游戏动态，来翎果一起玩。';

export interface MineEntriesOps {
  refreshMineHomeIfNeeded(): Promise<void>;
  refreshMineHomeByPull(): Promise<void>;
  openServiceItem(item: MineServiceItem): void;
  openListItem(item: MineListItem): void;
  shareInviteToWechat(): Promise<void>;
  // Guild openers.
  _refreshGuildMe(): void;
  _withGuild(action: (guild: MineGuildHolder) => void): Promise<void>;
  openGuildHome(): void;
  openGuildMembers(): void;
  openGuildRemoveMembers(): void;
  openGuildOutgoingInvites(): void;
  openGuildInvitations(): void;
  openGuildApplication(): void;
}

export const mineEntriesOps: MineEntriesOps & ThisType<MineViewModel> = {
  /**
   * The mine home's first refresh: the header (from the cache when fresh),
   * then the unread badge and the decorations without waiting for them.
   */
  async refreshMineHomeIfNeeded(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingMineHome) return;
    await this.refreshMineHome();
    void this.refreshUnreadMessagesBadge();
    void this.refreshDecorationsForHome();
  },

  /** Pull to refresh: the header from the network, then the badge, then the decorations, one after another. */
  async refreshMineHomeByPull(): Promise<void> {
    await this.refreshMineHome({ forceRefresh: true });
    await this.refreshUnreadMessagesBadge();
    await this.refreshDecorationsForHome();
  },

  openServiceItem(item: MineServiceItem): void {
    // The personal room opens through the home shell, not the mine stack.
    if (item.id === 'room') return;
    if (item.id === 'dress') {
      this.openDecorationBackpack();
      return;
    }
    if (item.route !== undefined) this.openPage(item.route);
  },

  openListItem(item: MineListItem): void {
    if (item.id === 'guild') {
      this.openGuildHome();
      return;
    }
    if (item.id === 'hostCertification') {
      this.openHostCertificationEntry();
      return;
    }
    if (item.route === MinePageRoute.giftWall) this.openGiftWall();
    else if (item.route === MinePageRoute.favorites) this.openFavorites();
    else this.openPage(item.route);
  },

  /** Invites a friend through a WeChat chat; a refusal shows why in the error message. */
  async shareInviteToWechat(): Promise<void> {
    this.errorMessage = undefined;
    this.notifyListeners();
    const site = KovraEnvironment.config.appWebSiteUrl.trim().replace(/\/+$/, '');
    try {
      await KovraWechatShare.instance.shareWebpage({
        title: kovraInviteShareTitle(this.user.nickname),
        description: mineInviteShareDescription,
        url: `${site}/`,
        thumbnailUrl: `${site}/assets/app-icon.png`,
        destination: 'wechatSession',
      });
      return;
    } catch (error) {
      if (this.isDisposed) return;
      this.errorMessage =
        error instanceof KovraWechatShareException ? error.message : kovraWechatLaunchFailedText;
      this.notifyListeners();
    }
  },

  // ---- Guild ----------------------------------------------------------------
  // Each opener has the guild state refresh what its page shows, without
  // waiting, and opens the page; the management pages need the right to manage.

  /** Loads the guild state's code when needed and has it refresh the user's guild. */
  _refreshGuildMe(): void {
    void this._withGuild((guild) => void guild.refreshMe());
  },

  /**
   * Runs `action` on the guild state, loading its code first the first time.
   * While the guild pages are refused (teen mode, or its status unknown)
   * nothing of the guild is loaded or read.
   */
  async _withGuild(action: (guild: MineGuildHolder) => void): Promise<void> {
    if (!this.canOpenPage(MinePageRoute.guildHome)) return;
    let guild: MineGuildHolder;
    try {
      guild = this.guild ?? (await this.loadGuild());
    } catch (error) {
      kovraLog.warn('guild state code failed to load', { error });
      return;
    }
    if (!this.isDisposed && this.canOpenPage(MinePageRoute.guildHome)) action(guild);
  },

  openGuildHome(): void {
    void this._withGuild((guild) => {
      void guild.refreshMe();
      this.openPage(MinePageRoute.guildHome);
    });
  },

  openGuildMembers(): void {
    void this._withGuild((guild) => {
      if (!guild.canManage) return;
      void guild.refreshMembers();
      this.openPage(MinePageRoute.guildMembers);
    });
  },

  openGuildRemoveMembers(): void {
    void this._withGuild((guild) => {
      if (!guild.canManage) return;
      guild.clearRemoveSelection();
      void guild.refreshMembers();
      this.openPage(MinePageRoute.guildRemoveMembers);
    });
  },

  openGuildOutgoingInvites(): void {
    void this._withGuild((guild) => {
      if (!guild.canManage) return;
      void guild.refreshOutgoingInvitations();
      this.openPage(MinePageRoute.guildOutgoingInvites);
    });
  },

  openGuildInvitations(): void {
    void this._withGuild((guild) => {
      void guild.refreshMe();
      this.openPage(MinePageRoute.guildInvitations);
    });
  },

  openGuildApplication(): void {
    void this._withGuild((guild) => {
      this.openPage(resolveGuildApplicationRoute(guild.me?.application?.status, guild.editingRejected));
    });
  },
};
