import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../dev/api/node_server';
import { standInFaults, type StandInFault } from '../../dev/api/stand_in_faults';
import { officialHallStore } from '../../dev/api/store_official_hall';
import type { AppUpdateForegroundSource } from '../features/app_update/services/app_update_foreground_source';
import { HomeContentState, type HomeRoom } from '../core/network/models/home_models';
import { HomeViewModel } from '../features/home/view_models/home_view_model';
import { signInAs } from '../features/home/view_models/home_view_model_test_support';
import { ActiveVoiceRoomSession } from '../core/models/active_voice_room_session';
import { FakeMediaEngine } from '../features/voice/services/fake_media_engine';
import { KovraVoiceRoomService } from '../features/voice/services/kovra_voice_room_service';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { kovraRequestTimeoutMs } from '../core/network/kovra_api_core';

const userId = 10001;
const hallId = 101;
const enterPath = `/api/ios/official-halls/${hallId}/enter`;
const leavePath = `/api/ios/official-halls/${hallId}/leave`;
const heartbeatPath = '/api/ios/voice/current-room/heartbeat';
/**
 * The star lets the empty string match too, so a test that needs a visible text has to check for
 * that separately.
 */
const noLatin = /^[^A-Za-z]*$/;

/** The app's return to the foreground, driven by the test. */
class DrivenForeground implements AppUpdateForegroundSource {
  readonly #listeners = new Set<() => void>();
  subscribe(onForeground: () => void): () => void {
    this.#listeners.add(onForeground);
    return () => this.#listeners.delete(onForeground);
  }
  comeBack(): void {
    // Looping over a copy fixes who is called: a listener that unsubscribes or subscribes while
    // running does not change this round.
    for (const listener of [...this.#listeners]) listener();
  }
}

function hallCard(fields: Partial<HomeRoom> = {}): HomeRoom {
  return {
    hallId,
    coverName: 'home_game_king',
    title: '王者荣耀官方开黑厅',
    host: '星河',
    online: 10,
    capacity: 500,
    badges: [{ title: '王者荣耀', style: 'crown' }],
    avatars: [],
    ...fields,
  };
}

async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

async function elapse(ms: number): Promise<void> {
  // The request has to be under way, with its time limit already set on the faked clock, before
  // time moves. Otherwise the limit would start counting late and elapse(12 s) would stop short of
  // it.
  await settle(5);
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

let vm: HomeViewModel;
let foreground: DrivenForeground;
let seen: string[];
/**
 * Compares the whole string, method and path, such as "POST /api/ios/official-halls/101/enter". A
 * query string plays no part because the recorder keeps the pathname alone.
 */
const count = (request: string) => seen.filter((r) => r === request).length;

/**
 * What the user sees agrees with the server: a room is shown only when the
 * server has the user in it, and no busy flag is left up.
 */
function expectConsistent(): void {
  const session = ActiveVoiceRoomSession.instance;
  const server = officialHallStore.activeRooms.get(userId);
  // The check runs one way: a room on the screen or in the session must exist on the server. The
  // server may still hold the user while the app shows nothing, as can happen after a lost leave
  // request.
  if (vm.activeVoiceRoom !== null || session.roomId !== undefined) {
    expect(server?.roomId).toBe(session.roomId);
    // If the view model shows a room but the session has no id, the lookup falls back to -1. A
    // hall that is not found gives undefined, which fails toBe(true) instead of slipping through.
    expect(officialHallStore.halls.get(session.roomId ?? -1)?.members.has(userId)).toBe(true);
    expect(vm.activeVoiceRoom).not.toBeNull();
  }
  expect([vm.isEnteringVoiceRoom, vm.isPasswordSubmitting]).toEqual([false, false]);
  if (vm.toastMessage !== null) expect(vm.toastMessage).toMatch(noLatin);
  if (vm.errorMessage !== null) expect(vm.errorMessage).toMatch(noLatin);
}

/** The list shows its result: no spinner left after a load ended. */
function expectListSettled(): void {
  expect(vm.contentState).not.toBe(HomeContentState.loading);
  expectConsistent();
}

/**
 * Expects that no room is shown yet and that no fault is waiting for the enter request. openRoom
 * is not awaited, so settle is what gives the entry time to finish.
 */
async function enterHall(): Promise<void> {
  vm.openRoom(hallCard());
  await settle();
  expect(vm.activeVoiceRoom?.kind).toBe('official');
  expectConsistent();
}

beforeEach(async () => {
  // setImmediate is left out of the list on purpose for settle: it must stay real, or settle would
  // wait for a callback that nobody fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const engine = new FakeMediaEngine();
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({ engineProvider: () => Promise.resolve(engine), mobilePlatform: false }),
  );
  ActiveVoiceRoomSession.installForTesting(new ActiveVoiceRoomSession());
  await signInAs(userId);
  // The list starts empty and the recorder is attached after signInAs, so requests made while
  // signing in stay out of the counts.
  seen = [];
  standInServer.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  foreground = new DrivenForeground();
  vm = new HomeViewModel({ heartbeatForeground: foreground });
});

afterEach(() => {
  // Disposal comes before useRealTimers, so timers that the view model clears are cleared on the
  // same faked clock that made them.
  vm.dispose();
  // The server object is shared by the tests. Without this, the recorders of earlier tests would
  // stay attached and push into seen as well, doubling the counts.
  standInServer.events.removeAllListeners();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
  vi.useRealTimers();
});

describe('the official-hall list under faults', () => {
  it('ends a stalled load at 12 s with the time-out text and no spinner; retry shows the list', async () => {
    // With no count given, the fault is spent on one request, which is why the refresh further
    // down gets a normal answer.
    standInFaults.add('GET', '/api/ios/home', { kind: 'stall' });
    const load = vm.loadHome();
    await elapse(kovraRequestTimeoutMs);
    await load;
    expect([vm.contentState, vm.errorMessage]).toEqual([
      HomeContentState.failure,
      '网络连接超时，请稍后重试',
    ]);
    expectListSettled();

    const retry = vm.refreshOfficialRooms();
    await settle();
    await retry;
    expect(vm.contentState).toBe(HomeContentState.success);
    expect(vm.rooms.length).toBeGreaterThan(0);
    expect(vm.errorMessage).toBeNull();
  });

  it.each<[string, StandInFault, string]>([
    ['a 503 burst', { kind: 'status', status: 503 }, '请求失败(503)'],
    ['connection resets', { kind: 'reset' }, '网络异常，请稍后重试'],
    ['malformed JSON', { kind: 'raw', text: '{"code":200,"data":{"rooms":[' }, '网络异常，请稍后重试'],
    ['JSON that is no object', { kind: 'raw', text: '"rooms"' }, '响应格式错误'],
  ])(
    'shows the error state after %s, keeps it through repeated failures and recovers',
    async (_n, fault, text) => {
      // The three uses cover the three loads in the loop. The fourth request finds no fault left
      // and succeeds.
      standInFaults.add('GET', '/api/ios/home', fault, 3);
      // The array holds functions, not promises, so a load starts only when its turn comes.
      // Started together, the three would overlap instead of failing one after another.
      for (const load of [
        () => vm.loadHome(),
        () => vm.refreshOfficialRooms(),
        () => vm.refreshOfficialRooms(),
      ]) {
        const attempt = load();
        await settle();
        await attempt;
        expect([vm.contentState, vm.errorMessage]).toEqual([HomeContentState.failure, text]);
        expectListSettled();
      }
      const retry = vm.refreshOfficialRooms();
      await settle();
      await retry;
      // Three failed loads plus the good one make 4, so a failed load is not repeated behind the
      // user's back.
      expect(count('GET /api/ios/home')).toBe(4);
      expect([vm.contentState, vm.errorMessage]).toEqual([HomeContentState.success, null]);
    },
  );

  it('keeps the shown list when a later refresh fails', async () => {
    const first = vm.loadHome();
    await settle();
    await first;
    const shown = vm.rooms;
    standInFaults.add('GET', '/api/ios/home', { kind: 'status', status: 500 });
    const refresh = vm.refreshOfficialRooms();
    await settle();
    await refresh;
    // Unlike a failed first load, a failed refresh over a shown list leaves no trace: the state
    // stays success and no error text is set.
    expect([vm.rooms, vm.contentState, vm.errorMessage]).toEqual([shown, HomeContentState.success, null]);
  });
});

describe('entering a hall under faults', () => {
  // The number is how far the clock must move before the fault ends, with 0 for those that fail at
  // once. An undefined text means that the wording is not fixed.
  it.each<[string, StandInFault, number, string | undefined]>([
    ['a stall past 12 s', { kind: 'stall' }, kovraRequestTimeoutMs, '网络连接超时，请稍后重试'],
    ['a connection reset', { kind: 'reset' }, 0, '网络异常，请稍后重试'],
    ['a 502', { kind: 'status', status: 502 }, 0, '请求失败(502)'],
    ['malformed JSON', { kind: 'raw', text: '{"code":200,"data":{' }, 0, '网络异常，请稍后重试'],
    // An empty answer reads as a hall without an id; the first presence check ends it.
    ['an empty 200 body', { kind: 'empty', status: 200 }, 0, undefined],
  ])('after %s no room is shown, the road is free and the next tap enters', async (_n, fault, wait, text) => {
    standInFaults.add('POST', enterPath, fault);
    vm.openRoom(hallCard());
    await elapse(wait);
    expect(count(`POST ${enterPath}`)).toBe(1);
    expect([vm.activeVoiceRoom, ActiveVoiceRoomSession.instance.roomId]).toEqual([null, undefined]);
    // With no fixed wording, the toast must still be there and hold at least one character, none
    // of them a Latin letter.
    if (text !== undefined) expect(vm.toastMessage).toBe(text);
    else expect(vm.toastMessage).toMatch(/^[^A-Za-z]+$/);
    expectConsistent();

    // The fault is spent, so this entry can fail only through something the first attempt left
    // behind, such as a busy flag or a half-open session.
    await enterHall();
    expect(officialHallStore.activeRooms.get(userId)?.roomId).toBe(hallId);
  });

  it('takes the room off the screen though the leave request fails, and enters again', async () => {
    await enterHall();
    standInFaults.add('POST', leavePath, { kind: 'reset' });
    // This can be awaited directly because a reset ends the request without any help from the
    // faked clock. A stalled leave would hang here.
    await vm.leaveActiveVoiceRoom();
    await settle();
    expect([vm.activeVoiceRoom, ActiveVoiceRoomSession.instance.roomId]).toEqual([null, undefined]);
    expectConsistent();
    await enterHall();
  });

  it('holds a new entry behind a stalled leave and enters once the leave gives up', async () => {
    await enterHall();
    standInFaults.add('POST', leavePath, { kind: 'stall' });
    const leave = vm.leaveActiveVoiceRoom();
    await settle();
    vm.openRoom(hallCard());
    await settle();
    // The one request counted is the entry made by enterHall. The second tap has been taken but
    // sends nothing while the leave is pending.
    expect(count(`POST ${enterPath}`)).toBe(1);
    await elapse(kovraRequestTimeoutMs);
    await leave;
    await settle();
    // Once the leave has run into its limit, the held entry goes out by itself: 1 before, 2 now,
    // with no further tap.
    expect(count(`POST ${enterPath}`)).toBe(2);
    expect(vm.activeVoiceRoom?.kind).toBe('official');
    expectConsistent();
  });
});

describe('a room session under faults', () => {
  it('takes the room off the screen with the notice when the session ends with a 401 mid-room', async () => {
    await enterHall();
    // The hall's first heartbeat, held back while its media joins, confirms the room.
    await elapse(2_000);
    // Makes sure the room is past its first heartbeat, so that the 401 below meets a room already
    // confirmed.
    expect(count(`POST ${heartbeatPath}`)).toBe(1);
    // Infinity keeps the 401 in place for later heartbeats too, so the room cannot be saved by a
    // good answer that follows.
    standInFaults.add(
      'POST',
      heartbeatPath,
      {
        kind: 'status',
        status: 401,
        body: { code: 401, msg: '登录状态已失效，请重新登录', bizCode: 'UNAUTHORIZED' },
      },
      Infinity,
    );
    // The next one, 15 s after the entry.
    await elapse(13_000);
    expect(vm.activeVoiceRoom).toBeNull();
    expect(ActiveVoiceRoomSession.instance.roomId).toBeUndefined();
    expect(vm.toastMessage).toBe('登录状态已失效，请重新登录');
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    expect([vm.isEnteringVoiceRoom, vm.isPasswordSubmitting]).toEqual([false, false]);
    // The heartbeat stopped with the room.
    const beats = count(`POST ${heartbeatPath}`);
    // 45 s is three times the 15 s wait used above, so a heartbeat still running would show up as
    // a higher count.
    await elapse(45_000);
    expect(count(`POST ${heartbeatPath}`)).toBe(beats);
  });

  it('checks on the return to the foreground and ends a room the server dropped meanwhile', async () => {
    await enterHall();
    // In the background the server let the user go.
    officialHallStore.activeRooms.delete(userId);
    // The store keeps the user in two places, the active rooms and the hall's member set. Both
    // entries have to go for the server to have really dropped the user.
    officialHallStore.halls.get(hallId)?.members.delete(userId);
    foreground.comeBack();
    // The second return follows in the same turn, before an answer to the first can arrive. It
    // must neither disturb the ending of the room nor block the next entry.
    foreground.comeBack();
    await settle();
    expect(vm.activeVoiceRoom).toBeNull();
    expect(ActiveVoiceRoomSession.instance.roomId).toBeUndefined();
    expect(vm.toastMessage).toMatch(noLatin);
    expect(vm.toastMessage).not.toBe('');
    expectConsistent();
    await enterHall();
  });

  it('keeps the room through failed checks on returning to the foreground, one check at a time', async () => {
    await enterHall();
    // Heartbeats may already have gone out during the entry, so the test counts from here and not
    // from zero.
    const before = count(`POST ${heartbeatPath}`);
    standInFaults.add('POST', heartbeatPath, { kind: 'stall' });
    foreground.comeBack();
    foreground.comeBack();
    foreground.comeBack();
    await settle();
    // Three returns to the foreground add one request: while a check is pending, further returns
    // start no other.
    expect(count(`POST ${heartbeatPath}`)).toBe(before + 1);
    // Lets the stalled check run into its limit. Until then a new return would be swallowed and
    // the 503 below would not be met.
    await elapse(kovraRequestTimeoutMs);
    standInFaults.add('POST', heartbeatPath, { kind: 'status', status: 503 });
    foreground.comeBack();
    await settle();
    expect(vm.activeVoiceRoom?.kind).toBe('official');
    expectConsistent();
    // No fault is queued for this return. The server still has the user in the hall, so a good
    // answer must leave the room standing as well.
    foreground.comeBack();
    await settle();
    expect(vm.activeVoiceRoom?.kind).toBe('official');
    expectConsistent();
  });
});
