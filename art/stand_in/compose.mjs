// Parametric SVG templates of the stand-in's pictures: each function turns one
// row of pictures.json into a complete SVG document. Everything that varies
// comes from the row (colours, shapes, motif) or from a pseudo-random
// generator seeded by the row's name, so the same row always gives the same
// SVG text.
import { iconBody } from '../../scripts/assets/asset_tools.mjs';

/**
 * Icon set that emoji() asks iconBody for. The motif, companion and gift names in a row therefore
 * have to exist in this one set.
 */
const EMOJI_SET = 'fluent-emoji-flat';

/** A small deterministic generator (mulberry32) seeded by the text `seed`. */
export function seededRandom(seed) {
  // FNV-1a style hash that folds the seed text into one 32-bit number, the generator's starting
  // state. Changing the hash changes the picture of every row that draws random values.
  let h = 2166136261;
  // Iterating a string yields code points, so a character outside the basic plane is mixed in once
  // rather than as two halves. Math.imul keeps the product to 32 bits; plain multiplication would
  // lose low bits to floating-point rounding.
  for (const ch of seed) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  let state = h >>> 0;
  // The returned closure owns its state, so two generators never disturb each other, but within
  // one picture each call depends on how many came before. Adding or reordering a draw in a
  // template changes all values drawn after it.
  return () => {
    // The increment is odd, so the state passes through all 2^32 values before it repeats; the
    // unsigned shift wraps the sum back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned comes before the division: bit operations give signed numbers, and
    // about half the results would otherwise be negative. Dividing by 2^32 gives a value from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short, so 12.345 becomes 12.3. Opacities passed
 * through it move in steps of 0.1.
 */
const r1 = (n) => Math.round(n * 10) / 10;

/**
 * The ampersand has to be replaced first; done last, it would turn the fresh "&lt;" into
 * "&amp;lt;". Quotes are left alone, so the result belongs in element text and not inside an
 * attribute.
 */
function escapeText(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The viewBox repeats the pixel size, so one unit in a template is one pixel at natural size. The
 * body goes in as it is and must already be valid markup, with any free text escaped.
 */
function svgDocument(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Builds a gradient with evenly spaced colours. The end points are fractions of the painted
 * shape's box, so the defaults run from its top left to its bottom right corner, and 0,0 to 0,1
 * runs straight down.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  // A single colour needs its own case: 1 / 0 is Infinity, and 0 times Infinity would write NaN as
  // the offset.
  const step = stops.length === 1 ? 0 : 1 / (stops.length - 1);
  // Three colours land at 0, 0.5 and 1; four land at 0, 0.3, 0.7 and 1 after rounding.
  const parts = stops.map((c, i) => `<stop offset="${r1(i * step)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${parts}</linearGradient>`;
}

/**
 * Both stops have the same colour and only the opacity falls to 0, so a glow melts into whatever
 * lies beneath it. The id must be unique within the document, because shapes refer to it by
 * url(#id).
 */
function radial(id, color, opacity) {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

/** An emoji of the colour set placed with its box centred on (cx, cy), `size` wide, turned by `rotate` degrees. */
function emoji(name, cx, cy, size, rotate = 0) {
  const icon = iconBody(EMOJI_SET, name);
  // Fits the longer side to the requested size, so an icon that is not square keeps its
  // proportions and comes out smaller on the other axis.
  const scale = size / Math.max(icon.width, icon.height);
  // Moves back by half the scaled box to centre it, then by the box's own origin, which need not
  // be 0. A 32 by 32 box at origin 0, drawn 236 wide around x 240, has scale 7.375 and lands at
  // 240 - 118 = 122.
  const tx = cx - (icon.width * scale) / 2 - icon.x * scale;
  const ty = cy - (icon.height * scale) / 2 - icon.y * scale;
  // The rotation stands first in the list because SVG applies transforms from right to left: the
  // icon is scaled, moved into place, then turned about (cx, cy) in picture coordinates. Put last,
  // it would turn about a point in the icon's own coordinates.
  const transforms = rotate === 0 ? [] : [`rotate(${rotate} ${cx} ${cy})`];
  // The scale keeps four decimals, since one decimal would visibly change the size: 7.375 would
  // become 7.4 and a small factor could lose much more.
  transforms.push(`translate(${r1(tx)} ${r1(ty)})`, `scale(${scale.toFixed(4)})`);
  return `<g transform="${transforms.join(' ')}">${icon.body}</g>`;
}

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x, y, size, color, opacity) {
  const s = size / 2;
  // Pulls the curve control points in towards the centre, which makes the sides concave. At half
  // of s the sides would be straight. For size 20 the tips reach 10 out and the control points sit
  // 2.8 off on both axes.
  const k = s * 0.28;
  return `<path d="M${r1(x)} ${r1(y - s)} Q${r1(x + k)} ${r1(y - k)} ${r1(x + s)} ${r1(y)} Q${r1(x + k)} ${r1(y + k)} ${r1(x)} ${r1(y + s)} Q${r1(x - k)} ${r1(y + k)} ${r1(x - s)} ${r1(y)} Q${r1(x - k)} ${r1(y - k)} ${r1(x)} ${r1(y - s)} Z" fill="${color}" opacity="${opacity}"/>`;
}

// ---------------------------------------------------------------- avatars

const BACK_HAIR = {
  long: 'M48 92 C44 48 70 32 96 32 C122 32 148 48 144 92 L152 162 C138 174 120 170 112 150 L80 150 C72 170 54 174 40 162 Z',
  bob: 'M45 94 C43 48 70 34 96 34 C122 34 149 48 147 94 L149 128 C141 138 129 136 125 126 L67 126 C63 136 51 138 43 128 Z',
  ponytail: 'M142 70 C170 80 176 122 160 150 C154 132 148 118 140 104 Z',
  none: '',
};

/**
 * Paths in the avatar's 192 by 192 grid, laid over the face. A row's frontHair must be one of
 * these keys, because the lookup in avatarSvg has no fallback, whereas back hair without a path is
 * left out.
 */
const FRONT_HAIR = {
  short: 'M52 94 C48 50 74 36 98 36 C124 36 146 52 141 94 C136 76 124 64 100 62 C78 62 62 72 52 94 Z',
  fringe:
    'M49 98 C44 48 76 32 98 34 C126 34 150 54 143 98 C139 82 132 72 125 66 C118 77 104 81 90 79 C78 77 70 73 66 68 C59 77 53 86 49 98 Z',
  sidepart:
    'M50 100 C44 50 78 32 100 34 C130 36 150 58 142 96 C136 72 118 58 96 58 C84 70 66 78 56 84 C53 89 51 94 50 100 Z',
  spiky:
    'M52 92 L48 62 L62 70 L62 44 L78 58 L86 34 L98 54 L110 32 L116 56 L132 42 L130 66 L146 60 L140 92 C132 74 118 66 96 66 C76 66 60 74 52 92 Z',
  curly:
    'M50 96 C38 86 42 66 54 62 C50 46 66 36 78 42 C84 30 104 28 112 40 C126 34 142 44 138 60 C152 66 154 86 142 96 C134 80 120 70 96 70 C74 70 60 80 50 96 Z',
  buzz: 'M55 88 C54 56 74 44 96 44 C118 44 138 56 137 88 C128 70 114 62 96 62 C78 62 64 70 55 88 Z',
};

/**
 * The eyes sit at x 80 and 112, 16 to either side of the face's centre at 96. Each helper draws
 * one eye around a given x, so a style is a choice of helper per side; the glasses rely on the
 * same two centres.
 */
function avatarEyes(style, ink) {
  const round = (x) =>
    `<ellipse cx="${x}" cy="99" rx="5.2" ry="6.2" fill="${ink}"/><circle cx="${x + 1.8}" cy="96.6" r="1.8" fill="#FFFFFF"/>`;
  // The control point at y 93 lies above the ends at y 100, and y grows downwards, so the eye
  // bends up into a closed, happy curve.
  const arc = (x) =>
    `<path d="M${x - 6} 100 Q${x} 93 ${x + 6} 100" fill="none" stroke="${ink}" stroke-width="3.4" stroke-linecap="round"/>`;
  // Here the control point lies below the ends, so the lid sags slightly and reads as sleepy.
  const line = (x) =>
    `<path d="M${x - 6} 99 Q${x} 102 ${x + 6} 99" fill="none" stroke="${ink}" stroke-width="3.2" stroke-linecap="round"/>`;
  switch (style) {
    case 'smile':
      return arc(80) + arc(112);
    case 'wink':
      return round(80) + arc(112);
    case 'sleepy':
      return line(80) + line(112);
    case 'sparkle':
      return (
        round(80) +
        round(112) +
        `<circle cx="78" cy="101" r="1.1" fill="#FFFFFF"/><circle cx="110" cy="101" r="1.1" fill="#FFFFFF"/>`
      );
    // An unknown or missing style gets plain open eyes instead of an empty face.
    default:
      return round(80) + round(112);
  }
}

/**
 * The mouths are centred on x 96. In the curved ones a control point with a larger y than the ends
 * pulls the line down, which makes a smile.
 */
function avatarMouth(style) {
  switch (style) {
    case 'open':
      return '<path d="M86 117 Q96 133 106 117 Z" fill="#C2416B"/><path d="M90 124 Q96 129 102 124" fill="#FF8FA3"/>';
    case 'cat':
      return '<path d="M86 118 Q91 124 96 118 Q101 124 106 118" fill="none" stroke="#8A3B4B" stroke-width="3" stroke-linecap="round"/>';
    case 'o':
      return '<ellipse cx="96" cy="121" rx="4.5" ry="5.5" fill="#B23A5A"/>';
    case 'grin':
      return '<path d="M84 116 Q96 130 108 116 Z" fill="#FFFFFF" stroke="#8A3B4B" stroke-width="2.6" stroke-linejoin="round"/>';
    default:
      return '<path d="M86 118 Q96 128 106 118" fill="none" stroke="#8A3B4B" stroke-width="3.4" stroke-linecap="round"/>';
  }
}

/**
 * The accessory takes two colours because cat ears and the bun are made of hair and must match it,
 * while the other kinds use the accent colour. An unknown kind gives an empty string, which
 * vanishes when the avatar's parts are joined.
 */
function avatarAccessory(kind, color, hair) {
  switch (kind) {
    case 'headphones':
      return (
        `<path d="M44 100 C42 40 150 40 148 100" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round"/>` +
        `<rect x="34" y="86" width="18" height="32" rx="8" fill="${color}"/><rect x="140" y="86" width="18" height="32" rx="8" fill="${color}"/>` +
        `<rect x="38" y="92" width="8" height="20" rx="4" fill="#FFFFFF" opacity="0.35"/>`
      );
    // The lenses share the eyes' centres. With radius 12 their inner edges fall at x 92 and 100,
    // exactly where the bridge begins and ends.
    case 'glasses':
      return (
        `<circle cx="80" cy="99" r="12" fill="#FFFFFF" fill-opacity="0.18" stroke="${color}" stroke-width="3.4"/>` +
        `<circle cx="112" cy="99" r="12" fill="#FFFFFF" fill-opacity="0.18" stroke="${color}" stroke-width="3.4"/>` +
        `<path d="M92 98 Q96 95 100 98" fill="none" stroke="${color}" stroke-width="3"/>`
      );
    case 'catears':
      return (
        `<path d="M56 66 L58 26 L86 48 Z" fill="${hair}"/><path d="M62 56 L63 36 L78 48 Z" fill="#FFB3C7"/>` +
        `<path d="M136 66 L134 26 L106 48 Z" fill="${hair}"/><path d="M130 56 L129 36 L114 48 Z" fill="#FFB3C7"/>`
      );
    case 'bun':
      return `<circle cx="96" cy="30" r="17" fill="${hair}"/><path d="M84 40 Q96 46 108 40" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
    case 'cap':
      return (
        `<path d="M50 80 C50 42 142 42 142 80 Z" fill="${color}"/>` +
        `<path d="M96 78 C118 76 146 78 162 88 C150 92 124 90 100 88 Z" fill="${color}"/>` +
        `<path d="M50 80 L142 80" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/><circle cx="96" cy="46" r="4" fill="#FFFFFF" opacity="0.6"/>`
      );
    case 'star':
      return sparkle(128, 58, 20, color, 1) + sparkle(140, 72, 10, '#FFFFFF', 0.9);
    case 'bow':
      return `<path d="M118 52 L104 42 L106 62 Z M118 52 L132 42 L130 62 Z" fill="${color}"/><circle cx="118" cy="52" r="4.5" fill="${color}"/>`;
    default:
      return '';
  }
}

/** A person's avatar: gradient ground, shoulders, face, hair and one accessory. */
export function avatarSvg(row) {
  // Only the background dots use the generator, four draws per dot in the order x, y, radius,
  // opacity. The face itself follows from the row's fields alone.
  const random = seededRandom(row.name);
  const dots = Array.from({ length: 4 }, () => {
    const x = r1(random() * 192);
    const y = r1(random() * 120);
    const r = r1(10 + random() * 26);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${r1(0.08 + random() * 0.14)}"/>`;
  }).join('');
  const skin = row.skin;
  // Cat ears and the bun are painted before the face and front hair, which then cover their lower
  // edges. Other accessories, such as glasses or a cap, have to lie on top or the face would hide
  // them.
  const accessoryOnTop = row.accessory !== 'catears' && row.accessory !== 'bun';
  const accessory = avatarAccessory(row.accessory, row.accent, row.hairColor);
  // Later parts cover earlier ones, so the order is the layering: back hair under the shoulders,
  // neck and ears under the face, front hair over the face, then brows, eyes, cheeks and mouth.
  const body = [
    `<defs>${linear('bg', row.background)}${linear('shirt', [row.shirt, row.shirtShade], { x1: 0, y1: 0, x2: 0, y2: 1 })}</defs>`,
    '<rect width="192" height="192" fill="url(#bg)"/>',
    dots,
    BACK_HAIR[row.backHair] ? `<path d="${BACK_HAIR[row.backHair]}" fill="${row.hairColor}"/>` : '',
    '<path d="M22 192 C26 152 60 138 96 138 C132 138 166 152 170 192 Z" fill="url(#shirt)"/>',
    `<path d="M78 140 L96 160 L114 140" fill="none" stroke="${row.shirtShade}" stroke-width="4" stroke-linejoin="round"/>`,
    `<rect x="83" y="116" width="26" height="28" rx="11" fill="${row.skinShade}"/>`,
    `<circle cx="53" cy="100" r="9" fill="${row.skinShade}"/><circle cx="139" cy="100" r="9" fill="${row.skinShade}"/>`,
    accessoryOnTop ? '' : accessory,
    `<ellipse cx="96" cy="94" rx="42" ry="46" fill="${skin}"/>`,
    `<path d="${FRONT_HAIR[row.frontHair]}" fill="${row.hairColor}"/>`,
    `<path d="M${r1(70)} 84 Q80 ${row.eyes === 'sleepy' ? 84 : 80} 90 84 M102 84 Q112 ${row.eyes === 'sleepy' ? 84 : 80} 122 84" fill="none" stroke="${row.hairColor}" stroke-width="3" stroke-linecap="round" opacity="0.85"/>`,
    avatarEyes(row.eyes, '#2A1F2D'),
    '<ellipse cx="69" cy="112" rx="8" ry="5" fill="#FF7C8E" opacity="0.4"/><ellipse cx="123" cy="112" rx="8" ry="5" fill="#FF7C8E" opacity="0.4"/>',
    avatarMouth(row.mouth),
    accessoryOnTop ? accessory : '',
  ].join('');
  return svgDocument(192, 192, body);
}

// ---------------------------------------------------------------- covers

function pattern(kind, random, width, height) {
  // Draws from the caller's generator, and the number of draws depends on the kind. The templates
  // take their own random values before calling this, so switching a row's pattern leaves its
  // glows, hills and sun in place.
  switch (kind) {
    case 'stripes': {
      const lines = [];
      // Each stripe climbs from (x, height) to (x + height, 0), so the loop starts one height left
      // of the picture; starting at 0 would leave the upper left bare. A 480 square gets 22
      // stripes, from x -480 to 444.
      for (let x = -height; x < width; x += 44) {
        lines.push(
          `<path d="M${x} ${height} L${x + height} 0" stroke="#FFFFFF" stroke-width="14" opacity="${r1(0.05 + random() * 0.06)}"/>`,
        );
      }
      return lines.join('');
    }
    // Star centres stay in the upper 80 percent of the given height, away from the bottom edge.
    case 'stars':
      return Array.from({ length: 18 }, () =>
        sparkle(
          random() * width,
          random() * height * 0.8,
          8 + random() * 18,
          '#FFFFFF',
          r1(0.35 + random() * 0.5),
        ),
      ).join('');
    case 'dots':
      return Array.from({ length: 26 }, () => {
        const r = r1(3 + random() * 9);
        return `<circle cx="${r1(random() * width)}" cy="${r1(random() * height)}" r="${r}" fill="#FFFFFF" opacity="${r1(0.12 + random() * 0.25)}"/>`;
      }).join('');
    case 'rings':
      return Array.from({ length: 5 }, () => {
        const r = r1(30 + random() * 90);
        return `<circle cx="${r1(random() * width)}" cy="${r1(random() * height)}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="${r1(4 + random() * 8)}" opacity="${r1(0.08 + random() * 0.12)}"/>`;
      }).join('');
    default:
      return '';
  }
}

/** A cover: gradient ground, soft glows, a pattern, a lit stage and a big game motif with two small companions. */
export function coverSvg(row) {
  const size = 480;
  const random = seededRandom(row.name);
  // Gradient ids are shared across the whole document, so each glow numbers its own: glow0, glow1
  // and so on. With one common id the glows could not keep separate colours.
  const glows = row.glows
    .map((color, i) => {
      const x = r1(random() * size);
      // Keeps the glow centres in the top 70 percent, at most y 336, above the stage ellipse
      // centred at y 392.
      const y = r1(random() * size * 0.7);
      const r = r1(140 + random() * 120);
      return `<defs>${radial(`glow${i}`, color, 0.75)}</defs><circle cx="${x}" cy="${y}" r="${r}" fill="url(#glow${i})"/>`;
    })
    .join('');
  // The ground, glows and pattern come first, then stage, halo and shadow, so the motif stands in
  // front of them. A row without a tilt is drawn upright, and a missing first or second companion
  // is skipped, but companions itself must be an array.
  const body = [
    `<defs>${linear('bg', row.background, { x1: 0, y1: 0, x2: 0.6, y2: 1 })}${radial('stage', '#FFFFFF', 0.5)}${radial('halo', row.halo, 0.9)}</defs>`,
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>`,
    glows,
    pattern(row.pattern, random, size, size),
    `<ellipse cx="240" cy="392" rx="210" ry="52" fill="url(#stage)"/>`,
    `<circle cx="240" cy="236" r="176" fill="url(#halo)"/>`,
    `<ellipse cx="240" cy="380" rx="110" ry="18" fill="#000000" opacity="0.18"/>`,
    emoji(row.motif, 240, 236, 236, row.tilt ?? 0),
    row.companions[0] ? emoji(row.companions[0], 78, 96, 92, -14) : '',
    row.companions[1] ? emoji(row.companions[1], 408, 392, 84, 12) : '',
    sparkle(404, 84, 34, '#FFFFFF', 0.9),
    sparkle(70, 372, 22, '#FFFFFF', 0.8),
  ].join('');
  return svgDocument(size, size, body);
}

// ---------------------------------------------------------------- banners

/** A home banner: gradient band with glows, the title and subtitle in Chinese, a call to action and a motif. */
export function bannerSvg(row) {
  const width = 1029;
  const height = 330;
  const random = seededRandom(row.name);
  // The title is written twice: a faint black copy, 4 right and 6 down, serves as the shadow under
  // the white one. The button label is anchored at x 158, the middle of a button that starts at 60
  // and is 196 wide. SVG text does not wrap, so long titles run on towards the motif.
  const body = [
    `<defs>${linear('bg', row.background, { x1: 0, y1: 0, x2: 1, y2: 0.4 })}${radial('glow', row.glow, 0.8)}${linear('cta', row.cta, { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<circle cx="840" cy="170" r="230" fill="url(#glow)"/>`,
    pattern(row.pattern, random, width, height),
    `<circle cx="930" cy="-20" r="120" fill="#FFFFFF" opacity="0.1"/><circle cx="640" cy="360" r="90" fill="#FFFFFF" opacity="0.08"/>`,
    emoji(row.motif, 845, 168, 230, -6),
    row.companion ? emoji(row.companion, 960, 250, 96, 14) : '',
    `<text x="64" y="146" font-family="Noto Sans CJK SC" font-weight="700" font-size="64" fill="#000000" opacity="0.18">${escapeText(row.title)}</text>`,
    `<text x="60" y="140" font-family="Noto Sans CJK SC" font-weight="700" font-size="64" fill="#FFFFFF">${escapeText(row.title)}</text>`,
    `<text x="62" y="200" font-family="Noto Sans CJK SC" font-weight="400" font-size="34" fill="#FFFFFF" opacity="0.88">${escapeText(row.subtitle)}</text>`,
    `<rect x="60" y="230" width="196" height="60" rx="30" fill="url(#cta)"/>`,
    `<text x="158" y="271" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="28" fill="${row.ctaText}">${escapeText(row.action)}</text>`,
  ].join('');
  return svgDocument(width, height, body);
}

// ---------------------------------------------------------------- gifts

/** A gift: the object on a soft glow of its accent colour with a few sparkles, on a clear ground. */
export function giftSvg(row) {
  const random = seededRandom(row.name);
  const sparkles = Array.from({ length: 4 }, (_, i) => {
    // Each sparkle gets its own quarter turn, about 1.57 radians, plus at most 0.9, so neighbours
    // cannot swap places or meet.
    const angle = (i / 4) * Math.PI * 2 + random() * 0.9;
    // At most 84 from the centre, and a sparkle reaches at most 10 further, so 94 stays inside the
    // 96 available on each side.
    const distance = 70 + random() * 14;
    return sparkle(
      96 + Math.cos(angle) * distance,
      96 + Math.sin(angle) * distance,
      10 + random() * 10,
      '#FFFFFF',
      0.95,
    );
  }).join('');
  const body = [
    `<defs>${radial('glow', row.glow, 0.7)}</defs>`,
    '<circle cx="96" cy="96" r="94" fill="url(#glow)"/>',
    emoji(row.emoji, 96, 96, 158, row.tilt ?? 0),
    sparkles,
  ].join('');
  return svgDocument(192, 192, body);
}

// ---------------------------------------------------------------- pictures of posts and chats

/** A shared photo: sky, sun or moon, layered hills and the moment's motif. */
export function sceneSvg(row) {
  const { width, height } = row;
  const random = seededRandom(row.name);
  // Marks where the hills begin. It is also passed to the pattern as its height, which keeps the
  // pattern's placement in the sky.
  const horizon = height * 0.62;
  const hills = row.hills
    .map((color, i) => {
      // Each further hill starts 9 percent of the height lower and is painted later, so it appears
      // nearer and covers the one behind. At height 500 the first base is 310 and the second 355,
      // whose ridge points lie between 285 and 355.
      const base = horizon + i * height * 0.09;
      const points = [];
      const steps = 6;
      // Six steps need seven points; including the last one brings the ridge right to the
      // picture's edge.
      for (let s = 0; s <= steps; s += 1) {
        points.push(`${r1((s / steps) * width)} ${r1(base - random() * height * 0.14)}`);
      }
      return `<path d="M0 ${height} L${points.join(' L')} L${width} ${height} Z" fill="${color}"/>`;
    })
    .join('');
  // The hills have already used seven draws each, so adding or removing a hill also moves the sun
  // and the pattern.
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = height * 0.24;
  const body = [
    `<defs>${linear('sky', row.sky, { x1: 0, y1: 0, x2: 0, y2: 1 })}${radial('sun', row.sun, 0.9)}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    pattern(row.pattern, random, width, horizon),
    `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(width * 0.3)}" fill="url(#sun)"/>`,
    `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(width * 0.08)}" fill="${row.sun}"/>`,
    hills,
    emoji(row.motif, width * 0.5, height * 0.52, Math.min(width, height) * 0.46, row.tilt ?? 0),
    row.companion ? emoji(row.companion, width * 0.82, height * 0.8, Math.min(width, height) * 0.2, 10) : '',
  ].join('');
  return svgDocument(width, height, body);
}
