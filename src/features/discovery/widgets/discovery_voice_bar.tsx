/*
 * Draws a voice clip as a button and passes taps to a DiscoveryVoiceBarController. The controller
 * holds the player and the playback state; the component reads the playing flag, the label and the
 * failure flag from it and draws the badge and text from them. The waveform is the same for each
 * clip and does not follow the sound.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryVoiceBarController, discoveryVoicePlaybackKey } from './discovery_voice_bar_controller';
import './discovery_voice_bar.css';

export interface DiscoveryVoiceBarProps {
  readonly item: DiscoveryMediaItem;
  readonly screenWidth: number;
  /** Called when the bar is pressed and when it toggles (the card keeps the touch from opening the post). */
  readonly onInteraction?: (() => void) | undefined;
}

/**
 * Bar heights in ninths of the full height. The twelve entries belong to the eleven gaps per group
 * in Waveform, so changing their number means changing that divisor.
 */
const waveHeights = [2, 4, 5, 9, 9, 9, 9, 9, 9, 5, 4, 2];

function Waveform({ width, height }: { width: number; height: number }) {
  // The stroke is 1.4 at height 9 and grows with the height, within 0.8 to 2.2: height 18 would
  // give 2.8 and is cut to 2.2.
  const stroke = Math.min(2.2, Math.max(0.8, (height * 1.4) / 9));
  // At width 92 a group spans 44 and the second starts at 48. Bars stand 4 apart, at 0 to 44 and
  // 48 to 92, so the spacing also holds where the groups meet.
  const group = (width * 44) / 92;
  const lines: string[] = [];
  for (const start of [0, (width * 48) / 92]) {
    waveHeights.forEach((relative, i) => {
      const x = start + (group / 11) * i;
      const h = (height * relative) / 9;
      // Each bar is centred vertically: at height 9, a relative height of 2 starts at 3.50 and
      // runs 2.00 down. The tallest bars fill the full height, so their round caps need the
      // visible overflow.
      lines.push(`M${x.toFixed(2)} ${((height - h) / 2).toFixed(2)}v${h.toFixed(2)}`);
    });
  }
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      overflow="visible"
    >
      <path d={lines.join('')} stroke="#A1A4AD" strokeWidth={stroke} strokeLinecap="round" fill="none" />
    </svg>
  );
}

function PlayBadge({ diameter, playing }: { diameter: number; playing: boolean }) {
  const w = diameter;
  const a = 0.12 * w;
  // Places two pause bars with a gap of one bar width around the centre. For a diameter of 20, a
  // is 2.4 and x is 6.4, so the bars cover 6.4 to 8.8 and 11.2 to 13.6.
  const x = w / 2 - a / 2 - a;
  return (
    <svg
      className="discovery-voice-bar__badge"
      width={w}
      height={w}
      viewBox={`0 0 ${w} ${w}`}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="discovery-voice-badge" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#55B7F1" />
          <stop offset="1" stopColor="#4E76EA" />
        </linearGradient>
      </defs>
      <circle cx={w / 2} cy={w / 2} r={w / 2} fill="url(#discovery-voice-badge)" />
      {playing ? (
        <>
          <rect x={x} y={w * 0.29} width={a} height={w * 0.42} rx={a / 2} fill="#FFFFFF" />
          <rect x={x + 2 * a} y={w * 0.29} width={a} height={w * 0.42} rx={a / 2} fill="#FFFFFF" />
        </>
      ) : (
        <path
          d={`M${(w * 7) / 20} ${(w * 5) / 20}L${(w * 14) / 20} ${w / 2}L${(w * 7) / 20} ${(w * 15) / 20}Z`}
          fill="#FFFFFF"
        />
      )}
    </svg>
  );
}

/**
 * A voice clip of a post as a compact pill: a play or pause badge, a fixed
 * waveform and the duration. The player is made at the first tap (from the
 * media cache's file when it holds one); only one voice plays at a time.
 */
export function DiscoveryVoiceBar({ item, screenWidth, onInteraction }: DiscoveryVoiceBarProps) {
  // One player per voice: a new item of the same voice keeps it.
  const controller = useKovraOwned(
    () => new DiscoveryVoiceBarController(item),
    [discoveryVoicePlaybackKey(item)],
  );
  const view = useKovraSelector(controller, (c) => ({
    playing: c.isPlaying,
    label: c.label,
    failed: c.failed,
  }));
  // Sizes below are design points, converted for the given screen width so that the parts of the
  // pill keep matching each other.
  const p = (value: number) => KovraControlScale.point(value, screenWidth);
  return (
    <button
      type="button"
      className="discovery-voice-bar"
      data-testid="discovery-voice-bar"
      data-playing={view.playing ? 'true' : 'false'}
      aria-label={view.playing ? '暂停语音' : '播放语音'}
      style={{
        width: p(166),
        height: p(26),
        borderRadius: p(13),
        padding: `${p(3)}px ${p(10)}px ${p(3)}px ${p(3)}px`,
      }}
      onPointerDown={() => onInteraction?.()}
      onClick={(event) => {
        // Keeps the click from also reaching a click handler of the surrounding card.
        event.stopPropagation();
        onInteraction?.();
        // The promise can be dropped here: a failed load comes back through the failed flag, and a
        // refused play is logged by the controller.
        void controller.toggle();
      }}
    >
      <PlayBadge diameter={p(20)} playing={view.playing} />
      <span style={{ width: p(10) }} />
      <Waveform width={p(92)} height={p(9)} />
      <span style={{ width: p(14) }} />
      <span
        className={`discovery-voice-bar__label${view.failed ? ' discovery-voice-bar__label--failed' : ''}`}
        style={{ fontSize: p(10) }}
      >
        {view.label}
      </span>
    </button>
  );
}
