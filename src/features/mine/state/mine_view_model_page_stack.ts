import { kovraNetworkErrorText } from '../../../core/network/kovra_api_exception';
import { MinePageRoute } from '../models/mine_page_route';
import { MinePageStackItem } from '../models/mine_page_stack_item';
import type { MineViewModel } from './mine_view_model';

const teenBlockedText = '青少年模式下暂不支持该功能';
const unavailableText = '该功能暂不可用';

const closedPointExchangeRoutes: ReadonlySet<MinePageRoute> = new Set([
  MinePageRoute.pointExchange,
  MinePageRoute.pointExchangeSuccess,
]);

/** What teen mode leaves open: the settings hub, the support pages and the teen-protection pages. */
export const mineTeenModeAllowedRoutes: ReadonlySet<MinePageRoute> = new Set([
  MinePageRoute.settings,
  MinePageRoute.supportHelp,
  MinePageRoute.supportContact,
  MinePageRoute.supportConversations,
  MinePageRoute.supportConversation,
  MinePageRoute.supportTicketRecords,
  MinePageRoute.supportTicketDetail,
  MinePageRoute.teenProtection,
  MinePageRoute.teenPassword,
  MinePageRoute.teenForcedProtection,
]);

function isFavoritesPage(route: MinePageRoute | undefined): boolean {
  // The following page carries the favourites tab too.
  return route === MinePageRoute.favorites || route === MinePageRoute.following;
}

export interface MinePageStackOps {
  canOpenPage(route: MinePageRoute): boolean;
  blockedPageNotice(route: MinePageRoute): string | undefined;
  openPage(route: MinePageRoute): boolean;
  closePage(): void;
  replaceTopPage(route: MinePageRoute): void;
  closeToPage(): void;
  readonly canCloseTopPage: boolean;
  _removeClosedPointExchangePages(): boolean;
  _closeFavoriteLayer(): boolean;
}

export const minePageStackOps: MinePageStackOps & ThisType<MineViewModel> = {
  canOpenPage(route: MinePageRoute): boolean {
    if (closedPointExchangeRoutes.has(route)) return false;
    if (!this.teenModeLimitsApply) return true;
    return mineTeenModeAllowedRoutes.has(route);
  },

  /**
   * Why `route` may not open: the teen-mode text only while protection is
   * known to be on; while the status is not read yet (or every read failed)
   * the refusal is the network failure it is, never a claim about the user.
   */
  blockedPageNotice(route: MinePageRoute): string | undefined {
    if (this.canOpenPage(route)) return undefined;
    if (closedPointExchangeRoutes.has(route)) return unavailableText;
    return this.isTeenModeActive ? teenBlockedText : kovraNetworkErrorText;
  },

  /** Drops point-exchange entries; assigns a new list only when one was found. Does not notify. */
  _removeClosedPointExchangePages(): boolean {
    const kept = this.pageStack.filter((item) => !closedPointExchangeRoutes.has(item.route));
    if (kept.length === this.pageStack.length) return false;
    this.pageStack = kept;
    return true;
  },

  openPage(route: MinePageRoute): boolean {
    const removed = this._removeClosedPointExchangePages();
    if (!this.canOpenPage(route)) {
      if (removed) this.notifyListeners();
      return false;
    }
    this._dismissKeyboard();
    this.pageStack = [...this.pageStack, new MinePageStackItem(route)];
    this.notifyListeners();
    return true;
  },

  get canCloseTopPage(): boolean {
    const top = this.pageStack[this.pageStack.length - 1];
    if (top === undefined) return false;
    if (
      top.route === MinePageRoute.memberCenter &&
      (this.isOpeningMembership || this.memberOpenSheetVisible)
    ) {
      return false;
    }
    if (top.route === MinePageRoute.withdrawal && this.isSubmittingWithdrawal) return false;
    if (isFavoritesPage(top.route) && (this.isVerifyingFavoritePassword || this.isDeletingFavorites))
      return false;
    const guild = this.guild;
    if (
      top.route.startsWith('guild') &&
      guild !== undefined &&
      (guild.submitting || guild.uploading || guild.processingInvitation || guild.busy)
    ) {
      return false;
    }
    return true;
  },

  /**
   * Closes the topmost layer of the favourites page: an opened room (or an
   * entry in progress), else the password prompt, else the cannot-enter
   * notice, else the edit mode. Answers whether one was open.
   */
  _closeFavoriteLayer(): boolean {
    if (
      this.favoriteOfficialHall !== undefined ||
      this.favoritePersonalRoom !== undefined ||
      this.isEnteringFavoriteRoom
    ) {
      this.favoriteOfficialHall = undefined;
      this.favoritePersonalRoom = undefined;
      this.isEnteringFavoriteRoom = false;
      this.favoriteRoomPageName = undefined;
    } else if (this.showFavoritePasswordPrompt) {
      this.showFavoritePasswordPrompt = false;
      this.favoritePasswordRoom = undefined;
      this.favoritePasswordError = undefined;
    } else if (this.showFavoriteCannotEnter) {
      this.showFavoriteCannotEnter = false;
    } else if (this.isEditingFavorites) {
      this.isEditingFavorites = false;
      this.selectedFavoriteIds = new Set();
    } else {
      return false;
    }
    this.notifyListeners();
    return true;
  },

  closePage(): void {
    if (!this.canCloseTopPage) return;
    const top = this.pageStack[this.pageStack.length - 1];
    if (isFavoritesPage(top?.route) && this._closeFavoriteLayer()) return;
    this.pageStack = this.pageStack.slice(0, -1);
    this.notifyListeners();
  },

  replaceTopPage(route: MinePageRoute): void {
    if (!this.canOpenPage(route)) return;
    if (this.pageStack.length > 0) {
      this._dismissKeyboard();
      this._removeClosedPointExchangePages();
      if (this.pageStack.length > 0) {
        this.pageStack = [...this.pageStack.slice(0, -1), new MinePageStackItem(route)];
        this.notifyListeners();
        return;
      }
    }
    this.openPage(route);
  },

  closeToPage(): void {
    let last = -1;
    this.pageStack.forEach((item, index) => {
      if (item.route === MinePageRoute.settings) last = index;
    });
    this.pageStack = this.pageStack.slice(0, last + 1);
    this.notifyListeners();
  },
};
