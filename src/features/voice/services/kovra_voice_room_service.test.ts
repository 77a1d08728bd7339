import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import { FakeMediaEngine, type FakeMediaEngineOptions, type FakeMediaRoom } from './fake_media_engine';
import {
  KovraVoiceRoomService,
  voiceRoomDisconnectedText,
  voiceRoomPermissionTimeoutText,
} from './kovra_voice_room_service';
import type { MediaTrackSource } from './media_engine';

function token(roomName: string, canPublish = true): KovraVoiceRoomToken {
  return KovraVoiceRoomToken.fromJson({
    url: `fake://stand-in/${roomName}?identity=ios_user_10001`,
    roomName,
    identity: 'ios_user_10001',
    canPublish,
    token: 'media-secret',
  });
}

function setUp(options: FakeMediaEngineOptions = {}) {
  const engine = new FakeMediaEngine(options);
  const service = new KovraVoiceRoomService({
    engineProvider: () => Promise.resolve(engine),
    mobilePlatform: false,
  });
  let notifications = 0;
  service.addListener(() => (notifications += 1));
  return { engine, service, notifications: () => notifications };
}

/** A gate that holds every connect open until `open()`. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { connectGate: () => opened, open: () => open() };
}

function roomOf(engine: FakeMediaEngine): FakeMediaRoom {
  const room = engine.lastRoom;
  if (room === undefined) throw new Error('no room was made');
  return room;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('KovraVoiceRoomService connect', () => {
  it('joins the token room, then applies the microphone', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'), true);
    const room = roomOf(engine);
    expect(room.url).toBe('fake://stand-in/official_hall_101?identity=ios_user_10001');
    expect(service.isConnected).toBe(true);
    expect(service.connectedRoomName).toBe('official_hall_101');
    expect(service.microphoneEnabled).toBe(true);
    expect(room.localParticipant?.microphoneCalls).toEqual([true]);
    expect(engine.initializeCalls).toBe(1);
  });

  it('lets a newer connect supersede an earlier one quietly: only the second room stays', async () => {
    const held = gate();
    const { engine, service } = setUp({ connectGate: held.connectGate });
    const first = service.connect(token('official_hall_101'));
    await vi.waitFor(() => expect(engine.rooms).toHaveLength(1));
    const second = service.connect(token('official_hall_102'));
    held.open();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    const [roomA, roomB] = engine.rooms;
    expect(roomA?.disposed).toBe(true);
    expect(roomA?.calls).toContain('disconnect');
    expect(roomB?.state).toBe('connected');
    expect(service.connectedRoomName).toBe('official_hall_102');
  });

  it('re-uses a connected room of the same name: new rights, microphone and video choice', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101', false), true);
    const room = roomOf(engine);
    expect(service.microphoneEnabled).toBe(false);
    room.join('pc_host_101').publish({ sid: 'TR_v' });
    await service.connect(token('official_hall_101', true), true);
    expect(engine.rooms).toHaveLength(1);
    expect(room.calls.filter((c) => c === 'connect')).toHaveLength(1);
    expect(service.microphoneEnabled).toBe(true);
    expect(room.localParticipant?.isMicrophoneEnabled).toBe(true);
    expect(service.remoteVideoIdentity).toBe('pc_host_101');
  });

  it('does nothing at all when the caller is already gone', async () => {
    const provider = vi.fn(() => Promise.resolve(new FakeMediaEngine()));
    const service = new KovraVoiceRoomService({ engineProvider: provider, mobilePlatform: false });
    const hook = vi.fn(() => Promise.resolve());
    service.leaveExternalRoomHook = hook;
    await service.connect(token('official_hall_101'), true, () => false);
    expect(provider).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect(service.leaveExternalRoomHook).toBe(hook);
  });

  it('tears down the room it made when its caller went away while connecting', async () => {
    const held = gate();
    const { engine, service } = setUp({ connectGate: held.connectGate });
    let wanted = true;
    const joining = service.connect(token('official_hall_101'), false, () => wanted);
    await vi.waitFor(() => expect(roomOf(engine).state).toBe('connecting'));
    wanted = false;
    held.open();
    await joining;
    expect(roomOf(engine).disposed).toBe(true);
    expect(service.isConnected).toBe(false);
    expect(service.connectedRoomName).toBeUndefined();
  });

  it('passes a failed connection on and leaves the room for the next call to tear down', async () => {
    const engine = new FakeMediaEngine();
    const failing = new Error('信令连接失败');
    const service = new KovraVoiceRoomService({
      engineProvider: () => Promise.resolve(engine),
      mobilePlatform: false,
    });
    const createRoom = engine.createRoom.bind(engine);
    vi.spyOn(engine, 'createRoom').mockImplementationOnce(() => {
      const room = createRoom();
      room.connectError = failing;
      return room;
    });
    await expect(service.connect(token('official_hall_101'))).rejects.toBe(failing);
    const failed = roomOf(engine);
    expect(failed.disposed).toBe(false);
    await service.connect(token('official_hall_101'));
    expect(failed.disposed).toBe(true);
    expect(service.isConnected).toBe(true);
  });

  it('asks for the loudspeaker on a phone only', async () => {
    const engine = new FakeMediaEngine();
    const phone = new KovraVoiceRoomService({
      engineProvider: () => Promise.resolve(engine),
      mobilePlatform: true,
    });
    await phone.connect(token('official_hall_101'));
    expect(engine.loudspeakerRequests).toBe(1);
    const web = setUp();
    await web.service.connect(token('official_hall_101'));
    expect(web.engine.loudspeakerRequests).toBe(0);
  });
});

describe('KovraVoiceRoomService microphone', () => {
  it('publishes nothing and raises nothing without the right to publish', async () => {
    const { engine, service } = setUp();
    await service.connect(token('personal_room_7', false));
    await expect(service.setMicrophoneEnabled(true)).resolves.toBeUndefined();
    expect(service.microphoneEnabled).toBe(false);
    expect(roomOf(engine).localParticipant?.isMicrophoneEnabled).toBe(false);
  });

  it('waits for the publish permission and publishes once it arrives', async () => {
    vi.useFakeTimers();
    const { engine, service } = setUp({ publishPermission: { afterMs: 3000 } });
    const joining = service.connect(token('official_hall_101'), true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(roomOf(engine).localParticipant?.isMicrophoneEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await joining;
    expect(service.microphoneEnabled).toBe(true);
    expect(roomOf(engine).localParticipant?.isMicrophoneEnabled).toBe(true);
  });

  it('fails after 8 s without the permission, and the microphone is off', async () => {
    vi.useFakeTimers();
    const { engine, service } = setUp({ publishPermission: 'never' });
    const joining = service.connect(token('official_hall_101'));
    await vi.advanceTimersByTimeAsync(0);
    await joining;
    const turningOn = service.setMicrophoneEnabled(true);
    const outcome = turningOn.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(7999);
    expect(service.microphoneEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(voiceRoomPermissionTimeoutText);
    expect(service.microphoneEnabled).toBe(false);
    expect(roomOf(engine).localParticipant?.microphoneCalls).toEqual([false]);
  });

  it('ends the permission wait at once, without an error, when the microphone is turned off', async () => {
    vi.useFakeTimers();
    const { engine, service } = setUp({ publishPermission: 'never' });
    const joining = service.connect(token('official_hall_101'));
    await vi.advanceTimersByTimeAsync(0);
    await joining;
    const turningOn = service.setMicrophoneEnabled(true);
    await vi.advanceTimersByTimeAsync(1000);
    await service.setMicrophoneEnabled(false);
    await expect(turningOn).resolves.toBeUndefined();
    expect(service.microphoneEnabled).toBe(false);
    expect(roomOf(engine).localParticipant?.isMicrophoneEnabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses to turn the microphone on in a dropped room', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    roomOf(engine).dropConnection();
    await expect(service.setMicrophoneEnabled(true)).rejects.toThrow(voiceRoomDisconnectedText);
    expect(service.microphoneEnabled).toBe(false);
  });

  it('passes on a microphone failure of the latest request only', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    const local = roomOf(engine).localParticipant;
    if (local === undefined) throw new Error('not connected');
    local.microphoneError = new Error('麦克风开启失败，请重试');
    await expect(service.setMicrophoneEnabled(true)).rejects.toThrow('麦克风开启失败，请重试');
    expect(service.microphoneEnabled).toBe(false);
  });
});

describe('KovraVoiceRoomService teardown and hooks', () => {
  it('still disconnects when turning the microphone off fails', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'), true);
    const room = roomOf(engine);
    if (room.localParticipant) room.localParticipant.microphoneError = new Error('device busy');
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(room.calls).toEqual(['connect', 'disconnect', 'dispose']);
    expect(room.state).toBe('disconnected');
    expect(service.isConnected).toBe(false);
    expect(service.microphoneEnabled).toBe(false);
  });

  it('never fails a disconnect on media errors', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    roomOf(engine).disconnectError = new Error('socket closed');
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(roomOf(engine).disposed).toBe(true);
  });

  it('closes the guild hall through its hook before joining, and runs the hook once', async () => {
    const { engine, service } = setUp();
    const order: string[] = [];
    service.leaveExternalRoomHook = () => {
      order.push(`hook rooms=${engine.rooms.length}`);
      return Promise.resolve();
    };
    await service.connect(token('official_hall_101'));
    expect(order).toEqual(['hook rooms=0']);
    expect(service.leaveExternalRoomHook).toBeUndefined();
    await service.disconnect();
    expect(order).toHaveLength(1);
  });

  it('runs the close hook on disconnect and tears down even when the hook fails', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    service.leaveExternalRoomHook = () => Promise.reject(new Error('guild close failed'));
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(roomOf(engine).disposed).toBe(true);
  });

  it('keeps the home room hook in its slot, and an independent service has no hooks', async () => {
    const { service } = setUp();
    const leave = vi.fn(() => Promise.resolve());
    service.leaveHomeRoomHook = leave;
    await service.leaveHomeRoom();
    await service.leaveHomeRoom();
    expect(leave).toHaveBeenCalledTimes(2);
    expect(service.leaveHomeRoomHook).toBe(leave);
    const guild = KovraVoiceRoomService.independent({ mobilePlatform: false });
    expect(guild.leaveExternalRoomHook).toBeUndefined();
    expect(guild.leaveHomeRoomHook).toBeUndefined();
    expect(guild).not.toBe(KovraVoiceRoomService.instance);
  });

  it('keeps the room, its name and the microphone when the server drops the connection', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'), true);
    const room = roomOf(engine);
    room.join('pc_host_101').publish({ sid: 'TR_v' });
    await vi.waitFor(() => expect(service.remoteVideoTrack).toBeDefined());
    room.dropConnection();
    expect(service.remoteVideoTrack).toBeUndefined();
    expect(service.connectedRoomName).toBe('official_hall_101');
    expect(service.microphoneEnabled).toBe(true);
    expect(room.disposed).toBe(false);
  });
});

interface Sender {
  readonly identity: string;
  readonly sid: string;
  readonly source?: MediaTrackSource;
  readonly muted?: boolean;
  readonly subscriptionAllowed?: boolean;
}

describe('KovraVoiceRoomService video choice', () => {
  it.each<{ name: string; senders: Sender[]; shown: string | undefined }>([
    {
      name: 'the host before a guest, whatever the source',
      senders: [
        { identity: 'guest_b', sid: 'TR_a', source: 'screen_share' },
        { identity: 'pc_host_a', sid: 'TR_z' },
      ],
      shown: 'pc_host_a/TR_z',
    },
    {
      name: 'a screen share before a camera among hosts',
      senders: [
        { identity: 'pc_host_a', sid: 'TR_a' },
        { identity: 'pc_host_b', sid: 'TR_z', source: 'screen_share' },
      ],
      shown: 'pc_host_b/TR_z',
    },
    {
      name: 'the smaller sid otherwise',
      senders: [
        { identity: 'pc_host_b', sid: 'TR_b' },
        { identity: 'pc_host_a', sid: 'TR_c' },
        { identity: 'pc_host_c', sid: 'TR_a' },
      ],
      shown: 'pc_host_c/TR_a',
    },
    {
      name: 'a guest when the host video is muted',
      senders: [
        { identity: 'pc_host_a', sid: 'TR_a', muted: true },
        { identity: 'guest_b', sid: 'TR_b' },
      ],
      shown: 'guest_b/TR_b',
    },
    {
      name: 'a guest when the host video may not be subscribed',
      senders: [
        { identity: 'pc_host_a', sid: 'TR_a', subscriptionAllowed: false },
        { identity: 'guest_b', sid: 'TR_b' },
      ],
      shown: 'guest_b/TR_b',
    },
    {
      name: 'nothing when every video is muted',
      senders: [{ identity: 'pc_host_a', sid: 'TR_a', muted: true }],
      shown: undefined,
    },
  ])('shows $name', async ({ senders, shown }) => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    const room = roomOf(engine);
    for (const s of senders) {
      const pub = room.join(s.identity).publish({
        sid: s.sid,
        source: s.source ?? 'camera',
        muted: s.muted ?? false,
        subscriptionAllowed: s.subscriptionAllowed ?? true,
      });
      expect(pub.sid).toBe(s.sid);
    }
    await service.refreshRemoteVideoTrack();
    const chosen = service.remoteVideoIdentity === undefined ? undefined : service.remoteVideoIdentity;
    const sid = room.participants
      .get(chosen ?? '')
      ?.publications.find((p) => p.track !== undefined && p.track === service.remoteVideoTrack)?.sid;
    expect(chosen === undefined ? undefined : `${chosen}/${sid}`).toBe(shown);
  });

  it('follows the host: a later host video takes over and a muted one gives way', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    const room = roomOf(engine);
    room.join('guest_b').publish({ sid: 'TR_g' });
    await vi.waitFor(() => expect(service.remoteVideoIdentity).toBe('guest_b'));
    const host = room.join('pc_host_101');
    host.publish({ sid: 'TR_h' });
    await vi.waitFor(() => expect(service.remoteVideoIdentity).toBe('pc_host_101'));
    host.setMuted('TR_h', true);
    await vi.waitFor(() => expect(service.remoteVideoIdentity).toBe('guest_b'));
    room.leave('guest_b');
    await vi.waitFor(() => expect(service.remoteVideoTrack).toBeUndefined());
  });

  it('tells listeners once when the last video goes, and not again while none is shown', async () => {
    const { engine, service, notifications } = setUp();
    await service.connect(token('official_hall_101'));
    const pub = roomOf(engine).join('pc_host_a').publish({ sid: 'TR_a' });
    await vi.waitFor(() => expect(service.remoteVideoTrack).toBeDefined());
    pub.isMuted = true;
    const before = notifications();
    await service.refreshRemoteVideoTrack();
    expect(service.remoteVideoTrack).toBeUndefined();
    expect(notifications() - before).toBe(1);
    await service.refreshRemoteVideoTrack();
    expect(notifications() - before).toBe(1);
  });

  it('asks to subscribe to videos without a track, and goes on past a failed request', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    const room = roomOf(engine);
    const broken = room
      .join('guest_a')
      .publish({ sid: 'TR_a', subscribed: false, subscribeError: new Error('denied') });
    const pending = room.join('pc_host_b').publish({ sid: 'TR_b', subscribed: false });
    await service.refreshRemoteVideoTrack();
    expect(broken.subscribeRequests).toBeGreaterThan(0);
    expect(pending.subscribeRequests).toBeGreaterThan(0);
    expect(service.remoteVideoIdentity).toBe('pc_host_b');
  });
});

describe('KovraVoiceRoomService participant queries', () => {
  it('answers levels and microphone states only while connected', async () => {
    const { engine, service } = setUp();
    expect(service.audioLevelFor('guest_a')).toBe(0);
    expect(service.microphoneStateFor('guest_a')).toBeUndefined();
    await service.connect(token('official_hall_101'));
    const room = roomOf(engine);
    const guest = room.join('guest_a');
    guest.publish({ sid: 'TR_mic', kind: 'audio', source: 'microphone' });
    guest.setSpeaking(false, 0.8);
    expect(service.audioLevelFor('guest_a')).toBe(0);
    expect(service.microphoneStateFor('guest_a')).toEqual({ micEnabled: true, speaking: false });
    guest.setSpeaking(true, 1.7);
    expect(service.audioLevelFor('guest_a')).toBe(1);
    expect(service.microphoneStateFor('guest_a')).toEqual({ micEnabled: true, speaking: true });
    guest.setMuted('TR_mic', true);
    expect(service.microphoneStateFor('guest_a')).toEqual({ micEnabled: false, speaking: false });
    expect(service.microphoneStateFor('nobody')).toEqual({ micEnabled: false, speaking: false });
    expect(service.microphoneStateFor('ios_user_10001')).toEqual({ micEnabled: false, speaking: false });
  });

  it('gives a participant video, a screen share first, and never the local one', async () => {
    const { engine, service } = setUp();
    await service.connect(token('official_hall_101'));
    const host = roomOf(engine).join('pc_host_a');
    host.publish({ sid: 'TR_cam' });
    const screen = host.publish({ sid: 'TR_screen', source: 'screen_share' });
    expect(service.videoTrackFor('pc_host_a')).toBe(screen.track);
    expect(service.videoTrackFor('')).toBeUndefined();
    expect(service.videoTrackFor('ios_user_10001')).toBeUndefined();
  });
});
