import type { CSSProperties } from 'react';
import { KovraRequestChipDots } from './kovra_request_chip_dots';
import './kovra_request_chip.css';

export interface KovraRequestChipProps {
  readonly height: number;
  /** The text and the dots. */
  readonly foregroundColor: string;
  readonly borderColor: string;
  readonly backgroundColor: string;
  readonly text: string;
}

/** The capsule with three pulsing dots and a text that stands for a request in progress. */
export function KovraRequestChip({
  height,
  foregroundColor,
  borderColor,
  backgroundColor,
  text,
}: KovraRequestChipProps) {
  const fontSize = Math.min(Math.max(0.4 * height, 11), 13);
  const style: CSSProperties = {
    height,
    borderRadius: height / 2,
    borderColor,
    backgroundColor,
    color: foregroundColor,
    fontSize,
  };
  return (
    <span className="kovra-request-chip" style={style} role="status" aria-live="polite" aria-label={text}>
      <KovraRequestChipDots color={foregroundColor} />
      <span className="kovra-request-chip__text">{text}</span>
    </span>
  );
}
