/*
 * Supplies the view model's support actions: loading the help content, listing, showing, creating
 * and answering service tickets, and opening the human support pages. The methods run with the
 * view model as `this` and share its fields. List and detail loads share one loading flag, so a
 * detail asked for during a list load is parked and started when that load ends. Creating or
 * answering a ticket stores the returned detail and then refreshes the list. Serial numbers and id
 * comparisons after an await keep a late answer from replacing what is shown now.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraDisplayCache } from '../../../core/cache/kovra_display_cache';
import { kovraBadFormatText, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { isJsonAbsent, isJsonList, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MinePageRoute } from '../models/mine_page_route';
import { MineSupportHome, mineSupportHomeCachedKeys } from '../models/mine_support_home';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { MineSupportJson } from '../models/mine_support_json';
import { MineSupportTicket } from '../models/mine_support_ticket';
import { MineSupportTicketDetail } from '../models/mine_support_ticket_detail';
import type { MineViewModel } from './mine_view_model';

/**
 * Milliseconds in one day. The help content counts as fresh for one day and is kept for at most 7
 * * 86_400_000 = 604_800_000 ms.
 */
const day = 86_400_000;
const emptyTicketText = '请填写工单标题和问题说明';
const emptyReplyText = '请填写补充说明';
const noTicketText = '请先选择要补充的工单';

/** The ticket rows of a list answer: "tickets", else "items", else none; a value there must be a list of objects. */
function ticketRows(response: JsonMap): MineSupportTicket[] {
  // An absent "tickets" falls through to "items", but an empty "tickets" list is an answer in
  // itself and gives no rows. A value that is present but not a list throws, so the caller keeps
  // the rows it already had.
  const value = isJsonAbsent(response['tickets']) ? response['items'] : response['tickets'];
  if (isJsonAbsent(value)) return [];
  if (!isJsonList(value)) throw new KovraPayloadFormatError(kovraBadFormatText);
  return MineSupportJson.list(value).map(MineSupportTicket.fromJson);
}

/** The help content reduced to what the display cache keeps. */
function cachedHome(data: JsonMap): JsonMap {
  const kept: JsonMap = {};
  // Copies just the listed keys that are present, so a missing key stays missing instead of being
  // stored as undefined.
  for (const key of mineSupportHomeCachedKeys) if (key in data) kept[key] = data[key];
  return kept;
}

export interface MineSupportOps {
  openSupportHelp(): void;
  openSupportTicketRecords(): void;
  openSupportTicketDetail(row: MineSupportTicket): void;
  openSupportTicketDetailById(id: string): void;
  refreshSupportHome(): Promise<void>;
  refreshSupportTickets(): Promise<void>;
  refreshSupportTicketDetail(id: string): Promise<void>;
  createSupportTicket(input: { title: string; ticketType: string; content: string }): Promise<void>;
  replySupportTicket(content: string): Promise<void>;
  openSupportContact(options?: { categoryId?: number | undefined; replaceCurrent?: boolean }): Promise<void>;
  openSupportConversation(id: number, options?: { replaceContact?: boolean }): Promise<void>;
  openSupportConversations(): Promise<void>;
  returnToSupportLogin(): void;
  _supportFailure(error: unknown): void;
}

/** Help centre, service tickets and the doors to the human support pages. */
export const mineSupportOps: MineSupportOps & ThisType<MineViewModel> = {
  openSupportHelp(): void {
    this.openPage(MinePageRoute.supportHelp);
    // Both loads run unawaited and side by side. A fresh help answer also sets the ticket rows, so
    // the rows on show come from whichever load ends last.
    void this.refreshSupportHome();
    void this.refreshSupportTickets();
  },

  openSupportTicketRecords(): void {
    this.openPage(MinePageRoute.supportTicketRecords);
    void this.refreshSupportTickets();
  },

  openSupportTicketDetail(row: MineSupportTicket): void {
    // Seeds the detail from the row, so the page has something to show before the full detail
    // arrives.
    this.supportTicketDetail = MineSupportTicketDetail.fromTicket(row);
    this.openSupportTicketDetailById(row.id);
  },

  /**
   * Shows the ticket `id` (an empty id: the one held). A detail held for
   * another ticket gives way to the built-in detail of this id, so neither
   * that ticket's texts nor a reply ever go with the wrong id. While the
   * ticket list loads, the detail loads once that load has ended.
   */
  openSupportTicketDetailById(id: string): void {
    // With id "" and a held detail "12" this shows "12"; when the held id is empty too, nothing
    // opens.
    const ticketId = id === '' ? this.supportTicketDetail.id : id;
    if (ticketId === '') return;
    if (this.supportTicketDetail.id !== ticketId) {
      this.supportTicketDetail = MineSupportTicketDetail.builtIn(ticketId);
    }
    this.supportTicketDetailId = ticketId;
    const top = this.pageStack[this.pageStack.length - 1];
    // A detail page already on top is reused, so moving from one ticket to another does not stack
    // a second copy; listeners then have to be told here.
    if (top?.route !== MinePageRoute.supportTicketDetail) this.openPage(MinePageRoute.supportTicketDetail);
    else this.notifyListeners();
    // refreshSupportTicketDetail returns at once while this flag is up, so the id is parked for
    // refreshSupportTickets to pick up.
    if (this.isLoadingSupportTickets) this._pendingSupportTicketDetailId = ticketId;
    else void this.refreshSupportTicketDetail(ticketId);
  },

  async refreshSupportHome(): Promise<void> {
    // The flag goes up only in onMiss, so a load that had cached content to show does not hold
    // back another call. The serial settles which of two such loads may apply its answer.
    if (!KovraAuthStore.isAuthenticated || this.isLoadingSupportHome) return;
    // Captured before the request, so the failure text and the flag are written only if the cache
    // generation is still the one this load began in.
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this._supportHomeSerial += 1;
    const serial = this._supportHomeSerial;
    try {
      await KovraDisplayCache.load({
        namespace: 'support-home',
        freshWindowMs: day,
        maxAgeMs: 7 * day,
        fetch: () => this.apiClient.fetchSupportHome(),
        onMiss: () => {
          this.isLoadingSupportHome = true;
          this.notifyListeners();
        },
        // Read before it is kept, so an unreadable answer never sits in the cache.
        cacheData: (data) => {
          MineSupportHome.fromJson(data, this.supportHome);
          return cachedHome(data);
        },
        apply: (data, fromCache) => {
          if (serial !== this._supportHomeSerial) return;
          const home = MineSupportHome.fromJson(data, this.supportHome);
          this.supportHome = home;
          // Cached content leaves the ticket rows alone; only a fresh answer may replace them.
          if (!fromCache) this.supportTickets = home.tickets;
          this.isLoadingSupportHome = false;
          this.notifyListeners();
        },
      });
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('support home load failed', { error });
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error);
    }
    // Covers a load that ended without reaching apply, such as a failed one, which would otherwise
    // leave the loading flag up. A newer load keeps control of its own flag.
    if (snapshot.isCurrent && serial === this._supportHomeSerial) {
      this.isLoadingSupportHome = false;
      this.notifyListeners();
    }
  },

  async refreshSupportTickets(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingSupportTickets) return;
    this.isLoadingSupportTickets = true;
    this.notifyListeners();
    try {
      // The rows are assigned only after the whole answer has been read, so a failed request or a
      // malformed list leaves the former rows in place.
      this.supportTickets = ticketRows(await this.apiClient.fetchSupportTickets());
    } catch (error) {
      this._supportFailure(error);
    }
    // Must come down before the parked detail is started, because refreshSupportTicketDetail
    // refuses to run while it is up.
    this.isLoadingSupportTickets = false;
    this.notifyListeners();
    const pending = this._pendingSupportTicketDetailId;
    this._pendingSupportTicketDetailId = undefined;
    // A parked id counts only if that ticket is still the chosen one. If "12" was parked and a
    // ticket created meanwhile made "15" current, "12" is dropped without a request.
    if (pending !== undefined && pending === this.supportTicketDetailId) {
      await this.refreshSupportTicketDetail(pending);
    }
  },

  async refreshSupportTicketDetail(id: string): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingSupportTickets || id === '') return;
    this._supportTicketDetailSerial += 1;
    const serial = this._supportTicketDetailSerial;
    this.isLoadingSupportTickets = true;
    this.notifyListeners();
    try {
      const response = await this.apiClient.fetchSupportTicketDetail(id);
      // A newer load, or another ticket opened meanwhile, wins.
      if (serial !== this._supportTicketDetailSerial) return;
      if (id === this.supportTicketDetailId) {
        const detail = MineSupportTicketDetail.fromJson(response, this.supportTicketDetail);
        this.supportTicketDetail = detail;
        // Takes the id from the parsed detail so that both ids stay equal; replySupportTicket
        // refuses to send when they differ.
        this.supportTicketDetailId = detail.id;
      }
    } catch (error) {
      if (serial === this._supportTicketDetailSerial) this._supportFailure(error);
    } finally {
      // This also runs after the early return above. An overtaken load must not lower the flag
      // that now belongs to the newer one.
      if (serial === this._supportTicketDetailSerial) {
        this.isLoadingSupportTickets = false;
        this.notifyListeners();
      }
    }
  },

  async createSupportTicket({ title, ticketType, content }): Promise<void> {
    const trimmedTitle = title.trim();
    const trimmedContent = content.trim();
    // Checked before sign-in, so blank input is always answered with a text, while a signed-out or
    // repeated submit ends silently.
    if (trimmedTitle === '' || trimmedContent === '') {
      this.errorMessage = emptyTicketText;
      this.notifyListeners();
      return;
    }
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingSupportTicket) return;
    this.isSubmittingSupportTicket = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiClient.createSupportTicket(trimmedTitle, ticketType, trimmedContent);
      // A new ticket owes nothing to the one shown before.
      const detail = MineSupportTicketDetail.fromJson(response, MineSupportTicketDetail.builtIn());
      this.supportTicketDetail = detail;
      this.supportTicketDetailId = detail.id;
      this.isSubmittingSupportTicket = false;
      const top = this.pageStack[this.pageStack.length - 1];
      // From the help page the detail goes on top, so going back returns to help. From elsewhere
      // it replaces the top page, so going back does not lead to the page just submitted.
      if (top?.route === MinePageRoute.supportHelp) this.openPage(MinePageRoute.supportTicketDetail);
      else this.replaceTopPage(MinePageRoute.supportTicketDetail);
      await this.refreshSupportTickets();
    } catch (error) {
      this.isSubmittingSupportTicket = false;
      this._supportFailure(error);
      this.notifyListeners();
    }
  },

  async replySupportTicket(content: string): Promise<void> {
    const trimmed = content.trim();
    if (trimmed === '') {
      this.errorMessage = emptyReplyText;
      this.notifyListeners();
      return;
    }
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingSupportTicket) return;
    // Held across the request: if "12" is answered and "15" is opened meanwhile, the answer for
    // "12" is not written over "15", though the list is still refreshed.
    const ticketId = this.supportTicketDetailId;
    // A reply goes only to the ticket on screen, never to an empty or other id.
    if (ticketId === '' || ticketId !== this.supportTicketDetail.id) {
      this.errorMessage = noTicketText;
      this.notifyListeners();
      return;
    }
    this.isSubmittingSupportTicket = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiClient.replySupportTicket(ticketId, trimmed);
      if (ticketId === this.supportTicketDetailId) {
        this.supportTicketDetail = MineSupportTicketDetail.fromJson(response, this.supportTicketDetail);
      }
      this.isSubmittingSupportTicket = false;
      await this.refreshSupportTickets();
      // refreshSupportTickets returns without notifying when another load is running, so the new
      // detail and the lowered flag are announced here as well.
      this.notifyListeners();
    } catch (error) {
      this.isSubmittingSupportTicket = false;
      this._supportFailure(error);
      this.notifyListeners();
    }
  },

  async openSupportContact({ categoryId, replaceCurrent = false } = {}): Promise<void> {
    // The page opens only after the support object is loaded and prepared. Nothing is caught here,
    // so a failed load rejects to the caller and no page opens.
    const support = await this.loadCustomerSupport();
    support.prepareContact(categoryId);
    if (replaceCurrent) this.replaceTopPage(MinePageRoute.supportContact);
    else this.openPage(MinePageRoute.supportContact);
  },

  async openSupportConversation(id: number, { replaceContact = false } = {}): Promise<void> {
    const support = await this.loadCustomerSupport();
    // The conversation is selected before the page opens, so the page does not start on the one
    // selected earlier.
    support.selectConversation(id);
    if (replaceContact) this.replaceTopPage(MinePageRoute.supportConversation);
    else this.openPage(MinePageRoute.supportConversation);
  },

  async openSupportConversations(): Promise<void> {
    const support = await this.loadCustomerSupport();
    support.synchronizeIdentity();
    this.openPage(MinePageRoute.supportConversations);
  },

  returnToSupportLogin(): void {
    this.pageStack = [];
    this.showPhoneLogin();
  },

  /** Keeps a failure's text for the mine root's notice. */
  _supportFailure(error: unknown): void {
    kovraLog.info('support request failed', { error });
    // Does not notify; the callers here do so afterwards, once their busy flag is down.
    this.errorMessage = kovraErrorText(error);
  },
};
