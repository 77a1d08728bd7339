/**
 * The small media-client surface the voice room service works through. The
 * production implementation wraps livekit-client; tests and the stand-in
 * build use an in-memory engine that scripts the same events.
 *
 * Every error an engine throws carries a Chinese message a user may see
 * (`MediaEngineError`); the library's own error stays in `cause` for the log.
 */

/** The room's connection as the service needs it; the client's two reconnecting states are one here. */
export type MediaConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type MediaTrackKind = 'audio' | 'video';

export type MediaTrackSource = 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio' | 'unknown';

/**
 * Room events. `localPermissionsChanged` is only told for the local
 * participant; the others name the client's room events one to one
 * (`resuming` is the signal connection reconnecting).
 */
export type MediaRoomEvent =
  | 'trackSubscribed'
  | 'trackUnsubscribed'
  | 'trackMuted'
  | 'trackUnmuted'
  | 'participantConnected'
  | 'participantDisconnected'
  | 'reconnected'
  | 'trackPublished'
  | 'trackUnpublished'
  | 'localTrackPublished'
  | 'localTrackUnpublished'
  | 'activeSpeakersChanged'
  | 'reconnecting'
  | 'resuming'
  | 'disconnected'
  | 'localPermissionsChanged';

/** A subscribed remote track. The same track is always the same object. */
export interface MediaTrack {
  readonly sid: string;
  readonly kind: MediaTrackKind;
  /** The browser track to render, when the engine has one. */
  readonly mediaStreamTrack: MediaStreamTrack | undefined;
  attach(element: HTMLMediaElement): void;
  detach(element: HTMLMediaElement): void;
}

export interface MediaTrackPublication {
  readonly sid: string;
  readonly kind: MediaTrackKind;
  readonly source: MediaTrackSource;
  readonly isMuted: boolean;
  /** The server lets this client subscribe. */
  readonly isSubscriptionAllowed: boolean;
  /** Present once subscribed. */
  readonly track: MediaTrack | undefined;
  /** Asks for the subscription; it completes when the request is made, not when the track arrives. */
  requestSubscription(): Promise<void>;
}

export interface MediaParticipant {
  readonly identity: string;
  readonly isSpeaking: boolean;
  /** 0 to 1 as the client measures it. */
  readonly audioLevel: number;
  readonly isMicrophoneEnabled: boolean;
}

export interface MediaLocalParticipant extends MediaParticipant {
  /** The server's current permission to publish. */
  readonly canPublish: boolean;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
}

export interface MediaRemoteParticipant extends MediaParticipant {
  readonly trackPublications: readonly MediaTrackPublication[];
}

export interface MediaRoom {
  readonly state: MediaConnectionState;
  readonly localParticipant: MediaLocalParticipant | undefined;
  readonly remoteParticipants: readonly MediaRemoteParticipant[];
  remoteParticipant(identity: string): MediaRemoteParticipant | undefined;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** Removes every listener and releases what the room attached to the page. */
  dispose(): Promise<void>;
  /** Listens to the room's events; the result ends the listening. */
  on(listener: (event: MediaRoomEvent) => void): () => void;
}

export interface MediaEngine {
  /** The client library's set-up; safe to call again, it runs once per process. */
  initialize(): Promise<void>;
  createRoom(): MediaRoom;
  /** Prefers the loudspeaker on a phone; answers whether it could. */
  preferLoudspeaker(): Promise<boolean>;
}

/** An engine failure with a message fit for the user. */
export class MediaEngineError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'MediaEngineError';
  }
}

/** A microphone failure as the user should read it: a refused permission says so. */
export function microphoneFailure(cause: unknown): MediaEngineError {
  if (cause instanceof MediaEngineError) return cause;
  const name = cause instanceof Error ? cause.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new MediaEngineError('无法使用麦克风，请在系统设置中允许录音权限', cause);
  }
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
    return new MediaEngineError('没有可用的麦克风，请检查设备后重试', cause);
  }
  return new MediaEngineError('麦克风开启失败，请重试', cause);
}

export function connectionFailure(cause: unknown): MediaEngineError {
  if (cause instanceof MediaEngineError) return cause;
  return new MediaEngineError('语音连接失败，请稍后重试', cause);
}
