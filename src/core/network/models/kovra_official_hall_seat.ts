import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { lenientInt, strictBool, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** The role of the hall's host seat; any other role text counts as a speaker seat. */
const hostRole = 'host';

/** One seat of an official hall: the host seat (number 1) or a speaker seat (numbers 2 to 6). */
export class KovraOfficialHallSeat {
  readonly role: string;
  readonly seatNo: number;
  readonly name: string;
  readonly isOccupied: boolean;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly userId: number | undefined;
  readonly isCurrentUser: boolean;
  readonly isMuted: boolean;
  readonly statusText: string;
  readonly membership: string | undefined;

  private constructor(json: JsonMap | undefined, defaultRole: string, defaultSeatNo: number) {
    this.role = strictText(json, 'role') ?? defaultRole;
    this.seatNo = lenientInt(json, ['seatNo', 'micNo']) ?? defaultSeatNo;
    const isHost = this.role === hostRole;
    this.name = strictText(json, 'name') ?? (isHost ? '主持位' : '发言位');
    this.isOccupied = strictBool(json, 'isOccupied') ?? false;
    this.avatarName = strictText(json, 'avatarName');
    this.avatarUrl = strictText(json, 'avatarUrl');
    this.avatarFrame = KovraAvatarFrame.fromUser(json);
    this.userId = lenientInt(json, 'userId');
    this.isCurrentUser = strictBool(json, 'isCurrentUser') ?? false;
    this.isMuted = strictBool(json, 'isMuted') ?? false;
    this.statusText = strictText(json, 'statusText') ?? defaultStatus(isHost, this.isOccupied);
    this.membership = strictText(json, 'membership');
  }

  /** The seat read from its object; no object gives a blank seat of the given role and number. */
  static fromJson(
    json: JsonMap | undefined,
    defaultRole: string,
    defaultSeatNo: number,
  ): KovraOfficialHallSeat {
    return new KovraOfficialHallSeat(json, defaultRole, defaultSeatNo);
  }
}

function defaultStatus(isHost: boolean, occupied: boolean): string {
  if (isHost) return occupied ? '在线主持' : '等待主持';
  return occupied ? '发言中' : '等待上麦';
}
