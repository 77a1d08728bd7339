/*
 * Draws the top of the room page: the title card with online users and actions button, the pills
 * under it, and the notice row. Each component selects the values it shows from the view model,
 * and the header uses its own comparison so that unrelated room updates do not redraw it. Taps go
 * back to the view model, except the actions button, which calls the page because the page owns
 * that overlay's open state.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveImage } from '../widgets/personal_room_live_image';
import { PersonalRoomLiveMetrics } from '../widgets/personal_room_live_metrics';
import { RoomHeaderActions } from '../widgets/room_header_actions';
import { RoomOnlinePreview } from '../widgets/room_online_preview';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/**
 * Gathers what the header shows into one flat snapshot. An undefined or empty displayRoomId falls
 * back to the numeric id, so a room with roomId 1024 and no display id reads "ID1024".
 */
function selectHeader(vm: PersonalRoomViewModel) {
  const { room } = vm;
  // An undefined owner is tested separately in showFavorite: if no user id were stored either,
  // comparing undefined with undefined would look like ownership and hide the mark. With the test,
  // the mark is hidden only when a known owner equals the signed-in user.
  const owner = room.ownerUserId;
  return {
    title: room.title,
    idText:
      room.displayRoomId !== undefined && room.displayRoomId !== ''
        ? room.displayRoomId
        : String(room.roomId),
    showFavorite: owner === undefined || owner !== KovraAuthStore.userId,
    isFavorite: room.isFavorite,
    memberCount: room.memberCount,
    users: room.onlinePreviewUsers,
    visibility: room.visibilityLabel,
    gameName: room.gameName,
  };
}

/**
 * Derived from the selector, so a field added there is typed here and, through the rest objects in
 * sameHeader, compared as well.
 */
type HeaderState = ReturnType<typeof selectHeader>;

/**
 * The user list is split off because a shallow comparison would only check the array's identity,
 * and an equal list in a new array would redraw the header. Users are compared by position: [A, B]
 * against [B, A] counts as a change. Only the id, nickname and avatar address matter, so showing
 * another user field in the preview means adding it to this comparison.
 */
function sameHeader(a: HeaderState, b: HeaderState): boolean {
  const { users: ua, ...ra } = a;
  const { users: ub, ...rb } = b;
  return (
    shallowEqual(ra, rb) &&
    ua.length === ub.length &&
    ua.every((u, i) => {
      // The lengths are already known to be equal here, so the index is in range; the undefined
      // test below is what lets the type checker accept the field reads.
      const o = ub[i];
      return (
        o !== undefined && u.userId === o.userId && u.nickname === o.nickname && u.avatarUrl === o.avatarUrl
      );
    })
  );
}

/** The room's title card with its favourite mark, the online users and the actions button; the two pills below. */
export function PersonalRoomPageHeader({
  vm,
  width,
  onRoomActions,
}: {
  vm: PersonalRoomViewModel;
  width: number;
  /**
   * Opens the room actions overlay, whose state is held by the page and not by the view model.
   */
  onRoomActions: () => void;
}) {
  // A room that is already a favourite gets no tap handler, so the mark can only add; toggling is
  // done from the room actions overlay. An empty gameName drops the game pill, while the
  // visibility pill is drawn for each room.
  const h = useKovraSelector(vm, selectHeader, sameHeader);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  // Taken off the metrics object and called on its own, so font must not depend on "this".
  const font = PersonalRoomLiveMetrics.font;
  // The row scales with the width but does not go below 44. If s(45) comes to 40, the row is 44
  // and the whole header 70. The added 26 holds the pills' 8 margin and 17 height with 1 to spare,
  // so a taller pill needs a larger number.
  const rowHeight = Math.max(s(45), 44);
  return (
    <div className="personal-room-header" style={{ height: rowHeight + 26 }}>
      <div className="personal-room-header__row" style={{ height: rowHeight, padding: `0 ${s(16)}px` }}>
        <div
          className="personal-room-header__card"
          style={{ padding: `${s(5)}px ${s(10)}px`, borderRadius: s(18), minHeight: s(36) }}
        >
          <div className="personal-room-header__names">
            <KovraUserText
              data-testid="room-header-title"
              className="personal-room-header__ellipsis"
              style={font(11, width, { weight: 600 })}
              text={h.title}
            />
            <span className="personal-room-header__ellipsis" style={font(8, width, { color: '#8E97B5' })}>
              {`ID${h.idText}`}
            </span>
          </div>
          {h.showFavorite ? (
            <KovraInkWell
              className="personal-room-header__favorite"
              label={h.isFavorite ? '已收藏' : '收藏房间'}
              onTap={h.isFavorite ? undefined : () => void vm.addFavorite()}
              style={{ marginLeft: s(8), opacity: h.isFavorite ? 1 : 0.35 }}
            >
              <span data-testid="room-header-favorite" data-favorite={h.isFavorite ? 'true' : 'false'}>
                <PersonalRoomLiveImage
                  path="assets/dazud/personal_room_live/ic_favorite.png"
                  width={s(23)}
                  height={s(23)}
                />
              </span>
            </KovraInkWell>
          ) : null}
        </div>
        <div style={{ width: s(6), flex: 'none' }} />
        <div className="personal-room-header__end">
          <RoomOnlinePreview width={width} onlineCount={h.memberCount} users={h.users} />
          <div style={{ width: s(2), flex: 'none' }} />
          <RoomHeaderActions width={width} onTap={onRoomActions} />
        </div>
      </div>
      <div className="personal-room-header__pills" style={{ marginTop: 8, paddingLeft: s(31) }}>
        <span
          className="personal-room-header__visibility"
          data-testid="room-header-visibility"
          style={{
            ...font(8, width, { weight: 500 }),
            height: 17,
            padding: `0 ${s(7)}px`,
            borderRadius: 8.5,
          }}
        >
          {h.visibility}
        </span>
        {h.gameName !== '' ? (
          <span
            className="personal-room-header__game"
            style={{
              ...font(8, width),
              height: 17,
              maxWidth: 72,
              marginLeft: 8,
              padding: `0 ${s(6)}px 0 ${s(3)}px`,
              borderRadius: 8.5,
            }}
          >
            <PersonalRoomLiveImage
              path="assets/dazud/personal_room_live/ic_game.png"
              width={12}
              height={12}
            />
            <span className="personal-room-header__ellipsis" style={{ marginLeft: 3 }}>
              {h.gameName}
            </span>
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The room notice and the room information entry. */
export function PersonalRoomPageNoticeRow({ vm, width }: { vm: PersonalRoomViewModel; width: number }) {
  // A notice that is empty or only whitespace is replaced by the default greeting. Trimming is
  // used for that test alone; any other notice is shown with its spaces intact. The row's height
  // of 24 and the notice's maximum width of 258 are fixed, while paddings and text follow the page
  // width.
  const notice = useKovraSelector(vm, (v) => v.room.notice);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  return (
    <div className="personal-room-notice-row" style={{ height: 24 }}>
      <div
        className="personal-room-notice-row__notice"
        style={{ maxWidth: 258, height: 24, padding: `0 ${s(9)}px`, borderRadius: 12 }}
      >
        <PersonalRoomLiveImage path="assets/dazud/personal_room_live/ic_notice.png" width={12} height={12} />
        <span
          data-testid="room-notice"
          className="personal-room-header__ellipsis"
          style={{ ...font(10, width), marginLeft: 4 }}
        >
          {notice.trim() === '' ? '欢迎开黑，文明交流' : notice}
        </span>
      </div>
      <KovraInkWell
        className="personal-room-notice-row__info"
        borderRadius={12}
        onTap={() => vm.showRoomInfoSheet()}
        style={{ marginLeft: 8, height: 24, padding: `0 ${s(8)}px` }}
      >
        <PersonalRoomLiveImage
          path="assets/dazud/personal_room_live/ic_room_info.png"
          width={12}
          height={12}
        />
        <span style={{ ...font(10, width), marginLeft: 3 }}>房间信息</span>
      </KovraInkWell>
    </div>
  );
}
