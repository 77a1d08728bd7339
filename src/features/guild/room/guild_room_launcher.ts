import { KovraFloatingNotice, KovraNoticeIconType } from '../../../core/widgets/kovra_floating_notice';
import type { GuildViewModel } from '../view_models/guild_view_model';

const roomIdPattern = /^[1-9][0-9]*$/;

/**
 * The single entry to a guild hall. The live hall itself is not part of the
 * app yet: an open checks the room id and tells the user the hall opens
 * soon, so every caller already goes through the one entry it will use.
 */
export class GuildRoomLauncher {
  static #instance: GuildRoomLauncher | undefined;

  static get instance(): GuildRoomLauncher {
    GuildRoomLauncher.#instance ??= new GuildRoomLauncher();
    return GuildRoomLauncher.#instance;
  }

  /** The last hall asked for and the guild state it was asked with, for the coming hall page. */
  lastRequestedRoomId: string | undefined;
  lastGuild: GuildViewModel | undefined;

  /** Ends when the attempt has ended; failures are shown as notices, never thrown. */
  open(guild: GuildViewModel, roomId: string): Promise<void> {
    if (!roomIdPattern.test(roomId)) {
      KovraFloatingNotice.show('房间编号无效', { iconType: KovraNoticeIconType.error });
      return Promise.resolve();
    }
    this.lastRequestedRoomId = roomId;
    this.lastGuild = guild;
    KovraFloatingNotice.show('公会厅即将开放，敬请期待', { iconType: KovraNoticeIconType.info });
    return Promise.resolve();
  }

  /** Ends the current hall; there is none while halls cannot be entered. */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** Opens a guild hall from any screen. */
export function openGuildRoom(guild: GuildViewModel, roomId: string): Promise<void> {
  return GuildRoomLauncher.instance.open(guild, roomId);
}
