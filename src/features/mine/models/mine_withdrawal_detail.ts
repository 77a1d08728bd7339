import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';

/** One withdrawal in full: amounts, account, state and review. */
export interface MineWithdrawalDetail {
  readonly withdrawId: string | undefined;
  readonly withdrawNo: string;
  readonly pointText: string;
  readonly feeText: string;
  readonly taxText: string;
  readonly status: string;
  readonly statusText: string;
  readonly accountTypeText: string;
  readonly accountName: string;
  readonly accountDisplayText: string;
  readonly createTimeText: string;
  readonly auditTimeText: string;
  readonly auditResult: string;
}

/** What a withdrawal row carries; the detail is built from it before its own answer arrives. */
export interface MineWithdrawalRowFields {
  readonly withdrawId: string | undefined;
  readonly withdrawNo: string;
  readonly pointText: string;
  readonly status: string;
  readonly statusText: string;
  readonly accountDisplayText: string;
  readonly createTimeText: string;
}

const defaultDetail: MineWithdrawalDetail = {
  withdrawId: undefined,
  withdrawNo: '',
  pointText: '',
  feeText: '0 积分',
  taxText: '0 积分',
  status: 'pending',
  statusText: '待审核',
  accountTypeText: '支付宝',
  accountName: '',
  accountDisplayText: '支付宝账号',
  createTimeText: '',
  auditTimeText: '',
  auditResult: '',
};

export const MineWithdrawalDetail = {
  /** The detail before any withdrawal is opened. */
  defaultDetail,

  /** Reads a detail answer over what was known before: a missing key keeps the fall-back's value. */
  fromJson(json: JsonMap, fallback: MineWithdrawalDetail): MineWithdrawalDetail {
    const text = (key: string, old: string) => mineWalletJson.text(json, key) ?? old;
    return {
      withdrawId: mineWalletJson.text(json, 'withdrawId') ?? fallback.withdrawId,
      withdrawNo: text('withdrawNo', fallback.withdrawNo),
      pointText: text('pointText', fallback.pointText),
      feeText: text('feeText', fallback.feeText),
      taxText: text('taxText', fallback.taxText),
      status:
        mineWalletJson.text(json, 'withdrawStatus') ?? mineWalletJson.text(json, 'status') ?? fallback.status,
      statusText: text('statusText', fallback.statusText),
      accountTypeText: text('accountTypeText', fallback.accountTypeText),
      accountName: text('accountName', fallback.accountName),
      accountDisplayText: text('accountDisplayText', fallback.accountDisplayText),
      createTimeText: text('createTimeText', fallback.createTimeText),
      auditTimeText: text('auditTimeText', fallback.auditTimeText),
      auditResult: text('auditResult', fallback.auditResult),
    };
  },

  /** What the detail page shows at once for a tapped row. */
  fromRecord(record: MineWithdrawalRowFields): MineWithdrawalDetail {
    return {
      ...defaultDetail,
      withdrawId: record.withdrawId,
      withdrawNo: record.withdrawNo,
      pointText: record.pointText,
      status: record.status,
      statusText: record.statusText,
      accountDisplayText: record.accountDisplayText,
      createTimeText: record.createTimeText,
    };
  },

  /** Whether the withdrawal is known by an id or a number. */
  hasDetail(detail: MineWithdrawalRowFields): boolean {
    return (detail.withdrawId ?? '') !== '' || detail.withdrawNo !== '';
  },
};
