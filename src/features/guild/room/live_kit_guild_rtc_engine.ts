import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import {
  KovraVoiceRoomService,
  KovraVoiceRoomStateError,
  type KovraVoiceRoomServiceOptions,
  type MediaTrack,
} from '../../voice';
import type { GuildRtcEngine } from './guild_rtc_engine';

/**
 * The guild hall's media connection over a private voice room service, so
 * joining or leaving a hall never touches the home rooms' shared service or
 * its close hooks. Connects and disconnects run strictly one after another;
 * microphone changes are ordered by the service itself.
 */
export class LiveKitGuildRtcEngine extends KovraChangeNotifier implements GuildRtcEngine {
  readonly #service: KovraVoiceRoomService;
  #queue: Promise<void> = Promise.resolve();
  readonly #forward = (): void => this.notifyListeners();

  constructor(options: KovraVoiceRoomServiceOptions = {}) {
    super();
    this.#service = KovraVoiceRoomService.independent(options);
    this.#service.addListener(this.#forward);
  }

  /** Runs after every operation queued before it, whether that one succeeded or failed. */
  #serial(operation: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(operation, operation);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  /** Joins the hall's media room; an open microphone stays open across a reconnect only when the new token allows it. */
  connect(token: KovraVoiceRoomToken): Promise<void> {
    return this.#serial(() => {
      const micEnabled = this.#service.isConnected && this.#service.microphoneEnabled && token.canPublish;
      return this.#service.connect(token, micEnabled);
    });
  }

  /**
   * Withdraws the microphone, then disconnects after any running connect.
   * The disconnect happens even when withdrawing the microphone fails, or
   * the user would keep hearing a hall he left; that failure is passed on.
   */
  async disconnect(): Promise<void> {
    let micFailure: { error: unknown } | undefined;
    try {
      await this.#service.setMicrophoneEnabled(false);
    } catch (error) {
      micFailure = { error };
    }
    await this.#serial(() => this.#service.disconnect());
    if (micFailure !== undefined) throw micFailure.error;
  }

  async microphone(on: boolean): Promise<void> {
    if (on && !this.#service.isConnected) throw new KovraVoiceRoomStateError('语音连接已断开');
    await this.#service.setMicrophoneEnabled(on);
  }

  videoTrackFor(identity: string): MediaTrack | undefined {
    return this.#service.videoTrackFor(identity);
  }

  get isConnected(): boolean {
    return this.#service.isConnected;
  }

  get isReconnecting(): boolean {
    return this.#service.isReconnecting;
  }

  audioLevelOf(userId: string): number {
    return this.#service.audioLevelFor(`ios_user_${userId}`);
  }

  microphoneStateFor(identity: string): { micEnabled: boolean; speaking: boolean } | undefined {
    if (!this.#service.isConnected) return undefined;
    return this.#service.microphoneStateFor(identity);
  }

  override dispose(): void {
    this.#service.removeListener(this.#forward);
    this.#service.dispose();
    super.dispose();
  }
}
