/*
 * Pins the table behind the withdrawal status pages: which route a status text opens, and what
 * each route then shows. The cases build a known withdrawal with `detail`, override the fields
 * they are about, and read the result of `from` or `payingTimeline`. Routing and presenting are
 * tested apart, so a page is checked by its route whatever status the sample detail holds.
 */
import { describe, expect, it } from 'vitest';
import { MinePageRoute as R } from './mine_page_route';
import { MineWithdrawalDetail } from './mine_withdrawal_detail';
import { MineWithdrawalStatusPresentation as P } from './mine_withdrawal_status_presentation';

/**
 * The overrides are spread last, so an explicit undefined or empty text replaces the sample value.
 * The audit time and audit result stay empty from the default detail, which the fall-back cases
 * below rely on.
 */
const detail = (fields: Partial<MineWithdrawalDetail> = {}): MineWithdrawalDetail => ({
  ...MineWithdrawalDetail.defaultDetail,
  withdrawId: '9001',
  withdrawNo: 'WD1',
  pointText: '5000 积分',
  feeText: '0 积分',
  accountDisplayText: '支付宝（138****0001）',
  createTimeText: '2026-12-20 10:01',
  ...fields,
});

describe('withdrawal status pages', () => {
  // "Paid" and "cancelled" show that case and spelling must match exactly. "constructor" is a key
  // that plain objects inherit, so a bare index lookup would return a function instead of
  // undefined.
  it.each<[string, R | undefined]>([
    ['pending', R.withdrawalPending],
    ['rejected', R.withdrawalReviewRejected],
    ['approved', R.withdrawalApproved],
    ['paying', R.withdrawalPaying],
    ['paid', R.withdrawalPaid],
    ['failed', R.withdrawalFailed],
    ['canceled', R.withdrawalCanceled],
    ['Paid', undefined],
    ['cancelled', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('status %j opens %s', (status, route) => {
    expect(P.routeForDetailStatus(status)).toBe(route);
  });

  // Title, primary text, secondary text, re-apply, to wallet, muted, tag, hero height.
  it.each<[R, [string, string, string | undefined, boolean, boolean, boolean, string | undefined, number]]>([
    [R.withdrawalSubmitted, ['提现已提交', '返回钱包', undefined, false, true, false, undefined, 208]],
    [R.withdrawalPending, ['等待审核中', '返回钱包', undefined, false, true, false, undefined, 208]],
    [
      R.withdrawalReviewRejected,
      ['提现审核未通过', '更换账号重新提现', undefined, true, false, false, '可重新提交', 235],
    ],
    [R.withdrawalApproved, ['审核通过', '查看资产明细', undefined, false, true, false, undefined, 208]],
    [R.withdrawalPaying, ['提现打款中', '', undefined, false, false, false, '打款中', 218]],
    [R.withdrawalPaid, ['提现已到账', '返回钱包', undefined, false, true, false, undefined, 208]],
    [R.withdrawalFailed, ['打款失败', '重新提现', '联系客服', true, false, false, undefined, 208]],
    [R.withdrawalCanceled, ['提现已取消', '返回钱包', undefined, false, true, true, undefined, 208]],
  ])('%s presents its actions', (route, expected) => {
    // The comparison goes by position: this list and the expected tuples above must keep the same
    // order.
    const p = P.from(detail(), route);
    expect([
      p.title,
      p.primaryText,
      p.secondaryText,
      p.reapply,
      p.toWallet,
      p.mutedPrimary,
      p.statusTag,
      p.heroMinHeight,
    ]).toEqual(expected);
  });

  it('shows the em dash in every value when the withdrawal is not known', () => {
    // The default detail has a non-empty account text, so the third dash proves that a missing id
    // and number hide even values that are filled in.
    const unknown = P.from(MineWithdrawalDetail.defaultDetail, R.withdrawalSubmitted);
    expect(unknown.infoRows.map((r) => r.value)).toEqual(['—', '—', '—']);
    const paying = P.from(detail({ withdrawId: undefined, withdrawNo: '' }), R.withdrawalPaying);
    expect(paying.infoRows).toEqual([{ title: '编号', value: '—' }]);
  });

  it('fills explanations, reasons and times from the detail, with their own texts when empty', () => {
    expect(P.from(detail(), R.withdrawalReviewRejected).message).toBe(
      '支付宝账户姓名与实名认证姓名不一致，请更换同名提现账号后重新提交',
    );
    expect(P.from(detail({ auditResult: '姓名不符' }), R.withdrawalReviewRejected).message).toBe('姓名不符');
    expect(P.from(detail(), R.withdrawalFailed).infoRows[0]).toEqual({
      title: '失败原因',
      value: '账户状态异常',
    });
    // The sample has no audit time, so the arrival time falls back to the creation time; the
    // canceled case below shows that an audit time wins when there is one.
    expect(P.from(detail(), R.withdrawalPaid).infoRows[2]).toEqual({
      title: '到账时间',
      value: '2026-12-20 10:01',
    });
    expect(
      P.from(detail({ auditTimeText: '2026-12-21 09:00' }), R.withdrawalCanceled).infoRows[0]?.value,
    ).toBe('2026-12-21 09:00');
  });

  it('times a payment in three steps, the last one under way', () => {
    const steps = P.payingTimeline(detail({ createTimeText: '', auditTimeText: '' }));
    expect(steps.map((s) => [s.title, s.timeText, s.current])).toEqual([
      ['申请提交', '已提交', false],
      ['审核通过', '已通过', false],
      ['正在打款', '当前', true],
    ]);
    // Of these two routes, paying fills the timeline and paid keeps the empty list of the shared
    // defaults.
    expect(P.from(detail(), R.withdrawalPaying).timeline).toHaveLength(3);
    expect(P.from(detail(), R.withdrawalPaid).timeline).toEqual([]);
  });
});
