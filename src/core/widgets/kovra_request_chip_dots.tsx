import type { CSSProperties } from 'react';
import './kovra_request_chip.css';

/** The driver's period and each dot's lead on the one before it (a fraction of the period). */
const periodMs = 1100;
const phaseStep = 0.14;
/** Where the driver is held when the platform asks to reduce motion. */
const stillValue = 0.35;

export interface KovraRequestChipDotsProps {
  readonly color: string;
  readonly dotSize?: number;
  readonly spacing?: number;
}

/**
 * Three dots that pulse in turn (opacity and size), standing for a request in
 * progress. With reduced motion they stand still at one fixed moment of the pulse.
 */
export function KovraRequestChipDots({ color, dotSize = 4, spacing = 3 }: KovraRequestChipDotsProps) {
  return (
    <span
      className="kovra-request-chip-dots"
      style={{ '--kovra-dot-size': `${dotSize}px`, gap: spacing, color } as CSSProperties}
      aria-hidden="true"
    >
      {[0, 1, 2].map((index) => {
        const phase = phaseStep * index;
        const vars = {
          '--kovra-dot-delay': `${-phase * periodMs}ms`,
          '--kovra-dot-still-delay': `${-((stillValue + phase) % 1) * periodMs}ms`,
        } as CSSProperties;
        return (
          <span key={index} className="kovra-request-chip-dots__dot" style={vars}>
            <span className="kovra-request-chip-dots__disc" />
          </span>
        );
      })}
    </span>
  );
}
