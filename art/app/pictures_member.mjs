// Pictures of the membership centre, its sheets and its history: the tier
// backgrounds, the identity cards, the privilege and rule icons and the
// marks. VIP is drawn in gold on warm black, SVIP in blue-violet on deep
// night. Sizes are three times the points the pages draw them at.
import { avatar, backdrop, place } from './templates.mjs';

/** Still pictures of the membership pages: { path, width, height, draw }. */
export const memberPictures = [];

/**
 * Entries keep the order of the calls below. The wrapper passes the recorded size to `draw`, but a
 * callback may ignore it, as the avatar's does, and must then repeat the size itself.
 */
function add(path, width, height, draw) {
  memberPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

/**
 * Rounds to three decimals so that products of fractions don't fill the markup with long
 * floating-point tails: 4.0689 becomes 4.069.
 */
const r = (v) => Math.round(v * 1000) / 1000;
/**
 * The viewBox equals the width and height, so one unit in `body` is one pixel of the picture.
 * `body` goes in unescaped and must already be valid SVG markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Keyed by the tier string given to `identityCard`, `roundIcon` and `historyMark`. Another string
 * finds no palette, and the draw then throws on reading its colours, though registering the
 * picture succeeds. `stops` fill the identity card, `icon` fills the round icons and history
 * marks, and `deep` colours the faint tier word, so it must contrast with the card: dark on gold,
 * pale on violet.
 */
const palettes = {
  vip: {
    stops: ['#FFF3D6', '#F6D79A', '#D9AE62'],
    deep: '#8A6231',
    glow: '#F2C46E',
    icon: ['#FFE6A9', '#D69A45'],
    ink: '#5B4223',
  },
  svip: {
    stops: ['#2C3A8E', '#3A2F92', '#6A4FD6'],
    deep: '#BFC9FF',
    glow: '#8FA6FF',
    icon: ['#BFE4FC', '#8C74FF'],
    ink: '#FFFFFF',
  },
};

/** A four-pointed sparkle. */
function sparkle(cx, cy, size, color = '#FFFFFF', opacity = 0.9) {
  // `size` runs from the centre to a point, so the star is twice that across. Each side is a
  // quadratic curve whose control point lies `q` from the centre on both axes. With size 10, q is
  // 2.2, well inside the straight edge's midpoint at 5, which makes the sides concave. A factor of
  // 0.5 would give a plain diamond.
  const q = size * 0.22;
  return (
    `<path d="M${r(cx)} ${r(cy - size)}Q${r(cx + q)} ${r(cy - q)} ${r(cx + size)} ${r(cy)}Q${r(cx + q)} ${r(cy + q)} ` +
    `${r(cx)} ${r(cy + size)}Q${r(cx - q)} ${r(cy + q)} ${r(cx - size)} ${r(cy)}Q${r(cx - q)} ${r(cy - q)} ${r(cx)} ${r(cy - size)}Z" ` +
    `fill="${color}" fill-opacity="${opacity}"/>`
  );
}

// ── Page backgrounds, 375 × 812 points: light from the top over the tier colour.
// Soft light only, so twice the points is sharp enough.
add('mine/member/mine_member_dazud_background.png', 750, 1624, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#3A2A17'],
      [0.35, '#1C140D'],
      [1, '#0F0C0D'],
    ],
    blobs: [
      [0.82, 0.04, 0.42, '#F2C46E', 0.55],
      [0.12, 0.1, 0.3, '#B07A3A', 0.45],
      [0.5, 0.3, 0.3, '#6B4A24', 0.3],
    ],
    stars: [
      [0.7, 0.06, 0.006],
      [0.9, 0.16, 0.004],
      [0.22, 0.12, 0.004],
    ],
  }),
);
// Keeps the stop offsets of the VIP background and nearly the same light positions, so the two
// tiers differ mainly in colour.
add('mine/member/mine_member_svip_background_dazud.png', 750, 1624, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#1E2A6E'],
      [0.35, '#0B1A3A'],
      [1, '#001309'],
    ],
    blobs: [
      [0.84, 0.04, 0.42, '#8E7BFF', 0.6],
      [0.1, 0.1, 0.32, '#4D80E7', 0.5],
      [0.5, 0.3, 0.3, '#3D2C9E', 0.35],
    ],
    stars: [
      [0.68, 0.06, 0.006],
      [0.9, 0.17, 0.004],
      [0.2, 0.13, 0.004],
    ],
  }),
);

// ── Identity cards, 343 points wide: a metallic card with a tier emblem at the right.
function identityCard({ width, height }, tier) {
  // Every measure below is a fraction of the box, apart from the border's, so the two tiers'
  // slightly different heights need no separate layout.
  const p = palettes[tier];
  // 12 % of the height: 411 gives a radius of 49.32. The border is inset by 1.5 and takes 1.5 off
  // this radius, so its corners stay concentric with the card and its 3-pixel stroke ends on the
  // card's edge instead of being cut in half by the clip.
  const rad = height * 0.12;
  const emblem = tier === 'vip' ? 'crown' : 'gem-stone';
  // Order is depth here. The gradient, glow, two slanted streaks, tier word and border sit inside
  // the clipped group, because the glow reaches past the top edge and would otherwise spill over
  // the rounded corners. The emblem and sparkles come after the group, on top of everything and
  // unclipped.
  return svg(
    width,
    height,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${p.stops[0]}"/><stop offset="0.55" stop-color="${p.stops[1]}"/><stop offset="1" stop-color="${p.stops[2]}"/></linearGradient>` +
      `<radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.7"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `<clipPath id="k"><rect width="${width}" height="${height}" rx="${r(rad)}"/></clipPath></defs>` +
      `<g clip-path="url(#k)"><rect width="${width}" height="${height}" fill="url(#c)"/>` +
      `<circle cx="${r(width * 0.83)}" cy="${r(height * 0.32)}" r="${r(height * 0.75)}" fill="url(#g)"/>` +
      `<path d="M${r(width * 0.5)} 0L${r(width * 0.62)} 0L${r(width * 0.42)} ${height}L${r(width * 0.3)} ${height}Z" fill="#FFFFFF" fill-opacity="0.16"/>` +
      `<path d="M${r(width * 0.66)} 0L${r(width * 0.7)} 0L${r(width * 0.5)} ${height}L${r(width * 0.46)} ${height}Z" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<text x="${r(width * 0.6)}" y="${r(height * 0.9)}" font-family="Noto Sans CJK SC, sans-serif" font-size="${r(height * 0.5)}" font-weight="900" fill="${p.deep}" fill-opacity="0.12">${tier.toUpperCase()}</text>` +
      `<rect x="1.5" y="1.5" width="${width - 3}" height="${height - 3}" rx="${r(rad - 1.5)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/></g>` +
      place('emoji', emblem, width * 0.84, height * 0.46, height * 0.56) +
      sparkle(width * 0.72, height * 0.2, height * 0.06) +
      sparkle(width * 0.95, height * 0.78, height * 0.045),
  );
}
// 1029 is 343 points; the heights, 411 here and 414 for SVIP, are 137 and 138 points.
add('mine/member/mine_member_vip_identity_card.png', 1029, 411, (box) => identityCard(box, 'vip'));
add('mine/member/mine_member_svip_identity_card.png', 1029, 414, (box) => identityCard(box, 'svip'));

// ── The avatar shown when the user's own picture is missing, 31 points.
add('mine/member/mine_member_avatar_dazud.png', 93, 93, () =>
  avatar({
    size: 93,
    from: '#FFE6A9',
    to: '#D69A45',
    skin: '#F7D2B6',
    hair: 'short',
    hairColor: '#3A2A17',
    shirt: '#8A6231',
  }),
);

// ── Round icons with a pictogram: privileges 42 points, rules 37 points.
function roundIcon({ width, height }, tier, icon) {
  const p = palettes[tier];
  // The disc is centred at `s / 2` on both axes, so it is centred in the picture only when the box
  // is square, as it is for each caller here.
  const s = Math.min(width, height);
  // The fill stops one pixel short of the box. At 126 its radius is 62, and the ring of radius 61
  // with a 2-pixel stroke covers 60 to 62, ending exactly on the disc's edge. The pictogram takes
  // half the size and is dark brown on gold, white on violet.
  return svg(
    width,
    height,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.icon[0]}"/><stop offset="1" stop-color="${p.icon[1]}"/></linearGradient></defs>` +
      `<circle cx="${s / 2}" cy="${s / 2}" r="${r(s / 2 - 1)}" fill="url(#f)"/>` +
      `<circle cx="${r(s * 0.32)}" cy="${r(s * 0.26)}" r="${r(s * 0.22)}" fill="#FFFFFF" fill-opacity="0.25"/>` +
      `<circle cx="${s / 2}" cy="${s / 2}" r="${r(s / 2 - 2)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>` +
      place('icon', icon, s / 2, s / 2, s * 0.5, tier === 'vip' ? '#5B3A12' : '#FFFFFF'),
  );
}
const features = [
  ['video', 'video-fill'],
  ['nickname', 'font-fill'],
  ['hide_rank', 'eye-close-fill'],
  ['badge', 'medal-fill'],
];
// Each row is drawn once per tier with the same pictogram. The VIP path names no tier, while the
// SVIP path inserts `svip_`: `badge` gives `mine_member_feature_badge_dazud.png` and
// `mine_member_svip_feature_badge_dazud.png`.
for (const [name, icon] of features) {
  add(`mine/member/mine_member_feature_${name}_dazud.png`, 126, 126, (box) => roundIcon(box, 'vip', icon));
  add(`mine/member/mine_member_svip_feature_${name}_dazud.png`, 126, 126, (box) =>
    roundIcon(box, 'svip', icon),
  );
}
// Registered outside the loop because this feature has a VIP picture only.
add('mine/member/mine_member_feature_voice_dazud.png', 126, 126, (box) =>
  roundIcon(box, 'vip', 'voice-fill'),
);
const rules = [
  ['queue', 'mic-fill'],
  ['split', 'chart-pie-2-fill'],
  ['optional', 'check-circle-fill'],
];
// Same pairing and naming as the features, at 37 points: 111 pixels.
for (const [name, icon] of rules) {
  add(`mine/member/mine_member_rule_${name}_dazud.png`, 111, 111, (box) => roundIcon(box, 'vip', icon));
  add(`mine/member/mine_member_svip_rule_${name}_dazud.png`, 111, 111, (box) => roundIcon(box, 'svip', icon));
}

// ── The open sheet's action cards and marks.
// The VIP card is a vector drawn stretched to the card, so it holds no text or emblem.
add('dazud/member_open_sheet/bg_open_vip_card.svg', 335, 75, ({ width, height }) =>
  svg(
    width,
    height,
    `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF9E8"/><stop offset="0.45" stop-color="#FFE7B4"/><stop offset="1" stop-color="#F6C873"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#v)"/>` +
      `<circle cx="${width * 0.86}" cy="${height * 0.1}" r="${height * 0.7}" fill="#FFFFFF" fill-opacity="0.3"/>` +
      `<path d="M${width * 0.55} 0H${width * 0.62}L${width * 0.5} ${height}H${width * 0.43}Z" fill="#FFFFFF" fill-opacity="0.22"/>`,
  ),
);
// A raster at three times 335 × 75 points, unlike the VIP vector, which is declared at the point
// size itself. The glow circle and the streak are sized from the box, and whatever passes the
// edges is cut by the picture's own bounds; the corners stay square.
add('dazud/member_open_sheet/bg_open_svip_card.png', 1005, 225, ({ width, height }) =>
  svg(
    width,
    height,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B3C8F"/><stop offset="0.5" stop-color="#4B3FB8"/><stop offset="1" stop-color="#7B5CFF"/></linearGradient>` +
      `<radialGradient id="h" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#BFE4FC" stop-opacity="0.55"/><stop offset="1" stop-color="#BFE4FC" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#s)"/>` +
      `<circle cx="${width * 0.88}" cy="${height * 0.1}" r="${height * 0.9}" fill="url(#h)"/>` +
      `<path d="M${width * 0.56} 0H${width * 0.64}L${width * 0.5} ${height}H${width * 0.42}Z" fill="#FFFFFF" fill-opacity="0.1"/>` +
      sparkle(width * 0.76, height * 0.26, height * 0.07) +
      sparkle(width * 0.93, height * 0.72, height * 0.05, '#FFFFFF', 0.7),
  ),
);
// Uses the width for both sides, so the registered size has to stay square. The crown sits
// slightly below the middle, at 52 %, and the sparkle is drawn after it near the top right.
add('dazud/member_open_sheet/ic_open_vip_mark.png', 162, 162, ({ width }) =>
  svg(
    width,
    width,
    place('emoji', 'crown', width / 2, width * 0.52, width * 0.8) +
      sparkle(width * 0.84, width * 0.2, width * 0.08),
  ),
);
// The gem is sized from the height, the shorter side: 92 % of 105 is 96.6, which fits the width of
// 111 as well.
add('dazud/member_open_sheet/ic_open_svip_mark.png', 111, 105, ({ width, height }) =>
  svg(width, height, place('emoji', 'gem-stone', width / 2, height / 2, height * 0.92)),
);

// ── History marks, 33 × 32 points: the tier emblem on a small disc.
function historyMark({ width, height }, tier) {
  // The plate is a rounded square rather than a full circle: at 99 × 96 it measures 95 × 92 with a
  // corner radius of 28.8. The emblem choice repeats the one in `identityCard`, so a new tier
  // emblem has to be changed in both.
  const p = palettes[tier];
  return svg(
    width,
    height,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.icon[0]}"/><stop offset="1" stop-color="${p.icon[1]}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${r(height * 0.3)}" fill="url(#m)"/>` +
      place('emoji', tier === 'vip' ? 'crown' : 'gem-stone', width / 2, height / 2, height * 0.62),
  );
}
add('dazud/member_history/ic_vip_mark.png', 99, 96, (box) => historyMark(box, 'vip'));
add('dazud/member_history/ic_svip_mark.png', 99, 96, (box) => historyMark(box, 'svip'));
