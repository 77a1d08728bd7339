// Drawing templates of the app's pictures. Each returns a complete SVG
// document whose viewBox is the output's pixel box, so one unit is one pixel.
import { CJK_FONT_FAMILY, iconBody } from '../../scripts/assets/asset_tools.mjs';

/**
 * Icon set names that place() hands to iconBody(). A kind of 'emoji' picks the second set, and any
 * other value falls through to the first.
 */
const PICTOGRAMS = 'mingcute';
const EMOJI = 'fluent-emoji-flat';

/**
 * Shared by the templates that define gradients, clips, masks or filters. It only grows between
 * resets, so two ids within one picture cannot collide.
 */
let gradientCounter = 0;
/**
 * The number is shared across prefixes: after a reset, disc() gets 'disc1' and then 'shine2'.
 * Derived ids append a letter to the result, such as 'tile1c' for a clip path.
 */
function nextId(prefix) {
  gradientCounter += 1;
  return `${prefix}${gradientCounter}`;
}

/** Starts id numbering afresh, so a picture's SVG does not depend on the pictures drawn before it. */
export function resetIds() {
  // Call this between pictures. A reset while one document is being built would hand out ids it
  // already uses, and its url(#…) references could then resolve to the wrong element.
  gradientCounter = 0;
}

/**
 * Expects finished markup in content and inserts it as it is. The viewBox repeats the pixel size,
 * so the other helpers can work in output pixels without a further transform.
 */
function svg(width, height, content) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${content}</svg>\n`
  );
}

/**
 * The end points are fractions of the filled shape's bounding box, so the default runs from its
 * top left to its bottom right. disc() searches this output for the exact text of the last stop,
 * so a change to that markup must be made there too.
 */
function linear(id, from, to, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/**
 * Both stops keep the same colour and only the opacity falls, so the light fades without a tint.
 * The radius of 0.5 reaches zero at the edge of the shape's box, and on an ellipse the glow
 * stretches with it.
 */
function radial(id, color, opacity = 1) {
  return (
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/** An icon of the pictogram set or the emoji set, centred at (cx, cy), `size` across. */
export function place(kind, name, cx, cy, size, color = '#FFFFFF') {
  // The colour is passed on for both sets.
  const icon = iconBody(kind === 'emoji' ? EMOJI : PICTOGRAMS, name, { color });
  // The longer side is fitted to size and the proportions stay. A 24 × 24 icon in a 48-pixel
  // glyph() at ratio 0.84 gets size 40.32 and scale 1.68.
  const scale = size / Math.max(icon.width, icon.height);
  // Subtracting the scaled icon.x and icon.y cancels an icon box that does not start at zero. With
  // an origin of 0, the 40.32-pixel icon centred at 24 starts at 24 − 20.16 = 3.84.
  const x = cx - (icon.width * scale) / 2 - icon.x * scale;
  const y = cy - (icon.height * scale) / 2 - icon.y * scale;
  // The translation stands before the scale, so it is measured in output pixels and is not
  // multiplied by the scale.
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">${icon.body}</g>`;
}

/**
 * Three decimals keep floating-point noise out of the markup: 0.1 + 0.2 is written as 0.3.
 */
function round(value) {
  return Math.round(value * 1000) / 1000;
}

/**
 * y is the baseline, not the middle of the letters. Callers that want a line centred on a height
 * add 0.36 of the font size to it.
 */
function text(content, x, y, size, { color = '#FFFFFF', weight = 700, anchor = 'start', opacity = 1 } = {}) {
  return (
    `<text x="${round(x)}" y="${round(y)}" font-family="${CJK_FONT_FAMILY}" font-size="${round(size)}" ` +
    `font-weight="${weight}" fill="${color}" fill-opacity="${opacity}" text-anchor="${anchor}">${content}</text>`
  );
}

/** Small sparkles (four-pointed stars) at the given fractions of the box. */
function sparkles(width, height, spots, color = '#FFFFFF') {
  // A spot is [x, y, radius, opacity], where opacity may be left out. An empty list yields an
  // empty string, so callers can add the result without a check.
  return spots
    .map(([fx, fy, fr, opacity = 0.9]) => {
      const cx = fx * width;
      const cy = fy * height;
      // The radius follows the short side, so stars stay small on wide pictures. On a 1125 × 690
      // backdrop the spot [0.7, 0.2, 0.008] lands at (787.5, 138) with radius 5.52.
      const r = fr * Math.min(width, height);
      // The curves' control points sit this close to the centre, which pulls the sides inward and
      // leaves four sharp tips. A larger factor makes the star rounder.
      const q = r * 0.22;
      return (
        `<path d="M${round(cx)} ${round(cy - r)}Q${round(cx + q)} ${round(cy - q)} ${round(cx + r)} ${round(cy)}` +
        `Q${round(cx + q)} ${round(cy + q)} ${round(cx)} ${round(cy + r)}Q${round(cx - q)} ${round(cy + q)} ${round(cx - r)} ${round(cy)}` +
        `Q${round(cx - q)} ${round(cy - q)} ${round(cx)} ${round(cy - r)}Z" fill="${color}" fill-opacity="${opacity}"/>`
      );
    })
    .join('');
}

/** A pictogram alone on a transparent box, `ratio` of the box's short side. */
export function glyph({ width, height = width, icon, color = '#FFFFFF', ratio = 0.84, kind = 'icon' }) {
  // The ratio applies to the icon's longer side, so any ratio up to 1 stays inside the box. For a
  // 60 × 57 box at 0.96 the size is 57 × 0.96 = 54.72. No ids are used here.
  return svg(width, height, place(kind, icon, width / 2, height / 2, Math.min(width, height) * ratio, color));
}

/**
 * A round button: a gradient disc with a soft top highlight, an optional
 * white ring and a pictogram (or emoji) in the middle.
 */
export function disc({
  size,
  icon,
  from,
  to,
  kind = 'icon',
  iconColor = '#FFFFFF',
  iconRatio = 0.5,
  ring = 0,
  ringColor = '#FFFFFF',
  ringOpacity = 0.9,
  dashed = false,
  badge,
}) {
  // The two gradients need separate ids because both are defined in the same document.
  const fill = nextId('disc');
  const shine = nextId('shine');
  const r = size / 2;
  // The ring is taken out of the disc's own radius, so the outer size stays the same with or
  // without it.
  const inner = r - ring;
  // linear() writes opaque stops, so the highlight's lower stop is swapped for a transparent one.
  // The search text must match linear()'s output exactly: without a match, replace() changes
  // nothing and the highlight becomes an evenly white ellipse.
  let content =
    `<defs>${linear(fill, from, to)}${linear(shine, '#FFFFFF', '#FFFFFF', {
      x1: 0,
      y1: 0,
      x2: 0,
      y2: 1,
    }).replace(
      '<stop offset="1" stop-color="#FFFFFF"/>',
      '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>',
    )}</defs>` +
    `<circle cx="${r}" cy="${r}" r="${round(inner)}" fill="url(#${fill})"/>` +
    `<ellipse cx="${r}" cy="${round(r - inner * 0.45)}" rx="${round(inner * 0.72)}" ry="${round(inner * 0.42)}" fill="url(#${shine})" fill-opacity="0.28"/>`;
  // The stroke is centred half a ring inside the edge, so it fills the gap around the disc. With
  // size 132 and ring 6 the disc ends at 60 and the stroke, centred at 63, covers 60 to 66.
  if (ring > 0) {
    content += `<circle cx="${r}" cy="${r}" r="${round(r - ring / 2)}" fill="none" stroke="${ringColor}" stroke-opacity="${ringOpacity}" stroke-width="${ring}"${
      dashed ? ` stroke-dasharray="${round(size * 0.06)} ${round(size * 0.04)}" stroke-linecap="round"` : ''
    }/>`;
  }
  // Drawn after the highlight and the ring so that neither covers it. Its size is a share of the
  // full diameter, not of the part inside the ring.
  content += place(kind, icon, r, r, size * iconRatio, iconColor);
  // The badge sits at the lower right, on top of the icon. For size 100 without a ring its centre
  // is at 81 and its radius is 17; with half of the 2.5-pixel outline it ends at 99.25, just
  // inside the box.
  if (badge) {
    const br = size * 0.17;
    const bx = r + inner * 0.62;
    const by = r + inner * 0.62;
    content +=
      `<circle cx="${round(bx)}" cy="${round(by)}" r="${round(br)}" fill="${badge.color}" stroke="#FFFFFF" stroke-width="${round(size * 0.025)}"/>` +
      place('icon', badge.icon, bx, by, br * 1.3, '#FFFFFF');
  }
  return svg(size, size, content);
}

/**
 * A rounded tile: a diagonal gradient, two soft light circles and a centred
 * emoji or pictogram, optionally with a short caption along the bottom.
 */
export function tile({
  width,
  height = width,
  from,
  to,
  icon,
  kind = 'emoji',
  ratio = 0.6,
  radius = 0.26,
  caption,
}) {
  // This id also names the clip path, with a 'c' appended, so the two stay paired.
  const fill = nextId('tile');
  const glow = nextId('glow');
  // radius is a fraction of the short side here, while backdrop() takes pixels. A 96 × 72 tile at
  // 0.3 gets corners of 21.6.
  const r = Math.min(width, height) * radius;
  // A caption needs room below, so the icon's centre moves up from 50% to 43% of the height.
  const cy = caption ? height * 0.43 : height / 2;
  // The clip cuts off the light circles, which overhang the tile: the upper one reaches 0.86 +
  // 0.34 = 1.2 widths. The icon is placed after the clipped group and is not cut by the rounded
  // corners.
  let content =
    `<defs>${linear(fill, from, to)}${radial(glow, '#FFFFFF', 0.55)}<clipPath id="${fill}c"><rect width="${width}" height="${height}" rx="${round(r)}"/></clipPath></defs>` +
    `<g clip-path="url(#${fill}c)"><rect width="${width}" height="${height}" fill="url(#${fill})"/>` +
    `<circle cx="${round(width * 0.86)}" cy="${round(height * 0.12)}" r="${round(width * 0.34)}" fill="url(#${glow})"/>` +
    `<circle cx="${round(width * 0.08)}" cy="${round(height * 0.95)}" r="${round(width * 0.3)}" fill="#FFFFFF" fill-opacity="0.12"/></g>` +
    place(kind, icon, width / 2, cy, Math.min(width, height) * ratio, '#FFFFFF');
  // On a tile 100 pixels high the caption is 15 pixels tall with its baseline at 90.
  if (caption) {
    content += text(caption, width / 2, height * 0.9, height * 0.15, { anchor: 'middle' });
  }
  return svg(width, height, content);
}

/** A pill badge with bold Latin or Chinese text, as a membership mark. */
export function badge({ width, height, label, from, to, icon }) {
  const fill = nextId('badge');
  const r = height / 2;
  // The label shrinks when it has to share the pill with an icon.
  const size = height * (icon ? 0.46 : 0.56);
  const iconSize = height * 0.5;
  const iconX = height * 0.22 + iconSize / 2;
  // The outline is 2 pixels wide and centred on its path, so the pill is inset by 1 to keep the
  // whole stroke inside the box. The corner radius drops by 1 as well, which keeps the ends fully
  // round.
  let content =
    `<defs>${linear(fill, from, to, { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>` +
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${r - 1}" fill="url(#${fill})" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>` +
    `<rect x="${round(r * 0.6)}" y="3" width="${round(width - r * 1.2)}" height="${round(height * 0.32)}" rx="${round(height * 0.16)}" fill="#FFFFFF" fill-opacity="0.25"/>`;
  // At height 50 the icon spans 11 to 36 and the label starts at 38. The label's length is not
  // measured, so the given width has to leave room for it.
  if (icon) {
    content += place('icon', icon, iconX, height / 2, iconSize, '#FFFFFF');
    content += text(label, iconX + iconSize / 2 + 2, height / 2 + size * 0.36, size, { weight: 900 });
  } else {
    content += text(label, width / 2, height / 2 + size * 0.36, size, { anchor: 'middle', weight: 900 });
  }
  return svg(width, height, content);
}

/**
 * A backdrop: a vertical gradient through `stops` and blurred light blobs;
 * `fade` lets the bottom run out to transparent so the page colour shows.
 */
export function backdrop({ width, height, stops, blobs = [], fade = false, stars = [], radius = 0 }) {
  // All three ids are drawn even when fade is off, so the numbering does not depend on that
  // option.
  const fill = nextId('bg');
  const blur = nextId('blur');
  const mask = nextId('fade');
  // A stop may carry a third value for its opacity; without one it is opaque. Offsets must be
  // listed in rising order, as SVG gradients require.
  const stopMarkup = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  // The filter region extends one full picture beyond each side. The default region is only
  // slightly larger than the blobs and could cut their blur off in a straight edge. The blur
  // follows the short side: 690 × 0.09 = 62.1.
  let defs =
    `<linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">${stopMarkup}</linearGradient>` +
    `<filter id="${blur}" filterUnits="userSpaceOnUse" x="${-width}" y="${-height}" width="${width * 3}" height="${height * 3}"><feGaussianBlur stdDeviation="${round(Math.min(width, height) * 0.09)}"/></filter>`;
  // The mask keeps the picture whole down to 55% of the height and then fades it to nothing at the
  // bottom edge. At height 690 the fade begins at 379.5.
  if (fade) {
    defs +=
      `<linearGradient id="${mask}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
      `<mask id="${mask}"><rect width="${width}" height="${height}" fill="url(#${mask}g)"/></mask>`;
  }
  // radius is in pixels; 0 gives square corners, and the clip then just trims to the box.
  defs += `<clipPath id="${fill}c"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath>`;
  // The blob radius is a share of the width, unlike that of the stars. At 1125 × 690, [0.86, 0.05,
  // 0.36] becomes a circle at (967.5, 34.5) with radius 405. Opacity has no default here, so each
  // blob must state it.
  const blobMarkup = blobs
    .map(
      ([fx, fy, fr, color, opacity]) =>
        `<circle cx="${round(fx * width)}" cy="${round(fy * height)}" r="${round(fr * width)}" fill="${color}" fill-opacity="${opacity}"/>`,
    )
    .join('');
  // The stars stand outside the blurred group and stay sharp, but inside the clipped and masked
  // one, so they fade out with the background.
  const content =
    `<defs>${defs}</defs><g clip-path="url(#${fill}c)"${fade ? ` mask="url(#${mask})"` : ''}>` +
    `<rect width="${width}" height="${height}" fill="url(#${fill})"/>` +
    `<g filter="url(#${blur})">${blobMarkup}</g>${sparkles(width, height, stars)}</g>`;
  return svg(width, height, content);
}

/**
 * An illustration: an emoji (or two) over a soft round glow with a few
 * sparkles, on a transparent box.
 */
export function scene({ width, height = width, emoji, glowColor, ratio = 0.62, accent, stars = [] }) {
  const glow = nextId('halo');
  // Emoji, accent and shadow are sized from the short side, while positions use the width and
  // height separately.
  const s = Math.min(width, height);
  // Painted from back to front: the halo, a flat shadow at 86% of the height, then the emoji,
  // whose centre is slightly above the middle. In a 270 × 213 box at ratio 0.78 the emoji is
  // 166.14 across.
  let content =
    `<defs>${radial(glow, glowColor, 0.6)}</defs>` +
    `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${round(width * 0.5)}" ry="${round(height * 0.5)}" fill="url(#${glow})"/>` +
    `<ellipse cx="${width / 2}" cy="${round(height * 0.86)}" rx="${round(s * 0.3)}" ry="${round(s * 0.05)}" fill="#1B1446" fill-opacity="0.16"/>` +
    place('emoji', emoji, width / 2, height * 0.48, s * ratio);
  // Drawn after the main emoji so that it overlaps it. In that 270 × 213 box, x 0.68, y 0.7 and
  // size 0.36 give a centre of (183.6, 149.1) and a size of 76.68.
  if (accent) content += place('emoji', accent.emoji, width * accent.x, height * accent.y, s * accent.size);
  content += sparkles(width, height, stars);
  return svg(width, height, content);
}

/**
 * A banner card: a gradient with light shapes, a Chinese title (and an
 * optional subtitle) on the left and an emoji on the right. `shimmer` (0..1)
 * sweeps a light band across, for the frames of an animated banner.
 */
export function card({ width, height, title, subtitle, from, to, emoji, shimmer, bob = 0, twinkle = 1 }) {
  const fill = nextId('card');
  // Reserved and defined even without a shimmer, so the ids are the same in still and animated
  // versions.
  const band = nextId('band');
  const r = height * 0.14;
  // Tall cards use a smaller share of their height, since their width is tighter: 300 × 200 gives
  // a title of 34, and 400 × 200 gives 40.
  const titleSize = height * (height / width > 0.55 ? 0.17 : 0.2);
  let content =
    `<defs>${linear(fill, from, to)}` +
    `<linearGradient id="${band}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<clipPath id="${fill}c"><rect width="${width}" height="${height}" rx="${round(r)}"/></clipPath></defs>` +
    `<g clip-path="url(#${fill}c)"><rect width="${width}" height="${height}" fill="url(#${fill})"/>` +
    `<circle cx="${round(width * 0.82)}" cy="${round(height * 0.2)}" r="${round(height * 0.55)}" fill="#FFFFFF" fill-opacity="0.14"/>` +
    `<circle cx="${round(width * 0.98)}" cy="${round(height * 0.95)}" r="${round(height * 0.42)}" fill="#FFFFFF" fill-opacity="0.1"/>` +
    `<path d="M0 ${round(height * 0.78)}Q${round(width * 0.3)} ${round(height * 0.62)} ${round(width * 0.62)} ${height}H0Z" fill="#FFFFFF" fill-opacity="0.1"/>`;
  // Compared with undefined because 0 is a valid first frame and would fail a plain truth test.
  if (shimmer !== undefined) {
    // At 0 the band covers −0.5 to −0.15 of the width, out of sight on the left. At 1 its top
    // starts at 1.1 widths, past the right edge. The skew leans it further left towards the
    // bottom.
    const x = -width * 0.5 + shimmer * width * 1.6;
    content += `<rect x="${round(x)}" y="0" width="${round(width * 0.35)}" height="${height}" fill="url(#${band})" transform="skewX(-18)"/>`;
  }
  // The clipped group ends here, so the emoji, sparkles and text that follow are not cut by the
  // card's corners.
  content += '</g>';
  const emojiSize = height * (height / width > 0.55 ? 0.62 : 0.8);
  // On a 400 × 200 card the emoji is 160 across, centred at 284.8, and ends at 364.8. bob is a
  // shift in pixels, and positive values move it down.
  content += place('emoji', emoji, width - emojiSize * 0.62 - width * 0.04, height * 0.54 + bob, emojiSize);
  // The third sparkle runs against the other two: as twinkle goes from 1 to 0 they fade out, while
  // it brightens from 0.4 to 0.8.
  content += sparkles(width, height, [
    [0.56, 0.22, 0.05, 0.85 * twinkle],
    [0.64, 0.8, 0.035, 0.7 * twinkle],
    [0.95, 0.14, 0.03, 0.8 * (1 - twinkle * 0.5)],
  ]);
  const left = width * 0.07;
  // This is the middle of the title line, moved up when a subtitle has to fit below. On a 400 ×
  // 200 card with a subtitle the middle is 84, the title's baseline 98.4 and the subtitle's 140.4.
  const titleY = subtitle ? height * 0.42 : height * 0.56;
  content += text(title, left, titleY + titleSize * 0.36, titleSize, { weight: 900 });
  if (subtitle) {
    content += text(subtitle, left, titleY + titleSize * 0.36 + titleSize * 1.05, titleSize * 0.56, {
      weight: 500,
      opacity: 0.88,
    });
  }
  return svg(width, height, content);
}

/** The app mark: the character 翎 on a blue-to-violet rounded square with a gold sparkle. */
export function logo({ size, glow = false }) {
  const fill = nextId('logo');
  const halo = nextId('halo');
  // The glow needs a margin, so the square shrinks instead of the picture growing: at size 100 the
  // pad is 14 and the box 72.
  const pad = glow ? size * 0.14 : 0;
  const box = size - pad * 2;
  const r = box * 0.26;
  let content = `<defs>${linear(fill, '#4E8DFF', '#8A5CFF')}${radial(halo, '#6E8BFF', 0.5)}</defs>`;
  if (glow) content += `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#${halo})"/>`;
  // sparkles() takes fractions of the whole picture, so positions worked out inside the padded box
  // are divided by size. At size 100 with the glow, the gold star lands at (71.6, 28.4).
  content +=
    `<rect x="${pad}" y="${pad}" width="${box}" height="${box}" rx="${round(r)}" fill="url(#${fill})"/>` +
    `<rect x="${round(pad + box * 0.08)}" y="${round(pad + box * 0.06)}" width="${round(box * 0.84)}" height="${round(box * 0.34)}" rx="${round(box * 0.17)}" fill="#FFFFFF" fill-opacity="0.14"/>` +
    text('翎', size / 2, pad + box * 0.7, box * 0.56, { anchor: 'middle', weight: 900 }) +
    sparkles(
      size,
      size,
      [[(pad + box * 0.8) / size, (pad + box * 0.2) / size, (box * 0.09) / size]],
      '#FFD66B',
    );
  return svg(size, size, content);
}

/**
 * Keyed by the hair option of avatar(), which calls the entry directly, so a new style needs just
 * a new key and an unknown name throws. Coordinates are fractions of the avatar's size s.
 */
const HAIR = {
  short: (s, color) =>
    `<path d="M${s * 0.27} ${s * 0.46}C${s * 0.25} ${s * 0.24} ${s * 0.4} ${s * 0.16} ${s * 0.52} ${s * 0.17}C${s * 0.68} ${s * 0.17} ${s * 0.77} ${s * 0.27} ${s * 0.74} ${s * 0.46}C${s * 0.7} ${s * 0.34} ${s * 0.6} ${s * 0.3} ${s * 0.44} ${s * 0.32}C${s * 0.36} ${s * 0.33} ${s * 0.3} ${s * 0.38} ${s * 0.27} ${s * 0.46}Z" fill="${color}"/>`,
  spiky: (s, color) =>
    `<path d="M${s * 0.26} ${s * 0.46}L${s * 0.28} ${s * 0.22}L${s * 0.36} ${s * 0.27}L${s * 0.42} ${s * 0.14}L${s * 0.5} ${s * 0.23}L${s * 0.6} ${s * 0.13}L${s * 0.64} ${s * 0.25}L${s * 0.74} ${s * 0.2}L${s * 0.75} ${s * 0.46}C${s * 0.68} ${s * 0.33} ${s * 0.36} ${s * 0.33} ${s * 0.26} ${s * 0.46}Z" fill="${color}"/>`,
  side: (s, color) =>
    `<path d="M${s * 0.26} ${s * 0.48}C${s * 0.22} ${s * 0.22} ${s * 0.44} ${s * 0.12} ${s * 0.6} ${s * 0.18}C${s * 0.72} ${s * 0.22} ${s * 0.78} ${s * 0.32} ${s * 0.75} ${s * 0.47}C${s * 0.66} ${s * 0.4} ${s * 0.58} ${s * 0.3} ${s * 0.56} ${s * 0.27}C${s * 0.48} ${s * 0.36} ${s * 0.38} ${s * 0.4} ${s * 0.26} ${s * 0.48}Z" fill="${color}"/>`,
  // The back layer of long hair, reaching down to 78% of the height. avatar() draws it behind the
  // shoulders and adds the bob shape in front.
  long: (s, color) =>
    `<path d="M${s * 0.22} ${s * 0.78}C${s * 0.16} ${s * 0.5} ${s * 0.2} ${s * 0.16} ${s * 0.5} ${s * 0.15}C${s * 0.8} ${s * 0.16} ${s * 0.84} ${s * 0.5} ${s * 0.78} ${s * 0.78}L${s * 0.7} ${s * 0.78}C${s * 0.74} ${s * 0.56} ${s * 0.72} ${s * 0.4} ${s * 0.66} ${s * 0.33}C${s * 0.56} ${s * 0.38} ${s * 0.42} ${s * 0.38} ${s * 0.32} ${s * 0.34}C${s * 0.28} ${s * 0.44} ${s * 0.28} ${s * 0.6} ${s * 0.3} ${s * 0.78}Z" fill="${color}"/>`,
  bob: (s, color) =>
    `<path d="M${s * 0.24} ${s * 0.6}C${s * 0.18} ${s * 0.3} ${s * 0.32} ${s * 0.15} ${s * 0.5} ${s * 0.15}C${s * 0.68} ${s * 0.15} ${s * 0.82} ${s * 0.3} ${s * 0.76} ${s * 0.6}L${s * 0.7} ${s * 0.6}L${s * 0.7} ${s * 0.36}C${s * 0.6} ${s * 0.34} ${s * 0.44} ${s * 0.3} ${s * 0.36} ${s * 0.26}C${s * 0.32} ${s * 0.34} ${s * 0.3} ${s * 0.44} ${s * 0.3} ${s * 0.6}Z" fill="${color}"/>`,
  // The two circles come first so that the main hair shape covers their lower parts.
  buns: (s, color) =>
    `<circle cx="${s * 0.3}" cy="${s * 0.2}" r="${s * 0.09}" fill="${color}"/><circle cx="${s * 0.7}" cy="${s * 0.2}" r="${s * 0.09}" fill="${color}"/>` +
    `<path d="M${s * 0.26} ${s * 0.5}C${s * 0.22} ${s * 0.28} ${s * 0.36} ${s * 0.2} ${s * 0.5} ${s * 0.2}C${s * 0.64} ${s * 0.2} ${s * 0.78} ${s * 0.28} ${s * 0.74} ${s * 0.5}C${s * 0.66} ${s * 0.36} ${s * 0.56} ${s * 0.32} ${s * 0.5} ${s * 0.32}C${s * 0.42} ${s * 0.32} ${s * 0.32} ${s * 0.38} ${s * 0.26} ${s * 0.5}Z" fill="${color}"/>`,
};

/** A default avatar: a round backdrop, shoulders, a face and one of several hair styles. */
export function avatar({ size, from, to, skin, hair, hairColor, shirt, blush = false }) {
  const fill = nextId('av');
  const s = size;
  // The order of the parts is the layering: backdrop, long hair, shoulders, neck, face, blush,
  // then front hair over the forehead. Moving the front hair before the face would hide its
  // fringe. The circular clip trims whatever reaches the corners.
  const content =
    `<defs>${linear(fill, from, to)}<clipPath id="${fill}c"><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/></clipPath></defs>` +
    `<g clip-path="url(#${fill}c)"><rect width="${s}" height="${s}" fill="url(#${fill})"/>` +
    `<circle cx="${s * 0.82}" cy="${s * 0.18}" r="${s * 0.2}" fill="#FFFFFF" fill-opacity="0.18"/>` +
    (hair === 'long' ? HAIR.long(s, hairColor) : '') +
    `<path d="M${s * 0.14} ${s}C${s * 0.16} ${s * 0.78} ${s * 0.32} ${s * 0.7} ${s * 0.5} ${s * 0.7}C${s * 0.68} ${s * 0.7} ${s * 0.84} ${s * 0.78} ${s * 0.86} ${s}Z" fill="${shirt}"/>` +
    `<rect x="${s * 0.44}" y="${s * 0.56}" width="${s * 0.12}" height="${s * 0.14}" rx="${s * 0.04}" fill="${skin}"/>` +
    `<ellipse cx="${s / 2}" cy="${s * 0.45}" rx="${s * 0.22}" ry="${s * 0.24}" fill="${skin}"/>` +
    `<circle cx="${s * 0.41}" cy="${s * 0.47}" r="${s * 0.022}" fill="#2B2340"/><circle cx="${s * 0.59}" cy="${s * 0.47}" r="${s * 0.022}" fill="#2B2340"/>` +
    `<path d="M${s * 0.44} ${s * 0.56}Q${s * 0.5} ${s * 0.6} ${s * 0.56} ${s * 0.56}" fill="none" stroke="#B0485A" stroke-width="${s * 0.018}" stroke-linecap="round"/>` +
    (blush
      ? `<ellipse cx="${s * 0.36}" cy="${s * 0.54}" rx="${s * 0.035}" ry="${s * 0.02}" fill="#FF8FA3" fill-opacity="0.7"/><ellipse cx="${s * 0.64}" cy="${s * 0.54}" rx="${s * 0.035}" ry="${s * 0.02}" fill="#FF8FA3" fill-opacity="0.7"/>`
      : '') +
    (hair === 'long'
      ? HAIR.bob(s, hairColor).replace(/<path d="[^"]*L[^"]*Z"/, (m) => m)
      : HAIR[hair](s, hairColor)) +
    `</g>`;
  return svg(s, s, content);
}

/** An avatar frame: a gradient ring with a light inner edge and three emoji along it. */
export function frame({ width, height = width, from, to, emoji }) {
  const fill = nextId('frame');
  const s = Math.min(width, height);
  const r = s * 0.42;
  // Neither circle has a fill, so the middle stays open for an avatar. At 200 pixels the ring
  // covers radii 76 to 92, with the light line at 75. The lower emoji are offset by 0.82 and 0.58
  // of the radius, a distance of about 1.004, so their centres sit on the ring.
  const content =
    `<defs>${linear(fill, from, to)}</defs>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${round(r)}" fill="none" stroke="url(#${fill})" stroke-width="${round(s * 0.08)}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${round(r - s * 0.045)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${round(s * 0.012)}"/>` +
    place('emoji', emoji, width / 2, height / 2 - r, s * 0.26) +
    place('emoji', emoji, width / 2 - r * 0.82, height / 2 + r * 0.58, s * 0.18) +
    place('emoji', emoji, width / 2 + r * 0.82, height / 2 + r * 0.58, s * 0.18);
  return svg(width, height, content);
}
