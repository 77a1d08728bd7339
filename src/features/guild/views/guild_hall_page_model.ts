import type { RefObject } from 'react';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraStateError } from '../../../core/config/kovra_environment';
import { kovraClientEnv } from '../../../core/network/endpoints/kovra_account_endpoints';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import {
  showKovraConfirmationActionSheet,
  type KovraConfirmationActionSheetOptions,
} from '../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../mine';
import { KovraRoomSendGiftResult, type RoomGiftSendArgs, type RoomGiftRecipient } from '../../voice';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { GuildStateError } from '../models/guild_state_error';
import { guildVideoGuestSeats } from '../room/guild_hall_seats';
import { guildRoomShareUrl } from '../room/guild_room_share_url';
import type { GuildVoiceSession } from '../room/guild_voice_session';
import { guildRows, type GuildRepository } from '../services/guild_repository';
import { confirmGuildAction } from '../widgets/confirm_guild_action';
import {
  guildGiftRecipients,
  guildGiftResourceAnswer,
  guildHallView,
  guildReportSnapshot,
  guildSeatChoice,
  guildShareCard,
} from './guild_hall_page_rules';

/** The share sheet's channels, as the share request names them. */
export type GuildShareChannel = 'wechat_session' | 'wechat_timeline' | 'copy_link';

/** What the page model reaches outside itself; tests give their own. */
export interface GuildHallPageModelOptions {
  readonly session: GuildVoiceSession;
  readonly repository: GuildRepository;
  readonly onMinimize: () => void;
  readonly onClose: () => void;
  /** The composer's input. */
  readonly focus: RefObject<HTMLInputElement | null>;
  readonly showNotice?: (text: string) => void;
  readonly confirm?: (title: string, message: string) => Promise<boolean>;
  readonly actionSheet?: (options: KovraConfirmationActionSheetOptions) => Promise<string | undefined>;
  readonly writeClipboard?: (text: string) => Promise<void>;
  readonly wechat?: () => KovraWechatShare;
  /**
   * Asks whether teen mode blocks recharge (it shows its own notice), once
   * the status is known; never blocked by default.
   */
  readonly rechargeBlocked?: () => boolean | Promise<boolean>;
  /** The state holder the recharge page runs on. */
  readonly rechargeViewModel?: () => MineViewModel;
  /** Shows the recharge page on that holder as a full-screen route over the hall; resolves once it has gone. */
  readonly presentRecharge?: (viewModel: MineViewModel) => Promise<void>;
}

const favoriteMissingText = '当前后端尚未提供公会厅收藏接口，请更新后端服务';

function apiOrStateText(error: unknown): string | undefined {
  if (error instanceof KovraApiException) return error.message;
  if (error instanceof GuildStateError || error instanceof KovraStateError) return error.message;
  return undefined;
}

/**
 * The state of one guild hall page: which of its layers are open, the
 * composer, favourite and gift recipients, and every operation a tap
 * starts. It owns no connection and no timer: the session belongs to the
 * launcher. After every wait an operation checks that the page is still
 * shown (the model not disposed) and, where it sent a request, that the
 * session is still valid; otherwise the result is dropped.
 */
export class GuildHallPageModel extends KovraChangeNotifier {
  readonly session: GuildVoiceSession;
  readonly composer = new KovraComposerController();
  readonly #repository: GuildRepository;
  readonly #options: GuildHallPageModelOptions;
  readonly #notice: (text: string) => void;

  closing = false;
  giftPanelOpen = false;
  loadingRecipients = false;
  emojiOpen = false;
  shareOpen = false;
  actionsOpen = false;
  roomInfoOpen = false;
  rechargeOpen = false;
  #checkingRecharge = false;
  favoriteBusy = false;
  favoriteOverride: boolean | undefined = undefined;
  giftRecipients: readonly RoomGiftRecipient[] = [];

  constructor(options: GuildHallPageModelOptions) {
    super();
    this.session = options.session;
    this.#repository = options.repository;
    this.#options = options;
    this.#notice = options.showNotice ?? ((text) => KovraFloatingNotice.show(text));
  }

  get #shown(): boolean {
    return !this.isDisposed;
  }

  get #live(): boolean {
    return this.#shown && this.session.valid;
  }

  #changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  #say(text: string): void {
    if (this.#shown) this.#notice(text);
  }

  get #path(): string {
    return this.session.path;
  }

  get #hasFocus(): boolean {
    const field = this.#options.focus.current;
    return field !== null && typeof document !== 'undefined' && document.activeElement === field;
  }

  get isFavorite(): boolean {
    return this.favoriteOverride ?? this.session.data?.['isFavorite'] === true;
  }

  /** Whether any layer is open or the composer is in use: the edge swipe then stays off. */
  get blocksEdgeExit(): boolean {
    return (
      this.closing ||
      this.giftPanelOpen ||
      this.emojiOpen ||
      this.shareOpen ||
      this.actionsOpen ||
      this.roomInfoOpen ||
      this.rechargeOpen ||
      this.#hasFocus
    );
  }

  // ---- Back, minimise and close ---------------------------------------------

  /** Back: closes the topmost open layer, else minimises the hall. */
  leave(): void {
    if (this.closing) return;
    // The recharge route above the hall takes the back key itself.
    if (this.rechargeOpen) return;
    if (this.actionsOpen) this.actionsOpen = false;
    else if (this.giftPanelOpen) this.giftPanelOpen = false;
    else if (this.emojiOpen) this.emojiOpen = false;
    else if (this.shareOpen || this.roomInfoOpen) {
      this.shareOpen = false;
      this.roomInfoOpen = false;
    } else if (this.#hasFocus) {
      this.dismissComposer();
      return;
    } else {
      this.closing = true;
      this.#changed();
      this.#options.onMinimize();
      return;
    }
    this.#changed();
  }

  /** "退出房间": the launcher closes the session. */
  closeRoom(): void {
    if (this.closing) return;
    this.actionsOpen = false;
    this.closing = true;
    this.#changed();
    this.#options.onClose();
  }

  /** The page is shown again after minimising. */
  reopened(): void {
    if (!this.closing) return;
    this.closing = false;
    this.#changed();
  }

  // ---- Composer ---------------------------------------------------------------

  dismissComposer(): void {
    if (!this.#hasFocus && !this.emojiOpen) return;
    this.#options.focus.current?.blur();
    KovraKeyboard.dismiss();
    this.emojiOpen = false;
    this.#changed();
  }

  activateKeyboard(): void {
    this.emojiOpen = false;
    this.giftPanelOpen = false;
    this.#changed();
    this.#options.focus.current?.focus();
  }

  toggleEmoji(): void {
    if (this.emojiOpen) {
      this.activateKeyboard();
      return;
    }
    this.#options.focus.current?.blur();
    KovraKeyboard.dismiss();
    this.emojiOpen = true;
    this.giftPanelOpen = false;
    this.#changed();
  }

  closeEmojiPanel(): void {
    if (!this.emojiOpen) return;
    this.emojiOpen = false;
    this.#changed();
  }

  insertEmoji(emoji: string): void {
    this.composer.insertText(emoji);
  }

  async sendChat(): Promise<boolean> {
    const text = this.composer.text.trim();
    if (text === '' || !this.session.connected || !this.session.valid) return false;
    this.dismissComposer();
    this.composer.text = '';
    const sent = await this.session.sendChat(text);
    if (!sent && this.#live) {
      if (this.composer.text === '') this.composer.text = text;
      this.#say(this.session.chatError ?? '发送失败');
    }
    return sent;
  }

  /** The mic button: works whether or not the mic is enabled; without the right to speak it explains why. */
  async micTap(): Promise<void> {
    if (this.session.data?.['canPublish'] === true) {
      await this.session.toggleMic();
      return;
    }
    this.#say(this.session.mySeat !== 0 ? '当前麦位已被禁麦' : '请先上麦再开启麦克风');
  }

  // ---- Layers -----------------------------------------------------------------

  openRoomInfo(): void {
    this.#options.focus.current?.blur();
    KovraKeyboard.dismiss();
    this.emojiOpen = false;
    this.giftPanelOpen = false;
    this.shareOpen = false;
    this.roomInfoOpen = true;
    this.#changed();
  }

  closeRoomInfo(): void {
    this.roomInfoOpen = false;
    this.#changed();
  }

  openRoomActions(): void {
    this.dismissComposer();
    this.actionsOpen = true;
    this.#changed();
  }

  closeRoomActions(): void {
    this.actionsOpen = false;
    this.#changed();
  }

  openShare(): void {
    this.dismissComposer();
    this.shareOpen = true;
    this.#changed();
  }

  closeShare(): void {
    this.shareOpen = false;
    this.#changed();
  }

  closeGiftPanel(): void {
    if (!this.giftPanelOpen) return;
    this.giftPanelOpen = false;
    this.#changed();
  }

  // ---- Seats --------------------------------------------------------------------

  /** A tapped seat: the seat rules, then the sheet of what the user may do there. */
  async selectSeat(seat: JsonMap): Promise<void> {
    const { session } = this;
    if (session.busy || !session.entered || !session.connected) return;
    const choice = guildSeatChoice(seat, {
      canManage: session.canManage,
      mySeat: session.mySeat,
      hasMicEligibility: session.hasMicEligibility,
      isVideoRoom: session.isVideoRoom,
      canTakeMic: (n) => session.canTakeMic(n),
    });
    if (choice.kind === 'notice') {
      this.#say(choice.text);
      return;
    }
    if (choice.kind === 'none') return;
    this.dismissComposer();
    const sheet = this.#options.actionSheet ?? showKovraConfirmationActionSheet;
    const key = await sheet({
      title: choice.title,
      message: choice.message,
      items: choice.actions.map((a) => ({
        label: a.label,
        value: a.key,
        destructive: a.destructive,
        selected: false,
      })),
    });
    if (key === undefined || !this.#live || !session.connected) return;
    const action = choice.actions.find((a) => a.key === key);
    if (action === undefined) return;
    if (key.startsWith('user_')) {
      const name = guildJsonText(seat['nickname']) || guildJsonText(seat['name']) || '—';
      const confirm = this.#options.confirm ?? confirmGuildAction;
      if (!(await confirm(action.label, `对${name}执行此操作？`)) || !this.#live) return;
      await session.action(key.slice('user_'.length), { targetUserId: guildJsonText(seat['userId']) });
      return;
    }
    // Seat actions go to the seat's number as the rules read it; a seat without a usable number has none.
    if (choice.seatNo < 1) return;
    await session.action(`mics/${choice.seatNo}/${key}`, undefined, key === 'take');
  }

  /** The video hall's link button: the user's own guest seat, else the first free one. */
  async connection(): Promise<void> {
    const guests = guildVideoGuestSeats(guildRows(this.session.data ?? {}, 'seats'));
    const own = guests.find((seat) => seat['isCurrentUser'] === true);
    if (own !== undefined) {
      await this.selectSeat(own);
      return;
    }
    if (this.session.mySeat === 1) {
      this.#say('你当前在主持麦，可点击右侧麦位进行管理');
      return;
    }
    const free = guests.find(
      (seat) => guildJsonText(seat['userId']) === '' && guildJsonText(seat['status']) !== 'locked',
    );
    if (free === undefined) {
      this.#say('暂无空闲连麦位，请稍后再试');
      return;
    }
    await this.selectSeat(free);
  }

  // ---- Favourite ----------------------------------------------------------------

  async addFavorite(): Promise<void> {
    if (this.isFavorite) return;
    await this.toggleFavorite();
  }

  async toggleFavorite(): Promise<void> {
    if (this.favoriteBusy || !this.session.valid) return;
    this.favoriteBusy = true;
    this.#changed();
    const target = !this.isFavorite;
    const path = `${this.#path}/favorite`;
    try {
      const answer = target ? await this.#repository.post(path) : await this.#repository.delete(path);
      if (this.#live) {
        const value = answer['isFavorite'];
        this.favoriteOverride = typeof value === 'boolean' ? value : target;
        this.#say(this.favoriteOverride ? '已收藏房间' : '已取消收藏');
      }
    } catch (error) {
      if (this.#live) {
        if (error instanceof KovraApiException && error.statusCode === 404) this.#say(favoriteMissingText);
        else this.#say(apiOrStateText(error) ?? '收藏操作失败，请稍后重试');
      }
    } finally {
      this.favoriteBusy = false;
      this.#changed();
    }
  }

  // ---- Share and report ----------------------------------------------------------

  async shareRoom(channel: GuildShareChannel): Promise<void> {
    this.closeShare();
    try {
      const answer = await this.#repository.post(`${this.#path}/share`, { channel });
      if (!this.#live) return;
      const url = guildRoomShareUrl(guildJsonText(answer['shareUrl']) || undefined);
      if (channel === 'copy_link') {
        await (this.#options.writeClipboard ?? kovraClipboardWrite)(url);
        this.#say('房间链接已复制');
        return;
      }
      const card = guildShareCard(guildHallView(this.session.data, this.session.roomId));
      const wechat = (this.#options.wechat ?? (() => KovraWechatShare.instance))();
      await wechat.shareWebpage({
        ...card,
        destination: channel === 'wechat_timeline' ? 'wechatTimeline' : 'wechatSession',
        url,
      });
    } catch (error) {
      if (!this.#live) return;
      const text =
        error instanceof KovraWechatShareException ? error.message : (apiOrStateText(error) ?? undefined);
      if (text === undefined) kovraLog.warn('guild hall share failed', { error: String(error) });
      this.#say(text ?? '分享失败，请稍后重试');
    }
  }

  /** The report sheet's submit: true when the report was taken (the sheet then closes itself). */
  async submitReport(roomName: string, reason: string, description: string): Promise<boolean> {
    if (!this.#live) return false;
    try {
      await this.#repository.post(`${this.#path}/reports`, {
        reason,
        snapshot: guildReportSnapshot(roomName, reason, description),
        clientEnv: kovraClientEnv,
      });
      this.#say('举报已提交');
      return true;
    } catch (error) {
      this.#say(error instanceof KovraApiException ? error.message : '举报提交失败，请稍后重试');
      return false;
    }
  }

  // ---- Gifts ------------------------------------------------------------------------

  /** Loads the receivers on the seats and opens the gift panel. */
  async openGifts(): Promise<void> {
    if (this.loadingRecipients || !this.session.connected) return;
    this.loadingRecipients = true;
    this.#changed();
    try {
      const answer = await this.#repository.get(`${this.#path}/gift-recipients`);
      if (!this.#live) return;
      this.giftRecipients = guildGiftRecipients(guildRows(answer), KovraAuthStore.userId);
      this.dismissComposer();
      this.emojiOpen = false;
      this.giftPanelOpen = true;
    } catch (error) {
      kovraLog.warn('guild gift recipients failed', { error: String(error) });
      this.#say('加载公会收礼对象失败，请重试');
    } finally {
      this.loadingRecipients = false;
      this.#changed();
    }
  }

  /** The panel's reads (catalogue, categories, wallet, level) through the hall's own endpoints. */
  readonly giftResource = async (resource: string): Promise<JsonMap> => {
    const answer = await this.#repository.get(`${this.#path}/${resource}`);
    return guildGiftResourceAnswer(resource, answer);
  };

  /**
   * Sends a gift at most once. An earlier send whose outcome is unknown is
   * confirmed first (with the earlier body, so nothing is charged twice).
   */
  readonly sendGift = async (args: RoomGiftSendArgs): Promise<KovraRoomSendGiftResult | undefined> => {
    const { session } = this;
    if (!session.valid || !session.connected) return undefined;
    const path = `${this.#path}/gifts/send`;
    try {
      const earlier = await this.#repository.pendingGift(path);
      if (!this.#shown) return undefined;
      if (earlier !== undefined) {
        const confirm = this.#options.confirm ?? confirmGuildAction;
        const ok = await confirm(
          '确认上次送礼结果',
          '上次送礼结果尚未确认，将先查询原请求，不会按本次选择重复扣款。',
        );
        if (!ok) return undefined;
      }
      if (!this.#live) return undefined;
      const body: JsonMap = earlier ?? {
        giftId: args.giftId,
        quantity: args.quantity,
        recipientUserId: String(args.receiverUserId),
        recipientSeatNo: args.recipientSeatNo,
      };
      const answer = await this.#repository.createOnce(path, body);
      const result = KovraRoomSendGiftResult.fromJson(answer);
      if (earlier === undefined) {
        session.presentOwnGift(
          args.giftIconUrl,
          args.giftId,
          args.giftName,
          args.quantity,
          result,
          args.recipientTitle,
        );
      }
      void session.refresh();
      this.#say(earlier === undefined ? '礼物已送出' : '已确认上次送礼结果');
      return result;
    } catch (error) {
      if (!(error instanceof KovraApiException))
        kovraLog.warn('guild gift send failed', { error: String(error) });
      this.#say(apiOrStateText(error) ?? '送礼失败，请稍后再试');
      return undefined;
    }
  };

  /**
   * The panel's recharge entry: the panel closes and the recharge page
   * slides in over the hall as a route of its own; once that route has gone
   * the panel comes back (`closeRecharge`).
   */
  async openRecharge(): Promise<void> {
    if (this.rechargeOpen || this.#checkingRecharge) return;
    // A second tap while teen protection is asked does nothing.
    this.#checkingRecharge = true;
    let blocked: boolean;
    try {
      blocked = (await this.#options.rechargeBlocked?.()) === true;
    } finally {
      this.#checkingRecharge = false;
    }
    if (blocked || this.isDisposed || this.rechargeOpen) return;
    const present = this.#options.presentRecharge;
    if (present === undefined) {
      this.#say('充值暂不可用');
      return;
    }
    const viewModel = this.rechargeViewModel();
    this.giftPanelOpen = false;
    this.rechargeOpen = true;
    this.#changed();
    try {
      await present(viewModel);
    } finally {
      this.closeRecharge();
    }
  }

  /** The state holder of the recharge page; the page that made the model supplies it. */
  rechargeViewModel(): MineViewModel {
    const make = this.#options.rechargeViewModel;
    if (make === undefined) throw new GuildStateError('充值暂不可用');
    return make();
  }

  /** The recharge route has gone: the panel comes back with fresh receivers while the hall still runs. */
  closeRecharge(): void {
    if (!this.rechargeOpen || this.isDisposed) return;
    this.rechargeOpen = false;
    this.#changed();
    if (this.#live) void this.openGifts();
  }

  override dispose(): void {
    this.composer.dispose();
    super.dispose();
  }
}
