/*
 * Builds a styled span from its props and returns it bare when there is no tap handler, or wrapped
 * in a KovraInkWell when there is one. Sizes and colours are applied as the caller gives them,
 * with no scaling here.
 */
import type { CSSProperties } from 'react';
import { KovraInkWell } from './kovra_ink_well';
import './kovra_compact_capsule_chip.css';

export interface KovraCompactCapsuleChipProps {
  readonly text: string;
  readonly textStyle?: CSSProperties;
  readonly backgroundColor: string;
  /** Corner radius (logical pixels). */
  readonly radius: number;
  readonly horizontalPadding: number;
  readonly verticalPadding?: number;
  readonly minHeight: number;
  readonly onTap?: () => void;
}

/** A one-line label in a capsule, exactly as wide as its content; with `onTap` the whole chip is a tap target. */
export function KovraCompactCapsuleChip({
  text,
  textStyle,
  backgroundColor,
  radius,
  horizontalPadding,
  verticalPadding = 0,
  minHeight,
  onTap,
}: KovraCompactCapsuleChipProps) {
  const chip = (
    <span
      className="kovra-compact-capsule-chip"
      data-testid="kovra_compact_capsule_chip_background"
      style={{
        backgroundColor,
        borderRadius: radius,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        minHeight,
      }}
    >
      <span className="kovra-compact-capsule-chip__text" style={textStyle}>
        {text}
      </span>
    </span>
  );
  if (onTap === undefined) return chip;
  // The ink well takes the same radius as the span, so the two outlines agree. The handler sits on
  // this wrapper alone; the span inside has none.
  return (
    <KovraInkWell className="kovra-compact-capsule-chip__tap" borderRadius={radius} onTap={onTap}>
      {chip}
    </KovraInkWell>
  );
}
