import { anyText, lenientInt, strictText, valueAt } from '../../../core/network/models/kovra_payload_rules';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';

/**
 * An official hall's state as the enter, state, seat, mic and mute requests
 * answer it. This reader keeps the hall's identity and title and the hall map
 * itself; seats, queue and chat are read by the room's own models.
 */
export class KovraOfficialHallDetail {
  readonly id: number;
  readonly roomId: string;
  readonly title: string;
  /** The map the hall was read from (the payload's `hall` when it carries no seats of its own). */
  readonly hall: JsonMap;

  private constructor(payload: JsonMap) {
    const inner = valueAt(payload, 'hall');
    this.hall = valueAt(payload, 'hostSeat') === undefined && isJsonMap(inner) ? { ...inner } : payload;
    this.id = lenientInt(this.hall, ['hallId', 'id']) ?? lenientInt(payload, 'hallId') ?? 0;
    this.roomId = anyText(this.hall, ['roomID', 'roomId']) ?? String(this.id);
    this.title = strictText(this.hall, ['title', 'name']) ?? '官方厅';
  }

  static fromJson(json: JsonMap): KovraOfficialHallDetail {
    return new KovraOfficialHallDetail(json);
  }
}
