import { strictBool, strictText, valueAt } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { RoomUserProfilePreview } from './room_user_profile_preview';

/** Whether an official hall's host video is live, and who sends it. */
export class KovraOfficialHallLive {
  readonly status: string;
  readonly isLive: boolean;
  /** The media identity of the host's video sender. */
  readonly hostIdentity: string | undefined;
  readonly sourceType: string | undefined;

  /** A hall without a live status is offline. */
  static readonly offline = new KovraOfficialHallLive(undefined);

  private constructor(json: JsonMap | undefined) {
    this.status = strictText(json, 'status') ?? 'offline';
    this.isLive = strictBool(json, 'isLive') ?? false;
    this.hostIdentity = RoomUserProfilePreview.nonEmpty(valueAt(json, 'hostIdentity'));
    this.sourceType = RoomUserProfilePreview.nonEmpty(valueAt(json, 'sourceType'));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | undefined): KovraOfficialHallLive {
    return json === undefined ? KovraOfficialHallLive.offline : new KovraOfficialHallLive({ ...json });
  }
}
