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
