/*
 * Draws a guild hall's mic seats: the host in the first row, alone or paired with seat 2, and the
 * speakers in the rows after it. GuildHallMicArea indexes the raw seat rows by number, takes the
 * arrangement from guildHallMicRows, and fills a number missing from the state with a placeholder
 * row. Each seat component then reads occupied and locked from its row, and occupied wins over
 * locked in the picture, the name line and the caption. Nothing is stored here; a tap hands the
 * seat's row back through onSeatTap.
 */
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { micFill } from '../../../../core/widgets/kovra_pictograms';
import {
  PersonalRoomLiveAvatar,
  PersonalRoomLiveMembershipBadge,
  PersonalRoomLiveMetrics,
  personalRoomLiveNameColor,
} from '../../../voice';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildHostHalo } from '../../room/guild_host_halo';
import {
  guildHallMicRows,
  guildSeatLocked,
  guildSeatOccupied,
  guildSeatsByNumber,
} from '../../room/guild_hall_seats';
import './guild_hall_mic_area.css';

/**
 * No slash is added after BASE_URL, so the base has to end in one. Starting from it keeps the
 * pictures loading when the app is served under a sub-path.
 */
const micAsset = (locked: boolean) =>
  `${import.meta.env.BASE_URL}assets/dazud/personal_room_live/${locked ? 'ic_locked_mic.png' : 'ic_empty_mic.png'}`;

export interface GuildHallMicAreaProps {
  readonly width: number;
  readonly seatCount: number;
  readonly seats: readonly JsonMap[];
  readonly onSeatTap: (seat: JsonMap) => void;
  /** The speaking level of a user, 0..1. */
  readonly audioLevelOf: (userId: string) => number;
  /** The page's vertical fit, 0..1. */
  readonly fitScale: number;
}

/**
 * Occupancy is tested first, so a seat that is both taken and marked locked shows its user's
 * avatar; the lock picture appears only on a free seat. An empty avatarUrl is passed on as
 * undefined, not as an empty address.
 */
function SeatPicture({ seat, size }: { seat: JsonMap; size: number }) {
  if (guildSeatOccupied(seat)) {
    return <PersonalRoomLiveAvatar size={size} avatarUrl={guildJsonText(seat['avatarUrl']) || undefined} />;
  }
  return (
    <img
      className="guild-seat__mic"
      src={micAsset(guildSeatLocked(seat))}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Uses || and not ??, so that an empty nickname also falls through to name and then to the
 * fallback.
 */
function displayName(seat: JsonMap, fallback: string): string {
  return guildJsonText(seat['nickname']) || guildJsonText(seat['name']) || fallback;
}

/**
 * The capsule's offset is tied to the host box in HostSeat: the halo is given top 14 and size 96,
 * so it ends at 110, while the capsule runs from 97 to 117 inside a box 120 high. It therefore
 * overlaps the picture's lower edge, and a change to one of these numbers needs the others
 * checked.
 */
function HostCapsule({ scale, active }: { scale: number; active: boolean }) {
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, scale);
  return (
    <span
      className={`guild-host-capsule${active ? ' guild-host-capsule--active' : ''}`}
      style={{ width: s(48), height: s(20), borderRadius: s(10), top: s(97), gap: s(3) }}
    >
      <KovraPictogram icon={micFill} size={s(12)} color={active ? '#FFFFFF' : '#A1A4AD'} />
      <span
        style={PersonalRoomLiveMetrics.font(11, scale, {
          weight: 500,
          color: active ? '#FFFFFF' : '#A1A4AD',
        })}
      >
        主持
      </span>
    </span>
  );
}

function HostSeat({
  scale,
  seat,
  onTap,
  audioLevelOf,
}: {
  scale: number;
  seat: JsonMap;
  onTap: () => void;
  audioLevelOf: (userId: string) => number;
}) {
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, scale);
  const occupied = guildSeatOccupied(seat);
  const locked = guildSeatLocked(seat);
  // An empty membership means no badge is drawn, though the name colour is still asked for with
  // the empty value.
  const membership = guildJsonText(seat['membership']);
  const userId = guildJsonText(seat['userId']);
  // The halo receives the level as a function, so it can ask for the current value without this
  // seat being rendered again. A free seat passes undefined, which keeps audioLevelOf from being
  // asked about a seat without a user.
  return (
    <KovraInkWell className="guild-seat guild-seat--host" label="1号麦 · 主持" onTap={onTap}>
      <div className="guild-seat__host-box" style={{ width: s(170), height: s(120) }}>
        <GuildHostHalo
          size={s(96)}
          top={s(14)}
          active={occupied}
          muted={seat['isMuted'] === true}
          level={occupied ? () => audioLevelOf(userId) : undefined}
          avatar={<SeatPicture seat={seat} size={s(96)} />}
        />
        <HostCapsule scale={scale} active={occupied} />
      </div>
      <div
        className="guild-seat__name"
        style={{ marginTop: s(2), height: s(18), maxWidth: s(150), gap: s(5) }}
      >
        {occupied ? (
          <>
            <span
              className="guild-seat__ellipsis"
              style={PersonalRoomLiveMetrics.font(14, scale, {
                weight: 500,
                color: personalRoomLiveNameColor(membership),
              })}
            >
              {displayName(seat, '主持')}
            </span>
            {membership !== '' ? (
              <PersonalRoomLiveMembershipBadge membership={membership} scale={scale} />
            ) : null}
          </>
        ) : (
          <span style={PersonalRoomLiveMetrics.font(12, scale, { color: '#A1A4AD' })}>1号麦 · 主持</span>
        )}
      </div>
      <span
        className="guild-seat__caption"
        style={{
          marginTop: s(4),
          height: s(15),
          ...PersonalRoomLiveMetrics.font(11.5, scale, { color: 'rgba(255,255,255,0.6)' }),
        }}
      >
        {occupied ? '1号麦 · 主持' : locked ? '已上锁' : '等待主持'}
      </span>
    </KovraInkWell>
  );
}

function SpeakerSeat({
  scale,
  seat,
  number,
  onTap,
  label,
  avatarSize,
  cellWidth,
}: {
  scale: number;
  seat: JsonMap;
  number: number;
  onTap: () => void;
  /**
   * Replaces the title only in the caption of an occupied seat. The accessible name remains the
   * plain title, so the paired seat shows 2号麦 · 连麦 but is found as 2号麦.
   */
  label?: string | undefined;
  /**
   * In design units, scaled inside this component, unlike cellWidth below.
   */
  avatarSize: number;
  /**
   * Already in pixels; passing it through s again would scale it twice.
   */
  cellWidth: number;
}) {
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, scale);
  const occupied = guildSeatOccupied(seat);
  const locked = guildSeatLocked(seat);
  const membership = guildJsonText(seat['membership']);
  // Serves four places: the accessible name, the name line of a free seat, the fallback for a user
  // without a name, and the default caption.
  const title = `${number}号麦`;
  return (
    <KovraInkWell className="guild-seat" label={title} style={{ width: cellWidth }} onTap={onTap}>
      <SeatPicture seat={seat} size={s(avatarSize)} />
      <div
        className="guild-seat__name"
        style={{ marginTop: s(3), height: s(16), gap: s(3), maxWidth: cellWidth }}
      >
        {occupied ? (
          <>
            <span
              className="guild-seat__ellipsis"
              style={PersonalRoomLiveMetrics.font(12, scale, {
                weight: 500,
                color: personalRoomLiveNameColor(membership),
              })}
            >
              {displayName(seat, title)}
            </span>
            {membership !== '' ? (
              <PersonalRoomLiveMembershipBadge membership={membership} scale={scale} />
            ) : null}
          </>
        ) : (
          <span
            style={PersonalRoomLiveMetrics.font(12, scale, { weight: 500, color: 'rgba(255,255,255,0.75)' })}
          >
            {title}
          </span>
        )}
      </div>
      <span
        className="guild-seat__caption guild-seat__ellipsis"
        style={{
          marginTop: s(1.5),
          height: s(16),
          maxWidth: cellWidth,
          ...PersonalRoomLiveMetrics.font(11.5, scale, { color: 'rgba(255,255,255,0.6)' }),
        }}
      >
        {occupied ? (label ?? title) : locked ? '已上锁' : '等待上麦'}
      </span>
    </KovraInkWell>
  );
}

/** The mic area of a voice guild hall: the host seat on top and the speaker seats in rows below. */
export function GuildHallMicArea({
  width,
  seatCount,
  seats,
  onSeatTap,
  audioLevelOf,
  fitScale,
}: GuildHallMicAreaProps) {
  // The vertical fit is folded into the width, so one number shrinks the whole area evenly: a
  // width of 375 with a fit of 0.8 is laid out as if the width were 300.
  const scale = width * fitScale;
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, scale);
  const byNumber = guildSeatsByNumber(seats);
  // A placeholder is a new object on each call, so a receiver of onSeatTap should tell seats apart
  // by seatNo and not by identity. Seat 7 without a row becomes seatNo 7 with status empty.
  const seatOf = (n: number): JsonMap => byNumber.get(n) ?? { seatNo: n, status: 'empty' };
  // A quarter of the scale after taking off 10 design units: (375 - 10) / 4 = 91.25 at a scale of
  // 375, and (300 - 8) / 4 = 73 at 300.
  const cell = (scale - (10 * scale) / 375) / 4;
  // Depends on the seat count alone, not on who sits. A count it has no arrangement for, such as 3
  // or 6, gives no rows, and the area stays empty even when seats are occupied.
  const layout = guildHallMicRows(seatCount);
  return (
    <div className="guild-mic-area" style={{ paddingTop: s(14) }} data-testid="guild-hall-mic-area">
      {layout.map((row, index) => {
        const gap = index === 0 ? undefined : { marginTop: s(8) };
        // In the first row only the length matters: seats 1 and 2 are written out here, not read
        // from the row. The linked seat gets a wider cell, 91.25 * 1.3 = 118.625 at a scale of
        // 375.
        if (index === 0 && row.length === 2) {
          return (
            <div key="first" className="guild-mic-area__pair">
              <div className="guild-mic-area__half">
                <HostSeat
                  scale={scale}
                  seat={seatOf(1)}
                  onTap={() => onSeatTap(seatOf(1))}
                  audioLevelOf={audioLevelOf}
                />
              </div>
              <div className="guild-mic-area__half" style={{ paddingBottom: s(1) }}>
                <SpeakerSeat
                  scale={scale}
                  seat={seatOf(2)}
                  number={2}
                  onTap={() => onSeatTap(seatOf(2))}
                  label="2号麦 · 连麦"
                  avatarSize={64}
                  cellWidth={cell * 1.3}
                />
              </div>
            </div>
          );
        }
        if (index === 0) {
          return (
            <div key="first" className="guild-mic-area__row">
              <HostSeat
                scale={scale}
                seat={seatOf(1)}
                onTap={() => onSeatTap(seatOf(1))}
                audioLevelOf={audioLevelOf}
              />
            </div>
          );
        }
        // The key is made of the seat numbers, so a row of 2, 3, 4 and 5 is keyed 2-3-4-5 and is
        // kept by React for as long as it holds the same seats.
        return (
          <div key={row.join('-')} className="guild-mic-area__row" style={gap}>
            {row.map((n) => (
              <SpeakerSeat
                key={n}
                scale={scale}
                seat={seatOf(n)}
                number={n}
                onTap={() => onSeatTap(seatOf(n))}
                avatarSize={56}
                cellWidth={cell}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}
