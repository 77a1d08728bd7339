import { KovraPayloadFormatError, strictList } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
} from '../../../core/utils/json_value';

/** A trimmed text form over fall-back keys; absent or empty gives `fallback`. */
function text(json: JsonMap, keys: string | readonly string[], fallback: string): string {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (isJsonAbsent(value)) continue;
    const trimmed = jsonTextForm(value).trim();
    if (trimmed !== '') return trimmed;
  }
  return fallback;
}

function flag(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isJsonAbsent(value)) return fallback;
  if (typeof value !== 'boolean') throw new KovraPayloadFormatError(`"${key}" must be a boolean`);
  return value;
}

function integer(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (isJsonAbsent(value)) return fallback;
  const n = isJsonInteger(value) ? jsonSafeInteger(value) : undefined;
  if (n === undefined) throw new KovraPayloadFormatError(`"${key}" must be an integer`);
  return n;
}

const teenKeywords = ['teen', 'minor', 'youth', 'night', '青少年', '夜间', '未成年'];

/** Whether a text speaks of teen protection or its night block (a plain substring test, lower-cased). */
export function matchesTeenProtectionKeyword(value: string): boolean {
  const normalised = value.trim().toLowerCase();
  if (normalised === '') return false;
  return teenKeywords.some((word) => normalised.includes(word));
}

/** Something that keeps the account from being cancelled now, with what to do about it. */
export class MineCancellationBlocker {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly value: string,
    readonly suggestion: string,
  ) {}

  static fromJson(json: JsonMap): MineCancellationBlocker {
    return new MineCancellationBlocker(
      text(json, 'id', ''),
      text(json, 'title', '未结事项'),
      text(json, 'value', '待处理'),
      text(json, 'suggestion', '请处理完成后再提交'),
    );
  }

  get isTeenProtectionRelated(): boolean {
    return [this.id, this.title, this.value, this.suggestion].some(matchesTeenProtectionKeyword);
  }
}

/** The state of the user's application to cancel the account. */
export class MineAccountCancellationStatus {
  private constructor(
    /** The server's id of the application, as sent; no screen shows it. */
    readonly requestId: string | undefined,
    readonly auditStatus: string,
    readonly statusText: string,
    readonly submittedAt: string,
    readonly dataHandling: string,
    readonly reviewDescription: string,
    readonly blockReason: string,
    readonly canResubmit: boolean,
    readonly coolingOffDays: number,
    readonly blockers: readonly MineCancellationBlocker[],
  ) {}

  /**
   * Texts are trimmed and fall back when empty; booleans, the integer and
   * the list must have their JSON types where present, else the read fails.
   * Blockers that are not objects are skipped.
   */
  static fromJson(json: JsonMap): MineAccountCancellationStatus {
    const requestId = json['requestId'];
    flag(json, 'canSubmit', true);
    const blockers = strictList(json, 'blockers') ?? [];
    return new MineAccountCancellationStatus(
      isJsonAbsent(requestId) ? undefined : jsonTextForm(requestId),
      text(json, 'auditStatus', 'eligible'),
      text(json, 'statusText', '可提交'),
      text(json, ['submittedAt', 'submittedAtText'], ''),
      text(json, 'dataHandling', '按平台规则保留'),
      text(json, 'reviewDescription', '账号注销已提交后台审核，不会立即注销。审核结果会通过系统通知告知你。'),
      text(json, 'blockReason', ''),
      flag(json, 'canResubmit', true),
      integer(json, 'coolingOffDays', 7),
      blockers.filter(isJsonMap).map((b) => MineCancellationBlocker.fromJson(b)),
    );
  }

  /** Every fallback and no application id: what is held before the first load. */
  static get defaultStatus(): MineAccountCancellationStatus {
    return MineAccountCancellationStatus.fromJson({});
  }

  get isBlocked(): boolean {
    return this.auditStatus === 'blocked' || this.blockers.length > 0;
  }

  /**
   * Teen protection keeps the account from being cancelled: a status text or
   * a blocker speaks of it, or protection is on while its night block runs.
   */
  isTeenProtectionBlocker(nightBlocked: boolean, teenModeActive: boolean): boolean {
    if ([this.auditStatus, this.blockReason, this.statusText].some(matchesTeenProtectionKeyword)) return true;
    if (this.blockers.some((b) => b.isTeenProtectionRelated)) return true;
    return teenModeActive && nightBlocked;
  }
}
