import type { CSSProperties } from 'react';

/** One path of a pictogram: filled, or stroked with the given line style. */
export interface KovraPictogramPath {
  readonly d: string;
  readonly stroke?: boolean;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round' | 'square' | 'butt';
  readonly strokeLinejoin?: 'round' | 'miter' | 'bevel';
  readonly fillRule?: 'evenodd' | 'nonzero';
}

/** A pictogram of the app's icon set (see kovra_pictograms.ts). */
export interface KovraPictogramData {
  readonly viewBox: string;
  readonly paths: readonly KovraPictogramPath[];
}

export interface KovraPictogramProps {
  readonly icon: KovraPictogramData;
  /** Side of the square box, in CSS pixels. */
  readonly size: number;
  /** Defaults to the text colour around it. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A pictogram drawn inline at the given size and colour; decorative, hidden from assistive technology. */
export function KovraPictogram({
  icon,
  size,
  color = 'currentColor',
  className,
  style,
}: KovraPictogramProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={icon.viewBox}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
    >
      {icon.paths.map((path, index) =>
        path.stroke ? (
          <path
            key={index}
            d={path.d}
            fill="none"
            stroke={color}
            strokeWidth={path.strokeWidth}
            strokeLinecap={path.strokeLinecap}
            strokeLinejoin={path.strokeLinejoin}
          />
        ) : (
          <path key={index} d={path.d} fill={color} fillRule={path.fillRule} />
        ),
      )}
    </svg>
  );
}
