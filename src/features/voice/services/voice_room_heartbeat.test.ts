import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { AppUpdateForegroundSource } from '../../app_update';
import {
  VoiceRoomHeartbeat,
  voiceRoomChangedText,
  voiceRoomInactiveText,
  voiceRoomNetworkLostText,
} from './voice_room_heartbeat';

const heartbeatPath = '/api/ios/voice/current-room/heartbeat';
const hallId = 101;

/**
 * Stands for the platform's foreground events. The open `listeners` set lets a test see that
 * `stop()` also gave up its subscription.
 */
class DrivenForeground implements AppUpdateForegroundSource {
  readonly listeners = new Set<() => void>();
  subscribe(onForeground: () => void): () => void {
    this.listeners.add(onForeground);
    return () => this.listeners.delete(onForeground);
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let requests = 0;
const countHeartbeats = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === heartbeatPath) requests += 1;
};

/**
 * The token is saved before the hall is entered, so the entry is made under the new session. A
 * second call for one user gives a second session.
 */
async function signIn(userId = 10001): Promise<KovraApiClient> {
  await KovraAuthStore.saveToken(standInStore.createSession(userId));
  const client = new KovraApiClient();
  await client.enterOfficialHallDetail(hallId);
  return client;
}

async function running(options: { client?: KovraApiClient } = {}) {
  const client = options.client ?? (await signIn());
  // Faked only after the sign-in, and before `start()`, whose interval must be on the faked clock.
  // `Date` is not in the list and stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const foreground = new DrivenForeground();
  const ended = vi.fn<(message: string) => void>();
  const heartbeat = new VoiceRoomHeartbeat(client, ended, { foreground });
  heartbeat.start(hallId, 'official_hall');
  await vi.advanceTimersByTimeAsync(0);
  return { heartbeat, ended, foreground };
}

/** Answers every heartbeat with `data` in place of the stand-in's own answer. */
function answerWith(data: Record<string, unknown>): void {
  standInServer.use(http.post(`*${heartbeatPath}`, () => okEnvelope(data as never)));
}

beforeEach(() => {
  requests = 0;
  standInServer.events.on('request:start', countHeartbeats);
});

// Real timers must be back before the next test, whose sign-in comes before the clock is faked
// again.
afterEach(() => {
  standInServer.events.removeListener('request:start', countHeartbeats);
  vi.useRealTimers();
});

describe('VoiceRoomHeartbeat timing', () => {
  it('checks at start, every 15 s and on each return to the foreground, until stopped', async () => {
    const { heartbeat, ended, foreground } = await running();
    expect(requests).toBe(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(requests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toBe(2);
    foreground.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toBe(3);
    heartbeat.stop();
    expect(foreground.listeners.size).toBe(0);
    // Four periods fit in these 60 s, so an interval left alive would raise the count from 3 to 7.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toBe(3);
    expect(ended).not.toHaveBeenCalled();
  });

  it('holds a delayed first check back, keeps the 15 s cadence from the start, and drops it when stopped', async () => {
    const client = await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const heartbeat = new VoiceRoomHeartbeat(client, vi.fn(), { foreground: new DrivenForeground() });
    heartbeat.start(hallId, 'official_hall', { firstCheckAfterMs: 1_500 });
    await vi.advanceTimersByTimeAsync(1_499);
    expect(requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toBe(1);
    // `start()` arms the interval at once, not after the first check: 13,500 ms on from 1,500 is
    // 15,000, where the second request is due, and not at 16,500.
    await vi.advanceTimersByTimeAsync(15_000 - 1_500);
    expect(requests).toBe(2);

    heartbeat.start(hallId, 'official_hall', { firstCheckAfterMs: 1_500 });
    heartbeat.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toBe(2);
  });

  it('sends no second request while one is in flight, and counts a 12 s silence as a failure', async () => {
    standInFaults.add('POST', heartbeatPath, { kind: 'stall' });
    const { heartbeat, foreground } = await running();
    // The first request still marks this start as in flight, so the check asked for here returns
    // without sending.
    foreground.resume();
    await vi.advanceTimersByTimeAsync(11_999);
    expect(requests).toBe(1);
    expect(heartbeat.failureCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(heartbeat.failureCount).toBe(1);
    foreground.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toBe(2);
    expect(heartbeat.failureCount).toBe(0);
  });

  it('forgives a time-out after an earlier failure once a check succeeds', async () => {
    standInFaults.add('POST', heartbeatPath, { kind: 'reset' });
    standInFaults.add('POST', heartbeatPath, { kind: 'stall' });
    const { heartbeat, ended } = await running();
    expect(heartbeat.failureCount).toBe(1);
    // The second check goes out at 15 s and times out at 27 s. The third, due at 30 s, succeeds
    // and resets the count; a third failure would have ended the room.
    await vi.advanceTimersByTimeAsync(15_000 + 12_000);
    expect(heartbeat.failureCount).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(requests).toBe(3);
    expect(heartbeat.failureCount).toBe(0);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ignores the answer of a check that was in flight when it stopped', async () => {
    const client = await signIn();
    standInServer.use(
      http.post(`*${heartbeatPath}`, async () => {
        await delay(3_000);
        return okEnvelope({ active: false, message: '房间已关闭' });
      }),
    );
    const { heartbeat, ended } = await running({ client });
    await vi.advanceTimersByTimeAsync(1_000);
    // Stopping at 1 s raises the generation, so the answer arriving at 3 s belongs to an old start
    // and is dropped, although it says the room is closed.
    heartbeat.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ended).not.toHaveBeenCalled();
    expect(heartbeat.isRunning).toBe(false);
  });
});

describe('VoiceRoomHeartbeat endings', () => {
  it.each([
    { name: 'inactive without a message', data: { active: false }, message: voiceRoomInactiveText },
    {
      name: 'inactive with the server message',
      data: { active: false, message: '房间已关闭' },
      message: '房间已关闭',
    },
    {
      name: 'replaced while active',
      data: { active: true, replaced: true, message: '你已在其他设备进入房间' },
      message: '你已在其他设备进入房间',
    },
    {
      name: 'another kind of room',
      data: { active: true, roomType: 'personal_room', roomId: String(hallId) },
      message: voiceRoomChangedText,
    },
    {
      name: 'another room id',
      data: { active: true, roomType: 'official_hall', roomId: '102' },
      message: voiceRoomChangedText,
    },
  ])('ends at once when the answer is $name', async ({ data, message }) => {
    answerWith(data);
    const { heartbeat, ended } = await running();
    // These answers bypass the failure count, and the heartbeat stops itself before it calls back,
    // so two more periods send nothing.
    expect(ended).toHaveBeenCalledExactlyOnceWith(message);
    expect(heartbeat.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toBe(1);
  });

  it('keeps going on an answer naming the same room, its id as text', async () => {
    // The id is compared as text, so '101' matches the number 101 given to `start()`. Checks at 0,
    // 15, 30 and 45 s make four requests.
    answerWith({ active: true, replaced: false, roomType: 'official_hall', roomId: '101' });
    const { heartbeat, ended } = await running();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(requests).toBe(4);
    expect(heartbeat.failureCount).toBe(0);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    { bizCode: 'ROOM_KICK_COOLDOWN', msg: '你已被移出房间，请稍后再进入' },
    { bizCode: 'HALL_NOT_JOINED', msg: '你已不在该厅' },
    { bizCode: 'ROOM_SESSION_REPLACED', msg: '你已在其他设备进入房间' },
  ])('ends at once on the server code $bizCode with its message', async ({ bizCode, msg }) => {
    standInFaults.add('POST', heartbeatPath, { kind: 'biz', msg, bizCode });
    const { ended } = await running();
    expect(ended).toHaveBeenCalledExactlyOnceWith(msg);
  });

  it('ends at once when the session is lost', async () => {
    // The body's `msg` is empty and the expected text is none of the heartbeat's own, so it is the
    // message carried by the exception.
    standInFaults.add('POST', heartbeatPath, { kind: 'status', status: 401, body: { code: 401, msg: '' } });
    const { ended } = await running();
    expect(ended).toHaveBeenCalledExactlyOnceWith('登录状态已失效，请重新登录');
  });

  it('ends after the third answer in a row without `active`, not before', async () => {
    answerWith({ roomType: 'official_hall', roomId: '101' });
    const { heartbeat, ended } = await running();
    // Each answer without `active` counts as a failed check: one at 0 s, two at 15 s and three at
    // 30 s, which reaches the limit.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(heartbeat.failureCount).toBe(2);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ended).toHaveBeenCalledExactlyOnceWith(voiceRoomNetworkLostText);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toBe(3);
  });

  it('ends with the server message once the user entered the room on another device', async () => {
    const client = await signIn();
    // Read before the second sign-in overwrites the store. Putting it back makes the heartbeat
    // speak for the session that was replaced.
    const firstDevice = KovraAuthStore.token;
    await signIn();
    await KovraAuthStore.saveToken(firstDevice);
    const { ended } = await running({ client });
    expect(ended).toHaveBeenCalledExactlyOnceWith('你已在其他设备进入房间');
  });
});
