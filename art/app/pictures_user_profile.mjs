// Pictures of the user profile page: the hero behind the header and the
// small icons of the navigation bar, the current-room card and the post
// cards. Sizes are three times the points the screens draw them at.
import { backdrop, glyph } from './templates.mjs';

/** Still pictures of the profile page: { path, width, height, draw }. */
export const userProfilePictures = [];

function add(path, width, height, draw) {
  userProfilePictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// ── The hero: a night-violet glow over the dark page, fading into it at the bottom.
add('dazud/profile/homepage_bg_index.png', 1125, 723, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#4A3AB8'],
      [0.5, '#262A72'],
      [1, '#121420', 0],
    ],
    blobs: [
      [0.18, 0.2, 0.34, '#8A5CFF', 0.55],
      [0.86, 0.28, 0.3, '#3F8CFF', 0.5],
      [0.55, 0.62, 0.22, '#FF6FA8', 0.18],
    ],
    fade: true,
    stars: [
      [0.72, 0.16, 0.012],
      [0.9, 0.42, 0.009],
      [0.34, 0.1, 0.008],
      [0.12, 0.5, 0.007],
    ],
  }),
);

// ── Icons: 24 points in the bar, 16 on cards.
const icons = [
  ['ic_report', 72, 'warning-line', '#FFFFFF'],
  ['ic_more', 72, 'more-1-fill', '#FFFFFF'],
  ['ic_gender_female', 48, 'female-line', '#FF5FA2'],
  ['ic_room_mic', 36, 'mic-fill', '#4D9CFF'],
  ['ic_room_person', 36, 'user-3-fill', '#4D9CFF'],
  ['ic_public', 36, 'earth-line', '#8E92A0'],
  ['ic_like', 54, 'heart-fill', '#FFFFFF'],
  ['ic_comment', 54, 'comment-line', '#FFFFFF'],
  ['ic_share', 54, 'share-forward-line', '#FFFFFF'],
];
for (const [name, size, icon, color] of icons) {
  add(`dazud/profile/${name}.png`, size, size, (box) => glyph({ ...box, icon, color, ratio: 0.82 }));
}
