import type { MineSocialCurrentRoom } from '../../models/mine_social_models';
import { VoiceRoomKind } from '../../../../core/models/voice_room_kind';
import type { KovraRoomHost } from '../../../../core/ui/kovra_room_host_scope';

/** The shell's room entry, as the social lists use it. */
export type MineSocialRoomHost = KovraRoomHost;

const failureText = '进房间失败，请稍后重试';

/**
 * Enters a listed user's public room through the home shell, which leaves
 * the room the user is in first (one live room at a time), asks for a
 * password when the room wants one and shows the room page. When the list
 * page closes while such an entry still runs, the entry presents nothing:
 * the room it joins is left in the shell's ordered clean-up.
 */
export class MineSocialRoomEntry {
  #target: { kind: VoiceRoomKind; roomId: number } | undefined;

  constructor(
    private readonly host: MineSocialRoomHost | undefined,
    private readonly notice: (text: string) => void,
  ) {}

  open(room: MineSocialCurrentRoom): void {
    const host = this.host;
    if (host === undefined) {
      this.notice(failureText);
      return;
    }
    if (room.roomType === 'official_hall') {
      this.#target = { kind: VoiceRoomKind.official, roomId: room.roomId };
      host.openOfficialHallById(room.roomId);
    } else {
      this.#target = { kind: VoiceRoomKind.personal, roomId: room.roomId };
      host.openPersonalRoomById(room.roomId, room.title);
    }
  }

  /** The page closes: an entry into the room it asked for, still running, is given up. */
  close(): void {
    const host = this.host;
    const target = this.#target;
    this.#target = undefined;
    if (host === undefined || target === undefined) return;
    host.abandonRoomEntry(target);
  }
}
