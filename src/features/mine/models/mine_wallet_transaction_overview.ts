import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';

/** The balances above the transactions list. */
export interface MineWalletTransactionOverview {
  readonly diamondBalanceText: string;
  readonly pointBalanceText: string;
  readonly withdrawBalanceText: string;
}

export const MineWalletTransactionOverview = {
  /** Before any read: blank texts, which the page shows as not known. */
  defaultOverview: { diamondBalanceText: '', pointBalanceText: '', withdrawBalanceText: '' },

  /** Reads the overview over the one shown before: a blank or missing text keeps its last value. */
  fromJson(
    json: JsonMap | undefined,
    fallback: MineWalletTransactionOverview,
  ): MineWalletTransactionOverview {
    if (json === undefined) return fallback;
    const nb = (key: string) => mineWalletJson.nonBlankText(json, key);
    return {
      diamondBalanceText: nb('diamondBalanceText') ?? fallback.diamondBalanceText,
      pointBalanceText: nb('pointBalanceText') ?? fallback.pointBalanceText,
      withdrawBalanceText: nb('withdrawBalanceText') ?? fallback.withdrawBalanceText,
    };
  },
} satisfies Record<string, unknown> & { defaultOverview: MineWalletTransactionOverview };
