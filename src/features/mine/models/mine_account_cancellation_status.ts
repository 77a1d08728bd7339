/** Something that keeps an account from being cancelled now, with what to do about it. */
export interface MineCancellationBlocker {
  readonly id: string;
  readonly title: string;
  readonly value: string;
  readonly suggestion: string;
}

/** The state of the user's account cancellation request. */
export interface MineAccountCancellationStatus {
  readonly auditStatus: string;
  readonly statusText: string;
  readonly dataRetentionText: string;
  readonly noteText: string;
  readonly canResubmit: boolean;
  readonly coolingOffDays: number;
  readonly blockers: readonly MineCancellationBlocker[];
}
