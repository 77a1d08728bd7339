import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './kovra_ink_well.css';

export interface KovraInkWellProps {
  readonly onTap?: () => void;
  /** Corner radius of the tap area (CSS `border-radius`). */
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** A circular tap area. */
  readonly circle?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Accessible name, when the child has no text of its own. */
  readonly label?: string;
  readonly children?: ReactNode;
}

/**
 * A plain tap target: no hover, highlight or ripple. Without `onTap` the
 * area does not react at all.
 */
export function KovraInkWell({
  onTap,
  borderRadius,
  circle,
  className,
  style,
  label,
  children,
}: KovraInkWellProps) {
  const classes = ['kovra-ink-well', onTap !== undefined ? 'kovra-ink-well--active' : '', className ?? '']
    .filter((name) => name !== '')
    .join(' ');
  const shape: CSSProperties = { borderRadius: circle === true ? '50%' : borderRadius, ...style };
  if (onTap === undefined) {
    return (
      <div className={classes} style={shape}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={shape}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
