import { onStandInReset } from './stand_in_store';
import { supportStore } from './store_support';

/** Real-name submissions of the API stand-in, which wait for a test to review them. */

export interface StandInRealNameReview {
  status: 'unsubmitted' | 'pending' | 'approved' | 'rejected';
  realNameMasked: string;
  idCardMasked: string;
  submittedAtText: string;
  auditTimeText: string;
  rejectReason: string;
}

export const mineSecurityStore = {
  /** user id → the latest submission and its review */
  realName: new Map<number, StandInRealNameReview>(),

  reset(): void {
    this.realName = new Map();
  },

  /** The user's record: their submission, else the seed verification. */
  realNameOf(userId: number): StandInRealNameReview {
    const own = this.realName.get(userId);
    if (own) return own;
    const seed = supportStore.realNameOf(userId);
    return {
      status: seed.status,
      realNameMasked: seed.realNameMasked ?? '',
      idCardMasked: seed.idCardMasked ?? '',
      submittedAtText: seed.verifiedAt ?? '',
      auditTimeText: seed.verifiedAt ?? '',
      rejectReason: '',
      // Fields a test gave the seed record directly are served as given.
      ...(seed as unknown as Partial<StandInRealNameReview>),
    };
  },
};

onStandInReset(() => mineSecurityStore.reset());
