import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';

/** The settings hub's account summary. */
export interface MineAccountSecurity {
  readonly mobile: string;
  readonly verificationMethod: string;
  readonly safetyTip: string;
  readonly realNameStatusText: string;
  readonly teenProtectionStatusText: string;
}

/** A key's value in its text form, trimmed; missing, null, objects and blank give the empty text. */
function textAt(json: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const value = json?.[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function derivedRealNameText(status: string): string {
  if (status === 'approved') return '已认证';
  if (status === 'pending' || status === 'processing') return '审核中';
  if (status === 'rejected') return '审核失败';
  return '未认证';
}

/** The nested real-name map of a larger answer ("realnameStatus", else "realNameStatus"), when it is a map. */
export function readRealNameStatusJson(
  json: Readonly<Record<string, unknown>>,
): Record<string, unknown> | undefined {
  const value = json['realnameStatus'] ?? json['realNameStatus'];
  return isPlainObject(value) ? { ...value } : undefined;
}

/** Masks a mobile on its digits: first three, "****", last four; shorter numbers stay as stored. */
export function maskMobile(mobile: string): string {
  const digits = mobile.replace(/\D/g, '');
  if (digits.length < 7) return mobile;
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

export const MineAccountSecurity = {
  /**
   * Reads the account-security answer. Texts are lenient; a minor-protection
   * entry that is neither a map nor null makes the whole answer unreadable.
   */
  fromJson(json: Readonly<Record<string, unknown>>): MineAccountSecurity {
    const minorValue = json['minorProtection'] ?? json['teenProtectionStatus'] ?? null;
    if (minorValue !== null && !isPlainObject(minorValue)) {
      throw new KovraPayloadFormatError('"minorProtection" must be an object');
    }
    const minor = minorValue ?? undefined;
    const realName = readRealNameStatusJson(json);
    return {
      mobile: textAt(json, 'mobile'),
      verificationMethod: textAt(json, 'verificationMethod') || '手机验证码',
      safetyTip: textAt(json, 'safetyTip') || '请妥善保管账号信息',
      realNameStatusText:
        textAt(realName, 'statusText') ||
        textAt(json, 'realNameStatusText') ||
        derivedRealNameText(textAt(realName, 'status') || 'unsubmitted'),
      teenProtectionStatusText:
        textAt(minor, 'statusText') ||
        textAt(minor, 'enabledText') ||
        textAt(json, 'teenProtectionStatusText') ||
        '未开启',
    };
  },

  /** The bound mobile masked for display, or "去绑定" when none is bound. */
  maskedMobile(security: MineAccountSecurity): string {
    return security.mobile === '' ? '去绑定' : maskMobile(security.mobile);
  },
};
