/*
 * Turns a list of packed ARGB colours into canvas strokes and fills for a decorative frame. The
 * layers go on in a fixed order: base ring, blurred glow, colour ring, highlight arc, dashed ring,
 * then the ornaments, so later layers cover earlier ones. Sizes are fractions of the avatar
 * diameter `b`, with minimum line widths for small avatars. Nothing here clears the canvas or sets
 * the pixel ratio, so the caller must do both first. Steps that set a filter or rotate the context
 * sit between save and restore, which keeps them out of the layers that follow.
 */
import { kovraAvatarFrameDefaultColors } from '../models/kovra_avatar_frame';

/**
 * The alpha byte is multiplied by `opacity`: 0xffff4d9d at 0.34 gives rgba(255, 77, 157, 0.34).
 * Masking with 0xff drops the sign bits that `>>` brings in when the alpha byte is 0x80 or more.
 */
function css(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a * opacity})`;
}

const white = 0xffffffff;

/**
 * Spreads the stops evenly over a full turn from the positive x axis; four stops land at 0, 1/3,
 * 2/3 and 1.
 */
function sweep(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  stops: readonly string[],
): CanvasGradient | string {
  // A context without conic gradients gets the first stop as one flat colour.
  if (typeof ctx.createConicGradient !== 'function') return stops[0] ?? 'transparent';
  const gradient = ctx.createConicGradient(0, cx, cy);
  // A single stop is placed at 0, because 0 / 0 would be NaN, which addColorStop rejects.
  stops.forEach((color, i) => gradient.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), color));
  return gradient;
}

/**
 * `s` is the diameter. A blurred halo lies beneath the shaded body, and the white rim goes on
 * last.
 */
function jewel(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, k: number): void {
  const r = s / 2;
  ctx.save();
  ctx.filter = `blur(${0.3 * s}px)`;
  ctx.fillStyle = css(k, 0.4);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  // The gradient starts at the corner of the bounding square, about 0.707 * s from the centre, so
  // with a radius of 0.72 * s the light falls from the upper left and the middle is almost fully
  // `k`.
  const body = ctx.createRadialGradient(x - r, y - r, 0, x - r, y - r, 0.72 * s);
  body.addColorStop(0, css(white));
  body.addColorStop(1, css(k, 0.96));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();

  ctx.strokeStyle = css(white, 0.9);
  ctx.lineWidth = Math.max(1, 0.1 * s);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * Each side is a curve whose two control points coincide near the centre, which pulls it inward.
 * With s = 20 the tips lie 10 from the centre and the control points 2.2 away on both axes.
 */
function sparkle(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, k: number): void {
  const h = s / 2;
  const c = 0.22 * h;
  const star = () => {
    ctx.beginPath();
    ctx.moveTo(x, y - h);
    ctx.bezierCurveTo(x + c, y - c, x + c, y - c, x + h, y);
    ctx.bezierCurveTo(x + c, y + c, x + c, y + c, x, y + h);
    ctx.bezierCurveTo(x - c, y + c, x - c, y + c, x - h, y);
    ctx.bezierCurveTo(x - c, y - c, x - c, y - c, x, y - h);
    ctx.closePath();
  };
  ctx.save();
  ctx.filter = 'blur(1px)';
  ctx.fillStyle = css(white, 0.9);
  star();
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = css(k);
  star();
  ctx.fill();
}

/** The colours a frame is painted with: its own, or the three defaults when it has none. */
export function kovraFramePaintColors(colors: readonly number[]): readonly number[] {
  return colors.length > 0 ? colors : kovraAvatarFrameDefaultColors;
}

/**
 * Paints an avatar frame around an avatar of diameter `b`, centred in a
 * canvas context whose origin is the top-left of the painted area of side
 * `extent` (logical pixels). Angles run clockwise from the positive x axis.
 */
export function paintKovraAvatarFrame(
  ctx: CanvasRenderingContext2D,
  extent: number,
  b: number,
  frameColors: readonly number[],
): void {
  const colors = kovraFramePaintColors(frameColors);
  const first = colors[0] ?? 0xffff4d9d;
  const last = colors[colors.length - 1] ?? first;
  // The first colour is repeated at the end so that the sweep closes without a visible seam.
  const ring = [...colors, first].map((c) => css(c));
  const cx = extent / 2;
  const cy = extent / 2;
  // Rotates about the centre instead of the origin. Turns add up, so call it only between save and
  // restore.
  const turn = (angle: number) => {
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    ctx.translate(-cx, -cy);
  };

  // Base ring.
  ctx.strokeStyle = css(white, 0.96);
  ctx.lineWidth = Math.max(1, 0.025 * b);
  ctx.beginPath();
  ctx.arc(cx, cy, (b * 1.035) / 2, 0, Math.PI * 2);
  ctx.stroke();

  // Glow and colour ring on one circle.
  const radius = (b * 1.14) / 2;
  const ringWidth = Math.max(3, 0.08 * b);
  ctx.save();
  ctx.filter = `blur(${0.08 * b}px)`;
  ctx.strokeStyle = css(last, 0.34);
  ctx.lineWidth = ringWidth;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();

  ctx.save();
  ctx.strokeStyle = sweep(ctx, cx, cy, ring);
  ctx.lineWidth = ringWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();

  // Highlight arc.
  ctx.save();
  // After this turn of -10 degrees, the arc from 19.8 to 72 degrees appears from 9.8 to 62
  // degrees, at the lower right.
  turn(-Math.PI / 18);
  ctx.strokeStyle = css(white, 0.9);
  ctx.lineWidth = Math.max(1, 0.024 * b);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0.11 * Math.PI, 0.11 * Math.PI + 0.29 * Math.PI);
  ctx.stroke();
  ctx.restore();

  // Dashed outer ring.
  ctx.save();
  turn(-Math.PI / 10);
  const outer = (b * 1.27) / 2;
  ctx.strokeStyle = sweep(
    ctx,
    cx,
    cy,
    [...colors, first].map((c) => css(c, 0.62)),
  );
  ctx.lineWidth = Math.max(1, 0.022 * b);
  ctx.lineCap = 'butt';
  // Dash and gap are angles, arc length over radius, so `b` cancels out: about 0.110 and 0.157
  // radians, giving 24 dashes at any size.
  const dash = (0.07 * b) / outer;
  const gap = (0.1 * b) / outer;
  for (let start = 0; start < Math.PI * 2; start += dash + gap) {
    ctx.beginPath();
    ctx.arc(cx, cy, outer, start, start + Math.min(dash, Math.PI * 2 - start));
    ctx.stroke();
  }
  ctx.restore();

  jewel(ctx, cx - 0.46 * b, cy - 0.43 * b, 0.13 * b, first);
  sparkle(ctx, cx + 0.46 * b, cy - 0.42 * b, 0.2 * b, last);
  // A list with one colour has no second entry, so this jewel then takes the fixed colour.
  jewel(
    ctx,
    cx + 0.5 * b,
    cy + 0.38 * b,
    0.1 * b,
    colors.length >= 2 ? (colors[1] ?? 0xff8a5cff) : 0xff8a5cff,
  );
}
