/** One withdrawal with its fees and state. */
export interface MineWithdrawalDetail {
  readonly withdrawId: string;
  readonly withdrawNo: string;
  readonly pointText: string;
  readonly feeText: string;
  readonly taxText: string;
  readonly status: string;
  readonly statusText: string;
  readonly accountTypeText: string;
  readonly accountDisplayText: string;
  readonly createTimeText: string;
}
