import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { mineSecurityStore } from '../../../../dev/api/store_mine_security';
import { MineAccountSecurity } from '../models/mine_account_security';
import { MinePageRoute } from '../models/mine_page_route';
import { MineRealNameStatus } from '../models/mine_real_name_status';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';

const userId = 10002;

// The reset comes first because signing in works against the store; the other order would wipe
// what the sign-in left there.
beforeEach(async () => {
  standInStore.reset();
  await signInAs(userId);
});
// View models are disposed while a fake clock may still be installed, so their countdown intervals
// are cleared on the clock that created them. Real timers come back even when a countdown case
// fails halfway.
afterEach(() => {
  disposeViewModels();
  vi.useRealTimers();
});

/**
 * Changes only the server's copy. A view model that has already read its summary keeps the old
 * mobile until it refreshes, so the binding cases call this before their first read.
 */
function setMobile(mobile: string): void {
  const user = standInStore.users.get(userId);
  if (user) user.mobile = mobile;
}

describe('MineAccountSecurity records', () => {
  // Separators are dropped before masking, then the first three and last four digits stay: 138
  // 0000 0002 gives 138****0002. A six-digit text is returned as it is, and an empty one becomes
  // the prompt to bind.
  it.each([
    ['13800000002', '138****0002'],
    ['138 0000 0002', '138****0002'],
    ['138-0000-0002', '138****0002'],
    ['123456', '123456'],
    ['', '去绑定'],
  ])('masks %j as %j', (mobile, masked) => {
    expect(MineAccountSecurity.maskedMobile(MineAccountSecurity.fromJson({ mobile }))).toBe(masked);
  });

  it('reads texts leniently, with nested real-name and teen texts and their defaults', () => {
    expect(MineAccountSecurity.fromJson({})).toEqual({
      mobile: '',
      verificationMethod: '手机验证码',
      safetyTip: '请妥善保管账号信息',
      realNameStatusText: '未认证',
      teenProtectionStatusText: '未开启',
    });
    // A null under the first key falls through to the alternative key, a numeric mobile becomes
    // text, and the nested text is trimmed.
    const read = MineAccountSecurity.fromJson({
      mobile: 13800000002,
      realnameStatus: null,
      realNameStatus: { status: 'processing' },
      minorProtection: null,
      teenProtectionStatus: { enabledText: ' 已开启 ' },
    });
    expect(read).toMatchObject({
      mobile: '13800000002',
      realNameStatusText: '审核中',
      teenProtectionStatusText: '已开启',
    });
  });

  // Null counts as absent, but a string or an array in these places makes the whole parse throw
  // instead of falling back to the default text.
  it.each([['minorProtection'], ['teenProtectionStatus']])(
    'refuses the whole answer when %s is not an object',
    (key) => {
      expect(() => MineAccountSecurity.fromJson({ [key]: '已开启' })).toThrow();
      expect(() => MineAccountSecurity.fromJson({ [key]: [] })).toThrow();
    },
  );

  it('refuses a real-name status whose flags are not booleans', () => {
    expect(() => MineRealNameStatus.fromJson({ status: 'pending', canSubmit: 'yes' })).toThrow();
    expect(MineRealNameStatus.fromJson({ status: 'pending', canResubmit: null }).status).toBe('pending');
  });
});

describe('account security refresh', () => {
  it('replaces the summary and the real-name state it carries', async () => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    expect(vm.accountSecurity.mobile).toBe('13800000002');
    expect(vm.realNameSettingsText).toBe('未认证');
  });

  it('keeps the last summary on an unreadable answer, silently', async () => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    // Added after the first refresh, so there is a good summary to keep when the second one meets
    // the 500.
    standInFaults.add('GET', '/api/ios/mine/account-security', { kind: 'status', status: 500 });
    await vm.refreshAccountSecurity();
    expect([vm.accountSecurity.mobile, vm.errorMessage]).toEqual(['13800000002', undefined]);
  });
});

describe('the verification mobile', () => {
  it('takes the summary digits, then the user mobile, else none', async () => {
    const vm = makeViewModel();
    vm.accountSecurity = { ...vm.accountSecurity, mobile: '138 0000 0002' };
    expect([vm.realNameVerifyMobile, vm.realNameVerifyMobileText]).toEqual(['13800000002', '138****0002']);
    vm.accountSecurity = { ...vm.accountSecurity, mobile: '' };
    expect(vm.realNameVerifyMobileText).toBe('未绑定');
    // Recording starts before the request, so the empty list proves that a missing mobile is
    // refused locally, with only the message set.
    const seen = recordRequests();
    await expect(vm.requestRealNameVerificationCode()).resolves.toBe(false);
    expect([vm.errorMessage, seen]).toEqual(['请先绑定手机号', []]);
  });
});

describe('SMS countdowns by scene', () => {
  it('the real-name code counts 60 s down, ticking every second, and refuses a second request', async () => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    // The clock is faked after the refresh but before the request, so the countdown interval is
    // created on the clock the case advances.
    vi.useFakeTimers();
    // Not awaited yet, because the sending title has to be visible as soon as the call is made,
    // before the answer arrives.
    const sending = vm.requestRealNameVerificationCode();
    expect(vm.realNameCodeButtonTitle).toBe('发送中...');
    await expect(sending).resolves.toBe(true);
    expect(vm.realNameCodeButtonTitle).toBe('60s');
    // 60 - 48 leaves 12 s, during which a second request answers false. The remaining 12 s bring
    // the count to 0, restore the title and clear the timer field.
    vi.advanceTimersByTime(48_000);
    expect(vm.realNameCodeButtonTitle).toBe('12s');
    await expect(vm.requestRealNameVerificationCode()).resolves.toBe(false);
    vi.advanceTimersByTime(12_000);
    expect([vm.realNameCodeButtonTitle, vm.realNameCodeCountdown]).toEqual(['获取验证码', 0]);
    expect(vm._realNameCountdownTimer).toBeUndefined();
  });

  it('binding and re-binding share one countdown; bad numbers send nothing', async () => {
    const vm = makeViewModel();
    setMobile('');
    const seen = recordRequests();
    // Ten digits are one short, so this is refused without a request or a message.
    await expect(vm.requestPhoneBindingCode('1390000123')).resolves.toBe(false);
    expect([seen, vm.errorMessage]).toEqual([[], undefined]);
    await expect(vm.requestPhoneBindingCode('139 0000 1234')).resolves.toBe(true);
    expect(vm.phoneBindingCodeButtonTitle).toBe('60s');
    await expect(vm.requestPhoneRebindVerificationCode()).resolves.toBe(false);
    expect(seen).toEqual(['POST /api/auth/sms/send']);
  });

  it('a failed code request sets the message and leaves the countdown at 0', async () => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    standInFaults.add('POST', '/api/auth/sms/send', { kind: 'status', status: 500 });
    await expect(vm.requestPhoneRebindVerificationCode()).resolves.toBe(false);
    expect(vm.phoneBindingCodeCountdown).toBe(0);
    // Matches one Chinese character anywhere, so the case requires a readable message without
    // fixing its wording.
    expect(vm.errorMessage).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('the re-binding code goes to the stored mobile text unchanged', async () => {
    const vm = makeViewModel();
    vm.accountSecurity = { ...vm.accountSecurity, mobile: '13800000002' };
    const bodies: unknown[] = [];
    const spy = vi.spyOn(vm.apiClient, 'sendSmsCode').mockImplementation(async (mobile, options) => {
      bodies.push([mobile, options?.scene]);
    });
    // The hyphenated text replaces the plain one just before the call; the expected body still has
    // its hyphens, so this path must not normalise the number.
    vm.accountSecurity = { ...vm.accountSecurity, mobile: '138-0000-0002' };
    await vm.requestPhoneRebindVerificationCode();
    expect(bodies).toEqual([['138-0000-0002', 'rebind_current']]);
    spy.mockRestore();
  });
});

describe('binding a phone', () => {
  it('binds with sanitised inputs and fetches the summary again before answering', async () => {
    setMobile('');
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    expect(MineAccountSecurity.maskedMobile(vm.accountSecurity)).toBe('去绑定');
    // Both inputs carry separators and the code has seven digits, yet the binding succeeds. No
    // refresh follows here, so the new mobile can only be in the summary if bindPhone waited for
    // its own re-read.
    await expect(vm.bindPhone(' 123-4567 ', '139 0000 1234')).resolves.toBe(true);
    expect(vm.accountSecurity.mobile).toBe('13900001234');
  });

  it('a refused binding leaves the server text in errorMessage', async () => {
    setMobile('');
    const vm = makeViewModel();
    await expect(vm.bindPhone('123456', '13800000001')).resolves.toBe(false);
    expect(vm.errorMessage).toBe('该手机号已绑定其他账号');
  });
});

describe('real-name submission', () => {
  it('goes pending, replaces the form by the review page, and follows the review', async () => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    vm.openPage(MinePageRoute.realNameSubmission);
    // Undefined means success; a failure resolves to the text to show instead of rejecting.
    await expect(vm.submitRealName(' 11010519491231002x ', '123456', ' 张三 ')).resolves.toBeUndefined();
    expect(vm.pageStack.map((p) => p.route)).toEqual([MinePageRoute.realNameReviewStatus]);
    expect([vm.realNameStatus.status, vm.accountSecurity.realNameStatusText]).toEqual(['pending', '审核中']);
    // Approving the record in the store plays the reviewer's part, and the next status refresh
    // picks it up.
    const record = mineSecurityStore.realName.get(userId);
    if (record) record.status = 'approved';
    await vm.refreshRealNameStatus();
    expect(vm.realNameSettingsText).toBe('已认证');
  });

  // Faults are wrapped in functions because the table is built before any case runs; added
  // directly, they would not be tied to their own case.
  it.each([
    [
      'an API refusal',
      () => standInFaults.add('POST', '/api/realname/submit', { kind: 'status', status: 400 }),
      /./,
    ],
    [
      'an unreadable answer',
      () => standInFaults.add('POST', '/api/realname/submit', { kind: 'raw', text: '{' }),
      /响应格式错误/,
    ],
  ])('%s returns a Chinese text and keeps the form', async (_label, fault, text) => {
    const vm = makeViewModel();
    await vm.refreshAccountSecurity();
    vm.openPage(MinePageRoute.realNameSubmission);
    fault();
    const answer = await vm.submitRealName('110105194912310021', '123456', '张三');
    expect(answer).toMatch(text);
    expect(answer).toMatch(/[\u4e00-\u9fa5]/);
    expect([vm.isSubmittingRealName, vm.pageStack.map((p) => p.route)]).toEqual([
      false,
      [MinePageRoute.realNameSubmission],
    ]);
  });

  it('refuses while a submission runs', async () => {
    const vm = makeViewModel();
    // The flag is set by hand to imitate a submission in flight. The refusal is a text, since
    // undefined would read as success.
    vm.isSubmittingRealName = true;
    await expect(vm.submitRealName('110105194912310021', '123456', '张三')).resolves.toBe(
      '提交失败，请稍后重试',
    );
  });
});
