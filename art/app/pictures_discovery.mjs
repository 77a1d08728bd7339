// Pictures of the discovery tab: the post card's action and menu icons, the
// membership marks, the room card's small icons and logo, the publish and
// empty-state pictures, and the guild hall panel's mascot and cover. Sizes
// are three times the points the screens draw them at.
import { badge, glyph, scene, tile } from './templates.mjs';

/** Still pictures of the discovery tab: { path, width, height, draw }. */
export const discoveryPictures = [];

function add(path, width, height, draw) {
  discoveryPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

const GREY = '#A1A4AD';

// ── Post card: the three dots of the more button (18 × 4 points).
add('home/discovery_more_icon.png', 54, 12, ({ width, height }) => {
  const r = height / 2;
  const dots = [r, width / 2, width - r]
    .map((cx) => `<circle cx="${cx}" cy="${r}" r="${r}" fill="${GREY}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${dots}</svg>\n`;
});

// Action row icons; the row tints them, so they are drawn white.
const actions = [
  ['discovery_like_icon', 45, 42, 'heart-line'],
  ['discovery_like_filled_icon', 42, 39, 'heart-fill'],
  ['discovery_comment_icon', 44, 42, 'message-3-line'],
  ['discovery_share_icon', 50, 41, 'share-forward-line'],
];
for (const [name, width, height, icon] of actions) {
  add(`home/${name}.png`, width, height, (box) => glyph({ ...box, icon, ratio: 1.05 }));
}

// The more menu's rows.
add('home/discovery_delete_entry_icon.png', 33, 39, (box) =>
  glyph({ ...box, icon: 'delete-2-line', ratio: 1.1 }),
);
add('home/discovery_report_entry_icon.png', 39, 39, (box) =>
  glyph({ ...box, icon: 'warning-line', ratio: 1.05 }),
);

// Membership marks beside an author's name (15 points high).
add('home/discovery_detail_vip.png', 84, 45, (box) =>
  badge({ ...box, label: 'VIP', from: '#FF7A86', to: '#FF4D5E' }),
);
add('home/discovery_detail_svip.png', 102, 45, (box) =>
  badge({ ...box, label: 'SVIP', from: '#A07BFF', to: '#7B49FF' }),
);

// The publish button's pen and the feeds' empty state.
add('home/discovery_dazud_publish.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'quill-pen-fill', ratio: 0.9 }),
);
add('home/discovery_dazud_empty_state.png', 450, 360, (box) =>
  scene({
    ...box,
    emoji: 'open-mailbox-with-raised-flag',
    glowColor: '#7B5CFF',
    ratio: 0.58,
    stars: [
      [0.22, 0.2, 0.04],
      [0.8, 0.26, 0.035],
      [0.74, 0.8, 0.025],
    ],
  }),
);

// Room card of a post: the mic and person marks and the generic room logo.
add('dazud/discovery/ic_feed_room_mic.png', 21, 24, (box) =>
  glyph({ ...box, icon: 'mic-fill', color: GREY }),
);
add('dazud/discovery/ic_feed_room_person.png', 24, 24, (box) =>
  glyph({ ...box, icon: 'user-3-fill', color: GREY }),
);
add('dazud/discovery/room_logo.png', 129, 129, (box) =>
  tile({ ...box, from: '#55B7F1', to: '#4E76EA', icon: 'studio-microphone', ratio: 0.58, radius: 0.5 }),
);

// Guild halls: the cover of a hall without one (the empty state's mascot is the guild kit's).
add('home/guild_room_cover_placeholder.png', 540, 540, (box) =>
  tile({ ...box, from: '#3A2F6B', to: '#1F1C34', icon: 'headphone', ratio: 0.42, radius: 0 }),
);
