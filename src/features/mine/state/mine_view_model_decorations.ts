/*
 * Loads the decoration backpack and gift records, wears or takes off the selected decoration, and
 * keeps the user's avatar frame in step with the answers. The object holds no state: its methods
 * read and write the view model through `this`. Each request captures a cache generation before it
 * waits and writes its result only while that generation is current. Backpack answers, from a load
 * or a change, go through _applyDecorations, which passes them on to the avatar frame; the home
 * refresh uses only that last step. _resetDecorations returns the shared fields to their unloaded
 * state.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineDecorationCategory } from '../models/mine_decoration_category';
import { MineDecorationGiftRecord } from '../models/mine_decoration_gift_record';
import { MineDecorationItem } from '../models/mine_decoration_item';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

export interface MineDecorationsOps {
  openDecorationBackpack(): void;
  refreshDecorations(): Promise<void>;
  refreshDecorationsForHome(): Promise<void>;
  openDecorationDetail(item: MineDecorationItem): void;
  /** The selected decoration, else the first, else the built-in expired sample. */
  readonly selectedDecorationItem: MineDecorationItem;
  readonly selectedDecorationIsEquipped: boolean;
  equipSelectedDecoration(): Promise<void>;
  unequipSelectedDecoration(): Promise<void>;
  showDecorationExpiredRules(): void;
  openDecorationGiftRecords(): void;
  refreshDecorationGiftRecords(): Promise<void>;
  _applyDecorations(answer: JsonMap): void;
  _syncAvatarFrameFromDecorationsPayload(answer: JsonMap): void;
  _changeSelectedDecoration(wear: boolean): Promise<void>;
  _resetDecorations(): void;
}

/** The server's own message when it gave one, else the operation's text. */
function failureText(error: unknown, fallback: string): string {
  // A message of blanks counts as none, so '  ' yields the fallback; a usable message is returned
  // untrimmed.
  return error instanceof KovraApiException && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * `this` must be the view model when these run. Merging with spread or Object.assign would
 * evaluate the getters on this bare object, where `decorations` is undefined, so the property
 * descriptors have to be carried over instead.
 */
export const mineDecorationsOps: MineDecorationsOps & ThisType<MineViewModel> = {
  /** Opens the backpack; before its first successful load it starts empty. */
  openDecorationBackpack(): void {
    // After a successful load the held list stays visible while the refresh runs.
    if (!this.decorationsLoaded) {
      this.decorations = [];
      this.selectedDecorationId = '';
    }
    // A page that does not open sends no request.
    if (this.openPage(MinePageRoute.decorationBackpack)) void this.refreshDecorations();
  },

  /** Loads the backpack, one load at a time; a failure empties it and leaves a message. */
  async refreshDecorations(): Promise<void> {
    // Nothing is awaited between this check and raising the flag, so two calls in a row cannot
    // both start a load.
    if (!KovraAuthStore.isAuthenticated || this.isLoadingDecorations) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingDecorations = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchMineDecorations();
      // Returning here still runs the finally block, which makes the same check before it touches
      // the flag.
      if (!snapshot.isCurrent) return;
      this._applyDecorations(answer);
      this.decorationsLoaded = true;
    } catch (error) {
      // Runs before the generation check, so an ended session is reported to the handler even when
      // the answer itself is out of date.
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      // With the list and the id gone, selectedDecorationItem falls through to the expired sample.
      this.decorations = [];
      this.selectedDecorationId = '';
      this.errorMessage = failureText(error, '装扮列表加载失败，请稍后重试');
    } finally {
      // An outdated load must leave the flag alone: _resetDecorations may have lowered it and a
      // newer load raised it again.
      if (snapshot.isCurrent) {
        this.isLoadingDecorations = false;
        this.notifyListeners();
      }
    }
  },

  /** The mine home's light refresh: only the avatar frame follows; failures keep the frame shown. */
  async refreshDecorationsForHome(): Promise<void> {
    // Neither checks nor raises the loading flag, so it can run beside a backpack load; the list
    // and the selection are not touched.
    if (!KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.fetchMineDecorations();
      if (snapshot.isCurrent && !this.isDisposed) this._syncAvatarFrameFromDecorationsPayload(answer);
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('home decorations load failed', { error });
    }
  },

  /** Replaces the list; the selection stays while its decoration is still listed. */
  _applyDecorations(answer: JsonMap): void {
    const selected = this.selectedDecorationId;
    this.decorations = MineDecorationItem.listFromDecorationsPayload(answer);
    // With 'b' selected and a new list of a and c, the selection moves to 'a'; with an empty list
    // it becomes ''.
    if (!this.decorations.some((item) => item.id === selected)) {
      this.selectedDecorationId = this.decorations[0]?.id ?? '';
    }
    // Comes last because it notifies listeners, who should see the new list and selection together
    // with the frame.
    this._syncAvatarFrameFromDecorationsPayload(answer);
  },

  /**
   * The frame around the user's avatar everywhere: the answer's worn frame,
   * or, when the answer says nothing about worn decorations, the first worn
   * and unexpired frame of its list.
   */
  _syncAvatarFrameFromDecorationsPayload(answer: JsonMap): void {
    let frame = KovraAvatarFrame.fromUser(answer);
    // Presence of the key is what counts: even an empty or null value means the answer has spoken,
    // and the list is not searched.
    if (!Object.hasOwn(answer, 'equippedDecorations')) {
      const worn = MineDecorationItem.listFromDecorationsPayload(answer).find(
        (item) => item.isEquipped && !item.isExpired && item.category === MineDecorationCategory.avatarFrame,
      );
      // The mask keeps the low 24 bits of each colour, so 0xff3366cc becomes 0x3366cc.
      if (worn !== undefined)
        frame = KovraAvatarFrame.fromJson({ colors: worn.colors.map((c) => c & 0xffffff) });
    }
    // Having no frame is a result too, and it removes the one shown through a flag of its own.
    this.user =
      frame === undefined
        ? this.user.copyWith({ clearAvatarFrame: true })
        : this.user.copyWith({ avatarFrame: frame });
    this.notifyListeners();
  },

  openDecorationDetail(item: MineDecorationItem): void {
    // Set before the page opens, so the page finds its item. Only the id is kept, so a later
    // refresh shows the new row for it.
    this.selectedDecorationId = item.id;
    this.openPage(MinePageRoute.decorationDetail);
  },

  get selectedDecorationItem(): MineDecorationItem {
    return (
      this.decorations.find((item) => item.id === this.selectedDecorationId) ??
      this.decorations[0] ??
      MineDecorationItem.expiredSample
    );
  },

  get selectedDecorationIsEquipped(): boolean {
    return this.selectedDecorationItem.isEquipped;
  },

  equipSelectedDecoration(): Promise<void> {
    return this._changeSelectedDecoration(true);
  },

  unequipSelectedDecoration(): Promise<void> {
    return this._changeSelectedDecoration(false);
  },

  /** Wears or takes off the selected decoration; the answer's list and frame replace the held ones. */
  async _changeSelectedDecoration(wear: boolean): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      this.errorMessage = '登录后才能操作装扮';
      this.notifyListeners();
      return;
    }
    // Held locally, so a selection changed during the request affects neither the call nor the
    // closing message.
    const id = this.selectedDecorationId;
    // Looks for the exact id instead of using selectedDecorationItem, whose fallbacks could send a
    // decoration nobody selected.
    const item = this.decorations.find((row) => row.id === id);
    if (item === undefined) return;
    // Only wearing is restricted; taking off an expired item goes through. For an item both
    // expired and not owned, the expiry text wins.
    if (wear && (!item.isOwned || item.isExpired)) {
      this.errorMessage = item.isExpired ? '该装扮已过期，不能继续佩戴' : '未拥有的装扮不能佩戴';
      this.notifyListeners();
      return;
    }
    // Checked after the refusals above, so those still show their text while another change is
    // running.
    if (this.isUpdatingDecoration) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isUpdatingDecoration = true;
    this.notifyListeners();
    try {
      const answer = wear
        ? await this.apiClient.wearMineDecoration(id)
        : await this.apiClient.unwearMineDecoration(id);
      if (!snapshot.isCurrent) return;
      this._applyDecorations(answer);
      // The title comes from the new list; if the decoration is no longer in it, the generic word
      // is used.
      const name = this.decorations.find((row) => row.id === id)?.title ?? '装扮';
      // Success is announced through errorMessage as well, the same field that carries failures.
      this.errorMessage = `${wear ? '已佩戴' : '已卸下'}${name}`;
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      // A failed change leaves the list, the selection and the frame as they were.
      this.errorMessage = failureText(error, '装扮操作失败，请稍后重试');
    } finally {
      if (snapshot.isCurrent) {
        this.isUpdatingDecoration = false;
        this.notifyListeners();
      }
    }
  },

  showDecorationExpiredRules(): void {
    this.errorMessage = '限时装扮到期会自动卸下，重复获得会叠加有效期';
    this.notifyListeners();
  },

  openDecorationGiftRecords(): void {
    // As with the backpack, records from an earlier successful load stay visible during the
    // refresh.
    if (!this.decorationGiftRecordsLoaded) this.decorationGiftRecords = [];
    if (this.openPage(MinePageRoute.decorationGiftRecords)) void this.refreshDecorationGiftRecords();
  },

  async refreshDecorationGiftRecords(): Promise<void> {
    // Has its own flag, so it neither blocks nor waits for a backpack load.
    if (!KovraAuthStore.isAuthenticated || this.isLoadingDecorationGiftRecords) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingDecorationGiftRecords = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchMineDecorationGiftRecords();
      if (!snapshot.isCurrent) return;
      this.decorationGiftRecords = MineDecorationGiftRecord.listFromPayload(answer);
      this.decorationGiftRecordsLoaded = true;
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      this.decorationGiftRecords = [];
      this.errorMessage = failureText(error, '赠礼记录加载失败，请稍后重试');
    } finally {
      if (snapshot.isCurrent) {
        this.isLoadingDecorationGiftRecords = false;
        this.notifyListeners();
      }
    }
  },

  /** Forgets the backpack and the gift records, so the next account never sees the previous one's. */
  _resetDecorations(): void {
    // Listeners are not notified here. The flags are lowered by hand because a request from an
    // older generation skips that step in its finally block.
    this.decorations = [];
    this.selectedDecorationId = '';
    this.isLoadingDecorations = false;
    this.isUpdatingDecoration = false;
    this.decorationsLoaded = false;
    this.decorationGiftRecords = [];
    this.isLoadingDecorationGiftRecords = false;
    this.decorationGiftRecordsLoaded = false;
  },
};
