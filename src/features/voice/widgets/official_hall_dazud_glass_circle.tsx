import type { ReactNode } from 'react';

export interface OfficialHallDazudGlassCircleProps {
  readonly diameter: number;
  /** The picture in the centre, an `OfficialHallDazudImage`. */
  readonly children: ReactNode;
}

/** A dark translucent disc with a picture in its centre; it takes no touches. */
export function OfficialHallDazudGlassCircle({ diameter, children }: OfficialHallDazudGlassCircleProps) {
  return (
    <span
      className="official-hall-dazud-glass-circle"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: 'rgba(0, 0, 0, 0.3)',
        pointerEvents: 'none',
      }}
    >
      {children}
    </span>
  );
}
