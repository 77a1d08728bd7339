/*
 * Checks how a personal room's view model joins the media room, polls its state, reacts to removal
 * and mutes, offers to follow the owner and shuts down. Tests enter a room through the support
 * helpers, move virtual time forward and compare the recorded requests with what the view model
 * shows. Faults and held answers have to be set up before the time step or call that sends the
 * request. Where recording starts after entry, the join traffic stays out of the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { mineStore } from '../../../../dev/api/store_mine';
import {
  elapse,
  enterLiveRoom,
  enterRoom,
  holdAnswers,
  recordRequests,
  run,
  settle,
  storeRoom,
  tearDownRooms,
  useRoomTimers,
} from './personal_room_view_model_test_support';

/**
 * The wildcard pattern is for holding answers back; the request string below must equal a recorded
 * "METHOD /path" entry exactly.
 */
const statePath = '*/api/ios/personal-rooms/3001/state';
const stateRequest = 'GET /api/ios/personal-rooms/3001/state';

// Timers are replaced before a test enters its room, so polls scheduled on entry already run on
// virtual time.
beforeEach(() => useRoomTimers());
afterEach(() => tearDownRooms());

function count(seen: string[], request: string): number {
  return seen.filter((r) => r === request).length;
}

/**
 * The given fields are spread last and win over the defaults: `seat(1, { state: 'occupied' })` is
 * an occupied seat, `seat(1)` an empty one.
 */
function seat(micNo: number, fields: Record<string, unknown> = {}) {
  return { micNo, state: 'empty', ...fields };
}

/**
 * Goes through the real decoder, so a test hands over server-shaped JSON. Fields override the
 * defaults, which lets a test set the owner to null.
 */
function roomState(fields: Record<string, unknown>): KovraPersonalRoomDetail {
  return KovraPersonalRoomDetail.fromJson({ roomId: 3001, ownerUserId: 10004, ...fields });
}

describe('joining and the 8 s state poll', () => {
  it('joins the media room with the microphone off, then polls 8 s after each answer', async () => {
    // Recording starts before entry here, because the token request is part of joining.
    const seen = recordRequests();
    const { vm, engine, service } = await enterLiveRoom();
    expect(seen).toContain('POST /api/ios/personal-rooms/3001/rtc-token');
    expect([service.connectedRoomName, service.microphoneEnabled]).toEqual(['personal_room_3001', false]);
    // Exactly one call with false: the microphone is switched off explicitly, not merely left
    // untouched.
    expect(engine.lastRoom?.localParticipant?.microphoneCalls).toEqual([false]);
    expect(count(seen, stateRequest)).toBe(0);
    // 7999 ms and then 1 ms pin the boundary: joining triggers no immediate poll, and the first
    // one leaves at 8000 ms.
    await elapse(7999);
    expect(count(seen, stateRequest)).toBe(0);
    await elapse(1);
    expect(count(seen, stateRequest)).toBe(1);
    await elapse(8000);
    expect(count(seen, stateRequest)).toBe(2);
    expect(vm.toast).toBeUndefined();
  });

  // The same refusal in two shapes: an HTTP 401, and a failure body whose `bizCode` says the
  // session is not authorized.
  it.each([
    ['a 401', { kind: 'status', status: 401, body: { msg: '登录已过期' } }],
    ['a session failure', { kind: 'biz', code: 200, msg: '登录已过期', bizCode: 'UNAUTHORIZED' }],
  ] as const)('after %s no poll goes out any more', async (_, refusal) => {
    await enterLiveRoom();
    const seen = recordRequests();
    standInFaults.add('GET', '/api/ios/personal-rooms/3001/state', refusal);
    await elapse(8000);
    expect(count(seen, stateRequest)).toBe(1);
    // Five poll periods pass, so an unchanged count means polling has ended and not just slipped
    // by one round.
    await elapse(40_000);
    expect(count(seen, stateRequest)).toBe(1);
  });

  it('never overlaps polls: a slow answer holds the next poll, and callers share the one in flight', async () => {
    const { vm } = await enterLiveRoom();
    const seen = recordRequests();
    const held = holdAnswers('get', statePath);
    await elapse(8000);
    expect(count(seen, stateRequest)).toBe(1);
    // Identity is compared, not equality: callers must get the very promise of the running poll
    // instead of starting another request.
    const first = vm.refreshState();
    expect(vm.refreshState()).toBe(first);
    // The answer is now 11 s late. A fixed 8 s interval would have sent a second request by this
    // point.
    await elapse(11_000);
    expect(count(seen, stateRequest)).toBe(1);
    held.open();
    await run(first);
    // The wait is counted from the answer, not from the request, so the full 8 s start only once
    // the held answer has been handled.
    await elapse(7999);
    expect(count(seen, stateRequest)).toBe(1);
    await elapse(1);
    expect(count(seen, stateRequest)).toBe(2);
  });

  it('stops polling after leave, and tells the media service and the server', async () => {
    const { vm, service } = await enterLiveRoom();
    const seen = recordRequests();
    await run(vm.leave());
    expect(service.isConnected).toBe(false);
    // Comparing the whole list proves that leaving sends one request and nothing else.
    expect(seen).toEqual(['POST /api/ios/personal-rooms/3001/leave']);
    await elapse(40_000);
    expect(count(seen, stateRequest)).toBe(0);
    // Beyond sending no poll, no timer of any kind may stay scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes quiet when another room is entered: a late answer changes nothing and no poll follows', async () => {
    const { vm, session, detail } = await enterLiveRoom();
    const seen = recordRequests();
    // Makes the held answer differ from the shown room; otherwise an unchanged `vm.room` would
    // prove nothing.
    storeRoom(3001).chat.push({ id: 900, userId: 10007, content: '新消息', createdAt: Date.now() });
    const held = holdAnswers('get', statePath);
    await elapse(8000);
    // Setting the session again ends this view model's hold on it, even though the detail is the
    // same object.
    session.setPersonal(detail);
    held.open();
    await settle();
    expect(count(seen, stateRequest)).toBe(1);
    expect(vm.room).toBe(detail);
    await elapse(40_000);
    expect(count(seen, stateRequest)).toBe(1);
    // An explicit refresh is silenced as well, not only the timer.
    await run(vm.refreshState());
    expect(count(seen, stateRequest)).toBe(1);
  });

  it.each([
    ['the media engine fails', { kind: 'engine' as const }, '操作失败'],
    ['the token request fails', { kind: 'token' as const }, '房间音频暂不可用'],
  ])(
    'when %s the room still polls, shows the failure and a later call tries again',
    async (_n, how, text) => {
      // Enters without going live, so the test can place the failure before it calls `initialize`
      // itself.
      const fixture = await enterRoom();
      if (how.kind === 'engine') fixture.engine.initializeError = new Error('engine exploded');
      else standInFaults.add('POST', '/api/ios/personal-rooms/3001/rtc-token', { kind: 'biz', msg: text });
      const seen = recordRequests();
      await run(fixture.vm.initialize());
      expect(fixture.vm.toast).toBe(text);
      expect(fixture.service.isConnected).toBe(false);
      await elapse(8000);
      expect(count(seen, stateRequest)).toBe(1);
      fixture.engine.initializeError = undefined;
      await run(fixture.vm.initialize());
      expect(fixture.service.isConnected).toBe(true);
      // Two token requests in both cases: the first attempt asked for one even when the engine
      // failed. The third `initialize` finds the room connected and asks for none.
      expect(count(seen, 'POST /api/ios/personal-rooms/3001/rtc-token')).toBe(2);
      await run(fixture.vm.initialize());
      expect(count(seen, 'POST /api/ios/personal-rooms/3001/rtc-token')).toBe(2);
    },
  );

  it('keeps a line added while a poll runs, and keeps a shown invitation until a new one replaces it', async () => {
    const { vm } = await enterLiveRoom();
    const room = storeRoom(3001);
    room.invites.set(7, { inviteId: 7, fromUserId: 10004, targetUserId: 10001, micNo: 2, status: 'pending' });
    await elapse(8000);
    expect(vm.room.pendingMicInvite?.invitationId).toBe(7);

    // From here the server reports no invitation, yet number 7 must stay on show until number 8
    // arrives.
    room.invites.clear();
    const held = holdAnswers('get', statePath);
    await vi.advanceTimersByTimeAsync(8000);
    vm.composer.text = '我先说一句';
    const sent = vm.sendChat();
    // The line is sent in full while the poll's answer is still held, so that answer is applied
    // last and must not drop the line.
    await run(sent);
    held.open();
    await settle();
    expect(vm.chatMessages.map((m) => m.text)).toContain('我先说一句');
    expect(vm.room.pendingMicInvite?.invitationId).toBe(7);

    room.invites.set(8, { inviteId: 8, fromUserId: 10004, targetUserId: 10001, micNo: 4, status: 'pending' });
    await elapse(8000);
    expect([vm.room.pendingMicInvite?.invitationId, vm.room.pendingMicInvite?.micNo]).toEqual([8, 4]);
  });
});

describe('forced exit and the management notice', () => {
  // The first two cases share a neutral message, so only the code can raise the notice; the third
  // has no code and relies on its wording. No case may show a toast, since polls fail silently.
  it.each([
    ['a blacklist code', { kind: 'biz' as const, msg: '无权访问', bizCode: 'ROOM_BLACKLISTED' }, true],
    ['a kick code', { kind: 'biz' as const, msg: '无权访问', bizCode: 'USER_KICKED' }, true],
    ['"移出" in the message', { kind: 'biz' as const, msg: '你已被房主移出房间' }, true],
    ['any other refusal', { kind: 'biz' as const, msg: '服务繁忙' }, false],
    ['a server error', { kind: 'status' as const, status: 500 }, false],
  ])('a poll refused with %s raises the notice: %s', async (_n, fault, raised) => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('GET', '/api/ios/personal-rooms/3001/state', fault);
    await elapse(8000);
    expect([vm.showManagementNotice, vm.toast]).toEqual([raised, undefined]);
  });

  it('raises the notice once when the user is no longer among the members; "知道了" leaves and closes', async () => {
    const { vm } = await enterLiveRoom();
    const closed = vi.fn();
    vm.onForcedExit = closed;
    // A normal poll comes first, to show that the notice stems from the missing membership and not
    // from polling itself.
    await elapse(8000);
    expect(vm.showManagementNotice).toBe(false);
    // The server still answers but lists the user no longer.
    vm.applyRoom(roomState({ members: [{ userId: 10004 }], me: { userId: 10001 } }));
    expect(vm.showManagementNotice).toBe(true);
    await run(vm.dismissManagementNoticeAndLeave());
    expect([vm.showManagementNotice, closed.mock.calls.length]).toEqual([false, 1]);
    // After leaving, even a refusal that speaks of a blacklist must not bring the notice back.
    standInFaults.add('GET', '/api/ios/personal-rooms/3001/state', { kind: 'biz', msg: '你已被拉黑' });
    await run(vm.refreshState());
    expect(vm.showManagementNotice).toBe(false);
  });

  it('"查看详情" opens the room info and leaves when it closes; in normal use closing only closes', async () => {
    const { vm, service } = await enterLiveRoom();
    const closed = vi.fn();
    vm.onForcedExit = closed;
    vm.showRoomInfoSheet();
    // Closing the sheet has two outcomes. Opened normally, it only closes; opened from the notice,
    // as below, it also leaves and calls `onForcedExit`.
    await run(vm.hideRoomInfo());
    expect([vm.showRoomInfo, closed.mock.calls.length, service.isConnected]).toEqual([false, 0, true]);

    standInFaults.add('GET', '/api/ios/personal-rooms/3001/state', {
      kind: 'biz',
      msg: '你已被房主移出房间',
    });
    await elapse(8000);
    vm.openManagementNoticeDetails();
    expect([vm.showManagementNotice, vm.showRoomInfo]).toEqual([false, true]);
    await run(vm.hideRoomInfo());
    expect([closed.mock.calls.length, service.isConnected]).toEqual([1, false]);
  });
});

describe('mute notices', () => {
  const seated = (muted: boolean) =>
    roomState({
      micSeats: [seat(1, { state: 'occupied', userId: 10001, isCurrentUser: true, isMuted: muted })],
    });
  // Each case lists states applied in order, and the last toast counts. The lifting text depends
  // on the seat: still seated mentions the microphone, an empty seat mentions only the chat.
  it.each([
    ['muted on the seat', [seated(true)], '你已被禁言，语音和公屏暂不可用'],
    ['unmuted, still seated', [seated(true), seated(false)], '禁言已解除，麦克风仍保持关闭'],
    [
      'muted, then the seat empty',
      [seated(true), roomState({ micSeats: [seat(1)] })],
      '禁言已解除，公屏发言已恢复',
    ],
  ])('%s', async (_n, states, text) => {
    const { vm } = await enterRoom();
    for (const state of states) vm.applyRoom(state);
    expect([vm.toast, vm.micEnabled]).toEqual([text, false]);
  });
});

describe('follow-the-owner prompt', () => {
  it('shows on the first state that seats the user, hides on leaving the mic and comes back next time', async () => {
    const { vm } = await enterLiveRoom();
    expect(vm.showHostFollowPrompt).toBe(false);
    // The array starts at 0 and seats at 1, so index 1 is seat 2, the number given to the action
    // sheet further down.
    await run(vm.handleMicTap(vm.room.micSeats[1]!));
    expect(vm.showHostFollowPrompt).toBe(true);
    vm.dismissHostFollowPrompt();
    // The next poll still seats the user; a dismissed prompt must not return on it, only after
    // leaving and taking a seat again.
    await elapse(8000);
    expect(vm.showHostFollowPrompt).toBe(false);
    vm.showSelfMicActionSheet(2);
    await run(vm.confirmLeaveMic());
    await run(vm.handleMicTap(vm.room.micSeats[3]!));
    expect(vm.showHostFollowPrompt).toBe(true);
  });

  it.each([
    ['the owner on a seat', 10004, false],
    ['a user who already follows the owner', 10007, true],
  ])('never shows for %s', async (_n, userId, follows) => {
    // Followed before entry, so the first state that seats the user already finds the follow in
    // place.
    if (follows) mineStore.follow(userId, 10004);
    const { vm } = await enterLiveRoom(3001, userId);
    // Without this check a user who was never seated would pass the test for the wrong reason.
    expect(vm.isOnMic).toBe(true);
    expect(vm.showHostFollowPrompt).toBe(false);
  });

  it.each([
    ['success', undefined, '已关注房主', true],
    ['failure', { kind: 'biz' as const, msg: '关注太频繁了' }, '关注太频繁了', false],
  ])('following the owner: %s', async (_n, fault, text, following) => {
    const { vm } = await enterLiveRoom();
    if (fault) standInFaults.add('POST', '/api/follows/10004', fault);
    await run(vm.followHost());
    // The view model's flag and the room's must agree after either outcome, and the busy flag must
    // be released so that a failed follow can be tried again.
    expect([vm.toast, vm.isFollowingOwner, vm.room.isFollowingOwner, vm.hostFollowBusy]).toEqual([
      text,
      following,
      following,
      false,
    ]);
  });

  it('asks to wait while the owner is unknown', async () => {
    const { vm } = await enterRoom();
    // The explicit null replaces the default owner 10004.
    vm.applyRoom(roomState({ ownerUserId: null }));
    await run(vm.followHost());
    expect(vm.toast).toBe('房主信息同步中，请稍后再试');
  });
});

describe('dispose', () => {
  it('ends the timers but keeps the media session (the home shell may still own the room)', async () => {
    const { vm, service } = await enterLiveRoom();
    const seen = recordRequests();
    vm.dispose();
    await elapse(40_000);
    // Not even a leave request goes out: disposing ends the view model, not the user's stay in the
    // room.
    expect(seen).toEqual([]);
    expect(service.isConnected).toBe(true);
    const heard = vi.fn();
    vm.addListener(heard);
    vm.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('unchanged polls', () => {
  it('an answer with the same text as the last applied one is neither decoded nor merged and notifies nobody', async () => {
    const { vm } = await enterLiveRoom();
    // This poll gives the view model a last applied text to compare with; the spies are attached
    // afterwards so it is not counted.
    await elapse(8000);
    const room = vm.room;
    const decode = vi.spyOn(KovraPersonalRoomDetail, 'fromJson');
    const merge = vi.spyOn(vm.chatTimeline, 'mergeSnapshot');
    const listener = vi.fn();
    vm.addListener(listener);
    // Two more polls. The spies still call the real methods, so zero calls means the work was
    // skipped.
    await elapse(16_000);
    expect([decode.mock.calls.length, merge.mock.calls.length, listener.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    expect(vm.room).toBe(room);

    // One changed field makes the text differ, which costs exactly one decode, one merge and one
    // notification.
    storeRoom(3001).roomNotice = '换个公告';
    await elapse(8000);
    expect([decode.mock.calls.length, merge.mock.calls.length, listener.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(vm.room.notice).toBe('换个公告');
    // The chat did not change: its list stays the same object.
    expect(vm.room.messages).toBe(room.messages);
  });

  it('an answer decoded to an equal state keeps the shown objects and notifies nobody', async () => {
    const { vm } = await enterLiveRoom();
    await elapse(8000);
    const room = vm.room;
    const listener = vi.fn();
    vm.addListener(listener);
    // Without the memory of the last text the answer is decoded anew.
    vm._pollMemo.forget();
    const decode = vi.spyOn(KovraPersonalRoomDetail, 'fromJson');
    await run(vm.refreshState());
    expect(decode).toHaveBeenCalledTimes(1);
    // Identity again: the equal but newly decoded room is discarded, so holders of the old object
    // see no change.
    expect(vm.room).toBe(room);
    expect(listener).not.toHaveBeenCalled();
  });

  it('the same answer again restores the server state after the room changed here', async () => {
    const { vm } = await enterLiveRoom();
    await elapse(8000);
    const served = vm.room;
    // A change made only here, which the server's text does not reflect.
    vm.applyRoom(served.copyWith({ isFavorite: !served.isFavorite }));
    expect(vm.room.isFavorite).toBe(!served.isFavorite);
    // The answer's text equals the last one, so skipping on text alone would leave the flipped
    // favourite on show.
    await run(vm.refreshState());
    expect(vm.room.isFavorite).toBe(served.isFavorite);
  });
});
