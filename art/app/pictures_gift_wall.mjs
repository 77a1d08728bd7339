// Pictures of the gift wall and the level center: backgrounds, the hero and
// level cards, item artwork and rule icons. Sizes are three times the points
// the screens draw them at.
import { backdrop, glyph, scene, tile } from './templates.mjs';

/** Still pictures of the gift wall and level center: { path, width, height, draw }. */
export const giftWallPictures = [];

/**
 * Stores a closure that hands `draw` the same width and height the entry records, so the artwork
 * and its declared size cannot drift apart. Nothing is drawn while the module loads; drawing
 * starts when a consumer calls the entry's `draw()`.
 */
function add(path, width, height, draw) {
  giftWallPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// ── Gift wall: the header glow, the hero card and small marks.
add('dazud/gift_wall/bg_header.png', 1125, 798, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#3B2C9A'],
      [0.55, '#1E2060'],
      [1, '#10182A', 0],
    ],
    blobs: [
      [0.2, 0.25, 0.32, '#7B49FF', 0.55],
      [0.85, 0.15, 0.28, '#4D80E7', 0.5],
      [0.6, 0.6, 0.2, '#FF6FA8', 0.16],
    ],
    fade: true,
    stars: [
      [0.7, 0.2, 0.01],
      [0.88, 0.38, 0.008],
      [0.3, 0.12, 0.007],
    ],
  }),
);
// The file name carries the size in points, 343 × 103, and the call uses three times that: 1029 ×
// 309. The corner radius follows the same scale, 42 for 14 points.
add('dazud/gift_wall/mine_gift_wall_user_card_343x103.png', 1029, 309, ({ width, height }) =>
  backdrop({
    width,
    height,
    radius: 42,
    stops: [
      [0, '#3A2C8F'],
      [1, '#1B1F52'],
    ],
    blobs: [
      [0.9, 0.3, 0.3, '#B19BF7', 0.45],
      [0.1, 0.9, 0.3, '#4D80E7', 0.3],
    ],
    stars: [
      [0.8, 0.25, 0.02],
      [0.93, 0.7, 0.014],
    ],
  }),
);
add('dazud/gift_wall/mine_gift_wall_id_copy_11x11.png', 33, 33, (box) =>
  glyph({ ...box, icon: 'copy-2-line', color: '#CBCAEE', ratio: 0.95 }),
);
// 8 × 7 points become 24 × 21, so the box is not square; passing the whole box keeps both sides.
add('dazud/gift_wall/mine_gift_wall_diamond_8x7.png', 24, 21, (box) =>
  glyph({ ...box, icon: 'diamond-2-fill', color: '#6FD3FF', ratio: 1 }),
);

// ── Local artwork of received items, 64 points.
const itemArt = [
  ['heartbeat', 'growing-heart', '#FF6FA8'],
  ['gamepad', 'video-game', '#57C7FA'],
  ['crown', 'crown', '#FFD36B'],
  ['avatar_frame', 'ring', '#8CEBFF'],
  ['room_bubble', 'speech-balloon', '#B07CFF'],
  ['mic_light', 'studio-microphone', '#4FB3FB'],
  ['room_background', 'milky-way', '#7B49FF'],
  ['star', 'glowing-star', '#FFE85C'],
];
// The first column only forms the file name and the second picks the emoji; they often differ, as
// `heartbeat` draws `growing-heart`. Renaming a first column moves the picture to another path.
for (const [name, emoji, glowColor] of itemArt) {
  add(`mine/gift_wall/mine_gift_wall_${name}.png`, 192, 192, (box) => scene({ ...box, emoji, glowColor, ratio: 0.66 }));
}

// ── Level center: a background and a card per level kind, the crown and rule icons.
const levelKinds = [
  ['consume', ['#5D3727', '#2A1A14'], '#FFB88F'],
  ['gift', ['#4C3972', '#1F1A2E'], '#C6A2FF'],
  ['active', ['#2C5C7A', '#161C2A'], '#57C7FA'],
];
// Each row yields two pictures, a background and a card, so three kinds give six files. The loop
// variables are fresh in each pass, so the delayed draws keep their own kind's colours.
for (const [kind, [from, to], accent] of levelKinds) {
  add(`mine/level/mine_level_background_${kind}_dazud.png`, 1125, 1200, ({ width, height }) =>
    backdrop({
      width,
      height,
      stops: [
        [0, from],
        [0.45, to],
        [1, '#000000'],
      ],
      blobs: [
        [0.8, 0.12, 0.3, accent, 0.35],
        [0.15, 0.3, 0.25, accent, 0.18],
      ],
      fade: true,
      stars: [
        [0.25, 0.1, 0.006],
        [0.7, 0.28, 0.005],
      ],
    }),
  );
  // Unlike the background, which opens with `from` and ends in black, the card opens with the
  // bright accent and reaches `from` at 0.55. 972 × 432 is 324 × 144 points, with 18-point
  // corners.
  add(`mine/level/mine_level_card_${kind}_dazud.png`, 972, 432, ({ width, height }) =>
    backdrop({
      width,
      height,
      radius: 54,
      stops: [
        [0, accent],
        [0.55, from],
        [1, to],
      ],
      blobs: [
        [0.85, 0.3, 0.35, '#FFFFFF', 0.18],
        [0.2, 0.95, 0.3, accent, 0.3],
      ],
      stars: [
        [0.72, 0.22, 0.012],
        [0.9, 0.62, 0.01],
      ],
    }),
  );
}
add('mine/level/mine_level_consume_crown_dazud.png', 291, 279, (box) =>
  scene({ ...box, emoji: 'crown', glowColor: '#FFB88F', ratio: 0.7 }),
);
/**
 * The names start with the level kind. For `gift` and `consume` the two colours repeat that kind's
 * accent and first background colour; `active` uses a lighter second colour. They are written out
 * here, so a change in `levelKinds` does not reach them.
 */
const ruleIcons = [
  ['active_login', '#57C7FA', '#3C6D89', 'enter-door-fill'],
  ['active_room', '#57C7FA', '#3C6D89', 'home-4-fill'],
  ['active_post', '#57C7FA', '#3C6D89', 'quill-pen-fill'],
  ['active_interact', '#57C7FA', '#3C6D89', 'thumb-up-fill'],
  ['active_chat', '#57C7FA', '#3C6D89', 'chat-3-fill'],
  ['gift_receive_decoration', '#C6A2FF', '#4C3972', 't-shirt-fill'],
  ['gift_receive_gift', '#C6A2FF', '#4C3972', 'gift-fill'],
  ['consume_decoration', '#FFB88F', '#5D3727', 't-shirt-fill'],
  ['consume_send_gift', '#FFB88F', '#5D3727', 'gift-2-fill'],
];
// `kind: 'icon'` goes with icon names such as `gift-fill`; the tiles that leave it out pass emoji
// names.
for (const [name, from, to, icon] of ruleIcons) {
  add(`mine/level/mine_level_${name}_dazud.png`, 111, 111, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.55, radius: 0.3 }),
  );
}
