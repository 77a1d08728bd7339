/*
 * Draws the corner disc that marks where a room is dropped to leave it, and animates its arrival.
 * The two exported parts work by nesting: the outer one runs a timed transform from animation
 * frames, while the inner one derives its whole look from screen width, reveal progress and
 * targeted state. The measurements come from the shared size rules, so the painted disc agrees
 * with the radii used to test a drop. Neither part decides whether the room is left; that is up to
 * the caller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { HomeFloatingVoiceRoomFeel } from './home_floating_voice_room_feel';
import './home_exit_room_fan.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { powerLine } from '../../../core/widgets/kovra_pictograms';

const powerIcon = 'assets/dazud/home_exit_room/ic_power.png';

function PowerGlyph({ size }: { size: number }) {
  return <KovraPictogram icon={powerLine} size={size} color="#fff" />;
}

/**
 * The red quarter disc in the bottom-right corner onto which a room is
 * dropped to leave it. It grows and darkens while targeted; `progress`
 * scales it in as an edge swipe reveals it. It never takes touches.
 */
export function HomeExitRoomFan({
  width,
  progress,
  active,
}: {
  width: number;
  progress: number;
  active: boolean;
}) {
  // Progress outside 0 to 1 is clamped, so an overshooting swipe cannot enlarge the fan, and at 0
  // nothing is mounted.
  const p = Math.min(Math.max(progress, 0), 1);
  if (p === 0) return null;
  const g = HomeFloatingVoiceRoomFeel.fanPaintSize(width, true);
  const b = HomeFloatingVoiceRoomFeel.fanPaintSize(width, false);
  const c = HomeFloatingVoiceRoomFeel.contentFanSize(width);
  const hs = (n: number) => VoiceTheme.homeScale(n, width);
  const k = hs(4);
  // The icon and texts are laid out in a square of side `c` in the bottom-right corner of the
  // larger box; `o` moves them there from the top-left origin.
  const o = g - c;
  // The disc is always laid out at its grown size and shrunk while idle, so targeting changes the
  // transform and not the layout. If homeScale returned n unchanged, g would be 135 and b 125,
  // giving an idle scale of about 0.926.
  const scale = (active ? 1 : b / g) * p;
  const iconSize = hs(18);
  return (
    <div
      className="home-exit-room-fan"
      data-testid="home-exit-room-fan"
      data-active={active ? 'true' : 'false'}
      style={{ width: g, height: g, transform: `scale(${scale})` }}
    >
      <svg
        className="home-exit-room-fan__disc"
        width={g}
        height={g}
        viewBox={`0 0 ${g} ${g}`}
        aria-hidden="true"
      >
        <path d={`M ${g} ${g} L 0 ${g} A ${g} ${g} 0 0 1 ${g} 0 Z`} fill={active ? '#E66F6D' : '#EC5F5B'} />
      </svg>
      <div className="home-exit-room-fan__icon" style={{ left: o + hs(56) - k, top: o + hs(37) - k }}>
        <KovraLocalAsset
          src={`${import.meta.env.BASE_URL}${powerIcon}`}
          width={iconSize}
          height={iconSize}
          missing={<PowerGlyph size={iconSize} />}
        />
      </div>
      <span
        className="home-exit-room-fan__text"
        style={{ left: o + hs(46) - k, top: o + hs(64) - k, fontSize: hs(10) }}
      >
        拖到这里
      </span>
      <span
        className="home-exit-room-fan__text"
        style={{ left: o + hs(46) - k, top: o + hs(80) - k, fontSize: hs(10) }}
      >
        退出房间
      </span>
    </div>
  );
}

const appearMs = 160;

/** The fan's appear animation: scaled up from 0.36 and moved in from (18, 18) over 160 ms; mount it anew for each showing. */
export function HomeExitFanAppear({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const [t, setT] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!visible) return;
    const start = performance.now();
    const tick = (now: number) => {
      const linear = Math.min((now - start) / appearMs, 1);
      // Cubic ease-out: halfway, at 80 ms, t is 1 - 0.125 = 0.875, so the shift is down to 2.25 px
      // and the scale is already 0.92.
      setT(1 - Math.pow(1 - linear, 3));
      if (linear < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    // The ref holds the latest requested frame, so hiding or unmounting stops the loop wherever it
    // stands.
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [visible]);
  if (!visible) return null;
  const shift = 18 * (1 - t);
  return (
    <div
      className="home-exit-fan-appear"
      style={{ transform: `translate(${shift}px, ${shift}px) scale(${0.36 + 0.64 * t})` }}
    >
      {children}
    </div>
  );
}
