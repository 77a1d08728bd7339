import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraOfficialHallMessage } from '../models/kovra_official_hall_message';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { VideoOfficialHallChatBubble } from './video_official_hall_chat_bubble';
import './video_official_hall_chat_messages.css';

export interface VideoOfficialHallChatMessagesProps {
  readonly viewModel: OfficialHallViewModel;
  /** The screen width. */
  readonly width: number;
  /** The list hangs from the top (landscape host video); otherwise it rests on the bottom. */
  readonly topAnchored: boolean;
  /** The public gift toast for the presented gift line; the slot stays empty without it. */
  readonly renderGiftToast?: ((message: KovraOfficialHallMessage) => ReactNode) | undefined;
}

/** The gift slot above the chat list, in design units. */
const giftSlotHeight = 56;

function selectChat(vm: OfficialHallViewModel) {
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
 * The chat column of the video official hall: the hall's text lines (gift
 * lines are left to the gift toast) in a list that builds only the bubbles
 * near its visible part, so thousands of lines cost a screenful. It rests on
 * the bottom and jumps to the newest line whenever a new last line arrives;
 * otherwise a user reading older lines stays where they are.
 */
export function VideoOfficialHallChatMessages({
  viewModel,
  width,
  topAnchored,
  renderGiftToast,
}: VideoOfficialHallChatMessagesProps) {
  const { messages, gift, giftPanelOpen } = useKovraSelector(viewModel, selectChat);
  const textMessages = useMemo(() => messages.filter((m) => !m.isGift), [messages]);
  const s = (value: number) => OfficialHallDazudMetrics.s(value, width);
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const virtualizer = useVirtualizer({
    count: textMessages.length,
    getScrollElement: () => list,
    estimateSize: () => s(36),
    getItemKey: (index) => textMessages[index]?.id ?? index,
    gap: s(5),
    overscan: 6,
    initialRect: { width, height: s(157) },
  });

  const latest = useRef({ virtualizer, count: textMessages.length, list });
  useLayoutEffect(() => {
    latest.current = { virtualizer, count: textMessages.length, list };
  });
  const lastId = textMessages.at(-1)?.id;
  // Only a new last line moves the list: to its end, after the frame that gave the new bubble its size.
  useLayoutEffect(() => {
    if (lastId === undefined) return;
    const frame = requestAnimationFrame(() => {
      const { virtualizer: current, count, list } = latest.current;
      if (list === null || !list.isConnected) return;
      if (list.scrollHeight - list.clientHeight > 0) current.scrollToIndex(count - 1, { align: 'end' });
    });
    return () => cancelAnimationFrame(frame);
  }, [lastId]);

  const toast = gift !== undefined && !giftPanelOpen ? renderGiftToast?.(gift) : undefined;

  return (
    <div className="video-official-hall-chat" data-testid="video-official-hall-chat">
      <div
        className="video-official-hall-chat__gift-slot"
        data-testid="room-gift-slot"
        style={{ height: s(giftSlotHeight) }}
      >
        {toast}
      </div>
      <div
        className={
          topAnchored
            ? 'video-official-hall-chat__area video-official-hall-chat__area--top'
            : 'video-official-hall-chat__area'
        }
      >
        <div
          ref={setList}
          className="video-official-hall-chat__list"
          data-testid="video-official-hall-chat-list"
          onTouchMove={() => {
            if (hasTextFocus()) KovraKeyboard.dismiss();
          }}
        >
          <div className="video-official-hall-chat__content" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const message = textMessages[item.index];
              if (message === undefined) return null;
              const userId = message.userId;
              return (
                <div
                  key={item.key}
                  ref={virtualizer.measureElement}
                  data-index={item.index}
                  className="video-official-hall-chat__row"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <VideoOfficialHallChatBubble
                    message={message}
                    width={width}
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
    </div>
  );
}
