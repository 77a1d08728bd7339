import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraPersonalRoomMessage } from '../models/kovra_personal_room_message';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { VoiceRoomChatBubble } from './voice_room_chat_bubble';
import './personal_room_chat_column.css';

export interface PersonalRoomChatColumnProps {
  readonly viewModel: PersonalRoomViewModel;
  /** The screen width. */
  readonly width: number;
  /** The public gift toast for the presented gift line; the slot stays empty without it. */
  readonly renderGiftToast?: ((message: KovraPersonalRoomMessage) => ReactNode) | undefined;
}

function selectChat(vm: PersonalRoomViewModel) {
  return {
    messages: vm.chatMessages,
    gift: vm.presentedGiftMessage,
    giftPanelOpen: vm.showGiftPanel,
  };
}

function hasTextFocus(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

/**
 * The chat of a personal room: its text lines (gifts show only as the
 * public gift toast above the list), built only near the visible part so a
 * long history stays cheap. A new last line brings the list to its end, even
 * when the user had scrolled up; anything else leaves it where it is.
 */
export function PersonalRoomChatColumn({ viewModel, width, renderGiftToast }: PersonalRoomChatColumnProps) {
  const { messages, gift, giftPanelOpen } = useKovraSelector(viewModel, selectChat);
  const textMessages = useMemo(() => messages.filter((m) => !m.isGift), [messages]);
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, width);
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const virtualizer = useVirtualizer({
    count: textMessages.length,
    getScrollElement: () => list,
    estimateSize: () => s(34),
    getItemKey: (index) => textMessages[index]?.id ?? index,
    gap: s(10),
    paddingStart: s(8),
    paddingEnd: s(8),
    overscan: 6,
    initialRect: { width, height: s(200) },
  });

  const latest = useRef({ virtualizer, count: textMessages.length, list });
  useLayoutEffect(() => {
    latest.current = { virtualizer, count: textMessages.length, list };
  });
  const lastId = textMessages.at(-1)?.id;
  useLayoutEffect(() => {
    if (lastId === undefined) return;
    const frame = requestAnimationFrame(() => {
      const { virtualizer: current, count, list: element } = latest.current;
      if (element === null || !element.isConnected) return;
      if (element.scrollHeight - element.clientHeight > 0) current.scrollToIndex(count - 1, { align: 'end' });
    });
    return () => cancelAnimationFrame(frame);
  }, [lastId]);

  const toast = gift !== undefined && !giftPanelOpen ? renderGiftToast?.(gift) : undefined;

  return (
    <div className="personal-room-chat" data-testid="personal-room-chat">
      {toast !== undefined ? (
        <div className="personal-room-chat__gift-slot" data-testid="room-gift-slot">
          {toast}
        </div>
      ) : null}
      <div
        ref={setList}
        className="personal-room-chat__list"
        data-testid="personal-room-chat-list"
        onTouchMove={() => {
          if (hasTextFocus()) KovraKeyboard.dismiss();
        }}
      >
        <div className="personal-room-chat__content" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = textMessages[item.index];
            if (message === undefined) return null;
            const userId = message.userId;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="personal-room-chat__row"
                data-testid="personal-room-chat-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <VoiceRoomChatBubble
                  senderName={message.sender}
                  text={message.text}
                  scale={width}
                  membership={message.membership}
                  onTap={
                    userId !== undefined && userId > 0
                      ? () => void viewModel.openMessageProfile(message)
                      : undefined
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
