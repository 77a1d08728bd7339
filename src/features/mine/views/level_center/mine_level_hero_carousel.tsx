/*
 * Lays the level cards out in a ring around the selected one and turns drags, flicks and edge taps
 * into switches. Pointer handlers collect a gesture in a ref and move the cards through the drag
 * state; on release they either call switchTo or let the cards fall back. A switch announces its
 * target, animates frame by frame and reports the selection only at the end, and new gestures are
 * refused while it runs. The parent owns the selected id and must pass the new one back for the
 * ring to turn.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { KovraVelocityTracker } from '../../../../core/ui/kovra_velocity_tracker';
import type { MineLevelCard } from '../../models/mine_level_center';
import { MineLevelDazudTheme } from './mine_level_dazud_theme';

export interface MineLevelHeroCarouselProps {
  readonly cards: readonly MineLevelCard[];
  readonly selectedId: string;
  readonly width: number;
  /** A switch has finished on this card. */
  readonly onSelect: (id: string) => void;
  /** A switch towards this card begins. */
  readonly onSwitchStart: (id: string) => void;
}

/**
 * The page's rules panel slides for the same 340 ms with the same curve; change both or neither.
 */
const transitionMs = 340;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The level cards in a ring around the selected one. A drag past 36 points
 * or a flick faster than 200 points a second switches to the neighbour;
 * taps on the outer sevenths switch too.
 */
export function MineLevelHeroCarousel({
  cards,
  selectedId,
  width,
  onSelect,
  onSwitchStart,
}: MineLevelHeroCarouselProps) {
  const m = (v: number) => (v * width) / 375;
  // A card is 324 wide, which leaves a gap of 12 between neighbours.
  const spacing = m(336);
  const [drag, setDrag] = useState(0);
  // Present only while a switch runs, and doubles as the lock that the handlers and switchTo test.
  const [transition, setTransition] = useState<{ distance: number; progress: number } | undefined>(undefined);
  // Kept in a ref because pointer events update it without needing a render; only the drag
  // distance is drawn.
  const gesture = useRef<
    { x: number; moved: boolean; lastX: number; tracker: KovraVelocityTracker } | undefined
  >(undefined);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const selectedIndex = MineLevelDazudTheme.indexOfCard(cards, selectedId);
  const n = cards.length;
  const offset =
    drag + (transition === undefined ? 0 : transition.distance * easeOutCubic(transition.progress));

  // Direction 1 goes to the next card and slides the ring left, -1 goes to the previous one and
  // slides it right.
  const switchTo = (direction: -1 | 1) => {
    if (n < 2 || transition !== undefined) return;
    const target = cards[(selectedIndex + direction + n) % n];
    if (target === undefined || target.id === selectedId) return;
    // Announced before this animation takes its start time, so the rules panel sets off along with
    // the cards.
    onSwitchStart(target.id);
    const distance = direction === -1 ? spacing : -spacing;
    // The offset has to end at exactly one spacing, where the target is centred, so no leftover
    // drag may be added to it.
    setDrag(0);
    const start = performance.now();
    const tick = (now: number) => {
      const progress = Math.min(1, (now - start) / transitionMs);
      setTransition({ distance, progress });
      if (progress < 1) {
        frame.current = requestAnimationFrame(tick);
      } else {
        frame.current = undefined;
        // The new selection and the end of the transition belong together. Going to the next of
        // three cards at width 375, the target stands at 336 - 336 = 0 before and at 0 + 0 after,
        // so nothing jumps.
        onSelect(target.id);
        setTransition(undefined);
      }
    };
    setTransition({ distance, progress: 0 });
    frame.current = requestAnimationFrame(tick);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (transition !== undefined) return;
    // Velocity is timed by the events' own time stamps: a busy page delivers
    // moves late and bunched, and their arrival times would slow a flick down.
    const tracker = new KovraVelocityTracker();
    tracker.add(event.timeStamp, event.clientX);
    gesture.current = { x: event.clientX, moved: false, lastX: event.clientX, tracker };
    // Capture keeps the moves and the lift coming here when the finger leaves the carousel.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === undefined || transition !== undefined) return;
    const dx = event.clientX - g.x;
    // Under 4 pixels the touch may still be a tap. Once past that it stays a drag, even if the
    // finger comes back.
    if (!g.moved && Math.abs(dx) < 4) return;
    g.moved = true;
    g.lastX = event.clientX;
    g.tracker.add(event.timeStamp, event.clientX);
    setDrag(dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g === undefined || transition !== undefined) return;
    // A quick flick may end before any move was reported: the lift point still tells.
    if (!g.moved && Math.abs(event.clientX - g.x) < 4) {
      // A tap counts by its place in the box: in one 350 wide, below 50 goes back, above 300 goes
      // on, and anything between does nothing.
      const box = event.currentTarget.getBoundingClientRect();
      const x = event.clientX - box.left;
      if (n > 1 && x < box.width / 7) switchTo(-1);
      else if (n > 1 && x > (box.width * 6) / 7) switchTo(1);
      return;
    }
    // The lift point counts when the finger moved on after the last reported move.
    if (event.clientX !== g.lastX) g.tracker.add(event.timeStamp, event.clientX);
    const velocity = g.tracker.velocity(event.timeStamp);
    const dx = event.clientX - g.x;
    // The distance scales with the width, the speed does not. The leftward test comes first, so a
    // drag of +50 released at -300 goes to the next card.
    if (n > 1 && (dx < -m(36) || velocity < -200)) switchTo(1);
    else if (n > 1 && (dx > m(36) || velocity > 200)) switchTo(-1);
    else setDrag(0);
  };
  const onPointerCancel = () => {
    gesture.current = undefined;
    // A running switch has already cleared the drag and carries on undisturbed.
    if (transition === undefined) setDrag(0);
  };

  return (
    <div
      className="mine-level-carousel"
      style={{ height: m(144) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      data-testid="level-carousel"
    >
      {cards.map((card, i) => {
        // Turns the index into a signed distance around the ring, taking the shorter way. With
        // three cards and the first selected, the third has r = 2, which is over 1.5 and becomes
        // -1, so it stands on the left.
        let r = i - selectedIndex;
        if (n > 1 && r > n / 2) r -= n;
        if (n > 1 && r < -n / 2) r += n;
        const x = r * spacing + offset;
        // Cards further out are not rendered. At width 375 the bound is 520.8, so a direct
        // neighbour at 336 stays and is dropped only when a switch carries it further away.
        if (Math.abs(x) > 1.55 * spacing) return null;
        // Distance from the centre, capped at one spacing: a centred card has scale 1 and opacity
        // 1, a direct neighbour 0.985 and 0.82.
        const t = Math.min(1, Math.abs(x) / spacing);
        return (
          <div
            key={card.id}
            className="mine-level-carousel__slot"
            style={{
              transform: `translateX(calc(-50% + ${x}px)) scale(${1 - 0.015 * t})`,
              opacity: Math.min(1, Math.max(0.72, 1 - 0.18 * t)),
            }}
            data-testid={`level-card-${card.id}`}
            data-centred={r === 0 ? 'true' : 'false'}
          >
            <MineLevelHeroCard card={card} width={width} />
          </div>
        );
      })}
    </div>
  );
}

/** One level card: title and level, the subtitle, the experience and its bar. */
export function MineLevelHeroCard({ card, width }: { readonly card: MineLevelCard; readonly width: number }) {
  const m = (v: number) => (v * width) / 375;
  // Only the consume look has a lower picture, 129 instead of 144, and a separate crown image on
  // top. The bar's fill is progress times the track's 109, so progress is a fraction: 0.5 fills
  // half.
  const theme = MineLevelDazudTheme.resolve(card);
  return (
    <div className="mine-level-card" style={{ width: m(324), height: m(144) }}>
      <img
        className="mine-level-card__image"
        src={theme.cardImage}
        alt=""
        draggable={false}
        style={{ height: m(theme.kind === 'consume' ? 129 : 144) }}
      />
      {theme.kind === 'consume' && (
        <img
          className="mine-level-card__crown"
          src="assets/mine/level/mine_level_consume_crown_dazud.png"
          alt=""
          draggable={false}
          style={{ left: m(231), top: m(3), width: m(97), height: m(93) }}
          data-testid="level-consume-crown"
        />
      )}
      <div className="mine-level-card__body" style={{ left: m(20), top: m(31), width: m(226) }}>
        <div className="mine-level-card__heading">
          <span style={{ fontSize: m(16), fontWeight: 600 }}>{card.title}</span>
          <span style={{ fontSize: m(30), fontWeight: 700, lineHeight: 1, marginLeft: m(7) }}>
            {card.levelText}
          </span>
        </div>
        <div
          className="mine-level-ellipsis"
          style={{ fontSize: m(12), color: theme.subtitle, marginTop: m(4) }}
        >
          {card.subtitle}
        </div>
        <div style={{ fontSize: m(12), fontWeight: 500, marginTop: m(6) }}>{card.displayExperienceText}</div>
        <div className="mine-level-card__track" style={{ width: m(109), height: m(6), marginTop: m(6) }}>
          <div
            className="mine-level-card__fill"
            style={{ width: card.progress * m(109), background: theme.accent }}
            data-testid="level-progress"
          />
        </div>
      </div>
    </div>
  );
}
