import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { jsonTextOrNone, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { AppUpdatePlatformForegroundSource, type AppUpdateForegroundSource } from '../../app_update';

export type VoiceRoomHeartbeatRoomType = 'official_hall' | 'personal_room';

export interface VoiceRoomHeartbeatOptions {
  /** Tells of the app's return to the foreground; tests install one they drive. */
  readonly foreground?: AppUpdateForegroundSource;
}

export const voiceRoomInactiveText = '房间连接已失效，请重新进入';
export const voiceRoomChangedText = '当前房间会话已变更，请重新进入';
export const voiceRoomNetworkLostText = '房间网络连接中断，请重新进入';

/** Server codes that end the room at once, with the server's own message. */
const endingCodes = new Set([
  'UNAUTHORIZED',
  'ROOM_SESSION_REPLACED',
  'HALL_NOT_JOINED',
  'ROOM_NOT_JOINED',
  'HALL_BLACKLISTED',
  'ROOM_BLACKLISTED',
  'ROOM_KICK_COOLDOWN',
  'HALL_NOT_FOUND',
  'ROOM_NOT_FOUND',
]);

class HeartbeatTimeoutError extends Error {
  override readonly name = 'HeartbeatTimeoutError';
}

function withinAnswerWait<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new HeartbeatTimeoutError('heartbeat answer wait ran out')),
      VoiceRoomHeartbeat.answerWaitMs,
    );
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Tells the server every 15 s, and whenever the app returns to the
 * foreground, that the user is still in the active home room. It ends the
 * room on the client when the server says the session is over or names
 * another room, or after the third network failure in a row.
 */
export class VoiceRoomHeartbeat {
  static readonly periodMs = 15_000;
  static readonly answerWaitMs = 12_000;
  static readonly failuresBeforeEnd = 3;
  /** How long a hall just entered waits for its first check: its media join goes first. */
  static readonly firstCheckAfterHallEntryMs = 1_500;

  readonly #apiClient: KovraApiClient;
  readonly #onSessionEnded: (message: string) => void;
  readonly #foreground: AppUpdateForegroundSource;

  #timer: ReturnType<typeof setInterval> | undefined;
  #firstCheckTimer: ReturnType<typeof setTimeout> | undefined;
  #lifecycleListener: (() => void) | undefined;
  #generation = 0;
  #inFlightGeneration: number | undefined;
  #failureCount = 0;
  #roomType: VoiceRoomHeartbeatRoomType | undefined;
  #roomId: number | undefined;

  constructor(
    apiClient: KovraApiClient,
    onSessionEnded: (message: string) => void,
    options: VoiceRoomHeartbeatOptions = {},
  ) {
    this.#apiClient = apiClient;
    this.#onSessionEnded = onSessionEnded;
    this.#foreground = options.foreground ?? new AppUpdatePlatformForegroundSource();
  }

  /** Consecutive failed checks. */
  get failureCount(): number {
    return this.#failureCount;
  }

  get isRunning(): boolean {
    return this.#roomId !== undefined;
  }

  /**
   * Starts the checks for a room: the first one at once, or after
   * `firstCheckAfterMs` (a room being entered keeps its first requests for
   * its media and state), then every `periodMs` from the start.
   */
  start(
    roomId: number,
    roomType: VoiceRoomHeartbeatRoomType,
    options: { readonly firstCheckAfterMs?: number } = {},
  ): void {
    this.stop();
    this.#roomId = roomId;
    this.#roomType = roomType;
    this.#lifecycleListener = this.#foreground.subscribe(() => this.checkNow());
    this.#timer = setInterval(() => this.checkNow(), VoiceRoomHeartbeat.periodMs);
    const firstCheckAfterMs = options.firstCheckAfterMs ?? 0;
    if (firstCheckAfterMs <= 0) this.checkNow();
    else this.#firstCheckTimer = setTimeout(() => this.checkNow(), firstCheckAfterMs);
  }

  stop(): void {
    this.#generation += 1;
    clearInterval(this.#timer);
    this.#timer = undefined;
    clearTimeout(this.#firstCheckTimer);
    this.#firstCheckTimer = undefined;
    this.#lifecycleListener?.();
    this.#lifecycleListener = undefined;
    this.#roomType = undefined;
    this.#roomId = undefined;
    this.#failureCount = 0;
  }

  /** One check; at most one is in flight for the same start. Never throws. */
  checkNow(): void {
    void this.#check();
  }

  async #check(): Promise<void> {
    const roomId = this.#roomId;
    const roomType = this.#roomType;
    if (roomId === undefined) return;
    const generation = this.#generation;
    if (this.#inFlightGeneration === generation) return;
    this.#inFlightGeneration = generation;
    try {
      let answer: JsonMap;
      try {
        answer = await withinAnswerWait(this.#apiClient.heartbeatActiveVoiceRoom());
      } catch (error) {
        this.#failed(generation, error);
        return;
      }
      if (generation !== this.#generation) return;
      const active = answer['active'];
      if (active === false || answer['replaced'] === true) {
        const message = jsonTextOrNone(answer['message']);
        this.#end(message === undefined || message.trim() === '' ? voiceRoomInactiveText : message);
        return;
      }
      if (active !== true) {
        this.#failed(generation, new KovraPayloadFormatError('无效的房间心跳响应'));
        return;
      }
      if (
        jsonTextOrNone(answer['roomType']) !== roomType ||
        jsonTextOrNone(answer['roomId']) !== String(roomId)
      ) {
        this.#end(voiceRoomChangedText);
        return;
      }
      this.#failureCount = 0;
    } catch (error) {
      // A throwing session-ended handler must not leave a check marked in flight.
      kovraLog.error('VoiceRoomHeartbeat end handler failed', { error });
    } finally {
      if (this.#inFlightGeneration === generation) this.#inFlightGeneration = undefined;
    }
  }

  #failed(generation: number, error: unknown): void {
    if (generation !== this.#generation) return;
    kovraLog.debug('VoiceRoomHeartbeat failed', { error });
    if (error instanceof KovraApiException && (error.isSessionFailure || endingCodes.has(error.code ?? ''))) {
      this.#end(error.message.trim() === '' ? voiceRoomInactiveText : error.message);
      return;
    }
    this.#failureCount += 1;
    if (this.#failureCount >= VoiceRoomHeartbeat.failuresBeforeEnd) this.#end(voiceRoomNetworkLostText);
  }

  #end(message: string): void {
    this.stop();
    this.#onSessionEnded(message);
  }
}
