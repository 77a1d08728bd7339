import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraOfficialHallSeat } from '../../../core/network/models/kovra_official_hall_seat';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { VoiceRoomSelfMicActionOverlay } from './voice_room_self_mic_action_overlay';

export interface OfficialHallDazudSelfMicOverlayProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width in logical pixels. */
  readonly width: number;
}

/** The user's own official seat: the host seat, else his stage seat, else seat 2. */
function ownSeat(vm: OfficialHallViewModel): KovraOfficialHallSeat {
  const { hall } = vm;
  if (hall.hostSeat.isCurrentUser) return hall.hostSeat;
  return hall.speakerSeats.find((seat) => seat.isCurrentUser) ?? hall.speakerSeat;
}

/** The own-mic dialog of the official hall, over the user's own seat. */
export function OfficialHallDazudSelfMicOverlay({ viewModel, width }: OfficialHallDazudSelfMicOverlayProps) {
  const seat = useKovraSelector(viewModel, (vm) => (vm.showSelfMicAction ? ownSeat(vm) : undefined));
  if (seat === undefined) return null;
  return (
    <VoiceRoomSelfMicActionOverlay
      width={width}
      name={seat.name}
      avatarUrl={seat.avatarUrl}
      avatarName={seat.avatarName}
      userId={seat.userId}
      onLeave={() => void viewModel.leaveCurrentOfficialMic()}
      onDismiss={() => viewModel.hideSelfMicAction()}
    />
  );
}
