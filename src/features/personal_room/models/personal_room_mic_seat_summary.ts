/*
 * Reads one mic seat from a payload and answers whether it is locked or occupied, combining the
 * seat's state text with its flags and nickname.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomJsonReading as read } from './personal_room_json_reading';

/** One mic seat of the own room as the management pages show it. */
export class PersonalRoomMicSeatSummary {
  private constructor(
    readonly seatNo: number,
    readonly state: string,
    readonly nickname: string | undefined,
    readonly avatarName: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly userId: number | undefined,
    readonly membership: string | undefined,
    readonly roleBadge: string | undefined,
    readonly isLocked: boolean,
    readonly isMuted: boolean,
  ) {}

  static fromJson(json: JsonMap): PersonalRoomMicSeatSummary {
    const state = read.text(json, 'state') ?? 'empty';
    // The first key that is not null decides the seat number: an unreadable seatNo gives 0 even if
    // micNo holds 3. A locked state overrides a false flag, and flags count only as the boolean
    // true.
    return new PersonalRoomMicSeatSummary(
      read.integer(json, read.rawKey(json, ['seatNo', 'micNo'])) ?? 0,
      state,
      read.rawText(json, ['nickname', 'name']),
      read.text(json, 'avatarName'),
      read.rawText(json, ['avatarUrl', 'avatarURL']),
      read.integer(json, 'userId'),
      read.text(json, 'membership'),
      read.rawText(json, ['roleBadge', 'role']),
      state === 'locked' || read.exactlyTrue(json, 'isLocked'),
      read.exactlyTrue(json, 'isMuted'),
    );
  }

  get isSeatLocked(): boolean {
    return this.isLocked || this.state === 'locked';
  }

  /** Someone sits here: the state says so, or the seat names an occupant. */
  get isOccupied(): boolean {
    // A nickname outweighs the state, so an empty seat naming 清风 is occupied; a user id or avatar
    // alone does not count.
    return this.state === 'occupied' || (this.nickname !== undefined && this.nickname !== '');
  }
}
