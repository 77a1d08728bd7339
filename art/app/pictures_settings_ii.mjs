// Pictures of teen protection, account cancellation, notification settings
// and system messages. Sizes are three times the points the pages draw them at.
import { backdrop, glyph, scene, tile } from './templates.mjs';

/** Still pictures of those pages: { path, width, height, draw }. */
export const settingsIiPictures = [];

function add(path, width, height, draw) {
  settingsIiPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// The teen pages' header, 375 × 266 points: a green and violet light from the top.
add('dazud/teen/bg_header.png', 1125, 798, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#1F2A6A'],
      [0.5, '#17164A'],
      [1, '#0D0721'],
    ],
    blobs: [
      [0.18, 0.08, 0.34, '#3FBF8F', 0.7],
      [0.84, 0.12, 0.32, '#6B5CFF', 0.85],
      [0.5, 0.46, 0.2, '#4D80E7', 0.3],
    ],
    stars: [
      [0.64, 0.18, 0.008],
      [0.3, 0.36, 0.006],
      [0.9, 0.4, 0.006],
    ],
  }),
);

// The status page's hero, 131 × 108 points: a teddy bear under a shield.
add('dazud/teen/img_hero.png', 393, 324, (box) =>
  scene({
    ...box,
    emoji: 'teddy-bear',
    glowColor: '#43C78F',
    ratio: 0.62,
    accent: { emoji: 'shield', x: 0.74, y: 0.7, size: 0.3 },
    stars: [
      [0.16, 0.2, 0.05],
      [0.86, 0.18, 0.04],
    ],
  }),
);

// The PIN page's picture, 95 × 74 points: a lock with its key.
add('dazud/teen/img_password_hero.png', 285, 222, (box) =>
  scene({ ...box, emoji: 'locked-with-key', glowColor: '#5C7BFF', ratio: 0.7, stars: [[0.84, 0.2, 0.05]] }),
);

// Consequence icons of the cancellation page, 37 points.
const cancellationIcons = [
  ['ic_asset', '#F5A623', '#FFD27A', 'coin-fill'],
  ['ic_room', '#7B5CFF', '#B07CFF', 'home-4-fill'],
  ['ic_member', '#C69F6C', '#F2D39B', 'vip-1-fill'],
  ['ic_cooldown', '#2FA8B8', '#6EE0C8', 'time-fill'],
];
for (const [name, from, to, icon] of cancellationIcons) {
  add(`dazud/cancellation/${name}.png`, 111, 111, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.52, radius: 0.3 }),
  );
}

// The notes card's red warning, 14 points.
add('dazud/cancellation/ic_warning.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'warning-fill', color: '#E93D32' }),
);

// The review page's mark, 52 points: an hourglass in a blue glow.
add('mine/settings/mine_cancellation_review_dazud.png', 156, 156, (box) =>
  scene({ ...box, emoji: 'hourglass-not-done', glowColor: '#4D80E7', ratio: 0.6 }),
);

// The bells of the notification pages, 10 × 13 points, and the tip card's info sign, 14 points.
add('dazud/notify/ic_bell.png', 30, 39, (box) =>
  glyph({ ...box, icon: 'notification-fill', color: '#52ABED' }),
);
add('dazud/notify/ic_info.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'information-fill', color: '#52ABED' }),
);
add('dazud/sysmsg/ic_bell.png', 30, 39, (box) =>
  glyph({ ...box, icon: 'notification-fill', color: '#A1A4AD' }),
);

// Message pictures of the system messages, 44 points.
add('dazud/sysmsg/ic_msg_realname.png', 132, 132, (box) =>
  tile({
    ...box,
    from: '#10B981',
    to: '#6EE7B7',
    icon: 'idcard-fill',
    kind: 'icon',
    ratio: 0.5,
    radius: 0.5,
  }),
);
add('dazud/sysmsg/ic_msg_fan.png', 132, 132, (box) =>
  tile({
    ...box,
    from: '#4D80E7',
    to: '#7BB8FF',
    icon: 'notification-fill',
    kind: 'icon',
    ratio: 0.5,
    radius: 0.5,
  }),
);

// The empty state's message icon, 93 × 82 points, in the grey it is shown in.
add('mine/settings/mine_message_icon.png', 279, 246, (box) =>
  glyph({ ...box, icon: 'message-3-fill', color: '#827E9A', ratio: 0.92 }),
);
