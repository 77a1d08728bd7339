/** The user's host certification application. */
export interface MineHostCertificationStatus {
  /** "unsubmitted", then the server's review states. */
  readonly reviewStatus: string;
  readonly statusText: string;
  readonly canResubmit: boolean;
  readonly realName: string;
  readonly contactText: string;
  readonly preferredGames: readonly string[];
  readonly voiceExperience: string;
  readonly audioText: string;
  readonly introText: string;
  readonly rejectReason: string;
}
