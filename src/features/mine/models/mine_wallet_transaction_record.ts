import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';
import {
  MineWalletTransactionCategory,
  mineWalletTransactionCategories,
} from './mine_wallet_transaction_category';

/** One row of the transactions list; rows keep the server's order and carry no id. */
export interface MineWalletTransactionRecord {
  readonly category: MineWalletTransactionCategory;
  readonly title: string;
  readonly subtitle: string;
  readonly amountText: string;
  readonly amountSymbolName: string | undefined;
  readonly statusText: string | undefined;
  readonly dateText: string;
  readonly timeText: string;
}

const isWithdrawal = (r: MineWalletTransactionRecord) =>
  r.category === MineWalletTransactionCategory.withdrawal;

export const MineWalletTransactionRecord = {
  fromJson(json: JsonMap): MineWalletTransactionRecord {
    const nb = (key: string) => mineWalletJson.nonBlankText(json, key);
    return {
      category: mineWalletTransactionCategories.fromApi(
        mineWalletJson.text(json, 'category') ?? mineWalletJson.text(json, 'type'),
      ),
      title: nb('title') ?? '交易',
      subtitle: nb('subtitle') ?? '',
      amountText: nb('amountText') ?? nb('amount') ?? '',
      amountSymbolName: nb('amountSymbolName'),
      statusText: nb('statusText'),
      dateText: nb('dateText') ?? '',
      timeText: nb('timeText') ?? nb('createdAt') ?? '',
    };
  },

  /** Point exchanges are not wallet transactions of this list and are left out. */
  isExchange(record: MineWalletTransactionRecord): boolean {
    return (
      record.category === MineWalletTransactionCategory.exchange ||
      record.title.includes('兑换') ||
      record.subtitle.includes('兑换')
    );
  },

  // Rows other than withdrawals never show points: a title naming them reads
  // as a neutral asset change, and a subtitle or amount naming them is hidden.

  displayTitle(record: MineWalletTransactionRecord): string {
    if (isWithdrawal(record)) return record.title;
    return record.title.includes('积分') ? '资产变动' : record.title;
  },

  displaySubtitle(record: MineWalletTransactionRecord): string {
    if (isWithdrawal(record)) return record.subtitle;
    return record.subtitle.includes('积分') ? '' : record.subtitle;
  },

  displayAmountText(record: MineWalletTransactionRecord): string {
    if (isWithdrawal(record)) return record.amountText;
    const symbol = record.amountSymbolName?.toLowerCase() ?? '';
    if (record.amountText.includes('积分') || symbol.includes('point') || symbol.includes('coin')) return '';
    return record.amountText;
  },
};
