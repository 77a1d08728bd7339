/*
 * Turns the video hall's view model into the guest seat tiles and their action button. A selector
 * copies the displayed values into a plain slice, and field-by-field comparison decides whether a
 * new slice differs from the last. Taps don't work from that slice: they go back to the view model
 * and act on its state at that moment.
 */
import { memo } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { VoiceVideoGuestSeats, type VoiceVideoGuestSeat } from './voice_video_guest_seats';

interface GuestSeatSlice {
  readonly seatNo: number;
  readonly title: string;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly avatarName: string | undefined;
  readonly muted: boolean;
  readonly speaking: boolean;
}

interface GuestColumnSlice {
  readonly seats: readonly GuestSeatSlice[];
  readonly actionLabel: string;
  readonly showsAddIcon: boolean;
}

/** The button's label: the host manages the queue; others see where they stand. */
export function guestColumnActionLabel(vm: VideoOfficialHallViewModel): string {
  // The order matters: the host test comes first, so a host who is also on the mic or in the queue
  // still gets the managing label.
  if (vm.hall.hostSeat.isCurrentUser) return '管理排麦';
  if (vm.isOnOfficialMic) return '连麦中';
  if (vm.isInQueue) return '排麦中';
  return '加入连麦';
}

/**
 * Each call builds a new array and new seat objects, so two slices are never equal by reference
 * and must be compared by value.
 */
function selectColumn(vm: VideoOfficialHallViewModel): GuestColumnSlice {
  // The label also decides the add icon below by string comparison, so its wording must be changed
  // in both places.
  const actionLabel = guestColumnActionLabel(vm);
  return {
    seats: vm.visibleStageSeats.map((seat) => {
      const muted = vm.isGuestMicMuted(seat);
      return {
        seatNo: seat.seatNo,
        title: vm.seatTitleOf(seat),
        name: seat.name,
        avatarUrl: seat.avatarUrl,
        avatarName: seat.avatarName,
        muted,
        speaking: !muted && vm._seatAudioState(seat)?.speaking === true,
      };
    }),
    actionLabel,
    showsAddIcon: actionLabel === '加入连麦',
  };
}

/**
 * A field added to the seat slice must be compared here too, or a change in that field alone won't
 * redraw the tile.
 */
function sameSeat(a: GuestSeatSlice, b: GuestSeatSlice): boolean {
  return (
    a.seatNo === b.seatNo &&
    a.title === b.title &&
    a.name === b.name &&
    a.avatarUrl === b.avatarUrl &&
    a.avatarName === b.avatarName &&
    a.muted === b.muted &&
    a.speaking === b.speaking
  );
}

function sameColumn(a: GuestColumnSlice, b: GuestColumnSlice): boolean {
  return (
    a.actionLabel === b.actionLabel &&
    a.showsAddIcon === b.showsAddIcon &&
    a.seats.length === b.seats.length &&
    a.seats.every((seat, i) => {
      // Seats are compared position by position, so a changed order counts as a change. Lengths
      // already match here; the undefined check narrows the indexed value.
      const other = b.seats[i];
      return other !== undefined && sameSeat(seat, other);
    })
  );
}

/**
 * The video hall's guest column: the occupied stage seats in seat order and
 * the queue button. It re-renders only when a tile or the button changes, not
 * on every poll of the hall, nor when only the page around it changes.
 */
export const VideoOfficialHallGuestSeats = memo(function VideoOfficialHallGuestSeats({
  vm,
  width,
}: {
  vm: VideoOfficialHallViewModel;
  width: number;
}) {
  const column = useKovraSelector(vm, selectColumn, sameColumn);
  const seats: VoiceVideoGuestSeat[] = column.seats.map((seat) => ({
    ...seat,
    occupied: true,
    locked: false,
    onTap: () => {
      // Looks the seat up again by number, because the slice holds only display values. If the
      // guest has left since the last render, nothing is found and the tap does nothing.
      const current = vm.visibleStageSeats.find((s) => s.seatNo === seat.seatNo);
      if (current !== undefined) void vm.handleGuestSeatTap(current);
    },
  }));
  const onAction = () => {
    // Hosts are excluded as in the label, so a host on the mic still reaches the queue handler.
    const guestOnMic = vm.isOnOfficialMic && !vm.hall.hostSeat.isCurrentUser;
    if (guestOnMic) vm.showSelfMicActionSheet();
    else vm.handleQueueBarTap();
  };
  return (
    <VoiceVideoGuestSeats
      width={width}
      seats={seats}
      actionLabel={column.actionLabel}
      showsAddIcon={column.showsAddIcon}
      onAction={onAction}
    />
  );
});
