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

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

type SpriteCanvas = HTMLCanvasElement | OffscreenCanvas;
type SpriteContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Blurred shapes drawn once and then only copied: a canvas blur filter costs
 * far more per frame than copying its result, and these shapes only move,
 * turn or fade. Keyed by what they look like and the device pixel ratio.
 */
const sprites = new Map<string, { canvas: SpriteCanvas; width: number; height: number } | null>();

function sprite(
  key: string,
  ratio: number,
  width: number,
  height: number,
  draw: (ctx: SpriteContext) => void,
): { canvas: SpriteCanvas; width: number; height: number } | null {
  const id = `${key}@${ratio}`;
  const cached = sprites.get(id);
  if (cached !== undefined) return cached;
  const w = Math.ceil(width * ratio);
  const h = Math.ceil(height * ratio);
  let canvas: SpriteCanvas | undefined;
  let ctx: SpriteContext | null = null;
  if (typeof OffscreenCanvas === 'function') {
    const offscreen = new OffscreenCanvas(w, h);
    canvas = offscreen;
    ctx = offscreen.getContext('2d');
  } else if (typeof document !== 'undefined') {
    const element = document.createElement('canvas');
    element.width = w;
    element.height = h;
    canvas = element;
    ctx = element.getContext('2d');
  }
  const made = canvas === undefined || ctx === null ? null : { canvas, width, height };
  if (made !== null && ctx !== null) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(ctx);
  }
  sprites.set(id, made);
  return made;
}

function ratioOf(ctx: CanvasRenderingContext2D): number {
  return ctx.getTransform().a || 1;
}

/** A disc of radius `r` blurred by `sigma`, centred on (x, y), at `opacity` of `rgb`. */
function blurredDisc(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  sigma: number,
  rgb: number,
  opacity: number,
): void {
  // Radii to a quarter point: the glow looks the same, and a handful of sprites serve every frame.
  const radius = Math.max(0, Math.round(r * 4) / 4);
  const half = radius + 3 * sigma;
  const glow = sprite(`disc:${radius}:${sigma}:${rgb}`, ratioOf(ctx), 2 * half, 2 * half, (s) => {
    s.filter = `blur(${sigma}px)`;
    s.beginPath();
    s.arc(half, half, radius, 0, Math.PI * 2);
    s.fillStyle = rgba(rgb, 1);
    s.fill();
  });
  if (glow === null) return;
  ctx.save();
  ctx.globalAlpha = opacity;
  ctx.drawImage(glow.canvas, x - half, y - half, glow.width, glow.height);
  ctx.restore();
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

  // The ring, blurred under its sharp line, drawn once and turned each frame.
  const ringMargin = 13;
  const ringW = 2 * (97 + ringMargin);
  const ringH = 2 * (81 + ringMargin);
  const ring = sprite('starlight-ring', ratioOf(ctx), ringW, ringH, (s) => {
    s.translate(ringW / 2, ringH / 2);
    const stroke = (blur: boolean) => {
      s.save();
      if (blur) s.filter = 'blur(4px)';
      const sweep = s.createConicGradient(0, 0, 0);
      sweep.addColorStop(0, argb(0x0075cfff));
      sweep.addColorStop(1 / 3, argb(0xaa75cfff));
      sweep.addColorStop(2 / 3, argb(0xddaa78ff));
      sweep.addColorStop(1, argb(0x00aa78ff));
      s.beginPath();
      s.ellipse(0, 0, 97, 81, 0, 0, Math.PI * 2);
      s.lineWidth = 1.1;
      s.strokeStyle = sweep;
      s.stroke();
      s.restore();
    };
    stroke(true);
    stroke(false);
  });
  if (ring !== null) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(3 * phase - 0.35);
    ctx.drawImage(ring.canvas, -ringW / 2, -ringH / 2, ringW, ringH);
    ctx.restore();
  }

  starlightSparkles.forEach(([fx, fy], i) => {
    const x = fx * width;
    const y = fy * height;
    const t = (0.5 * Math.sin(10 * phase + 1.8 * i) + 0.5) * 0.75 + 0.25;
    const r = 2 + 2 * t;
    blurredDisc(ctx, x, y, r, 5, 0xaa78ff, t);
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
  blurredDisc(ctx, ox, oy, 2.2, 4, 0xccbaff, 1);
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
    blurredDisc(ctx, x, y, r + 2, 4, 0xaa78ff, 0.6 * t);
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
