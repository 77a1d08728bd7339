/*
 * Checks how a cancellation status is read from JSON and what its two blocking checks answer. The
 * first tests send partial or mistyped fields through `fromJson`; the last table builds a status
 * from a small JSON and asks it both `isTeenProtectionBlocker` and `isBlocked`, which are decided
 * separately and can disagree.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { MineAccountCancellationStatus } from './mine_account_cancellation_status';

const read = (json: JsonMap) => MineAccountCancellationStatus.fromJson(json);

describe('account cancellation status', () => {
  it('reads fallbacks, the second time key and skips blockers that are not objects', () => {
    const status = read({
      submittedAtText: ' 05-20 10:00 ',
      coolingOffDays: 15,
      blockers: ['text', { title: '提现审核中' }],
      requestId: 42,
    });
    // `requestId` turns the number 42 into text, `submittedAt` comes trimmed from the second key,
    // and the rest apart from `coolingOffDays` are fallbacks.
    expect(status).toMatchObject({
      requestId: '42',
      auditStatus: 'eligible',
      statusText: '可提交',
      submittedAt: '05-20 10:00',
      dataHandling: '按平台规则保留',
      canResubmit: true,
      coolingOffDays: 15,
    });
    // One expected element for two sent entries shows that the bare text is dropped, not turned
    // into a blocker made of fallbacks.
    expect(status.blockers).toEqual([
      expect.objectContaining({
        id: '',
        title: '提现审核中',
        value: '待处理',
        suggestion: '请处理完成后再提交',
      }),
    ]);
    expect(MineAccountCancellationStatus.defaultStatus.requestId).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['canResubmit as text', { canResubmit: 'true' }],
    ['canSubmit as a number', { canSubmit: 1 }],
    ['coolingOffDays as text', { coolingOffDays: '7' }],
    ['blockers as an object', { blockers: {} }],
  ])('fails the read for %s', (_, json) => {
    // `canSubmit` is not kept on the status, yet `fromJson` still checks its type, so the number 1
    // fails the read.
    expect(() => read(json)).toThrow(KovraPayloadFormatError);
  });

  // [case, status json, night blocked, teen on, teen blocker, blocked]
  it.each<[string, JsonMap, boolean, boolean, boolean, boolean]>([
    ['eligible', {}, false, false, false, false],
    ['"blocked" without blockers', { auditStatus: 'blocked' }, false, false, false, true],
    ['"Blocked" is not blocked', { auditStatus: 'Blocked' }, false, false, false, false],
    ['one blocker while eligible', { blockers: [{ title: '处罚中' }] }, false, false, false, true],
    [
      'a night blocker with teen mode off',
      { blockers: [{ title: '夜间时段限制' }] },
      false,
      false,
      true,
      true,
    ],
    ['a "Minor account" status text', { statusText: 'Minor account' }, false, false, true, false],
    ['"overnight" in the reason', { blockReason: 'Blocked OVERNIGHT' }, false, false, true, false],
    ['the night block with teen mode on', {}, true, true, true, false],
    ['the night block with teen mode off', {}, true, false, false, false],
  ])('%s', (_, json, nightBlocked, teenOn, teenBlocker, blocked) => {
    const status = read(json);
    // Keywords match inside words: "Blocked OVERNIGHT" is lower-cased and contains "night". The
    // reason text has no say in `isBlocked`, so that row stays unblocked.
    expect(status.isTeenProtectionBlocker(nightBlocked, teenOn)).toBe(teenBlocker);
    expect(status.isBlocked).toBe(blocked);
  });
});
