import { kovraLog } from '../../../core/utils/kovra_logger';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { KovraVoiceRoomService } from '../../voice';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import type { HomeViewModel, HomeVoiceRoomTarget } from './home_view_model';

/** The room a leave took off the screen, for the clean-up that follows. */
export interface HomeDetachedVoiceRoom {
  readonly kind: VoiceRoomKind | undefined;
  readonly roomId: number | undefined;
}

export interface HomeVoiceRoomCleanupOptions {
  readonly kind?: VoiceRoomKind | undefined;
  readonly roomId?: number | undefined;
  /** False when the server itself ended the session: it is not told again. */
  readonly notifyServer?: boolean;
  /**
   * False for a room that was joined but never shown: its media was never
   * connected, and the connection of the room that is shown must stay.
   */
  readonly disconnectMedia?: boolean;
}

export function isOfficialVoiceRoomKind(kind: VoiceRoomKind | undefined): boolean {
  return kind === VoiceRoomKind.official || kind === VoiceRoomKind.officialVideo;
}

/** Same room id, and the same kind or both official kinds. */
export function isSameVoiceRoom(a: HomeDetachedVoiceRoom, b: HomeVoiceRoomTarget): boolean {
  return (
    a.roomId !== undefined &&
    a.roomId === b.roomId &&
    (a.kind === b.kind || (isOfficialVoiceRoomKind(a.kind) && isOfficialVoiceRoomKind(b.kind)))
  );
}

export interface HomeLeaveOps {
  leaveActiveVoiceRoom(): Promise<void>;
  closeActiveVoiceRoom(): void;
  leaveVoiceRoomAfterPageError(): void;
  minimizeActiveVoiceRoom(): void;
  restoreActiveVoiceRoom(): void;
  readonly voiceRoomPresentationKey: string;
  _leaveActiveVoiceRoom(): Promise<void>;
  _prepareVoiceRoomEntry(kind: VoiceRoomKind, roomId: number, isLatest?: () => boolean): Promise<void>;
  _handleVoiceRoomSessionEnded(message: string): void;
  _detachActiveVoiceRoomUi(): HomeDetachedVoiceRoom | undefined;
  _awaitPendingVoiceRoomLeave(): Promise<void>;
  _scheduleVoiceRoomLeaveCleanup(options?: HomeVoiceRoomCleanupOptions): Promise<void>;
  _cleanupVoiceRoomConnection(options: HomeVoiceRoomCleanupOptions): Promise<void>;
  _notifyServerVoiceRoomLeave(kind: VoiceRoomKind | undefined, roomId: number | undefined): Promise<void>;
}

export const homeLeaveOps: HomeLeaveOps & ThisType<HomeViewModel> = {
  /**
   * Leaves the home room for good (the guild hall launcher and the favourite
   * rooms of the mine area come here): an entry still running will not
   * present its room either, and leaves it instead.
   */
  async leaveActiveVoiceRoom(): Promise<void> {
    this._supersedeEntries();
    await this._leaveActiveVoiceRoom();
  },

  /** The room page's close and the floating avatar's exit: the page goes at once, the clean-up follows. */
  closeActiveVoiceRoom(): void {
    const detached = this._detachActiveVoiceRoomUi();
    if (detached === undefined) return;
    this.notifyListeners();
    void this._scheduleVoiceRoomLeaveCleanup({ kind: detached.kind, roomId: detached.roomId });
  },

  /**
   * The room page failed to draw: the room is left at once (heartbeat
   * stopped, media closed, the server told) while the page's error screen
   * stays; closing that screen (`closeActiveVoiceRoom`) has nothing left to
   * clean up.
   */
  leaveVoiceRoomAfterPageError(): void {
    this._roomHeartbeat.stop();
    const session = ActiveVoiceRoomSession.instance;
    if (session.kind === undefined && session.roomId === undefined) return;
    const left = { kind: session.kind, roomId: session.roomId };
    session.hideFloating();
    session.clear();
    this.isVoiceRoomMinimized = false;
    void this._scheduleVoiceRoomLeaveCleanup(left);
  },

  /** Hides the page behind the floating avatar; media and heartbeat go on. */
  minimizeActiveVoiceRoom(): void {
    ActiveVoiceRoomSession.instance.minimizeFromCurrentRoom();
    this.isVoiceRoomMinimized = true;
    this.notifyListeners();
  },

  restoreActiveVoiceRoom(): void {
    const session = ActiveVoiceRoomSession.instance;
    this.isVoiceRoomMinimized = false;
    session.minimized = false;
    session.hideFloating();
    this.notifyListeners();
  },

  /** "kind-id-serial": every presentation, even of the same room, builds a fresh page. */
  get voiceRoomPresentationKey(): string {
    const session = ActiveVoiceRoomSession.instance;
    return `${session.kind ?? 'null'}-${session.roomId ?? 'null'}-${this._voiceRoomPresentationSerial}`;
  },

  async _leaveActiveVoiceRoom(): Promise<void> {
    await this._awaitPendingVoiceRoomLeave();
    const detached = this._detachActiveVoiceRoomUi();
    if (detached === undefined) {
      ActiveVoiceRoomSession.instance.clear();
      await KovraVoiceRoomService.instance.disconnect();
      return;
    }
    this.notifyListeners();
    await this._scheduleVoiceRoomLeaveCleanup({ kind: detached.kind, roomId: detached.roomId });
  },

  /**
   * Makes way for an entry: waits for the running clean-up, closes a guild
   * hall, then restores the presented room when it is the one being entered
   * or leaves it completely (media closed, leave request answered) before
   * the entry posts its own request. Stops early once `isLatest` says a
   * newer entry took over.
   */
  async _prepareVoiceRoomEntry(
    kind: VoiceRoomKind,
    roomId: number,
    isLatest: () => boolean = () => true,
  ): Promise<void> {
    await this._awaitPendingVoiceRoomLeave();
    if (!isLatest()) return;
    await KovraVoiceRoomService.instance.leaveExternalRoom();
    if (!isLatest()) return;
    const session = ActiveVoiceRoomSession.instance;
    if (session.roomId === undefined && this.activeVoiceRoom === null) return;
    if (isSameVoiceRoom({ kind: session.kind, roomId: session.roomId }, { kind, roomId })) {
      this.isVoiceRoomMinimized = false;
      session.minimized = false;
      session.hideFloating();
      return;
    }
    await this._leaveActiveVoiceRoom();
  },

  /** The server ended the session: the page goes with the server's message; the server is not told. */
  _handleVoiceRoomSessionEnded(message: string): void {
    const detached = this._detachActiveVoiceRoomUi();
    if (detached === undefined) return;
    this._showLoginRequiredToast(message);
    this.notifyListeners();
    void this._scheduleVoiceRoomLeaveCleanup({
      kind: detached.kind,
      roomId: detached.roomId,
      notifyServer: false,
    });
  },

  /** Stops the heartbeat and takes the room off the screen and out of the session (no notification). */
  _detachActiveVoiceRoomUi(): HomeDetachedVoiceRoom | undefined {
    this._roomHeartbeat.stop();
    const session = ActiveVoiceRoomSession.instance;
    if (this.activeVoiceRoom === null && session.kind === undefined && session.roomId === undefined) {
      return undefined;
    }
    const detached = { kind: session.kind, roomId: session.roomId };
    session.hideFloating();
    session.clear();
    this.activeVoiceRoom = null;
    this.isVoiceRoomMinimized = false;
    return detached;
  },

  /** Waits until no clean-up runs, including clean-ups queued while waiting. */
  async _awaitPendingVoiceRoomLeave(): Promise<void> {
    while (this._pendingVoiceRoomLeave !== null) await this._pendingVoiceRoomLeave;
  },

  /**
   * Queues one clean-up behind the one running. The queue is visible at
   * once: whoever waits for the running clean-up also waits for this one.
   */
  async _scheduleVoiceRoomLeaveCleanup(options: HomeVoiceRoomCleanupOptions = {}): Promise<void> {
    const previous = this._pendingVoiceRoomLeave;
    const run = (async () => {
      if (previous !== null) await previous;
      await this._cleanupVoiceRoomConnection(options);
    })();
    this._pendingVoiceRoomLeave = run;
    try {
      await run;
    } finally {
      if (this._pendingVoiceRoomLeave === run) this._pendingVoiceRoomLeave = null;
    }
  },

  /** Closes the media connection, then tells the server. Never fails. */
  async _cleanupVoiceRoomConnection(options: HomeVoiceRoomCleanupOptions): Promise<void> {
    if (options.disconnectMedia !== false) {
      try {
        await KovraVoiceRoomService.instance.disconnect();
      } catch (error) {
        kovraLog.warn('HomeViewModel media disconnect failed', { error });
      }
    }
    if (options.notifyServer !== false) await this._notifyServerVoiceRoomLeave(options.kind, options.roomId);
  },

  /** Posts the leave request of the room's kind; failures never stop the next clean-up or entry. */
  async _notifyServerVoiceRoomLeave(
    kind: VoiceRoomKind | undefined,
    roomId: number | undefined,
  ): Promise<void> {
    if (roomId === undefined) return;
    try {
      if (isOfficialVoiceRoomKind(kind)) await this._apiClient.leaveOfficialHall(roomId);
      else if (kind === VoiceRoomKind.personal) await this._apiClient.leavePersonalRoom(roomId);
    } catch (error) {
      kovraLog.warn('HomeViewModel leave request failed', { error });
    }
  },
};
