import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import { RoomComposerBar, type RoomComposerBarLook, type RoomComposerPageProps } from './room_composer_bar';
import { RoomShareButton } from './room_share_button';

export type PersonalRoomComposerProps = RoomComposerPageProps<PersonalRoomViewModel>;

const look: RoomComposerBarLook = {
  prefix: 'personal-room-composer',
  inputStateAttribute: 'data-active',
  Image: PersonalRoomLiveImage,
  restCapsuleColor: 0x8c11152a,
  emojiIconPath: 'assets/dazud/personal_room_live/ic_emoji.png',
  giftIconPath: 'assets/dazud/personal_room_live/btn_gift.png',
  micGap: 16,
};

function selectComposer(vm: PersonalRoomViewModel) {
  return { showEmojiPanel: vm.showEmojiPanel, micOn: vm.isOnMic && vm.micEnabled };
}

/**
 * The bottom bar of a personal room: the chat field with its emoji switch,
 * then the microphone, gift and share buttons. At rest a dark capsule over
 * the room; while the keyboard or the emoji panel is up it turns into a
 * light input bar and the buttons fold away. It keeps no state of its own.
 */
export function PersonalRoomComposer({ viewModel, width, ...page }: PersonalRoomComposerProps) {
  const { showEmojiPanel, micOn } = useKovraSelector(viewModel, selectComposer, shallowEqual);
  return (
    <RoomComposerBar
      look={look}
      viewModel={viewModel}
      scale={(value) => PersonalRoomLiveMetrics.s(value, width)}
      showEmojiPanel={showEmojiPanel}
      micOn={micOn}
      {...page}
      shareButton={
        <RoomShareButton
          width={width}
          onTap={() => {
            page.onDismiss();
            viewModel.toggleSharePanel();
          }}
        />
      }
    />
  );
}
