import type { ReactNode } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { RoomComposerBar, type RoomComposerBarLook, type RoomComposerPageProps } from './room_composer_bar';

export interface OfficialHallComposerProps extends RoomComposerPageProps<OfficialHallViewModel> {
  /** The page's share button, last in the action strip. */
  readonly shareButton?: ReactNode;
}

const look: RoomComposerBarLook = {
  prefix: 'official-hall-composer',
  inputStateAttribute: 'data-engaged',
  Image: OfficialHallDazudImage,
  restCapsuleColor: 0xf5323751,
  emojiIconPath: 'assets/dazud/official_hall/ic_emoji.png',
  giftIconPath: 'assets/dazud/official_hall/btn_gift.png',
  micGap: 10,
};

function selectComposer(vm: OfficialHallViewModel) {
  return {
    showEmojiPanel: vm.showEmojiPanel,
    micOn: vm.isOnOfficialMic && vm.micEnabled,
  };
}

/**
 * The bottom bar of the official hall: the chat field with its emoji toggle,
 * then the mic, gift and share buttons. At rest a dark capsule over the room;
 * as the keyboard or the emoji panel comes up it turns into a light input bar
 * and the buttons fold away, frame by frame with the keyboard. It keeps no
 * state: the text is the view model's composer, the focus and the keyboard
 * are the page's.
 */
export function OfficialHallComposer({ viewModel, width, ...page }: OfficialHallComposerProps) {
  const { showEmojiPanel, micOn } = useKovraSelector(viewModel, selectComposer);
  return (
    <RoomComposerBar
      look={look}
      viewModel={viewModel}
      scale={(value) => OfficialHallDazudMetrics.s(value, width)}
      showEmojiPanel={showEmojiPanel}
      micOn={micOn}
      {...page}
    />
  );
}
