import type { JsonMap } from '../../utils/json_value';
import { guildJsonText, guildJsonTextOrNull } from './guild_json';

/** One hall of a guild. */
export class GuildRoom {
  readonly roomId: string;
  readonly roomName: string;
  readonly coverUrl: string | undefined;
  /** "active", "archived" and others. */
  readonly status: string;

  private constructor(json: JsonMap) {
    this.roomId = guildJsonText(json['roomId']);
    this.roomName = guildJsonText(json['roomName']);
    this.coverUrl = guildJsonTextOrNull(json['coverUrl']);
    this.status = guildJsonText(json['status']);
  }

  static fromJson(json: JsonMap): GuildRoom {
    return new GuildRoom(json);
  }
}

/** The active halls, in their order, at most 8. */
export function guildActiveRoomPreview(rooms: readonly GuildRoom[]): GuildRoom[] {
  return rooms.filter((room) => room.status === 'active').slice(0, 8);
}
