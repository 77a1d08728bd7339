// Pictures of the dark settings pages: the header glow behind their tops,
// the real-name pages' shield and the icon tile beside each of their notes.
// Sizes are three times the points the pages draw them at.
import { backdrop, scene, tile } from './templates.mjs';

/** Still pictures of the settings and real-name pages: { path, width, height, draw }. */
export const settingsSecurityPictures = [];

function add(path, width, height, draw) {
  settingsSecurityPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// The header behind every dark settings page, 375 × 230 points: blue and
// violet light from the top corners fading into the page colour below.
add('dazud/realname/bg_header.png', 1125, 690, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#2A2470'],
      [0.5, '#1A1450'],
      [1, '#0D0721'],
    ],
    blobs: [
      [0.86, 0.05, 0.36, '#4D80E7', 0.9],
      [0.12, 0.14, 0.3, '#7B4DE7', 0.8],
      [0.5, 0.42, 0.22, '#5C60E7', 0.35],
    ],
    stars: [
      [0.7, 0.2, 0.008],
      [0.92, 0.42, 0.006],
      [0.26, 0.32, 0.006],
    ],
  }),
);

// The verified page's shield, 90 × 71 points.
add('dazud/realname/img_hero_shield.png', 270, 213, (box) =>
  scene({
    ...box,
    emoji: 'shield',
    glowColor: '#4D80E7',
    ratio: 0.78,
    accent: { emoji: 'identification-card', x: 0.68, y: 0.7, size: 0.36 },
    stars: [
      [0.2, 0.2, 0.05],
      [0.86, 0.18, 0.04],
    ],
  }),
);

// Note icons, 37 points: gradient tiles with a white pictogram.
const noteIcons = [
  ['ic_benefit_security', '#4E8DFF', '#6FB6FF', 'safe-shield-fill'],
  ['ic_benefit_minor', '#43A047', '#8BD88F', 'user-heart-fill'],
  ['ic_benefit_report', '#FF7A45', '#FFB27A', 'alert-fill'],
  ['ic_privacy_identity', '#7B5CFF', '#B07CFF', 'user-security-fill'],
  ['ic_privacy_hidden', '#2FA8B8', '#6EE0C8', 'eye-close-fill'],
  ['ic_privacy_policy', '#C69F6C', '#F2D39B', 'file-certificate-fill'],
  ['ic_identity', '#5B6CFF', '#8FA0FF', 'idcard-fill'],
  ['ic_purpose', '#E0559B', '#FF9EC4', 'mic-fill'],
  ['ic_review', '#1E9E8A', '#5FD3B7', 'time-fill'],
];
for (const [name, from, to, icon] of noteIcons) {
  add(`dazud/realname/${name}.png`, 111, 111, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.52, radius: 0.3 }),
  );
}

// The phone-security heroes, 43 × 52 points: a phone behind a lock, on a blue
// glow. The bound face is dark, the binding face light.
add('dazud/account_security/img_hero.png', 129, 156, (box) =>
  scene({
    ...box,
    emoji: 'mobile-phone',
    glowColor: '#52ABED',
    ratio: 0.74,
    accent: { emoji: 'locked', x: 0.7, y: 0.72, size: 0.4 },
    stars: [[0.16, 0.2, 0.05]],
  }),
);
add('mine/settings/mine_account_security_hero_dazud.png', 129, 156, (box) =>
  scene({
    ...box,
    emoji: 'mobile-phone',
    glowColor: '#4D80E7',
    ratio: 0.74,
    accent: { emoji: 'shield', x: 0.7, y: 0.72, size: 0.4 },
    stars: [[0.16, 0.2, 0.05]],
  }),
);
