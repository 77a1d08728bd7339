import type { JsonMap } from '../../utils/json_value';
import { anyText, lenientInt } from './kovra_payload_rules';

/**
 * The official hall that the server recommends for a game type. The three
 * identifiers are kept side by side; the caller picks the one it needs.
 * Never fails to decode.
 */
export class KovraRecommendedHallPayload {
  readonly id: string | undefined;
  readonly hallId: number | undefined;
  readonly roomId: string | undefined;

  private constructor(json: JsonMap) {
    this.id = anyText(json, 'id');
    this.hallId = lenientInt(json, 'hallId');
    this.roomId = anyText(json, ['roomID', 'roomId']);
  }

  static fromJson(json: JsonMap): KovraRecommendedHallPayload {
    return new KovraRecommendedHallPayload(json);
  }
}
