/** One tile of the wallet's balance grid. */
export interface MineWalletBalanceItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amountText: string;
  readonly statusText: string | undefined;
  readonly symbolName: string;
  /** A colour key of the theme: "blue", "primary", "pink", "green". */
  readonly colorKey: string;
}
