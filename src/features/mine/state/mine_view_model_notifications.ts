/*
 * Loads, opens, marks, deletes and configures notifications on behalf of the view model, whose
 * fields hold all the state through `this`. Each request takes a cache generation snapshot and a
 * session-end handler before it awaits, and the snapshot decides afterwards whether the answer may
 * still be applied. Serial counters settle overlaps: the badge, centre and detail counters let
 * newer requests outdate older ones, and the settings counter lets a requested change outdate a
 * load. Answers about the centre replace one shared object, so list, counts and badge stay
 * together. Settings saves run through a promise chain, one at a time, with the change shown
 * before the server confirms it.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import type { JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineNotificationCenter } from '../models/mine_notification_center';
import { MineNotificationDetail } from '../models/mine_notification_detail';
import type { MineNotificationItem } from '../models/mine_notification_item';
import { MineNotificationSettings } from '../models/mine_notification_settings';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

/**
 * Shown when there is no better reason: an empty id, a generation that has moved on, or an error
 * without a usable message.
 */
const deleteFailedText = '删除失败，请稍后重试';

/** What became of one deletion: gone from the list, or kept with the reason shown. */
export type MineNotificationDeletion =
  { readonly deleted: true } | { readonly deleted: false; readonly failure: string };

/**
 * Compares without regard to case, so 'SUPPORT_TICKET' and 'ticket' both count; any other value is
 * an ordinary notice.
 */
function isTicketJump(jumpType: string): boolean {
  const kind = jumpType.toLowerCase();
  return kind === 'ticket' || kind === 'support_ticket';
}

/** The server no longer has the notification: nothing is left to delete. */
function isGone(error: unknown): boolean {
  // Either sign is enough. Errors of another class, such as a failed connection, say nothing about
  // the message and count as a refusal.
  return error instanceof KovraApiException && (error.statusCode === 404 || error.code === 'NOT_FOUND');
}

/**
 * The underscored members belong to the contract because the operations call one another through
 * `this`.
 */
export interface MineNotificationOps {
  readonly systemMessageUnreadCount: number;
  readonly hasUnreadSystemMessages: boolean;
  readonly notificationSettingsSummaryText: string;
  refreshUnreadMessagesBadge(): Promise<void>;
  refreshNotificationCenter(category?: string): Promise<void>;
  openSystemMessages(category?: string): void;
  openNotificationDetail(item: MineNotificationItem): void;
  refreshNotificationDetail(id: string): Promise<void>;
  markAllSystemMessagesRead(): Promise<boolean>;
  deleteSystemMessage(item: MineNotificationItem): Promise<MineNotificationDeletion>;
  refreshNotificationSettings(): Promise<void>;
  updateNotificationSetting(key: string, value: boolean | string): Promise<void>;
  updateNotificationSettingsPatch(patch: JsonMap): Promise<void>;
  _markNotificationRead(id: string): Promise<void>;
  _applyNotificationCenterAnswer(answer: JsonMap): void;
  _saveNotificationSettingsPatch(patch: JsonMap): Promise<void>;
  _setNotificationSettings(settings: MineNotificationSettings, isSaving: boolean): void;
}

/**
 * ThisType affects type checking alone: at run time these methods must be called with a view model
 * as `this`.
 */
export const mineNotificationOps: MineNotificationOps & ThisType<MineViewModel> = {
  // Taken from the centre's total, not counted from the items, since the list may hold a single
  // tab.
  get systemMessageUnreadCount(): number {
    return this.notificationCenter.allUnreadCount;
  },

  get hasUnreadSystemMessages(): boolean {
    return this.systemMessageUnreadCount >= 1;
  },

  get notificationSettingsSummaryText(): string {
    return this.notificationSettings.summaryText;
  },

  // ---- Centre and badges ------------------------------------------------------

  /** Only the tabs' counts and the total of "all"; a centre answer that came later wins. */
  async refreshUnreadMessagesBadge(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    // Raised here and again by each centre answer that is applied, so a badge answer that was
    // overtaken finds a different number and is dropped.
    this._unreadBadgeSerial += 1;
    const serial = this._unreadBadgeSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.fetchNotificationCenter('all');
      if (serial !== this._unreadBadgeSerial || !snapshot.isCurrent || this.isDisposed) return;
      this.notificationCenter = this.notificationCenter.withCountsOf(answer);
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      // Logged and nothing more: the counts shown before stay.
      kovraLog.info('unread badge load failed', { error });
    }
  },

  /** Loads one tab of the centre; the last tab asked for wins when loads overlap. */
  async refreshNotificationCenter(category?: string): Promise<void> {
    // Without an argument the selected tab is loaded again; a blank name does nothing.
    const id = (category ?? this.notificationCategory).trim();
    if (id === '' || !KovraAuthStore.isAuthenticated) return;
    this.notificationCategory = id;
    this._notificationCenterSerial += 1;
    const serial = this._notificationCenterSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingNotificationCenter = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchNotificationCenter(id);
      // A superseded load leaves without clearing the loading flag, which by now belongs to the
      // newer load.
      if (serial !== this._notificationCenterSerial || this.isDisposed) return;
      if (snapshot.isCurrent) {
        // Outdates a badge request still on its way. If it left with serial 5, it finds 6 here and
        // cannot put its older counts over this answer.
        this._unreadBadgeSerial += 1;
        this.notificationCenter = MineNotificationCenter.fromJson(answer, this.notificationCenter);
        // The parsed centre has the last word on the selected tab, which may differ from the one
        // asked for.
        this.notificationCategory = this.notificationCenter.selectedCategory;
      }
    } catch (error) {
      signOutIfSessionEnded(error);
      if (serial !== this._notificationCenterSerial || this.isDisposed) return;
      kovraLog.info('notification centre load failed', { error });
    }
    // Also reached after a failure or an outdated generation, so the newest load ends the loading
    // state in those cases too.
    this.isLoadingNotificationCenter = false;
    this.notifyListeners();
  },

  openSystemMessages(category?: string): void {
    if (this.pageStack.at(-1)?.route === MinePageRoute.systemMessages) return;
    // Asked before the category is set, so a refused page leaves the selected tab as it was.
    if (!this.canOpenPage(MinePageRoute.systemMessages)) return;
    if (category !== undefined) this.notificationCategory = category;
    this.openPage(MinePageRoute.systemMessages);
  },

  /** A ticket notice opens its ticket; any other shows its preview at once, then the loaded detail. */
  openNotificationDetail(item: MineNotificationItem): void {
    if (isTicketJump(item.jumpType)) {
      if (item.isUnread) void this._markNotificationRead(item.id);
      // A notice without a jump id uses its own id: 't-1' with an empty jumpId opens ticket 't-1'.
      this.openSupportTicketDetailById(item.jumpId === '' ? item.id : item.jumpId);
      return;
    }
    // This copy serves as the read version. It replaces the list entry and feeds the preview, so
    // both agree before the server has answered.
    const read = item.copyWith();
    this.notificationCenter = this.notificationCenter.with({
      items: this.notificationCenter.items.map((entry) => (entry.id === item.id ? read : entry)),
    });
    // A new open supersedes a detail still loading for another notification.
    this._notificationDetailSerial += 1;
    // refreshNotificationDetail refuses to start while this flag is set, and the superseded load
    // will not clear it. Without the reset, a second open would stay on its preview.
    this.isLoadingNotificationDetail = false;
    this.notificationDetail = MineNotificationDetail.fromItem(read);
    // The list and the preview have changed even when the page was not opened, so listeners are
    // told here in that case.
    if (!this.openPage(MinePageRoute.notificationDetail)) this.notifyListeners();
    // Sent without waiting for the detail, so the message is marked even if its detail fails to
    // load.
    void this._markNotificationRead(item.id);
    void this.refreshNotificationDetail(item.id);
  },

  async refreshNotificationDetail(id: string): Promise<void> {
    if (id === '' || !KovraAuthStore.isAuthenticated || this.isLoadingNotificationDetail) return;
    this._notificationDetailSerial += 1;
    const serial = this._notificationDetailSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingNotificationDetail = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchNotificationDetail(id);
      if (serial !== this._notificationDetailSerial || !snapshot.isCurrent || this.isDisposed) return;
      // The current detail, normally the preview, is passed along as the base for the loaded one.
      this.notificationDetail = MineNotificationDetail.fromJson(answer, this.notificationDetail);
      this.notifyListeners();
      // This call handles its own request errors, so a failed mark is not reported as a failed
      // detail. The loading flag stays set until the mark is done.
      await this._markNotificationRead(id);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (serial !== this._notificationDetailSerial || !snapshot.isCurrent || this.isDisposed) return;
      // Unlike the badge and centre loads, a failed detail is reported to the user.
      this.errorMessage = error instanceof KovraApiException ? error.message : String(error);
    }
    // Checked again because another open may have come during the read mark; the loading flag
    // would then belong to that one.
    if (serial !== this._notificationDetailSerial) return;
    this.isLoadingNotificationDetail = false;
    this.notifyListeners();
  },

  /** Silent: the answer's counts and lists refresh the centre as far as they go. */
  async _markNotificationRead(id: string): Promise<void> {
    if (id === '' || !KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.markNotificationRead(id);
      if (!snapshot.isCurrent || this.isDisposed) return;
      this._applyNotificationCenterAnswer(answer);
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('notification read mark failed', { error });
    }
  },

  // Shared by read marks and deletions. Both change what is unread, so a platform badge sync is
  // requested and badge answers still on their way are outdated before the new centre is shown.
  _applyNotificationCenterAnswer(answer: JsonMap): void {
    KovraPushRegistrationService.instance.requestBadgeSync();
    this._unreadBadgeSerial += 1;
    this.notificationCenter = MineNotificationCenter.fromJson(answer, this.notificationCenter);
    this.notifyListeners();
  },

  // Answers true once the server has accepted and the generation is still the same after the
  // reload. The reload handles its own request errors, so a failed one does not turn the result
  // into false.
  async markAllSystemMessagesRead(): Promise<boolean> {
    if (!KovraAuthStore.isAuthenticated) return false;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      await this.apiClient.markAllNotificationsRead();
      if (!snapshot.isCurrent || this.isDisposed) return false;
      KovraPushRegistrationService.instance.requestBadgeSync();
      // The counts come from this reload of the selected tab, not from local arithmetic, so they
      // change when its answer is applied.
      await this.refreshNotificationCenter();
      return snapshot.isCurrent;
    } catch (error) {
      signOutIfSessionEnded(error);
      if (error instanceof KovraApiException && snapshot.isCurrent) this.handleSessionApiException(error);
      return false;
    }
  },

  /**
   * Deletes one notification. A refused deletion keeps the message and
   * answers why; only a notification the server no longer has leaves the
   * list without the server's new list.
   */
  async deleteSystemMessage(item: MineNotificationItem): Promise<MineNotificationDeletion> {
    // An empty id names no message, so this ends as a failure without a request.
    if (item.id === '') return { deleted: false, failure: deleteFailedText };
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.deleteNotification(item.id);
      if (snapshot.isCurrent && !this.isDisposed) {
        // Gone on the server: gone from the list, whether or not the answer carries a new one.
        this.notificationCenter = this.notificationCenter.with({
          items: this.notificationCenter.items.filter((entry) => entry.id !== item.id),
        });
        // Runs after the local removal, so a list in the answer replaces the filtered one, and an
        // answer without a list leaves the message gone.
        this._applyNotificationCenterAnswer(answer);
      }
      // The server has deleted the message, so this holds even when the list was left alone for an
      // outdated generation.
      return { deleted: true };
    } catch (error) {
      signOutIfSessionEnded(error);
      // The list now shown may belong to another generation, so it is left alone and no server
      // text is passed on.
      if (!snapshot.isCurrent || this.isDisposed) return { deleted: false, failure: deleteFailedText };
      if (isGone(error)) {
        this.notificationCenter = this.notificationCenter.with({
          items: this.notificationCenter.items.filter((entry) => entry.id !== item.id),
        });
        this.notifyListeners();
        return { deleted: true };
      }
      const message = error instanceof KovraApiException ? error.message.trim() : '';
      // A refusal with status 500 and the message '请求失败(500)' returns that text; a blank message
      // or another kind of error gives the general one.
      return { deleted: false, failure: message === '' ? deleteFailedText : message };
    }
  },

  // ---- Settings ---------------------------------------------------------------

  /** Applies the server's record unless a change was asked for while it loaded. */
  async refreshNotificationSettings(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    // Read but not raised, because loads do not outdate one another. If it is 2 here and a toggle
    // raises it to 3, the answer is dropped, since it may lack that change.
    const revision = this._notificationSettingsSerial;
    try {
      const answer = await this.apiClient.fetchMineNotificationSettings();
      if (!snapshot.isCurrent || revision !== this._notificationSettingsSerial || this.isDisposed) return;
      this._setNotificationSettings(MineNotificationSettings.fromJson(answer), false);
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('notification settings load failed', { error });
    }
  },

  updateNotificationSetting(key: string, value: boolean | string): Promise<void> {
    // Turns the key into a patch with the record's own field name: '评论通知' with false becomes
    // commentEnabled false.
    return this.updateNotificationSettingsPatch(MineNotificationSettings.patchForKey(key, value));
  },

  /**
   * Queues a save behind every earlier one: saves never overlap and run in
   * the order asked, each from the record the one before left. Completes
   * when this save is done.
   */
  updateNotificationSettingsPatch(patch: JsonMap): Promise<void> {
    // Taken when the change is asked for, not when its turn comes, so a save that waited across a
    // change of generation is not sent.
    const snapshot = KovraCacheGeneration.capture();
    // Raised at once even if the save has to wait, so a load already under way cannot bring back
    // the old value in the meantime.
    this._notificationSettingsSerial += 1;
    const run = async (): Promise<void> => {
      if (!snapshot.isCurrent || this.isDisposed) return;
      await this._saveNotificationSettingsPatch(patch);
    };
    // With nothing queued the change shows at once, in the same turn as the tap.
    const pending = this._notificationSettingsSave;
    // Calling run directly executes it up to its first await, which includes the optimistic
    // change. A refused save is caught further down, so the promise still fulfils and the next run
    // follows; a rejection would skip it.
    const tail = pending === undefined ? run() : pending.then(run);
    this._notificationSettingsSave = tail;
    void tail.then(() => {
      // Cleared only by the last save in line. If B was queued behind A, the end of A finds B here
      // and leaves it; clearing then would let a third save overlap B.
      if (this._notificationSettingsSave === tail) this._notificationSettingsSave = undefined;
    });
    return tail;
  },

  /** Shows the change at once; the server's answer replaces it, a refusal restores the record before. */
  async _saveNotificationSettingsPatch(patch: JsonMap): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    // Read when the save starts, so it already holds the outcome of the saves before it and is the
    // right record to return to.
    const previous = this.notificationSettings;
    let optimistic: MineNotificationSettings;
    try {
      // Patch keys win over the current record. With comments already off, a patch of giftEnabled
      // false gives a record with both off.
      optimistic = MineNotificationSettings.fromJson({ ...previous.toJson(), ...patch });
    } catch (error) {
      kovraLog.warn('notification settings patch unreadable', { error });
      // Nothing has been shown or sent yet, so there is nothing to roll back, and the queue goes
      // on.
      return;
    }
    this._setNotificationSettings(optimistic, true);
    try {
      // Sends the patch alone, not the merged record, so the request names just the fields that
      // were changed.
      const answer = await this.apiClient.updateMineNotificationSettings(patch);
      if (!snapshot.isCurrent || this.isDisposed) return;
      // Built from the answer without the earlier record, so a key missing from the answer takes
      // its default even if another value was shown.
      this._setNotificationSettings(MineNotificationSettings.fromJson(answer), false);
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('notification settings save failed', { error });
      if (!snapshot.isCurrent || this.isDisposed) return;
      this._setNotificationSettings(previous, false);
    }
  },

  // The one place in these operations where the settings change, which keeps the record, the push
  // service and the listeners in step. isSaving is true for the optimistic record and false for a
  // loaded, confirmed or restored one.
  _setNotificationSettings(settings: MineNotificationSettings, isSaving: boolean): void {
    this.notificationSettings = settings;
    KovraPushRegistrationService.instance.applyNotificationPreferences(settings.toJson(), { isSaving });
    this.notifyListeners();
  },
};
