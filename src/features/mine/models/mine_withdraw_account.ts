/** The account withdrawals are paid to. */
export interface MineWithdrawAccount {
  readonly accountType: string;
  readonly accountTypeText: string;
  readonly isConfigured: boolean;
  readonly accountId: string | undefined;
  readonly accountName: string;
  readonly accountNoMasked: string;
  readonly displayText: string;
}
