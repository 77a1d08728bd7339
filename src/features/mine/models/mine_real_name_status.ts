import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';

/** The user's real-name verification. */
export interface MineRealNameStatus {
  /** "unsubmitted", "pending", "processing", "approved" or "rejected". */
  readonly status: string;
  readonly statusText: string;
  readonly maskedName: string;
  readonly maskedIdNumber: string;
  readonly submittedAtText: string;
  readonly auditedAtText: string;
  readonly rejectReason: string;
}

function statusTextOf(status: string): string {
  if (status === 'approved') return '已认证';
  if (status === 'pending' || status === 'processing') return '审核中';
  if (status === 'rejected') return '审核失败';
  return '未认证';
}

/** A key's value in its text form, trimmed; missing, null and blank give the empty text. */
function textAt(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

export const MineRealNameStatus = {
  /** Reads a real-name map; statuses are compared exactly, case included. */
  fromJson(json: Readonly<Record<string, unknown>>): MineRealNameStatus {
    for (const key of ['canSubmit', 'canResubmit']) {
      const flag = json[key];
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
        throw new KovraPayloadFormatError(`"${key}" must be a boolean`);
      }
    }
    const status = textAt(json, 'status') || 'unsubmitted';
    const audited = Object.hasOwn(json, 'auditTimeText')
      ? textAt(json, 'auditTimeText')
      : textAt(json, 'auditTime');
    return {
      status,
      statusText: textAt(json, 'statusText') || statusTextOf(status),
      maskedName: textAt(json, 'realNameMasked'),
      maskedIdNumber: textAt(json, 'idCardMasked'),
      submittedAtText: textAt(json, 'submittedAtText'),
      auditedAtText: audited,
      rejectReason: textAt(json, 'rejectReason'),
    };
  },

  isApproved(status: MineRealNameStatus): boolean {
    return status.status === 'approved';
  },

  isPending(status: MineRealNameStatus): boolean {
    return status.status === 'pending' || status.status === 'processing';
  },

  isRejected(status: MineRealNameStatus): boolean {
    return status.status === 'rejected';
  },

  /** The status line of the settings pages: the server's text, else the one derived from the status. */
  settingsText(status: MineRealNameStatus): string {
    const text = status.statusText.trim();
    return text !== '' ? text : statusTextOf(status.status);
  },
};
