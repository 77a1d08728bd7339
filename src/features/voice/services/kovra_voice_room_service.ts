import { Capacitor } from '@capacitor/core';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import type {
  MediaEngine,
  MediaRemoteParticipant,
  MediaRoom,
  MediaRoomEvent,
  MediaTrack,
} from './media_engine';
import { requireMediaServerAddress } from './media_server_address';
import type * as FakeMedia from './fake_browser_media';
import type * as LiveKit from './livekit_media_engine';

/** Finds (and loads) the engine for a token. */
export type MediaEngineProvider = (token: KovraVoiceRoomToken) => Promise<MediaEngine>;

export interface KovraVoiceRoomServiceOptions {
  readonly engineProvider?: MediaEngineProvider;
  /** On a phone the service asks for the loudspeaker after connecting. */
  readonly mobilePlatform?: boolean;
}

/** A microphone request the room can't serve; the message is for the user. */
export class KovraVoiceRoomStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KovraVoiceRoomStateError';
  }
}

export const voiceRoomPermissionTimeoutText = '上麦权限同步超时，请重试开麦';
export const voiceRoomDisconnectedText = '语音连接已断开';

const hostVideoIdentityPrefix = 'pc_host_';

type FakeMediaModule = typeof FakeMedia;
type LiveKitModule = typeof LiveKit;

/**
 * The media client's code, once loaded. An `import()` of a module that is
 * already there still settles a task later (behind whatever the page does
 * meanwhile, such as building the room); a join after the preload takes the
 * module at once.
 */
let fakeMediaModule: FakeMediaModule | undefined;
let liveKitModule: LiveKitModule | undefined;

function loadFakeMedia(): Promise<FakeMediaModule> {
  return import('./fake_browser_media').then((loaded) => (fakeMediaModule = loaded));
}

function loadLiveKit(): Promise<LiveKitModule> {
  return import('./livekit_media_engine').then((loaded) => (liveKitModule = loaded));
}

/**
 * The media client is loaded only when a room is first joined. The stand-in
 * build answers media tokens whose url starts with "fake:" with an in-memory
 * room; a release build has no stand-in and always takes livekit-client.
 */
const defaultEngineProvider: MediaEngineProvider = async (token) => {
  if (import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' && token.url.startsWith('fake:')) {
    return (fakeMediaModule ?? (await loadFakeMedia())).fakeBrowserMediaEngine();
  }
  return (liveKitModule ?? (await loadLiveKit())).LiveKitMediaEngine.shared;
};

let videoStyleWarmed = false;

/**
 * The first video element of a page makes the browser set up its built-in
 * video styles (about 20 ms on a slow phone), in the frame that first shows
 * the host. A hidden element laid out once while the app rests takes that
 * cost ahead of the first room; it is removed at once.
 */
function warmVideoElementStyle(): void {
  if (videoStyleWarmed || typeof document === 'undefined' || document.body === null) return;
  videoStyleWarmed = true;
  const video = document.createElement('video');
  video.muted = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText =
    'position:fixed;left:-10px;top:-10px;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.appendChild(video);
  video.getBoundingClientRect();
  video.remove();
}

/**
 * Starts loading the media client's code, so that joining after the token
 * arrives does not wait for it. Failures are left to the join, which loads it
 * again and reports them.
 */
function preloadDefaultEngine(): void {
  const loading = import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' ? loadFakeMedia() : loadLiveKit();
  loading.catch(() => undefined);
}

const refreshingEvents = new Set<MediaRoomEvent>([
  'trackSubscribed',
  'trackUnsubscribed',
  'trackMuted',
  'trackUnmuted',
  'participantConnected',
  'participantDisconnected',
  'reconnected',
]);

const notifyingEvents = new Set<MediaRoomEvent>([
  'trackPublished',
  'trackUnpublished',
  'localTrackPublished',
  'localTrackUnpublished',
  'activeSpeakersChanged',
  'reconnecting',
  'resuming',
]);

interface VideoCandidate {
  readonly identity: string;
  readonly sid: string;
  readonly isScreenShare: boolean;
  readonly track: MediaTrack;
}

function compareCandidates(a: VideoCandidate, b: VideoCandidate): number {
  const aHost = a.identity.startsWith(hostVideoIdentityPrefix);
  const bHost = b.identity.startsWith(hostVideoIdentityPrefix);
  if (aHost !== bHost) return aHost ? -1 : 1;
  if (a.isScreenShare !== b.isScreenShare) return a.isScreenShare ? -1 : 1;
  if (a.sid === b.sid) return 0;
  return a.sid < b.sid ? -1 : 1;
}

function videoCandidates(participant: MediaRemoteParticipant): VideoCandidate[] {
  const out: VideoCandidate[] = [];
  for (const pub of participant.trackPublications) {
    if (pub.kind !== 'video' || !pub.isSubscriptionAllowed || pub.isMuted || pub.track === undefined)
      continue;
    out.push({
      identity: participant.identity,
      sid: pub.sid,
      isScreenShare: pub.source === 'screen_share',
      track: pub.track,
    });
  }
  return out;
}

/** Resolves once; a second completion changes nothing. */
class Completion {
  #resolve!: () => void;
  #done = false;
  readonly promise = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  complete(): void {
    if (this.#done) return;
    this.#done = true;
    this.#resolve();
  }
}

/**
 * The client's connection to the media server: joins a media room with a
 * token, publishes or withdraws the microphone, keeps remote audio and video
 * subscribed and chooses the one remote video the room shows (the hall
 * host's sender first). The home rooms share `instance`; the guild hall
 * builds its own with `independent()`.
 *
 * Overlapping calls are ordered by two counters: `connect` and `disconnect`
 * raise the connection generation, microphone requests and teardowns the
 * microphone generation. After each wait a call checks that it is still the
 * latest and that the room is still its room; a superseded call gives up
 * without an error.
 */
export class KovraVoiceRoomService extends KovraChangeNotifier {
  static readonly publishPermissionTimeoutMs = 8000;

  static #shared: KovraVoiceRoomService | undefined;
  static #defaultProvider: MediaEngineProvider = defaultEngineProvider;

  /** The service of the home voice rooms, created on first use. */
  static get instance(): KovraVoiceRoomService {
    KovraVoiceRoomService.#shared ??= new KovraVoiceRoomService();
    return KovraVoiceRoomService.#shared;
  }

  /** Replaces the shared service (tests); `undefined` lets the next use create a fresh one. */
  static installForTesting(service: KovraVoiceRoomService | undefined): void {
    KovraVoiceRoomService.#shared = service;
  }

  /** The engine every service made without one of its own uses (tests); `undefined` restores the default. */
  static installEngineProviderForTesting(provider: MediaEngineProvider | undefined): void {
    KovraVoiceRoomService.#defaultProvider = provider ?? defaultEngineProvider;
  }

  /** A separate service in the initial state; it never runs the shared instance's close hooks. */
  static independent(options: KovraVoiceRoomServiceOptions = {}): KovraVoiceRoomService {
    return new KovraVoiceRoomService(options);
  }

  readonly #engineProvider: MediaEngineProvider | undefined;
  readonly #mobilePlatform: boolean;

  #connectGeneration = 0;
  #micGeneration = 0;
  #pendingMicPermission: Completion | undefined;
  #room: MediaRoom | undefined;
  #roomListener: (() => void) | undefined;
  #connectedRoomName: string | undefined;
  #canPublish = false;
  #microphoneEnabled = false;
  #remoteVideoTrack: MediaTrack | undefined;
  #remoteVideoIdentity: string | undefined;
  #remoteVideoSid: string | undefined;

  /** Set by the guild room launcher: closes the open guild hall. Taken out of its slot when run. */
  leaveExternalRoomHook: (() => Promise<void>) | undefined;
  /** Set by the home view model: leaves the active home voice room. */
  leaveHomeRoomHook: (() => Promise<void>) | undefined;

  constructor(options: KovraVoiceRoomServiceOptions = {}) {
    super();
    this.#engineProvider = options.engineProvider;
    this.#mobilePlatform = options.mobilePlatform ?? Capacitor.isNativePlatform();
  }

  get connectedRoomName(): string | undefined {
    return this.#connectedRoomName;
  }

  /** The microphone is wanted and allowed. */
  get microphoneEnabled(): boolean {
    return this.#microphoneEnabled;
  }

  get remoteVideoTrack(): MediaTrack | undefined {
    return this.#remoteVideoTrack;
  }

  get remoteVideoIdentity(): string | undefined {
    return this.#remoteVideoIdentity;
  }

  get isConnected(): boolean {
    return this.#room?.state === 'connected';
  }

  get isReconnecting(): boolean {
    return this.#room?.state === 'reconnecting';
  }

  /**
   * Joins or re-uses the media room of `token`, then applies `micEnabled`.
   * `isCurrent` tells whether the caller still wants this connection.
   */
  async connect(token: KovraVoiceRoomToken, micEnabled = false, isCurrent?: () => boolean): Promise<void> {
    if (isCurrent !== undefined && !isCurrent()) return;
    const generation = ++this.#connectGeneration;
    await this.leaveExternalRoom();
    const current = () => generation === this.#connectGeneration && (isCurrent === undefined || isCurrent());
    if (!current()) return;

    const existing = this.#room;
    if (existing?.state === 'connected' && this.#connectedRoomName === token.roomName) {
      this.#canPublish = token.canPublish;
      await this.setMicrophoneEnabled(micEnabled);
      if (current()) await this.refreshRemoteVideoTrack();
      return;
    }

    if (existing !== undefined) {
      await this.#teardown();
      if (!current()) return;
    }

    requireMediaServerAddress(token.url, import.meta.env.VITE_KOVRA_API_STAND_IN !== 'on');
    const engine = await this.#engineFor(token);
    await engine.initialize();
    if (!current()) return;

    const room = engine.createRoom();
    this.#room = room;
    this.#canPublish = token.canPublish;
    this.#attachRoomEvents(room);

    const stillOurs = () => current() && this.#room === room;
    try {
      await room.connect(token.url, token.token);
      if (!stillOurs()) return;
      this.#connectedRoomName = token.roomName;
      let speaker = false;
      if (this.#mobilePlatform) {
        speaker = await engine.preferLoudspeaker();
        if (!stillOurs()) return;
      }
      await this.setMicrophoneEnabled(micEnabled);
      if (!stillOurs()) return;
      await this.refreshRemoteVideoTrack();
      const audio = room.remoteParticipants.flatMap((p) =>
        p.trackPublications.filter((t) => t.kind === 'audio'),
      );
      kovraLog.debug('KovraVoiceRoomService connected', {
        room: token.roomName,
        remoteAudio: audio.length,
        subscribed: audio.filter((t) => t.track !== undefined).length,
        speaker,
      });
    } finally {
      // A caller that went away while nobody newer took over leaves no room behind.
      if (
        generation === this.#connectGeneration &&
        isCurrent !== undefined &&
        !isCurrent() &&
        this.#room === room
      ) {
        await this.#teardown();
      }
    }
  }

  /** Publishes or withdraws the local microphone. */
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const micGeneration = ++this.#micGeneration;
    this.#cancelPendingPermission();
    // Without the right to publish, a request to turn the microphone on
    // withdraws it: nothing may stay published that the state calls off.
    const publish = enabled && this.#canPublish;
    this.#microphoneEnabled = publish;
    const room = this.#room;
    if (room === undefined) return;
    try {
      if (publish) await this.#waitForPublishPermission(room);
      if (micGeneration !== this.#micGeneration || this.#room !== room) return;
      if (publish && room.state !== 'connected')
        throw new KovraVoiceRoomStateError(voiceRoomDisconnectedText);
      await room.localParticipant?.setMicrophoneEnabled(publish);
      if (this.#room === room) this.notifyListeners();
    } catch (error) {
      if (micGeneration !== this.#micGeneration || this.#room !== room) return;
      this.#microphoneEnabled = false;
      kovraLog.debug('KovraVoiceRoomService mic error', { error });
      throw error;
    }
  }

  /** Leaves the media room, closing an open guild hall first. Never fails on media errors. */
  async disconnect(): Promise<void> {
    const generation = ++this.#connectGeneration;
    try {
      await this.leaveExternalRoom();
    } catch (error) {
      kovraLog.warn('KovraVoiceRoomService external room close failed', { error });
    }
    if (generation === this.#connectGeneration) await this.#teardown();
  }

  /** Runs and empties the external room's close hook. */
  async leaveExternalRoom(): Promise<void> {
    const hook = this.leaveExternalRoomHook;
    this.leaveExternalRoomHook = undefined;
    if (hook !== undefined) await hook();
  }

  /** Runs the home room's leave hook; the hook stays in its slot. */
  async leaveHomeRoom(): Promise<void> {
    const hook = this.leaveHomeRoomHook;
    if (hook !== undefined) await hook();
  }

  /** Re-subscribes remote video and re-chooses the shown video. */
  async refreshRemoteVideoTrack(): Promise<void> {
    const room = this.#room;
    if (room === undefined || room.state !== 'connected') {
      this.#clearVideo(true);
      return;
    }
    await this.#resubscribeRemoteVideo(room);
  }

  /** The remote participant's video: a screen share first, else its first video. */
  videoTrackFor(identity: string): MediaTrack | undefined {
    const room = this.#connectedRoom();
    if (room === undefined || identity === '') return undefined;
    const participant = room.remoteParticipant(identity);
    if (participant === undefined) return undefined;
    const usable = participant.trackPublications.filter(
      (pub) => pub.kind === 'video' && pub.isSubscriptionAllowed && pub.track !== undefined && !pub.isMuted,
    );
    return (usable.find((pub) => pub.source === 'screen_share') ?? usable[0])?.track;
  }

  /** 0 to 1; 0 for a participant who is not speaking. */
  audioLevelFor(identity: string): number {
    const room = this.#connectedRoom();
    if (room === undefined) return 0;
    const participant = this.#participantFor(room, identity);
    if (participant === undefined || !participant.isSpeaking) return 0;
    return Math.min(1, Math.max(0, participant.audioLevel));
  }

  microphoneStateFor(identity: string): { micEnabled: boolean; speaking: boolean } | undefined {
    const room = this.#connectedRoom();
    if (room === undefined) return undefined;
    const participant = this.#participantFor(room, identity);
    if (participant === undefined) return { micEnabled: false, speaking: false };
    const micEnabled = participant.isMicrophoneEnabled;
    return { micEnabled, speaking: micEnabled && participant.isSpeaking };
  }

  override dispose(): void {
    this.#cancelPendingPermission();
    super.dispose();
  }

  /** Loads the media client's code ahead of a join (a room calls it while it asks for its token). */
  preloadEngine(): void {
    if (
      this.#engineProvider === undefined &&
      KovraVoiceRoomService.#defaultProvider === defaultEngineProvider
    ) {
      preloadDefaultEngine();
    }
  }

  /**
   * Sets up the browser's video styles ahead of the first room, once per
   * page. It lays the page out at once, so it belongs to a moment when the
   * app rests, never to a room's entry or build.
   */
  warmVideoStyles(): void {
    warmVideoElementStyle();
  }

  #engineFor(token: KovraVoiceRoomToken): Promise<MediaEngine> {
    return (this.#engineProvider ?? KovraVoiceRoomService.#defaultProvider)(token);
  }

  #connectedRoom(): MediaRoom | undefined {
    const room = this.#room;
    return room?.state === 'connected' ? room : undefined;
  }

  #participantFor(room: MediaRoom, identity: string) {
    const local = room.localParticipant;
    if (local !== undefined && local.identity === identity) return local;
    return room.remoteParticipant(identity);
  }

  #cancelPendingPermission(): void {
    const pending = this.#pendingMicPermission;
    this.#pendingMicPermission = undefined;
    pending?.complete();
  }

  async #waitForPublishPermission(room: MediaRoom): Promise<void> {
    if (room.localParticipant?.canPublish === true) return;
    const signal = new Completion();
    this.#pendingMicPermission = signal;
    const stopListening = room.on((event) => {
      if (event === 'localPermissionsChanged' && room.localParticipant?.canPublish === true)
        signal.complete();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        signal.promise,
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new KovraVoiceRoomStateError(voiceRoomPermissionTimeoutText)),
            KovraVoiceRoomService.publishPermissionTimeoutMs,
          );
        }),
      ]);
    } finally {
      clearTimeout(timer);
      if (this.#pendingMicPermission === signal) this.#pendingMicPermission = undefined;
      stopListening();
    }
  }

  #attachRoomEvents(room: MediaRoom): void {
    this.#roomListener?.();
    this.#roomListener = room.on((event) => {
      if (this.#room !== room) return;
      if (refreshingEvents.has(event)) {
        this.notifyListeners();
        this.#resubscribeRemoteVideo(room).catch((error: unknown) => {
          kovraLog.warn('KovraVoiceRoomService video refresh failed', { error });
        });
      } else if (notifyingEvents.has(event)) {
        this.notifyListeners();
      } else if (event === 'disconnected') {
        // The room, its name and the microphone state stay until the next connect or disconnect.
        this.#clearVideo(false);
        this.notifyListeners();
      }
    });
  }

  async #resubscribeRemoteVideo(room: MediaRoom): Promise<void> {
    if (this.#room !== room) return;
    for (const participant of [...room.remoteParticipants]) {
      for (const pub of participant.trackPublications.filter((p) => p.kind === 'video')) {
        if (!pub.isSubscriptionAllowed || pub.track === undefined) {
          try {
            await pub.requestSubscription();
          } catch (error) {
            kovraLog.debug('KovraVoiceRoomService video subscribe failed', {
              identity: participant.identity,
              error,
            });
          }
        }
        if (this.#room !== room) return;
      }
    }
    this.#chooseVideo(room);
  }

  #chooseVideo(room: MediaRoom): void {
    if (this.#room !== room) return;
    const best = room.remoteParticipants.flatMap(videoCandidates).sort(compareCandidates)[0];
    if (best === undefined) {
      this.#clearVideo(true);
      return;
    }
    if (
      best.track === this.#remoteVideoTrack &&
      best.identity === this.#remoteVideoIdentity &&
      best.sid === this.#remoteVideoSid
    ) {
      return;
    }
    this.#remoteVideoTrack = best.track;
    this.#remoteVideoIdentity = best.identity;
    this.#remoteVideoSid = best.sid;
    kovraLog.debug('KovraVoiceRoomService video selected', {
      room: this.#connectedRoomName,
      identity: best.identity,
      sid: best.sid,
    });
    this.notifyListeners();
  }

  #clearVideo(notify: boolean): void {
    const hadChoice = this.#remoteVideoTrack !== undefined || this.#remoteVideoIdentity !== undefined;
    this.#remoteVideoTrack = undefined;
    this.#remoteVideoIdentity = undefined;
    this.#remoteVideoSid = undefined;
    if (notify && hadChoice) this.notifyListeners();
  }

  /**
   * Leaves the current room. The disconnect is always attempted, even when
   * turning the microphone off failed: otherwise the user would keep hearing
   * the room, and perhaps keep publishing, after leaving it.
   */
  async #teardown(): Promise<void> {
    this.#micGeneration += 1;
    this.#cancelPendingPermission();
    const room = this.#room;
    this.#roomListener?.();
    this.#room = undefined;
    this.#roomListener = undefined;
    this.#connectedRoomName = undefined;
    this.#canPublish = false;
    this.#microphoneEnabled = false;
    this.#clearVideo(false);
    if (room !== undefined) {
      try {
        await room.localParticipant?.setMicrophoneEnabled(false);
      } catch (error) {
        kovraLog.debug('KovraVoiceRoomService teardown mic off failed', { error });
      }
      try {
        await room.disconnect();
      } catch (error) {
        kovraLog.debug('KovraVoiceRoomService teardown disconnect failed', { error });
      }
      try {
        await room.dispose();
      } catch (error) {
        kovraLog.debug('KovraVoiceRoomService teardown dispose failed', { error });
      }
    }
    this.notifyListeners();
  }
}
