/*
 * Draws the mic seats as rows of buttons. The grid turns the seat list into one string key and
 * draws again when that key changes, while the shared rules choose which seats appear and how they
 * split into rows. Each seat is memoised and listens to the view model itself for switching and
 * busy state, so those need not pass through the grid. A tap hands the whole seat to the view
 * model, which decides what it means.
 */
import { memo } from 'react';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveAvatar } from '../widgets/personal_room_live_avatar';
import { PersonalRoomLiveImage } from '../widgets/personal_room_live_image';
import { PersonalRoomLiveMembershipBadge } from '../widgets/personal_room_live_membership_badge';
import { PersonalRoomLiveMetrics } from '../widgets/personal_room_live_metrics';
import { personalRoomLiveNameColor } from '../widgets/personal_room_live_name_color';
import { personalRoomSeatRows, personalRoomSeatsToShow } from './personal_room_page_rules';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** A seat as the grid draws it; two equal values draw the same seat. */
function seatKey(seat: KovraPersonalRoomMicSeat): string {
  // Missing values join as empty strings, so seat 3, free, unlocked and with nothing else set,
  // gives "3|false|false||||||". Frame colours are joined by value, so a new frame object with the
  // same colours leaves the key unchanged. A change in a field that is not listed does not redraw
  // the grid by itself.
  return [
    seat.micNo,
    seat.isOccupied,
    seat.isLocked,
    seat.userId,
    seat.name,
    seat.avatarUrl,
    seat.avatarName,
    seat.avatarFrame?.colors.join(','),
    seat.membership,
  ].join('|');
}

/**
 * The seats travel with their key so the grid can draw from the same snapshot it compared. The
 * keys are joined in list order, so adding, removing or reordering seats also changes the result.
 */
function selectGrid(vm: PersonalRoomViewModel) {
  return { seats: vm.room.micSeats, keys: vm.room.micSeats.map(seatKey).join('#') };
}

/** The mic seats in rows of four; a seat re-renders only when what it shows changes. */
export function PersonalRoomPageMicGrid({ vm, width }: { vm: PersonalRoomViewModel; width: number }) {
  // Compares the keys alone: a new seats array with equal content does not count as a change.
  const { seats } = useKovraSelector(vm, selectGrid, (a, b) => a.keys === b.keys);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  // The grid has s(5) of padding on both sides, hence s(10). With a width of 390 and s(10) equal
  // to 10, each of the four cells is 95 wide.
  const cell = (width - s(10)) / 4;
  const rows = personalRoomSeatRows(personalRoomSeatsToShow(seats));
  return (
    <div
      className="personal-room-mic-grid"
      data-testid="personal-room-mic-grid"
      style={{ padding: `0 ${s(5)}px` }}
    >
      {rows.map((row, index) => (
        <div key={index} className="personal-room-mic-grid__row" style={{ marginTop: index === 0 ? 0 : 17 }}>
          {row.map((seat) => (
            <PersonalRoomPageMicSeat key={seat.micNo} vm={vm} seat={seat} width={width} cellWidth={cell} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Builds a new object on each call, so it has to be used with shallowEqual; compared by identity
 * it would look changed after every notification.
 */
function selectSeatState(vm: PersonalRoomViewModel) {
  return { switchingSeatNo: vm.switchingSeatNo, micBusy: vm.micBusy };
}

/**
 * memo compares props by reference, so a seat is skipped when the grid hands it the same seat
 * object and sizes. Its own selector still re-renders it when the switching or busy state changes.
 */
const PersonalRoomPageMicSeat = memo(function PersonalRoomPageMicSeat({
  vm,
  seat,
  width,
  cellWidth,
}: {
  vm: PersonalRoomViewModel;
  seat: KovraPersonalRoomMicSeat;
  width: number;
  cellWidth: number;
}) {
  const { switchingSeatNo, micBusy } = useKovraSelector(vm, selectSeatState, shallowEqual);
  const font = PersonalRoomLiveMetrics.font;
  // True only for the seat whose number is being switched to, so one seat shows the switching text
  // while micBusy disables all of them.
  const switching = switchingSeatNo === seat.micNo;
  // A null, missing or blank membership becomes '' and shows no badge. The name colour gets the
  // untrimmed value.
  const membership = (seat.membership ?? '').trim();
  // Chosen in order: switching, then occupied, then locked or empty. A switching seat shows the
  // text even when it is occupied, and an occupied seat shows its avatar even when it is locked.
  let circle;
  if (switching) {
    circle = (
      <span className="personal-room-mic-seat__switching" style={font(8.5, width, { weight: 700 })}>
        换麦中
      </span>
    );
  } else if (seat.isOccupied) {
    circle = (
      <PersonalRoomLiveAvatar
        size={54}
        avatarUrl={seat.avatarUrl}
        avatarName={seat.avatarName}
        frame={seat.avatarFrame}
      />
    );
  } else {
    circle = (
      <PersonalRoomLiveImage
        path={
          seat.isLocked
            ? 'assets/dazud/personal_room_live/ic_locked_mic.png'
            : 'assets/dazud/personal_room_live/ic_empty_mic.png'
        }
        width={54}
        height={54}
      />
    );
  }
  // Occupied is tested before locked, as for the circle, whereas data-state below tests locked
  // first: a seat that is both has the 0.82 label and the state "locked".
  const labelColor = seat.isOccupied
    ? 'rgba(255, 255, 255, 0.82)'
    : seat.isLocked
      ? 'rgba(255, 255, 255, 0.48)'
      : 'rgba(255, 255, 255, 0.86)';
  // The fixed height of 89 keeps rows level although only occupied seats have a name line.
  return (
    <button
      type="button"
      className="personal-room-mic-seat"
      data-testid={`personal-room-seat-${seat.micNo}`}
      data-state={seat.isLocked ? 'locked' : seat.isOccupied ? 'occupied' : 'free'}
      disabled={micBusy}
      aria-label={seat.isOccupied && seat.name !== '' ? `${seat.seatLabel} ${seat.name}` : seat.seatLabel}
      onClick={() => void vm.handleMicTap(seat)}
      style={{ width: cellWidth, height: 89 }}
    >
      <span className="personal-room-mic-seat__circle">{circle}</span>
      {seat.isOccupied ? (
        <span className="personal-room-mic-seat__name-line">
          <span
            className="personal-room-header__ellipsis"
            style={font(12, width, { color: personalRoomLiveNameColor(seat.membership) })}
          >
            <KovraUserText text={seat.name} />
          </span>
          {membership !== '' ? (
            <PersonalRoomLiveMembershipBadge membership={membership} scale={width} />
          ) : null}
        </span>
      ) : null}
      <span className="personal-room-mic-seat__label" style={font(10, width, { color: labelColor })}>
        {seat.seatLabel}
      </span>
    </button>
  );
});
