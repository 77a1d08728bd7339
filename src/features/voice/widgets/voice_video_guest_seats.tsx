import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';
import { OfficialHallDazudImage } from './official_hall_dazud_image';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { OfficialHallMicIndicator } from './official_hall_mic_indicator';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import './voice_video_guest_seats.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { addLine, lockLine } from '../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** One tile of the guest column; the caller supplies every label, flag and action. */
export interface VoiceVideoGuestSeat {
  readonly seatNo: number;
  /** Shown on an empty tile, e.g. "2号麦". */
  readonly title: string;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly avatarName: string | undefined;
  readonly occupied: boolean;
  readonly muted: boolean;
  readonly speaking: boolean;
  readonly locked: boolean;
  readonly onTap: () => void;
}

export interface VoiceVideoGuestSeatsProps {
  readonly width: number;
  readonly seats: readonly VoiceVideoGuestSeat[];
  readonly actionLabel: string;
  readonly showsAddIcon: boolean;
  readonly onAction: () => void;
}

/**
 * The column of guest tiles at the right edge of a video room, under its
 * action button (join the queue, manage it…). It takes the height it needs,
 * sits at the bottom of the space it is given and scrolls when too long.
 */
export function VoiceVideoGuestSeats({
  width,
  seats,
  actionLabel,
  showsAddIcon,
  onAction,
}: VoiceVideoGuestSeatsProps) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const reducedMotion = useKovraReducedMotion();
  const columnHeight =
    s(28) + (seats.length > 0 ? s(10) + seats.length * s(94) + (seats.length - 1) * s(4) : 0);
  return (
    <div className="voice-video-guest-seats" data-testid="voice-video-guest-seats">
      <div
        className="voice-video-guest-seats__column"
        style={{ height: columnHeight, transition: reducedMotion ? 'none' : 'height 220ms ease-in-out' }}
      >
        <KovraInkWell
          className="voice-video-guest-seats__action"
          borderRadius={s(14)}
          onTap={onAction}
          style={{ width: s(94), height: s(28), padding: `0 ${s(6)}px` }}
        >
          <span
            className="voice-video-guest-seats__action-row"
            style={OfficialHallDazudMetrics.font(12, width)}
          >
            {showsAddIcon ? (
              <KovraPictogram icon={addLine} size={s(14)} color="#fff" style={{ marginRight: s(3) }} />
            ) : null}
            <span className="voice-video-guest-seats__action-label">{actionLabel}</span>
          </span>
        </KovraInkWell>
        {seats.map((seat, i) => (
          <div key={`video-guest-slot-${seat.seatNo}`} style={{ marginTop: i === 0 ? s(10) : s(4) }}>
            <GuestSeat seat={seat} width={width} />
          </div>
        ))}
      </div>
    </div>
  );
}

function GuestSeat({ seat, width }: { seat: VoiceVideoGuestSeat; width: number }) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const text = seat.occupied ? seat.name : `${seat.title} · ${seat.locked ? '锁麦' : '空闲'}`;
  return (
    <KovraInkWell
      className="voice-video-guest-seats__tile"
      onTap={seat.onTap}
      style={{ width: s(94), height: s(94), padding: `${s(16)}px ${s(8)}px ${s(8)}px` }}
    >
      <div data-testid={`video-guest-seat-${seat.seatNo}`} className="voice-video-guest-seats__tile-body">
        <div className="voice-video-guest-seats__picture" style={{ width: s(46), height: s(46) }}>
          {seat.occupied ? (
            <OfficialHallDazudAvatar
              diameter={s(46)}
              avatarUrl={seat.avatarUrl}
              avatarName={seat.avatarName}
            />
          ) : (
            <span className="voice-video-guest-seats__empty" style={{ width: s(46), height: s(46) }}>
              {seat.locked ? (
                <KovraPictogram icon={lockLine} size={s(20)} color="rgba(255,255,255,0.6)" />
              ) : (
                <OfficialHallDazudImage
                  path="assets/dazud/official_hall/ic_mic.png"
                  width={s(16)}
                  height={s(20)}
                  tint="rgba(255, 255, 255, 0.66)"
                />
              )}
            </span>
          )}
        </div>
        <div className="voice-video-guest-seats__line" style={{ height: s(14), marginTop: s(10) }}>
          <span
            className="voice-video-guest-seats__name"
            style={OfficialHallDazudMetrics.font(10, width, {
              color: seat.occupied ? '#ffffff' : 'rgba(255, 255, 255, 0.66)',
            })}
          >
            <KovraUserText text={text} />
          </span>
          {seat.occupied ? (
            <span style={{ marginLeft: s(4), display: 'inline-flex' }}>
              <OfficialHallMicIndicator isMuted={seat.muted} isSpeaking={seat.speaking} width={width} />
            </span>
          ) : null}
        </div>
      </div>
    </KovraInkWell>
  );
}
