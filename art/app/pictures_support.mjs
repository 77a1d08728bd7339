// Pictures of the customer support pages: the help centre's header glow and
// robot, the contact page's robot, and the icon tiles of the help centre's
// search field, categories, action cards, mailbox card and FAQ refresh.
// Sizes are three times the points the pages draw them at.
import { backdrop, glyph, scene, tile } from './templates.mjs';

/** Still pictures of the support pages: { path, width, height, draw }. */
export const supportPictures = [];

function add(path, width, height, draw) {
  supportPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// The help centre's header, 375 × 236 points: cool blue light from the top
// right and violet from the left, fading into the page colour.
add('dazud/support/bg_header.png', 1125, 708, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#1F2A78'],
      [0.55, '#171454'],
      [1, '#0D0721'],
    ],
    blobs: [
      [0.82, 0.08, 0.4, '#52B2EE', 0.75],
      [0.1, 0.2, 0.32, '#7B4DE7', 0.7],
      [0.55, 0.5, 0.2, '#4D80E7', 0.3],
    ],
    stars: [
      [0.66, 0.18, 0.008],
      [0.9, 0.46, 0.006],
      [0.3, 0.3, 0.006],
    ],
  }),
);

// The help centre's greeting robot, 68 × 59 points.
add('dazud/support/img_robot.png', 204, 177, (box) =>
  scene({
    ...box,
    emoji: 'robot',
    glowColor: '#52B2EE',
    ratio: 0.74,
    accent: { emoji: 'speech-balloon', x: 0.8, y: 0.26, size: 0.3 },
    stars: [[0.14, 0.2, 0.05]],
  }),
);

// The contact page's robot, 58 × 58 points.
add('mine/support/mine_support_robot_dazud.png', 174, 174, (box) =>
  scene({
    ...box,
    emoji: 'robot',
    glowColor: '#7B49FF',
    ratio: 0.7,
    accent: { emoji: 'headphone', x: 0.78, y: 0.74, size: 0.3 },
    stars: [[0.84, 0.18, 0.05]],
  }),
);

// The search field's magnifier, 14 points, in the grey of the hint.
add('mine/support/mine_support_search_dazud.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'search-line', color: '#A1A4AD', ratio: 0.96 }),
);

// The FAQ card's refresh mark, 12 × 14 points.
add('mine/support/mine_support_refresh_dazud.png', 36, 42, (box) =>
  glyph({ ...box, icon: 'refresh-2-line', color: '#A1A4AD', ratio: 0.96 }),
);

// Help categories, 32 × 24 points: a gradient tile with a white pictogram.
const categories = [
  ['account', '#4E8DFF', '#6FB6FF', 'user-security-fill'],
  ['recharge', '#FF8A4C', '#FFC46B', 'diamond-fill'],
  ['realname', '#1E9E8A', '#5FD3B7', 'idcard-fill'],
  ['room', '#7B5CFF', '#B07CFF', 'home-3-fill'],
  ['report', '#E0559B', '#FF9EC4', 'alert-fill'],
];
for (const [name, from, to, icon] of categories) {
  add(`mine/support/mine_support_category_${name}_dazud.png`, 96, 72, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.6, radius: 0.3 }),
  );
}

// Action and mailbox cards, 36 points.
const cards = [
  ['mine_support_action_ticket_dazud', '#52B2EE', '#4D80E7', 'edit-fill'],
  ['mine_support_action_records_dazud', '#9A6CFF', '#7B49FF', 'bill-fill'],
  ['mine_support_email_dazud', '#FF8FB1', '#FF6F9E', 'mail-fill'],
];
for (const [name, from, to, icon] of cards) {
  add(`mine/support/${name}.png`, 108, 108, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.52, radius: 0.3 }),
  );
}
