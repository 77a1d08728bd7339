/*
 * Draws the top of the hall from a small slice of the view model. selectHeader copies the needed
 * hall fields, and sameHeader decides whether a new slice differs enough to render again. The
 * header hands the raw notice on to the notice row, which turns it into the shown text. Taps flow
 * the other way: following and room info call the view model, while the actions button calls back
 * to the page.
 */
import { memo } from 'react';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudAvatar } from '../widgets/official_hall_dazud_avatar';
import { OfficialHallDazudImage } from '../widgets/official_hall_dazud_image';
import { OfficialHallDazudMetrics } from '../widgets/official_hall_dazud_metrics';
import { RoomHeaderActions } from '../widgets/room_header_actions';
import { RoomOnlinePreview } from '../widgets/room_online_preview';
import { videoOfficialHallNoticeText } from './video_official_hall_dazud_page_back';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** The header's icons (also loaded ahead of the hall, see official_hall_artwork_preload). */
export const officialHallHeaderIcons = {
  game: 'assets/dazud/official_hall/ic_game.png',
  notice: 'assets/dazud/official_hall/ic_notice.png',
  roomInfo: 'assets/dazud/official_hall/ic_room_info.png',
} as const;

/**
 * Returns a new object on each call, so slices have to be compared by content, which is
 * sameHeader's job. A field the header is to show must be added here, or its changes won't trigger
 * a render.
 */
function selectHeader(vm: VideoOfficialHallViewModel) {
  const { hall } = vm;
  return {
    title: hall.title,
    roomId: hall.roomId,
    avatarUrl: hall.avatarUrl,
    isFavorite: hall.isFavorite,
    online: hall.online,
    users: hall.onlinePreviewUsers,
    gameName: hall.gameName,
    notice: hall.notice,
  };
}

/**
 * Compares two slices by content. The users are taken out and matched one by one, so a fresh array
 * with the same people counts as equal, while the same people in another order do not. Only id,
 * nickname and avatar count: if the preview comes to show another user field, add it here. Other
 * plain fields added to the slice are covered by the rest objects without a change.
 */
function sameHeader(a: ReturnType<typeof selectHeader>, b: ReturnType<typeof selectHeader>): boolean {
  const { users: ua, ...ra } = a;
  const { users: ub, ...rb } = b;
  // The length test is needed because every walks ua alone: with one user in ua and two in ub, the
  // first matching, it would answer true and the newcomer would not appear.
  return (
    shallowEqual(ra, rb) &&
    ua.length === ub.length &&
    ua.every((u, i) => {
      // The lengths already match here, so an entry exists at this index; the undefined test below
      // serves the type checker.
      const o = ub[i];
      return (
        o !== undefined && u.userId === o.userId && u.nickname === o.nickname && u.avatarUrl === o.avatarUrl
      );
    })
  );
}

/**
 * The top of the hall: the hall's card with its follow pill, the online
 * preview and the actions button; the "官方厅" tag and game chip; the notice.
 * It reads its own slice, so the page's own changes (the host's track, its
 * first frame, the layout) don't rebuild it.
 */
export const VideoOfficialHallHeader = memo(function VideoOfficialHallHeader({
  vm,
  width,
  onRoomActions,
}: {
  /**
   * Used for subscribing and for actions. Values to draw should come from the slice, since a hall
   * field read directly from here would not refresh the header when it changes.
   */
  vm: VideoOfficialHallViewModel;
  width: number;
  /**
   * memo compares this by identity, so the page should pass a stable function; a new one on each
   * render would rebuild the header every time.
   */
  onRoomActions: () => void;
}) {
  // Renders again when sameHeader answers false, for example when online goes from 12 to 13, but
  // not when the hall merely gets a new array of identical preview users.
  const header = useKovraSelector(vm, selectHeader, sameHeader);
  // Scales a design size to the given width. The row's minHeight of 44 bypasses it and stays 44 px
  // at every width.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  // Taken off its object and called bare below, so font must not rely on this.
  const font = OfficialHallDazudMetrics.font;
  return (
    <div className="video-official-hall-header" style={{ padding: `0 ${s(8)}px 0 ${s(12)}px` }}>
      <div className="video-official-hall-header__row" style={{ minHeight: 44 }}>
        <div
          className="video-official-hall-header__card"
          style={{ height: s(36), padding: `0 ${s(4)}px 0 ${s(5)}px`, borderRadius: s(18) }}
        >
          <OfficialHallDazudAvatar
            diameter={s(26)}
            avatarUrl={header.avatarUrl}
            avatarName="avatar_default_official"
          />
          <div className="video-official-hall-header__names" style={{ margin: `0 ${s(6)}px` }}>
            <KovraUserText
              data-testid="room-header-title"
              className="video-official-hall-header__ellipsis"
              style={font(13, width, { weight: 500 })}
              text={header.title}
            />
            <span
              className="video-official-hall-header__ellipsis"
              style={font(9, width, { color: 'rgba(255, 255, 255, 0.7)' })}
            >
              {`ID${header.roomId}`}
            </span>
          </div>
          <KovraInkWell
            className="video-official-hall-header__follow"
            borderRadius={s(12)}
            onTap={() => {
              // The pill only adds: once the hall is a favorite, a tap does nothing, and removing
              // it goes through toggleFavorite in the room actions overlay. The promise is not
              // awaited; the label and colour change when hall.isFavorite does.
              if (!header.isFavorite) void vm.addFavorite();
            }}
            style={{
              height: s(24),
              minWidth: s(44),
              padding: `0 ${s(8)}px`,
              background: header.isFavorite ? 'rgba(255, 255, 255, 0.18)' : '#FF4DCD',
            }}
          >
            <span data-testid="room-header-favorite" style={font(11, width, { weight: 500 })}>
              {header.isFavorite ? '已关注' : '关注'}
            </span>
          </KovraInkWell>
        </div>
        <div className="video-official-hall-header__end" style={{ marginLeft: s(6) }}>
          <RoomOnlinePreview width={width} onlineCount={header.online} users={header.users} />
          <div style={{ width: s(2) }} />
          <RoomHeaderActions width={width} onTap={onRoomActions} />
        </div>
      </div>
      <div className="video-official-hall-header__tags" style={{ marginTop: s(4), gap: s(6) }}>
        <span
          className="video-official-hall-header__tag"
          style={{
            ...font(10, width, { weight: 500 }),
            height: s(18),
            padding: `0 ${s(6)}px`,
            borderRadius: s(9),
          }}
        >
          官方厅
        </span>
        {header.gameName !== '' ? (
          <span
            className="video-official-hall-header__game"
            style={{
              ...font(10, width),
              height: s(18),
              padding: `0 ${s(6)}px 0 ${s(3)}px`,
              borderRadius: s(9),
            }}
          >
            <OfficialHallDazudImage
              path={officialHallHeaderIcons.game}
              width={s(14)}
              height={s(14)}
            />
            <span style={{ marginLeft: s(3) }}>{header.gameName}</span>
          </span>
        ) : null}
      </div>
      <VideoOfficialHallNoticeRow vm={vm} width={width} notice={header.notice} />
    </div>
  );
});

/**
 * Has no subscription of its own and renders along with the header. The notice is reworded here,
 * at drawing time, so the slice compares the raw text: a notice of 固定2麦轮换 is kept as it is and
 * drawn as 固定5麦轮换.
 */
function VideoOfficialHallNoticeRow({
  vm,
  width,
  notice,
}: {
  /**
   * Needed for the room info tap alone; openRoomInfo raises the sheet that the page's layers draw.
   */
  vm: VideoOfficialHallViewModel;
  width: number;
  notice: string;
}) {
  // The header's own helper is local to that component, so the row builds the same one; given the
  // same width, both scale alike.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return (
    <div className="video-official-hall-header__notice-row" style={{ marginTop: s(8), gap: s(8) }}>
      <div
        className="video-official-hall-header__notice"
        style={{ height: s(26), padding: `0 ${s(10)}px`, borderRadius: s(13) }}
      >
        <OfficialHallDazudImage
          path={officialHallHeaderIcons.notice}
          width={s(14)}
          height={s(14)}
        />
        <KovraUserText
          data-testid="room-notice"
          className="video-official-hall-header__ellipsis"
          style={{ ...OfficialHallDazudMetrics.font(11, width), marginLeft: s(5) }}
          text={videoOfficialHallNoticeText(notice)}
        />
      </div>
      <KovraInkWell
        className="video-official-hall-header__info"
        borderRadius={s(13)}
        onTap={() => vm.openRoomInfo()}
        style={{ height: s(26), padding: `0 ${s(8)}px` }}
      >
        <OfficialHallDazudImage
          path={officialHallHeaderIcons.roomInfo}
          width={s(14)}
          height={s(14)}
        />
        <span style={{ ...OfficialHallDazudMetrics.font(11, width), marginLeft: s(3) }}>房间信息</span>
      </KovraInkWell>
    </div>
  );
}
