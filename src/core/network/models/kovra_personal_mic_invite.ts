import { lenientInt, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** The seat an invitation names when it names none. */
const defaultInviteMicNo = 5;

/** An invitation onto a personal room's mic that waits for the viewer's answer. */
export class KovraPersonalMicInvite {
  readonly invitationId: number;
  readonly micNo: number;
  readonly ownerName: string | undefined;

  private constructor(json: JsonMap) {
    this.invitationId = lenientInt(json, ['invitationId', 'id']) ?? 0;
    this.micNo = lenientInt(json, ['micNo', 'seatNo']) ?? defaultInviteMicNo;
    this.ownerName = strictText(json, 'ownerName');
  }

  static fromJson(json: JsonMap): KovraPersonalMicInvite {
    return new KovraPersonalMicInvite(json);
  }
}
