/*
 * Turns a withdrawal detail into the texts, rows, artwork and actions of its status page. A caller
 * maps the status text to a route with `routeForDetailStatus`, then passes detail and route to
 * `from`, which chooses the page by the route alone and never compares it with the detail's own
 * status. Each page spreads the shared `base` first and overrides what differs. Nothing is kept
 * between calls, so a changed detail needs a new call.
 */
import { MinePageRoute } from './mine_page_route';
import { MineWithdrawalDetail } from './mine_withdrawal_detail';

/** The hero artwork drawn when a status brings no picture of its own. */
export const MineWithdrawalStatusArtworkKind = {
  failure: 'failure',
  paid: 'paid',
  paying: 'paying',
  canceled: 'canceled',
  none: 'none',
} as const;
/**
 * The union of the constant's values under the same name, so a key added above widens this type as
 * well.
 */
export type MineWithdrawalStatusArtworkKind =
  (typeof MineWithdrawalStatusArtworkKind)[keyof typeof MineWithdrawalStatusArtworkKind];

/** One step of the timeline of a withdrawal being paid. */
export interface MineWalletTimelineItemData {
  readonly title: string;
  readonly description: string;
  readonly timeText: string;
  /** The step under way. */
  readonly current: boolean;
}

/** What the status page shows for one withdrawal in one status. */
export interface MineWithdrawalStatusPresentation {
  readonly title: string;
  readonly message: string;
  /**
   * Set on every page, also beside an `artworkImage`; the rejected, failed and submitted pages
   * give the kind alone.
   */
  readonly artworkKind: MineWithdrawalStatusArtworkKind;
  /**
   * Values are never empty: an absent one has already become a dash or a fixed text.
   */
  readonly infoRows: readonly { readonly title: string; readonly value: string }[];
  /** Empty for no primary action. */
  readonly primaryText: string;
  /**
   * Set on the rejected and paying pages only.
   */
  readonly statusTag: string | undefined;
  /** The primary action opens the withdrawal page. */
  readonly reapply: boolean;
  /** The primary action opens the wallet home (when it does not re-apply). */
  readonly toWallet: boolean;
  /** The contact-support action, when there is one. */
  readonly secondaryText: string | undefined;
  /** In design points. */
  readonly heroMinHeight: number;
  readonly mutedPrimary: boolean;
  /** A path under the app's assets. */
  readonly artworkImage: string | undefined;
  /**
   * Empty on every page but the paying one.
   */
  readonly timeline: readonly MineWalletTimelineItemData[];
}

/**
 * A status added here also needs its own case in `from`, or its page falls through to the
 * submitted texts. The submitted route has no status here, so `from` shows that page only when a
 * caller passes the route itself.
 */
const routesByStatus: Readonly<Record<string, MinePageRoute>> = {
  pending: MinePageRoute.withdrawalPending,
  rejected: MinePageRoute.withdrawalReviewRejected,
  approved: MinePageRoute.withdrawalApproved,
  paying: MinePageRoute.withdrawalPaying,
  paid: MinePageRoute.withdrawalPaid,
  failed: MinePageRoute.withdrawalFailed,
  canceled: MinePageRoute.withdrawalCanceled,
};

const art = (name: string) => `assets/dazud/wallet/${name}.png`;
const dash = '—';
/**
 * Title, message, artwork kind, rows and primary text are left out on purpose of type checking: a
 * page that forgets one does not compile. Spread this before a page's own fields, or the defaults
 * would overwrite them.
 */
const base = {
  statusTag: undefined,
  reapply: false,
  toWallet: false,
  secondaryText: undefined,
  heroMinHeight: 208,
  mutedPrimary: false,
  artworkImage: undefined,
  timeline: [],
} as const;

export const MineWithdrawalStatusPresentation = {
  /** The status page of a detail's status; none for a status the client does not know (compared exactly). */
  routeForDetailStatus(status: string): MinePageRoute | undefined {
    // The own-key check keeps inherited names out: "constructor" would otherwise yield a function
    // typed as a route.
    return Object.hasOwn(routesByStatus, status) ? routesByStatus[status] : undefined;
  },

  /** The three steps of a withdrawal being paid, from the detail's own times. */
  payingTimeline(detail: MineWithdrawalDetail): MineWalletTimelineItemData[] {
    // The last step is marked current without looking at the status, so this suits only a
    // withdrawal being paid. An empty time, not just a missing one, gives way to the step's fixed
    // caption.
    return [
      {
        title: '申请提交',
        description: '提现申请进入后台审核',
        timeText: detail.createTimeText || '已提交',
        current: false,
      },
      {
        title: '审核通过',
        description: '财务已确认提现资格',
        timeText: detail.auditTimeText || '已通过',
        current: false,
      },
      { title: '正在打款', description: '打款通道处理中，请等待到账', timeText: '当前', current: true },
    ];
  },

  /** What a status route shows for a detail; a detail without id or number shows "—" in its values. */
  from(detail: MineWithdrawalDetail, route: MinePageRoute): MineWithdrawalStatusPresentation {
    // The default detail carries filler such as a fee of "0 积分". Without this check a withdrawal
    // with neither id nor number would show that filler as if it were real.
    const known = MineWithdrawalDetail.hasDetail(detail);
    const value = (text: string) => (known && text !== '' ? text : dash);
    const P = value(detail.pointText);
    const F = value(detail.feeText);
    const C = value(detail.createTimeText);
    const A = value(detail.accountDisplayText);
    const row = (title: string, text: string) => ({ title, value: text });
    switch (route) {
      // The state row is fixed text rather than `detail.statusText`, so it agrees with the route
      // even when the detail says something else.
      case MinePageRoute.withdrawalPending:
        return {
          ...base,
          title: '等待审核中',
          message: '提现申请已进入后台审核。通过后才会进入待打款，结果会通过消息通知你。',
          artworkKind: MineWithdrawalStatusArtworkKind.paying,
          artworkImage: art('ic_status_paying_detail'),
          infoRows: [row('提现积分', P), row('申请时间', C), row('到账账户', A), row('当前状态', '待审核')],
          primaryText: '返回钱包',
          toWallet: true,
        };
      // The audit result is read directly, not through `value`: an empty one gives this page's own
      // explanation instead of a dash, and a filled one replaces the whole message.
      case MinePageRoute.withdrawalReviewRejected:
        return {
          ...base,
          title: '提现审核未通过',
          message: detail.auditResult || '支付宝账户姓名与实名认证姓名不一致，请更换同名提现账号后重新提交',
          artworkKind: MineWithdrawalStatusArtworkKind.failure,
          infoRows: [
            row('提现积分', P),
            row('手续费', F),
            row('申请时间', C),
            row('预计到账', '审核通过后1-3个工作日'),
          ],
          primaryText: '更换账号重新提现',
          reapply: true,
          statusTag: '可重新提交',
          heroMinHeight: 235,
        };
      case MinePageRoute.withdrawalApproved:
        return {
          ...base,
          title: '审核通过',
          message: '提现申请已通过财务审核，等待进入打款队列。预计到账时间以平台配置为准',
          artworkKind: MineWithdrawalStatusArtworkKind.paid,
          artworkImage: art('ic_status_approved_detail'),
          infoRows: [row('提现积分', P), row('手续费', F), row('下一状态', '待打款')],
          primaryText: '查看资产明细',
          toWallet: true,
        };
      // The empty primary text means no primary action, so neither action flag is set. A
      // withdrawal known by its id alone still shows a dash for its number.
      case MinePageRoute.withdrawalPaying:
        return {
          ...base,
          title: '提现打款中',
          message: '打款通道处理中，请等待到账',
          artworkKind: MineWithdrawalStatusArtworkKind.paying,
          artworkImage: art('ic_status_paying_detail'),
          infoRows: [row('编号', known && detail.withdrawNo !== '' ? detail.withdrawNo : dash)],
          primaryText: '',
          statusTag: '打款中',
          timeline: MineWithdrawalStatusPresentation.payingTimeline(detail),
          heroMinHeight: 218,
        };
      // With no audit time, a creation time of "2026-12-20 10:01" is shown as the arrival time;
      // when both are empty the row shows a dash, because `C` already holds one.
      case MinePageRoute.withdrawalPaid:
        return {
          ...base,
          title: '提现已到账',
          message: '提现积分已打款至绑定账户，资产明细和系统通知已同步更新。',
          artworkKind: MineWithdrawalStatusArtworkKind.paid,
          artworkImage: art('ic_status_approved_detail'),
          infoRows: [row('到账金额', P), row('到账账户', A), row('到账时间', detail.auditTimeText || C)],
          primaryText: '返回钱包',
          toWallet: true,
        };
      // One audit result feeds both the message and the reason row, but each has its own
      // fall-back: when it is empty, the message is a full sentence and the row a short phrase.
      case MinePageRoute.withdrawalFailed:
        return {
          ...base,
          title: '打款失败',
          message: detail.auditResult || '收款账户状态异常，资金已退回积分余额。请更换提现账号后重新申请。',
          artworkKind: MineWithdrawalStatusArtworkKind.failure,
          infoRows: [
            row('失败原因', detail.auditResult || '账户状态异常'),
            row('退回积分', P),
            row('是否可重提', '可以'),
          ],
          primaryText: '重新提现',
          reapply: true,
          secondaryText: '联系客服',
        };
      // The only page with a muted primary action. Its time row prefers the audit time and falls
      // back to the creation time or a dash.
      case MinePageRoute.withdrawalCanceled:
        return {
          ...base,
          title: '提现已取消',
          message: '该提现申请已取消，积分已返回可提现余额。取消记录会保留在资产明细中。',
          artworkKind: MineWithdrawalStatusArtworkKind.canceled,
          artworkImage: art('ic_status_canceled_detail'),
          infoRows: [
            row('取消时间', detail.auditTimeText || C),
            row('返回积分', P),
            row('当前状态', '已取消'),
          ],
          primaryText: '返回钱包',
          toWallet: true,
          mutedPrimary: true,
        };
      // Takes the submitted route and also any route without a case above, so an unrelated route
      // gets the submitted page rather than an error.
      default:
        return {
          ...base,
          title: '提现已提交',
          message: '提现申请已进入后台审核。通过后按平台配置的到账时间处理，结果会通过消息与提醒通知你。',
          artworkKind: MineWithdrawalStatusArtworkKind.none,
          infoRows: [row('提现积分', P), row('申请时间', C), row('到账账户', A)],
          primaryText: '返回钱包',
          toWallet: true,
        };
    }
  },
};
