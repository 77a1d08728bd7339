import { useCallback, type ReactNode } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { RoomChatList } from './room_chat_list';
import {
  VideoOfficialHallChatBubble,
  videoOfficialHallChatBubbleOneLineHeight,
} from './video_official_hall_chat_bubble';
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
  const s = (value: number) => OfficialHallDazudMetrics.s(value, width);

  const toast = gift !== undefined && !giftPanelOpen ? renderGiftToast?.(gift) : undefined;
  const renderMessage = useCallback(
    (message: KovraOfficialHallMessage) => {
      const userId = message.userId;
      return (
        <VideoOfficialHallChatBubble
          message={message}
          width={width}
          onTap={
            userId !== undefined && userId > 0 ? () => void viewModel.openMessageProfile(message) : undefined
          }
        />
      );
    },
    [viewModel, width],
  );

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
        <RoomChatList
          messages={messages}
          width={width}
          sizes={{
            estimatedRowHeight: videoOfficialHallChatBubbleOneLineHeight(width),
            gap: s(5),
            initialHeight: s(157),
          }}
          prefix="video-official-hall-chat"
          renderMessage={renderMessage}
        />
      </div>
    </div>
  );
}
