import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import {
  elapse,
  enterLiveRoom,
  holdAnswers,
  recordRequests,
  run,
  settle,
  storeRoom,
  tearDownRooms,
  useRoomTimers,
} from './personal_room_view_model_test_support';
import type { PersonalRoomViewModel } from './personal_room_view_model';

beforeEach(() => useRoomTimers());
afterEach(() => tearDownRooms());

const roomPath = '/api/ios/personal-rooms/3001';

/**
 * Reads the seat from the room as it is now. The handlers decide by the flags of the seat object
 * they are given, so tests call this again after an operation instead of keeping an earlier seat.
 */
function seatOf(vm: PersonalRoomViewModel, micNo: number) {
  const seat = vm.room.micSeats.find((s) => s.micNo === micNo);
  if (seat === undefined) throw new Error(`no seat ${micNo}`);
  return seat;
}

describe('taking, switching and leaving seats', () => {
  it('takes a free seat and publishes the microphone with a fresh token', async () => {
    const { vm, service, engine } = await enterLiveRoom();
    const seen = recordRequests();
    await run(vm.handleMicTap(seatOf(vm, 2)));
    // The order matters: the token carries the seat's right to publish, so it is fetched only
    // after the seat is taken.
    expect(seen).toEqual([`POST ${roomPath}/mics/2/take`, `POST ${roomPath}/rtc-token`]);
    expect([vm.currentUserSeatNo, vm.micEnabled, service.microphoneEnabled, vm.micBusy]).toEqual([
      2,
      true,
      true,
      false,
    ]);
    expect(vm.toast).toBe('已上 2 号麦');
    // Still one media room, although taking the seat connected a second time after entry: the
    // service re-used the existing one.
    expect(engine.rooms).toHaveLength(1);
  });

  it('a seat whose token may not publish shows the microphone off, and switching it on stays off', async () => {
    const { vm, service } = await enterLiveRoom();
    const token = {
      provider: 'livekit',
      url: 'fake://stand-in/personal_room_3001?identity=ios_user_10001',
      roomName: 'personal_room_3001',
      identity: 'ios_user_10001',
      canPublish: false,
      canSubscribe: true,
      token: 'no-publish',
      expireSeconds: 3600,
    };
    // The answer is a success whose token forbids publishing, so no error path runs. The
    // microphone is off only because _publishFromSeat copies the service's state after connecting.
    standInFaults.add('POST', `${roomPath}/rtc-token`, {
      kind: 'status',
      status: 200,
      body: { code: 200, data: token },
    });
    await run(vm.handleMicTap(seatOf(vm, 2)));
    expect([vm.currentUserSeatNo, vm.micEnabled, service.microphoneEnabled]).toEqual([2, false, false]);
    // toggleMic sets micEnabled to true before it asks the service, so this checks that the flag
    // comes back to false when nothing is published.
    await run(vm.toggleMic());
    expect([vm.micEnabled, service.microphoneEnabled]).toEqual([false, false]);
  });

  // The rows fail at successive steps of taking a seat. The last column shows how far it got:
  // undefined when the take is refused and no new room is applied, 2 when a later step fails,
  // because the seat is not given back.
  it.each([
    ['the seat request fails', 'take', '该麦位已有人', undefined],
    ['the token request fails', 'token', '房间音频暂不可用', 2],
    ['the microphone cannot be published', 'mic', '上麦失败', 2],
  ])('when %s the microphone shows off', async (_n, step, text, seatNo) => {
    const { vm, service, engine } = await enterLiveRoom();
    if (step === 'take') standInFaults.add('POST', `${roomPath}/mics/2/take`, { kind: 'biz', msg: text });
    if (step === 'token') standInFaults.add('POST', `${roomPath}/rtc-token`, { kind: 'biz', msg: text });
    // Set on the room that was connected on entry. It takes effect because the later connect
    // re-uses that room and its local participant.
    if (step === 'mic') engine.lastRoom!.localParticipant!.microphoneError = new Error('device busy');
    await run(vm.handleMicTap(seatOf(vm, 2)));
    expect([vm.toast, vm.micEnabled, service.microphoneEnabled, vm.currentUserSeatNo, vm.micBusy]).toEqual([
      text,
      false,
      false,
      seatNo,
      false,
    ]);
  });

  it('refuses a locked seat for everyone, the owner too, without a request', async () => {
    const { vm } = await enterLiveRoom(3001, 10004);
    const seen = recordRequests();
    // The lock is checked before occupancy and before any busy state is set, so the tap ends with
    // a toast and an empty request list.
    await run(vm.handleMicTap(seatOf(vm, 8)));
    expect([vm.toast, seen]).toEqual(['8号麦已锁定', []]);
  });

  it('ignores seat taps while a seat operation runs', async () => {
    const { vm } = await enterLiveRoom();
    const held = holdAnswers('post', `*${roomPath}/mics/2/take`);
    const seen = recordRequests();
    // Not awaited here: the take answer is held until held.open(), so waiting at this point would
    // never finish.
    const first = vm.handleMicTap(seatOf(vm, 2));
    await settle();
    expect(vm.micBusy).toBe(true);
    // This tap can finish while the first is still held, because handleMicTap returns at once when
    // micBusy is set.
    await run(vm.handleMicTap(seatOf(vm, 4)));
    held.open();
    await run(first);
    // Only take requests are compared, since the first tap goes on to fetch a token once its
    // answer is released.
    expect(seen.filter((r) => r.endsWith('/take'))).toEqual([`POST ${roomPath}/mics/2/take`]);
  });

  it('switches seats with one take request and no new media connection', async () => {
    const { vm, engine } = await enterLiveRoom();
    await run(vm.handleMicTap(seatOf(vm, 2)));
    const seen = recordRequests();
    // The listener is added after seat 2 was taken, so the first recorded toast belongs to the
    // switch and not to the earlier take.
    const toasts: (string | undefined)[] = [];
    vm.addListener(() => toasts.push(vm.toast));
    const switching = vm.handleMicTap(seatOf(vm, 4));
    // Checked before awaiting: the switch sets its target seat and progress text synchronously,
    // ahead of its first request.
    expect([vm.switchingSeatNo, vm.toast]).toEqual([4, '换麦中…']);
    await run(switching);
    // No token request follows, unlike a first take, because a switch leaves the media session and
    // microphone untouched.
    expect(seen).toEqual([`POST ${roomPath}/mics/4/take`]);
    expect([vm.currentUserSeatNo, vm.switchingSeatNo, vm.toast, vm.micEnabled]).toEqual([
      4,
      undefined,
      '已从 2 号麦换到 4 号麦',
      true,
    ]);
    expect(engine.rooms).toHaveLength(1);
    expect(toasts[0]).toBe('换麦中…');
  });

  it('a failed switch shows the refusal and keeps the old seat', async () => {
    const { vm } = await enterLiveRoom();
    await run(vm.handleMicTap(seatOf(vm, 2)));
    standInFaults.add('POST', `${roomPath}/mics/4/take`, { kind: 'biz', msg: '该麦位已锁定' });
    await run(vm.handleMicTap(seatOf(vm, 4)));
    // A refusal applies no new room, so seat 2 stays; the switching mark is cleared on failure as
    // well as on success.
    expect([vm.currentUserSeatNo, vm.toast, vm.switchingSeatNo]).toEqual([2, '该麦位已锁定', undefined]);
  });

  it('the own seat opens the self mic sheet; leaving sends the seat it was opened for', async () => {
    const { vm, service } = await enterLiveRoom();
    await run(vm.handleMicTap(seatOf(vm, 2)));
    // Seat 2 is now occupied by the current user, so the same tap that took it opens the sheet
    // instead of sending a request.
    await run(vm.handleMicTap(seatOf(vm, 2)));
    expect([vm.showSelfMicAction, vm.selfMicActionSeatNo]).toEqual([true, 2]);
    const seen = recordRequests();
    // The seat number must be read before the sheet is hidden, because hiding clears it. The 2 in
    // the request path shows that it survived.
    await run(vm.confirmLeaveMic());
    expect(seen).toEqual([`POST ${roomPath}/mics/2/leave`]);
    // The service stays connected after leaving the seat, so the user can go on listening.
    expect([vm.isOnMic, vm.micEnabled, service.microphoneEnabled, service.isConnected, vm.toast]).toEqual([
      false,
      false,
      false,
      true,
      '已下麦',
    ]);
  });

  it.each([
    ['not seated', false, '未在麦上'],
    ['leave refused', true, '你不在该麦位上'],
  ])('self mic sheet: %s', async (_n, seated, text) => {
    const { vm } = await enterLiveRoom();
    if (!seated) {
      vm.showSelfMicActionSheet(3);
      expect([vm.toast, vm.showSelfMicAction]).toEqual([text, false]);
      return;
    }
    await run(vm.handleMicTap(seatOf(vm, 2)));
    standInFaults.add('POST', `${roomPath}/mics/2/leave`, { kind: 'biz', msg: text });
    vm.showSelfMicActionSheet(2);
    await run(vm.confirmLeaveMic());
    expect([vm.toast, vm.isOnMic]).toEqual([text, true]);
  });
});

describe('the own microphone', () => {
  it('asks to take a seat first and never calls the media service', async () => {
    const { vm, engine } = await enterLiveRoom();
    // Copied into a new array, since comparing a live call list with itself would pass even if a
    // call had been added.
    const calls = [...(engine.lastRoom?.localParticipant?.microphoneCalls ?? [])];
    await run(vm.toggleMic());
    expect(vm.toast).toBe('上麦后才能开麦');
    expect(engine.lastRoom?.localParticipant?.microphoneCalls).toEqual(calls);
  });

  it('switches off and on, and a failure puts the switch back', async () => {
    const { vm, service, engine } = await enterLiveRoom();
    await run(vm.handleMicTap(seatOf(vm, 2)));
    await run(vm.toggleMic());
    expect([vm.micEnabled, service.microphoneEnabled]).toEqual([false, false]);
    // Set only after the microphone was switched off, so the failing step is switching on and the
    // value to restore is false.
    engine.lastRoom!.localParticipant!.microphoneError = new Error('device busy');
    await run(vm.toggleMic());
    expect([vm.micEnabled, vm.toast]).toEqual([false, '麦克风操作失败']);
  });
});

describe('the profile card of a seat', () => {
  it('shows a placeholder at once and the profile when it arrives', async () => {
    const { vm } = await enterLiveRoom();
    const opening = vm.openSeatProfile(seatOf(vm, 3));
    // Checked before the load is awaited, so these values come from the seat itself: its user id
    // and the label built from seat number 3.
    expect(vm.selectedProfile).toMatchObject({
      userId: 10007,
      roleText: '麦上用户',
      cityText: '3号麦',
      isLoading: true,
    });
    await run(opening);
    expect(vm.selectedProfile).toMatchObject({ userId: 10007, isLoading: false, didFailLoading: false });
    expect(vm.selectedSeat?.micNo).toBe(3);
  });

  it('drops an answer for a card that was closed or replaced meanwhile', async () => {
    const { vm } = await enterLiveRoom();
    const held = holdAnswers('get', '*/api/ios/users/10007/profile');
    const first = vm.openSeatProfile(seatOf(vm, 3));
    await settle();
    // The card is closed while its profile answer is held, so the late answer has no card to fill
    // and must not bring one back.
    vm.closeProfile();
    held.open();
    await run(first);
    expect(vm.selectedProfile).toBeUndefined();
  });

  it('marks the card failed when the profile cannot load', async () => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('GET', '/api/ios/users/10007/profile', { kind: 'status', status: 500 });
    await run(vm.openSeatProfile(seatOf(vm, 3)));
    expect(vm.selectedProfile).toMatchObject({ isLoading: false, didFailLoading: true });
  });
});

describe('managing seats', () => {
  it('the owner locks and unlocks a free seat through the own-room path', async () => {
    const { vm } = await enterLiveRoom(3001, 10004);
    const seen = recordRequests();
    // Selected directly because seat 5 is free: openSeatProfile returns early for a seat without a
    // user and would select nothing.
    vm.selectedSeat = seatOf(vm, 5);
    await run(vm.toggleSelectedMicLock());
    expect([seatOf(vm, 5).isLocked, vm.toast]).toEqual([true, '已锁定麦位']);
    // Lock or unlock is chosen from this object's isLocked, so the seat is read again from the
    // updated room; now locked, it leads to an unlock.
    vm.selectedSeat = seatOf(vm, 5);
    await run(vm.toggleSelectedMicLock());
    expect([seatOf(vm, 5).isLocked, vm.toast]).toEqual([false, '已解锁麦位']);
    expect(seen).toEqual([
      'POST /api/ios/personal-rooms/my/mics/5/lock',
      'POST /api/ios/personal-rooms/my/mics/5/unlock',
    ]);
  });

  it("a manager of someone else's room names that room, so the lock lands where it is shown", async () => {
    const { vm } = await enterLiveRoom(3003, 10001);
    // Establishes the case under test: managing without owning. The own-room path is used only
    // when both flags are true.
    expect([vm.room.canManageRoom, vm.isRoomOwner]).toEqual([true, false]);
    const seen = recordRequests();
    vm.selectedSeat = seatOf(vm, 6);
    await run(vm.toggleSelectedMicLock());
    expect(seen).toEqual(['POST /api/ios/personal-rooms/3003/mics/6/lock']);
    // The store's seats are indexed from zero, so index 5 is seat 6.
    expect([storeRoom(3003).seats[5]?.locked, vm.toast]).toEqual([true, '已锁定麦位']);
  });

  it('shows a refused lock and refuses an unlisted seat action before any request', async () => {
    const { vm } = await enterLiveRoom(3001, 10004);
    vm.selectedSeat = seatOf(vm, 3);
    await run(vm.toggleSelectedMicLock());
    // No fault is added here. The view model does not check occupancy before locking, so this text
    // comes from the server's answer.
    expect(vm.toast).toBe('麦上有人，请先抱下麦再锁麦');
    const seen = recordRequests();
    await expect(vm._performSeatAction(seatOf(vm, 3), 'kick')).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  // The last column covers both seat and card: when removal is refused the seat stays occupied and
  // the card stays open, otherwise both are cleared.
  it.each([
    ['a guest', 3, '已将对方抱下麦', false],
    ['the owner', 1, '不能抱房主下麦', true],
  ])('removing %s from a seat', async (_n, micNo, text, stays) => {
    const { vm } = await enterLiveRoom(3001, 10004);
    // Opening the card also selects the seat; without a selected seat the removal returns
    // silently.
    await run(vm.openSeatProfile(seatOf(vm, micNo)));
    await run(vm.removeSelectedUserFromMic());
    expect([vm.toast, seatOf(vm, micNo).isOccupied, vm.selectedProfile === undefined]).toEqual([
      text,
      stays,
      !stays,
    ]);
  });
});

describe('mic invitations', () => {
  it('invites from a chat card without a seat number', async () => {
    storeRoom(3001).members.add(10003);
    const { vm } = await enterLiveRoom(3001, 10004);
    // A card opened from a chat message has no selected seat, so the invitation is sent with an
    // undefined seat number.
    await run(vm.openMessageProfile(vm.room.messages[0]!));
    const body: unknown[] = [];
    const seen = recordRequests();
    standInServer.events.on('request:start', ({ request }) => {
      // The body is read from a clone, which leaves the original readable for the server's
      // handler. The parsing is not awaited, hence the settle before the check.
      void request
        .clone()
        .json()
        .then((json: unknown) => body.push(json));
    });
    await run(vm.inviteSelectedUserToMic());
    await settle();
    expect(seen).toContain(`POST ${roomPath}/mic-invites`);
    expect(body).toContainEqual({ targetUserId: 10007 });
  });

  it('an invited user accepts: seated, the microphone on, the invitation gone', async () => {
    // Stored before entering, so the room already carries the invitation when the user it targets,
    // 10001, comes in.
    storeRoom(3001).invites.set(5, {
      inviteId: 5,
      fromUserId: 10004,
      targetUserId: 10001,
      micNo: 6,
      status: 'pending',
    });
    const { vm, service } = await enterLiveRoom();
    expect(vm.room.pendingMicInvite?.micNo).toBe(6);
    await run(vm.acceptPendingMicInvite());
    expect([
      vm.currentUserSeatNo,
      vm.micEnabled,
      service.microphoneEnabled,
      vm.room.pendingMicInvite,
      vm.toast,
    ]).toEqual([6, true, true, undefined, '已接受上麦邀请']);
  });

  it.each([
    ['accept', '邀请不存在或已失效'],
    ['decline', '操作失败'],
  ])('a failed %s drops the invitation at once and shows why', async (answer, text) => {
    storeRoom(3001).invites.set(5, {
      inviteId: 5,
      fromUserId: 10004,
      targetUserId: 10001,
      micNo: 6,
      status: 'pending',
    });
    const { vm } = await enterLiveRoom();
    const path = `${roomPath}/mic-invites/5/${answer}`;
    // The two faults differ on purpose: a business refusal brings its own text to show, while a
    // reset connection brings none, so the decline falls back to its general message.
    standInFaults.add('POST', path, answer === 'accept' ? { kind: 'biz', msg: text } : { kind: 'reset' });
    await run(answer === 'accept' ? vm.acceptPendingMicInvite() : vm.declinePendingMicInvite());
    expect([vm.room.pendingMicInvite, vm.toast, vm.micEnabled]).toEqual([undefined, text, false]);
    await elapse(8000);
    // The server still holds it, so a later poll shows it again.
    expect(vm.room.pendingMicInvite?.invitationId).toBe(5);
  });

  it('declining sends the answer and shows nothing', async () => {
    storeRoom(3001).invites.set(5, {
      inviteId: 5,
      fromUserId: 10004,
      targetUserId: 10001,
      micNo: 6,
      status: 'pending',
    });
    const { vm } = await enterLiveRoom();
    await run(vm.declinePendingMicInvite());
    // Success leaves no toast, so the stored status is what proves that the answer reached the
    // server.
    expect([vm.room.pendingMicInvite, vm.toast, storeRoom(3001).invites.get(5)?.status]).toEqual([
      undefined,
      undefined,
      'declined',
    ]);
  });
});
