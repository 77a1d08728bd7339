// The pictures of the chat tab and its in-tab pages: the header actions, the
// two entrance cards, the empty inbox, the assistant avatar, the backgrounds
// of the world channel and stranger pages, and the push prompt. Sizes are
// three times the points the screens draw them at.
import { backdrop, card, disc, glyph, scene } from './templates.mjs';

const headerIcons = [
  // name, pictogram
  ['chat_search_icon', 'search-line'],
  ['chat_clear_icon', 'broom-line'],
  ['chat_add_icon', 'user-add-2-line'],
  ['chat_world_mobile_icon', 'cellphone-line'],
  ['chat_world_pc_icon', 'computer-line'],
];

/**
 * Returns a draw function that takes no arguments and keeps the colours and blobs it was given;
 * the backdrop is made only when that function is called. The 75 × 162 size is fixed in here and
 * written again in each entry that uses it, so change both places together.
 */
const darkPage = (from, middle, to, blobs) => () =>
  backdrop({
    width: 75,
    height: 162,
    stops: [
      [0, from],
      [0.5, middle],
      [1, to],
    ],
    blobs,
  });

/** Path under public/assets → { width, height, draw }. */
export const chatHomePictures = [
  ...headerIcons.map(([name, icon]) => ({
    path: `home/${name}.png`,
    width: 72,
    height: 72,
    // Each header icon gets its own closure over its pictogram name. These draws receive no box,
    // so 72 is written out again for the glyph.
    draw: () => glyph({ width: 72, height: 72, icon, color: '#FFFFFF', ratio: 0.8 }),
  })),
  {
    path: 'home/chat_push_bell.png',
    width: 54,
    height: 54,
    draw: () => glyph({ width: 54, height: 54, icon: 'notification-line', color: '#FFD36B' }),
  },
  {
    path: 'home/chat_friends_banner.png',
    width: 498,
    height: 216,
    // The card's width and height must repeat the entry's 498 × 216, because nothing passes them
    // in.
    draw: () =>
      card({ width: 498, height: 216, title: '', from: '#4E8DFF', to: '#7B5CFF', emoji: 'busts-in-silhouette' }),
  },
  {
    path: 'home/chat_world_banner.png',
    width: 498,
    height: 216,
    draw: () =>
      card({
        width: 498,
        height: 216,
        title: '',
        from: '#2FB8C8',
        to: '#3D6BFF',
        emoji: 'globe-showing-asia-australia',
      }),
  },
  {
    path: 'home/chat_empty_illustration.png',
    width: 420,
    height: 330,
    // The accent's x, y and size are values from 0 to 1, as are the stars, so they stay valid if
    // the pixel size changes. The three stars are kept away from the accent's corner.
    draw: () =>
      scene({
        width: 420,
        height: 330,
        emoji: 'speech-balloon',
        glowColor: '#5C7CFF',
        accent: { emoji: 'video-game', x: 0.72, y: 0.7, size: 0.3 },
        stars: [
          [0.2, 0.24, 0.04],
          [0.84, 0.2, 0.03],
          [0.16, 0.76, 0.03],
        ],
      }),
  },
  {
    path: 'branding/chat_assistant.png',
    width: 159,
    height: 159,
    // 'robot' is an emoji name, so kind has to be set; without it the name would be taken for a
    // pictogram.
    draw: () => disc({ size: 159, icon: 'robot', kind: 'emoji', from: '#6FB6FF', to: '#4E6BFF', iconRatio: 0.62 }),
  },
  {
    path: 'branding/chat_push_permission_hero.png',
    width: 480,
    height: 330,
    draw: () =>
      scene({
        width: 480,
        height: 330,
        emoji: 'bell',
        glowColor: '#FFB84D',
        accent: { emoji: 'love-letter', x: 0.7, y: 0.68, size: 0.3 },
        stars: [
          [0.22, 0.2, 0.04],
          [0.8, 0.18, 0.035],
          [0.18, 0.7, 0.03],
        ],
      }),
  },
  {
    path: 'dazud/chat_subpages/chat_world_picker_background.png',
    width: 75,
    height: 162,
    draw: darkPage('#1E2A5C', '#141B3D', '#0D1128', [
      [0.15, 0.08, 0.5, '#3D6BFF', 0.45],
      [0.9, 0.3, 0.45, '#2FB8C8', 0.25],
    ]),
  },
  {
    path: 'dazud/chat_subpages/chat_stranger_background.png',
    width: 75,
    height: 162,
    draw: darkPage('#2A1F5C', '#17143A', '#0E0C24', [
      [0.85, 0.1, 0.5, '#7B5CFF', 0.4],
      [0.1, 0.4, 0.4, '#4E8DFF', 0.25],
    ]),
  },
  {
    path: 'dazud/chat_subpages/chat_stranger_illustration.png',
    width: 420,
    height: 300,
    // The accent sits in the upper right here, so the stars go to the upper left and lower right.
    draw: () =>
      scene({
        width: 420,
        height: 300,
        emoji: 'waving-hand',
        glowColor: '#8E6BFF',
        accent: { emoji: 'left-speech-bubble', x: 0.74, y: 0.3, size: 0.28 },
        stars: [
          [0.2, 0.22, 0.04],
          [0.84, 0.74, 0.03],
        ],
      }),
  },
];
