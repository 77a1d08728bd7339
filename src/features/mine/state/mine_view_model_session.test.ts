import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  seedToken,
  settle,
  signInAs,
} from './mine_view_model_test_support';

let prepareForLogout: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Only the interval functions are faked, so the countdown and validation loop move by hand while
  // timeouts keep working normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  prepareForLogout = vi.fn(() => Promise.resolve());
  // The spy replaces the static getter, so code that asks for `instance` during a test receives
  // the stub with the mock.
  vi.spyOn(KovraPushRegistrationService, 'instance', 'get').mockReturnValue({
    prepareForLogout,
  } as unknown as KovraPushRegistrationService);
});

afterEach(() => {
  // Disposal comes before the real timers return, so that intervals made on the fake clock are
  // also cleared there.
  disposeViewModels();
  vi.useRealTimers();
});

async function typeLogin(vm: MineViewModel, mobile: string, code = '123456'): Promise<void> {
  vm.setPhoneNumber(mobile);
  vm.setVerificationCode(code);
  // The toggle would withdraw consent that is already given, so it runs only when the box is
  // unchecked. Tests that log in twice rely on this.
  if (!vm.privacyAccepted) vm.togglePrivacyAccepted();
  await vm.confirmVerificationCode();
}

/**
 * The default message stands for a login on another device; tests pass their own to see which
 * message survives.
 */
const sessionFailure = (message = '您的账号已在另一台设备登录') =>
  new KovraApiException(message, { code: 'UNAUTHORIZED', isSessionFailure: true, statusCode: 401 });

describe('login input', () => {
  it('keeps only digits of the phone number (at most 11) and of the code (at most 6)', () => {
    const vm = makeViewModel();
    // The digits are 861380000000199; the first 11 are kept, giving 86138000000. The country code
    // is not removed, and the number still counts as ready because its length is right.
    vm.setPhoneNumber('+86 138-0000-0001 99abc');
    vm.setVerificationCode('12a34 5678');
    expect([vm.phoneNumber, vm.verificationCode, vm.isPhoneReady]).toEqual(['86138000000', '123456', true]);
  });

  // Each row breaks one rule and meets the others, so the message shown belongs to that rule. The
  // empty request list proves the refusal happened locally.
  it.each([
    ['a short number', '1380000', true, '123456', '请输入11位手机号码'],
    ['no privacy consent', '13800000001', false, '123456', '请勾选同意后再登录'],
    ['a short code', '13800000001', true, '1234', '请输入 6 位验证码'],
  ])('refuses a login with %s before any request', async (_name, mobile, consent, code, message) => {
    const vm = makeViewModel();
    const seen = recordRequests();
    vm.setPhoneNumber(mobile);
    vm.setVerificationCode(code);
    if (consent) vm.togglePrivacyAccepted();
    await vm.confirmVerificationCode();
    expect([vm.errorMessage, vm.authRoute, seen]).toEqual([message, MineAuthRoute.phoneLogin, []]);
  });
});

describe('code request and countdown', () => {
  it('asks for consent first, then sends the code at once and counts down 60 … 1 to 0', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    vm.setPhoneNumber('13800000001');
    await vm.requestVerificationCode();
    // Without consent the request only opens the dialog. Accepting it carries on with the held
    // request, so the user need not ask again.
    expect([vm.showPrivacyDialog, seen]).toEqual([true, []]);

    vm.acceptPrivacyAndContinue();
    await settle();
    expect(seen).toEqual(['POST /api/auth/sms/send']);
    expect([vm.privacyAccepted, vm.showPrivacyDialog, vm.isSendingCode, vm.codeCountdownSeconds]).toEqual([
      true,
      false,
      false,
      60,
    ]);
    // The countdown starts at 60 when the code is sent. One second leaves 59, another 58 leave 1,
    // and the last one brings 0 and ends the interval, as the timer count of 0 shows.
    vi.advanceTimersByTime(1000);
    expect(vm.codeCountdownSeconds).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(vm.codeCountdownSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([vm.codeCountdownSeconds, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it.each([
    ['a code typed before the request is voided by the new one', '111111', undefined, ''],
    ['digits typed while the request is on its way are kept', '', '123456', '123456'],
  ])('%s', async (_name, before, typedMeanwhile, after) => {
    const vm = makeViewModel();
    vm.togglePrivacyAccepted();
    vm.setPhoneNumber('13800000001');
    vm.setVerificationCode(before);
    // Left unawaited so that digits can be typed while the request is still running. The old code
    // has to be cleared when the request starts; clearing it on the answer would wipe those new
    // digits.
    const request = vm.requestVerificationCode();
    if (typedMeanwhile !== undefined) vm.setVerificationCode(typedMeanwhile);
    await request;
    expect([vm.verificationCode, vm.codeCountdownSeconds]).toEqual([after, 60]);
  });

  it('declining consent sends nothing and leaves the checkbox unchecked', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    vm.setPhoneNumber('13800000001');
    await vm.requestVerificationCode();
    vm.declinePrivacyDialog();
    await settle();
    expect([vm.showPrivacyDialog, vm.privacyAccepted, seen]).toEqual([false, false, []]);
  });

  // A refusal by the server shows the server's own words. A dropped connection has none, so a
  // fixed text stands in, and in both cases the user can ask again at once.
  it.each([
    [
      'the server refuses',
      { kind: 'biz', msg: '发送过于频繁，请稍后再试' } as const,
      '发送过于频繁，请稍后再试',
    ],
    ['the connection drops', { kind: 'reset' } as const, '验证码发送失败，请稍后重试'],
  ])('starts no countdown when %s', async (_name, fault, message) => {
    standInFaults.add('POST', '/api/auth/sms/send', fault);
    const vm = makeViewModel();
    vm.togglePrivacyAccepted();
    vm.setPhoneNumber('13800000001');
    await vm.requestVerificationCode();
    expect([vm.errorMessage, vm.codeCountdownSeconds, vm.isSendingCode]).toEqual([message, 0, false]);
  });
});

describe('login routing', () => {
  it.each([
    ['a complete profile', '13800000001', MineAuthRoute.profileHome],
    ['a first sign-in', '13900000009', MineAuthRoute.profileIdentity],
    ['an unfinished profile', '13800000002', MineAuthRoute.profileIdentity],
  ])('routes %s', async (_name, mobile, route) => {
    const vm = makeViewModel();
    await typeLogin(vm, mobile);
    expect(vm.authRoute).toBe(route);
    // The code is emptied after a login whichever step follows, and the token is already stored by
    // then.
    expect([vm.isLoggingIn, vm.verificationCode, KovraAuthStore.isAuthenticated]).toEqual([false, '', true]);
  });

  it('sends a user without a mobile to phone binding', async () => {
    const vm = makeViewModel();
    vm.phoneNumber = '13800000001';
    // The answer carries no user object, so the id comes from `userId`, turned into text, and the
    // mobile from the number typed on the form.
    await vm._applySuccessfulLogin({ token: 't', userId: 7, isNewUser: false, user: undefined });
    expect([vm.authRoute, vm.user.id, vm.user.mobile]).toEqual([
      MineAuthRoute.phoneBinding,
      '7',
      '13800000001',
    ]);
  });

  it('keeps the route and stores nothing for an answer without a token', async () => {
    const vm = makeViewModel();
    // A token of blanks counts as no token; storing it would make the user look signed in.
    await vm._applySuccessfulLogin({ token: '  ', userId: 7, isNewUser: false, user: undefined });
    expect([vm.authRoute, vm.errorMessage]).toEqual([MineAuthRoute.phoneLogin, '登录失败，未获取到有效凭证']);
  });

  it('shows the cancellation dialog for a pending cancellation instead of signing out, and continues on request', async () => {
    const vm = makeViewModel();
    await typeLogin(vm, '13800000005');
    // During a login, a pending cancellation is a question to the user and not a lost session: the
    // dialog opens, the route stays, and the sign-out steps do not run.
    expect([vm.showCancellationLoginAlert, vm.showSessionInvalidAlert, vm.authRoute]).toEqual([
      true,
      false,
      MineAuthRoute.phoneLogin,
    ]);
    expect(vm.cancellationLoginMessage).toBe('该账号正在注销中，继续登录将撤销注销申请');
    expect(vm.errorMessage).toBe(vm.cancellationLoginMessage);
    expect(prepareForLogout).not.toHaveBeenCalled();

    // Continuing logs in and withdraws the cancellation on the server too, which the stored user
    // confirms.
    await vm.forceLoginCancellingAccountCancellation();
    expect([vm.showCancellationLoginAlert, vm.authRoute]).toEqual([false, MineAuthRoute.profileHome]);
    expect(standInStore.users.get(10005)?.cancellationPending).toBe(false);
  });

  it('treats a new user as needing set-up and drops a placeholder nickname', async () => {
    const vm = makeViewModel();
    // The gender is filled in so that the generated nickname is what still needs replacing. It is
    // dropped from the draft, and the user starts with an empty field.
    standInStore.users.get(10002)!.nickname = '玩家8800124';
    standInStore.users.get(10002)!.gender = 'male';
    await typeLogin(vm, '13800000002');
    expect([vm.authRoute, vm.profileNickname]).toEqual([MineAuthRoute.profileIdentity, '']);
  });
});

describe('session restore', () => {
  it.each([
    ['a complete profile', 10001, MineAuthRoute.profileHome, '星河'],
    ['an unfinished profile', 10002, MineAuthRoute.profileIdentity, ''],
  ])('opens the right step for %s, once', async (_name, userId, route, nickname) => {
    await signInAs(userId);
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.loadSessionIfNeeded();
    // The second call must add nothing: the recorded list still holds a single `GET /api/me`.
    await vm.loadSessionIfNeeded();
    expect([vm.authRoute, vm.user.id, seen]).toEqual([route, String(userId), ['GET /api/me']]);
    expect(vm.user.nickname === nickname || nickname === '').toBe(true);
  });

  it('without a token goes to phone login without a request', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.loadSessionIfNeeded();
    expect([vm.authRoute, seen]).toEqual([MineAuthRoute.phoneLogin, []]);
  });

  it('keeps the route and shows the network text when the restore fails', async () => {
    await signInAs(10001);
    // A dropped connection says nothing about the session, so the token is kept and only an error
    // text appears.
    standInFaults.add('GET', '/api/me', { kind: 'reset' });
    const vm = makeViewModel();
    await vm.loadSessionIfNeeded();
    expect([vm.authRoute, vm.errorMessage, KovraAuthStore.isAuthenticated]).toEqual([
      MineAuthRoute.phoneLogin,
      '网络异常，请稍后重试',
      true,
    ]);
  });

  it('signs out with the notice when the stored session is no longer valid', async () => {
    // This token belongs to no live session on the server. The restore therefore fails with a
    // session error, and the sign-out that follows needs `settle` to finish.
    await KovraAuthStore.saveToken('expired-token');
    const vm = makeViewModel();
    await vm.loadSessionIfNeeded();
    await settle();
    expect([vm.authRoute, vm.showSessionInvalidAlert, vm.sessionInvalidMessage]).toEqual([
      MineAuthRoute.phoneLogin,
      true,
      '登录状态已失效，请重新登录',
    ]);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
  });
});

describe('forced sign-out', () => {
  it('runs once for failures arriving together, and not again until the next sign-in', async () => {
    const vm = makeViewModel();
    await typeLogin(vm, '13800000001');
    // Both calls answer true, meaning the failure was recognised, yet only the first starts a
    // sign-out and its message is the one kept.
    expect(vm.handleSessionApiException(sessionFailure())).toBe(true);
    expect(vm.handleSessionApiException(sessionFailure('其他'))).toBe(true);
    await settle();
    expect(prepareForLogout).toHaveBeenCalledTimes(1);
    expect([vm.authRoute, vm.showSessionInvalidAlert, vm.sessionInvalidMessage]).toEqual([
      MineAuthRoute.phoneLogin,
      true,
      '您的账号已在另一台设备登录',
    ]);

    // The notice was shown; the user starts typing again.
    vm.dismissSessionInvalidAlert();
    vm.setPhoneNumber('13800000001');
    // A late failure from the ended session must not run the sign-out again, which would erase the
    // number being typed and bring the notice back.
    vm.handleSessionApiException(sessionFailure());
    await settle();
    expect([prepareForLogout.mock.calls.length, vm.showSessionInvalidAlert, vm.phoneNumber]).toEqual([
      1,
      false,
      '13800000001',
    ]);

    // A new sign-in arms the handling again, so the next failure raises the count to 2.
    await typeLogin(vm, '13800000001');
    vm.handleSessionApiException(sessionFailure());
    await settle();
    expect([prepareForLogout.mock.calls.length, vm.authRoute]).toEqual([2, MineAuthRoute.phoneLogin]);
  });

  it('shows the default text for an empty message and ignores other errors', async () => {
    const vm = makeViewModel();
    // False hands an ordinary error back to the caller, which shows its message itself. A session
    // failure answers true even when its message is blank, and the notice then uses the default
    // text.
    expect(vm.handleSessionApiException(new KovraApiException('余额不足', { code: 'BALANCE' }))).toBe(false);
    expect(
      vm.handleSessionApiException(new KovraApiException(' ', { code: 'ACCOUNT_CANCELLATION_PENDING' })),
    ).toBe(true);
    await settle();
    expect(vm.sessionInvalidMessage).toBe('您的账号已在其他设备登录，请重新登录');
  });
});

describe('every sign-out reaches the sign-in screen', () => {
  // The last element tells whether the notice appears: a forced sign-out explains itself, a manual
  // one does not.
  const paths: [string, (vm: MineViewModel) => Promise<void>, boolean][] = [
    ['forced', (vm) => vm.forceLogoutAfterSessionInvalid('登录已过期'), true],
    ['manual', (vm) => vm.logout(), false],
  ];
  // Combined with the two paths, the three situations give six cases. A failing clean-up step must
  // not keep the user from the sign-in screen.
  const faults: [string, () => void][] = [
    ['nothing fails', () => undefined],
    ['push unregistration throws', () => prepareForLogout.mockRejectedValueOnce(new Error('platform'))],
    [
      'clearing storage throws',
      () => {
        // Bound before the spy is set, otherwise the mock would end up calling itself. The token
        // is really cleared first and the error thrown afterwards.
        const original = KovraAuthStore.saveToken.bind(KovraAuthStore);
        vi.spyOn(KovraAuthStore, 'saveToken').mockImplementation(async (next) => {
          await original(next).catch(() => undefined);
          throw new Error('storage');
        });
      },
    ],
  ];

  it.each(
    paths.flatMap(([path, run, notice]) =>
      faults.map(([fault, arrange]) => [path, fault, run, notice, arrange] as const),
    ),
  )('%s sign-out when %s', async (_path, _fault, run, notice, arrange) => {
    const vm = makeViewModel();
    await typeLogin(vm, '13800000001');
    // From here on the state is filled with values that differ from the signed-out ones, so that a
    // field the reset forgets would show up below.
    vm.openPage(MinePageRoute.wallet);
    vm.diamondBalance = 520;
    vm.walletBalances = [];
    vm.walletLoaded = true;
    vm.withdrawAccount = { ...vm.withdrawAccount, isConfigured: true, accountNoMasked: '138****0001' };
    vm.transactionOverview = {
      diamondBalanceText: '520',
      pointBalanceText: '9',
      withdrawBalanceText: '9 积分',
    };
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    // The reference is kept across the sign-out, since the same object is expected to be emptied
    // and not merely replaced.
    const support = await vm.loadCustomerSupport();
    support.selectConversation(501);
    support.messageDraft = '上一个账号的草稿';
    arrange();
    await run(vm);
    expect([vm.authRoute, vm.pageStack, vm.user.id, vm.mineHomeLoaded]).toEqual([
      MineAuthRoute.phoneLogin,
      [],
      '',
      false,
    ]);
    expect(vm.showSessionInvalidAlert).toBe(notice);
    expect([vm.phoneNumber, vm.privacyAccepted, KovraAuthStore.isAuthenticated]).toEqual(['', false, false]);
    // The next account's balances are not known until read: never the last account's, never a zero.
    expect([vm.diamondBalance, vm.walletBalances.length, vm.walletLoaded]).toEqual([0, 4, false]);
    expect([vm.walletDiamondBalanceText, vm.walletPointBalanceText]).toEqual(['—', '—']);
    expect([vm.withdrawAccount.isConfigured, vm.withdrawAccount.accountNoMasked]).toEqual([false, '']);
    expect(vm.transactionOverview.diamondBalanceText).toBe('');
    expect(vm.isTeenModeActive).toBe(false);
    expect([support.selectedConversationId, support.messageDraft]).toEqual([undefined, '']);
  });

  it('logout stops the validation loop; a forced sign-out leaves it running', async () => {
    const vm = makeViewModel();
    await typeLogin(vm, '13800000001');
    vm.startSessionValidationLoop();
    await vm.forceLogoutAfterSessionInvalid('');
    // The one remaining timer is the validation loop. On the phone login page its check does
    // nothing, so it may run on until the next sign-in, while a manual logout ends it.
    expect(vi.getTimerCount()).toBe(1);
    await vm.logout();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('session validation', () => {
  // Places a signed-in view model directly on a route, with drafts already typed, so that
  // validation can be tested there without walking through the login.
  async function onRoute(route: MineAuthRoute, userId = 10001): Promise<MineViewModel> {
    await signInAs(userId);
    const vm = makeViewModel();
    vm.authRoute = route;
    vm.profileNickname = '草稿昵称';
    vm.selectedInterestTags = new Set(['原神']);
    return vm;
  }

  // Only the root tabs can be sent elsewhere, and only when the profile is unfinished. On the
  // binding and set-up steps the route stays, even for user 10001, whose profile is complete;
  // moving it would interrupt the user midway.
  it.each([
    ['the root tabs with a complete profile', MineAuthRoute.profileHome, 10001, MineAuthRoute.profileHome],
    [
      'the root tabs with an unfinished profile',
      MineAuthRoute.profileHome,
      10002,
      MineAuthRoute.profileIdentity,
    ],
    ['phone binding', MineAuthRoute.phoneBinding, 10001, MineAuthRoute.phoneBinding],
    ['the identity step', MineAuthRoute.profileIdentity, 10002, MineAuthRoute.profileIdentity],
    ['the interests step', MineAuthRoute.profileInterests, 10001, MineAuthRoute.profileInterests],
  ])('from %s leads to the expected step', async (_name, from, userId, to) => {
    const vm = await onRoute(from, userId);
    await vm.validateCurrentSessionIfAuthenticated();
    expect(vm.authRoute).toBe(to);
    expect(vm.user.id).toBe(String(userId));
  });

  it.each([MineAuthRoute.phoneBinding, MineAuthRoute.profileIdentity, MineAuthRoute.profileInterests])(
    'keeps the set-up drafts on %s',
    async (route) => {
      const vm = await onRoute(route, 10002);
      await vm.validateCurrentSessionIfAuthenticated();
      // Validation refreshes the user from the server, but a tick every few seconds must not
      // overwrite what is being typed or chosen.
      expect([vm.profileNickname, [...vm.selectedInterestTags]]).toEqual(['草稿昵称', ['原神']]);
    },
  );

  it('signs out from the root tabs once the token is gone, and does nothing on the login page', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.validateCurrentSessionIfAuthenticated();
    expect([vm.showSessionInvalidAlert, prepareForLogout.mock.calls.length, seen]).toEqual([false, 0, []]);

    // No token was ever stored here; setting the route by hand is enough to look like a user whose
    // token has vanished.
    vm.authRoute = MineAuthRoute.profileHome;
    await vm.validateCurrentSessionIfAuthenticated();
    expect([vm.authRoute, vm.showSessionInvalidAlert, vm.sessionInvalidMessage]).toEqual([
      MineAuthRoute.phoneLogin,
      true,
      '登录状态已失效，请重新登录',
    ]);
  });

  it('ticks every 15 s, one check at a time, and signs out on a 401', async () => {
    const vm = await onRoute(MineAuthRoute.profileHome);
    const seen = recordRequests();
    vm.startSessionValidationLoop();
    // One millisecond short of the interval nothing may have been sent. The next advance, by 1 ms,
    // completes the 15,000 and fires the first tick.
    vi.advanceTimersByTime(14_999);
    await settle();
    expect(seen).toEqual([]);

    const fetchCurrentUser = vm.apiClient.fetchCurrentUser.bind(vm.apiClient);
    let release: () => void = () => undefined;
    // The first check is held open until `release` runs; later calls fall through to the real
    // method. The bound original is taken beforehand so that the held call can still make its
    // request.
    const spy = vi.spyOn(vm.apiClient, 'fetchCurrentUser').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return fetchCurrentUser();
    });
    vi.advanceTimersByTime(1);
    // This call returns at once because a check is already running. If it waited for the held one,
    // the test would stop here.
    await vm.validateCurrentSessionIfAuthenticated();
    expect(spy).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(seen).toEqual(['GET /api/me']);

    // The server forgets the session, so the following tick is refused and ends in a forced
    // sign-out.
    standInStore.endSession(seedToken);
    vi.advanceTimersByTime(15_000);
    await settle();
    expect([vm.authRoute, vm.showSessionInvalidAlert]).toEqual([MineAuthRoute.phoneLogin, true]);
  });

  it('shows a server message but ignores a dropped connection', async () => {
    const vm = await onRoute(MineAuthRoute.profileHome);
    // A lost connection during a background check is likely to pass, so no text appears. A message
    // the server sends is shown, but the route stays in both cases.
    standInFaults.add('GET', '/api/me', { kind: 'reset' });
    await vm.validateCurrentSessionIfAuthenticated();
    expect([vm.errorMessage, vm.authRoute]).toEqual([undefined, MineAuthRoute.profileHome]);
    standInFaults.add('GET', '/api/me', { kind: 'biz', msg: '服务器维护中' });
    await vm.validateCurrentSessionIfAuthenticated();
    expect([vm.errorMessage, vm.authRoute]).toEqual(['服务器维护中', MineAuthRoute.profileHome]);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const vm = await onRoute(MineAuthRoute.profileHome);
    // Started but not awaited, so the logout overtakes it. The late answer must not bring the old
    // user's id back.
    const running = vm.validateCurrentSessionIfAuthenticated();
    await vm.logout();
    await running;
    expect([vm.authRoute, vm.user.id]).toEqual([MineAuthRoute.phoneLogin, '']);
  });
});

describe('lifecycle', () => {
  it('starts nothing when made, and ends its timers when disposed', async () => {
    const seen = recordRequests();
    const vm = makeViewModel();
    await settle();
    expect([seen, vi.getTimerCount(), vm.authRoute]).toEqual([[], 0, MineAuthRoute.phoneLogin]);
    vm.startSessionValidationLoop();
    vm.codeCountdownSeconds = 60;
    // Both timers now run. In the 60 seconds advanced below, they would tick 4 and 60 times if
    // disposal had left them alive, and the listener would hear of it.
    vm._startCountdown();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    vi.advanceTimersByTime(60_000);
    expect([vi.getTimerCount(), listener.mock.calls.length, vm.appleIapRecharge.isDisposed]).toEqual([
      0,
      0,
      true,
    ]);
  });
});

describe('built-in agreements', () => {
  it('join the agreement site and each path with exactly one slash', () => {
    const vm = makeViewModel();
    expect(vm.agreements).toHaveLength(8);
    for (const item of vm.agreements) {
      // The scheme is removed first because its own two slashes would fail the check.
      expect(item.url.replace(/^https?:\/\//, '')).not.toContain('//');
      expect(item.url.endsWith(`/agreements/${item.id}/`)).toBe(true);
    }
  });
});

describe('support conversations holder', () => {
  it('loads once on demand, and one loaded after the holder went away is disposed at once', async () => {
    const vm = makeViewModel();
    expect(vm.customerSupport).toBeUndefined();
    // Two calls made together share one load and receive the same object, so there is never a
    // second set of conversations beside the first.
    const [first, second] = await Promise.all([vm.loadCustomerSupport(), vm.loadCustomerSupport()]);
    expect([first === second, vm.customerSupport === first, first.isDisposed]).toEqual([true, true, false]);

    const gone = makeViewModel();
    const loading = gone.loadCustomerSupport();
    // The holder goes away while the load is still running. The late object is disposed at once
    // and not attached, since nobody would be left to dispose it later.
    gone.dispose();
    const late = await loading;
    expect([late.isDisposed, gone.customerSupport]).toEqual([true, undefined]);
  });
});

describe('guild state holder', () => {
  it('loads once on demand, passes its changes on, and one loaded after the holder went away is disposed at once', async () => {
    const vm = makeViewModel();
    expect(vm.guild).toBeUndefined();
    const [first, second] = await Promise.all([vm.loadGuild(), vm.loadGuild()]);
    expect([first === second, vm.guild === first, first.isDisposed]).toEqual([true, true, false]);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    // A change inside the guild state must reach whoever listens to the view model. The test asks
    // for more than zero notifications because one refresh may announce several changes.
    await first.refreshMe();
    expect(notified).toBeGreaterThan(0);

    const gone = makeViewModel();
    const loading = gone.loadGuild();
    gone.dispose();
    const late = await loading;
    expect([late.isDisposed, gone.guild]).toEqual([true, undefined]);
  });
});
