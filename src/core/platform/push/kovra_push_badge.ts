import { KovraPayloadFormatError } from '../../network/models/kovra_payload_rules';
import { isJsonNumber, jsonNumberValue, type JsonMap, type JsonValue } from '../../utils/json_value';

function requiredNumber(json: JsonMap, key: string): number {
  const value: JsonValue | undefined = json[key];
  if (!isJsonNumber(value)) throw new KovraPayloadFormatError(`"${key}" must be a number`);
  return jsonNumberValue(value);
}

/**
 * The server's badge state. The answer must carry all four fields with their
 * types; only whether a badge is wanted and its count are kept.
 */
export class KovraPushBadge {
  readonly badgeEnabled: boolean;
  /** The count to show, truncated to a whole number. */
  readonly badgeCount: number;

  constructor(badgeEnabled: boolean, badgeCount: number) {
    this.badgeEnabled = badgeEnabled;
    this.badgeCount = badgeCount;
  }

  static fromJson(json: JsonMap): KovraPushBadge {
    requiredNumber(json, 'privateUnreadCount');
    requiredNumber(json, 'notificationUnreadCount');
    const enabled = json['badgeEnabled'];
    if (typeof enabled !== 'boolean') throw new KovraPayloadFormatError('"badgeEnabled" must be a boolean');
    const count = Math.trunc(requiredNumber(json, 'badgeCount'));
    if (!Number.isSafeInteger(count)) throw new KovraPayloadFormatError('"badgeCount" is out of range');
    return new KovraPushBadge(enabled, count === 0 ? 0 : count);
  }
}
