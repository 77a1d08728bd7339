/*
 * Runs one stay in a guild hall and derives what the views show from the last server state.
 * Entering posts to the server first and connects the media second; from then on a timer drives
 * the poll, which also reconnects media that has dropped. The busy flag keeps entering, actions
 * and microphone switches from overlapping, while a revision counter makes a poll drop an answer
 * that an action or a close has overtaken. Failed entries and closes share one cleanup, which
 * disconnects the media before it posts the leave. A closed session cannot be entered again.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraStateError } from '../../../core/config/kovra_environment';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { encodePathSegment } from '../../../core/network/kovra_path';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import {
  type KovraRoomSendGiftResult,
  KovraVoiceRoomService,
  KovraVoiceRoomStateError,
  type MediaTrack,
  RoomChatTimeline,
} from '../../voice';
import { guildJsonInt, guildJsonText } from '../../../core/network/models/guild_json';
import { GuildStateError } from '../models/guild_state_error';
import { guildRows, type GuildRepository } from '../services/guild_repository';
import { GuildGiftPresentation, guildMergeGiftCombos, isGuildGift } from './guild_gift_presentation';
import { LiveKitGuildRtcEngine } from './live_kit_guild_rtc_engine';

/** How often the hall sends its heartbeat and reads its state. */
export const guildHallRefreshMs = 8000;

/**
 * Group 1 is the seat number and group 2 the verb. These actions need management rights, except
 * leaving one's own seat; taking a seat is left out because it has its own check.
 */
const ownSeatActionPattern = /^mics\/([0-9]+)\/(leave|lock|unlock|mute|unmute|remove)$/;
const takePattern = /^mics\/([0-9]+)\/take$/;
/**
 * Compared with the whole path, so 'mute' matches here while 'mics/3/mute' falls to the seat
 * pattern.
 */
const memberActions = new Set(['mute', 'unmute', 'kick', 'block']);

function textOf(value: JsonValue | undefined): string {
  return guildJsonText(value);
}

/**
 * Callers test for this first, because a replaced session must end without a leave request.
 */
function isReplaced(error: unknown): boolean {
  return error instanceof KovraApiException && error.code === 'ROOM_SESSION_REPLACED';
}

/**
 * The messages of these error types are shown to the user as they stand.
 */
function isStateError(error: unknown): error is Error {
  return (
    error instanceof GuildStateError ||
    error instanceof KovraStateError ||
    error instanceof KovraVoiceRoomStateError
  );
}

/** The text a hall failure shows: the API's or the client's own message, else a voice or plain fall-back. */
function failureText(error: unknown, voice = false): string {
  if (error instanceof KovraApiException) return error.message;
  if (isStateError(error)) return error.message;
  // The name is searched as well as the message, so an error named TimeoutError is recognised even
  // when its text does not contain the word.
  const form = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (form.toLowerCase().includes('timeout'))
    return voice ? '语音连接超时，请检查网络后重试' : '请求超时，请稍后重试';
  return voice ? '语音连接失败，请检查网络后重试' : '操作失败，请稍后重试';
}

export interface GuildVoiceSessionOptions {
  /** The hall's media connection; a new private one by default. */
  readonly rtc?: LiveKitGuildRtcEngine;
  /** Whether a home voice room is connected; the shared service's room by default. */
  readonly homeRoomConnected?: () => boolean;
}

/**
 * The one guild hall the user is in: enter, media token and connection,
 * the 8 s heartbeat and state poll, seat and member actions, chat,
 * microphone, own gifts and leave. The room state is kept as the server
 * sent it and read key by key. After every wait the session checks that it
 * is still open and that the same user with the same token is signed in.
 */
export class GuildVoiceSession extends KovraChangeNotifier {
  /**
   * Owned by the session even when it was passed in: dispose releases it.
   */
  readonly rtc: LiveKitGuildRtcEngine;
  readonly #homeRoomConnected: () => boolean;
  /**
   * The user and token are fixed at construction. A new token for the same user therefore also
   * makes the session invalid.
   */
  readonly #userId: number | undefined;
  readonly #authToken: string | undefined;
  #data: JsonMap | undefined;
  #giftPresentation: GuildGiftPresentation | undefined;
  /**
   * True while enter, action or toggleMic runs. Each of them returns at once when it is already
   * set, and a poll skips its turn.
   */
  busy = false;
  connected = false;
  micOn = false;
  /**
   * True from the accepted enter request until cleanup; it decides whether a leave request is
   * owed.
   */
  entered = false;
  #closed = false;
  #disposed = false;
  #refreshing = false;
  #foreground = true;
  /**
   * The publish right of the media token in use. It can differ from canPublish, which comes from
   * the room state, and opening the microphone needs both.
   */
  #tokenCanPublish = false;
  /**
   * Raised by each action that is sent and by close. A poll that began under an older number
   * throws its answer away.
   */
  #revision = 0;
  error: string | undefined = undefined;
  #refreshTimer: ReturnType<typeof setInterval> | undefined;
  readonly #chat: RoomChatTimeline<JsonMap>;
  /** The text of the last failed chat send. */
  chatError: string | undefined = undefined;
  /**
   * Kept in a field so that removeListener gets the very function that addListener got.
   */
  readonly #mediaListener = (): void => this.#mediaChanged();

  constructor(
    readonly repository: GuildRepository,
    readonly roomId: string,
    options: GuildVoiceSessionOptions = {},
  ) {
    super();
    this.#userId = KovraAuthStore.userId;
    this.#authToken = KovraAuthStore.token;
    this.#homeRoomConnected = options.homeRoomConnected ?? (() => KovraVoiceRoomService.instance.isConnected);
    // The first function gives a row its id. The second tells whether a server row is the echo of
    // a local line: not a gift, same user and same text, which the server may send as text or
    // content.
    this.#chat = new RoomChatTimeline<JsonMap>(
      (row) => textOf(row['id']),
      (local, server) =>
        server['isGift'] !== true &&
        textOf(server['userId']) === textOf(local['userId']) &&
        (server['text'] ?? server['content']) === local['text'],
    );
    this.rtc = options.rtc ?? new LiveKitGuildRtcEngine();
    this.rtc.addListener(this.#mediaListener);
  }

  get data(): JsonMap | undefined {
    return this.#data;
  }

  /**
   * New states go through this setter so that the gift display sees their rows. Cleanup writes the
   * field directly, because it clears the gift display itself.
   */
  set data(value: JsonMap | undefined) {
    this.#data = value;
    if (value !== undefined) this.#gifts.update(this.#messages(value));
  }

  /**
   * Built on first use; cleanup clears it only if it exists.
   */
  get #gifts(): GuildGiftPresentation {
    this.#giftPresentation ??= new GuildGiftPresentation(() => this.#changed());
    return this.#giftPresentation;
  }

  get valid(): boolean {
    return (
      !this.#closed && KovraAuthStore.userId === this.#userId && KovraAuthStore.token === this.#authToken
    );
  }

  get path(): string {
    return `/api/ios/guild-rooms/${encodePathSegment(this.roomId)}`;
  }

  /**
   * Work started before dispose may still finish after it, so notifications are dropped from then
   * on.
   */
  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  #messages(state: JsonMap | undefined): JsonMap[] {
    return state === undefined ? [] : guildRows(state, 'messages');
  }

  #seats(): JsonMap[] {
    return this.#data === undefined ? [] : guildRows(this.#data, 'seats');
  }

  /**
   * Builds a new state with other messages and leaves the server's object unchanged.
   */
  #withMessages(state: JsonMap, messages: readonly JsonMap[]): JsonMap {
    return { ...state, messages: [...messages] };
  }

  // ---- Enter and media ----------------------------------------------------

  /** Enters the hall; never throws (the outcome is in `connected`, `data` and `error`). */
  async enter(onEntered?: () => void): Promise<void> {
    // Nothing is awaited between this check and setting busy, so two calls in a row cannot both
    // get through.
    if (this.busy || this.entered || !this.valid) return;
    this.busy = true;
    this.error = undefined;
    this.#changed();
    // Picks the fall-back text: a failure while connecting the media reads as a voice problem, an
    // earlier one as a plain failure.
    let voicePhase = false;
    try {
      if (this.#homeRoomConnected()) throw new GuildStateError('请先离开当前语音房，再进入公会房间');
      const answer = await this.repository.post(`${this.path}/enter`);
      // Set before the validity check: if the session was closed while the request ran, the close
      // below must still see that a leave is owed.
      this.entered = true;
      if (!this.valid) {
        await this.close();
      } else {
        this.data = answer;
        this.#changed();
        onEntered?.();
        // The callback may have closed the session, so it is checked again before a token is
        // requested.
        if (this.valid) {
          voicePhase = true;
          await this.#connect();
          if (!this.valid) await this.close();
          else this.#startRefreshTimer();
        }
      }
    } catch (error) {
      this.error = failureText(error, voicePhase);
      try {
        // A replaced session is closed for good. Any other failure only cleans up and leaves the
        // session open, so enter can be called again.
        if (isReplaced(error)) await this.#endReplacedSession();
        else await this.#disconnectAndLeave();
      } catch (cleanupError) {
        this.busy = false;
        this.#changed();
        throw cleanupError;
      }
    }
    this.busy = false;
    this.#changed();
  }

  #startRefreshTimer(): void {
    // Clearing first keeps a single timer running.
    if (this.#refreshTimer !== undefined) clearInterval(this.#refreshTimer);
    this.#refreshTimer = setInterval(() => void this.refresh(), guildHallRefreshMs);
  }

  /**
   * Fetches a fresh token, checks it and connects with it. Besides entry, this serves a dropped
   * connection and a token without publish rights. It returns quietly when the session ends
   * meanwhile, so callers that go on must check valid themselves.
   */
  async #connect(): Promise<void> {
    if (!this.valid || !this.entered) return;
    const answer = await this.repository.post(`${this.path}/rtc-token`);
    if (!this.valid) return;
    const token = KovraVoiceRoomToken.fromJson(answer);
    // The token must be for exactly this hall and user: hall 5001 and user 10007 need
    // guild_room_5001 and ios_user_10007.
    const matches =
      token.roomName === `guild_room_${this.roomId}` &&
      this.#userId !== undefined &&
      token.identity === `ios_user_${this.#userId}` &&
      token.token !== '' &&
      token.url !== '';
    if (!matches) throw new GuildStateError('语音凭证与当前公会房间不匹配');
    // Both values describe the old connection, so they are read before connect replaces it.
    const wasConnected = this.rtc.isConnected;
    const wasMicOn = this.micOn;
    await this.rtc.connect(token);
    // A close during the connect may have disconnected before this connection was up, so it is
    // taken down here.
    if (!this.valid) {
      await this.rtc.disconnect();
      return;
    }
    this.#tokenCanPublish = token.canPublish;
    this.connected = this.rtc.isConnected;
    // The microphone counts as on only if it was on over a live connection and the new token still
    // permits it; a first connection starts muted.
    this.micOn = wasConnected && wasMicOn && token.canPublish;
  }

  // ---- Refresh ------------------------------------------------------------

  /** One heartbeat and state poll. */
  async refresh(): Promise<void> {
    // The poll also notices a changed sign-in; closing then stops the timer.
    if (!this.valid) {
      await this.close();
      return;
    }
    // A tick that finds the previous poll still waiting is skipped, so slow answers do not pile
    // up.
    if (this.#refreshing || this.busy || !this.entered) return;
    this.#refreshing = true;
    const revision = this.#revision;
    // The rows as they were before the requests. The merge gets them beside the current rows,
    // which may have gained a chat line or an own gift in the meantime.
    const previous = this.#messages(this.#data);
    const stale = () => !this.valid || this.#revision !== revision;
    try {
      const beat = await this.repository.post(`${this.path}/heartbeat`);
      if (!stale()) {
        // A missing field counts as ended too. The error carries a code, so the catch below closes
        // the session.
        if (beat['active'] !== true)
          throw new KovraApiException('房间会话已结束', { code: 'ROOM_SESSION_ENDED' });
        const state = await this.repository.get(`${this.path}/state`);
        if (!stale()) {
          this.data = this.#withMessages(
            state,
            this.#chat.mergeSnapshot(previous, this.#messages(this.#data), this.#messages(state)),
          );
          this.error = undefined;
          this.#changed();
          // The user may have lost the right to speak since the last poll, so the new state closes
          // the microphone.
          if (!this.canPublish && this.micOn) await this.#mute();
          // An engine that is reconnecting by itself is left alone. Otherwise the microphone flag
          // is cleared first, so the new connection does not carry it over.
          if (!this.rtc.isConnected && !this.rtc.isReconnecting) {
            this.connected = false;
            await this.#mute();
            await this.#connect();
          }
        }
      }
    } catch (error) {
      // A failure after the session has ended is of no interest and leaves the error text alone.
      if (this.valid) {
        this.error = failureText(error, true);
        // Replacement is tested first because it carries a code as well. Other API errors with a
        // code close the session and post a leave; the rest only mute, and the next tick tries
        // again.
        if (isReplaced(error)) await this.#endReplacedSession();
        else if (error instanceof KovraApiException && error.code !== undefined) await this.close();
        else {
          await this.#mute();
          this.connected = this.rtc.isConnected;
        }
      }
    }
    this.#refreshing = false;
    this.#changed();
  }

  // ---- Actions ------------------------------------------------------------

  canTakeMic(seatNo: number): boolean {
    if (seatNo <= 0) return false;
    // In a video hall seats 1 to 6 can be taken; seat 7 is refused whatever the state says.
    if (this.isVideoRoom && seatNo > 6) return false;
    // Seat 1 is the host seat and has its own permission.
    const key = seatNo === 1 ? 'canTakeHostMic' : 'canTakeSpeakerMic';
    return this.#data?.[key] === true;
  }

  /** Sends one seat or member action; true when the server accepted it. */
  async action(path: string, body?: JsonMap, enableMic = false): Promise<boolean> {
    if (!this.valid || this.busy || !this.entered) return false;
    const seat = ownSeatActionPattern.exec(path);
    // With the user on seat 3, mics/3/leave is an own leave and mics/2/leave is not. The lower
    // bound stops mics/0/leave from matching a user without a seat, whose number is also 0.
    const ownLeave =
      seat !== null && seat[2] === 'leave' && Number(seat[1]) === this.mySeat && this.mySeat >= 1;
    // Paths that are neither listed seat actions nor member actions pass for everyone here; taking
    // a seat is checked next, for managers as well.
    const allowed = this.canManage || ((seat === null || ownLeave) && !memberActions.has(path));
    if (!allowed) {
      this.error = '仅本公会会长或管理员可以管理麦位和房间成员';
      this.#changed();
      return false;
    }
    const take = takePattern.exec(path);
    if (take !== null && !this.canTakeMic(Number(take[1]))) {
      // Permissions the server did not send at all are reported first; only then does the seat
      // number choose the reason.
      this.error = !this.hasMicEligibility
        ? '当前服务尚未提供上麦权限，请更新公会后端后重试'
        : take[1] === '1'
          ? '主持麦仅限本厅厅主上麦'
          : '仅本公会有效成员可以上麦';
      this.#changed();
      return false;
    }
    this.busy = true;
    this.error = undefined;
    // A poll already under way now counts as stale and cannot overwrite the state this action
    // brings.
    this.#revision += 1;
    const previous = this.#messages(this.#data);
    this.#changed();
    try {
      const answer = await this.repository.post(`${this.path}/${path}`, body);
      if (!this.valid) {
        this.busy = false;
        this.#changed();
        return false;
      }
      // The answer either wraps the room state under a state key or is the state itself.
      const state = isJsonMap(answer['state']) ? answer['state'] : answer;
      this.data = this.#withMessages(
        state,
        this.#chat.mergeSnapshot(previous, this.#messages(this.#data), this.#messages(state)),
      );
      // Leaving a seat can take away the publish right, so the microphone is closed with it.
      if (!this.canPublish) await this.#mute();
      if (enableMic && this.canPublish && this.#foreground) {
        // The publish right is part of the token, so a token fetched before the seat was taken has
        // to be exchanged.
        if (!this.#tokenCanPublish) await this.#connect();
        // Connecting takes time, so every condition is checked again before the microphone opens.
        if (this.valid && this.#foreground && this.canPublish && this.#tokenCanPublish) {
          await this.rtc.microphone(true);
          this.micOn = true;
          // If the app went to the background while the microphone was opening, the mute sent then
          // may have come too early; this one comes after.
          if (!this.valid || !this.#foreground) await this.#mute();
        }
      }
    } catch (error) {
      this.error = failureText(error);
      if (isReplaced(error)) await this.#endReplacedSession();
      this.busy = false;
      this.#changed();
      return false;
    }
    this.busy = false;
    this.#changed();
    return true;
  }

  // ---- Chat ---------------------------------------------------------------

  /** Sends a chat line; it shows at once and is true when sent (or its echo seen). */
  async sendChat(text: string): Promise<boolean> {
    // Blank text is refused, but other text is sent untrimmed.
    if (!this.valid || !this.connected || !this.entered || text.trim() === '') return false;
    this.chatError = undefined;
    // The user's own seat supplies the name and membership; without a seat the line is signed '我'.
    const own = this.#seats().find((s) => s['isCurrentUser'] === true);
    const local: JsonMap = {
      id: this.#chat.nextLocalId(),
      userId: this.#userId ?? null,
      sender: own === undefined || textOf(own['nickname']) === '' ? '我' : textOf(own['nickname']),
      membership: own?.['membership'] ?? null,
      text,
    };
    try {
      return await this.#chat.send({
        apply: (rows) => {
          if (this.#data !== undefined) this.data = this.#withMessages(this.#data, rows);
        },
        isActive: () => this.valid && this.entered,
        notify: () => this.#changed(),
        messages: () => this.#messages(this.#data),
        localMessage: local,
        // Returns the rows from the answer itself or from its state, and undefined when it holds
        // neither.
        request: async () => {
          const answer = await this.repository.post(`${this.path}/chat`, { content: text });
          const messages = answer['messages'];
          if (isJsonList(messages)) return messages.filter(isJsonMap);
          const state = answer['state'];
          if (isJsonMap(state) && isJsonList(state['messages'])) return state['messages'].filter(isJsonMap);
          return undefined;
        },
      });
    } catch (error) {
      if (this.valid) {
        this.chatError = failureText(error);
        if (isReplaced(error)) await this.#endReplacedSession();
      }
      this.#changed();
      return false;
    }
  }

  // ---- Microphone and lifecycle ---------------------------------------------

  async toggleMic(): Promise<void> {
    if (!this.valid || this.busy || !this.canPublish || !this.#foreground) return;
    this.busy = true;
    this.#changed();
    try {
      // The room state already allows speaking here, but the token may be from before, so it is
      // renewed first.
      if (!this.#tokenCanPublish) await this.#connect();
      if (this.valid && this.#foreground) {
        // Only opening needs the token's publish right; closing goes ahead without it.
        if (!this.micOn && !(this.canPublish && this.#tokenCanPublish)) {
          this.error = '当前没有发言权限，请刷新麦位状态';
        } else {
          await this.rtc.microphone(!this.micOn);
          // Flipped after the engine has accepted the change, so a failed call leaves the flag as
          // it was.
          this.micOn = !this.micOn;
          if (!this.valid || !this.#foreground) await this.#mute();
        }
      }
    } catch (error) {
      this.error =
        error instanceof KovraApiException
          ? error.message
          : `麦克风无法开启，请检查系统权限：${error instanceof Error ? error.message : String(error)}`;
      if (isReplaced(error)) await this.#endReplacedSession();
    }
    this.busy = false;
    this.#changed();
  }

  async setForeground(foreground: boolean): Promise<void> {
    // Set before anything is awaited, so an action or a microphone switch still running sees it
    // when it resumes.
    this.#foreground = foreground;
    if (foreground) {
      await this.refresh();
    } else {
      await this.#mute();
      this.#changed();
    }
  }

  /** Shows the user's own confirmed gift at once, before the next poll brings it. */
  presentOwnGift(
    giftIconUrl: string | undefined,
    giftId: string,
    giftName: string,
    quantity: number,
    result: KovraRoomSendGiftResult,
    target: string,
  ): void {
    if (
      !this.valid ||
      !this.entered ||
      !result.success ||
      result.messageId === '' ||
      this.#data === undefined
    )
      return;
    const rows = this.#messages(this.#data);
    // A poll may have brought this gift already; the message id keeps it from showing twice.
    if (rows.some((row) => textOf(row['id']) === result.messageId)) return;
    const own = String(this.#userId ?? '');
    const seat = this.#seats().find((s) => textOf(s['userId']) === own);
    // The newest row by this user fills in what the seat does not give.
    const lastOwn = [...rows].reverse().find((row) => textOf(row['userId']) === own);
    // Looks in the user's seat first, then in that last row; empty text counts as missing. What a
    // chat row calls sender is called nickname in a seat.
    const pick = (key: string): string | undefined => {
      const fromSeat = seat === undefined ? '' : textOf(seat[key === 'sender' ? 'nickname' : key]);
      if (fromSeat !== '') return fromSeat;
      const fromRow = lastOwn === undefined ? '' : textOf(lastOwn[key]);
      return fromRow === '' ? undefined : fromRow;
    };
    const row: JsonMap = {
      id: result.messageId,
      kind: 'gift',
      isGift: true,
      userId: own,
      sender: pick('sender') ?? '我',
      avatarUrl: pick('avatarUrl') ?? null,
      giftId,
      giftName,
      giftIconUrl: giftIconUrl ?? null,
      giftTarget: target,
      giftQuantity: quantity,
    };
    this.data = this.#withMessages(this.#data, [...rows, row]);
    this.#changed();
  }

  /** Ends the session (once is enough; later calls only notify). */
  async close(): Promise<void> {
    // Set before the first wait, so work that resumes later finds the session invalid and stops.
    this.#closed = true;
    this.#revision += 1;
    await this.#disconnectAndLeave();
    this.#changed();
  }

  /** Ends and releases the session; its listeners go at once. */
  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // Removed before the close, so the disconnect does not call back into a disposed session.
    this.rtc.removeListener(this.#mediaListener);
    // The close goes on in the background and still posts the leave. The engine is released only
    // afterwards, because the close needs it to disconnect.
    void this.close().finally(() => this.rtc.dispose());
    this.#chat.dispose();
    super.dispose();
  }

  /**
   * Clears the local state before its first wait, so the views drop the hall at once, then
   * disconnects the media and posts the leave if one is owed.
   */
  async #disconnectAndLeave(): Promise<void> {
    if (this.#refreshTimer !== undefined) clearInterval(this.#refreshTimer);
    this.#refreshTimer = undefined;
    this.connected = false;
    this.micOn = false;
    this.#giftPresentation?.clear();
    this.#data = undefined;
    this.#tokenCanPublish = false;
    this.#changed();
    try {
      await this.rtc.disconnect();
    } catch {
      // The engine has disconnected anyway; nothing is left to do.
    }
    // Read and cleared with no wait in between, so of two overlapping cleanups only one posts the
    // leave.
    const wasEntered = this.entered;
    this.entered = false;
    // The sign-in is compared directly, because valid is already false when close leads here.
    // After a sign-out or a change of user nothing is posted.
    if (wasEntered && KovraAuthStore.userId === this.#userId && KovraAuthStore.token === this.#authToken) {
      try {
        await this.repository.post(`${this.path}/leave`);
      } catch {
        // The server ends a silent session by itself.
      }
    }
  }

  /**
   * Clearing entered before the close is what suppresses the leave request.
   */
  async #endReplacedSession(): Promise<void> {
    this.entered = false;
    await this.close();
  }

  /**
   * If the microphone cannot be switched off, the whole connection is dropped so that no sound
   * goes on being sent. It does not throw, so callers can use it inside their own error handling.
   */
  async #mute(): Promise<void> {
    this.micOn = false;
    try {
      await this.rtc.microphone(false);
    } catch {
      try {
        await this.rtc.disconnect();
      } catch {
        // Already gone.
      }
      this.connected = false;
    }
  }

  #mediaChanged(): void {
    // Cleanup sets connected itself, so engine events after the end are ignored.
    if (!this.valid || !this.entered) return;
    this.connected = this.rtc.isConnected;
    this.#changed();
  }

  // ---- Derived values -------------------------------------------------------

  get isVideoRoom(): boolean {
    const room = this.#data?.['room'];
    // A media type at the top level wins; the one inside room counts only when the first is empty.
    const own = textOf(this.#data?.['roomMediaType']);
    return (own !== '' ? own : isJsonMap(room) ? textOf(room['roomMediaType']) : '') === 'video';
  }

  get live(): JsonMap {
    const live = this.#data?.['live'];
    return isJsonMap(live) ? live : {};
  }

  get hostIsLive(): boolean {
    return this.isVideoRoom && this.live['isLive'] === true;
  }

  get hostIsConnecting(): boolean {
    const status = textOf(this.live['status']);
    // Also true while the host is live, so check hostIsLive first to tell the two apart.
    return this.isVideoRoom && (this.hostIsLive || status === 'preparing' || status === 'interrupted');
  }

  get hostVideoTrack(): MediaTrack | undefined {
    if (!this.valid || !this.entered || !this.hostIsLive) return undefined;
    return this.rtc.videoTrackFor(textOf(this.live['hostIdentity']));
  }

  get canPublish(): boolean {
    return this.#data?.['canPublish'] === true;
  }

  get canManage(): boolean {
    const value = this.#data?.['canManageRoom'];
    // A boolean canManageRoom is final, even when false. If it is missing or of another type,
    // canManage decides.
    return (typeof value === 'boolean' ? value : this.#data?.['canManage']) === true;
  }

  get mySeat(): number {
    return guildJsonInt(this.#data?.['mySeatNo']) ?? 0;
  }

  get hasMicEligibility(): boolean {
    // Asks whether the server sent both permissions as booleans, not whether they are granted, so
    // two false values still give true.
    return (
      typeof this.#data?.['canTakeHostMic'] === 'boolean' &&
      typeof this.#data['canTakeSpeakerMic'] === 'boolean'
    );
  }

  get chatMessages(): JsonMap[] {
    const gifts = this.#gifts;
    // Text lines stay; gift rows remain only while the gift display counts them as visible.
    return this.#chat
      .visible(this.#messages(this.#data))
      .filter((row) => !isGuildGift(row) || gifts.isVisible(row));
  }

  get textChatMessages(): JsonMap[] {
    return this.chatMessages.filter((row) => !isGuildGift(row));
  }

  get latestGift(): JsonMap | undefined {
    const gifts = this.#gifts;
    // Combos are merged before filtering; the last remaining row is the one shown.
    return guildMergeGiftCombos(this.chatMessages)
      .filter((row) => gifts.isLatest(row))
      .at(-1);
  }

  get latestOwnGift(): JsonMap | undefined {
    const gifts = this.#gifts;
    return guildMergeGiftCombos(this.chatMessages)
      .filter((row) => gifts.isLatest(row) && this.isOwnGift(row))
      .at(-1);
  }

  isOwnGift(row: JsonMap): boolean {
    return this.#userId !== undefined && isGuildGift(row) && textOf(row['userId']) === String(this.#userId);
  }

  isSeatMuted(seat: JsonMap): boolean {
    const userId = textOf(seat['userId']);
    // An empty seat is neither muted nor speaking in its own right.
    if (userId === '') return false;
    // The server's word comes first, then the local microphone for the user's own seat, then the
    // engine. A user the engine knows nothing about is not counted as muted.
    if (seat['isMuted'] === true || textOf(seat['status']) === 'muted') return true;
    if (seat['isCurrentUser'] === true && !this.micOn) return true;
    return this.rtc.microphoneStateFor(`ios_user_${userId}`)?.micEnabled === false;
  }

  isSeatSpeaking(seat: JsonMap): boolean {
    // Muted wins over speaking, so a level that lingers after a mute does not show.
    if (this.isSeatMuted(seat)) return false;
    return this.rtc.microphoneStateFor(`ios_user_${textOf(seat['userId'])}`)?.speaking === true;
  }

  audioLevelOf(userId: string): number {
    return this.rtc.audioLevelOf(userId);
  }
}
