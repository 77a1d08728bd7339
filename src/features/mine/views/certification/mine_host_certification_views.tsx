/*
 * Supplies the shared look of the host certification pages: scaling helpers, a dark-palette
 * context, a navigation bar and the cards, rows and buttons the pages are built from. The
 * components keep no state; they take the page width as a prop and pass it to `hostPoint` and
 * `hostFont`, so one design drawn for 375 points fits other widths. The status card picks its icon
 * through the review state, while its texts come ready-made from the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { closeCircleFill, safetyCertificateFill } from '../../../../core/widgets/kovra_pictograms';
import {
  MineHostCertificationReviewState,
  type MineHostCertificationReviewState as ReviewState,
} from '../../models/mine_host_certification_status';
import './mine_host_certification.css';

/**
 * The default applies to a component rendered outside any provider, which therefore reads as not
 * dark.
 */
const DarkScope = createContext(false);

/** Puts every host certification view inside it into the dark palette. */
export function MineHostCertificationDarkScope({ children }: { children: ReactNode }) {
  // The bare `value` attribute is JSX shorthand for `value={true}`.
  return <DarkScope.Provider value>{children}</DarkScope.Provider>;
}

/**
 * True anywhere below a `MineHostCertificationDarkScope`, however deep, and false elsewhere. As a
 * hook it may only be called while a component or another hook runs.
 */
export function useMineHostCertificationDark(): boolean {
  return useContext(DarkScope);
}

/** Design points on a 375-point width. */
export const hostPoint = (v: number, width: number) => (v * width) / 375;

/**
 * Builds an inline text style: size 14 at a width of 390 gives 14.56 pixels. The unitless line
 * height follows the font size, and callers wanting another one must put it after the spread. An
 * omitted colour leaves the key out entirely, so spreading this over another style does not wipe
 * the colour set there.
 */
export const hostFont = (size: number, width: number, weight = 400, color?: string) => ({
  fontSize: hostPoint(size, width),
  fontWeight: weight,
  lineHeight: 1.2,
  ...(color !== undefined && { color }),
});

/** The bar of the host certification pages: back, a centred white title, an optional text action. */
export function MineHostCertificationNavBar({
  width,
  title,
  onBack,
  trailingText,
  onTrailing,
}: {
  width: number;
  title: string;
  onBack: () => void;
  /**
   * Its presence alone decides whether the action is drawn; an empty string would still create a
   * tappable area without text.
   */
  trailingText?: string;
  /**
   * Has an effect only together with `trailingText`, so the two are meant to be passed as a pair.
   */
  onTrailing?: () => void;
}) {
  return (
    <KovraDetailNavBar
      onBack={onBack}
      width={width}
      title={title}
      backgroundColor="transparent"
      foregroundColor="#FFFFFF"
      titleStyle={{ color: '#FFFFFF', fontWeight: 600 }}
      trailing={
        trailingText === undefined ? undefined : (
          <KovraInkWell
            className="mine-host-nav__action"
            style={hostFont(15, width, 500, '#52ABED')}
            onTap={onTrailing}
          >
            {trailingText}
          </KovraInkWell>
        )
      }
    />
  );
}

/** A rubber stamp on a 20 × 20 square: an oval head, a neck and a base. */
function Stamp({ size }: { size: number }) {
  // The shapes overlap so that no gap opens at any size: the head reaches down to 10 while the
  // neck starts at 7, and the neck ends at 16 while the base starts at 14.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <g fill="#FFFFFF" fillOpacity={0.88}>
        <ellipse cx="10" cy="5" rx="5" ry="5" />
        <rect x="7" y="7" width="6" height="9" rx="2" />
        <rect x="0" y="14" width="20" height="6" rx="1" />
      </g>
    </svg>
  );
}

/**
 * Draws a four-pointed star whose curves bend in close to the centre. It is taken out of the
 * layout flow, so `style` has to supply the offsets, which are measured from the nearest
 * positioned ancestor.
 */
function Sparkle({ size, style }: { size: number; style: React.CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 10 10"
      style={{ position: 'absolute', ...style }}
      aria-hidden="true"
    >
      <path d="M5 0Q5.6 4.4 10 5Q5.6 5.6 5 10Q4.4 5.6 0 5Q4.4 4.4 5 0Z" fill="#4D80E7" />
    </svg>
  );
}

/** The review state's mark: a stamp while nothing is decided, a shield when approved, a cross when rejected. */
export function MineHostCertificationStatusIcon({ width, state }: { width: number; state: ReviewState }) {
  // The base for every other measure in the icon, so changing the 72 resizes the whole mark in
  // proportion.
  const disc = hostPoint(72, width);
  // The two decided states share one layout and differ in colour and pictogram. Any other state,
  // including one where nothing was submitted, falls through to the stamp.
  if (
    state === MineHostCertificationReviewState.approved ||
    state === MineHostCertificationReviewState.rejected
  ) {
    // Used at full strength for the pictogram and mixed down to 14% for the disc behind it, which
    // keeps the two in the same hue.
    const color = state === MineHostCertificationReviewState.approved ? '#4D80E7' : '#E85D5D';
    return (
      <span
        className="mine-host-icon"
        data-testid={`mine-host-icon-${state}`}
        style={{ width: disc, height: disc, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
      >
        <KovraPictogram
          icon={state === MineHostCertificationReviewState.approved ? safetyCertificateFill : closeCircleFill}
          size={disc * 0.52}
          color={color}
        />
      </span>
    );
  }
  // The box is half as wide again as the disc, 108 by 72 at a width of 375, which leaves room at
  // the sides for the three sparkles. These measure about 11.5, 8.6 and 7.2 there.
  return (
    <span
      className="mine-host-icon mine-host-icon--stamp"
      data-testid={`mine-host-icon-${state}`}
      style={{ width: disc * 1.5, height: disc }}
    >
      <span className="mine-host-icon__disc" style={{ width: disc, height: disc }}>
        <Stamp size={disc * 0.42} />
        <span className="mine-host-icon__bar" style={{ width: disc * 0.42, height: disc * 0.05 }} />
      </span>
      <Sparkle size={disc * 0.16} style={{ left: disc * 0.05, top: disc * 0.1 }} />
      <Sparkle size={disc * 0.12} style={{ right: disc * 0.08, top: disc * 0.02 }} />
      <Sparkle size={disc * 0.1} style={{ right: disc * 0.02, bottom: disc * 0.2 }} />
    </span>
  );
}

/**
 * The height is fixed at 208 design points and does not grow with the message, so the card keeps
 * its size from one review state to the next.
 */
export function MineHostCertificationStatusCard({
  width,
  title,
  message,
  state,
}: {
  width: number;
  title: string;
  message: string;
  state: ReviewState;
}) {
  return (
    <div
      className="mine-host-card mine-host-status-card"
      data-testid="mine-host-status-card"
      style={{
        height: hostPoint(208, width),
        padding: `0 ${hostPoint(20, width)}px`,
        gap: hostPoint(10, width),
      }}
    >
      <MineHostCertificationStatusIcon width={width} state={state} />
      <span style={hostFont(18, width, 600, '#FFFFFF')}>{title}</span>
      <span
        className="mine-host-status-card__message"
        style={{ ...hostFont(12, width, 400, '#A1A4AD'), lineHeight: 1.5 }}
      >
        {message}
      </span>
    </div>
  );
}

/**
 * A value that is empty or only spaces is shown as "-", so the row never looks unfinished; other
 * values are shown as given, without trimming.
 */
export function MineHostCertificationValueRow({
  width,
  label,
  value,
}: {
  width: number;
  label: string;
  value: string;
}) {
  return (
    <div
      className="mine-host-card mine-host-value-row"
      style={{ height: hostPoint(44, width), padding: `0 ${hostPoint(14, width)}px` }}
    >
      <span style={hostFont(14, width, 400, '#FFFFFF')}>{label}</span>
      <span className="mine-host-value-row__value" style={hostFont(14, width, 400, '#A1A4AD')}>
        {value.trim() === '' ? '-' : value}
      </span>
    </div>
  );
}

/**
 * The icon scales with the text, so both keep their proportion at any width. The image has an
 * empty `alt` because the note is complete without it.
 */
export function MineHostCertificationFooterNote({ width, text }: { width: number; text: string }) {
  return (
    <div className="mine-host-footer-note" style={{ gap: hostPoint(4, width) }}>
      <img
        src={`${import.meta.env.BASE_URL}assets/mine/host_certification/mine_host_notice_dazud.png`}
        alt=""
        draggable={false}
        style={{ width: hostPoint(14, width), height: hostPoint(14, width) }}
      />
      <span className="mine-host-footer-note__text" style={hostFont(12, width, 400, '#A1A4AD')}>
        {text}
      </span>
    </div>
  );
}

/**
 * The font style sits on the button itself and the label inherits it. There is no disabled form:
 * `onTap` is required, and a caller that must block the action has to do so in its handler.
 */
export function MineHostCertificationBottomButton({
  width,
  label,
  onTap,
}: {
  width: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <KovraInkWell
      className="mine-host-button"
      borderRadius={999}
      style={{ height: hostPoint(48, width), ...hostFont(16, width, 600, '#FFFFFF') }}
      onTap={onTap}
    >
      {label}
    </KovraInkWell>
  );
}
