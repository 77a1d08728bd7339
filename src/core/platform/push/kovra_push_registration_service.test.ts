import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { okEnvelope, unauthorized } from '../../../../dev/api/stand_in_responses';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraEnvironment } from '../../config/kovra_environment';
import { KovraApiException } from '../../network/kovra_api_exception';
import { KovraEventStream } from '../../realtime/kovra_event_stream';
import { KovraRealtimeImEvent } from '../../realtime/kovra_realtime_im_event';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../../storage/kovra_preferences';
import { KovraSecureStore } from '../../storage/kovra_secure_store';
import { KovraPendingUnregistrationStore } from './kovra_pending_unregistration_store';
import { KovraNativePushPlatform } from './kovra_push_platform';
import { KovraPushBadge } from './kovra_push_badge';
import { KovraPushRegistrationService, type KovraPushSessionApi } from './kovra_push_registration_service';
import { KovraPushTestHost } from './kovra_push_test_host';

type Json = Parameters<typeof okEnvelope>[0];
/**
 * Plain JSON is wrapped in a success envelope. A function builds a new Response for each request,
 * which matters for retries because a response body can be read only once.
 */
type Answer = Json | (() => Response);

/**
 * Requests in order of arrival, logged before the answer is chosen, so failed attempts count too.
 * The badge and settings lists hold just the bearer token.
 */
interface ServerLog {
  registrations: { bearer: string; body: Record<string, unknown> }[];
  withdrawals: { bearer: string; deviceToken: string }[];
  badgeRequests: string[];
  settingsRequests: string[];
}

let log: ServerLog;
let registrationAnswer: Answer;
/**
 * Chosen by bearer token, so one session's withdrawal can fail while another's succeeds. For a raw
 * response the value is a function returning a function: the outer takes the bearer, the inner
 * builds the response.
 */
let withdrawalAnswer: (bearer: string) => Answer;
let badgeAnswer: Answer;
let settingsAnswer: Answer;
/**
 * While set, a registration request is logged and then held until the promise resolves, which
 * keeps an upload in flight.
 */
let registrationGate: Promise<void> | undefined;

let host: KovraPushTestHost;
let service: KovraPushRegistrationService;
let realtime: KovraEventStream<KovraRealtimeImEvent>;
let reads: KovraEventStream<number>;
/**
 * The listener that the service hands over; calling it with false plays the move to the
 * background, with true the return.
 */
let lifecycle: ((resumed: boolean) => void) | undefined;
let secure: KovraMemoryPreferencesStore;
let sessionErrors: KovraApiException[];

/**
 * A request without the header yields '', so a missing token shows up in the log instead of
 * throwing.
 */
function bearerOf(request: Request): string {
  return (request.headers.get('authorization') ?? '').replace(/^Bearer /, '');
}

function respond(answer: Answer): Response {
  return typeof answer === 'function' ? answer() : okEnvelope(answer);
}

/**
 * Yields 200 turns of the event loop so that chains of requests and store writes can finish. It
 * does not move the faked clock, so a pending timeout stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Moves the faked clock and lets what it started run. A zero-delay timer
 * started from inside a timer is due 1 ms later on the faked clock.
 */
async function advance(ms: number): Promise<void> {
  // Due timers fire synchronously here, before any promise continues. A timer that is armed during
  // the settle below therefore waits for the next advance, even with a delay of zero.
  vi.advanceTimersByTime(ms);
  await settle();
}

async function signIn(token: string, userId: number): Promise<void> {
  await KovraAuthStore.saveToken(token);
  // The user id is saved after the token, so for a moment the store holds the new token with the
  // previous user id.
  await KovraAuthStore.saveUserId(userId);
  await settle();
}

beforeEach(() => {
  // Only these two are faked. setImmediate has to stay real, or settle would wait forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  log = { registrations: [], withdrawals: [], badgeRequests: [], settingsRequests: [] };
  registrationAnswer = { registered: true, apns: { ready: true } };
  withdrawalAnswer = () => ({});
  badgeAnswer = { privateUnreadCount: 2, notificationUnreadCount: 3, badgeEnabled: true, badgeCount: 5 };
  settingsAnswer = { pushEnabled: true, badgeEnabled: true, quietHoursStart: '22:00' };
  registrationGate = undefined;
  standInServer.use(
    http.post('*/api/ios/push/devices', async ({ request }) => {
      log.registrations.push({
        bearer: bearerOf(request),
        body: (await request.json()) as Record<string, unknown>,
      });
      // The request is already in the log at this point, so a test can see that the upload has
      // started while its answer is still held back.
      if (registrationGate) await registrationGate;
      return respond(registrationAnswer);
    }),
    http.delete('*/api/ios/push/devices/:deviceToken', ({ request, params }) => {
      const bearer = bearerOf(request);
      log.withdrawals.push({ bearer, deviceToken: String(params['deviceToken']) });
      return respond(withdrawalAnswer(bearer));
    }),
    http.get('*/api/ios/push/badge', ({ request }) => {
      log.badgeRequests.push(bearerOf(request));
      return respond(badgeAnswer);
    }),
    http.get('*/api/ios/mine/notification-settings', ({ request }) => {
      log.settingsRequests.push(bearerOf(request));
      return respond(settingsAnswer);
    }),
  );
  secure = new KovraMemoryPreferencesStore();
  // Installed before the service is built, so withdrawals are kept in this test's own store, whose
  // raw values the tests can inspect.
  KovraSecureStore.install(secure);
  host = new KovraPushTestHost();
  host.storedToken = 'fcm-device-1';
  host.meta = {
    bundleId: 'com.kovra.app',
    deviceId: 'dev-1',
    deviceName: 'Pixel 8',
    systemVersion: 'Android 14',
  };
  realtime = new KovraEventStream();
  reads = new KovraEventStream();
  lifecycle = undefined;
  service = new KovraPushRegistrationService({
    platform: new KovraNativePushPlatform(host),
    realtimeEvents: realtime,
    readEvents: reads,
    lifecycle: (listener) => (lifecycle = listener),
  });
  sessionErrors = [];
  service.sessionErrors.listen((error) => sessionErrors.push(error));
});

afterEach(() => {
  // Disposed while the clock is still faked, so that a timeout it cancels goes to the same fake
  // that created it.
  service.dispose();
  vi.useRealTimers();
});

async function boundAndSignedIn(token = 'tok-a', userId = 10086): Promise<void> {
  // Binding comes first, so the service meets the sign-in as a change of session. The closing
  // advance(0) fires the zero-delay timers that the sign-in left behind.
  await service.bind();
  await signIn(token, userId);
  await advance(0);
}

describe('KovraPushRegistrationService binding', () => {
  it('never binds on a host without the push channel', async () => {
    host.implemented = false;
    await service.bind();
    await signIn('tok-a', 10086);
    expect(service.isBound).toBe(false);
    // The platform answers a missing channel with an empty map, and that reads as 'unsupported'.
    // The permission read is thus the probe, and no further host call follows it, not even after
    // the sign-in.
    expect(service.permission.status).toBe('unsupported');
    expect(host.calls.map((c) => c.method)).toEqual(['notificationSettings']);
    expect(log.registrations).toEqual([]);
  });

  it('routes a notification that opened the app before the client was ready', async () => {
    host.pendingPayload = { jumpType: 'private_chat', senderUserId: '77', receiverUserId: 10086 };
    await boundAndSignedIn();
    // The sender id comes as the text '77' and the receiver id as a number, yet both are numbers
    // in the route. Taking the route clears it, so the second take finds nothing.
    expect(service.takePendingPrivateChat()).toMatchObject({ senderUserId: 77, receiverUserId: 10086 });
    expect(service.takePendingPrivateChat()).toBeUndefined();
  });
});

describe('KovraPushRegistrationService registration', () => {
  it('registers the device for the session with the host facts and platform "iOS"', async () => {
    const notified = vi.fn();
    service.addListener(notified);
    await boundAndSignedIn();
    // The bundle, device and system fields equal the host facts set in beforeEach; environment and
    // appVersion are not among those facts.
    expect(log.registrations).toEqual([
      {
        bearer: 'tok-a',
        body: {
          deviceToken: 'fcm-device-1',
          platform: 'iOS',
          bundleId: 'com.kovra.app',
          environment: 'production',
          deviceId: 'dev-1',
          deviceName: 'Pixel 8',
          systemVersion: 'Android 14',
          appVersion: '1.0',
        },
      },
    ]);
    expect(notified).toHaveBeenCalled();
    // The server's settings go to the host as they came, including quietHoursStart.
    expect(host.callsOf('updateContext').at(-1)).toEqual({
      userId: 10086,
      peerUserId: undefined,
      settings: settingsAnswer,
    });
  });

  it('a refresh asked for while one runs for the same session joins it: one upload, one settings read', async () => {
    await boundAndSignedIn();
    const uploads = log.registrations.length;
    const settings = log.settingsRequests.length;
    // The three calls start in the same turn, so the second and third find the first still
    // running. Differences are compared because the sign-in has already made requests of its own.
    await Promise.all([service.refreshSession(), service.refreshSession(), service.refreshSession()]);
    await advance(0);
    expect([log.registrations.length - uploads, log.settingsRequests.length - settings]).toEqual([1, 1]);
  });

  it('uploads a token that arrives late, and ignores a blank one', async () => {
    host.storedToken = undefined;
    await boundAndSignedIn();
    expect(log.registrations).toEqual([]);
    host.emit('onDeviceToken', { token: '   ' });
    await settle();
    expect(log.registrations).toEqual([]);
    // The callback carries no token, so the uploaded value comes from this stored one, trimmed on
    // reading; the blank event before it never reached the callback.
    host.storedToken = ' fcm-late ';
    host.emit('onDeviceToken', { token: 'fcm-late' });
    await settle();
    expect(log.registrations.map((r) => r.body['deviceToken'])).toEqual(['fcm-late']);
  });

  it('does not register without permission', async () => {
    host.status = 'denied';
    await boundAndSignedIn();
    expect(log.registrations).toEqual([]);
    expect(host.callsOf('registerForRemoteNotifications')).toEqual([]);
  });

  // The first case is a successful response whose registered flag is false, so success of the
  // request alone does not count as a registration.
  it.each([
    ['an unconfirmed answer', () => okEnvelope({ registered: false })],
    ['a server error', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 })],
  ])('retries after 20 seconds on %s', async (_name, answer) => {
    registrationAnswer = answer;
    await boundAndSignedIn();
    const attempts = log.registrations.length;
    expect(attempts).toBeGreaterThan(0);
    registrationAnswer = { registered: true };
    // Stops 1 ms short of the retry: 19,999 ms must bring no upload, and the next millisecond
    // exactly one. An ordinary failure like these publishes no session error.
    await advance(19_999);
    expect(log.registrations).toHaveLength(attempts);
    await advance(1);
    expect(log.registrations).toHaveLength(attempts + 1);
    expect(sessionErrors).toEqual([]);
  });

  it('retries after 20 seconds when the host reports a failed registration', async () => {
    await boundAndSignedIn();
    const asked = host.callsOf('registerForRemoteNotifications').length;
    // The reason is bare text, which the platform class turns into an empty map, so the retry can
    // rest on the event name alone.
    host.emit('onRegistrationFailed', 'no play services');
    await advance(19_999);
    expect(host.callsOf('registerForRemoteNotifications')).toHaveLength(asked);
    await advance(1);
    expect(host.callsOf('registerForRemoteNotifications')).toHaveLength(asked + 1);
  });

  it('uploads a pair that is registered already only when forced', async () => {
    await boundAndSignedIn();
    // This session and device token were registered at sign-in, so the log stays at 1; the forced
    // call then raises it to 2.
    await service.uploadStoredDeviceTokenIfPossible();
    expect(log.registrations).toHaveLength(1);
    await service.registerIfAuthorized({ force: true });
    expect(log.registrations).toHaveLength(2);
  });

  it('publishes a session failure of the registration', async () => {
    registrationAnswer = () => unauthorized();
    await boundAndSignedIn();
    expect(sessionErrors.map((e) => e.isSessionFailure)).toEqual([true]);
  });
});

describe('KovraPushRegistrationService withdrawal', () => {
  it('withdraws the old registration with the old token when the account changes', async () => {
    await boundAndSignedIn('tok-a', 10086);
    await signIn('tok-b', 20000);
    await advance(0);
    // By now the auth store holds 'tok-b', so the service must have kept 'tok-a' itself to sign
    // this withdrawal.
    expect(log.withdrawals).toEqual([{ bearer: 'tok-a', deviceToken: 'fcm-device-1' }]);
    expect(log.registrations.map((r) => r.bearer)).toEqual(['tok-a', 'tok-b']);
  });

  it('drops a queued withdrawal once the same device token is registered for the new session', async () => {
    withdrawalAnswer = () => () => HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 });
    await boundAndSignedIn('tok-a', 10086);
    await signIn('tok-b', 20000);
    await advance(0);
    expect(log.registrations.at(-1)?.bearer).toBe('tok-b');
    // The withdrawal failed with a 500 and would normally wait for a retry. Sent after 'tok-b' has
    // registered the same device token, it could undo the new registration.
    expect(service.pendingUnregistrationDeviceTokens).toEqual([]);
  });

  it('withdraws once at sign-out: before it, with the ending token, and not again at the reset', async () => {
    await boundAndSignedIn();
    await service.prepareForLogout();
    expect(host.callsOf('updateContext').at(-1)).toMatchObject({ userId: undefined, peerUserId: undefined });
    expect(host.callsOf('setBadgeCount').at(-1)).toBe(0);
    // The platform passes both ids as undefined, which toEqual treats as absent: no filter, so the
    // request is not limited to one conversation.
    expect(host.callsOf('removeDeliveredNotifications').at(-1)).toEqual({});
    expect(log.withdrawals).toEqual([{ bearer: 'tok-a', deviceToken: 'fcm-device-1' }]);
    // The token is cleared after prepareForLogout because the withdrawal still has to be sent with
    // it. The reset must then find nothing left to withdraw, so the log stays at 1.
    await KovraAuthStore.saveToken(undefined);
    await settle();
    expect(log.withdrawals).toHaveLength(1);
  });

  it('ignores the answer of an upload in flight at sign-out and queues the withdrawal with the old token', async () => {
    // The promise executor runs at once, so open is assigned before its first use; the ! tells the
    // compiler so.
    let open!: () => void;
    registrationGate = new Promise<void>((resolve) => (open = resolve));
    await boundAndSignedIn();
    expect(log.registrations).toHaveLength(1);
    const notified = vi.fn();
    service.addListener(notified);
    // Not awaited yet, so sign-out has begun before the gate opens and the upload's answer arrives
    // for a session that is ending.
    const logout = service.prepareForLogout();
    open();
    await logout;
    await settle();
    expect(notified).not.toHaveBeenCalled();
    // The upload was never confirmed to the client, but the server has received it, so a
    // withdrawal is still due.
    expect(log.withdrawals).toEqual([{ bearer: 'tok-a', deviceToken: 'fcm-device-1' }]);
  });

  it('keeps the old session tokens in secure storage only, and drops each once it is used', async () => {
    withdrawalAnswer = () => () => HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 });
    await boundAndSignedIn('tok-a', 10086);
    // The host got a new push token meanwhile; the old one stays to be withdrawn.
    host.cachedToken = 'fcm-device-1';
    // The two tokens must differ here. If 'tok-b' registered 'fcm-device-1' again, the queued
    // withdrawal would be dropped, as in the test above, and nothing would be left in storage to
    // check.
    host.storedToken = 'fcm-device-2';
    await signIn('tok-b', 20000);
    await advance(0);
    const key = KovraPendingUnregistrationStore.keyFor(KovraEnvironment.storageScope);
    expect(JSON.parse(secure.values.get(key) ?? '[]')).toEqual([
      { deviceToken: 'fcm-device-1', authToken: 'tok-a' },
    ]);
    const preferences = KovraPreferences.instance as KovraMemoryPreferencesStore;
    // Searches the values of the ordinary preferences for the old session token, whatever key it
    // might be stored under.
    expect([...preferences.values.values()].some((v) => v.includes('tok-a'))).toBe(false);
    const attempts = log.withdrawals.length;
    withdrawalAnswer = () => ({});
    // One retry period of 20 seconds, now with a server that accepts the withdrawal.
    await advance(20_000);
    expect(log.withdrawals).toHaveLength(attempts + 1);
    expect(log.withdrawals.every((w) => w.bearer === 'tok-a' && w.deviceToken === 'fcm-device-1')).toBe(true);
    // Once the queue is empty the key itself is gone; no empty list is left behind.
    expect(secure.values.has(key)).toBe(false);
  });

  it('drops a withdrawal whose session the server rejects instead of retrying it', async () => {
    withdrawalAnswer = (bearer) => (bearer === 'tok-a' ? () => unauthorized() : {});
    await boundAndSignedIn('tok-a', 10086);
    await signIn('tok-b', 20000);
    await advance(0);
    expect(log.withdrawals).toHaveLength(1);
    // The rejection concerns 'tok-a' only, so it must not end the session that is signed in now,
    // nor be published as a session error.
    expect(KovraAuthStore.token).toBe('tok-b');
    expect(service.pendingUnregistrationDeviceTokens).toEqual([]);
    // Long enough for three retry periods of 20 seconds, so a withdrawal still queued would show
    // up in the log.
    await advance(60_000);
    expect(log.withdrawals).toHaveLength(1);
    // A later process finds nothing left to send for that session.
    await expect(KovraPendingUnregistrationStore.load(KovraEnvironment.storageScope)).resolves.toEqual([]);
    expect(sessionErrors).toEqual([]);
  });

  it('sends withdrawals left by an earlier process at bind', async () => {
    await KovraPendingUnregistrationStore.save(KovraEnvironment.storageScope, [
      { deviceToken: 'fcm-old', authToken: 'tok-old' },
    ]);
    // Nobody signs in here: a stored entry carries its own auth token, so it can be sent without a
    // current session, and no timer has to fire first.
    await service.bind();
    await settle();
    expect(log.withdrawals).toEqual([{ bearer: 'tok-old', deviceToken: 'fcm-old' }]);
  });

  it('keeps at most 20 withdrawals, the newest', async () => {
    const entries = Array.from({ length: 25 }, (_, i) => ({
      deviceToken: `fcm-${i}`,
      authToken: `tok-${i}`,
    }));
    await KovraPendingUnregistrationStore.save(KovraEnvironment.storageScope, entries);
    const kept = await KovraPendingUnregistrationStore.load(KovraEnvironment.storageScope);
    // The newest entries are at the end of the list: of 25, the first 5 are dropped and 'fcm-5' to
    // 'fcm-24' remain, in their order.
    expect(kept.map((e) => e.deviceToken)).toEqual(entries.slice(5).map((e) => e.deviceToken));
  });
});

describe('KovraPushRegistrationService badge', () => {
  it('merges read events within 300 ms into one badge request and sets the count', async () => {
    await boundAndSignedIn();
    // Lets the badge requests caused by the sign-in finish, so they do not mix with the ones
    // counted below.
    await advance(1000);
    const before = log.badgeRequests.length;
    reads.add(7);
    await advance(100);
    reads.add(8);
    await advance(100);
    reads.add(9);
    // Each event restarts the 300 ms wait. The events fall at 0, 100 and 200 ms, so the request is
    // due at 500 ms; this stops at 499 and the next step reaches it.
    await advance(299);
    expect(log.badgeRequests).toHaveLength(before);
    await advance(1);
    expect(log.badgeRequests).toHaveLength(before + 1);
    expect(host.callsOf('setBadgeCount').at(-1)).toBe(5);
    // A read event carries the peer's user id, and that conversation's notifications are removed
    // for the signed-in user.
    expect(host.callsOf('removeDeliveredNotifications')).toContainEqual({
      peerUserId: 9,
      receiverUserId: 10086,
    });
  });

  it('requests a badge sync for one-to-one IM events only', async () => {
    await boundAndSignedIn();
    await advance(1000);
    const before = log.badgeRequests.length;
    // An event with a group id leaves the count alone even after the full 300 ms; the one below,
    // with a user id, adds one request.
    realtime.add(new KovraRealtimeImEvent({ groupId: 'kovra_world_channel_1' }));
    await advance(300);
    expect(log.badgeRequests).toHaveLength(before);
    realtime.add(new KovraRealtimeImEvent({ userId: 'kovra_user_7' }));
    await advance(300);
    expect(log.badgeRequests).toHaveLength(before + 1);
  });

  it.each([
    ['the server wants no badge', { badgeEnabled: false }, undefined],
    ['the user turned the badge off', {}, false],
  ])('shows 0 when %s', async (_name, badge, userBadgeEnabled) => {
    // The server still reports a count of 5 in both cases, so the 0 can only come from one of the
    // two flags.
    badgeAnswer = {
      privateUnreadCount: 2,
      notificationUnreadCount: 3,
      badgeEnabled: true,
      badgeCount: 5,
      ...badge,
    };
    // In the first case the setting is left out, so only the server's flag can hide the badge; in
    // the second the server allows it and only the user's setting says no.
    settingsAnswer = userBadgeEnabled === undefined ? {} : { badgeEnabled: userBadgeEnabled };
    await boundAndSignedIn();
    await advance(1000);
    expect(host.callsOf('setBadgeCount').at(-1)).toBe(0);
  });

  describe('timing, against an in-memory API', () => {
    let badgeCalls: number;
    let badgeResult: () => Promise<KovraPushBadge>;
    let local: KovraPushRegistrationService;

    beforeEach(() => {
      badgeCalls = 0;
      badgeResult = () => Promise.resolve(new KovraPushBadge(true, 4));
      const api: KovraPushSessionApi = {
        registerPushDevice: () => Promise.resolve({ registered: true }),
        unregisterPushDevice: () => Promise.resolve({}),
        fetchPushBadge: () => {
          badgeCalls += 1;
          return badgeResult();
        },
        fetchMineNotificationSettings: () => Promise.resolve({}),
      };
      // The outer beforeEach has already built a service on the same host and streams. It has to
      // go first, or both would react to the same events.
      service.dispose();
      local = new KovraPushRegistrationService({
        platform: new KovraNativePushPlatform(host),
        // Stands in for the session client: it reports a session failure through onSessionInvalid
        // and also rethrows it, so the service meets the same error on two paths. The first test
        // below expects it to be published once.
        sessionClient: (_token, onSessionInvalid) => ({
          ...api,
          fetchPushBadge: async () => {
            try {
              return await api.fetchPushBadge();
            } catch (error) {
              if ((error as KovraApiException).isSessionFailure) onSessionInvalid(error as KovraApiException);
              throw error;
            }
          },
        }),
        realtimeEvents: realtime,
        readEvents: reads,
        lifecycle: (listener) => (lifecycle = listener),
      });
      local.sessionErrors.listen((error) => sessionErrors.push(error));
      // boundAndSignedIn and the outer afterEach work on the shared variable, so they now bind and
      // dispose this service.
      service = local;
    });

    it('retries a failed badge sync after 15 seconds, but not after a session failure', async () => {
      await boundAndSignedIn();
      await advance(1000);
      expect(host.callsOf('setBadgeCount').at(-1)).toBe(4);
      badgeResult = () => Promise.reject(new KovraApiException('服务繁忙', { statusCode: 500 }));
      local.requestBadgeSync({ immediate: true });
      await advance(0);
      const afterFirst = badgeCalls;
      await advance(14_999);
      expect(badgeCalls).toBe(afterFirst);
      // Swapped in 1 ms before the retry is due, so the retry itself is what meets the session
      // failure.
      badgeResult = () =>
        Promise.reject(new KovraApiException('登录状态已失效，请重新登录', { isSessionFailure: true }));
      await advance(1);
      // The retry timer fires at 15,000 ms; this extra millisecond covers a zero-delay timer
      // started from inside it.
      await advance(1);
      expect(badgeCalls).toBe(afterFirst + 1);
      expect(sessionErrors.map((e) => e.isSessionFailure)).toEqual([true]);
      // Four retry periods of 15 seconds pass without another call, so a session failure ends the
      // retries.
      await advance(60_000);
      expect(badgeCalls).toBe(afterFirst + 1);
    });

    it('stops its timers in the background and refreshes on return', async () => {
      await boundAndSignedIn();
      await advance(1000);
      badgeResult = () => Promise.reject(new KovraApiException('服务繁忙', { statusCode: 500 }));
      local.requestBadgeSync({ immediate: true });
      await advance(0);
      const before = badgeCalls;
      lifecycle?.(false);
      // Two things could fire in the background: the retry left by the failed sync and this new
      // request. Neither may reach the API during the next 60 seconds.
      local.requestBadgeSync();
      await advance(60_000);
      expect(badgeCalls).toBe(before);
      badgeResult = () => Promise.resolve(new KovraPushBadge(true, 1));
      lifecycle?.(true);
      // The settings fetched on return ask for the badge once more, which merges the two requests.
      await advance(0);
      await advance(300);
      expect(badgeCalls).toBe(before + 1);
      expect(host.callsOf('setBadgeCount').at(-1)).toBe(1);
    });

    it('clamps the count to what the icon can show', async () => {
      // 2 ** 40 is far above 2 ** 31 - 1, or 2147483647, the largest signed 32-bit integer. The
      // service must apply this limit, since the platform class only raises negative counts to 0.
      badgeResult = () => Promise.resolve(new KovraPushBadge(true, 2 ** 40));
      await boundAndSignedIn();
      await advance(1000);
      expect(host.callsOf('setBadgeCount').at(-1)).toBe(2 ** 31 - 1);
    });
  });
});

describe('KovraPushRegistrationService notifications', () => {
  // The id types are the reverse of the earlier pending payload: the sender is a number and the
  // receiver is text. Fields in extra replace the defaults.
  const opened = (extra: Record<string, unknown> = {}) => ({
    jumpType: 'private_chat',
    senderUserId: 77,
    receiverUserId: '10086',
    ...extra,
  });

  it('routes the same opened notification once, and every delivery without a message id', async () => {
    await boundAndSignedIn();
    host.emit('onNotificationOpened', opened({ messageId: 'pm-1' }));
    expect(service.takePendingPrivateChat()?.senderUserId).toBe(77);
    // The first route has been taken already, so the id itself must be remembered for this repeat
    // to be ignored. Without an id a repeat cannot be told from a new notification, so both later
    // deliveries route.
    host.emit('onNotificationOpened', opened({ messageId: 'pm-1' }));
    expect(service.takePendingPrivateChat()).toBeUndefined();
    host.emit('onNotificationOpened', opened());
    expect(service.takePendingPrivateChat()?.senderUserId).toBe(77);
    host.emit('onNotificationOpened', opened());
    expect(service.takePendingPrivateChat()?.senderUserId).toBe(77);
  });

  it('drops an opened notification meant for another account when it is taken', async () => {
    await boundAndSignedIn();
    // The receiver 555 is not the signed-in 10086. The second take shows that the route is gone,
    // not kept for a later try.
    host.emit('onNotificationOpened', opened({ receiverUserId: 555 }));
    expect(service.takePendingPrivateChat()).toBeUndefined();
    expect(service.takePendingPrivateChat()).toBeUndefined();
  });

  it('refreshes the conversation on screen instead of routing to it', async () => {
    await boundAndSignedIn();
    const refresh = vi.fn();
    const owner = {};
    service.setActiveConversation(owner, 77, { refresh });
    host.emit('onNotificationReceived', opened());
    expect(refresh).toHaveBeenCalledTimes(1);
    host.emit('onNotificationOpened', opened({ messageId: 'pm-2' }));
    expect(service.takePendingPrivateChat()).toBeUndefined();
    // The received notification brought the count to 1, and opening one for the same conversation
    // adds two more calls.
    expect(refresh).toHaveBeenCalledTimes(3);
    await settle();
    expect(host.callsOf('updateContext')).toContainEqual(expect.objectContaining({ peerUserId: 77 }));
    // The same owner object that set the conversation clears it again.
    service.setActiveConversation(owner, undefined, { refresh });
    expect(service.activePeerUserId).toBeUndefined();
  });

  it('keeps a route while nobody is signed in', async () => {
    await service.bind();
    host.emit('onNotificationOpened', opened());
    // Without a session the take answers undefined but leaves the route in place, unlike a take by
    // the wrong account, which discards it.
    expect(service.takePendingPrivateChat()).toBeUndefined();
    await signIn('tok-a', 10086);
    // The new session drops nothing that arrived before any session existed.
    expect(service.takePendingPrivateChat()?.senderUserId).toBe(77);
  });
});

describe('KovraPushRegistrationService permission', () => {
  it('asks the user only while the permission was never asked', async () => {
    host.status = 'notDetermined';
    host.granted = true;
    await expect(service.requestAuthorizationAndRegister()).resolves.toBe(true);
    expect(host.callsOf('requestAuthorization')).toHaveLength(1);
    // A denied permission gives false without a new question, so the number of requests stays at
    // 1.
    host.status = 'denied';
    await expect(service.requestAuthorizationAndRegister()).resolves.toBe(false);
    expect(host.callsOf('requestAuthorization')).toHaveLength(1);
    expect(service.permission.description).toBe('系统通知未开启，点击前往系统设置');
  });

  it('answers true without asking on a host without push', async () => {
    host.implemented = false;
    // The platform class answers false to an authorization request when the channel is missing, so
    // this true comes from the service itself.
    await expect(service.requestAuthorizationAndRegister()).resolves.toBe(true);
  });

  it('keeps the newest of overlapping permission reads', async () => {
    const platform = new KovraNativePushPlatform(host);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const original = host.notificationSettings.bind(host);
    let first = true;
    host.notificationSettings = async () => {
      if (first) {
        first = false;
        // The older read gets its 'denied' answer at once but holds it back, so it finishes after
        // the newer one although it started first.
        const answer = { ...(await original()), status: 'denied' };
        await slow;
        return answer;
      }
      return original();
    };
    const local = new KovraPushRegistrationService({ platform, lifecycle: () => undefined });
    const older = local.refreshPermission();
    // The newer read completes while the older is still held. Releasing the older one afterwards
    // must not replace 'authorized' with its outdated 'denied'.
    await local.refreshPermission();
    releaseSlow();
    await older;
    expect(local.permission.status).toBe('authorized');
    local.dispose();
  });
});
