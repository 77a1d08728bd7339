import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { isJsonMap } from '../../../core/utils/json_value';
import { mergeGiftWallItemsWithCatalog } from '../models/mine_gift_wall_catalog';
import { MineGiftWallData, MineGiftWallSummary } from '../models/mine_gift_wall_data';
import { MineGiftWallItem } from '../models/mine_gift_wall_item';
import { normalizedGiftWallRankPeriod } from '../models/mine_gift_wall_rank_period';
import { MineLevelCenter } from '../models/mine_level_center';
import { MinePageRoute } from '../models/mine_page_route';
import { MineProfileGiftItem } from '../models/mine_profile_gift_item';
import type { MineViewModel } from './mine_view_model';

export interface MineGiftWallOps {
  /** True once the gift wall loaded successfully in this sign-in. */
  readonly hasLoadedGiftWall: boolean;
  openGiftWall(): void;
  refreshGiftWall(): Promise<void>;
  selectGiftWallRankPeriod(period: string): void;
  refreshGiftWallItems(): Promise<void>;
  /** Resolves to the failure text, or nothing on success or when skipped. */
  refreshLevelCenter(): Promise<string | undefined>;
  _giftCatalog(): Promise<MineProfileGiftItem[]>;
  _resetGiftWallAndLevel(): void;
  _clearGiftWall(): void;
}

/** The server's own message when it gave one, else the operation's text. */
function failureText(error: unknown, fallback: string): string {
  return error instanceof KovraApiException && error.message.trim() !== '' ? error.message : fallback;
}

export const mineGiftWallOps: MineGiftWallOps & ThisType<MineViewModel> = {
  get hasLoadedGiftWall(): boolean {
    return this.giftWallLoaded;
  },

  /** Opens the gift wall; before the first successful load it starts from the empty wall. */
  openGiftWall(): void {
    if (!this.giftWallLoaded) this._clearGiftWall();
    if (this.openPage(MinePageRoute.giftWall)) void this.refreshGiftWall();
  },

  /** The user's gift catalogue, without gifts that have no id; empty when it cannot be had. */
  async _giftCatalog(): Promise<MineProfileGiftItem[]> {
    const userId = this.user.id.trim();
    if (userId === '') return [];
    try {
      const list = await this.apiClient.fetchProfileGiftCatalog(userId);
      return list
        .filter(isJsonMap)
        .map(MineProfileGiftItem.fromJson)
        .filter((gift) => gift.id !== '');
    } catch {
      return [];
    }
  },

  /**
   * Loads the gift wall of the current period together with the catalogue
   * that completes its gifts. One load at a time; a failure empties the wall
   * and leaves a message for the mine root.
   */
  async refreshGiftWall(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingGiftWall) return;
    const serial = this._giftWallSerial;
    this.isLoadingGiftWall = true;
    this.notifyListeners();
    try {
      const [answer, catalog] = await Promise.all([
        this.apiClient.fetchMineGiftWall(this.giftWallRankPeriod),
        this._giftCatalog(),
      ]);
      if (serial !== this._giftWallSerial) return;
      const wall = MineGiftWallData.fromJson(answer);
      this.giftWallSummary = wall.summary;
      this.giftWallGifts = mergeGiftWallItemsWithCatalog(catalog, wall.gifts);
      this.giftWallDecorations = wall.decorations;
      this.giftWallRankPeriod = normalizedGiftWallRankPeriod(wall.rankPeriod);
      this.giftWallRankEntries = wall.rankEntries;
      if (this.giftWallItems.length === 0) this.giftWallItems = this.giftWallGifts;
      this.giftWallLoaded = true;
    } catch (error) {
      if (serial !== this._giftWallSerial) return;
      this._clearGiftWall();
      this.errorMessage = failureText(error, '礼物墙加载失败，请稍后重试');
    } finally {
      if (serial === this._giftWallSerial) {
        this.isLoadingGiftWall = false;
        this.notifyListeners();
      }
    }
  },

  selectGiftWallRankPeriod(period: string): void {
    const normalized = normalizedGiftWallRankPeriod(period);
    if (normalized === this.giftWallRankPeriod) return;
    this.giftWallRankPeriod = normalized;
    this.notifyListeners();
    void this.refreshGiftWall();
  },

  /** Loads every received gift for the all-items page, completed from the catalogue. */
  async refreshGiftWallItems(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingGiftWallItems) return;
    const serial = this._giftWallSerial;
    this.isLoadingGiftWallItems = true;
    this.notifyListeners();
    try {
      const [answer, catalog] = await Promise.all([
        this.apiClient.fetchMineGiftWallItems(),
        this._giftCatalog(),
      ]);
      if (serial !== this._giftWallSerial) return;
      this.giftWallItems = mergeGiftWallItemsWithCatalog(
        catalog,
        MineGiftWallItem.listFromJson(answer['items']),
      );
    } catch (error) {
      if (serial !== this._giftWallSerial) return;
      this.giftWallItems = [];
      this.errorMessage = failureText(error, '礼物列表加载失败，请稍后重试');
    } finally {
      if (serial === this._giftWallSerial) {
        this.isLoadingGiftWallItems = false;
        this.notifyListeners();
      }
    }
  },

  /** Loads the level centre over the one held; only the latest load may change it. */
  async refreshLevelCenter(): Promise<string | undefined> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingLevelCenter) return undefined;
    this._levelCenterSerial += 1;
    const serial = this._levelCenterSerial;
    this.isLoadingLevelCenter = true;
    this.notifyListeners();
    let failure: string | undefined;
    try {
      const answer = await this.apiClient.fetchLevelCenter();
      if (serial !== this._levelCenterSerial) return undefined;
      this.levelCenter = MineLevelCenter.fromJson(answer, this.levelCenter);
    } catch (error) {
      if (serial !== this._levelCenterSerial) return undefined;
      failure = failureText(error, '等级说明加载失败，请稍后重试');
    }
    this.isLoadingLevelCenter = false;
    this.notifyListeners();
    return failure;
  },

  /** The empty wall: four "0" counters and no gifts, decorations or ranks. */
  _clearGiftWall(): void {
    this.giftWallSummary = MineGiftWallSummary.empty;
    this.giftWallGifts = [];
    this.giftWallDecorations = [];
    this.giftWallRankEntries = [];
  },

  /**
   * Forgets the gift wall and the level centre, so the next account never
   * sees the previous one's; loads still running are dropped when they end.
   */
  _resetGiftWallAndLevel(): void {
    this._giftWallSerial += 1;
    this._levelCenterSerial += 1;
    this._clearGiftWall();
    this.giftWallRankPeriod = 'week';
    this.giftWallLoaded = false;
    this.isLoadingGiftWall = false;
    this.giftWallItems = [];
    this.isLoadingGiftWallItems = false;
    this.levelCenter = MineLevelCenter.defaultCenter;
    this.isLoadingLevelCenter = false;
  },
};
