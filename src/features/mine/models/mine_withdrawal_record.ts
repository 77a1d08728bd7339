import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';
import type { MineWithdrawalDetail, MineWithdrawalRowFields } from './mine_withdrawal_detail';

/** One row of the withdrawal records, newest first as the server sends them. */
export type MineWithdrawalRecord = MineWithdrawalRowFields;

export const MineWithdrawalRecord = {
  fromJson(json: JsonMap): MineWithdrawalRecord {
    const text = (key: string) => mineWalletJson.text(json, key);
    return {
      withdrawId: text('withdrawId'),
      withdrawNo: text('withdrawNo') ?? '',
      pointText: text('pointText') ?? '',
      status: text('withdrawStatus') ?? text('status') ?? 'pending',
      statusText: text('statusText') ?? '待审核',
      accountDisplayText: text('accountDisplayText') ?? '支付宝账号',
      createTimeText: text('createTimeText') ?? '',
    };
  },

  /** The row a detail stands for. */
  fromDetail(detail: MineWithdrawalDetail): MineWithdrawalRecord {
    return {
      withdrawId: detail.withdrawId,
      withdrawNo: detail.withdrawNo,
      pointText: detail.pointText,
      status: detail.status,
      statusText: detail.statusText,
      accountDisplayText: detail.accountDisplayText,
      createTimeText: detail.createTimeText,
    };
  },

  /** Same withdrawal: by id when the row has one, else by a non-empty number. */
  matches(record: MineWithdrawalRecord, detail: MineWithdrawalDetail): boolean {
    if ((record.withdrawId ?? '') !== '') return record.withdrawId === detail.withdrawId;
    if (record.withdrawNo !== '') return record.withdrawNo === detail.withdrawNo;
    return false;
  },
};
