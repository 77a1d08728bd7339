import type { RefObject } from 'react';
import type { KovraComposerController } from '../../../../core/ui/kovra_composer_controller';
import {
  PersonalRoomLiveImage,
  PersonalRoomLiveMetrics,
  RoomComposerBar,
  type RoomComposerBarLook,
  RoomShareButton,
} from '../../../voice';

export interface GuildHallComposerProps {
  readonly width: number;
  /** Space kept under the bar (the dock's bottom gap; not scaled). */
  readonly bottomInset: number;
  readonly controller: KovraComposerController;
  readonly focusNode: RefObject<HTMLInputElement | null>;
  readonly micOn: boolean;
  readonly micEnabled: boolean;
  readonly emojiOpen: boolean;
  readonly onMic: () => void;
  readonly onGift: () => void;
  readonly onEmoji: () => void;
  /** A tap on the field or the bar: the keyboard comes up and the panels close. */
  readonly onFieldTap: () => void;
  readonly onSend: () => void;
  readonly onShare: () => void;
}

// The guild hall wears the personal room's bar, on a slightly deeper capsule.
const look: RoomComposerBarLook = {
  prefix: 'personal-room-composer',
  inputStateAttribute: 'data-active',
  Image: PersonalRoomLiveImage,
  restCapsuleColor: 0xf5323751,
  emojiIconPath: 'assets/dazud/personal_room_live/ic_emoji.png',
  giftIconPath: 'assets/dazud/personal_room_live/btn_gift.png',
  micGap: 16,
};

/**
 * The hall's bottom bar: the message field with its emoji toggle, then the
 * mic, gift and share buttons, which fold away while the keyboard or the
 * emoji panel is up. It keeps no state; the page hands it everything.
 */
export function GuildHallComposer({
  width,
  bottomInset,
  controller,
  focusNode,
  micOn,
  micEnabled,
  emojiOpen,
  onMic,
  onGift,
  onEmoji,
  onFieldTap,
  onSend,
  onShare,
}: GuildHallComposerProps) {
  return (
    <RoomComposerBar
      look={look}
      viewModel={{
        composer: controller,
        // The bar's own keyboard activation closes both panels; the page does that in one step.
        closeGiftPanel: onFieldTap,
        closeEmojiPanel: () => undefined,
        sendChat: () => {
          onSend();
          return Promise.resolve(true);
        },
        toggleMic: () => {
          onMic();
          return Promise.resolve();
        },
        toggleGiftPanel: onGift,
      }}
      scale={(value) => PersonalRoomLiveMetrics.s(value, width)}
      showEmojiPanel={emojiOpen}
      micOn={micOn && micEnabled}
      bottomInset={bottomInset}
      focusNode={focusNode}
      onToggleEmoji={onEmoji}
      onDismiss={() => undefined}
      shareButton={<RoomShareButton width={width} onTap={onShare} />}
    />
  );
}
