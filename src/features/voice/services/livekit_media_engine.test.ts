// @vitest-environment happy-dom
import {
  ConnectionState,
  RoomEvent,
  Track,
  TrackPublication,
  type LocalParticipant,
  type RemoteParticipant,
  type RemoteTrack,
  type RemoteTrackPublication,
  type Room,
  type RoomEventCallbacks,
} from 'livekit-client';
import type * as LiveKitClient from 'livekit-client';
import { describe, expect, it, vi } from 'vitest';
import type { MediaRoomEvent } from './media_engine';

// The mock is hoisted above the classes below; its Room builds whichever stand-in is set by then.
const standIn = vi.hoisted(() => ({ Room: undefined as (new () => object) | undefined }));

vi.mock('livekit-client', async (importOriginal) => ({
  ...(await importOriginal<typeof LiveKitClient>()),
  Room: class {
    constructor() {
      if (standIn.Room === undefined) throw new Error('no stand-in room');
      return new standIn.Room();
    }
  },
}));

/*
 * A thin stand-in of the client's room, typed against the library's own
 * declarations: when the library renames or retypes a member the adapter
 * uses, this file stops compiling.
 */
type TrackSurface = Pick<RemoteTrack, 'sid' | 'kind' | 'mediaStreamTrack' | 'attach' | 'detach'>;
type PublicationSurface = Pick<
  RemoteTrackPublication,
  'trackSid' | 'kind' | 'source' | 'isMuted' | 'permissionStatus' | 'setSubscribed'
> & { track: TrackSurface | undefined };
type ParticipantSurface = Pick<
  RemoteParticipant,
  'identity' | 'isSpeaking' | 'audioLevel' | 'isMicrophoneEnabled'
> & {
  trackPublications: Map<string, PublicationSurface>;
};
type LocalSurface = Pick<
  LocalParticipant,
  'identity' | 'isSpeaking' | 'audioLevel' | 'isMicrophoneEnabled' | 'permissions' | 'setMicrophoneEnabled'
>;
type RoomSurface = Pick<Room, 'state' | 'connect' | 'disconnect' | 'startAudio' | 'canPlaybackAudio'>;

class StandInTrack implements TrackSurface {
  readonly attachedElements: HTMLMediaElement[] = [];
  mediaStreamTrack = undefined as unknown as MediaStreamTrack;
  constructor(
    readonly sid: string,
    readonly kind: Track.Kind,
  ) {}
  attach = ((element?: HTMLMediaElement) => {
    const target = element ?? document.createElement(this.kind === Track.Kind.Audio ? 'audio' : 'video');
    this.attachedElements.push(target);
    return target;
  }) as RemoteTrack['attach'];
  detach = ((element?: HTMLMediaElement) => {
    const out = element === undefined ? this.attachedElements.splice(0) : [element];
    return element === undefined ? out : element;
  }) as RemoteTrack['detach'];
}

class StandInPublication implements PublicationSurface {
  subscribeRequests: boolean[] = [];
  isMuted = false;
  permissionStatus = TrackPublication.PermissionStatus.Allowed;
  constructor(
    readonly trackSid: string,
    readonly kind: Track.Kind,
    readonly source: Track.Source,
    public track: StandInTrack | undefined,
  ) {}
  setSubscribed(subscribed: boolean): void {
    this.subscribeRequests.push(subscribed);
  }
}

class StandInLocal implements LocalSurface {
  identity = 'ios_user_10001';
  isSpeaking = false;
  audioLevel = 0;
  isMicrophoneEnabled = false;
  permissions: LocalParticipant['permissions'] = undefined;
  microphoneError: Error | undefined;
  setMicrophoneEnabled = (async (enabled: boolean) => {
    if (this.microphoneError) throw this.microphoneError;
    this.isMicrophoneEnabled = enabled;
    return undefined;
  }) as LocalParticipant['setMicrophoneEnabled'];
}

const rooms: StandInRoom[] = [];

class StandInRoom implements RoomSurface {
  state = ConnectionState.Disconnected;
  canPlaybackAudio = true;
  localParticipant = new StandInLocal();
  remoteParticipants = new Map<string, ParticipantSurface>();
  connectCalls: [string, string][] = [];
  connectError: Error | undefined;
  startAudio = vi.fn(() => Promise.resolve());
  readonly #listeners = new Map<string, Set<(...args: never[]) => void>>();

  constructor() {
    rooms.push(this);
  }

  connect = (url: string, token: string) => {
    this.connectCalls.push([url, token]);
    if (this.connectError) return Promise.reject(this.connectError);
    this.state = ConnectionState.Connected;
    return Promise.resolve();
  };

  disconnect = () => {
    this.state = ConnectionState.Disconnected;
    return Promise.resolve();
  };

  on<E extends keyof RoomEventCallbacks>(event: E, listener: RoomEventCallbacks[E]): this {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener);
    this.#listeners.set(event, set);
    return this;
  }

  off<E extends keyof RoomEventCallbacks>(event: E, listener: RoomEventCallbacks[E]): this {
    this.#listeners.get(event)?.delete(listener);
    return this;
  }

  emit<E extends keyof RoomEventCallbacks>(event: E, ...args: Parameters<RoomEventCallbacks[E]>): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      (listener as (...a: Parameters<RoomEventCallbacks[E]>) => void)(...args);
    }
  }

  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

standIn.Room = StandInRoom;

const { LiveKitMediaEngine } = await import('./livekit_media_engine');

/** The library's callbacks take its own classes; the stand-ins play them here. */
function asLibrary<T>(standIn: object): T {
  return standIn as T;
}

describe('LiveKitMediaEngine over the client room', () => {
  it('connects, maps state, events, publications and permissions, plays remote audio and cleans up', async () => {
    const engine = LiveKitMediaEngine.shared;
    await engine.initialize();
    const room = engine.createRoom();
    const lk = rooms.at(-1);
    if (lk === undefined) throw new Error('no client room');
    const events: MediaRoomEvent[] = [];
    const stop = room.on((event) => events.push(event));

    lk.connectError = new Error('could not establish signal connection');
    await expect(room.connect('wss://media.kovra.app', 'media-secret')).rejects.toThrow(
      '语音连接失败，请稍后重试',
    );
    lk.connectError = undefined;
    await room.connect('wss://media.kovra.app', 'media-secret');
    expect(lk.connectCalls.at(-1)).toEqual(['wss://media.kovra.app', 'media-secret']);
    expect(room.state).toBe('connected');
    lk.state = ConnectionState.SignalReconnecting;
    expect(room.state).toBe('reconnecting');
    lk.state = ConnectionState.Connected;

    const screen = new StandInPublication('TR_screen', Track.Kind.Video, Track.Source.ScreenShare, undefined);
    const voiceTrack = new StandInTrack('TR_voice', Track.Kind.Audio);
    const voice = new StandInPublication('TR_voice', Track.Kind.Audio, Track.Source.Microphone, voiceTrack);
    screen.permissionStatus = TrackPublication.PermissionStatus.NotAllowed;
    const host: ParticipantSurface = {
      identity: 'pc_host_101',
      isSpeaking: true,
      audioLevel: 0.5,
      isMicrophoneEnabled: true,
      trackPublications: new Map<string, PublicationSurface>([
        ['TR_screen', screen],
        ['TR_voice', voice],
      ]),
    };
    lk.remoteParticipants.set(host.identity, host);
    const wrapped = room.remoteParticipant('pc_host_101');
    expect(wrapped).toMatchObject({ identity: 'pc_host_101', isSpeaking: true, audioLevel: 0.5 });
    expect(wrapped?.trackPublications[0]).toMatchObject({
      sid: 'TR_screen',
      kind: 'video',
      source: 'screen_share',
      isSubscriptionAllowed: false,
      track: undefined,
    });
    await wrapped?.trackPublications[0]?.requestSubscription();
    expect(screen.subscribeRequests).toEqual([true]);
    expect(room.remoteParticipant('pc_host_101')?.trackPublications[1]?.track).toBe(
      room.remoteParticipants[0]?.trackPublications[1]?.track,
    );

    lk.emit(RoomEvent.SignalReconnecting);
    lk.emit(RoomEvent.ParticipantPermissionsChanged, undefined, asLibrary<RemoteParticipant>(host));
    expect(room.localParticipant?.canPublish).toBe(false);
    lk.localParticipant.permissions = { canPublish: true } as LocalParticipant['permissions'];
    lk.emit(
      RoomEvent.ParticipantPermissionsChanged,
      undefined,
      asLibrary<LocalParticipant>(lk.localParticipant),
    );
    expect(events).toEqual(['resuming', 'localPermissionsChanged']);
    expect(room.localParticipant?.canPublish).toBe(true);

    lk.localParticipant.microphoneError = Object.assign(new Error('Permission denied'), {
      name: 'NotAllowedError',
    });
    await expect(room.localParticipant?.setMicrophoneEnabled(true)).rejects.toThrow(
      '无法使用麦克风，请在系统设置中允许录音权限',
    );

    lk.emit(
      RoomEvent.TrackSubscribed,
      asLibrary<RemoteTrack>(voiceTrack),
      asLibrary<RemoteTrackPublication>(voice),
      asLibrary<RemoteParticipant>(host),
    );
    const container = document.querySelector('[data-kovra-remote-audio]');
    expect(container?.querySelectorAll('audio')).toHaveLength(1);
    expect(events.at(-1)).toBe('trackSubscribed');

    lk.canPlaybackAudio = false;
    lk.emit(RoomEvent.AudioPlaybackStatusChanged, false);
    document.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(lk.startAudio).toHaveBeenCalledTimes(1));
    document.dispatchEvent(new Event('pointerdown'));
    expect(lk.startAudio).toHaveBeenCalledTimes(1);

    stop();
    await room.disconnect();
    await room.dispose();
    expect(lk.listenerCount).toBe(0);
    expect(document.querySelector('[data-kovra-remote-audio]')).toBeNull();
  });
});
