import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { GuildHostMotion, guildHostHaloLevel } from './guild_host_motion';
import { paintHostBack, paintHostFront } from './guild_host_halo_painters';
import { kovraPrefersReducedMotion, kovraReducedMotionQuery } from '../../../core/ui/kovra_reduced_motion';
import './guild_host_halo.css';

export interface GuildHostHaloProps {
  /** The avatar's diameter. */
  readonly size: number;
  /** From the top of the halo's box to the avatar's top edge. */
  readonly top: number;
  /** Somebody sits on the host seat. */
  readonly active: boolean;
  readonly muted: boolean;
  /** The avatar, already round. */
  readonly avatar: ReactNode;
  /** The host's current audio level; none while the seat is empty. */
  readonly level?: (() => number | undefined) | undefined;
}

/** The painted area around the halo's centre, in units of size / 96: it reaches past the avatar's box. */
const paintWidth = 200;
const paintHeight = 180;

/**
 * The animated halo of the host seat: two canvases around the avatar, drawn
 * by a frame ticker that lives outside React renders. With reduced motion it
 * shows the still halo and runs no ticker.
 */
export function GuildHostHalo({ size, top, active, muted, avatar, level }: GuildHostHaloProps) {
  const back = useRef<HTMLCanvasElement>(null);
  const front = useRef<HTMLCanvasElement>(null);
  // Starts from the seat's first state; later changes reach it through the effects below.
  const motion = useKovraOwned(() => new GuildHostMotion(active));
  const inputs = useRef({ active, muted, level });
  useLayoutEffect(() => {
    inputs.current = { active, muted, level };
  });
  const u = size / 96;

  useEffect(() => {
    const m = motion;
    const dpr = Math.max(1, globalThis.devicePixelRatio || 1);
    const setUp = (canvas: HTMLCanvasElement | null) => {
      if (canvas === null) return undefined;
      canvas.width = Math.round(paintWidth * u * dpr);
      canvas.height = Math.round(paintHeight * u * dpr);
      return canvas.getContext('2d') ?? undefined;
    };
    const backCtx = setUp(back.current);
    const frontCtx = setUp(front.current);
    const paint = () => {
      for (const [ctx, painter] of [
        [backCtx, paintHostBack],
        [frontCtx, paintHostFront],
      ] as const) {
        if (ctx === undefined) continue;
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, paintWidth * u, paintHeight * u);
        ctx.translate((paintWidth / 2) * u, (paintHeight / 2) * u);
        painter(ctx, m, u);
      }
    };
    const stopListening = m.addListener(paint);

    let frame: number | undefined;
    let last: number | undefined;
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      if (last === undefined) {
        last = now;
        return;
      }
      const dt = Math.min(100, Math.max(0, now - last));
      last = now;
      const { active: on, muted: off, level: read } = inputs.current;
      m.live = on;
      m.advance(dt, off, guildHostHaloLevel(on, off, on ? read?.() : undefined));
    };
    const query = kovraReducedMotionQuery();
    const sync = () => {
      if (kovraPrefersReducedMotion()) {
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = undefined;
        m.settleStatic(inputs.current.active);
      } else if (frame === undefined) {
        last = undefined;
        frame = requestAnimationFrame(tick);
      }
    };
    sync();
    paint();
    query?.addEventListener('change', sync);
    return () => {
      query?.removeEventListener('change', sync);
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopListening();
    };
  }, [u, motion]);

  // A change of the seat under reduced motion repaints the still halo once.
  useEffect(() => {
    if (kovraPrefersReducedMotion()) motion.settleStatic(active);
    else motion.setLive(active);
  }, [motion, active, muted]);

  const canvasStyle = {
    width: paintWidth * u,
    height: paintHeight * u,
    left: `calc(50% - ${(paintWidth / 2) * u}px)`,
    top: top + size / 2 - (paintHeight / 2) * u,
  };
  return (
    <div className="guild-host-halo" style={{ width: size, height: top + size }}>
      <canvas ref={back} className="guild-host-halo__layer" style={canvasStyle} aria-hidden="true" />
      <div className="guild-host-halo__avatar" style={{ top, width: size, height: size }}>
        {avatar}
      </div>
      <canvas ref={front} className="guild-host-halo__layer" style={canvasStyle} aria-hidden="true" />
    </div>
  );
}
