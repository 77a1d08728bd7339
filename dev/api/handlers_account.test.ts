import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { KovraApiException } from '../../src/core/network/kovra_api_exception';
import { MineProfilePageData } from '../../src/features/mine/models/mine_profile_models';
import { accountStore, standInLoginSmsCode } from './store_account';
import { standInStore } from './stand_in_store';
import { clientOf, failure } from './stand_in_test_support';

/**
 * A new client for each call, so no test leans on a session kept by an earlier client.
 */
const client = () => new KovraApiClient();

// Runs after failures too, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the stand-in SMS sign-in', () => {
  it('accepts the development code and refuses a wrong one', async () => {
    expect(standInLoginSmsCode).toBe('123456');
    await client().sendSmsCode('13800000001');
    const wrong = await failure(client().loginWithSms('13800000001', '654321'));
    expect([wrong?.message, wrong?.code]).toEqual(['验证码错误，请重新输入', 'INVALID_SMS_CODE']);
    const payload = await client().loginWithSms('13800000001', standInLoginSmsCode);
    expect([payload.userId, payload.isNewUser]).toEqual([10001, false]);
  });

  // The code is read from the store at each login, so a replaced value works at once and the
  // former one is refused.
  it('takes a scripted code instead', async () => {
    accountStore.loginSmsCode = '246810';
    expect(await failure(client().loginWithSms('13800000001', '123456'))).toBeInstanceOf(KovraApiException);
    expect((await client().loginWithSms('13800000001', '246810')).userId).toBe(10001);
  });

  it('refuses a second code for the same number within 60 s', async () => {
    // Fakes only the clock that the rate limit reads; real timers keep running, so awaited
    // requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await client().sendSmsCode('13800000001');
    // 45 of the 60 seconds have passed, which is where the 15 in the expected message comes from.
    vi.advanceTimersByTime(45_000);
    const early = await failure(client().sendSmsCode('13800000001'));
    expect([early?.message, early?.code]).toEqual(['验证码发送过于频繁，请15秒后再试', 'SMS_RATE_LIMITED']);
    // The wait is counted per number, so another number gets its code at once.
    await client().sendSmsCode('13800000002');
    // 45 + 15 reaches exactly 60 seconds, the first moment a new code is allowed.
    vi.advanceTimersByTime(15_000);
    await expect(client().sendSmsCode('13800000001')).resolves.toBeUndefined();
  });

  it('answers a pending cancellation until the login forces it, which cancels it', async () => {
    const pending = await failure(client().loginWithSms('13800000005', '123456'));
    expect(pending?.code).toBe('ACCOUNT_CANCELLATION_PENDING');
    const forced = await client().loginWithSms('13800000005', '123456', { forceCancelCancellation: true });
    expect(forced.userId).toBe(10005);
    expect(standInStore.users.get(10005)?.cancellationPending).toBe(false);
  });

  it('marks an account pending once its cancellation is submitted, until signing in again withdraws it', async () => {
    const applicant = clientOf(10006);
    expect((await applicant.submitMineAccountCancellation())['auditStatus']).toBe('reviewing');
    const pending = await failure(client().loginWithSms('13800000006', '123456'));
    expect([pending?.code, pending?.message]).toEqual([
      'ACCOUNT_CANCELLATION_PENDING',
      '该账号正在注销中，继续登录将撤销注销申请',
    ]);
    // Forcing the login must clear both the user's pending flag and the stored application; the
    // status check below covers the second.
    const forced = await client().loginWithSms('13800000006', '123456', { forceCancelCancellation: true });
    expect(forced.userId).toBe(10006);
    // The application is withdrawn: the account may apply afresh, and the next sign-in asks nothing.
    const status = await applicant.fetchMineAccountCancellation();
    expect([status['auditStatus'], status['canSubmit']]).toEqual(['eligible', true]);
    expect((await client().loginWithSms('13800000006', '123456')).userId).toBe(10006);
  });

  it('creates a new account for an unknown number', async () => {
    const payload = await client().loginWithSms('13900000009', '123456');
    expect(payload.isNewUser).toBe(true);
    expect(payload.user?.mobile).toBe('13900000009');
  });
});

describe('the stand-in search', () => {
  it('finds a user by the display id their profile shows, and shows that id on the row', async () => {
    const viewer = clientOf(10001);
    // Covers the viewer's own account and someone else's.
    for (const userId of [10001, 10003]) {
      const profile = MineProfilePageData.fromJson(await viewer.fetchUserProfile(userId));
      // The spaces around the id check that the keyword is trimmed before it is matched.
      const found = (await viewer.fetchSearch(` ${profile.user.kovraId} `)).users ?? [];
      expect(found.map((u) => [u.apiUserId, u.displayUserId])).toEqual([
        [String(userId), profile.user.kovraId],
      ]);
      // The account number is not a display id: it finds no one.
      expect((await viewer.fetchSearch(String(userId))).users).toEqual([]);
    }
  });
});
