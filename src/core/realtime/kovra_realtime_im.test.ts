import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import { okEnvelope, unauthorized } from '../../../dev/api/stand_in_responses';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraFakeImSdk } from './kovra_fake_im_sdk';
import { KovraImException } from './kovra_im_exception';
import { KovraRealtimeIm } from './kovra_realtime_im';
import type { KovraRealtimeImEvent } from './kovra_realtime_im_event';
import { kovraRealtimeImEvents } from './kovra_realtime_im_events';

type Json = Parameters<typeof okEnvelope>[0];

const baseConfig = {
  enabled: true,
  sdkAppId: 1400123456,
  identifier: 'kovra_user_10086',
  userSig: 'sig-one',
  expireSeconds: 86_400,
};

/**
 * Read when a request arrives, so a test can change it between two starts. A function supplies the
 * whole response, such as `unauthorized()`, instead of data for a success envelope.
 */
let config: Json | (() => Response);
/**
 * One entry per credentials request, holding its Authorization header: the length tells how often
 * credentials were fetched, the value for which session.
 */
let configRequests: string[];
let prepareAnswer: Json | (() => Response);
let prepareBodies: unknown[];
let sdk: KovraFakeImSdk;
let im: KovraRealtimeIm;
let events: KovraRealtimeImEvent[];

/** Lets the stand-in's answers and the promise chains behind them run. */
async function settle(): Promise<void> {
  // The turns use `setImmediate`, which stays real in the renewal tests too, since those fake only
  // `setTimeout` and `clearTimeout`.
  for (let i = 0; i < 30; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

function answer(value: Json | (() => Response)): Response {
  return typeof value === 'function' ? value() : okEnvelope(value);
}

beforeEach(() => {
  config = baseConfig;
  configRequests = [];
  prepareAnswer = {};
  prepareBodies = [];
  standInServer.use(
    http.get('*/api/ios/im/config', ({ request }) => {
      configRequests.push(request.headers.get('authorization') ?? '');
      return answer(config);
    }),
    http.post('*/api/ios/im/groups/prepare', async ({ request }) => {
      prepareBodies.push(await request.json());
      return answer(prepareAnswer);
    }),
  );
  sdk = new KovraFakeImSdk();
  // The factory hands out the same fake each time, so one call log covers logouts, new logins and
  // re-initialisation.
  im = new KovraRealtimeIm({ createSdk: () => sdk });
  events = [];
  im.events.listen((event) => events.push(event));
});

afterEach(() => {
  im.dispose();
  vi.useRealTimers();
});

async function signedInAndStarted(token = 'token-a'): Promise<void> {
  // The token is stored first, so `attach` finds a session and begins the start sequence by
  // itself.
  await KovraAuthStore.saveToken(token);
  im.attach();
  await settle();
}

describe('the shared connection', () => {
  it('reports into the stream that listeners join before its code has loaded', () => {
    // The process-wide instance publishes into the module-level stream, while a connection built
    // directly has a stream of its own, so the instances in these tests do not reach listeners of
    // the shared one.
    KovraRealtimeIm.installForTesting(undefined);
    expect(KovraRealtimeIm.instance.events).toBe(kovraRealtimeImEvents);
    expect(new KovraRealtimeIm().events).not.toBe(kovraRealtimeImEvents);
  });
});

describe('KovraRealtimeIm start sequence', () => {
  it('logs in with the server credentials and reports the connection', async () => {
    const states: string[] = [];
    // Listening begins before the start, because the passing state `connecting` could no longer be
    // read once everything has settled.
    im.addListener(() => states.push(im.connection));
    await signedInAndStarted();
    expect(configRequests).toEqual(['Bearer token-a']);
    expect(sdk.calls).toEqual(['init 1400123456', 'login kovra_user_10086 sig-one']);
    expect(states).toEqual(['connecting', 'connected']);
    expect(im.connection).toBe('connected');
  });

  it('does nothing while signed out', async () => {
    im.attach();
    await settle();
    expect(configRequests).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  // Each row makes the credentials unusable in one way, and the empty call log shows that the
  // check comes before `init`. The flag must be a real boolean, whereas the app id may also be
  // text, as the next test shows.
  it.each([
    ['an enabled flag given as text', { ...baseConfig, enabled: 'true' }],
    ['IM switched off', { enabled: false, notConfiguredMessage: '即时通讯维护中' }],
    ['a blank identifier', { ...baseConfig, identifier: '  ' }],
    ['a blank signature', { ...baseConfig, userSig: '' }],
    ['an app id that is not an integer', { ...baseConfig, sdkAppId: 'abc' }],
  ])('stays disconnected and never initialises the SDK for %s', async (_name, answered) => {
    config = answered;
    await signedInAndStarted();
    expect(sdk.calls).toEqual([]);
    expect(im.connection).toBe('disconnected');
  });

  it('reads an app id given as text and the prefixes of the configuration', async () => {
    // Blank prefixes count as absent. The peer id still comes out as `kovra_user_42`, and with the
    // group prefix empty the room prefix is used, giving `room_world_channel_7` where the default
    // would give `kovra_world_channel_7`.
    config = {
      ...baseConfig,
      sdkAppId: ' 1400000001 ',
      accountPrefix: ' ',
      groupPrefix: '',
      roomGroupPrefix: 'room_',
    };
    await signedInAndStarted();
    expect(sdk.calls[0]).toBe('init 1400000001');
    expect(im.peerIdentifier(42)).toBe('kovra_user_42');
    expect(im.groupId(7)).toBe('room_world_channel_7');
  });

  it('does not log in when the SDK refuses the initialisation', async () => {
    sdk.initResult = false;
    await signedInAndStarted();
    expect(sdk.calls).toEqual(['init 1400123456']);
    expect(im.connection).toBe('disconnected');
  });

  it('ends disconnected when the login fails', async () => {
    sdk.loginFailure = new KovraImException('腾讯 IM 登录失败(70001)', 70001);
    await signedInAndStarted();
    expect(im.connection).toBe('disconnected');
  });

  it('stops and logs out when a renewal meets a dead session', async () => {
    await signedInAndStarted();
    // Gives the stop a wanted group to forget.
    await im.joinGroup(2);
    config = () => unauthorized();
    // Without `forceRefresh` the start would take the shortcut for a token already logged in and
    // never meet the refusal.
    await im.startIfAuthenticated({ forceRefresh: true });
    await settle();
    expect(KovraAuthStore.token).toBeUndefined();
    expect(sdk.calls.at(-1)).toBe('logout');
    expect(im.connection).toBe('disconnected');
    expect(im.wantedGroups).toEqual([]);
  });

  it('logs out an account that another user left logged in before it logs in', async () => {
    // The status says logged out, yet a user is still named; the foreign name alone is enough for
    // a logout to come first.
    sdk.status = 3;
    sdk.user = 'kovra_user_1';
    await signedInAndStarted();
    expect(sdk.calls).toEqual(['init 1400123456', 'logout', 'login kovra_user_10086 sig-one']);
  });

  it('takes the shortcut when the same token is already logged in, rejoining the wanted groups only', async () => {
    await signedInAndStarted();
    await im.joinGroup(3);
    sdk.calls.length = 0;
    // This empties the fake's set but not the connection's own record of joined groups. That
    // record still lists the channel, so no join is sent and the call log stays empty.
    sdk.joined.clear();
    await im.startIfAuthenticated();
    expect(configRequests).toHaveLength(1);
    expect(sdk.calls).toEqual([]);
    expect(im.joinedGroups).toEqual(['kovra_world_channel_3']);
  });

  it('a start asked for during a sequence of the same session joins it: one login', async () => {
    await KovraAuthStore.saveToken('token-a');
    const first = im.startIfAuthenticated();
    const second = im.startIfAuthenticated();
    // Even a forced start joins the running sequence, whose credentials are being fetched anyway.
    const forced = im.startIfAuthenticated({ forceRefresh: true });
    await Promise.all([first, second, forced]);
    await settle();
    expect(configRequests).toHaveLength(1);
    expect(sdk.calls.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(sdk.calls.filter((call) => call === 'init 1400123456')).toHaveLength(1);
  });

  it('a sign-in that resets the caches while the sequence runs still logs in once', async () => {
    let open!: () => void;
    // The executor runs synchronously, so `open` is assigned before it is used. Until it is
    // called, the login hangs and the sequence stays in progress.
    sdk.loginGate = new Promise<void>((resolve) => (open = resolve));
    await signedInAndStarted('token-a');
    // Saving the user id resets the caches under an unchanged token; taken for a new session, it
    // would lead to a second login.
    await KovraAuthStore.saveUserId(10086);
    await settle();
    open();
    await settle();
    expect(sdk.calls.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(im.connection).toBe('connected');
  });

  it('a start for another session asked for during a sequence runs once, afterwards', async () => {
    await KovraAuthStore.saveToken('token-a');
    // The connection is not attached here, so changing the token starts nothing by itself and the
    // two explicit calls are the only starts. The second belongs to another session and therefore
    // cannot share the first one's credentials.
    const first = im.startIfAuthenticated();
    await KovraAuthStore.saveToken('token-b');
    void im.startIfAuthenticated();
    await first;
    await settle();
    expect(configRequests).toEqual(['Bearer token-a', 'Bearer token-b']);
  });

  it('re-initialises the SDK when the server moves the app to another id', async () => {
    await signedInAndStarted();
    config = { ...baseConfig, sdkAppId: 1400999999 };
    // A forced start asks for the configuration again and so learns of the new app id; the
    // shortcut would keep the old one.
    await im.startIfAuthenticated({ forceRefresh: true });
    expect(sdk.calls).toContain('unInit');
    expect(sdk.calls).toContain('init 1400999999');
  });
});

describe('KovraRealtimeIm session changes', () => {
  it('ignores a cache reset with the same token', async () => {
    await signedInAndStarted();
    await KovraAuthStore.saveUserId(10086);
    await settle();
    expect(configRequests).toHaveLength(1);
  });

  it('restarts with fresh credentials for another token', async () => {
    await signedInAndStarted('token-a');
    // Set before the token is saved, because saving it sets off the restart that reads this
    // answer.
    config = { ...baseConfig, identifier: 'kovra_user_20000', userSig: 'sig-two' };
    await KovraAuthStore.saveToken('token-b');
    await settle();
    expect(configRequests).toEqual(['Bearer token-a', 'Bearer token-b']);
    expect(sdk.calls.slice(-2)).toEqual(['logout', 'login kovra_user_20000 sig-two']);
    expect(im.identifier).toBe('kovra_user_20000');
  });

  it('stops, forgets the groups and logs out when the token goes away', async () => {
    await signedInAndStarted();
    await im.joinGroup(3);
    await KovraAuthStore.saveToken(undefined);
    await settle();
    expect(sdk.calls.at(-1)).toBe('logout');
    expect(im.connection).toBe('disconnected');
    expect(im.wantedGroups).toEqual([]);
    expect(im.identifier).toBe('');
    // A timer left running would later ask for credentials for a session that has ended.
    expect(im.hasRenewalTimer).toBe(false);
  });

  it('logs the account out again when the user signs out while the login runs', async () => {
    let open!: () => void;
    sdk.loginGate = new Promise<void>((resolve) => (open = resolve));
    await signedInAndStarted();
    expect(im.connection).toBe('connecting');
    await KovraAuthStore.saveToken(undefined);
    // The fake completes its login only now, after the user has gone. Status 3 at the end shows
    // that the late login was followed by a logout instead of being kept.
    open();
    await settle();
    expect(sdk.status).toBe(3);
    expect(im.connection).toBe('disconnected');
  });
});

describe('KovraRealtimeIm SDK events', () => {
  it('follows the connection events and rejoins on a reconnect', async () => {
    await signedInAndStarted();
    await im.joinGroup(5);
    // Empties the fake's side only; the connection goes by its own record, which outlives the
    // reconnect.
    sdk.joined.clear();
    sdk.callbacks?.onConnectFailed(-1, 'network');
    expect(im.connection).toBe('disconnected');
    sdk.callbacks?.onConnecting();
    expect(im.connection).toBe('connecting');
    sdk.callbacks?.onConnected();
    await settle();
    expect(im.connection).toBe('connected');
    // Joined groups survive a reconnect of the same login: nothing is joined twice.
    expect(sdk.calls.filter((call) => call === 'join kovra_world_channel_5')).toHaveLength(1);
  });

  it('after a kick stays disconnected until the next start, which runs in full', async () => {
    await signedInAndStarted();
    await im.joinGroup(5);
    // The callback does not change the fake's status, so the test sets it to logged out, as a kick
    // would leave it.
    sdk.status = 3;
    sdk.callbacks?.onKickedOffline();
    expect(im.connection).toBe('disconnected');
    expect(im.hasRenewalTimer).toBe(false);
    expect(im.joinedGroups).toEqual([]);
    // Joining another group sets off the full start, seen as the second credentials request.
    // Channel 5 comes back as well: the kick cleared the joined record but kept the group among
    // the wanted ones.
    await im.joinGroup(6);
    expect(configRequests).toHaveLength(2);
    expect(im.joinedGroups).toEqual(['kovra_world_channel_5', 'kovra_world_channel_6']);
  });

  it('fetches new credentials when the SDK reports an expired signature', async () => {
    await signedInAndStarted();
    config = { ...baseConfig, userSig: 'sig-renewed' };
    // The token has not changed, so the expiry has to bypass the shortcut to reach the new
    // signature.
    sdk.callbacks?.onUserSigExpired();
    await settle();
    expect(sdk.calls.at(-1)).toBe('login kovra_user_10086 sig-renewed');
  });
});

describe('KovraRealtimeIm signature renewal', () => {
  // The rows fit a renewal 600 s before expiry, but no sooner than after 60 s: 7200 gives 6600,
  // and 300 would fall below zero and gives 60. Text is read as a number, a fraction is dropped
  // (3600.9 counts as 3600), and a missing lifetime acts like 604,800 s.
  it.each([
    [300, 60],
    [undefined, 604_200],
    ['7200', 6600],
    [3600.9, 3000],
  ])('with expireSeconds %j renews after %d s', async (expireSeconds, renewSeconds) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    config = { ...baseConfig, expireSeconds: expireSeconds ?? null };
    await signedInAndStarted();
    expect(configRequests).toHaveLength(1);
    // Stops 1 ms short of the due time, so that the next single millisecond pins the renewal
    // exactly.
    vi.advanceTimersByTime(renewSeconds * 1000 - 1);
    await settle();
    expect(configRequests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(configRequests).toHaveLength(2);
    // The server returned the same signature, and the renewal still logs out before it logs in.
    expect(sdk.calls.slice(-2)).toEqual(['logout', 'login kovra_user_10086 sig-one']);
  });

  it('waits out a renewal beyond what setTimeout can hold in steps', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    config = { ...baseConfig, expireSeconds: 2 ** 40 };
    await signedInAndStarted();
    // The wait is capped at 2 ** 30 seconds, far below the lifetime of 2 ** 40 seconds given here.
    const due = 2 ** 30 * 1000;
    // Ends the first step, the longest that `setTimeout` can hold; the renewal must re-arm here
    // and not run.
    vi.advanceTimersByTime(2 ** 31 - 1);
    await settle();
    expect(configRequests).toHaveLength(1);
    vi.advanceTimersByTime(due - (2 ** 31 - 1) - 1);
    await settle();
    expect(configRequests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(configRequests).toHaveLength(2);
  });
});

describe('KovraRealtimeIm groups', () => {
  it('prepares and joins a world channel, taking the group id the server names', async () => {
    await signedInAndStarted();
    // The spaces are trimmed, and from then on the server's id replaces the one built from the
    // channel number.
    prepareAnswer = { groupId: ' @TGS#2WORLD7 ' };
    await expect(im.joinGroup(7)).resolves.toBe('@TGS#2WORLD7');
    expect(prepareBodies).toEqual([{ sceneType: 'world_channel', businessId: 7 }]);
    expect(im.wantedGroups).toEqual(['@TGS#2WORLD7']);
    expect(sdk.calls.at(-1)).toBe('join @TGS#2WORLD7');
  });

  // Being in the group already is the outcome a join wants, so these failures count as success.
  // The first row is recognised by its code alone, with a neutral message; the others by their
  // text alone, without a code.
  it.each([
    ['code 10013', new KovraImException('something', 10013)],
    ['"Already" in the message', new KovraImException('User Already in group')],
    ['"已在群" in the message', new KovraImException('用户已在群中')],
    ['"已经加入" in the message', new KovraImException('您已经加入该群')],
  ])('counts a join failing with %s as joined', async (_name, failure) => {
    await signedInAndStarted();
    sdk.joinFailures.set('kovra_world_channel_8', failure);
    await expect(im.joinGroup(8)).resolves.toBe('kovra_world_channel_8');
    expect(im.joinedGroups).toEqual(['kovra_world_channel_8']);
  });

  it('drops a channel whose join failed from the wanted groups', async () => {
    await signedInAndStarted();
    // The message contains "加入" but not "已经加入", and the code is not 10013, so this stays a real
    // failure.
    sdk.joinFailures.set('kovra_world_channel_8', new KovraImException('加入实时频道失败(10010)', 10010));
    await expect(im.joinGroup(8)).resolves.toBeUndefined();
    expect(im.wantedGroups).toEqual([]);
  });

  it('answers none for a channel id below 1', async () => {
    await signedInAndStarted();
    await expect(im.joinGroup(0)).resolves.toBeUndefined();
    // The id is turned down before any request is made.
    expect(prepareBodies).toEqual([]);
  });

  it('returns the local id at once during a start and joins the group after the login', async () => {
    let open!: () => void;
    sdk.loginGate = new Promise<void>((resolve) => (open = resolve));
    await signedInAndStarted();
    // The answer does not wait for the login, which is still held by the gate. The group is only
    // noted as wanted, and the end of the start sequence joins it.
    await expect(im.joinGroup(9)).resolves.toBe('kovra_world_channel_9');
    expect(sdk.joined.size).toBe(0);
    open();
    await settle();
    expect([...sdk.joined]).toEqual(['kovra_world_channel_9']);
  });

  it('leaves a group and never fails', async () => {
    await signedInAndStarted();
    await im.joinGroup(4);
    // Even when the service refuses to leave, the group goes from both records, so a later start
    // does not join it again.
    sdk.quitGroup = () => Promise.reject(new Error('offline'));
    await expect(im.leaveGroup(4)).resolves.toBeUndefined();
    expect(im.wantedGroups).toEqual([]);
    expect(im.joinedGroups).toEqual([]);
  });
});

describe('KovraRealtimeIm events', () => {
  // Runs after the outer `beforeEach`, so the SDK and the event listener exist, and each test here
  // begins connected.
  beforeEach(async () => {
    await signedInAndStarted();
  });

  it('publishes one event per message, trimmed, telling group messages apart', () => {
    // An empty group id counts as none, which makes this a one-to-one message.
    sdk.deliver({ messageId: 'm1', userId: ' kovra_user_7 ', groupId: '' });
    sdk.deliver({ messageId: 'm2', groupId: 'kovra_world_channel_1' });
    expect(events.map((e) => [e.userId, e.groupId, e.isGroup])).toEqual([
      ['kovra_user_7', undefined, false],
      [undefined, 'kovra_world_channel_1', true],
    ]);
  });

  it('reports a message once, by its id or else by sender, time and sequence', () => {
    sdk.deliver({ messageId: ' m1 ', userId: 'u' });
    sdk.deliver({ messageId: 'm1', userId: 'u' });
    sdk.deliver({ sender: 'kovra_user_9', timestamp: 1_700_000_000, sequence: '12', userId: 'u' });
    sdk.deliver({ sender: 'kovra_user_9', timestamp: 1_700_000_000, sequence: '12', userId: 'u' });
    sdk.deliver({ sender: 'kovra_user_9', timestamp: 1_700_000_000, sequence: '13', userId: 'u' });
    // Three remain of five: `m1` is the same id once trimmed, the second sender message repeats
    // all three parts, and sequence 13 makes a new key.
    expect(events).toHaveLength(3);
  });

  it('forgets the oldest keys past 300 and keeps the newest 200', () => {
    // Delivers 301 messages, m0 to m300. The last takes the keys past 300, and only the newest 200
    // stay, m101 to m300. So m101 is still known as a repeat, while m0 counts as new and is
    // published again.
    for (let i = 0; i <= 300; i += 1) sdk.deliver({ messageId: `m${i}` });
    expect(events).toHaveLength(301);
    sdk.deliver({ messageId: 'm101' });
    expect(events).toHaveLength(301);
    sdk.deliver({ messageId: 'm0' });
    expect(events).toHaveLength(302);
  });

  // Only `support_event` holds a message back. A payload that is no object, cannot be parsed or
  // names no type still gives an event, just without a type, and a number becomes text.
  it.each([
    ['{"type":"notification"}', 'notification', true],
    ['{"type":5}', '5', true],
    ['{"type":"support_event"}', undefined, false],
    ['[1,2]', undefined, true],
    ['not json', undefined, true],
    ['{"kind":"x"}', undefined, true],
    ['', undefined, true],
  ])('reads the type of custom payload %j', (customData, type, published) => {
    sdk.deliver({ messageId: 'c', userId: 'kovra_user_3', customData });
    expect(events).toHaveLength(published ? 1 : 0);
    if (published) expect(events[0]?.type).toBe(type);
  });

  it('forgets the de-duplication keys when it stops', async () => {
    sdk.deliver({ messageId: 'm1' });
    // The stop leaves the SDK's callbacks in place, so the second delivery still arrives and
    // counts as new because its key is gone.
    await im.stop();
    sdk.deliver({ messageId: 'm1' });
    expect(events).toHaveLength(2);
  });

  it('keeps publishing to the others when one listener throws', () => {
    const later: KovraRealtimeImEvent[] = [];
    // Subscribed before the recording listener, so the error is thrown before that one has its
    // turn.
    im.events.listen(() => {
      throw new Error('listener bug');
    });
    im.events.listen((event) => later.push(event));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sdk.deliver({ messageId: 'x', userId: 'u' });
    expect(later).toHaveLength(1);
  });
});
