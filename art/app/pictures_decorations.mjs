// Pictures of the decoration pages and the host certification pages: the
// built-in decoration artwork (vector, shipped as SVG), the empty backpack,
// the application's header and hero, and the small notice and audio marks.
// Sizes are three times the points the screens draw them at.
import { glyph, scene } from './templates.mjs';

/** Still pictures of decorations and host certification: { path, width, height, draw }. */
export const decorationPictures = [];

function add(path, width, height, draw) {
  decorationPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

const vector = (size, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>\n`;

/** A four-pointed sparkle centred at (x, y), `r` to each point. */
function sparkle(x, y, r, color, opacity = 1) {
  const q = r * 0.22;
  return (
    `<path d="M${x} ${y - r}Q${x + q} ${y - q} ${x + r} ${y}Q${x + q} ${y + q} ${x} ${y + r}` +
    `Q${x - q} ${y + q} ${x - r} ${y}Q${x - q} ${y - q} ${x} ${y - r}Z" fill="${color}" fill-opacity="${opacity}"/>`
  );
}

// ── Built-in avatar frames: a ring around the avatar hole (the middle 62 % stays clear).
function ringFrame({ from, mid, to, accent, ornament }) {
  const s = 360;
  const c = s / 2;
  return vector(
    s,
    `<defs><linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0.62" stop-color="${mid}" stop-opacity="0.45"/>` +
      `<stop offset="1" stop-color="${mid}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="url(#glow)"/>` +
      `<circle cx="${c}" cy="${c}" r="128" fill="none" stroke="url(#ring)" stroke-width="22"/>` +
      `<circle cx="${c}" cy="${c}" r="114" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="3"/>` +
      `<circle cx="${c}" cy="${c}" r="141" fill="none" stroke="${accent}" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="4 10"/>` +
      ornament(c) +
      sparkle(292, 74, 16, '#FFFFFF', 0.95) +
      sparkle(62, 268, 12, '#FFFFFF', 0.85) +
      sparkle(306, 250, 8, accent, 0.9),
  );
}

add('mine/decoration/avatar-frame-gold.svg', 360, 360, () =>
  ringFrame({
    from: '#FFF3C4',
    mid: '#FFD76A',
    to: '#FF9F43',
    accent: '#FFE08A',
    ornament: (c) =>
      // A crown over the top of the ring, with a jewel.
      `<path d="M${c - 46} 62L${c - 52} 22L${c - 22} 42L${c} 8L${c + 22} 42L${c + 52} 22L${c + 46} 62Z" fill="#FFC93C" stroke="#FFF3C4" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="${c}" cy="48" r="9" fill="#FF6EA9" stroke="#FFFFFF" stroke-width="3"/>` +
      `<path d="M${c - 108} ${c + 92}q-30-40-18-96" fill="none" stroke="#FFD76A" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M${c + 108} ${c + 92}q30-40 18-96" fill="none" stroke="#FFD76A" stroke-width="8" stroke-linecap="round"/>`,
  }),
);

add('mine/decoration/avatar-frame-pink.svg', 360, 360, () =>
  ringFrame({
    from: '#FFD1E3',
    mid: '#FF9EC4',
    to: '#FF6F9E',
    accent: '#FFB8D4',
    ornament: (c) =>
      // A spray of five-petal blossoms at the top left and the bottom right.
      [
        [c - 88, 70, 22],
        [c - 122, 112, 15],
        [c + 96, 292, 20],
        [c + 128, 254, 13],
      ]
        .map(
          ([x, y, r]) =>
            [0, 72, 144, 216, 288]
              .map((deg) => {
                const a = (deg * Math.PI) / 180;
                const px = Math.round((x + Math.sin(a) * r * 0.6) * 10) / 10;
                const py = Math.round((y - Math.cos(a) * r * 0.6) * 10) / 10;
                return `<circle cx="${px}" cy="${py}" r="${r * 0.5}" fill="#FFFFFF" fill-opacity="0.95"/>`;
              })
              .join('') + `<circle cx="${x}" cy="${y}" r="${r * 0.3}" fill="#FF6F9E"/>`,
        )
        .join(''),
  }),
);

// ── The built-in room background: a night sky over a planet's rim.
add('mine/decoration/personal-default-cover.svg', 360, 360, () =>
  vector(
    360,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#1E2060"/>` +
      `<stop offset="0.55" stop-color="#3B2C9A"/><stop offset="1" stop-color="#7B49FF"/></linearGradient>` +
      `<linearGradient id="band" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#FF6EA9" stop-opacity="0"/>` +
      `<stop offset="0.5" stop-color="#FFB8F1" stop-opacity="0.55"/><stop offset="1" stop-color="#8BE8FF" stop-opacity="0"/></linearGradient>` +
      `<linearGradient id="planet" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8BE8FF"/><stop offset="1" stop-color="#4D80E7"/></linearGradient>` +
      `<clipPath id="card"><rect width="360" height="360" rx="48"/></clipPath></defs>` +
      `<g clip-path="url(#card)"><rect width="360" height="360" fill="url(#sky)"/>` +
      `<path d="M-40 300C80 200 220 140 420 40L420 110C240 190 110 250 -40 360Z" fill="url(#band)"/>` +
      `<circle cx="270" cy="96" r="34" fill="#FFE08A"/><circle cx="284" cy="86" r="30" fill="#2E2878"/>` +
      `<ellipse cx="180" cy="430" rx="260" ry="150" fill="url(#planet)"/>` +
      `<ellipse cx="180" cy="430" rx="260" ry="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>` +
      [
        [52, 60, 10],
        [120, 120, 6],
        [212, 48, 8],
        [320, 180, 7],
        [70, 200, 5],
        [160, 220, 4],
      ]
        .map(([x, y, r]) => sparkle(x, y, r, '#FFFFFF', 0.9))
        .join('') +
      `</g>`,
  ),
);

// ── The empty backpack and gift records: an open gift box with a glow.
add('dazud/decoration/img_empty.png', 360, 300, (box) =>
  scene({
    ...box,
    emoji: 'wrapped-gift',
    glowColor: '#7B49FF',
    ratio: 0.56,
    accent: { emoji: 'sparkles', x: 0.74, y: 0.26, size: 0.22 },
    stars: [
      [0.2, 0.3, 0.03],
      [0.84, 0.62, 0.025],
    ],
  }),
);

// ── Host certification: the application's hero and two small marks (its header glow is the teen pages').
add('dazud/host_cert/img_hero.png', 330, 300, (box) =>
  scene({
    ...box,
    emoji: 'studio-microphone',
    glowColor: '#4D80E7',
    ratio: 0.6,
    accent: { emoji: 'glowing-star', x: 0.78, y: 0.24, size: 0.24 },
    stars: [
      [0.18, 0.26, 0.035],
      [0.86, 0.7, 0.03],
    ],
  }),
);
add('mine/host_certification/mine_host_notice_dazud.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'notification-fill', color: '#52ABED', ratio: 0.9 }),
);
add('mine/host_certification/mine_host_audio_dazud.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'music-2-fill', color: '#E26E97', ratio: 0.9 }),
);
