import type { ReactNode } from 'react';
import { RoomGiftFeedbackTransition } from './room_gift_feedback_transition';
import './room_gift_toast.css';

export interface RoomGiftChatAreaProps {
  readonly width: number;
  /** The chat list view. */
  readonly chat: ReactNode;
  readonly toast?: ReactNode;
}

/** The room chat column: a fixed gift slot, which keeps its height when empty, above the chat list. */
export function RoomGiftChatArea({ width, chat, toast }: RoomGiftChatAreaProps) {
  return (
    <div className="room-gift-chat-area">
      <div
        className="room-gift-chat-area__slot"
        data-testid="room-gift-slot"
        style={{ height: (width * 56) / 375 }}
      >
        {toast !== undefined && toast !== null ? (
          <RoomGiftFeedbackTransition>{toast}</RoomGiftFeedbackTransition>
        ) : null}
      </div>
      <div className="room-gift-chat-area__chat">{chat}</div>
    </div>
  );
}

/** The height the video room layouts give the chat column: 157 of chat list and 56 of gift slot. */
RoomGiftChatArea.videoHeight = (width: number): number => (width * 157) / 375 + (width * 56) / 375;
