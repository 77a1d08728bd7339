import { useCallback, type ReactNode } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraPersonalRoomMessage } from '../../../core/network/models/kovra_personal_room_message';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { RoomChatList } from './room_chat_list';
import { RoomGiftChatArea } from './room_gift_chat_area';
import { VoiceRoomChatBubble } from './voice_room_chat_bubble';
import './personal_room_chat_column.css';

export interface PersonalRoomChatColumnProps {
  readonly viewModel: PersonalRoomViewModel;
  /** The screen width. */
  readonly width: number;
  /** The public gift toast for the presented gift line; its slot above the list keeps its height without it. */
  readonly renderGiftToast?: ((message: KovraPersonalRoomMessage) => ReactNode) | undefined;
}

function selectChat(vm: PersonalRoomViewModel) {
  return {
    messages: vm.chatMessages,
    gift: vm.presentedGiftMessage,
    giftPanelOpen: vm.showGiftPanel,
  };
}

/**
 * The chat of a personal room: its text lines (gifts show only as the
 * public gift toast above the list), built only near the visible part so a
 * long history stays cheap. A new last line brings the list to its end, even
 * when the user had scrolled up; anything else leaves it where it is.
 */
export function PersonalRoomChatColumn({ viewModel, width, renderGiftToast }: PersonalRoomChatColumnProps) {
  const { messages, gift, giftPanelOpen } = useKovraSelector(viewModel, selectChat);
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, width);

  const toast = gift !== undefined && !giftPanelOpen ? renderGiftToast?.(gift) : undefined;
  const renderMessage = useCallback(
    (message: KovraPersonalRoomMessage) => {
      const userId = message.userId;
      return (
        <VoiceRoomChatBubble
          senderName={message.sender}
          text={message.text}
          scale={width}
          membership={message.membership}
          onTap={
            userId !== undefined && userId > 0 ? () => void viewModel.openMessageProfile(message) : undefined
          }
        />
      );
    },
    [viewModel, width],
  );

  return (
    <div className="personal-room-chat" data-testid="personal-room-chat">
      <RoomGiftChatArea
        width={width}
        toast={toast}
        chat={
          <RoomChatList
            messages={messages}
            width={width}
            sizes={{
              estimatedRowHeight: s(34),
              gap: s(10),
              paddingStart: s(8),
              paddingEnd: s(8),
              initialHeight: s(200),
            }}
            prefix="personal-room-chat"
            rowTestId="personal-room-chat-row"
            renderMessage={renderMessage}
          />
        }
      />
    </div>
  );
}
