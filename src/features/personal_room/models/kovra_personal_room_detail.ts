import { anyText, lenientInt, strictText } from '../../../core/network/models/kovra_payload_rules';
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';

/**
 * A personal room's state as the fetch, enter, state, mic and
 * mic-invitation endpoints return it. This reader takes only the room's
 * identity, its owner and its seats as maps; the whole answer stays in
 * `json` for the room screens.
 */
export class KovraPersonalRoomDetail {
  readonly roomId: number | undefined;
  readonly roomName: string | undefined;
  readonly ownerUserId: string | undefined;
  readonly seats: readonly JsonMap[];
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.roomId = lenientInt(json, ['roomId', 'id']);
    this.roomName = strictText(json, ['roomName', 'title']);
    this.ownerUserId = anyText(json, 'ownerUserId');
    const seats = json['seats'];
    this.seats = isJsonList(seats) ? seats.filter(isJsonMap) : [];
    this.json = { ...json };
  }

  static fromJson(json: JsonMap): KovraPersonalRoomDetail {
    return new KovraPersonalRoomDetail(json);
  }
}
