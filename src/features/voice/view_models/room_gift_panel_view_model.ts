import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraGiftCatalogCache } from '../../../core/cache/kovra_gift_catalog_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { isJsonAbsent, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import type { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import { sameRoomGiftRecipients, type RoomGiftRecipient } from './room_gift_recipient';
import {
  roomGiftBalanceText,
  roomGiftCategory,
  roomGiftCategoryName,
  roomGiftFallbackTabs,
  roomGiftIconUrl,
  roomGiftInteger,
  roomGiftRows,
  roomGiftSendId,
  roomGiftSendName,
} from './room_gift_panel_rules';

/** What the panel hands to its room when the user sends a gift. */
export interface RoomGiftSendArgs {
  readonly giftId: string;
  readonly giftName: string;
  readonly giftIconUrl: string | undefined;
  readonly receiverUserId: number;
  readonly recipientSeatNo: number;
  readonly recipientTitle: string;
  readonly quantity: number;
}

/** The room's side of the panel: every change on the server goes through it. */
export interface RoomGiftPanelHost {
  readonly onSend: (args: RoomGiftSendArgs) => Promise<KovraRoomSendGiftResult | undefined>;
  readonly onCombo: () => Promise<KovraRoomSendGiftResult | undefined>;
  readonly onComboEnd?: (() => void) | undefined;
  /** Shows one of the panel's own short notices. */
  readonly showNotice: (text: string) => void;
}

export interface RoomGiftPanelOptions {
  readonly roomId: number;
  /** Official and guild halls; chooses the endpoints and the default room type. */
  readonly isOfficial: boolean;
  readonly roomType?: string | undefined;
  /** When given, every read goes through it instead of the API client. */
  readonly giftResource?: ((resource: string) => Promise<JsonMap>) | undefined;
  readonly apiClient?: KovraApiClient | undefined;
  readonly host: RoomGiftPanelHost;
}

interface RecipientKey {
  readonly userId: number;
  readonly seatNo: number;
}

const noGiftsText = '暂无可赠送礼物';
const noSeatText = '收礼麦位不可用';
const noReceiverText = '暂无可送礼对象';

function firstPresentValue(map: JsonMap, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = map[key];
    if (!isJsonAbsent(value)) return value;
  }
  return undefined;
}

/**
 * The state of one opened gift panel: the catalogue, tabs, balance and level
 * it reads, the selection and the send and combo steps. It is built when the
 * panel opens and disposed when the panel goes; the combo itself belongs to
 * the room.
 */
export class RoomGiftPanelViewModel extends KovraChangeNotifier {
  readonly roomId: number;
  readonly isOfficial: boolean;
  readonly roomType: string;
  host: RoomGiftPanelHost;

  gifts: readonly JsonMap[] = [];
  tabs: readonly string[] = ['普通礼物'];
  tabsFromServer = false;
  selectedTab = '普通礼物';
  selectedGiftIndex = 0;
  recipients: readonly RoomGiftRecipient[] = [];
  quantity = 1;
  quantityMenuOpen = false;
  /** Exact decimal text of the diamond balance; none until a read tells it. */
  diamondBalance: string | undefined = undefined;
  giftLevel = 1;
  giftExp = 0;
  nextLevelNeedExp = 0;
  loading = true;
  sending = false;

  #giftResource: ((resource: string) => Promise<JsonMap>) | undefined;
  #apiClient: KovraApiClient | undefined;
  #categoryNamesById: ReadonlyMap<string, string> = new Map();
  /** The receiver shown as selected; none after the selected one left the list. */
  #selected: RecipientKey | undefined = undefined;
  /** The first receiver to appear is selected until the user or a departure decides otherwise. */
  #selectFirst = true;
  #walletRequest = 0;
  #levelRequest = 0;
  #started = false;

  constructor(options: RoomGiftPanelOptions) {
    super();
    this.roomId = options.roomId;
    this.isOfficial = options.isOfficial;
    this.roomType = options.roomType ?? (options.isOfficial ? 'official_hall' : 'personal_room');
    this.#giftResource = options.giftResource;
    this.#apiClient = options.apiClient;
    this.host = options.host;
  }

  get #api(): KovraApiClient {
    this.#apiClient ??= new KovraApiClient();
    return this.#apiClient;
  }

  get #mounted(): boolean {
    return !this.isDisposed;
  }

  #notify(): void {
    if (this.#mounted) this.notifyListeners();
  }

  // ---- Derived ------------------------------------------------------------------

  /** The gifts of the selected tab, in catalogue order. */
  get visibleGifts(): readonly JsonMap[] {
    return this.gifts.filter((g) => roomGiftCategory(g, this.#categoryNamesById) === this.selectedTab);
  }

  /** The position of the receiver shown as selected, or -1. */
  get selectedRecipientIndex(): number {
    const key = this.#selected;
    if (key === undefined) return -1;
    return this.recipients.findIndex((r) => r.userId === key.userId && r.seatNo === key.seatNo);
  }

  get selectedRecipient(): RoomGiftRecipient | undefined {
    return this.recipients[this.selectedRecipientIndex];
  }

  // ---- Loading -----------------------------------------------------------------

  /** Starts the four reads once; later calls do nothing. */
  start(): void {
    if (this.#started || !this.#mounted) return;
    this.#started = true;
    const snapshot = KovraCacheGeneration.capture();
    void this.#loadCategories(snapshot);
    void this.#loadWallet(snapshot);
    void this.#loadLevel(snapshot);
    void this.#loadGifts(snapshot);
  }

  async #loadGifts(snapshot: KovraCacheSnapshot): Promise<void> {
    try {
      await KovraGiftCatalogCache.load({
        roomId: String(this.roomId),
        roomType: this.roomType,
        snapshot,
        fetch: async () => {
          const answer = this.#giftResource
            ? await this.#giftResource('gifts')
            : this.isOfficial
              ? await this.#api.fetchOfficialHallGifts(this.roomId)
              : await this.#api.fetchPersonalRoomGifts(this.roomId);
          return roomGiftRows(answer['gifts']);
        },
        apply: (items) => {
          if (!this.#mounted) return;
          this.gifts = items;
          this.loading = false;
          this.#updateCategories(undefined);
          this.#notify();
        },
      });
    } catch (error) {
      // The grid then shows that there are no gifts; nothing else to tell the user.
      kovraLog.warn('gift catalogue read failed', { error: String(error) });
    }
    if (this.#mounted && snapshot.isCurrent && this.loading) {
      this.loading = false;
      this.#notify();
    }
  }

  async #loadCategories(snapshot: KovraCacheSnapshot): Promise<void> {
    try {
      await KovraGiftCatalogCache.load({
        roomId: String(this.roomId),
        roomType: this.roomType,
        snapshot,
        resource: 'categories',
        fetch: async () => {
          if (this.#giftResource) return roomGiftRows((await this.#giftResource('gift-categories'))['data']);
          return this.isOfficial
            ? await this.#api.fetchOfficialHallGiftCategories(this.roomId)
            : await this.#api.fetchPersonalRoomGiftCategories(this.roomId);
        },
        apply: (rows) => {
          if (!this.#mounted) return;
          const names: string[] = [];
          const byId = new Map<string, string>();
          for (const row of rows) {
            const name = roomGiftCategoryName(row);
            if (name === '') continue;
            names.push(name);
            const id = row['id'];
            if (!isJsonAbsent(id)) byId.set(String(id).trim(), name);
          }
          this.#categoryNamesById = byId;
          this.#updateCategories(names);
          this.#notify();
        },
      });
    } catch (error) {
      kovraLog.warn('gift categories read failed', { error: String(error) });
    }
  }

  async #loadWallet(snapshot: KovraCacheSnapshot): Promise<void> {
    const request = ++this.#walletRequest;
    try {
      const wallet = this.#giftResource
        ? await this.#giftResource('gift-wallet')
        : this.isOfficial
          ? await this.#api.fetchOfficialHallGiftWallet(this.roomId)
          : await this.#api.fetchPersonalRoomGiftWallet(this.roomId);
      if (!this.#mounted || !snapshot.isCurrent || request !== this.#walletRequest) return;
      // An answer without a readable balance tells nothing: the balance shown stays.
      const balance = roomGiftBalanceText(firstPresentValue(wallet, ['diamondBalance', 'balance']));
      if (balance === undefined) {
        kovraLog.warn('gift wallet answer without a balance');
        return;
      }
      this.diamondBalance = balance;
      this.#notify();
    } catch (error) {
      kovraLog.warn('gift wallet read failed', { error: String(error) });
    }
  }

  async #loadLevel(snapshot: KovraCacheSnapshot): Promise<void> {
    const request = ++this.#levelRequest;
    try {
      const level = this.#giftResource
        ? await this.#giftResource('gift-level')
        : this.isOfficial
          ? await this.#api.fetchOfficialHallGiftLevel(this.roomId)
          : await this.#api.fetchPersonalRoomGiftLevel(this.roomId);
      if (!this.#mounted || !snapshot.isCurrent || request !== this.#levelRequest) return;
      this.giftLevel = roomGiftInteger(firstPresentValue(level, ['level', 'giftLevel'])) ?? 1;
      this.giftExp = roomGiftInteger(firstPresentValue(level, ['exp', 'giftExp'])) ?? 0;
      this.nextLevelNeedExp = roomGiftInteger(level['nextLevelNeedExp']) ?? 0;
      this.#notify();
    } catch (error) {
      kovraLog.warn('gift level read failed', { error: String(error) });
    }
  }

  /** Reads balance and level again, for a send whose effect on them is not known. */
  #refreshWalletAndLevel(): void {
    if (!this.#mounted) return;
    const snapshot = KovraCacheGeneration.capture();
    void this.#loadWallet(snapshot);
    void this.#loadLevel(snapshot);
  }

  /** Server tabs win once they came; otherwise the gifts' own categories, else the five defaults. */
  #updateCategories(names: readonly string[] | undefined): void {
    if (names !== undefined && names.length > 0) {
      this.tabs = [...names];
      this.tabsFromServer = true;
    } else if (!this.tabsFromServer) {
      const seen: string[] = [];
      for (const gift of this.gifts) {
        const category = roomGiftCategory(gift, this.#categoryNamesById);
        if (!seen.includes(category)) seen.push(category);
      }
      this.tabs = seen.length > 0 ? seen : [...roomGiftFallbackTabs];
    }
    if (!this.tabs.includes(this.selectedTab)) {
      this.selectedTab = this.tabs[0] ?? '普通礼物';
      this.selectedGiftIndex = 0;
    }
  }

  // ---- Selection ----------------------------------------------------------------

  /**
   * Takes the room's current receivers. The selection follows the person:
   * the same user on the same seat (else the same user on another seat)
   * stays selected; when the selected person left, nobody is selected, so a
   * gift never goes to someone the row does not show as chosen.
   */
  setRecipients(recipients: readonly RoomGiftRecipient[]): void {
    if (sameRoomGiftRecipients(this.recipients, recipients)) return;
    this.recipients = [...recipients];
    const key = this.#selected;
    if (key !== undefined) {
      const same =
        recipients.find((r) => r.userId === key.userId && r.seatNo === key.seatNo) ??
        recipients.find((r) => r.userId === key.userId);
      this.#selected = same === undefined ? undefined : { userId: same.userId, seatNo: same.seatNo };
    } else if (this.#selectFirst && recipients[0] !== undefined) {
      this.#selected = { userId: recipients[0].userId, seatNo: recipients[0].seatNo };
      this.#selectFirst = false;
    }
    this.#notify();
  }

  /** A tap on a receiver; a running combo goes on (its receiver is the room's). */
  selectRecipient(index: number): void {
    const recipient = this.recipients[index];
    if (recipient === undefined) return;
    this.#selected = { userId: recipient.userId, seatNo: recipient.seatNo };
    this.#selectFirst = false;
    this.#notify();
  }

  selectGift(index: number): void {
    if (index === this.selectedGiftIndex) return;
    this.host.onComboEnd?.();
    this.selectedGiftIndex = index;
    this.#notify();
  }

  selectCategory(name: string): void {
    if (name === this.selectedTab) return;
    this.host.onComboEnd?.();
    this.selectedTab = name;
    this.selectedGiftIndex = 0;
    this.#notify();
  }

  toggleQuantityMenu(): void {
    this.quantityMenuOpen = !this.quantityMenuOpen;
    this.#notify();
  }

  pickQuantity(count: number): void {
    this.quantity = count;
    this.quantityMenuOpen = false;
    this.#notify();
  }

  // ---- Sending ------------------------------------------------------------------

  /** The send button. A thrown send is passed on after the balance is read again. */
  async send(): Promise<void> {
    if (this.sending || !this.#mounted) return;
    const visible = this.visibleGifts;
    if (visible.length === 0) {
      this.host.showNotice(noGiftsText);
      return;
    }
    const gift = visible[Math.min(Math.max(this.selectedGiftIndex, 0), visible.length - 1)];
    if (gift === undefined) return;
    const giftId = roomGiftSendId(gift);
    const quantity = this.quantity >= 1 ? this.quantity : 1;
    const receiver = this.selectedRecipient;
    if (giftId === '' || receiver === undefined || receiver.userId < 1 || receiver.seatNo < 1) {
      this.host.showNotice(this.recipients.length === 0 ? noSeatText : noReceiverText);
      return;
    }
    await this.#run(() =>
      this.host.onSend({
        giftId,
        giftName: roomGiftSendName(gift),
        giftIconUrl: roomGiftIconUrl(gift),
        receiverUserId: receiver.userId,
        recipientSeatNo: receiver.seatNo,
        recipientTitle: receiver.label,
        quantity,
      }),
    );
  }

  /** One combo step from the combo dock. */
  async combo(): Promise<void> {
    if (this.sending || !this.#mounted) return;
    await this.#run(() => this.host.onCombo());
  }

  async #run(step: () => Promise<KovraRoomSendGiftResult | undefined>): Promise<void> {
    this.sending = true;
    this.#notify();
    let result: KovraRoomSendGiftResult | undefined;
    try {
      result = await step();
    } catch (error) {
      this.sending = false;
      this.#refreshWalletAndLevel();
      this.#notify();
      throw error;
    }
    if (this.#mounted) {
      this.sending = false;
      this.#applySendResult(result);
      this.#notify();
    }
  }

  /**
   * A successful answer carries the new balance and level. A refused send, or
   * one whose outcome is unknown (the room answers none after a time-out or a
   * transport failure), says nothing reliable about them: they are read again
   * from the server rather than shown as the answer's defaults.
   */
  #applySendResult(result: KovraRoomSendGiftResult | undefined): void {
    if (result === undefined || !result.success) {
      this.#refreshWalletAndLevel();
      return;
    }
    this.giftLevel = result.giftLevel;
    this.giftExp = result.giftExp;
    this.nextLevelNeedExp = result.nextLevelNeedExp;
    // The answer's balance is a whole number; a balance with a fraction, or
    // an answer without one, is read again.
    if (result.diamondBalance === undefined || (this.diamondBalance?.includes('.') ?? false)) {
      this.#refreshWalletAndLevel();
    } else this.diamondBalance = String(result.diamondBalance);
  }

  override dispose(): void {
    this.#walletRequest += 1;
    this.#levelRequest += 1;
    super.dispose();
  }
}
