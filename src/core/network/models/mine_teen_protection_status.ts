import { KovraPayloadFormatError, lenientInt, strictBool, strictText } from './kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
} from '../../utils/json_value';

/** The keys that say whether protection limits the app; an answer must carry one. */
const statusKeys: readonly string[] = ['enabled', 'isEnabled', 'forced'];

const defaultRestrictionSummary = '开启后将限制充值、送礼、会员、提现等付费能力，并限制每日使用时长。';

/** A text field: any JSON value in its text form, trimmed; absent or empty gives the default. */
function text(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (isJsonAbsent(value)) return fallback;
  const trimmed = jsonTextForm(value).trim();
  return trimmed === '' ? fallback : trimmed;
}

/** A boolean field: a JSON boolean or absent; any other type fails the whole read. */
function flag(json: JsonMap, keys: string | readonly string[], fallback: boolean): boolean {
  return strictBool(json, keys) ?? fallback;
}

/** An integer field: a JSON integer or absent; any other type fails the whole read. */
function integer(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (isJsonAbsent(value)) return fallback;
  const n = isJsonInteger(value) ? jsonSafeInteger(value) : undefined;
  if (n === undefined) throw new KovraPayloadFormatError(`"${key}" must be an integer or absent`);
  return n;
}

/**
 * The teen-protection (minor-protection) state as every minor-protection
 * endpoint returns it. Text fields are trimmed and fall back to their
 * defaults; a boolean or integer of another type fails the read, which
 * callers treat like a failed request.
 */
export class MineTeenProtectionStatus {
  /** Switched on by the user. */
  readonly enabled: boolean;
  /** Imposed by the platform; cannot be switched off. */
  readonly forced: boolean;
  readonly statusText: string;
  /** The on/off text of the settings hub. */
  readonly enabledText: string;
  readonly dailyLimitMinutes: number;
  /** "HH:mm", start of the night block. */
  readonly nightStartTime: string;
  /** "HH:mm", end of the night block (next day). */
  readonly nightEndTime: string;
  readonly appealStatus: string;
  readonly appealStatusText: string;
  readonly appealRejectReason: string;
  readonly hasPassword: boolean;
  readonly canDisable: boolean;
  readonly restrictionSummary: string;
  readonly usedSecondsToday: number;
  readonly remainingSecondsToday: number;
  readonly usageTrackingAvailable: boolean;
  /** Inside the night block now. */
  readonly nightBlocked: boolean;
  readonly dailyLimitReached: boolean;
  readonly accessAllowed: boolean;
  readonly accessBlockedReason: string;
  readonly nextAvailableText: string;
  /** Minutes of use left today, when the server sends them. */
  readonly remainingMinutes: number | undefined;
  readonly message: string | undefined;
  /** The whole answer, for the settings pages. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.enabled = flag(json, ['enabled', 'isEnabled'], false);
    this.forced = flag(json, 'forced', false);
    this.statusText = text(json, 'statusText', '未开启');
    this.enabledText = text(json, 'enabledText', '未开启');
    this.dailyLimitMinutes = integer(json, 'dailyLimitMinutes', 40);
    this.nightStartTime = text(json, 'nightStartTime', '22:00');
    this.nightEndTime = text(json, 'nightEndTime', '06:00');
    this.appealStatus = text(json, 'appealStatus', 'resolved');
    this.appealStatusText = text(json, 'appealStatusText', '无申诉');
    this.appealRejectReason = text(json, 'appealRejectReason', '');
    this.hasPassword = flag(json, ['hasPassword', 'passwordSet'], false);
    this.canDisable = flag(json, 'canDisable', false);
    this.restrictionSummary = text(json, 'restrictionSummary', defaultRestrictionSummary);
    this.usedSecondsToday = integer(json, 'usedSecondsToday', 0);
    this.remainingSecondsToday = integer(json, 'remainingSecondsToday', 2400);
    this.usageTrackingAvailable = flag(json, 'usageTrackingAvailable', false);
    this.nightBlocked = flag(json, 'nightBlocked', false);
    this.dailyLimitReached = flag(json, 'dailyLimitReached', false);
    this.accessAllowed = flag(json, 'accessAllowed', true);
    this.accessBlockedReason = text(json, 'accessBlockedReason', '');
    this.nextAvailableText = text(json, 'nextAvailableText', '');
    this.remainingMinutes = lenientInt(json, 'remainingMinutes');
    this.message = strictText(json, 'message');
    this.json = { ...json };
  }

  /**
   * Reads an answer of a minor-protection endpoint. An answer that says
   * neither whether protection is on (`enabled`) nor whether it is imposed
   * (`forced`), such as an empty data map, tells nothing and fails the read:
   * taking it as "off" would lift a minor's limits.
   */
  static fromJson(json: JsonMap): MineTeenProtectionStatus {
    if (statusKeys.every((key) => isJsonAbsent(json[key]))) {
      throw new KovraPayloadFormatError('a teen status needs "enabled" or "forced"');
    }
    return new MineTeenProtectionStatus(json);
  }

  /** The status before anything is known: protection off. */
  static get defaultStatus(): MineTeenProtectionStatus {
    return new MineTeenProtectionStatus({});
  }

  /** Protection limits the app: switched on, or imposed. */
  get isActive(): boolean {
    return this.enabled || this.forced;
  }

  get dailyLimitText(): string {
    return `${this.dailyLimitMinutes}分钟`;
  }
}
