import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure, okEnvelope } from '../../../../dev/api/stand_in_responses';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraDeepLinkService } from '../../../core/deep_link/kovra_deep_link_service';
import { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { KovraVoiceRoomService } from '../../voice';
import { FakeMediaEngine } from '../../voice/testing';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import {
  kaiheiRoomListKey,
  type HomeKaiheiRoom,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import { HomeViewModel } from './home_view_model';
import { recordRequests, signInAs } from './home_view_model_test_support';

/**
 * The default card has 499 of 500 places taken, so one is free and it can be entered directly; a
 * test that needs a full hall passes online: 500.
 */
function hallCard(fields: Partial<HomeRoom> = {}): HomeRoom {
  return {
    hallId: 101,
    coverName: 'home_game_king',
    title: '王者荣耀官方开黑厅',
    host: '星河',
    online: 499,
    capacity: 500,
    badges: [{ title: '王者荣耀', style: 'crown' }],
    avatars: [],
    ...fields,
  };
}

/**
 * The list key is computed from the id argument, while the spread comes last and replaces any
 * default. An id passed through fields would therefore leave the key built from the first
 * argument.
 */
function roomCard(id: string, fields: Partial<HomeKaiheiRoom> = {}): HomeKaiheiRoom {
  return {
    id,
    listKey: kaiheiRoomListKey(id),
    sceneTitle: '扩列 · 聊天',
    avatarName: '',
    genderSystemName: 'person.fill',
    genderColor: 0x0d7cff,
    title: '娱乐局边玩边聊',
    ownerName: '清风',
    requirement: '房主要求：边玩边聊',
    stateText: '组队中',
    micCount: 1,
    memberCount: 2,
    isPasswordProtected: false,
    ...fields,
  };
}

/** Holds the answers of matching requests until `release()`. */
function holdRequests(method: 'get' | 'post', path: string) {
  // The Promise executor runs synchronously, so release is assigned before anything can call it;
  // the exclamation mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http[method](path, async () => {
      await released;
      return undefined;
    }),
  );
  return { release: () => release() };
}

/**
 * The stand-in records presence for official halls only; here every
 * heartbeat confirms the room that is shown, so the session stays up.
 */
function answerHeartbeatsForTheShownRoom(): void {
  standInServer.use(
    http.post('*/api/ios/voice/current-room/heartbeat', () => {
      // The session is read when a heartbeat arrives, not when the handler is installed, so the
      // same handler keeps confirming the right room after a test moves from hall 101 to 102.
      const session = ActiveVoiceRoomSession.instance;
      const roomType = session.kind === VoiceRoomKind.personal ? 'personal_room' : 'official_hall';
      return okEnvelope({ active: true, roomType, roomId: String(session.roomId) });
    }),
  );
}

let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;
let engine: FakeMediaEngine;
/**
 * Written to by the request recorder and by the wrapped media disconnect alike. The recorder holds
 * a reference to this array, so it must be emptied in place and not replaced by a new one.
 */
const order: string[] = [];

const calls = () => recorder.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Checks that the entering flag has been lowered, since a flag left up after a success, refusal or
 * empty result would show an entry as still running.
 */
const enteringRoadSettled = () => expect(vm.isEnteringVoiceRoom).toBe(false);

/**
 * Connects the fake media as a room page would have done, then wraps the disconnect of the newest
 * fake room so that closing it shows up in the order array. Without this call there is no
 * connection, and no disconnect entry to expect.
 */
async function connectMedia(roomName: string): Promise<void> {
  await KovraVoiceRoomService.instance.connect(
    KovraVoiceRoomToken.fromJson({
      url: `fake://stand-in/${roomName}?identity=ios_user_10001`,
      roomName,
      identity: 'ios_user_10001',
      canPublish: false,
      token: 'media-token',
    }),
  );
  const room = engine.lastRoom;
  // Bound before the method is replaced, so the wrapper reaches the original with the right
  // receiver and does not call itself.
  const disconnect = room?.disconnect.bind(room);
  if (room && disconnect) {
    room.disconnect = async () => {
      // Recorded before the real disconnect is awaited, so the entry marks when closing began. The
      // leave request is expected after it.
      order.push('media disconnect');
      await disconnect();
    };
  }
}

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    shouldAdvanceTime: true,
  });
  order.length = 0;
  engine = new FakeMediaEngine();
  // Has to come before the view model is constructed: the constructor puts its leave hook on
  // whichever service is current, and a service installed later would not have it.
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({ engineProvider: () => Promise.resolve(engine), mobilePlatform: false }),
  );
  ActiveVoiceRoomSession.installForTesting(undefined);
  await signInAs();
  answerHeartbeatsForTheShownRoom();
  // Started after signing in, so anything sent during sign-in stays out of the lists that the
  // tests compare exactly.
  recorder = recordRequests(order);
  vm = new HomeViewModel();
});

afterEach(() => {
  // Runs while the timers are still fake, because disposal clears a toast timer that was created
  // with the fake clock. It also stops the heartbeat and takes the leave hook off the service.
  vm.dispose();
  recorder.stop();
  vi.useRealTimers();
});

describe('official halls', () => {
  it('asks to sign in first', async () => {
    // Storing no token signs the user out again, undoing the sign-in of the shared setup for this
    // test.
    await KovraAuthStore.saveToken(undefined);
    vm.openRoom(hallCard());
    expect(vm.toastMessage).toBe('请先登录后再进入官方厅');
    // Exactly the toast's duration: the text shown at 0 ms is gone at 1800 ms, and no request was
    // sent in between.
    await vi.advanceTimersByTimeAsync(1800);
    expect([vm.toastMessage, calls()]).toEqual([null, []]);
  });

  it('offers another hall for a full card and enters one with a free place', async () => {
    // With 500 of 500 places taken the prompt is set within the call itself, so it can be checked
    // without waiting, and the server has not been asked anything yet.
    vm.openRoom(hallCard({ online: 500 }));
    expect(vm.allocationPrompt).toEqual({
      hallTitle: '王者荣耀官方开黑厅',
      gameName: '王者荣耀',
      occupancy: '500/500',
    });
    expect(calls()).toEqual([]);

    vm.enterRecommendedAvailableHall();
    expect(vm.allocationPrompt).toBeNull();
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    expect(calls()).toEqual([
      'GET /api/ios/official-halls/recommended',
      'POST /api/ios/official-halls/101/enter',
    ]);
    // An empty query string shows that the recommendation is requested without naming a game,
    // although the prompt displayed one.
    expect(recorder.requests[0]?.search).toBe('');

    // One place is free, so this card skips the prompt and goes straight to the enter request,
    // replacing hall 101 as the session's room.
    vm.openRoom(hallCard({ hallId: 102, online: 499 }));
    await vi.waitFor(() => expect(ActiveVoiceRoomSession.instance.roomId).toBe(102));
    expect(calls().at(-1)).toBe('POST /api/ios/official-halls/102/enter');
    // The same hall carries two kind names: the view model says official while the session says
    // officialVideo. Code comparing the two must not expect equal strings.
    expect([vm.activeVoiceRoom?.kind, ActiveVoiceRoomSession.instance.kind]).toEqual([
      'official',
      'officialVideo',
    ]);
    enteringRoadSettled();
  });

  it('starts loading the media client while the entry is unanswered, after its request has gone out', async () => {
    const preload = vi.spyOn(KovraVoiceRoomService.instance, 'preloadEngine');
    const enter = vi.spyOn(vm._apiClient, 'enterOfficialHallDetail');
    // Keeping the answer back opens a window in which the preload can be seen to start before the
    // entry has succeeded.
    const entry = holdRequests('post', '*/api/ios/official-halls/:id/enter');
    vm.openRoom(hallCard());
    expect(preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledOnce());
    // Vitest numbers calls across all mocks with one counter, so the two numbers are comparable.
    // If the preload had no recorded call, the fallback of 0 would make the comparison fail
    // instead of passing by accident.
    expect(enter.mock.invocationCallOrder[0]).toBeLessThan(preload.mock.invocationCallOrder[0] ?? 0);
    expect(vm.activeVoiceRoom).toBeNull();
    entry.release();
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    enteringRoadSettled();
  });

  it('opens the cannot-enter dialog for a refusal that names a block', async () => {
    standInServer.use(
      http.post('*/api/ios/official-halls/:id/enter', () => bizFailure('你已被拉黑，无法进入该厅')),
    );
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.isCannotEnterVisible).toBe(true));
    expect([vm.toastMessage, vm.activeVoiceRoom]).toEqual([null, null]);
    enteringRoadSettled();
  });
});

describe('personal rooms', () => {
  it('gives a card without a room id the syncing text and sends nothing', () => {
    // The empty id is caught before an entry begins, which is why the flag and the request list
    // can be checked right after the call.
    vm.openPersonalRoom(roomCard(''));
    expect([vm.toastMessage, vm.isEnteringVoiceRoom, calls()]).toEqual([
      '房间信息同步中，请稍后再试',
      false,
      [],
    ]);
  });

  it('asks for the password of a password room before any request, and checks it', async () => {
    vm.openPersonalRoom(roomCard('3002', { isPasswordProtected: true }));
    expect([vm.isPasswordPromptVisible, vm.passwordPromptRoom?.id, calls()]).toEqual([true, '3002', []]);

    // Input is cut to eight characters: the ten typed here become abcdefgh.
    vm.setPasswordInput('abcdefghij');
    expect(vm.passwordInput).toBe('abcdefgh');
    // Three characters are too short, so confirming sends nothing; the four characters of the next
    // attempt do reach the server.
    vm.setPasswordInput('888');
    await vm.confirmPasswordAndEnter();
    expect(calls()).toEqual([]);

    vm.setPasswordInput('1234');
    await vm.confirmPasswordAndEnter();
    expect(recorder.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/ios/personal-rooms/3002/enter', { password: '1234' }],
    ]);
    // After a wrong password the prompt stays open with the typed text kept and the submitting
    // flag lowered, so the user can correct the entry and confirm again.
    expect([vm.isPasswordPromptVisible, vm.passwordError, vm.passwordInput, vm.isPasswordSubmitting]).toEqual(
      [true, '房间密码错误', '1234', false],
    );

    vm.setPasswordInput('8888');
    await vm.confirmPasswordAndEnter();
    expect([
      vm.isPasswordPromptVisible,
      vm.activeVoiceRoom?.kind,
      ActiveVoiceRoomSession.instance.roomId,
    ]).toEqual([false, 'personal', 3002]);
  });

  it('opens the prompt when the server asks for a password of a room not known to have one', async () => {
    // This way in carries no password flag, so the first enter request goes out without a body and
    // the server's refusal opens the prompt. No error text is shown, because the user has not
    // tried a password yet.
    vm.openPersonalRoomById(3002, '秘密房');
    await vi.waitFor(() => expect(vm.isPasswordPromptVisible).toBe(true));
    expect([vm.passwordPromptRoom?.id, vm.passwordInput, vm.passwordError, vm.toastMessage]).toEqual([
      '3002',
      '',
      null,
      null,
    ]);
    expect(recorder.requests.map((r) => r.body)).toEqual([undefined]);
    enteringRoadSettled();
  });

  it('shows the cannot-enter dialog to a user the room has blocked, closing the prompt', async () => {
    await signInAs(10005);
    vm.openPersonalRoom(roomCard('3003', { isPasswordProtected: true }));
    vm.setPasswordInput('abcd');
    await vm.confirmPasswordAndEnter();
    expect([vm.isCannotEnterVisible, vm.isPasswordPromptVisible, vm.passwordPromptRoom]).toEqual([
      true,
      false,
      null,
    ]);
  });

  it.each([
    ['mobile', 3001],
    ['pc', 3005],
  ])('enters the recommended room of the %s banner', async (gameType, roomId) => {
    vm.openRecommendedPersonalRoom(gameType);
    await vi.waitFor(() => expect(ActiveVoiceRoomSession.instance.roomId).toBe(roomId));
    expect([recorder.requests[0]?.search, calls()]).toEqual([
      `?gameType=${gameType}`,
      ['GET /api/ios/personal-rooms/recommended', `POST /api/ios/personal-rooms/${roomId}/enter`],
    ]);
    expect([vm.activeVoiceRoom?.kind, vm.toastMessage]).toEqual(['personal', null]);
    enteringRoadSettled();
  });

  it('says so in the toast when the banner finds no room to enter, and enters nothing', async () => {
    // A successful answer without any room in it: this must end in a toast and not in an enter
    // request with a missing id.
    standInServer.use(http.get('*/api/ios/personal-rooms/recommended', () => okEnvelope({})));
    vm.openRecommendedPersonalRoom('pc');
    await vi.waitFor(() => expect(vm.toastMessage).toBe('暂无可进入的房间'));
    expect([calls(), vm.activeVoiceRoom]).toEqual([['GET /api/ios/personal-rooms/recommended'], null]);
    enteringRoadSettled();
  });

  it('shows any other refusal as the toast', async () => {
    // The text names neither a block nor a password, so it takes the remaining path and is shown
    // as it came from the server.
    standInServer.use(http.post('*/api/ios/personal-rooms/:id/enter', () => bizFailure('房间已关闭')));
    vm.openPersonalRoom(roomCard('3001'));
    await vi.waitFor(() => expect(vm.toastMessage).toBe('房间已关闭'));
    expect([vm.isPasswordPromptVisible, vm.isCannotEnterVisible]).toEqual([false, false]);
  });
});

describe('leaving and entering in order', () => {
  it('closes the media, then posts the leave, then enters the next room', async () => {
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    await connectMedia('official_hall_101');
    const leave = holdRequests('post', '*/api/ios/official-halls/:id/leave');
    // Forgets the requests of entering hall 101, so the final comparison covers only the change of
    // rooms.
    order.length = 0;

    vm.closeActiveVoiceRoom();
    // Closing clears the presented room and the session at once, while the media shutdown and the
    // leave request still run in the background. The next entry can therefore be asked for before
    // the leave has finished.
    expect([vm.activeVoiceRoom, ActiveVoiceRoomSession.instance.roomId]).toEqual([null, undefined]);
    vm.openPersonalRoom(roomCard('3001'));
    await vi.waitFor(() => expect(order).toContain('POST /api/ios/official-halls/101/leave'));
    // The leave is still held, so the new entry must be waiting for it. The extra 50 ms give a
    // premature enter request time to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(50);
    expect(order).not.toContain('POST /api/ios/personal-rooms/3001/enter');

    leave.release();
    await vi.waitFor(() => expect(vm.activeVoiceRoom?.kind).toBe('personal'));
    expect(order).toEqual([
      'media disconnect',
      'POST /api/ios/official-halls/101/leave',
      'POST /api/ios/personal-rooms/3001/enter',
    ]);
  });

  it('leaves the presented room of another kind with the same id before entering', async () => {
    // Gives a personal room the number of an official hall. Comparing ids alone would take the two
    // for the same room and skip the leave, so the kind must be part of the comparison.
    standInServer.use(
      http.post('*/api/ios/personal-rooms/:id/enter', () => okEnvelope({ roomId: 101, title: '同号个人房' })),
    );
    vm.openPersonalRoom(roomCard('101'));
    await vi.waitFor(() => expect(vm.activeVoiceRoom?.kind).toBe('personal'));
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom?.kind).toBe('official'));
    expect(calls()).toEqual([
      'POST /api/ios/personal-rooms/101/enter',
      'POST /api/ios/personal-rooms/101/leave',
      'POST /api/ios/official-halls/101/enter',
    ]);
  });

  it('restores a minimised hall that is entered again, without leaving it, under a new key', async () => {
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    const firstKey = vm.voiceRoomPresentationKey;
    vm.minimizeActiveVoiceRoom();
    expect([vm.isVoiceRoomMinimized, ActiveVoiceRoomSession.instance.floatingVisible]).toEqual([true, true]);

    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.voiceRoomPresentationKey).not.toBe(firstKey));
    // The key is made of the session kind, the room id and a serial. Entering the same hall again
    // raises the serial from 1 to 2, so the key changes even though the room does not.
    expect([firstKey, vm.voiceRoomPresentationKey]).toEqual(['officialVideo-101-1', 'officialVideo-101-2']);
    expect([vm.isVoiceRoomMinimized, ActiveVoiceRoomSession.instance.floatingVisible]).toEqual([
      false,
      false,
    ]);
    // Two enter requests and no leave: restoring a minimised hall still asks the server again, but
    // does not give up the place in between.
    expect(calls()).toEqual([
      'POST /api/ios/official-halls/101/enter',
      'POST /api/ios/official-halls/101/enter',
    ]);
  });

  it('closes the media but tells the server nothing when the server ended the session', async () => {
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    await connectMedia('official_hall_101');
    order.length = 0;
    // Called directly in place of the heartbeat, which gets this method as its callback. Since the
    // server has already ended the session, only the media needs closing.
    vm._handleVoiceRoomSessionEnded('房间连接已失效，请重新进入');
    expect([vm.activeVoiceRoom, vm.toastMessage]).toEqual([null, '房间连接已失效，请重新进入']);
    // The pending leave becomes null when the clean-up chain has run to its end; comparing the
    // order before that could miss a late request.
    await vi.waitFor(() => expect(vm._pendingVoiceRoomLeave).toBeNull());
    expect(order).toEqual(['media disconnect']);
    vm.closeActiveVoiceRoom();
    expect(order).toEqual(['media disconnect']);
  });

  it('a room page that failed to draw leaves the room at once, and closing its error screen leaves nothing twice', async () => {
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    await connectMedia('official_hall_101');
    order.length = 0;
    vm.leaveVoiceRoomAfterPageError();
    // The error screen stays in the room's place until it is closed.
    expect(vm.activeVoiceRoom).not.toBeNull();
    // The two states part here on purpose of the flow: the session is already cleared while the
    // view model still presents the room, which keeps the error screen in place.
    expect(ActiveVoiceRoomSession.instance.roomId).toBeUndefined();
    await vi.waitFor(() => expect(vm._pendingVoiceRoomLeave).toBeNull());
    expect(order).toEqual(['media disconnect', 'POST /api/ios/official-halls/101/leave']);
    vm.closeActiveVoiceRoom();
    await vi.waitFor(() => expect(vm._pendingVoiceRoomLeave).toBeNull());
    expect(vm.activeVoiceRoom).toBeNull();
    // Closing the error screen runs the leaving road a second time, and the count of one proves
    // that the server was not told again.
    expect(order.filter((step) => step.endsWith('/leave'))).toHaveLength(1);
  });

  it('makes a home room leave when a guild hall takes the voice service', async () => {
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    vm.minimizeActiveVoiceRoom();
    // Reaches the view model through the hook its constructor registered, the way another user of
    // the voice service makes a home room give way. A minimised room has to leave too, along with
    // its floating avatar.
    await KovraVoiceRoomService.instance.leaveHomeRoom();
    expect([vm.activeVoiceRoom, ActiveVoiceRoomSession.instance.floatingVisible]).toEqual([null, false]);
    expect(calls().at(-1)).toBe('POST /api/ios/official-halls/101/leave');
  });
});

describe('entry generations', () => {
  it('does not present an older entry that finishes late, and leaves its room', async () => {
    const slow = holdRequests('post', '*/api/ios/official-halls/101/enter');
    vm.openOfficialHallById(101);
    // Waits until the first request is really under way; otherwise the second entry could overtake
    // it before the server was ever asked, and there would be no late answer to test.
    await vi.waitFor(() => expect(calls()).toContain('POST /api/ios/official-halls/101/enter'));
    vm.openOfficialHallById(102);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    // Gives the newer hall a live connection, so that cleaning up after hall 101 would be noticed
    // if it closed the wrong media.
    await connectMedia('official_hall_102');

    slow.release();
    // The late success means the server now counts the user in hall 101, although it is not shown.
    // A leave must follow for that hall alone.
    await vi.waitFor(() => expect(calls()).toContain('POST /api/ios/official-halls/101/leave'));
    await vi.waitFor(() => expect(vm._pendingVoiceRoomLeave).toBeNull());
    expect(ActiveVoiceRoomSession.instance.roomId).toBe(102);
    // The serial is still 1, so the overtaken entry never took a presentation of its own.
    expect(vm.voiceRoomPresentationKey).toBe('officialVideo-102-1');
    // The shown hall keeps its media connection.
    expect([order.includes('media disconnect'), KovraVoiceRoomService.instance.isConnected]).toEqual([
      false,
      true,
    ]);
  });

  it('keeps the room when the older entry was for the room that the newer one shows', async () => {
    const slow = holdRequests('post', '*/api/ios/official-halls/101/enter');
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    // Removes the hold for new requests while the first one stays stuck in its handler. The reset
    // also drops the heartbeat answers, so they are installed again before the second entry
    // presents the hall.
    standInServer.resetHandlers();
    answerHeartbeatsForTheShownRoom();
    vm.openOfficialHallById(101);
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    slow.release();
    // Allows a mistaken leave to show up. Leaving hall 101 for the older entry would put the user
    // out of the very hall the newer entry is showing.
    await vi.advanceTimersByTimeAsync(50);
    expect(calls()).toEqual([
      'POST /api/ios/official-halls/101/enter',
      'POST /api/ios/official-halls/101/enter',
    ]);
    expect(vm.voiceRoomPresentationKey).toBe('officialVideo-101-1');
  });

  it('does not present an entry that a leave overtook', async () => {
    const slow = holdRequests('post', '*/api/ios/personal-rooms/3001/enter');
    vm.openPersonalRoom(roomCard('3001'));
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    // No room is presented yet, but the leave still cancels the running entry and lowers the
    // entering flag without waiting for the held answer.
    await vm.leaveActiveVoiceRoom();
    expect(vm.isEnteringVoiceRoom).toBe(false);
    slow.release();
    await vi.waitFor(() => expect(calls()).toContain('POST /api/ios/personal-rooms/3001/leave'));
    expect([vm.activeVoiceRoom, ActiveVoiceRoomSession.instance.kind]).toEqual([null, undefined]);
  });
});

describe('room invites', () => {
  // The type is matched regardless of capitals and of a hyphen for the underscore, and an empty
  // type counts as a personal room. Personal invites first fetch the room's details; a hall is
  // entered directly.
  it.each([
    ['Official-Hall', '101', ['POST /api/ios/official-halls/101/enter']],
    ['', '3001', ['GET /api/ios/personal-rooms/3001', 'POST /api/ios/personal-rooms/3001/enter']],
  ])('an invite of type %j enters the right room', async (roomType, roomId, expected) => {
    vm.openRoomInvite({
      roomId,
      roomType,
      title: '房间',
      subtitle: '',
      coverName: '',
      onlineText: '3人在线',
    });
    await vi.waitFor(() => expect(vm.activeVoiceRoom).not.toBeNull());
    expect(calls()).toEqual(expected);
  });

  // An unsupported type is refused by its own text. For a personal room the id must be a usable
  // number, so both abc and 0 get the syncing text, and none of these cases sends a request.
  it.each([
    ['guild', '12', '该房间卡暂不支持进入'],
    ['personal', 'abc', '房间信息同步中，请稍后再试'],
    ['personal', '0', '房间信息同步中，请稍后再试'],
  ])('an invite of type %j and id %j shows %s', (roomType, roomId, text) => {
    vm.openRoomInvite({ roomId, roomType, title: '', subtitle: '', coverName: '', onlineText: '' });
    expect([vm.toastMessage, calls()]).toEqual([text, []]);
  });

  it('sends an invite to a password room to the prompt', async () => {
    vm.openRoomInvite({
      roomId: '3002',
      roomType: 'personal_room',
      title: '',
      subtitle: '',
      coverName: '',
      onlineText: '',
    });
    await vi.waitFor(() => expect(vm.isPasswordPromptVisible).toBe(true));
    // The fetched details already say that the room has a password, so the prompt opens without a
    // first enter request that would be refused.
    expect(calls()).toEqual(['GET /api/ios/personal-rooms/3002']);
  });
});

describe('deep links', () => {
  const links = () => KovraDeepLinkService.instance;
  const noPost = () => Promise.resolve();

  // Runs after the shared setup and clears the links, so one left pending by a test does not act
  // in the next.
  beforeEach(() => KovraDeepLinkService.resetForTesting());

  it('wait while signed out, every kind of link', async () => {
    await KovraAuthStore.saveToken(undefined);
    links().handleUri('kovralink://r/official_hall/101');
    links().handleUri('kovralink://p/77');
    // Signed out, the links must stay pending and not be used up, so that they can still be
    // followed after signing in.
    await vm.handlePendingDeepLinks(false, noPost);
    expect([links().pendingRoomLink?.roomId, links().pendingDiscoveryLink?.postId, calls()]).toEqual([
      '101',
      '77',
      [],
    ]);
  });

  it.each([
    ['an official hall', 'kovralink://r/official_hall/101', 'official', 101],
    ['a personal room', 'kovralink://r/personal_room/3001', 'personal', 3001],
  ] as const)('signed in, %s link enters that room once', async (_, uri, kind, roomId) => {
    links().handleUri(uri);
    await vm.handlePendingDeepLinks(false, noPost);
    await vi.waitFor(() => expect(vm.activeVoiceRoom?.kind).toBe(kind));
    expect(ActiveVoiceRoomSession.instance.roomId).toBe(roomId);
    expect(links().pendingRoomLink).toBeUndefined();
    // The link was taken when it was handled, so a second pass finds nothing pending; an unchanged
    // request count shows that the room is not entered again.
    const sent = calls().length;
    await vm.handlePendingDeepLinks(false, noPost);
    expect(calls().length).toBe(sent);
  });

  it('with a hall open, a link to another hall moves to that hall', async () => {
    links().handleUri('kovralink://r/official_hall/101');
    await vm.handlePendingDeepLinks(false, noPost);
    await vi.waitFor(() => expect(ActiveVoiceRoomSession.instance.roomId).toBe(101));
    links().handleUri('kovralink://r/official_hall/102');
    await vm.handlePendingDeepLinks(false, noPost);
    await vi.waitFor(() => expect(ActiveVoiceRoomSession.instance.roomId).toBe(102));
    expect(vm.activeVoiceRoom?.kind).toBe('official');
  });

  it('a guild hall link is kept for the guild hall; a post link beside it is handled', async () => {
    links().handleUri('kovralink://r/guild_room/5');
    links().handleUri('kovralink://p/77');
    const opened: string[] = [];
    await vm.handlePendingDeepLinks(false, async (postId) => {
      // Notes the pending post id at the moment of the callback. The result 77 77 shows the field
      // is set before the callback runs, and the later check finds it null again afterwards.
      opened.push(`${postId} ${vm.pendingDiscoveryPostId}`);
      return Promise.resolve();
    });
    expect(opened).toEqual(['77 77']);
    expect([vm.selectedTab, vm.pendingDiscoveryPostId]).toEqual(['discover', null]);
    // The guild link survives the pass untouched, since a different taker asks for it through its
    // own method, as the next step does.
    expect(links().pendingRoomLink?.isGuildRoom).toBe(true);
    expect(links().takeGuildRoomLink()?.roomId).toBe('5');
    expect(calls()).toEqual([]);
  });

  it('in teen mode a room link and a post link are taken and dropped; a post link alone too', async () => {
    links().handleUri('kovralink://r/personal_room/3001');
    links().handleUri('kovralink://p/77');
    await vm.handlePendingDeepLinks(true, noPost);
    expect([links().pendingRoomLink, links().pendingDiscoveryLink, vm.activeVoiceRoom]).toEqual([
      undefined,
      undefined,
      null,
    ]);
    // A post link on its own checks that dropping does not depend on a room link being there; the
    // selected tab must not move either.
    links().handleUri('kovralink://p/78');
    const before = vm.selectedTab;
    await vm.handlePendingDeepLinks(true, noPost);
    expect([links().pendingDiscoveryLink, vm.selectedTab, calls()]).toEqual([undefined, before, []]);
  });
});
