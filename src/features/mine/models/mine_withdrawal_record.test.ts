/*
 * Checks how server answers become withdrawal rows, how a row opens a provisional detail, how a
 * later answer refines that detail, and how a row is matched to one. Every case uses literal data
 * and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { MineWithdrawalDetail as Detail } from './mine_withdrawal_detail';
import { MineWithdrawalRecord as Row } from './mine_withdrawal_record';

describe('withdrawal rows and details', () => {
  it('fills a bare row, and prefers "withdrawStatus" to "status"', () => {
    expect(Row.fromJson({})).toEqual({
      withdrawId: undefined,
      withdrawNo: '',
      pointText: '',
      status: 'pending',
      statusText: '待审核',
      accountDisplayText: '支付宝账号',
      createTimeText: '',
    });
    // Both status keys are present, so swapping the lookup order would give "pending" and fail.
    // The numeric id must come out as text, since `matches` compares ids with strict equality.
    expect(Row.fromJson({ withdrawStatus: 'paid', status: 'pending', withdrawId: 9001 })).toMatchObject({
      status: 'paid',
      withdrawId: '9001',
    });
    expect(Row.fromJson({ status: 'failed' }).status).toBe('failed');
  });

  it.each<[string, Row, boolean]>([
    ['same id', Row.fromJson({ withdrawId: '1', withdrawNo: 'A' }), true],
    ['other id, same number', Row.fromJson({ withdrawId: '2', withdrawNo: 'WD1' }), false],
    ['no id, same number', Row.fromJson({ withdrawNo: 'WD1' }), true],
    ['empty id, same number', Row.fromJson({ withdrawId: '', withdrawNo: 'WD1' }), true],
    ['no id, no number', Row.fromJson({}), false],
  ])('%s matches: %s', (_, row, matches) => {
    // The detail stays at id 1 and number WD1. A row with id 2 and number WD1 must not match: a
    // non-empty id decides alone, and the number counts only when the id is absent or empty.
    const detail = Detail.fromJson({ withdrawId: '1', withdrawNo: 'WD1' }, Detail.defaultDetail);
    expect(Row.matches(row, detail)).toBe(matches);
  });

  it('refines what was known: a missing key keeps the fall-back, a row starts with zero fees', () => {
    const opened = Detail.fromRecord(Row.fromJson({ withdrawId: '1', pointText: '50 积分', status: 'paid' }));
    expect([opened.feeText, opened.taxText, opened.accountTypeText, opened.auditResult]).toEqual([
      '0 积分',
      '0 积分',
      '支付宝',
      '',
    ]);
    // This answer carries no id, points or fee, so those survive from the opened row, while its
    // status turns "paid" into "paying".
    const loaded = Detail.fromJson({ taxText: '1 积分', auditResult: '已打款', status: 'paying' }, opened);
    expect(loaded).toMatchObject({
      withdrawId: '1',
      pointText: '50 积分',
      feeText: '0 积分',
      taxText: '1 积分',
      status: 'paying',
      auditResult: '已打款',
    });
    expect(Row.fromDetail(loaded)).toMatchObject({ withdrawId: '1', status: 'paying', pointText: '50 积分' });
  });

  it.each<[string, Row, boolean]>([
    ['an id', Row.fromJson({ withdrawId: '7' }), true],
    ['a number', Row.fromJson({ withdrawNo: 'WD7' }), true],
    ['an empty id only', Row.fromJson({ withdrawId: '' }), false],
  ])('a row with %s has a detail: %s', (_, row, has) => {
    expect(Detail.hasDetail(row)).toBe(has);
  });
});
