/*
 * Draws the room's mic seats as a grid, lets the owner select one and runs actions on it. Seats
 * and selection live in the view model: a tap on a tile stores a seat number there, and the
 * selector brings back the number and the seat for the next render. The buttons come from
 * personalRoomMicActions; each press goes through handle, which sends inviting to its own flow and
 * the other actions to performManagementMicAction. Both paths end in present, which shows the view
 * model's notice when the call reports failure.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect, type CSSProperties } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  copy2Line,
  informationLine,
  micLine,
  settings3Line,
  user3Fill,
} from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import type { PersonalRoomMicSeatSummary } from '../models/personal_room_mic_seat_summary';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryFooterButton } from '../widgets/personal_room_management_dark_primary_footer_button';
import { PersonalRoomOwnerAvatar } from '../widgets/personal_room_owner_avatar';
import { PersonalRoomVisibilityPill } from '../widgets/personal_room_visibility_pill';
import { showPersonalRoomInviteMicSheet } from '../widgets/show_personal_room_invite_mic_sheet';
import {
  personalRoomMicActions,
  personalRoomMicNameColor,
  personalRoomMicSeatStateText,
  personalRoomPlaceholderSeats,
} from './personal_room_mic_rules';
import '../widgets/personal_room_management_page.css';
import './personal_room_mic_management_page.css';

/**
 * Takes the bare file name: ic_copy becomes assets/dazud/personal_room_manage/ic_copy.png before
 * the path helper is applied.
 */
const manageAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_manage/${name}.png`);

/**
 * Stands in for an avatar that is absent or fails to load. The circle follows the given size,
 * while the icon inside stays at 24.
 */
function fallbackCircle(size: number) {
  return (
    <span className="personal-room-mic__fallback" style={{ width: size, height: size }}>
      <KovraPictogram icon={user3Fill} size={24} color="#FFFFFF" />
    </span>
  );
}

/**
 * One seat of the grid. It holds no state: the parent decides whether it is selected and what a
 * tap does. Occupied is tested before locked for the picture, name, status and data-state alike,
 * so a seat that is both is drawn as occupied.
 */
function SeatTile({
  seat,
  selected,
  width,
  onTap,
}: {
  seat: PersonalRoomMicSeatSummary;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  // Sizes are written for a screen 375 wide and scaled by this factor: at width 750, u is 2 and
  // the avatar is 100 instead of 50.
  const u = width / 375;
  const size = 50 * u;
  // Upper-cased so that vip and VIP get the same badge; a missing membership stays undefined and
  // matches neither badge.
  const membership = seat.membership?.toUpperCase();
  let picture;
  if (seat.isOccupied) {
    // Trimmed so that an address of blanks counts as missing and the next source is tried.
    const url = seat.avatarUrl?.trim() ?? '';
    const name = seat.avatarName ?? '';
    // The avatar is taken from the first source present: the network address, then the named local
    // picture, then the plain circle. A network picture that fails to load goes straight to the
    // circle, even if a local name exists.
    picture = (
      <span className="personal-room-mic__avatar">
        {url !== '' ? (
          <KovraCachedNetworkImage
            url={url}
            width={size}
            height={size}
            fit="cover"
            errorBuilder={() => fallbackCircle(size)}
          />
        ) : name !== '' ? (
          <KovraLocalAsset
            src={PersonalRoomDazudAssets.path(`assets/home/${name}.png`)}
            width={size}
            height={size}
            fit="cover"
            missing={fallbackCircle(size)}
          />
        ) : (
          fallbackCircle(size)
        )}
        {seat.roleBadge !== undefined && seat.roleBadge !== '' ? (
          <span className="personal-room-mic__role">{seat.roleBadge}</span>
        ) : null}
      </span>
    );
  } else {
    // Locked and free seats use different pictures but share the same microphone icon when the
    // picture is missing.
    picture = (
      <KovraLocalAsset
        src={PersonalRoomDazudAssets.micDazud(seat.isSeatLocked ? 'ic_seat_locked' : 'ic_seat_empty')}
        width={size}
        height={size}
        fit="contain"
        missing={<KovraPictogram icon={micLine} size={24} color="#A1A4AD" />}
      />
    );
  }
  // An occupied seat without a nickname, undefined or empty, reads 用户 here. The action card words
  // the same case differently, through personalRoomMicSeatStateText, so the two texts are changed
  // separately.
  const name = seat.isOccupied
    ? seat.nickname !== undefined && seat.nickname !== ''
      ? seat.nickname
      : '用户'
    : seat.isSeatLocked
      ? '已锁'
      : '空麦';
  return (
    <div
      className="personal-room-mic__tile"
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={`${seat.seatNo}号麦`}
      data-testid={`personal-room-mic-seat-${seat.seatNo}`}
      data-state={seat.isOccupied ? 'occupied' : seat.isSeatLocked ? 'locked' : 'empty'}
      onClick={onTap}
    >
      <span className={`personal-room-mic__ring${selected ? ' personal-room-mic__ring--on' : ''}`}>
        {picture}
      </span>
      <span className="personal-room-mic__name-line">
        <span className="personal-room-ellipsis" style={{ color: personalRoomMicNameColor(seat.membership) }}>
          {name}
        </span>
        {seat.isOccupied && (membership === 'SVIP' || membership === 'VIP') ? (
          <KovraLocalAsset
            src={PersonalRoomDazudAssets.micDazud(membership === 'SVIP' ? 'badge_svip' : 'badge_vip')}
            width={(membership === 'SVIP' ? 30 : 26) * u}
            height={13 * u}
            missing={null}
          />
        ) : null}
      </span>
      <span className="personal-room-mic__status">
        {seat.isOccupied ? (
          <>
            <span className="personal-room-mic__status-seat">{seat.seatNo}号麦</span>
            <span className="personal-room-mic__dot" />
            在线
          </>
        ) : seat.isSeatLocked ? (
          '不可上麦'
        ) : (
          '可直接上麦'
        )}
      </span>
    </div>
  );
}

/** The seats of the owner's room as a grid, and the actions on the selected one, inviting included. */
export function PersonalRoomMicManagementPage({
  home,
  width,
  bottomInset,
}: {
  home: PersonalRoomHost;
  width: number;
  bottomInset: number;
}) {
  // The number and the seat are read separately. The number marks the tile in the grid, while the
  // seat, which may be null, decides the buttons and the state text. With no number selected, the
  // action card shows 1麦.
  const vm = useKovraSelector(
    home,
    (h) => ({
      data: h.personalRoomManagement,
      selectedNo: h.selectedManagementMicSeatNo,
      selected: h.selectedManagementMicSeat,
    }),
    shallowEqual,
  );
  const u = width / 375;

  // Runs once for each view model, since home is the only dependency: it picks a starting seat and
  // asks for fresh data.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read from home inside the frame callback, so it sees the data as it is then and not as it
      // was at render. With no data or no seats, first is undefined and nothing is selected.
      const first = home.personalRoomManagement?.micSeats[0];
      // A seat already selected is kept; the first seat is used just when there is no selection.
      if (first !== undefined && home.selectedManagementMicSeatNo === null) {
        home.selectManagementMicSeat(first.seatNo);
      }
    });
    void home.refreshPersonalRoomManagement();
    // Cancels a frame that has not fired yet, so leaving the page at once does not change the
    // selection afterwards. The refresh is not cancelled.
    return () => cancelAnimationFrame(frame);
  }, [home]);

  // Until data arrives, the header is drawn from the empty data, so the fields below need no null
  // checks.
  const summary = (vm.data ?? PersonalRoomManagementData.empty).room;
  // Null data and an empty seat list both lead to the placeholders, so the grid is not blank. A
  // placeholder can be tapped like a real seat and passes its number, 1 to 8, to the view model.
  const seats =
    vm.data !== null && vm.data.micSeats.length > 0 ? vm.data.micSeats : personalRoomPlaceholderSeats;
  const selected = vm.selected;

  // Takes the success flag of a finished call. True shows nothing; false shows the notice held by
  // the view model, unless that is null or empty. Callers await first, so the notice is read after
  // the call has ended.
  const present = (done: boolean) => {
    const notice = home.personalRoomNotice;
    if (!done && notice !== null && notice !== '') home.presentPersonalRoomNotice(notice);
  };

  const invite = async () => {
    // Read live and not from vm.selected, which belongs to the render that created this function
    // and may be out of date.
    const seat = home.selectedManagementMicSeat;
    // The invite button is enabled for every selection, so this is where a missing or occupied
    // seat is turned down, with a hint to the user.
    if (seat === null || seat.isOccupied) {
      home.presentPersonalRoomNotice('请选择空麦位后邀请用户');
      return;
    }
    // Awaited before the sheet opens, so the sheet does not appear while this member request is
    // still running.
    await home.loadPersonalRoomOnlineMembers();
    const member = await showPersonalRoomInviteMicSheet(home, width);
    // No member chosen: the flow ends without a call and without a notice.
    if (member === undefined) return;
    present(await home.inviteMyPersonalRoomMemberToMic(member));
  };

  // Receives the action string of the pressed button. Inviting branches off first because it needs
  // a member from the sheet; the rest need just the action name.
  const handle = async (action: string) => {
    if (action === 'invite') {
      await invite();
      return;
    }
    const seat = home.selectedManagementMicSeat;
    // These four need somebody on the seat. Their buttons are already disabled for a free seat,
    // but the seat may have emptied since the last render, so the live one is tested again; null
    // fails the test too. lock and unlock are not in the list and go on to the view model in any
    // case.
    if (['remove', 'mute', 'unmute', 'kick'].includes(action) && seat?.isOccupied !== true) return;
    present(await home.performManagementMicAction(action));
  };

  // The scale factor is also handed to the stylesheet as --u, for example 2px at width 750; the
  // cast is needed because CSSProperties does not know custom properties. The list is padded at
  // the bottom by the inset plus 80 scaled units: at width 375 with an inset of 34 that makes 114.
  return (
    <div
      className="personal-room-management-page personal-room-mic"
      data-testid="personal-room-mic-page"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <PersonalRoomManagementDarkBackground />
      <div className="personal-room-page__header">
        <PersonalRoomManagementDarkHeader
          width={width}
          title="麦位管理"
          titleSize={16}
          onBack={() => home.closeMyPersonalRoomRoute()}
          onMore={() => {}}
        />
      </div>
      <div
        className="personal-room-page__scroll personal-room-mic__list"
        style={{ paddingBottom: bottomInset + 80 * u }}
      >
        <div className="personal-room-mic__hero">
          <PersonalRoomOwnerAvatar summary={summary} size={88 * u} />
          <div className="personal-room-mic__hero-text">
            <span className="personal-room-ellipsis personal-room-mic__title">{summary.title}</span>
            <PersonalRoomVisibilityPill label={summary.visibilityLabel} width={width} />
            <KovraInkWell
              className="personal-room-mic__line"
              label={`复制房间号 ${summary.displayRoomId}`}
              onTap={() => {
                // Copies the bare room id without the ID prefix shown on screen. A failed copy is
                // logged and not shown to the user; without the catch it would be an unhandled
                // rejection.
                Clipboard.write({ string: summary.displayRoomId }).catch((error: unknown) =>
                  kovraLog.info('room id copy failed', { error }),
                );
              }}
            >
              <span>ID {summary.displayRoomId}</span>
              <KovraLocalAsset
                src={manageAsset('ic_copy')}
                width={11 * u}
                height={11 * u}
                missing={<KovraPictogram icon={copy2Line} size={11 * u} color="#A1A4AD" />}
              />
            </KovraInkWell>
            <span className="personal-room-mic__line">
              <span className="personal-room-ellipsis">当前游戏：{summary.gameName}</span>
              <span className="personal-room-mic__chip">
                <KovraLocalAsset src={manageAsset('ic_mic')} width={7 * u} height={8 * u} missing={null} />
                {summary.micCapacity}
              </span>
              <span className="personal-room-mic__chip">
                <KovraLocalAsset src={manageAsset('ic_person')} width={8 * u} height={8 * u} missing={null} />
                {summary.memberCount}
              </span>
            </span>
          </div>
        </div>

        <div className="personal-room-mic__card personal-room-mic__seats">
          <div className="personal-room-mic__grid">
            {seats.map((seat) => (
              <SeatTile
                key={seat.seatNo}
                seat={seat}
                width={width}
                selected={seat.seatNo === vm.selectedNo}
                onTap={() => home.selectManagementMicSeat(seat.seatNo)}
              />
            ))}
          </div>
          <div className="personal-room-mic__info">
            <KovraLocalAsset
              src={PersonalRoomDazudAssets.micDazud('ic_info')}
              width={11 * u}
              height={11 * u}
              missing={<KovraPictogram icon={informationLine} size={11 * u} color="#A1A4AD" />}
            />
            <span className="personal-room-ellipsis">普通用户点空麦可直接上麦，锁麦除外</span>
          </div>
        </div>

        <div
          className="personal-room-mic__card personal-room-mic__actions"
          data-testid="personal-room-mic-actions"
        >
          <div className="personal-room-mic__action-title">
            <span className="personal-room-mic__seat-no">{vm.selectedNo ?? 1}麦</span>
            <span className="personal-room-mic__seat-state">{personalRoomMicSeatStateText(selected)}</span>
            <span className="personal-room-ellipsis personal-room-mic__action-hint">
              请选择下方操作管理当前麦位
            </span>
          </div>
          <div className="personal-room-mic__buttons">
            {personalRoomMicActions(selected).map((item) => (
              <KovraInkWell
                key={item.icon}
                className={`personal-room-mic__button${item.enabled ? '' : ' personal-room-mic__button--off'}`}
                onTap={item.enabled ? () => void handle(item.action) : undefined}
              >
                <KovraLocalAsset
                  src={PersonalRoomDazudAssets.micDazud(item.icon)}
                  width={19 * u}
                  height={19 * u}
                  missing={<KovraPictogram icon={settings3Line} size={19 * u} color="#FFFFFF" />}
                />
                <span>{item.label}</span>
              </KovraInkWell>
            ))}
          </div>
        </div>
      </div>
      <div className="personal-room-mic__footer">
        <PersonalRoomManagementDarkPrimaryFooterButton
          width={width}
          bottomInset={bottomInset}
          label="完成"
          enabled
          busy={false}
          onTap={() => home.closeMyPersonalRoomRoute()}
        />
      </div>
    </div>
  );
}
