import type { CSSProperties, ReactNode } from 'react';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import './official_hall_dazud_overlays.css';

/** The colours the official hall's sheets and dialogs share. */
export const officialHallOverlayColors = {
  panel: '#0E1638',
  text: '#FFFFFF',
  secondaryText: '#9BA9CB',
  infoBlue: '#52A9ED',
  hostAccent: '#FE4CCC',
  onlineDot: '#2AC94A',
  translucent: 'rgba(255, 255, 255, 0.1)',
} as const;

export interface OfficialHallDazudOverlayFrameProps {
  /** CSS colour of the full-screen tint under the panel. */
  readonly scrim: string;
  /** Runs on a tap on the tint; without it the tint only blocks the room. */
  readonly onScrimTap?: (() => void) | undefined;
  /** Names the overlay for assistive technology. */
  readonly label: string;
  /** `sheet`: along the bottom edge; `dialog`: in the centre. */
  readonly placement: 'sheet' | 'dialog';
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

/**
 * The frame of a full-screen overlay of the official hall: a tint over the
 * room and the overlay's panel above it. Only the tint closes the overlay;
 * taps on the panel stay on the panel.
 */
export function OfficialHallDazudOverlayFrame({
  scrim,
  onScrimTap,
  label,
  placement,
  testId,
  children,
}: OfficialHallDazudOverlayFrameProps) {
  return (
    <div
      className={`official-hall-overlay official-hall-overlay--${placement}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
    >
      <div
        className="official-hall-overlay__scrim"
        data-testid={testId === undefined ? undefined : `${testId}-scrim`}
        style={{ backgroundColor: scrim }}
        onClick={onScrimTap}
      />
      {children}
    </div>
  );
}

export interface OfficialHallDazudPanelProps {
  readonly width: number;
  /** Logical height; a dialog without one takes its content's height. */
  readonly height?: number | undefined;
  /** Design width of a centred dialog; a sheet is always as wide as the screen. */
  readonly dialogWidth?: number | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}

/** The bottom sheet: full width, top corners rounded 20 units. */
export function OfficialHallDazudSheetPanel({ width, height, style, children }: OfficialHallDazudPanelProps) {
  const r = OfficialHallDazudMetrics.s(20, width);
  return (
    <div
      className="official-hall-overlay__panel official-hall-overlay__panel--sheet"
      style={{
        width,
        height,
        backgroundColor: officialHallOverlayColors.panel,
        borderTopLeftRadius: r,
        borderTopRightRadius: r,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The centred dialog: all corners rounded 20 units, a fixed design width. */
export function OfficialHallDazudDialogPanel({
  width,
  dialogWidth,
  style,
  children,
}: OfficialHallDazudPanelProps) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  return (
    <div
      className="official-hall-overlay__panel official-hall-overlay__panel--dialog"
      style={{
        width: s(dialogWidth ?? 284),
        backgroundColor: officialHallOverlayColors.panel,
        borderRadius: s(20),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface OfficialHallCapsuleProps {
  readonly label: string;
  readonly onTap: () => void;
  /** The screen width the design units scale by. */
  readonly width: number;
  /** Design height; 43 unless given. */
  readonly height?: number | undefined;
}

function Capsule({
  label,
  onTap,
  width,
  height = 43,
  primary,
}: OfficialHallCapsuleProps & { readonly primary: boolean }) {
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const h = s(height);
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={h / 2}
      className={`official-hall-capsule official-hall-capsule--${primary ? 'primary' : 'secondary'}`}
      style={{
        height: h,
        background: primary
          ? 'linear-gradient(to right, #4FADD9, #4D82F0)'
          : officialHallOverlayColors.translucent,
      }}
    >
      <span
        style={OfficialHallDazudMetrics.font(15, width, {
          color: primary ? '#FFFFFF' : '#909FCC',
          weight: primary ? 500 : 400,
        })}
      >
        {label}
      </span>
    </KovraInkWell>
  );
}

/** The main pill button of the hall's overlays: blue gradient, white label, as wide as its column. */
export function OfficialHallPrimaryCapsule(props: OfficialHallCapsuleProps) {
  return <Capsule {...props} primary />;
}

/** The second pill button: a translucent fill with a muted label. */
export function OfficialHallSecondaryCapsule(props: OfficialHallCapsuleProps) {
  return <Capsule {...props} primary={false} />;
}
