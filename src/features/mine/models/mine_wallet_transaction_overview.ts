/** The balances above the transactions list. */
export interface MineWalletTransactionOverview {
  readonly diamondBalanceText: string;
  readonly pointBalanceText: string;
  readonly withdrawBalanceText: string;
}
