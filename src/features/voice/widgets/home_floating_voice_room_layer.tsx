/*
 * Shows a minimised room as a draggable avatar and turns one pointer's gesture into a tap, a move
 * or an exit. A press opens a gesture record in a ref, moves update it along with the state that
 * drives drawing, and the release reads it to choose the outcome. The ref is the truth for
 * decisions, since handlers and the timer can run before a render has caught up. Only the height
 * outlives the component, through the session; the horizontal position is recomputed from the
 * screen size.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import {
  activeVoiceRoomFloatingAvatar,
  type ActiveVoiceRoomFloatingSnapshot,
} from '../../../core/models/active_voice_room_floating_snapshot';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import { HomeExitFanAppear, HomeExitRoomFan } from './home_exit_room_fan';
import { HomeFloatingVoiceRoomFeel, homeLightImpact, type HomePoint } from './home_floating_voice_room_feel';
import './home_floating_voice_room_layer.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { micFill } from '../../../core/widgets/kovra_pictograms';

const longPressMs = 500;
/**
 * Travel in pixels that must be exceeded before a press becomes a drag; exactly 3 is still a tap.
 */
const dragSlop = 3;
const micIcon = 'assets/dazud/official_hall/ic_mic.png';

export interface HomeFloatingVoiceRoomLayerProps {
  readonly snapshot: ActiveVoiceRoomFloatingSnapshot;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly bottomInset: number;
  readonly onTap: () => void;
  readonly onExit: () => void;
  /** Where the avatar's height is kept across rebuilds; the shared session by default. */
  readonly session?: ActiveVoiceRoomSession;
}

/**
 * Screen size with the avatar size and margin derived from it, rebuilt on each render so that
 * positions follow a resize.
 */
interface Geometry {
  readonly width: number;
  readonly height: number;
  readonly avatar: number;
  readonly margin: number;
}

/**
 * Keeps the whole avatar on screen, below the top limit and within the margins. If the screen is
 * too small and the upper bound falls under the lower one, the lower bound wins: with bounds 30
 * and 20 any value gives 30.
 */
function clampedCenter(g: Geometry, p: HomePoint): HomePoint {
  const half = g.avatar / 2;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    x: clamp(p.x, g.margin + half, g.width - g.margin - half),
    y: clamp(p.y, HomeFloatingVoiceRoomFeel.topLimit(g.width) + half, g.height - g.margin - half),
  };
}

/**
 * Ignores the given x, so callers that know only a height may pass any x.
 */
function snappedCenter(g: Geometry, p: HomePoint): HomePoint {
  const c = clampedCenter(g, p);
  return { x: g.width - g.margin - g.avatar / 2, y: c.y };
}

/**
 * The resting place when no height is stored yet. Only the y computed here has an effect, as
 * snapping replaces x, and the bottom inset lifts the avatar by its full amount.
 */
function defaultCenter(g: Geometry, bottomInset: number): HomePoint {
  const hs = (n: number) => VoiceTheme.homeScale(n, g.width);
  return snappedCenter(g, {
    x: g.width - hs(16) - g.avatar / 2,
    y: g.height - hs(92) - 100 - bottomInset - g.avatar / 2,
  });
}

/** Keeps the avatar's height in the session, so a later minimise shows it there again. */
function persistCenterY(session: ActiveVoiceRoomSession, y: number): void {
  session.floatingCenterY = y;
}

function MicGlyph({ size }: { size: number }) {
  return <KovraPictogram icon={micFill} size={size} color="#fff" />;
}

function FloatingAvatar({
  snapshot,
  size,
  width,
}: {
  snapshot: ActiveVoiceRoomFloatingSnapshot;
  size: number;
  width: number;
}) {
  // Badge, shadow and icon scale with the same factor as the avatar: at a width of 343 the avatar
  // is 53 px, the badge 16 px with a 3 px overhang, and the microphone 8 px.
  const a = width / 343;
  const official = snapshot.kind === VoiceRoomKind.official || snapshot.kind === VoiceRoomKind.officialVideo;
  const badge = 16 * a;
  return (
    <div
      className="home-floating-avatar"
      style={{ width: size, height: size, boxShadow: `0 ${6 * a}px ${12 * a}px rgba(0, 0, 0, 0.2)` }}
    >
      <div className="home-floating-avatar__image">
        <KovraAssetImage
          name={activeVoiceRoomFloatingAvatar(snapshot)}
          fit="cover"
          width={size - 4}
          height={size - 4}
          fallback={official ? 'home_game_king' : 'avatar_default_official'}
        />
      </div>
      <div
        className="home-floating-avatar__badge"
        style={{ width: badge, height: badge, right: -3 * a, bottom: -3 * a }}
      >
        <KovraLocalAsset
          src={`${import.meta.env.BASE_URL}${micIcon}`}
          width={8 * a}
          height={8 * a}
          missing={<MicGlyph size={8 * a} />}
        />
      </div>
    </div>
  );
}

/**
 * A minimised voice room as a round avatar resting on the right edge. A tap
 * opens the room again; a drag moves it up and down (it snaps back to the
 * right edge); dragged, or pressed for half a second, it shows the exit fan
 * in the bottom-right corner, and a drop there leaves the room.
 */
export function HomeFloatingVoiceRoomLayer({
  snapshot,
  screenWidth,
  screenHeight,
  bottomInset,
  onTap,
  onExit,
  session = ActiveVoiceRoomSession.instance,
}: HomeFloatingVoiceRoomLayerProps) {
  const g: Geometry = {
    width: screenWidth,
    height: screenHeight,
    avatar: HomeFloatingVoiceRoomFeel.avatarSize(screenWidth),
    margin: HomeFloatingVoiceRoomFeel.edgeMargin(screenWidth),
  };
  // Stays set after a release and takes precedence over the stored height, so a session height
  // changed from outside shows only on a new mount.
  const [dragCenter, setDragCenter] = useState<HomePoint | undefined>(undefined);
  const [longPressed, setLongPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [fanTargeted, setFanTargeted] = useState(false);
  const layerRef = useRef<HTMLDivElement>(null);
  // The running gesture, or null between gestures. `down` and `start` are fixed at the press; the
  // flags mirror the state above but can be read at once by the next event.
  const track = useRef<{
    pointer: number;
    down: HomePoint;
    start: HomePoint;
    longPressed: boolean;
    dragging: boolean;
    fanTargeted: boolean;
    center: HomePoint | undefined;
  } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed after every render, so a release calls the current handlers of the parent.
  const callbacks = useRef({ onTap, onExit });
  useEffect(() => {
    callbacks.current = { onTap, onExit };
  });
  // Without this a long press could still fire after the layer is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const storedY = session.floatingCenterY;
  const displayCenter =
    dragCenter ??
    (storedY !== undefined ? snappedCenter(g, { x: 0, y: storedY }) : defaultCenter(g, bottomInset));

  // Converts to coordinates of the layer, in which the clamping and the fan test are done; without
  // an element it assumes an offset of zero.
  const local = (event: ReactPointerEvent): HomePoint => {
    const rect = layerRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The first finger owns the gesture until it ends; later presses are dropped here, and their
    // moves and releases fail the pointer id check.
    if (track.current !== null) return;
    // Capture keeps the events coming when the finger leaves the hit box; the optional call covers
    // environments without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    track.current = {
      pointer: event.pointerId,
      down: local(event),
      start: displayCenter,
      longPressed: false,
      dragging: false,
      fanTargeted: false,
      center: dragCenter,
    };
    setLongPressed(false);
    setDragging(false);
    setFanTargeted(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const t = track.current;
      if (t === null) return;
      t.longPressed = true;
      setLongPressed(true);
    }, longPressMs);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (t === null || t.pointer !== event.pointerId) return;
    const p = local(event);
    const dx = p.x - t.down.x;
    const dy = p.y - t.down.y;
    // Dragging is never unset within a gesture, so coming back to the starting point does not turn
    // it into a tap.
    if (Math.hypot(dx, dy) > dragSlop && !t.dragging) {
      t.dragging = true;
      setDragging(true);
      // A drag that starts first rules out the long press; after a long press the timer has
      // already run.
      if (!t.longPressed) clearTimeout(timer.current);
    }
    // Adds the travel to the position at the press, so the avatar does not jump to centre itself
    // under the finger.
    const next = clampedCenter(g, { x: t.start.x + dx, y: t.start.y + dy });
    let targeted = t.fanTargeted;
    if (t.longPressed || t.dragging) {
      // Once targeted, the larger radius applies, which stops flicker at the rim. With radii of
      // 125 and 135, a finger 130 px from the corner stays targeted but would not become so coming
      // from outside.
      const radius = HomeFloatingVoiceRoomFeel.fanPaintSize(g.width, t.fanTargeted);
      targeted = HomeFloatingVoiceRoomFeel.fanContains(p, g.height, radius, g.width);
    }
    t.center = next;
    setDragCenter(next);
    // Taps only on entering the fan, so this must run before the flag is overwritten.
    if (targeted && !t.fanTargeted) homeLightImpact();
    t.fanTargeted = targeted;
    setFanTargeted(targeted);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (t === null || t.pointer !== event.pointerId) return;
    clearTimeout(timer.current);
    track.current = null;
    const p = local(event);
    const grown = HomeFloatingVoiceRoomFeel.fanPaintSize(g.width, true);
    // A fan targeted by the last move exits even on a cancel. Otherwise the lift point is tested
    // against the grown radius, which needs a drag or long press and no cancel.
    const exit =
      t.fanTargeted ||
      ((t.longPressed || t.dragging) &&
        !cancelled &&
        HomeFloatingVoiceRoomFeel.fanContains(p, g.height, grown, g.width));
    const tap = !t.dragging && !t.longPressed;
    setLongPressed(false);
    setDragging(false);
    setFanTargeted(false);
    // On an exit the stored height is left alone, so the next room appears where the avatar last
    // rested.
    if (!exit) {
      const rest = snappedCenter(g, t.center ?? displayCenter);
      setDragCenter(rest);
      persistCenterY(session, rest.y);
    }
    if (exit) callbacks.current.onExit();
    else if (tap && !cancelled) {
      persistCenterY(session, displayCenter.y);
      callbacks.current.onTap();
    }
  };

  // 24 px larger than the avatar, which gives 12 px of extra touch area on each side.
  const hit = HomeFloatingVoiceRoomFeel.hitSize(g.width);
  // The fan is unmounted between gestures, so its appear animation starts from the beginning at
  // each showing.
  const showFan = longPressed || dragging;
  return (
    <div
      ref={layerRef}
      className="home-floating-voice-room-layer"
      data-testid="home-floating-voice-room-layer"
    >
      <div className="home-floating-voice-room-layer__fan">
        {showFan ? (
          <HomeExitFanAppear visible>
            <HomeExitRoomFan width={g.width} progress={1} active={fanTargeted} />
          </HomeExitFanAppear>
        ) : null}
      </div>
      <div
        className="home-floating-voice-room-layer__hit"
        data-testid="home-floating-avatar"
        role="button"
        aria-label="打开房间"
        style={{ width: hit, height: hit, left: displayCenter.x - hit / 2, top: displayCenter.y - hit / 2 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
      >
        <FloatingAvatar snapshot={snapshot} size={g.avatar} width={g.width} />
      </div>
    </div>
  );
}
