/*
 * Shows the state of a video job as a ring with a title, a hint and a cancel button. The card
 * normalises the raw progress, and the ring then works in one of two modes: without a number an
 * animation frame loop supplies the rotation, with one the loop stops and the arc grows from the
 * top. Angles, sweep and percentage come from discoveryProcessingRingArc, and the code here turns
 * them into SVG. The job itself belongs to the parent, which feeds progress in and handles
 * onCancel.
 */
import { useEffect, useState } from 'react';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { videoLine } from '../../../../core/widgets/kovra_pictograms';
import { discoveryProcessingProgress, discoveryProcessingRingArc } from './discovery_video_processing_ring';
import './discovery_video_processing_card.css';

export interface DiscoveryVideoProcessingCardProps {
  readonly title: string;
  readonly hint: string;
  /** 0 … 1, or none for a spinning ring. */
  readonly progress: number | undefined;
  readonly onCancel: () => void;
}

const spinPeriodMs = 1200;
const box = 112;
const stroke = 5;
/**
 * An SVG stroke is centred on its radius, so half its width is taken off: 56 - 5 - 2.5 = 48.5. The
 * outer edge then lies at 51, which leaves 5 units free inside the box.
 */
const radius = box / 2 - 5 - stroke / 2;

/** The spin angle in radians, running only while there is no progress. */
function useSpin(spinning: boolean): number {
  const [rotation, setRotation] = useState(0);
  // Depends on spinning alone, so the render caused by each frame does not restart the loop or
  // reset its start time.
  useEffect(() => {
    if (!spinning) return undefined;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // The remainder keeps the angle within one turn: 1500 ms after the start, 300 / 1200 gives a
      // quarter turn, or π / 2.
      setRotation((((now - start) % spinPeriodMs) / spinPeriodMs) * 2 * Math.PI);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame is overwritten on each tick, so this cancels the pending request. It runs on unmount
    // and also when a progress arrives.
    return () => cancelAnimationFrame(frame);
  }, [spinning]);
  // The last angle stays in state after the loop stops, so it is masked with 0 here.
  return spinning ? rotation : 0;
}

function ProcessingRing({ progress }: { progress: number | undefined }) {
  const rotation = useSpin(progress === undefined);
  const arc = discoveryProcessingRingArc(progress, rotation);
  const c = box / 2;
  // The arc is one dash of sweep times this length, followed by a gap of a full circle so that no
  // second dash appears. A sweep of 0.28 draws about 85.3 of 304.7 units. The round caps would
  // leave a dot even for a dash of length 0, which is why the arc is left out when it is not
  // visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="discovery-processing-card__ring" data-testid="discovery-processing-ring">
      <svg width={box} height={box} viewBox={`0 0 ${box} ${box}`}>
        <defs>
          <linearGradient id="discovery-processing-gradient" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#52B2EE" />
            <stop offset="1" stopColor="#9B6BFF" />
          </linearGradient>
        </defs>
        <circle cx={c} cy={c} r={radius} fill="none" stroke="#FFFFFF13" strokeWidth={stroke} />
        {arc.visible ? (
          <circle
            cx={c}
            cy={c}
            r={radius}
            fill="none"
            stroke="url(#discovery-processing-gradient)"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${arc.sweep * circumference} ${circumference}`}
            transform={`rotate(${(arc.startAngle * 180) / Math.PI} ${c} ${c})`}
          />
        ) : null}
      </svg>
      <div className="discovery-processing-card__centre">
        {arc.percent === undefined ? (
          <span className="discovery-processing-card__camera">
            <KovraPictogram icon={videoLine} size={24} color="#D9CCFF" />
          </span>
        ) : (
          <span className="discovery-processing-card__percent" data-testid="discovery-processing-percent">
            {arc.percent}
            <span className="discovery-processing-card__percent-sign"> %</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** The modal card over the compose page while a picked video is read or transcoded. */
export function DiscoveryVideoProcessingCard({
  title,
  hint,
  progress,
  onCancel,
}: DiscoveryVideoProcessingCardProps) {
  // Normalising here turns NaN into undefined before the ring decides whether to spin. The arc
  // function clamps again, which changes nothing for a value already in range.
  return (
    <div className="discovery-processing-card" data-testid="discovery-video-processing">
      <div className="discovery-processing-card__card">
        <ProcessingRing progress={discoveryProcessingProgress(progress)} />
        <div className="discovery-processing-card__title">{title}</div>
        <div className="discovery-processing-card__hint">{hint}</div>
        <button
          type="button"
          className="discovery-processing-card__cancel"
          data-testid="discovery-video-processing-cancel"
          onClick={onCancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}
