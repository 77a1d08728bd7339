// Pictures of the terms and agreements page: the shield over its title and
// the icon tile of each kind of agreement. Sizes are three times the points
// the page draws them at.
import { scene, tile } from './templates.mjs';

/** Still pictures of the agreements page: { path, width, height, draw }. */
export const settingsPrivacyPictures = [];

function add(path, width, height, draw) {
  settingsPrivacyPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// Agreement icons: gradient tiles with a white pictogram, 37 points.
const agreementIcons = [
  ['user', '#4E8DFF', '#6FB6FF', 'user-3-fill'],
  ['privacy', '#2FA8B8', '#6EE0C8', 'safe-lock-fill'],
  ['teen', '#43A047', '#8BD88F', 'leaf-fill'],
  ['recharge', '#7B5CFF', '#B07CFF', 'diamond-2-fill'],
  ['member', '#C69F6C', '#F2D39B', 'vip-2-fill'],
];
for (const [name, from, to, icon] of agreementIcons) {
  add(`dazud/terms/ic_${name}.png`, 111, 111, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.52, radius: 0.3 }),
  );
}

// The hero shield, 106 × 115 points, glowing blue behind it.
add('dazud/terms/img_hero_shield.png', 318, 345, (box) =>
  scene({
    ...box,
    emoji: 'shield',
    glowColor: '#5C7BFF',
    ratio: 0.6,
    accent: { emoji: 'check-mark-button', x: 0.7, y: 0.68, size: 0.24 },
    stars: [
      [0.18, 0.22, 0.05],
      [0.84, 0.2, 0.04],
      [0.14, 0.72, 0.035],
    ],
  }),
);
