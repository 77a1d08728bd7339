import { smoothstep, type GuildHostMotion } from './guild_host_motion';

/**
 * The two layers of the host halo, drawn from the motion: behind the avatar
 * the floor, ripples and outer rings; in front of it the sound waves, the
 * turning rings, the comet and the star. Lengths are in units of s / 96,
 * with the halo's centre at the origin.
 */

type Ctx = CanvasRenderingContext2D;

const deg = Math.PI / 180;

function rgba(hex: number, alpha: number): string {
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255}, ${a})`;
}

function breathe(time: number, period: number, phase: number): number {
  return 0.5 - 0.5 * Math.cos(2 * Math.PI * (time / period + phase));
}

function circle(ctx: Ctx, r: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
}

function verticalGradient(
  ctx: Ctx,
  top: number,
  bottom: number,
  stops: readonly [number, string][],
): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  for (const [offset, color] of stops) gradient.addColorStop(offset, color);
  return gradient;
}

function withBlur(ctx: Ctx, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.restore();
}

export function paintHostBack(ctx: Ctx, m: GuildHostMotion, u: number): void {
  const P = smoothstep(m.presence);
  const I = m.intensity;
  const curve = m.curve;
  const k = 0.95 + 0.05 * breathe(m.time, 4800, 0);
  const rx = 76.5 * u;
  const ry = 15.5 * u;
  const fy = 42 * u;
  const floor = () => {
    ctx.beginPath();
    ctx.ellipse(0, fy, rx, ry, 0, 0, Math.PI * 2);
  };

  if (P < 1) {
    floor();
    ctx.lineWidth = 0.6 * u;
    ctx.strokeStyle = rgba(0x7d82b3, (1 - P) * 0.16);
    ctx.stroke();
  }
  if (P > 0) {
    ctx.save();
    ctx.translate(0, fy);
    ctx.scale(1, ry / rx);
    const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
    glow.addColorStop(0, rgba(0x3542ad, (0.03 * I + 0.04) * P));
    glow.addColorStop(1, rgba(0x3542ad, 0));
    ctx.fillStyle = glow;
    circle(ctx, rx);
    ctx.fill();
    ctx.restore();

    withBlur(ctx, 2 * u, () => {
      floor();
      ctx.lineWidth = 2 * u;
      ctx.strokeStyle = rgba(0x4a68ff, (0.06 * I + 0.08) * P);
      ctx.stroke();
    });
    floor();
    ctx.lineWidth = 0.7 * u;
    ctx.strokeStyle = verticalGradient(ctx, fy - ry, fy + ry, [
      [0, rgba(0x6a5bc8, (0.05 * I + 0.16) * P)],
      [1, rgba(0x829aff, (0.12 * I + 0.28) * P)],
    ]);
    ctx.stroke();

    ctx.lineWidth = (0.3 * I + 0.8) * u;
    for (let arc = 0; arc < 8; arc += 1) {
      const start = (m.floorPhase * 360 + 125 + arc * 3.75) * deg;
      ctx.beginPath();
      ctx.ellipse(0, fy, rx, ry, 0, start, start + 3.86 * deg);
      ctx.strokeStyle = rgba(0x91dfff, (0.25 * I + 0.2) * Math.sin(((arc + 0.5) * Math.PI) / 8) ** 2 * P);
      ctx.stroke();
    }

    for (const ripple of m.ripples) {
      const t = ripple.age / 1600;
      const E = ripple.energy;
      let a = curve * (0.22 * E + 0.06) * smoothstep(t / 0.12) * (1 - t) ** 1.5;
      if (ripple.alternate) a *= 0.8;
      if (a * P <= 0.002) continue;
      const r = ((9 * E + 9) * (1 - (1 - t) ** 2) + 56) * u;
      const color = ripple.alternate ? 0xa583ff : 0x78bfff;
      circle(ctx, r);
      ctx.lineWidth = (0.25 * E + 0.65) * u;
      ctx.strokeStyle = verticalGradient(ctx, -r, r, [
        [0, rgba(color, a * P)],
        [0.743, rgba(color, a * P)],
        [0.892, rgba(color, 0)],
        [1, rgba(color, 0)],
      ]);
      ctx.stroke();
    }

    const ring = 52.9 * u;
    withBlur(ctx, 5 * u, () => {
      circle(ctx, ring);
      ctx.lineWidth = 7 * u;
      ctx.strokeStyle = rgba(0x7138ff, (0.12 * I + 0.08) * k * P);
      ctx.stroke();
    });
    withBlur(ctx, 2 * u, () => {
      circle(ctx, ring);
      ctx.lineWidth = 4 * u;
      const alpha = (0.2 * I + 0.25) * k * P;
      ctx.strokeStyle = verticalGradient(ctx, -ring, ring, [
        [0, rgba(0x8d4dff, alpha)],
        [1, rgba(0x477eff, alpha)],
      ]);
      ctx.stroke();
    });
  }
}

const brackets = [
  { side: -1, inner: true, delay: 0, phase: 0 },
  { side: 1, inner: true, delay: 40, phase: 0.06 },
  { side: -1, inner: false, delay: 80, phase: 0.16 },
  { side: 1, inner: false, delay: 120, phase: 0.22 },
] as const;

function paintSoundWaves(ctx: Ctx, m: GuildHostMotion, u: number, P: number): void {
  const now = m.delayed(0);
  if (now.curve <= 0 && m.envelope === 0) return;
  const paths: { path: Path2D; width: number; alpha: number; top: number; bottom: number }[] = [];
  for (const b of brackets) {
    const { intensity: Iw, curve: cw } = m.delayed(b.delay);
    if (cw <= 0) continue;
    const H = (b.inner ? 24 + 7 * Iw : 38 + 10 * Iw) * u;
    const X = (b.inner ? 66 + 2 * Iw : 69 + 3 * Iw) * u * b.side;
    const K = (b.inner ? 73 + 3 * Iw : 84 + 4 * Iw) * u * b.side;
    const y = 3 * u;
    const path = new Path2D();
    path.moveTo(X, y - H / 2);
    path.quadraticCurveTo(K, y, X, y + H / 2);
    const alpha =
      cw *
      (b.inner ? 0.68 * Iw + 0.22 : 0.62 * Iw + 0.12) *
      (0.94 + 0.06 * breathe(m.time, 1000, b.phase)) *
      P;
    paths.push({
      path,
      width: (0.6 * Iw + (b.inner ? 2.2 : 2.0)) * u,
      alpha,
      top: y - H / 2 - 2 * u,
      bottom: y + H / 2 + 2 * u,
    });
  }
  if (paths.length === 0) return;
  ctx.lineCap = 'round';
  withBlur(ctx, 1.6 * u, () => {
    ctx.lineWidth = 4.2 * u;
    ctx.strokeStyle = rgba(0x625bff, now.curve * (0.1 * now.intensity + 0.06) * P);
    for (const p of paths) ctx.stroke(p.path);
  });
  for (const p of paths) {
    ctx.lineWidth = p.width;
    ctx.strokeStyle = verticalGradient(ctx, p.top, p.bottom, [
      [0, rgba(0xb779ff, p.alpha)],
      [0.5, rgba(0x7f8cff, p.alpha)],
      [1, rgba(0x545bff, p.alpha)],
    ]);
    ctx.stroke(p.path);
  }
  ctx.lineCap = 'butt';
}

function starPath(): Path2D {
  const path = new Path2D();
  path.moveTo(0, -12.5);
  path.quadraticCurveTo(1.32, -1.5, 11, 0);
  path.quadraticCurveTo(1.32, 1.5, 0, 12.5);
  path.quadraticCurveTo(-1.32, 1.5, -11, 0);
  path.quadraticCurveTo(-1.32, -1.5, 0, -12.5);
  path.closePath();
  return path;
}

export function paintHostFront(ctx: Ctx, m: GuildHostMotion, u: number): void {
  const P = smoothstep(m.presence);
  const I = m.intensity;
  const k = 0.95 + 0.05 * breathe(m.time, 4800, 0);
  const ring = 52.9 * u;

  paintSoundWaves(ctx, m, u, P);

  if (P < 1) {
    circle(ctx, 53.2 * u);
    ctx.lineWidth = 1.6 * u;
    ctx.strokeStyle = rgba(0x8276ac, (0.03 * breathe(m.time, 8000, 0) + 0.3) * (1 - P));
    ctx.stroke();
  }

  const head = m.cometPhase * 360 + 145;
  if (P > 0) {
    const turn = (m.ringPhase * 360 - 90) * deg;
    const sweep = (stops: readonly [number, number][], alpha: number) => {
      const gradient = ctx.createConicGradient(turn, 0, 0);
      for (const [offset, color] of stops) gradient.addColorStop(offset, rgba(color, alpha));
      return gradient;
    };
    circle(ctx, ring);
    ctx.lineWidth = 2.2 * u;
    ctx.strokeStyle = sweep(
      [
        [0, 0xad68ff],
        [0.2, 0x6c4dff],
        [0.45, 0x458bff],
        [0.7, 0x70ceff],
        [0.85, 0x9660ff],
        [1, 0xad68ff],
      ],
      (0.2 * I + 0.74) * k * P,
    );
    ctx.stroke();
    circle(ctx, ring);
    ctx.lineWidth = 0.55 * u;
    ctx.strokeStyle = sweep(
      [
        [0, 0xe7d4ff],
        [0.5, 0xc9f0ff],
        [1, 0xe7d4ff],
      ],
      (0.24 * I + 0.26) * P,
    );
    ctx.stroke();

    // The comet dims while it passes behind the star at the upper right.
    const distance = Math.abs(((((head + 44) % 360) + 540) % 360) - 180);
    const C = (0.7 * smoothstep((distance - 8) / 14) + 0.3) * P;
    const L = 12 * I + 18;
    ctx.lineWidth = (0.4 * I + 0.9) * u;
    for (let j = 0; j < 12; j += 1) {
      const start = (head - L + (j * L) / 12) * deg;
      ctx.beginPath();
      ctx.arc(0, 0, ring, start, start + (L / 12) * deg + 0.002);
      ctx.strokeStyle = rgba(0x8ddfff, (0.25 * I + 0.4) * ((j + 0.5) / 12) ** 2 * C);
      ctx.stroke();
    }
    const hx = Math.cos(head * deg) * ring;
    const hy = Math.sin(head * deg) * ring;
    const glowR = (0.8 * I + 3) * u;
    const glow = ctx.createRadialGradient(hx, hy, 0, hx, hy, glowR);
    glow.addColorStop(0, rgba(0x8ddfff, (0.1 * I + 0.18) * C));
    glow.addColorStop(1, rgba(0x8ddfff, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(hx, hy, glowR, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = rgba(0xdbf8ff, (0.18 * I + 0.76) * C);
    ctx.beginPath();
    ctx.arc(hx, hy, (0.35 * I + 0.85) * u, 0, Math.PI * 2);
    ctx.fill();
  }

  ctx.save();
  ctx.translate(40.2 * u, -38.7 * u);
  const z = 1 + P * (0.96 + 0.03 * breathe(m.time, 5200, 0.35) + 0.035 * I - 1);
  ctx.scale(u * z, u * z);
  ctx.rotate((6 * breathe(m.time, 10400, 0.1) - 3) * deg * P);
  const star = starPath();
  if (P > 0) {
    const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 16);
    glow.addColorStop(0, rgba(0xad8aff, (0.1 * I + 0.12) * P));
    glow.addColorStop(1, rgba(0xad8aff, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(0, 0, 16, 0, Math.PI * 2);
    ctx.fill();
    const alpha = (0.64 + 0.08 * breathe(m.time, 5200, 0.35) + 0.14 * I) * P;
    const fill = ctx.createRadialGradient(0, 0, 0, 0, 0, 12.5);
    fill.addColorStop(0.2, rgba(0xffffff, alpha));
    fill.addColorStop(1, rgba(0xe3d7ff, alpha));
    ctx.fillStyle = fill;
    ctx.fill(star);
  }
  if (P < 1) {
    ctx.fillStyle = rgba(0x8c82b7, (1 - P) * 0.32);
    ctx.fill(star);
  }
  ctx.restore();
}
