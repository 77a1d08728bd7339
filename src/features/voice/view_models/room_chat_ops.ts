import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import type { RoomChatTimeline } from '../services/room_chat_timeline';

type Timer = ReturnType<typeof setTimeout>;

/** One chat send of a room: its composer, timeline, message list and the request. */
export interface RoomChatTextSend<T> {
  readonly composer: KovraComposerController;
  readonly timeline: RoomChatTimeline<T>;
  /** The trimmed text that is sent. */
  readonly text: string;
  /** The line shown at once, with an id from the timeline. */
  readonly localMessage: T;
  /** Runs once the line is accepted, before the input clears. */
  readonly onSending?: (() => void) | undefined;
  readonly isActive: () => boolean;
  readonly messages: () => readonly T[];
  readonly apply: (messages: readonly T[]) => void;
  readonly notify: () => void;
  /** Posts the text; answers the server's reply. */
  readonly post: () => Promise<JsonMap>;
  readonly decode: (json: JsonMap) => T;
  readonly showToast: (text: string) => void;
}

/** What shows a room's public gift toast. */
export interface RoomGiftToastHolder<T extends { readonly id: string }> {
  presentedGiftMessage: T | undefined;
  _giftMessageTimer: Timer | undefined;
  readonly _disposed: boolean;
  notifyListeners(): void;
}

/** A gift line as the toast compares it. */
interface RoomGiftLine {
  readonly id: string;
  readonly giftId: string | undefined;
  readonly giftTarget: string | undefined;
  readonly quantity: number;
}

/** The chat and gift-toast steps both live rooms share. */
export const roomChatOps = {
  /**
   * Sends the composer's text: the line shows at once and the input clears.
   * When the send fails the text comes back, unless the user has typed
   * something new meanwhile.
   */
  async sendText<T>(send: RoomChatTextSend<T>): Promise<boolean> {
    send.onSending?.();
    send.composer.clear();
    try {
      return await send.timeline.send({
        apply: send.apply,
        isActive: send.isActive,
        notify: send.notify,
        messages: send.messages,
        localMessage: send.localMessage,
        request: async () => {
          const answer = await send.post();
          const list = answer['messages'];
          if (!isJsonList(list)) return undefined;
          return list.filter(isJsonMap).map((entry) => send.decode(entry));
        },
      });
    } catch (error) {
      if (!send.isActive()) return false;
      if (send.composer.text === '') send.composer.text = send.text;
      send.showToast(kovraErrorText(error, '发送失败'));
      send.notify();
      return false;
    }
  },

  /**
   * The toast's line for a new gift line: a repeat of the gift on show to the
   * same recipient adds to the count of the line on show.
   */
  giftToastLine<T extends RoomGiftLine>(
    shown: T | undefined,
    line: T,
    withCount: (line: T, id: string, quantity: number) => T,
  ): T {
    if (shown === undefined || shown.giftId !== line.giftId || shown.giftTarget !== line.giftTarget)
      return line;
    return withCount(line, shown.id, shown.quantity + line.quantity);
  },

  /** Shows the public gift toast for `durationMs`; a newer gift starts the time again. */
  presentGiftMessage<T extends { readonly id: string }>(
    holder: RoomGiftToastHolder<T>,
    message: T,
    durationMs: number,
  ): void {
    if (holder._giftMessageTimer !== undefined) clearTimeout(holder._giftMessageTimer);
    holder.presentedGiftMessage = message;
    const timer = setTimeout(() => {
      if (holder._giftMessageTimer === timer) holder._giftMessageTimer = undefined;
      if (holder._disposed || holder.presentedGiftMessage?.id !== message.id) return;
      holder.presentedGiftMessage = undefined;
      holder.notifyListeners();
    }, durationMs);
    holder._giftMessageTimer = timer;
  },
};
