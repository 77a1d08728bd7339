import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import type { AppUpdateCapsuleKind } from '../models/app_update_capsule_kind';
import type { AppUpdateController } from '../view_models/app_update_controller';
import type { AppUpdateObservable } from '../view_models/app_update_observable';
import type {
  AppUpdateObservedRoute,
  AppUpdateRouteObserver,
} from '../view_models/app_update_route_observer';
import { AppUpdateHideConfirmDialog } from '../views/app_update_hide_confirm_dialog';
import { AppUpdateCapsuleMetrics as C, AppUpdateColors } from '../views/app_update_metrics';
import { AppUpdateHideIcon } from './app_update_icons';
import { kovraPrefersReducedMotion } from '../../../core/ui/kovra_reduced_motion';

export interface AppUpdateCapsuleLayerProps {
  readonly controller: AppUpdateController;
  readonly minePageVisible: AppUpdateObservable<boolean>;
  readonly routeObserver: AppUpdateRouteObserver;
  readonly voiceSession: ActiveVoiceRoomSession;
}

interface Area {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

interface RoomFloating {
  readonly minimized: boolean;
  readonly floatingVisible: boolean;
  readonly floatingCenterY: number | undefined;
}

/** The allowed centre heights of the capsule in an area. */
export function appUpdateCapsuleRange(area: Area): { minY: number; maxY: number } {
  const minY = area.top + C.topClearance + C.halfTouch;
  const maxY = area.height - area.bottom - C.bottomClearance - C.halfTouch;
  return { minY, maxY: Math.max(minY, maxY) };
}

/** Moves a right-docked capsule's centre height out of the way of the floating voice room avatar. */
export function appUpdateAvoidRoomFloating(y: number, area: Area, room: RoomFloating): number {
  if (!room.minimized || !room.floatingVisible) return y;
  const { minY, maxY } = appUpdateCapsuleRange(area);
  const d = (area.width / C.roomAvatarDesignWidth) * C.roomAvatarDesign;
  const r =
    room.floatingCenterY ??
    area.height -
      VoiceTheme.homeScale(C.roomAvatarBottomBar, area.width) -
      C.roomAvatarBottomGap -
      area.bottom -
      d / 2;
  const c = (d + C.roomAvatarRing) / 2 + C.halfTouch + C.roomClearanceGap;
  if (Math.abs(y - r) >= c) return y;
  if (r - c >= minY) return r - c;
  return Math.min(r + c, maxY);
}

/** The capsule's scale at a point t (0..1) of the pulse: two swells to 1.04. */
export function appUpdatePulseScale(t: number): number {
  const phase = 2 * t - Math.floor(2 * t);
  return 1 + C.pulseAmplitude * Math.sin(Math.PI * phase);
}

const faces: Record<AppUpdateCapsuleKind, { face: string; accent: string; label: string }> = {
  downloading: { face: '#ffffff', accent: AppUpdateColors.violet, label: '下载中' },
  completed: {
    face: AppUpdateColors.completedFace,
    accent: AppUpdateColors.completedAccent,
    label: '点击安装',
  },
  failed: { face: AppUpdateColors.failedFace, accent: AppUpdateColors.failedAccent, label: '下载失败' },
};

function Sign({ kind, progress, accent }: { kind: AppUpdateCapsuleKind; progress: number; accent: string }) {
  const size = C.signSize;
  if (kind === 'downloading') {
    const radius = (size - C.ringStroke) / 2;
    const length = 2 * Math.PI * radius;
    const arrow = C.ringArrowSize;
    const offset = (size - arrow) / 2;
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-sign="ring">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AppUpdateColors.track}
          strokeWidth={C.ringStroke}
        />
        {progress > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={accent}
            strokeWidth={C.ringStroke}
            strokeLinecap="round"
            strokeDasharray={`${length * progress} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
        <g transform={`translate(${offset} ${offset}) scale(${arrow / 12})`}>
          <path
            d="M6 3v6M3.5 6.8L6 9.2l2.5-2.4"
            fill="none"
            stroke={accent}
            strokeWidth="1.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </g>
      </svg>
    );
  }
  if (kind === 'completed') {
    return (
      <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" data-sign="check">
        <path
          d="M3.8 9.4l3.3 3.2 7.1-7.3"
          fill="none"
          stroke={accent}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" data-sign="retry">
      <path
        d="M14.6 9a5.6 5.6 0 1 1-1.7-4"
        fill="none"
        stroke={accent}
        strokeWidth="1.9"
        strokeLinecap="round"
      />
      <path
        d="M13.6 2.2v3.3h-3.3"
        fill="none"
        stroke={accent}
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function readArea(probe: HTMLElement | null, layer: HTMLElement | null): Area {
  const width = layer?.clientWidth || window.innerWidth;
  const height = layer?.clientHeight || window.innerHeight;
  let top = 0;
  let bottom = 0;
  if (probe !== null) {
    const style = getComputedStyle(probe);
    top = parseFloat(style.paddingTop) || 0;
    bottom = parseFloat(style.paddingBottom) || 0;
  }
  return { width, height, top, bottom };
}

/**
 * The floating capsule of a background download: "下载中" with the percent,
 * "下载失败" or "点击安装". A tap opens the dialog, a drag moves it to either
 * side, a long press offers to hide it.
 */
export function AppUpdateCapsuleLayer({
  controller,
  minePageVisible,
  routeObserver,
  voiceSession,
}: AppUpdateCapsuleLayerProps) {
  const state = useKovraSelector(controller, (c) => ({
    kind: c.capsuleKind,
    dialogVisible: c.dialogVisible,
    capsuleHidden: c.capsuleHidden,
    completionCount: c.completionCount,
    progress: c.progress,
  }));
  const mineVisible = useKovraSelector(minePageVisible, (v) => v.value);
  const popupOnTop = useKovraSelector(routeObserver.popupOnTop, (v) => v.value);
  const room = useKovraSelector(voiceSession, (s) => ({
    minimized: s.minimized,
    floatingVisible: s.floatingVisible,
    floatingCenterY: s.floatingCenterY,
  }));

  const layerRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const capsuleRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    top: 0,
    bottom: 0,
  }));
  const [dockRight, setDockRight] = useState(true);
  const [restingY, setRestingY] = useState<number | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState<{ left: number; y: number } | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [capsuleWidth, setCapsuleWidth] = useState<number>(C.defaultWidth);
  const [pulse, setPulse] = useState(1);
  const gesture = useRef({
    down: false,
    startX: 0,
    startY: 0,
    moved: false,
    dragStarted: false,
    longPressed: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    offset: undefined as { left: number; y: number } | undefined,
  });
  const seenCompletion = useRef(controller.completionCount);

  useLayoutEffect(() => {
    const update = () => setArea(readArea(probeRef.current, layerRef.current));
    update();
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    if (layerRef.current !== null) observer?.observe(layerRef.current);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, []);

  const shows =
    state.kind !== undefined && !state.dialogVisible && !popupOnTop && (!state.capsuleHidden || mineVisible);
  // A capsule that goes away takes its menu with it.
  if (!shows && menuOpen) setMenuOpen(false);
  const menuShown = shows && menuOpen;

  // The capsule is as wide as its content: measure after every frame.
  useLayoutEffect(() => {
    const element = capsuleRef.current;
    if (element === null) return;
    const width = element.offsetWidth;
    if (width > 0 && Math.abs(width - capsuleWidth) > C.widthChangeTolerance) setCapsuleWidth(width);
  }, [capsuleWidth, shows, state.kind, state.progress]);

  useEffect(() => {
    if (state.completionCount === seenCompletion.current) return undefined;
    seenCompletion.current = state.completionCount;
    if (kovraPrefersReducedMotion()) return undefined;
    let frame = 0;
    const begin = performance.now();
    const step = (now: number) => {
      const t = (now - begin) / C.pulseMs;
      if (t >= 1) {
        setPulse(1);
        return;
      }
      setPulse(appUpdatePulseScale(Math.max(0, t)));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      setPulse(1);
    };
  }, [state.completionCount]);

  useEffect(() => {
    const current = gesture.current;
    return () => clearTimeout(current.timer);
  }, []);

  // The confirmation is a dialog on the root navigator while it is up.
  useEffect(() => {
    if (!confirmOpen) return undefined;
    const route: AppUpdateObservedRoute = { popup: true };
    routeObserver.didPush(route);
    return () => routeObserver.didRemove(route);
  }, [confirmOpen, routeObserver]);

  const { minY, maxY } = appUpdateCapsuleRange(area);
  let y = Math.min(maxY, Math.max(minY, restingY ?? area.height / 2));
  if (dockRight && dragOffset === undefined) y = appUpdateAvoidRoomFloating(y, area, room);
  const left =
    dragOffset !== undefined
      ? dragOffset.left
      : dockRight
        ? area.width - C.edgeMargin - capsuleWidth
        : C.edgeMargin;
  const centerY = dragOffset !== undefined ? dragOffset.y : y;

  const toLayer = (event: ReactPointerEvent) => {
    const rect = layerRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const endDrag = () => {
    const g = gesture.current;
    clearTimeout(g.timer);
    g.down = false;
    const offset = g.offset;
    g.offset = undefined;
    g.dragStarted = false;
    if (offset === undefined) return false;
    setDockRight(offset.left + capsuleWidth / 2 > area.width / 2);
    setRestingY(offset.y);
    setDragOffset(undefined);
    return true;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const point = toLayer(event);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    g.down = true;
    g.startX = point.x;
    g.startY = point.y;
    g.moved = false;
    g.dragStarted = false;
    g.longPressed = false;
    g.offset = undefined;
    clearTimeout(g.timer);
    g.timer = setTimeout(() => {
      g.longPressed = true;
      setMenuOpen(true);
    }, C.longPressMs);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.down) return;
    const point = toLayer(event);
    const distance = Math.hypot(point.x - g.startX, point.y - g.startY);
    if (distance > C.tapSlop && !g.longPressed) {
      g.moved = true;
      clearTimeout(g.timer);
    }
    if (!g.dragStarted && distance < C.dragSlop) return;
    g.dragStarted = true;
    g.moved = true;
    clearTimeout(g.timer);
    setMenuOpen(false);
    const w = capsuleWidth;
    const offset = { left: Math.min(Math.max(point.x - w / 2, 0), Math.max(0, area.width - w)), y: point.y };
    g.offset = offset;
    setDragOffset(offset);
  };

  const onPointerUp = () => {
    const g = gesture.current;
    const { moved, longPressed } = g;
    if (endDrag() || moved || longPressed) return;
    if (menuOpen) setMenuOpen(false);
    else controller.openFromCapsule();
  };

  if (!shows && !confirmOpen) {
    return (
      <div ref={layerRef} style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
        <div ref={probeRef} style={probeStyle} />
      </div>
    );
  }

  const face = state.kind === undefined ? undefined : faces[state.kind];
  return (
    <div ref={layerRef} style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 }}>
      <div ref={probeRef} style={probeStyle} />
      {menuShown && (
        <div
          data-testid="app-update-menu-catcher"
          onPointerDown={() => setMenuOpen(false)}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        />
      )}
      {shows && face !== undefined && state.kind !== undefined && (
        <div
          data-testid="app-update-capsule-touch"
          role="button"
          aria-label={
            state.kind === 'downloading' ? `下载中 ${Math.floor(state.progress * 100)}%` : face.label
          }
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            endDrag();
          }}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: capsuleWidth,
            height: C.touchHeight,
            transform: `translate(${left}px, ${centerY - C.halfTouch}px)`,
            transition: dragOffset !== undefined ? 'none' : `transform ${C.glideMs}ms ease-out`,
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <div
            ref={capsuleRef}
            data-testid="app-update-capsule"
            data-kind={state.kind}
            style={{
              position: 'absolute',
              left: 0,
              top: (C.touchHeight - C.height) / 2,
              height: C.height,
              display: 'inline-flex',
              alignItems: 'center',
              gap: C.gap,
              paddingLeft: C.paddingStart,
              paddingRight: C.paddingEnd,
              borderRadius: C.height / 2,
              background: face.face,
              border: `1px solid color-mix(in srgb, ${face.accent} 12%, transparent)`,
              boxShadow: '0 4px 14px rgba(18, 10, 42, 0.12)',
              whiteSpace: 'nowrap',
              transform: `scale(${pulse})`,
              transformOrigin: 'center',
            }}
          >
            <span
              style={{
                width: C.signBox,
                height: C.signBox,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Sign kind={state.kind} progress={state.progress} accent={face.accent} />
            </span>
            <span style={{ fontSize: C.labelSize, fontWeight: 600, color: face.accent }}>{face.label}</span>
            {state.kind === 'downloading' && (
              <span style={{ fontSize: C.percentSize, color: AppUpdateColors.lightGrey }}>
                {`${Math.floor(state.progress * 100)}%`}
              </span>
            )}
          </div>
        </div>
      )}
      {menuShown && dragOffset === undefined && (
        <button
          type="button"
          data-testid="app-update-hide-menu"
          onClick={() => {
            setMenuOpen(false);
            setConfirmOpen(true);
          }}
          style={{
            position: 'absolute',
            top: y + C.halfTouch + C.menuGap,
            ...(dockRight ? { right: C.edgeMargin } : { left: C.edgeMargin }),
            height: C.menuHeight,
            borderRadius: C.menuHeight / 2,
            border: 'none',
            padding: `0 ${C.paddingEnd + 2}px`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: C.gap,
            background: '#ffffff',
            boxShadow: '0 4px 14px rgba(18, 10, 42, 0.14)',
            color: AppUpdateColors.darkGrey,
            fontFamily: 'inherit',
            fontSize: C.menuLabelSize,
            pointerEvents: 'auto',
          }}
        >
          <AppUpdateHideIcon size={C.menuIconSize} />
          隐藏
        </button>
      )}
      {confirmOpen && (
        <div style={{ pointerEvents: 'auto' }}>
          <AppUpdateHideConfirmDialog
            onClose={(answer) => {
              setConfirmOpen(false);
              if (answer === true) controller.hideCapsule();
            }}
          />
        </div>
      )}
    </div>
  );
}

const probeStyle = {
  position: 'absolute',
  visibility: 'hidden',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;
