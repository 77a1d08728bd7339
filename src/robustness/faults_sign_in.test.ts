/*
 * Takes a MineViewModel through login, code request and session validation while the matching
 * endpoint stalls, resets or answers badly. After a fault the checks look at the error text, the
 * busy flag, the route and the token in KovraAuthStore, and then repeat the action to prove that
 * nothing stayed blocked. Work is started first, settle or pastTheLimit lets it end, and its
 * promise is awaited last, because a stalled request ends only when the faked clock passes the
 * limit. The view model and the request list are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults, type StandInFault } from '../../dev/api/stand_in_faults';
import { MineAuthRoute } from '../features/mine/models/mine_auth_route';
import type { MineViewModel } from '../features/mine/state/mine_view_model';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  seedToken,
  signInAs,
} from '../features/mine/state/mine_view_model_test_support';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { kovraRequestTimeoutMs } from '../core/network/kovra_api_core';

const seededMobile = '13800000001';
const loginPath = '/api/auth/sms/login';
const sendPath = '/api/auth/sms/send';
/**
 * Tests for the absence of Latin letters and nothing more, so digits and brackets as in 请求失败(502)
 * pass, and so does an empty string.
 */
const chinese = /^[^A-Za-z]*$/;

/** Lets the stand-in's answers and due zero-delay timers run. */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    // setImmediate is not among the faked timers. Each round thus yields to the real event loop; a
    // faked one would leave this promise waiting forever.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Runs `work` while the clock moves past the request limit. */
async function pastTheLimit(work: Promise<void>): Promise<void> {
  // The caller has already started the work when it passes the promise in. These rounds let it
  // send its request and set its limit before the clock jumps.
  await settle(5);
  await vi.advanceTimersByTimeAsync(kovraRequestTimeoutMs + 1);
  await settle();
  await work;
}

/**
 * Fills in what a login needs. A retry after a failure does not call this again, so the retries
 * also prove that the input was kept.
 */
function readyForLogin(vm: MineViewModel): void {
  vm.setPhoneNumber(seededMobile);
  vm.togglePrivacyAccepted();
  vm.setVerificationCode('123456');
}

const count = (seen: readonly string[], request: string) => seen.filter((r) => r === request).length;

let vm: MineViewModel;
let seen: string[];

beforeEach(() => {
  // Comes before makeViewModel, so timers set by the view model from its creation onwards run on
  // the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vm = makeViewModel();
  seen = recordRequests();
});

afterEach(() => {
  // The view models are disposed while the clock is still faked, so the timers they clear belong
  // to that clock.
  disposeViewModels();
  vi.useRealTimers();
});

describe('sign-in under faults', () => {
  it('ends a stalled login at 12 s with the time-out text, keeps the user on the page and lets them retry', async () => {
    readyForLogin(vm);
    standInFaults.add('POST', loginPath, { kind: 'stall' });
    await pastTheLimit(vm.confirmVerificationCode());
    // Comparing the fields as one object makes a failure show the whole state at once, not just
    // the first wrong field.
    expect({
      message: vm.errorMessage,
      busy: vm.isLoggingIn,
      route: vm.authRoute,
      signedIn: KovraAuthStore.isAuthenticated,
    }).toEqual({
      message: '网络连接超时，请稍后重试',
      busy: false,
      route: MineAuthRoute.phoneLogin,
      signedIn: false,
    });

    const retry = vm.confirmVerificationCode();
    await settle();
    await retry;
    expect([vm.authRoute, vm.isLoggingIn, vm.errorMessage]).toEqual([
      MineAuthRoute.profileHome,
      false,
      undefined,
    ]);
    // The stalled request and the retry make two, so the time-out itself triggers no further
    // login.
    expect(count(seen, `POST ${loginPath}`)).toBe(2);
  });

  // The text depends on how far the answer can be read. A msg in the body wins, as in 服务繁忙; a bare
  // status gives 请求失败 with its number; valid JSON of the wrong shape gives the format message.
  // Text that is not JSON falls back to the login message, even for the HTML page with status 502.
  it.each<[string, StandInFault, string]>([
    ['a connection reset', { kind: 'reset' }, '登录失败，请稍后重试'],
    ['a 502', { kind: 'status', status: 502 }, '请求失败(502)'],
    ['a 503 with a message', { kind: 'status', status: 503, body: { msg: '服务繁忙' } }, '服务繁忙'],
    ['malformed JSON', { kind: 'raw', text: '{"code":200,"data":{"token":' }, '登录失败，请稍后重试'],
    ['JSON that is no object', { kind: 'raw', text: '["token"]' }, '响应格式错误'],
    ['an empty 500', { kind: 'empty', status: 500 }, '请求失败(500)'],
    [
      'an HTML error page',
      { kind: 'raw', text: '<html>Bad Gateway</html>', status: 502 },
      '登录失败，请稍后重试',
    ],
  ])(
    'after %s the login shows a Chinese message, stores nothing and works again',
    async (_name, fault, text) => {
      readyForLogin(vm);
      standInFaults.add('POST', loginPath, fault);
      const first = vm.confirmVerificationCode();
      await settle();
      await first;
      expect([vm.errorMessage, vm.isLoggingIn, vm.authRoute, KovraAuthStore.token]).toEqual([
        text,
        false,
        MineAuthRoute.phoneLogin,
        undefined,
      ]);
      // Guards the table as well: a row whose expected text held Latin letters would fail here
      // though it equalled the message.
      expect(vm.errorMessage).toMatch(chinese);

      const retry = vm.confirmVerificationCode();
      await settle();
      await retry;
      expect(vm.authRoute).toBe(MineAuthRoute.profileHome);
      expect(KovraAuthStore.isAuthenticated).toBe(true);
    },
  );

  it('sends one login while one is in flight, however often the button is pressed', async () => {
    readyForLogin(vm);
    standInFaults.add('POST', loginPath, { kind: 'stall' });
    const first = vm.confirmVerificationCode();
    // The first login has to be in flight before the button is pressed again, or the presses below
    // would not meet a busy view model.
    await settle(5);
    // Awaited without moving the clock, so this press must return at once. If it waited for the
    // stalled login, the test would hang.
    await vm.confirmVerificationCode();
    await vm.confirmVerificationCode();
    await pastTheLimit(first);
    expect(count(seen, `POST ${loginPath}`)).toBe(1);
    expect(vm.isLoggingIn).toBe(false);
  });
});

describe('code request under faults', () => {
  it.each<[string, StandInFault, string]>([
    ['a connection reset', { kind: 'reset' }, '验证码发送失败，请稍后重试'],
    ['a 500', { kind: 'status', status: 500 }, '请求失败(500)'],
    ['malformed JSON', { kind: 'raw', text: '{oops' }, '验证码发送失败，请稍后重试'],
  ])(
    'after %s no countdown starts, the button is free and the next request works',
    async (_name, fault, text) => {
      vm.setPhoneNumber(seededMobile);
      vm.togglePrivacyAccepted();
      standInFaults.add('POST', sendPath, fault);
      const first = vm.requestVerificationCode();
      await settle();
      await first;
      // The countdown stays at 0 because no code was sent. Had it started, the user would have to
      // wait it out before trying again.
      expect([vm.errorMessage, vm.isSendingCode, vm.codeCountdownSeconds]).toEqual([text, false, 0]);

      const retry = vm.requestVerificationCode();
      await settle();
      await retry;
      // The countdown reads its full 60 because settle adds no time to the clock; one second more
      // would already change it.
      expect([vm.errorMessage, vm.isSendingCode, vm.codeCountdownSeconds]).toEqual([undefined, false, 60]);
    },
  );

  it('ends a stalled code request at 12 s and sends one request for repeated taps', async () => {
    vm.setPhoneNumber(seededMobile);
    vm.togglePrivacyAccepted();
    standInFaults.add('POST', sendPath, { kind: 'stall' });
    const first = vm.requestVerificationCode();
    await settle(5);
    // Returns without waiting for the stalled request and sends nothing, which the count of 1
    // below confirms.
    await vm.requestVerificationCode();
    await pastTheLimit(first);
    expect(count(seen, `POST ${sendPath}`)).toBe(1);
    expect([vm.errorMessage, vm.isSendingCode, vm.codeCountdownSeconds]).toEqual([
      '网络连接超时，请稍后重试',
      false,
      0,
    ]);
  });
});

describe('session validation under faults', () => {
  it('keeps the session through a 5xx burst and a stall, then validates once the server is back', async () => {
    await signInAs(10001);
    // Two uses: the first is spent by refreshSession, the second by the validation that follows
    // it.
    standInFaults.add('GET', '/api/me', { kind: 'status', status: 503 }, 2);
    const first = vm.refreshSession();
    await settle();
    await first;
    // A 503 says nothing about the token, so it is kept. The route still stays at the login page,
    // since no answer has confirmed the session yet.
    expect([vm.errorMessage, vm.authRoute, KovraAuthStore.token]).toEqual([
      '请求失败(503)',
      MineAuthRoute.phoneLogin,
      seedToken,
    ]);
    const second = vm.validateCurrentSessionIfAuthenticated();
    await settle();
    await second;
    expect([vm.errorMessage, KovraAuthStore.token]).toEqual(['请求失败(503)', seedToken]);
    standInFaults.add('GET', '/api/me', { kind: 'stall' });
    const stalled = vm.validateCurrentSessionIfAuthenticated();
    await pastTheLimit(stalled);
    // A time-out is treated like the 503: the token stays and no alert claims that the session is
    // invalid.
    expect([KovraAuthStore.token, vm.showSessionInvalidAlert]).toEqual([seedToken, false]);

    const ok = vm.refreshSession();
    await settle();
    await ok;
    expect([vm.authRoute, vm.errorMessage]).toEqual([MineAuthRoute.profileHome, undefined]);
  });

  it('signs out once with the notice on a 401, and the next sign-in works', async () => {
    await signInAs(10001);
    // A good load first brings the route to the profile, so that the later change to the login
    // page is a real sign-out.
    const load = vm.refreshSession();
    await settle();
    await load;
    expect(vm.authRoute).toBe(MineAuthRoute.profileHome);
    vm.startSessionValidationLoop();
    // Three uses cover the ticks at 15, 30 and 45 s, so a loop that kept asking would go on
    // meeting the 401. The body holds a bizCode and no msg, so the notice expected below is not
    // copied from it.
    standInFaults.add(
      'GET',
      '/api/me',
      { kind: 'status', status: 401, body: { bizCode: 'UNAUTHORIZED' } },
      3,
    );
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect({
      route: vm.authRoute,
      alert: vm.showSessionInvalidAlert,
      message: vm.sessionInvalidMessage,
      token: KovraAuthStore.token,
    }).toEqual({
      route: MineAuthRoute.phoneLogin,
      alert: true,
      message: '登录状态已失效，请重新登录',
      token: undefined,
    });
    // The later ticks of the loop find no session and do not sign out again.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // One request comes from the load at the start and one from the tick at 15 s. The 30 s after
    // the sign-out add none.
    expect(count(seen, 'GET /api/me')).toBe(2);

    vm.dismissSessionInvalidAlert();
    readyForLogin(vm);
    const login = vm.confirmVerificationCode();
    await settle();
    await login;
    // The alert must stay down after the new sign-in, so nothing of the ended session carries over
    // into the next one.
    expect([vm.authRoute, vm.showSessionInvalidAlert]).toEqual([MineAuthRoute.profileHome, false]);
  });
});
