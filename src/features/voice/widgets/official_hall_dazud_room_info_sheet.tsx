/*
 * Draws the room information sheet from the hall held by the view model: a header with a copyable
 * room id, a card listing the host and speaker seats, and a card with fixed rules. One selector
 * supplies both the visibility and the data, so the sheet disappears as soon as the view model's
 * flag drops. Seat rows are pure drawings of the seat they are given. The one asynchronous path is
 * the copy, whose result may arrive after the sheet has gone and is checked against that before
 * anything is shown.
 */
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import { useEffect, useRef, type ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { KovraOfficialHallSeat } from '../../../core/network/models/kovra_official_hall_seat';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';
import { OfficialHallDazudGlassCircle } from './official_hall_dazud_glass_circle';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMembershipBadge } from './official_hall_dazud_membership_badge';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { copy2Line } from '../../../core/widgets/kovra_pictograms';
import {
  OfficialHallDazudOverlayFrame,
  OfficialHallDazudSheetPanel,
  officialHallOverlayColors as c,
} from './official_hall_dazud_overlay_frame';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

export const officialHallQueueMicIcon = 'assets/dazud/official_hall/ic_queue_mic.png';
/**
 * Exported because the real-name dialog shows the same picture at a larger size.
 */
export const officialHallVerifyIcon = 'assets/dazud/official_hall/ic_queue_verify.png';
const micIcon = 'assets/dazud/official_hall/ic_mic.png';

/**
 * Static text, independent of the hall's data: the seat counts written here do not follow the
 * seats listed in the card above. Titles serve as React keys and so have to differ, while icons
 * may repeat.
 */
const rules: readonly (readonly [icon: string, title: string, subtitle: string])[] = [
  [officialHallQueueMicIcon, '固定5麦', '官方厅开放1个主持视频位和5个发言麦，按顺序排麦上麦'],
  [officialHallVerifyIcon, '发言麦需实名认证', '发言麦位需完成实名认证后方可上麦发言'],
  [officialHallQueueMicIcon, '用户排麦按顺序上麦', '用户需在排麦队列中按顺序上麦'],
  [officialHallQueueMicIcon, '礼物仅送主持或发言麦', '礼物仅可赠送给主持或已上麦的发言用户'],
];

export interface OfficialHallDazudRoomInfoSheetProps {
  readonly viewModel: OfficialHallViewModel;
  /** Screen width and height in logical pixels. */
  readonly width: number;
  /**
   * Used only to cap the panel on short screens; the sizes inside scale with the width.
   */
  readonly height: number;
  /** Puts a text on the system clipboard; the browser's clipboard unless given. */
  readonly writeClipboard?: ((text: string) => Promise<void>) | undefined;
}

/** The hall's information sheet: the hall, who sits on which seat, and the hall's rules. */
export function OfficialHallDazudRoomInfoSheet({
  viewModel,
  width,
  height,
  writeClipboard = kovraClipboardWrite,
}: OfficialHallDazudRoomInfoSheetProps) {
  // Undefined stands for a closed sheet, which saves a second subscription to the flag and gives
  // the code below the early return a hall that is certain to exist.
  const hall = useKovraSelector(viewModel, (vm) => (vm.showRoomInfo ? vm.hall : undefined));
  const { bottomInset } = useKovraMediaQuery();
  // A ref and not state, because the copy callback must read the value at the time it runs, not
  // the one captured when the user tapped, and changing it needs no new render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not just as the ref's initial value: in development, React's
    // strict mode runs the cleanup once and then the effect again. With an initial true alone, the
    // ref would stay false after that and no copy would ever be confirmed.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Has to stay below the hooks above, because returning earlier would change the number of hooks
  // between a closed and an open sheet.
  if (hall === undefined) return null;

  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  const host = hall.hostSeat;
  // Trimming only decides whether the hall has a picture; the address is then passed on as it was
  // stored. A missing, empty or blank value such as two spaces leads to the host's avatar.
  const avatarUrl = hall.avatarUrl?.trim() ? hall.avatarUrl : host.avatarUrl;

  // Starts the copy without blocking the tap. Both checks in the success branch are needed: hiding
  // the sheet makes the component return null but need not unmount it, and leaving the room can
  // unmount it while the flag is still up. A failed copy goes to the debug log only, so the user
  // sees no notice at all.
  const copyRoomId = () => {
    writeClipboard(hall.roomId).then(
      () => {
        // Only a copy that happened is reported, and only while the sheet is still up.
        if (mounted.current && viewModel.showRoomInfo) KovraFloatingNotice.show('已复制房间 ID');
      },
      (error: unknown) => kovraLog.debug('room id not copied', { error }),
    );
  };

  // A plain function that returns markup, called and not used as a JSX tag. Since it is created
  // anew on each render, using it as a component would give React a new type each time and remount
  // everything inside the card.
  const card = (title: string, children: ReactNode) => (
    <div
      className="official-hall-column"
      style={{
        width: s(343),
        maxWidth: '100%',
        boxSizing: 'border-box',
        marginTop: s(16),
        padding: s(14),
        borderRadius: s(16),
        backgroundColor: c.translucent,
      }}
    >
      <div style={{ ...font(14, width, { weight: 700 }), marginBottom: s(12) }}>{title}</div>
      {children}
    </div>
  );

  // The panel takes the smaller of its design height and 86% of the screen. If `s(596)` comes to
  // 596, a screen 844 high allows about 726 and the panel stays at 596, while one 600 high allows
  // 516 and the content has to scroll. The bottom inset is added after scaling, because it is
  // already a measure of the actual screen and not a design size.
  return (
    <OfficialHallDazudOverlayFrame
      scrim="rgba(0, 0, 0, 0.5)"
      onScrimTap={() => viewModel.hideRoomInfo()}
      label="房间信息"
      placement="sheet"
      testId="official-hall-room-info"
    >
      <OfficialHallDazudSheetPanel width={width} height={Math.min(s(596), 0.86 * height)}>
        <div
          className="official-hall-overlay__scroll"
          style={{ padding: `${s(16)}px ${s(16)}px ${s(24) + bottomInset}px` }}
        >
          <div style={font(16, width, { weight: 700 })}>房间信息</div>
          <div className="official-hall-row" style={{ marginTop: s(16), gap: s(12) }}>
            <OfficialHallDazudAvatar diameter={s(50)} avatarUrl={avatarUrl} avatarName={host.avatarName} />
            <div className="official-hall-column" style={{ flex: 1, gap: s(6) }}>
              <div className="official-hall-ellipsis" style={font(14, width, { weight: 700 })}>
                <KovraUserText text={hall.title} />
              </div>
              <KovraInkWell
                onTap={copyRoomId}
                label={`复制房间 ID ${hall.roomId}`}
                style={{ alignSelf: 'flex-start' }}
              >
                <span
                  className="official-hall-row"
                  style={{ ...font(10, width, { color: c.secondaryText }), gap: s(4) }}
                >
                  <span>ID {hall.roomId}</span>
                  <CopyIcon size={s(10)} />
                </span>
              </KovraInkWell>
              <div className="official-hall-row" style={{ gap: s(6) }}>
                {hall.gameName !== '' && (
                  <span
                    className="official-hall-pill"
                    style={{
                      ...font(10, width, { color: '#B384FF' }),
                      height: s(16),
                      padding: `0 ${s(6)}px`,
                      borderRadius: s(8),
                      backgroundColor: '#3A3288',
                    }}
                  >
                    {hall.gameName}
                  </span>
                )}
                <span
                  style={{
                    width: s(6),
                    height: s(6),
                    borderRadius: '50%',
                    backgroundColor: c.onlineDot,
                    flex: 'none',
                  }}
                />
                <span style={font(10, width, { color: c.secondaryText })}>
                  {`在线${hall.online}/${hall.capacity}`}
                </span>
              </div>
            </div>
          </div>
          {card(
            '麦位信息',
            <div className="official-hall-column" style={{ gap: s(16) }}>
              <SeatRow seat={host} isHost width={width} />
              {hall.speakerSeats.map((seat) => (
                <SeatRow key={seat.seatNo} seat={seat} isHost={false} width={width} />
              ))}
            </div>,
          )}
          {card(
            '房间规则',
            rules.map(([icon, title, subtitle]) => (
              <div key={title} className="official-hall-row" style={{ gap: s(10), marginBottom: s(12) }}>
                <span
                  className="official-hall-row"
                  style={{
                    width: s(34),
                    height: s(34),
                    justifyContent: 'center',
                    flex: 'none',
                    borderRadius: s(10),
                    backgroundColor: 'rgba(255, 255, 255, 0.08)',
                  }}
                >
                  <OfficialHallDazudImage path={icon} width={s(18)} height={s(18)} />
                </span>
                <span className="official-hall-column" style={{ flex: 1, gap: s(4) }}>
                  <span style={font(12, width)}>{title}</span>
                  <span
                    className="official-hall-ellipsis"
                    style={font(10, width, { color: c.secondaryText })}
                  >
                    {subtitle}
                  </span>
                </span>
              </div>
            )),
          )}
        </div>
      </OfficialHallDazudSheetPanel>
    </OfficialHallDazudOverlayFrame>
  );
}

/**
 * One line of the seat card, used for host and speakers alike. An occupied seat gets a ringed
 * avatar, its name and a membership badge; a free one gets a microphone in a glass circle and a
 * placeholder name. The status text is taken from the seat in both cases, so its wording is
 * decided by the model.
 */
function SeatRow({
  seat,
  isHost,
  width,
}: {
  readonly seat: KovraOfficialHallSeat;
  /**
   * Passed in by the caller and not worked out from the seat number. It selects colours,
   * placeholder, role label and the fixed number 1 in the host's seat label.
   */
  readonly isHost: boolean;
  readonly width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  const accent = isHost ? c.hostAccent : c.infoBlue;
  // The ring is one pixel wide with one pixel of padding, on both sides, which adds 4 to the
  // avatar. That is why the avatar is drawn at `s(35) - 4`: with 35 it is 31 wide and 35 with its
  // ring, the same as the circle of a free seat, so the names in all rows line up.
  const ring = isHost ? 'rgba(254, 76, 204, 0.68)' : 'rgba(82, 169, 237, 0.68)';
  // Occupancy is tested first, so a name on a free seat is ignored. For a free seat the result is
  // 主持位 for the host and 发言位 for a speaker.
  const name = seat.isOccupied ? seat.name : isHost ? '主持位' : '发言位';
  return (
    <div className="official-hall-row" data-testid={`room-info-seat-${seat.seatNo}`} style={{ gap: s(10) }}>
      {seat.isOccupied ? (
        <span
          style={{
            display: 'flex',
            flex: 'none',
            borderRadius: '50%',
            border: `1px solid ${ring}`,
            padding: 1,
          }}
        >
          <OfficialHallDazudAvatar
            diameter={s(35) - 4}
            avatarUrl={seat.avatarUrl}
            avatarName={seat.avatarName}
          />
        </span>
      ) : (
        <OfficialHallDazudGlassCircle diameter={s(35)}>
          <OfficialHallDazudImage path={micIcon} width={s(16)} height={s(16)} />
        </OfficialHallDazudGlassCircle>
      )}
      <div className="official-hall-column" style={{ flex: 1, gap: s(5) }}>
        <div className="official-hall-row" style={{ gap: s(4) }}>
          <span className="official-hall-ellipsis" style={font(12, width)}>
            {name}
          </span>
          {seat.isOccupied && <OfficialHallDazudMembershipBadge membership={seat.membership} width={width} />}
        </div>
        <div className="official-hall-row" style={{ gap: s(5) }}>
          <span style={font(10, width, { color: c.secondaryText })}>
            {isHost ? '1号麦' : `${seat.seatNo}号麦`}
          </span>
          <span
            className="official-hall-pill"
            style={{
              ...font(9, width),
              height: s(14),
              padding: `0 ${s(5)}px`,
              borderRadius: s(7),
              background: isHost ? c.hostAccent : 'linear-gradient(to bottom, #52B2EE, #4D80E7)',
            }}
          >
            {isHost ? '主持' : '发言'}
          </span>
        </div>
      </div>
      <span className="official-hall-row" style={{ gap: s(4), flex: 'none' }}>
        <span style={{ width: s(5), height: s(5), borderRadius: '50%', backgroundColor: accent }} />
        <span style={font(10, width, { color: c.secondaryText })}>{seat.statusText}</span>
      </span>
    </div>
  );
}

/**
 * Expects a size that is already scaled, unlike the components here that take `width` and scale
 * for themselves.
 */
function CopyIcon({ size }: { readonly size: number }) {
  return <KovraPictogram icon={copy2Line} size={size} />;
}
