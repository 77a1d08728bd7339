import {
  microphoneFailure,
  type MediaConnectionState,
  type MediaEngine,
  type MediaLocalParticipant,
  type MediaRemoteParticipant,
  type MediaRoom,
  type MediaRoomEvent,
  type MediaTrack,
  type MediaTrackKind,
  type MediaTrackPublication,
  type MediaTrackSource,
} from './media_engine';

/** When the server lets the local participant publish. */
export type FakePublishPermission = 'granted' | 'never' | { readonly afterMs: number };

export interface FakeMediaEngineOptions {
  /** Default 'granted': the local participant may publish as soon as it is connected. */
  readonly publishPermission?: FakePublishPermission;
  /** How long a connect takes (a timer, so fake timers drive it); default 0 (the next turn). */
  readonly connectDelayMs?: number;
  /** Awaited by every connect before it completes (tests hold a connection open with it). */
  readonly connectGate?: () => Promise<void>;
  /** Makes the browser track of a published remote track; none in Node. */
  readonly makeStreamTrack?: (
    kind: MediaTrackKind,
    identity: string,
    sid: string,
  ) => MediaStreamTrack | undefined;
  /** Turns the local microphone on or off for real (the browser's `getUserMedia`). */
  readonly microphone?: (enabled: boolean) => Promise<void>;
  /** Called when a room has connected, to fill it (the stand-in build seeds a live room). */
  readonly onConnected?: (room: FakeMediaRoom, url: string) => void;
  /** Called when a room is disposed, to release what `onConnected` set up. */
  readonly onDisposed?: (room: FakeMediaRoom) => void;
}

export interface FakeTrackOptions {
  readonly sid: string;
  readonly kind?: MediaTrackKind;
  readonly source?: MediaTrackSource;
  readonly muted?: boolean;
  /** Default true: the client subscribes at once (the client's auto-subscribe). */
  readonly subscribed?: boolean;
  /** Default true. */
  readonly subscriptionAllowed?: boolean;
  /** The subscribe request fails with this error. */
  readonly subscribeError?: Error;
}

/** A fake url may name the local identity: "fake://stand-in/official_hall_3?identity=ios_user_1001". */
export function fakeIdentityOf(url: string): string {
  try {
    return new URL(url).searchParams.get('identity') ?? 'local';
  } catch {
    return 'local';
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class FakeMediaTrack implements MediaTrack {
  readonly attached = new Set<HTMLMediaElement>();

  constructor(
    readonly sid: string,
    readonly kind: MediaTrackKind,
    readonly mediaStreamTrack: MediaStreamTrack | undefined,
  ) {}

  attach(element: HTMLMediaElement): void {
    if (this.mediaStreamTrack !== undefined && typeof MediaStream !== 'undefined') {
      element.srcObject = new MediaStream([this.mediaStreamTrack]);
    }
    this.attached.add(element);
  }

  detach(element: HTMLMediaElement): void {
    if (this.attached.delete(element)) element.srcObject = null;
  }
}

export class FakeTrackPublication implements MediaTrackPublication {
  readonly sid: string;
  readonly kind: MediaTrackKind;
  readonly source: MediaTrackSource;
  isMuted: boolean;
  isSubscriptionAllowed: boolean;
  track: MediaTrack | undefined;
  subscribeError: Error | undefined;
  subscribeRequests = 0;

  constructor(
    readonly participant: FakeRemoteParticipant,
    options: FakeTrackOptions,
  ) {
    this.sid = options.sid;
    this.kind = options.kind ?? 'video';
    this.source = options.source ?? (this.kind === 'video' ? 'camera' : 'microphone');
    this.isMuted = options.muted ?? false;
    this.isSubscriptionAllowed = options.subscriptionAllowed ?? true;
    this.subscribeError = options.subscribeError;
  }

  requestSubscription(): Promise<void> {
    this.subscribeRequests += 1;
    if (this.subscribeError !== undefined) return Promise.reject(this.subscribeError);
    if (this.isSubscriptionAllowed && this.track === undefined) this.participant.room.subscribe(this);
    return Promise.resolve();
  }
}

export class FakeRemoteParticipant implements MediaRemoteParticipant {
  isSpeaking = false;
  audioLevel = 0;
  readonly publications: FakeTrackPublication[] = [];

  constructor(
    readonly room: FakeMediaRoom,
    readonly identity: string,
  ) {}

  get trackPublications(): readonly MediaTrackPublication[] {
    return this.publications;
  }

  get isMicrophoneEnabled(): boolean {
    return this.publications.some((p) => p.source === 'microphone' && !p.isMuted);
  }

  /** Publishes a track; it is subscribed at once unless told otherwise. */
  publish(options: FakeTrackOptions): FakeTrackPublication {
    const pub = new FakeTrackPublication(this, options);
    this.publications.push(pub);
    this.room.emit('trackPublished');
    if ((options.subscribed ?? true) && pub.isSubscriptionAllowed) this.room.subscribe(pub);
    return pub;
  }

  unpublish(sid: string): void {
    const index = this.publications.findIndex((p) => p.sid === sid);
    const pub = this.publications[index];
    if (pub === undefined) return;
    this.publications.splice(index, 1);
    if (pub.track !== undefined) {
      pub.track = undefined;
      this.room.emit('trackUnsubscribed');
    }
    this.room.emit('trackUnpublished');
  }

  setMuted(sid: string, muted: boolean): void {
    const pub = this.publications.find((p) => p.sid === sid);
    if (pub === undefined || pub.isMuted === muted) return;
    pub.isMuted = muted;
    this.room.emit(muted ? 'trackMuted' : 'trackUnmuted');
  }

  setSpeaking(speaking: boolean, level = speaking ? 0.6 : 0): void {
    this.isSpeaking = speaking;
    this.audioLevel = level;
    this.room.emit('activeSpeakersChanged');
  }
}

class FakeLocalParticipant implements MediaLocalParticipant {
  canPublish = false;
  isMicrophoneEnabled = false;
  isSpeaking = false;
  audioLevel = 0;
  microphoneError: Error | undefined;
  readonly microphoneCalls: boolean[] = [];

  constructor(
    readonly room: FakeMediaRoom,
    readonly identity: string,
  ) {}

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphoneCalls.push(enabled);
    if (this.microphoneError !== undefined) throw this.microphoneError;
    try {
      await this.room.engine.options.microphone?.(enabled);
    } catch (error) {
      throw microphoneFailure(error);
    }
    if (this.isMicrophoneEnabled === enabled) return;
    this.isMicrophoneEnabled = enabled;
    this.room.emit(enabled ? 'localTrackPublished' : 'localTrackUnpublished');
  }
}

/**
 * An in-memory media room: tests (and the stand-in build) script who is in
 * it, what they publish, mute and say, and when the connection drops.
 */
export class FakeMediaRoom implements MediaRoom {
  state: MediaConnectionState = 'disconnected';
  localParticipant: FakeLocalParticipant | undefined;
  readonly participants = new Map<string, FakeRemoteParticipant>();
  readonly calls: string[] = [];
  url: string | undefined;
  token: string | undefined;
  connectError: Error | undefined;
  disconnectError: Error | undefined;
  disposed = false;
  #listeners = new Set<(event: MediaRoomEvent) => void>();
  #permissionTimer: ReturnType<typeof setTimeout> | undefined;
  #trackCounter = 0;

  constructor(readonly engine: FakeMediaEngine) {}

  get remoteParticipants(): readonly MediaRemoteParticipant[] {
    return [...this.participants.values()];
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  remoteParticipant(identity: string): MediaRemoteParticipant | undefined {
    return this.participants.get(identity);
  }

  async connect(url: string, token: string): Promise<void> {
    this.calls.push('connect');
    this.url = url;
    this.state = 'connecting';
    // A room without a connect delay connects in the same task (a zero wait would still be a timer's task).
    const delayMs = this.engine.options.connectDelayMs ?? 0;
    if (delayMs > 0) await wait(delayMs);
    else await Promise.resolve();
    await this.engine.options.connectGate?.();
    if (this.connectError !== undefined) {
      this.state = 'disconnected';
      throw this.connectError;
    }
    if (this.state !== 'connecting') return;
    this.token = token;
    this.localParticipant = new FakeLocalParticipant(this, fakeIdentityOf(url));
    this.state = 'connected';
    const permission = this.engine.options.publishPermission ?? 'granted';
    if (permission === 'granted') this.localParticipant.canPublish = true;
    else if (permission !== 'never') {
      this.#permissionTimer = setTimeout(() => this.grantPublish(), permission.afterMs);
    }
    this.engine.options.onConnected?.(this, url);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    clearTimeout(this.#permissionTimer);
    if (this.disconnectError !== undefined) throw this.disconnectError;
    this.state = 'disconnected';
    for (const p of this.participants.values()) {
      for (const pub of p.publications) this.#stop(pub.track);
    }
    this.participants.clear();
    await Promise.resolve();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.#listeners.clear();
    this.engine.options.onDisposed?.(this);
    await Promise.resolve();
  }

  on(listener: (event: MediaRoomEvent) => void): () => void {
    const wrapped = (event: MediaRoomEvent) => listener(event);
    this.#listeners.add(wrapped);
    return () => this.#listeners.delete(wrapped);
  }

  emit(event: MediaRoomEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  /** Lets the local participant publish (the server's permission update). */
  grantPublish(): void {
    if (this.localParticipant === undefined) return;
    this.localParticipant.canPublish = true;
    this.emit('localPermissionsChanged');
  }

  /** A remote participant joins. */
  join(identity: string): FakeRemoteParticipant {
    const participant = new FakeRemoteParticipant(this, identity);
    this.participants.set(identity, participant);
    this.emit('participantConnected');
    return participant;
  }

  leave(identity: string): void {
    const participant = this.participants.get(identity);
    if (participant === undefined) return;
    for (const pub of participant.publications) this.#stop(pub.track);
    this.participants.delete(identity);
    this.emit('participantDisconnected');
  }

  /** The server dropped the connection. */
  dropConnection(): void {
    this.state = 'disconnected';
    this.emit('disconnected');
  }

  /** The connection falters and comes back. */
  startReconnecting(): void {
    this.state = 'reconnecting';
    this.emit('reconnecting');
  }

  finishReconnecting(): void {
    this.state = 'connected';
    this.emit('reconnected');
  }

  subscribe(pub: FakeTrackPublication): void {
    const make = this.engine.options.makeStreamTrack;
    const streamTrack = make?.(pub.kind, pub.participant.identity, pub.sid);
    pub.track = new FakeMediaTrack(`TR_${pub.sid}_${++this.#trackCounter}`, pub.kind, streamTrack);
    this.emit('trackSubscribed');
  }

  #stop(track: MediaTrack | undefined): void {
    track?.mediaStreamTrack?.stop();
  }
}

/** The in-memory engine; `rooms` holds every room it made, newest last. */
export class FakeMediaEngine implements MediaEngine {
  readonly rooms: FakeMediaRoom[] = [];
  initializeCalls = 0;
  initializeError: Error | undefined;
  loudspeakerRequests = 0;

  constructor(readonly options: FakeMediaEngineOptions = {}) {}

  get lastRoom(): FakeMediaRoom | undefined {
    return this.rooms.at(-1);
  }

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.initializeError === undefined ? Promise.resolve() : Promise.reject(this.initializeError);
  }

  createRoom(): FakeMediaRoom {
    const room = new FakeMediaRoom(this);
    this.rooms.push(room);
    return room;
  }

  preferLoudspeaker(): Promise<boolean> {
    this.loudspeakerRequests += 1;
    return Promise.resolve(true);
  }
}
