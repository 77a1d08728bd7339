import {
  ConnectionState,
  Room,
  RoomEvent,
  Track,
  LoggerNames,
  TrackPublication,
  getLogger,
  setLogLevel,
  type LocalParticipant,
  type Participant,
  type RemoteParticipant,
  type RemoteTrack,
  type RemoteTrackPublication,
} from 'livekit-client';
import {
  connectionFailure,
  microphoneFailure,
  type MediaConnectionState,
  type MediaEngine,
  type MediaLocalParticipant,
  type MediaRemoteParticipant,
  type MediaRoom,
  type MediaRoomEvent,
  type MediaTrack,
  type MediaTrackPublication,
  type MediaTrackSource,
} from './media_engine';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { hiddenAudioContainer, resumeOnNextTap } from './media_playback_unlock';

/** The client's room events that pass through unchanged in meaning. */
const forwardedEvents: readonly (readonly [RoomEvent, MediaRoomEvent])[] = [
  [RoomEvent.TrackSubscribed, 'trackSubscribed'],
  [RoomEvent.TrackUnsubscribed, 'trackUnsubscribed'],
  [RoomEvent.TrackMuted, 'trackMuted'],
  [RoomEvent.TrackUnmuted, 'trackUnmuted'],
  [RoomEvent.ParticipantConnected, 'participantConnected'],
  [RoomEvent.ParticipantDisconnected, 'participantDisconnected'],
  [RoomEvent.Reconnected, 'reconnected'],
  [RoomEvent.TrackPublished, 'trackPublished'],
  [RoomEvent.TrackUnpublished, 'trackUnpublished'],
  [RoomEvent.LocalTrackPublished, 'localTrackPublished'],
  [RoomEvent.LocalTrackUnpublished, 'localTrackUnpublished'],
  [RoomEvent.ActiveSpeakersChanged, 'activeSpeakersChanged'],
  [RoomEvent.Reconnecting, 'reconnecting'],
  [RoomEvent.SignalReconnecting, 'resuming'],
  [RoomEvent.Disconnected, 'disconnected'],
];

function stateOf(state: ConnectionState): MediaConnectionState {
  switch (state) {
    case ConnectionState.Connected:
      return 'connected';
    case ConnectionState.Connecting:
      return 'connecting';
    case ConnectionState.Reconnecting:
    case ConnectionState.SignalReconnecting:
      return 'reconnecting';
    default:
      return 'disconnected';
  }
}

function sourceOf(source: Track.Source): MediaTrackSource {
  switch (source) {
    case Track.Source.Camera:
      return 'camera';
    case Track.Source.Microphone:
      return 'microphone';
    case Track.Source.ScreenShare:
      return 'screen_share';
    case Track.Source.ScreenShareAudio:
      return 'screen_share_audio';
    default:
      return 'unknown';
  }
}

/** One wrapper per client object, so the same track is always the same object. */
const trackWrappers = new WeakMap<RemoteTrack, MediaTrack>();

function wrapTrack(track: RemoteTrack): MediaTrack {
  let wrapped = trackWrappers.get(track);
  if (wrapped === undefined) {
    wrapped = {
      get sid() {
        return track.sid ?? '';
      },
      kind: track.kind === Track.Kind.Audio ? 'audio' : 'video',
      get mediaStreamTrack() {
        return track.mediaStreamTrack;
      },
      attach: (element) => {
        track.attach(element);
      },
      detach: (element) => {
        track.detach(element);
      },
    };
    trackWrappers.set(track, wrapped);
  }
  return wrapped;
}

function wrapPublication(pub: RemoteTrackPublication): MediaTrackPublication {
  return {
    sid: pub.trackSid,
    kind: pub.kind === Track.Kind.Audio ? 'audio' : 'video',
    source: sourceOf(pub.source),
    isMuted: pub.isMuted,
    isSubscriptionAllowed: pub.permissionStatus === TrackPublication.PermissionStatus.Allowed,
    track: pub.track === undefined ? undefined : wrapTrack(pub.track),
    requestSubscription: () => {
      // The request is synchronous; the track arrives with a later subscribed event.
      pub.setSubscribed(true);
      return Promise.resolve();
    },
  };
}

function speakingState(p: Participant) {
  return { identity: p.identity, isSpeaking: p.isSpeaking, audioLevel: p.audioLevel };
}

function wrapRemote(p: RemoteParticipant): MediaRemoteParticipant {
  return {
    ...speakingState(p),
    isMicrophoneEnabled: p.isMicrophoneEnabled,
    trackPublications: [...p.trackPublications.values()].map(wrapPublication),
  };
}

function wrapLocal(p: LocalParticipant): MediaLocalParticipant {
  return {
    ...speakingState(p),
    isMicrophoneEnabled: p.isMicrophoneEnabled,
    canPublish: p.permissions?.canPublish === true,
    setMicrophoneEnabled: async (enabled) => {
      try {
        await p.setMicrophoneEnabled(enabled);
      } catch (error) {
        throw microphoneFailure(error);
      }
    },
  };
}

/**
 * A livekit-client room behind the engine surface. Besides the room itself
 * it plays remote audio: each subscribed audio track gets an element in a
 * hidden container, and playback the browser blocked resumes on the next tap.
 */
class LiveKitMediaRoom implements MediaRoom {
  readonly #room: Room;
  readonly #unsubscribers: (() => void)[] = [];
  #container: HTMLElement | undefined;
  #cancelResume: (() => void) | undefined;

  constructor(room: Room) {
    this.#room = room;
    const onSubscribed = (track: RemoteTrack) => {
      if (track.kind !== Track.Kind.Audio) return;
      this.#container ??= hiddenAudioContainer();
      this.#container?.appendChild(track.attach());
    };
    const onUnsubscribed = (track: RemoteTrack) => {
      for (const element of track.detach()) element.remove();
    };
    const onPlayback = () => this.#checkPlayback();
    room.on(RoomEvent.TrackSubscribed, onSubscribed);
    room.on(RoomEvent.TrackUnsubscribed, onUnsubscribed);
    room.on(RoomEvent.AudioPlaybackStatusChanged, onPlayback);
    this.#unsubscribers.push(
      () => room.off(RoomEvent.TrackSubscribed, onSubscribed),
      () => room.off(RoomEvent.TrackUnsubscribed, onUnsubscribed),
      () => room.off(RoomEvent.AudioPlaybackStatusChanged, onPlayback),
    );
  }

  get state(): MediaConnectionState {
    return stateOf(this.#room.state);
  }

  get localParticipant(): MediaLocalParticipant {
    return wrapLocal(this.#room.localParticipant);
  }

  get remoteParticipants(): readonly MediaRemoteParticipant[] {
    return [...this.#room.remoteParticipants.values()].map(wrapRemote);
  }

  remoteParticipant(identity: string): MediaRemoteParticipant | undefined {
    const participant = this.#room.remoteParticipants.get(identity);
    return participant === undefined ? undefined : wrapRemote(participant);
  }

  async connect(url: string, token: string): Promise<void> {
    try {
      await this.#room.connect(url, token);
    } catch (error) {
      throw connectionFailure(error);
    }
    this.#checkPlayback();
  }

  async disconnect(): Promise<void> {
    await this.#room.disconnect();
  }

  dispose(): Promise<void> {
    for (const stop of this.#unsubscribers.splice(0)) stop();
    this.#cancelResume?.();
    this.#cancelResume = undefined;
    for (const participant of this.#room.remoteParticipants.values()) {
      for (const pub of participant.trackPublications.values()) {
        for (const element of pub.track?.detach() ?? []) element.remove();
      }
    }
    this.#container?.remove();
    this.#container = undefined;
    return Promise.resolve();
  }

  on(listener: (event: MediaRoomEvent) => void): () => void {
    const room = this.#room;
    const stops: (() => void)[] = [];
    for (const [event, ours] of forwardedEvents) {
      const handler = () => listener(ours);
      room.on(event, handler);
      stops.push(() => room.off(event, handler));
    }
    const onPermissions = (_previous: unknown, participant: Participant) => {
      if (participant === room.localParticipant) listener('localPermissionsChanged');
    };
    room.on(RoomEvent.ParticipantPermissionsChanged, onPermissions);
    stops.push(() => room.off(RoomEvent.ParticipantPermissionsChanged, onPermissions));
    const stopAll = () => {
      for (const stop of stops.splice(0)) stop();
    };
    this.#unsubscribers.push(stopAll);
    return stopAll;
  }

  #checkPlayback(): void {
    if (this.#room.canPlaybackAudio) {
      this.#cancelResume?.();
      this.#cancelResume = undefined;
      return;
    }
    this.#cancelResume ??= resumeOnNextTap(async () => {
      this.#cancelResume = undefined;
      await this.#room.startAudio();
    });
  }
}

let clientInitialised = false;

/** The production engine over livekit-client; this module is loaded when a room is first joined. */
export class LiveKitMediaEngine implements MediaEngine {
  static readonly shared = new LiveKitMediaEngine();

  initialize(): Promise<void> {
    if (!clientInitialised) {
      // The client's warnings go through the app's logger, which redacts
      // tokens (its connect address carries one); nothing else is written.
      for (const name of Object.values(LoggerNames)) {
        getLogger(name).methodFactory = (method) => (message: unknown, context?: unknown) => {
          const details = { logger: name, message, context };
          if (method === 'error') kovraLog.error('livekit-client', details);
          else kovraLog.warn('livekit-client', details);
        };
      }
      setLogLevel('warn');
      clientInitialised = true;
    }
    return Promise.resolve();
  }

  createRoom(): MediaRoom {
    return new LiveKitMediaRoom(new Room());
  }

  /** The web view has no audio route of its own to choose; the system's stays. */
  preferLoudspeaker(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
