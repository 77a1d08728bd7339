import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import './official_hall_mic_indicator.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { micLine, micOffLine } from '../../../core/widgets/kovra_pictograms';

const cycleMs = 650;
const mutedColor = '#FF8C97';
const speakingColor = '#59E3AF';
const idleColor = 'rgba(255, 255, 255, 0.8)';

/** Bar i's height in design points at controller value t (0 … 1): 3 to 11. */
export function micWaveBarHeight(t: number, index: number): number {
  return (0.5 + 0.5 * Math.sin(2 * Math.PI * t + 1.8 * index)) * 8 + 3;
}

function MicIcon({ muted, size, color }: { muted: boolean; size: number; color: string }) {
  return <KovraPictogram icon={muted ? micOffLine : micLine} size={size} color={color} />;
}

/**
 * The small microphone mark beside a seat's name: red and crossed when
 * muted, green with a three-bar wave while speaking, white otherwise. Only
 * the wave follows the animation; the icon and label do not re-render.
 */
export function OfficialHallMicIndicator({
  isMuted,
  isSpeaking,
  width,
}: {
  isMuted: boolean;
  isSpeaking: boolean;
  width: number;
}) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const speaking = isSpeaking && !isMuted;
  const color = isMuted ? mutedColor : speaking ? speakingColor : idleColor;
  const label = isMuted ? '麦克风已关闭' : speaking ? '正在说话' : '麦克风已开启';
  return (
    <span
      className="official-hall-mic-indicator"
      role="img"
      aria-label={label}
      style={{ width: s(27), height: s(14) }}
    >
      <MicIcon muted={isMuted} size={s(14)} color={color} />
      {speaking ? <MicWave width={width} color={color} /> : null}
    </span>
  );
}

/** The tallest a bar gets, in design points: each bar is drawn this tall and scaled down. */
const barMaxHeight = micWaveBarHeight(0.25, 0);

/**
 * How far into the cycle bar i starts, in ms (a negative delay): the CSS
 * cycle begins at the top of the wave, bar i's top comes 1.8 rad later.
 */
function barDelayMs(index: number): number {
  const offset = (((0.25 - (1.8 * index) / (2 * Math.PI)) % 1) + 1) % 1;
  return -(1 - offset) * cycleMs;
}

/**
 * The wave: three bars moved by a 650 ms repeating cycle. The motion is a
 * CSS animation of `transform` (the compositor runs it, without layout or
 * script per frame), paused while the room is hidden.
 */
function MicWave({ width, color }: { width: number; color: string }) {
  const reducedMotion = useKovraReducedMotion();
  const visible = useKovraVisible();
  const scale = width / 375;

  return (
    <span className="official-hall-mic-indicator__wave" aria-hidden="true" style={{ marginLeft: 3 * scale }}>
      {[0, 1, 2].map((i) => (
        <span
          key={`mic-wave-${i}`}
          data-testid={`mic-wave-${i}`}
          className="official-hall-mic-indicator__bar"
          style={{
            width: 2 * scale,
            height: barMaxHeight * scale,
            marginLeft: i === 0 ? 0 : 2 * scale,
            backgroundColor: color,
            ...(reducedMotion
              ? { transform: `scaleY(${micWaveBarHeight(0, i) / barMaxHeight})` }
              : {
                  animationName: 'official-hall-mic-wave',
                  animationDuration: `${cycleMs}ms`,
                  animationDelay: `${barDelayMs(i)}ms`,
                  animationPlayState: visible ? 'running' : 'paused',
                }),
          }}
        />
      ))}
    </span>
  );
}
