import { anyText, lenientInt } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** One hall of a guild. Keeps the object it was read from. */
export class GuildRoom {
  readonly raw: JsonMap;
  readonly id: string;
  readonly title: string;
  readonly onlineCount: number;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.id = anyText(json, ['id', 'roomId']) ?? '';
    this.title = anyText(json, ['title', 'name']) ?? '';
    this.onlineCount = lenientInt(json, 'onlineCount') ?? 0;
  }

  static fromJson(json: JsonMap): GuildRoom {
    return new GuildRoom(json);
  }
}
