/**
 * The two animated backgrounds of the video room's waiting artworks, drawn
 * on a canvas in logical pixels (the caller scales the context for the
 * device pixel ratio).
 */

function rgba(rgb: number, opacity: number): string {
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

function argb(value: number): string {
  return rgba(value & 0xffffff, ((value >>> 24) & 0xff) / 255);
}

function blurred(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.restore();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

const starlightSparkles: readonly (readonly [number, number])[] = [
  [0.08, 0.3],
  [0.92, 0.57],
  [0.25, 0.91],
  [0.79, 0.07],
];

/** Behind the connecting artwork: a pulsing glow, a turning ring, four sparkles and an orbiting dot. */
export function paintStarlight(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: number,
): void {
  ctx.clearRect(0, 0, width, height);
  const cx = width / 2;
  const cy = height / 2;
  const k = 0.5 - 0.5 * Math.cos(8 * phase);

  const radius = 92 + 5 * k;
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  glow.addColorStop(0, rgba(0x9465ff, 0.12 + 0.1 * k));
  glow.addColorStop(1, rgba(0x9465ff, 0));
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = glow;
  ctx.fill();

  const ring = () => {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(3 * phase - 0.35);
    const sweep = ctx.createConicGradient(0, 0, 0);
    sweep.addColorStop(0, argb(0x0075cfff));
    sweep.addColorStop(1 / 3, argb(0xaa75cfff));
    sweep.addColorStop(2 / 3, argb(0xddaa78ff));
    sweep.addColorStop(1, argb(0x00aa78ff));
    ctx.beginPath();
    ctx.ellipse(0, 0, 97, 81, 0, 0, Math.PI * 2);
    ctx.lineWidth = 1.1;
    ctx.strokeStyle = sweep;
    ctx.stroke();
    ctx.restore();
  };
  blurred(ctx, 4, ring);
  ring();

  starlightSparkles.forEach(([fx, fy], i) => {
    const x = fx * width;
    const y = fy * height;
    const t = (0.5 * Math.sin(10 * phase + 1.8 * i) + 0.5) * 0.75 + 0.25;
    const r = 2 + 2 * t;
    blurred(ctx, 5, () => disc(ctx, x, y, r, rgba(0xaa78ff, t)));
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.lineTo(x + 0.4 * r, y - 0.4 * r);
    ctx.lineTo(x + r, y);
    ctx.lineTo(x + 0.4 * r, y + 0.4 * r);
    ctx.lineTo(x, y + r);
    ctx.lineTo(x - 0.4 * r, y + 0.4 * r);
    ctx.lineTo(x - r, y);
    ctx.lineTo(x - 0.4 * r, y - 0.4 * r);
    ctx.closePath();
    ctx.fillStyle = rgba(0xe4dcff, t);
    ctx.fill();
  });

  const ox = cx + 94 * Math.cos(8 * phase);
  const oy = cy + 70 * Math.sin(8 * phase);
  blurred(ctx, 4, () => disc(ctx, ox, oy, 2.2, rgba(0xccbaff, 1)));
  disc(ctx, ox, oy, 1.5, '#ffffff');
}

const waitingStars: readonly (readonly [number, number])[] = [
  [0.08, 0.2],
  [0.76, 0.07],
  [0.93, 0.38],
  [0.15, 0.86],
];

/** Behind the offline artwork: four twinkling stars with inward-curved sides (u: the motion value). */
export function paintWaitingStars(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  u: number,
): void {
  ctx.clearRect(0, 0, width, height);
  waitingStars.forEach(([fx, fy], i) => {
    const x = fx * width;
    const y = fy * height;
    const t = (0.5 * Math.sin(6 * Math.PI * u + 1.4 * i) + 0.5) * 0.65 + 0.35;
    const r = 2 + 1.4 * t;
    blurred(ctx, 4, () => disc(ctx, x, y, r + 2, rgba(0xaa78ff, 0.6 * t)));
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.closePath();
    ctx.fillStyle = rgba(0xe4dcff, t);
    ctx.fill();
  });
}
