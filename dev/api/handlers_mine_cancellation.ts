import { http, type HttpHandler } from 'msw';
import { ok, signedIn } from './stand_in_handler_support';
import { standInTimeText } from './store_mine';
import { cancellationStandInStore, type StandInCancellation } from './store_mine_cancellation';
import { teenStandInStore } from './store_mine_teen';

function view(application: StandInCancellation): Record<string, unknown> {
  return {
    ...application,
    dataHandling: '按平台规则删除或匿名化',
    canSubmit: application.blockers.length === 0 && application.requestId === null,
  };
}

/**
 * Account cancellation: open items (test control) or the teen night block
 * refuse the application; otherwise it is accepted, its cooling-off period
 * starts and the account is pending cancellation until a sign-in withdraws it.
 */
export const mineCancellationHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/account-cancellation',
    signedIn(({ user }) => ok(view(cancellationStandInStore.of(user.id)))),
  ),
  http.post(
    '*/api/ios/mine/account-cancellation',
    signedIn(({ user }) => {
      const application = cancellationStandInStore.of(user.id);
      if (application.blockers.length > 0) return ok(view(application));
      const teen = teenStandInStore.stateOf(user.id);
      const flags = teenStandInStore.flagsOf(user.id);
      if ((teen.enabled || flags.forced) && flags.nightBlocked) {
        return ok({
          ...view(application),
          auditStatus: 'blocked',
          blockReason: '青少年模式夜间时段暂不能提交注销申请',
        });
      }
      if (application.requestId === null) {
        application.requestId = `AC${String(cancellationStandInStore.nextRequest).padStart(6, '0')}`;
        cancellationStandInStore.nextRequest += 1;
        application.auditStatus = 'reviewing';
        application.statusText = '注销审核中';
        application.submittedAt = standInTimeText(Date.now());
        // The account is now pending cancellation: signing in with its number asks to withdraw it.
        user.cancellationPending = true;
      }
      return ok(view(application));
    }),
  ),
];
