import { KovraCacheGeneration } from '../../../../core/cache/kovra_cache_generation';
import { KovraGiftCatalogCache } from '../../../../core/cache/kovra_gift_catalog_cache';
import type { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../../core/network/kovra_api_exception';
import { KovraClientRequestId } from '../../../../core/network/kovra_client_request_id';
import { lenientIntValue } from '../../../../core/network/models/kovra_payload_rules';
import { KovraChangeNotifier } from '../../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineGiftWallData } from '../../models/mine_gift_wall_data';
import { MineProfileGiftItem } from '../../models/mine_profile_gift_item';

export const mineProfileGiftQuantities = [1, 10, 66, 99] as const;

/** What the panel tells the page. */
export interface MineProfileGiftPanelEvents {
  readonly onGiftWallChanged: (wall: MineGiftWallData) => void;
  readonly onGiftSent: () => void;
  /** A notice on the page: `kind` "success", "info" or "error". */
  readonly onNotice: (text: string, kind: 'success' | 'info' | 'error') => void;
  readonly onClose: () => void;
}

const userIdPattern = /^[0-9]+$/;

/**
 * A refusal the server gave on purpose (a business error or a 4xx answer):
 * the gift was not taken, and a new attempt is a new send. Time-outs, lost
 * connections and server failures leave it open whether the gift went
 * out, so the next attempt repeats the same request id.
 */
function isDefiniteRefusal(error: unknown): boolean {
  if (!(error instanceof KovraApiException)) return false;
  if (error.statusCode !== undefined) return error.statusCode < 500;
  return error.code !== undefined;
}

/** The gift panel of a profile: the catalogue, the pick, the quantity and the send. */
export class MineProfileGiftPanelController extends KovraChangeNotifier {
  gifts: readonly MineProfileGiftItem[] = [];
  selectedGiftId: string | undefined;
  quantity = 1;
  loading = true;
  sending = false;

  readonly #snapshot = KovraCacheGeneration.capture();
  /** The request id of the last send whose outcome is unknown, with what it sent. */
  #pendingSend: { giftId: string; quantity: number; requestId: string } | undefined;

  constructor(
    readonly targetUserId: string,
    readonly apiClient: KovraApiClient,
    readonly mineViewModel: MineViewModel,
    readonly events: MineProfileGiftPanelEvents,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.isDisposed;
  }

  /** The picked gift, the first when the pick is no longer on offer; none without gifts. */
  get selectedGift(): MineProfileGiftItem | undefined {
    return this.gifts.find((gift) => gift.id === this.selectedGiftId) ?? this.gifts[0];
  }

  get canSend(): boolean {
    return this.selectedGift !== undefined && !this.sending;
  }

  /** Refreshes the wallet and loads the catalogue, cached for the receiver. */
  async open(): Promise<void> {
    void this.mineViewModel.refreshMineWallet();
    const snapshot = this.#snapshot;
    try {
      await KovraGiftCatalogCache.load({
        roomType: 'profile',
        roomId: this.targetUserId,
        snapshot,
        fetch: () => this.apiClient.fetchProfileGiftCatalog(this.targetUserId),
        apply: (list) => {
          if (!this.isOpen) return;
          this.gifts = list.map(MineProfileGiftItem.fromJson).filter((gift) => gift.id !== '');
          if (!this.gifts.some((gift) => gift.id === this.selectedGiftId))
            this.selectedGiftId = this.gifts[0]?.id;
          this.loading = false;
          this.notifyListeners();
        },
      });
    } catch (error) {
      if (this.isOpen && snapshot.isCurrent) {
        this.events.onNotice(
          error instanceof KovraApiException && error.message.trim() !== ''
            ? error.message
            : '礼物列表加载失败',
          'error',
        );
      }
    }
    if (this.isOpen && snapshot.isCurrent && this.loading) {
      this.loading = false;
      this.notifyListeners();
    }
  }

  selectGift(giftId: string): void {
    if (this.selectedGiftId === giftId) return;
    this.selectedGiftId = giftId;
    this.notifyListeners();
  }

  selectQuantity(quantity: number): void {
    if (this.quantity === quantity) return;
    this.quantity = quantity;
    this.notifyListeners();
  }

  /** The request id for this gift and quantity: the unsettled one's, else a new one. */
  #requestIdFor(giftId: string, quantity: number): string {
    const pending = this.#pendingSend;
    if (pending !== undefined && pending.giftId === giftId && pending.quantity === quantity)
      return pending.requestId;
    const requestId = `profile_${KovraClientRequestId.next()}`;
    this.#pendingSend = { giftId, quantity, requestId };
    return requestId;
  }

  async send(): Promise<void> {
    const gift = this.selectedGift;
    if (gift === undefined || this.sending) return;
    if (!userIdPattern.test(this.targetUserId)) {
      this.events.onNotice('用户信息同步中，请重新打开个人主页', 'error');
      return;
    }
    const quantity = this.quantity;
    const clientRequestId = this.#requestIdFor(gift.id, quantity);
    this.sending = true;
    this.notifyListeners();
    let answer: JsonMap;
    try {
      answer = await this.apiClient.sendProfileGift(Number(this.targetUserId), gift.id, quantity, {
        clientRequestId,
      });
    } catch (error) {
      if (isDefiniteRefusal(error)) this.#pendingSend = undefined;
      if (!this.isOpen) return;
      this.sending = false;
      this.notifyListeners();
      this.#reportFailure(error);
      return;
    }
    // The server took the gift: whatever its answer holds, this send is settled.
    this.#pendingSend = undefined;
    if (!this.isOpen) return;
    this.#applyAnswer(answer);
    this.events.onGiftSent();
    const displayText = typeof answer['displayText'] === 'string' ? answer['displayText'].trim() : '';
    this.events.onNotice(displayText !== '' ? displayText : `已送出${gift.name}`, 'success');
    this.events.onClose();
  }

  /** The answer's optional parts; a part that cannot be read is left out. */
  #applyAnswer(answer: JsonMap): void {
    const wall = answer['giftWall'];
    if (isJsonMap(wall)) {
      try {
        this.events.onGiftWallChanged(MineGiftWallData.fromJson(wall));
      } catch (error) {
        kovraLog.warn('profile gift answer: gift wall unreadable', { error });
      }
    }
    this.mineViewModel.applyProfileGiftDiamondBalance(lenientIntValue(answer['diamondBalance']));
  }

  #reportFailure(error: unknown): void {
    const message = error instanceof KovraApiException ? error.message : '送礼失败';
    if (message.includes('余额不足')) {
      this.events.onNotice('钻石余额不足', 'info');
      return;
    }
    this.events.onNotice(message.trim() === '' ? '送礼失败，请稍后再试' : message, 'error');
  }
}
