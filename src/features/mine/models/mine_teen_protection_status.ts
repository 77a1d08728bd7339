import { lenientBool, lenientInt, strictText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/**
 * The teen-protection state as every minor-protection endpoint returns it.
 * Only the flags the API layer and its callers rely on are read; the whole
 * answer is kept in `json` for the settings pages.
 */
export class MineTeenProtectionStatus {
  readonly enabled: boolean;
  readonly hasPassword: boolean;
  /** Minutes of use left today, when the server limits it. */
  readonly remainingMinutes: number | undefined;
  readonly message: string | undefined;
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.enabled = lenientBool(json, ['enabled', 'isEnabled']) ?? false;
    this.hasPassword = lenientBool(json, ['hasPassword', 'passwordSet']) ?? false;
    this.remainingMinutes = lenientInt(json, 'remainingMinutes');
    this.message = strictText(json, 'message');
    this.json = { ...json };
  }

  static fromJson(json: JsonMap): MineTeenProtectionStatus {
    return new MineTeenProtectionStatus(json);
  }
}
