import { onStandInReset } from './stand_in_store';

export interface StandInCancellationBlocker {
  id: string;
  title: string;
  value: string;
  suggestion: string;
}

/** One account's cancellation application and what blocks it. */
export interface StandInCancellation {
  requestId: string | null;
  auditStatus: string;
  statusText: string;
  submittedAt: string;
  blockReason: string;
  canResubmit: boolean;
  coolingOffDays: number;
  blockers: StandInCancellationBlocker[];
}

function eligible(): StandInCancellation {
  return {
    requestId: null,
    auditStatus: 'eligible',
    statusText: '可提交',
    submittedAt: '',
    blockReason: '',
    canResubmit: true,
    coolingOffDays: 7,
    blockers: [],
  };
}

/** Account cancellation of every stand-in user; blockers come from test control. */
export const cancellationStandInStore = {
  applications: new Map<number, StandInCancellation>(),
  nextRequest: 1,

  of(userId: number): StandInCancellation {
    let application = this.applications.get(userId);
    if (!application) {
      application = eligible();
      this.applications.set(userId, application);
    }
    return application;
  },

  /** Test control: open items that block the application. */
  setBlockers(userId: number, blockers: StandInCancellationBlocker[], blockReason = ''): void {
    const application = this.of(userId);
    application.blockers = blockers;
    application.blockReason = blockReason;
    application.auditStatus = blockers.length > 0 ? 'blocked' : 'eligible';
    application.statusText = blockers.length > 0 ? '暂不可注销' : '可提交';
  },

  /** Signing in again withdraws a running application: the account may apply afresh. */
  withdraw(userId: number): void {
    const application = this.applications.get(userId);
    if (application?.requestId != null)
      this.applications.set(userId, { ...eligible(), blockers: application.blockers });
  },

  reset(): void {
    this.applications = new Map();
    this.nextRequest = 1;
  },
};

onStandInReset(() => cancellationStandInStore.reset());
