import { afterEach, describe, expect, it } from 'vitest';
import { signInSeedUser } from '../../../dev/api/stand_in_test_support';
import { standInIm } from '../../../dev/api/store_im';
import { KovraRealtimeIm } from './kovra_realtime_im';
import type { KovraRealtimeImEvent } from './kovra_realtime_im_event';
import { KovraScriptedImSdk } from './kovra_scripted_im_sdk';

const pollIntervalMs = 5;
let im: KovraRealtimeIm | undefined;

async function until(check: () => boolean): Promise<void> {
  // Waits at most 200 rounds of 2 ms, nominally 400 ms; the check runs once more afterwards, so a
  // timeout fails the assertion instead of hanging.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
  expect(check()).toBe(true);
}

/** The real connection on the scripted client, signed in as the seed user (IM account kovra_10001). */
async function connected(): Promise<{ im: KovraRealtimeIm; events: KovraRealtimeImEvent[] }> {
  // The sign-in comes first because attach starts a login at once only if a session token exists.
  await signInSeedUser();
  const connection = new KovraRealtimeIm({ createSdk: () => new KovraScriptedImSdk({ pollIntervalMs }) });
  // Stored before the wait below, so the connection is disposed even when it never comes up.
  im = connection;
  const events: KovraRealtimeImEvent[] = [];
  connection.events.listen((event) => events.push(event));
  connection.attach();
  await until(() => connection.connection === 'connected');
  return { im: connection, events };
}

afterEach(() => {
  im?.dispose();
  im = undefined;
});

describe('the scripted IM client on the stand-in', () => {
  it('delivers the notification pushed to its account after login, not older ones or other accounts', async () => {
    standInIm.push({ to: 'kovra_10001', kind: 'message', message: { customData: '{"type":"old"}' } });
    const { events } = await connected();
    standInIm.push({
      to: 'kovra_10002',
      kind: 'message',
      message: { messageId: 'm1', userId: 'kovra_10002', customData: '{"type":"notification"}' },
    });
    standInIm.push({
      to: 'kovra_10001',
      kind: 'message',
      message: { messageId: 'm2', userId: 'kovra_20001', customData: '{"type":"notification"}' },
    });
    await until(() => events.length > 0);
    // The wait above ends at the first event; four more poll intervals, 20 ms, let a wrongly
    // delivered entry show up.
    await new Promise((resolve) => setTimeout(resolve, pollIntervalMs * 4));
    // A leak from kovra_10002 would make two 'notification' entries, and the early push would add
    // 'old'.
    expect(events.map((e) => e.type)).toEqual(['notification']);
  });

  it('passes on group messages only for groups it joined', async () => {
    await signInSeedUser();
    const sdk = new KovraScriptedImSdk({ pollIntervalMs });
    const seen: string[] = [];
    await sdk.init(1, {
      onConnecting: () => undefined,
      onConnected: () => undefined,
      onConnectFailed: () => undefined,
      onKickedOffline: () => undefined,
      onUserSigExpired: () => undefined,
      onMessage: (message) => seen.push(message.messageId ?? ''),
    });
    await sdk.login('kovra_10001', 'sig');
    await sdk.joinGroup('kovra_room_1');
    standInIm.push({ kind: 'message', message: { messageId: 'other', groupId: 'kovra_room_2' } });
    standInIm.push({ kind: 'message', message: { messageId: 'mine', groupId: 'kovra_room_1' } });
    await until(() => seen.length > 0);
    await sdk.logout();
    // Addressed to the joined group, so only the logout can keep it out.
    standInIm.push({ kind: 'message', message: { messageId: 'late', groupId: 'kovra_room_1' } });
    await new Promise((resolve) => setTimeout(resolve, pollIntervalMs * 4));
    expect(seen).toEqual(['mine']);
    expect(await sdk.loginStatus()).toBe(3);
  });

  it('a kick-off from the stand-in ends the connection', async () => {
    const { im: connection } = await connected();
    standInIm.push({ to: 'kovra_10001', kind: 'kickedOffline' });
    await until(() => connection.connection !== 'connected');
    expect(connection.connection).not.toBe('connected');
  });
});
