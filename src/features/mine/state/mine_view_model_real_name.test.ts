import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { supportStore, type StandInRealName } from '../../../../dev/api/store_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MinePageRoute } from '../models/mine_page_route';
import { MineRealNameStatus } from '../models/mine_real_name_status';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';

beforeEach(async () => {
  await signInAs(10002);
});
afterEach(() => disposeViewModels());

/**
 * The cast lets a test plant partial or odd answers, such as a bare `status`, for the user signed
 * in above.
 */
function serverSays(answer: Record<string, unknown>): void {
  supportStore.realName.set(10002, answer as unknown as StandInRealName);
}

describe('real-name status and entry', () => {
  it('reads the status and updates the settings line', async () => {
    serverSays({ status: 'rejected', rejectReason: '照片不清晰', auditTime: '2025-05-02' });
    const vm = makeViewModel();
    await vm.refreshRealNameStatus();
    expect(vm.realNameStatus).toMatchObject({
      status: 'rejected',
      statusText: '审核失败',
      rejectReason: '照片不清晰',
      auditedAtText: '2025-05-02',
    });
    expect(vm.accountSecurity.realNameStatusText).toBe('审核失败');
  });

  it('keeps the old values on a failure and sends nothing while signed out', async () => {
    const vm = makeViewModel();
    standInFaults.add('GET', '/api/realname/status', { kind: 'status', status: 500 });
    await vm.refreshRealNameStatus();
    // The failure stays silent: the initial status remains and no error text is shown.
    expect([vm.realNameStatus.status, vm.errorMessage]).toEqual(['unsubmitted', undefined]);
    await KovraAuthStore.saveToken(undefined);
    const seen = recordRequests();
    await vm.refreshRealNameStatus();
    expect(seen).toEqual([]);
  });

  // The last row shows that matching is case-sensitive: 'Approved' is not recognised and leads to
  // the submission form.
  it.each([
    ['approved', MinePageRoute.realNameVerification],
    ['pending', MinePageRoute.realNameReviewStatus],
    ['processing', MinePageRoute.realNameReviewStatus],
    ['rejected', MinePageRoute.realNameReviewStatus],
    ['unsubmitted', MinePageRoute.realNameSubmission],
    ['Approved', MinePageRoute.realNameSubmission],
  ])('a %s status opens %s', async (status, route) => {
    serverSays({ status });
    const vm = makeViewModel();
    await expect(vm.openRealNameEntry()).resolves.toBe(true);
    expect(vm.pageStack.map((p) => p.route)).toEqual([route]);
  });

  it('derives the display text only when the server sends none', () => {
    expect(MineRealNameStatus.fromJson({ status: 'approved', statusText: ' 已实名 ' }).statusText).toBe(
      '已实名',
    );
    expect(MineRealNameStatus.settingsText(MineRealNameStatus.fromJson({ status: 'processing' }))).toBe(
      '审核中',
    );
    // A null status falls back to 'unsubmitted' rather than staying empty.
    expect(MineRealNameStatus.fromJson({ status: null }).status).toBe('unsubmitted');
  });
});
