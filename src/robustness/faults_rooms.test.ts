/*
 * Puts an official hall and a personal room through the same table of faults, once on a state poll
 * and once on a chat send, and checks that the room stays and that work goes on afterwards. The
 * usual course is to queue a fault, move the faked clock until a request has met it, then change
 * the store and see the change arrive with the next poll. The hall tests use openHall, flush and
 * advance, while the personal-room tests use enterLiveRoom, settle and elapse from their own
 * support module. The teardown handles both kinds after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults, type StandInFault } from '../../dev/api/stand_in_faults';
import { officialHallStore } from '../../dev/api/store_official_hall';
import {
  closeHall,
  countOf,
  flush,
  hallPath,
  openHall,
  standInHall,
  type HallFixture,
} from '../features/voice/view_models/official_hall_view_model_test_support';
import {
  elapse,
  enterLiveRoom,
  recordRequests as recordRoomRequests,
  settle,
  storeRoom,
  tearDownRooms,
  useRoomTimers,
} from '../features/voice/view_models/personal_room_view_model_test_support';
import { personalRoomPollDelayMs } from '../features/voice/view_models/personal_room_view_model';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { kovraRequestTimeoutMs } from '../core/network/kovra_api_core';

const noLatin = /^[^A-Za-z]*$/;

/** The faults a poll or a send meets, each with how long it takes to end. */
const faults: readonly [string, StandInFault, number][] = [
  ['a stall past 12 s', { kind: 'stall' }, kovraRequestTimeoutMs],
  ['a connection reset', { kind: 'reset' }, 0],
  ['a 503', { kind: 'status', status: 503 }, 0],
  ['malformed JSON', { kind: 'raw', text: '{"code":200,"data":{"messages":[' }, 0],
  ['JSON that is no object', { kind: 'raw', text: '[1,2,3]' }, 0],
];

/**
 * Kept outside the tests so that afterEach can close the hall even when an expectation throws
 * halfway.
 */
let hall: HallFixture | undefined;

afterEach(() => {
  closeHall(hall);
  // Without this, a later test that opens no hall would close the previous one a second time.
  hall = undefined;
  tearDownRooms();
});

/**
 * The flush after the clock step lets the answers to newly sent requests come in. With 0 ms it is
 * little more than that flush, which suits faults that end at once.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('an official hall under faults', () => {
  it('rides out a 5xx burst of polls with one poll at a time, no notice, and picks up the state after it', async () => {
    hall = await openHall();
    const { vm, requests } = hall;
    const statePath = `GET ${hallPath('state')}`;
    standInFaults.add('GET', hallPath('state'), { kind: 'status', status: 503 }, 5);
    // Polls come a second apart, so those at about 1, 2, 3, 4 and 5 s use up the five 503 answers.
    // The extra half second keeps clear of the sixth.
    await advance(5_500);
    expect(countOf(requests, statePath)).toBe(5);
    expect(vm.toast).toBeUndefined();
    // Changed after the last failed poll, so the new title can reach the view model only through a
    // poll that succeeds.
    standInHall().title = '新的厅名';
    await advance(1_100);
    expect(vm.hall.title).toBe('新的厅名');
  });

  it.each(faults)(
    'keeps the hall after a poll meets %s and polls on once it is gone',
    async (_n, fault, wait) => {
      hall = await openHall();
      const { vm, requests } = hall;
      const statePath = `GET ${hallPath('state')}`;
      standInFaults.add('GET', hallPath('state'), fault);
      const before = vm.hall;
      await advance(1_000);
      // For the stall this passes the full request limit, a time in which about twelve polls would
      // have been due. For the other faults it is 0.
      await advance(wait);
      // A stalled poll holds back the next one: no pile-up behind it.
      expect(countOf(requests, statePath)).toBe(1);
      // toBe compares identity: a failed poll must leave the very same hall object in place, not
      // an equal copy.
      expect(vm.hall).toBe(before);
      expect(vm.toast).toBeUndefined();
      standInHall().title = '新的厅名';
      await advance(1_100);
      expect(vm.hall.title).toBe('新的厅名');
    },
  );

  it.each(faults)(
    'puts the text back with a Chinese notice when a chat line meets %s; resending works',
    async (_n, fault, wait) => {
      hall = await openHall();
      const { vm, requests } = hall;
      const chatPath = hallPath('chat');
      standInFaults.add('POST', chatPath, fault);
      vm.composer.text = '大家好';
      const send = vm.sendChat();
      // Gets the request on its way before the clock moves, so that a stall is measured from its
      // real start.
      await flush();
      await advance(wait);
      expect(await send).toBe(false);
      // One request means that a failed line is not sent again by itself; resending is left to the
      // user.
      expect(countOf(requests, `POST ${chatPath}`)).toBe(1);
      expect(vm.composer.text).toBe('大家好');
      expect(vm.toast).toMatch(noLatin);
      expect(vm.toast).not.toBe('');
      expect(vm.chatMessages.some((m) => m.text === '大家好')).toBe(false);

      vm.clearToast();
      const resend = vm.sendChat();
      await flush();
      expect(await resend).toBe(true);
      // One line in the store shows that the failed attempt left nothing there, and one in the
      // view that the resend was not added twice.
      expect(standInHall().messages.filter((m) => m.text === '大家好')).toHaveLength(1);
      expect(vm.chatMessages.filter((m) => m.text === '大家好')).toHaveLength(1);
    },
  );

  it('keeps polling quietly after a 401 mid-room and never shows raw text', async () => {
    hall = await openHall();
    const { vm } = hall;
    standInFaults.add('GET', hallPath('state'), {
      kind: 'status',
      status: 401,
      body: { code: 401, msg: '登录状态已失效，请重新登录', bizCode: 'UNAUTHORIZED' },
    });
    await advance(1_000);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    expect(vm.toast).toBeUndefined();
    vm.composer.text = '还在吗';
    // No fault is queued for the chat request. It fails because the 401 on the poll has already
    // ended the session, and the notice now appears because the user asked for something.
    const send = vm.sendChat();
    await flush();
    expect(await send).toBe(false);
    expect(vm.toast).toBe('登录状态已失效，请重新登录');
  });

  it('closes the media room though the leave request fails', async () => {
    hall = await openHall();
    const { vm, room, requests } = hall;
    // Taken before leaving, so the check below looks at the media room that was open during the
    // visit.
    const media = room();
    standInFaults.add('POST', hallPath('leave'), { kind: 'reset' });
    const leave = vm.leave();
    await flush();
    await leave;
    expect(media.state).toBe('disconnected');
    expect(countOf(requests, `POST ${hallPath('leave')}`)).toBe(1);
    // The server still counts the user in (the leave was lost): the heartbeat's next answer ends it there.
    expect(officialHallStore.activeRooms.get(10001)?.roomId).toBe(101);
    // Five polls would fit into 5 s. The clock has not moved since the hall was opened, so the
    // expected count is 0 and not a difference.
    await advance(5_000);
    expect(countOf(requests, `GET ${hallPath('state')}`)).toBe(0);
  });
});

describe('a personal room under faults', () => {
  const roomId = 3001;
  const statePath = `/api/ios/personal-rooms/${roomId}/state`;
  const chatPath = `/api/ios/personal-rooms/${roomId}/chat`;

  beforeEach(() => useRoomTimers());

  it.each(faults)(
    'keeps the room after a poll meets %s and polls on once it is gone',
    async (_n, fault, wait) => {
      const { vm } = await enterLiveRoom(roomId);
      // Recording starts after the entry, so the requests that open the room do not count towards
      // the single poll expected below.
      const seen = recordRoomRequests();
      standInFaults.add('GET', statePath, fault);
      const before = vm.room;
      await elapse(personalRoomPollDelayMs);
      await elapse(wait);
      expect(seen.filter((r) => r === `GET ${statePath}`)).toHaveLength(1);
      expect(vm.room).toBe(before);
      expect(vm.toast).toBeUndefined();
      storeRoom(roomId).roomName = '新房名';
      // The next poll is due one delay after the faulty one has ended, so a single delay is enough
      // even after a stall.
      await elapse(personalRoomPollDelayMs);
      expect(vm.room.title).toBe('新房名');
    },
  );

  it.each(faults)(
    'puts the text back with a Chinese notice when a chat line meets %s; resending works',
    async (_n, fault, wait) => {
      const { vm } = await enterLiveRoom(roomId);
      const seen = recordRoomRequests();
      standInFaults.add('POST', chatPath, fault);
      vm.composer.text = '有人吗';
      const send = vm.sendChat();
      await settle();
      await elapse(wait);
      expect(await send).toBe(false);
      expect(seen.filter((r) => r === `POST ${chatPath}`)).toHaveLength(1);
      // The toast may be undefined, which a pattern test cannot take, so both conditions are
      // folded into one boolean.
      expect([vm.composer.text, vm.toast !== undefined && noLatin.test(vm.toast)]).toEqual(['有人吗', true]);

      // The notice is still up at this point; it must not keep the line from being sent again.
      const resend = vm.sendChat();
      await settle();
      expect(await resend).toBe(true);
      expect(vm.chatMessages.filter((m) => m.text === '有人吗')).toHaveLength(1);
    },
  );
});
