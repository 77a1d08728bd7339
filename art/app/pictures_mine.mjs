// Pictures of the mine tab: the home's entries, header and banner, the
// settings rows and the profile editor. Sizes are three times the points the
// screens draw them at.
import { backdrop, badge, card, disc, glyph, tile } from './templates.mjs';

/** Still pictures of the mine tab: { path, width, height, draw }. */
export const minePictures = [];
/** Animated (or single-frame .webp) pictures of the mine tab. */
export const mineAnimatedPictures = [];

/**
 * The stored draw takes no arguments: it calls the given draw with a fresh { width, height } made
 * from the entry's own size. A picture's size is therefore written once, and entry and drawing
 * cannot disagree as long as the callback uses its box. Nothing is drawn while the module loads,
 * and entries keep the order of these calls.
 */
function add(path, width, height, draw) {
  minePictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// Service card: rounded gradient tiles with a white pictogram, 22 points.
const services = [
  ['room', '#FF8A4C', '#FFB36B', 'home-4-fill'],
  ['wallet', '#F7B733', '#FFD76B', 'wallet-4-fill'],
  ['member', '#C69F6C', '#F2D39B', 'vip-2-fill'],
  ['dress', '#FF6FA8', '#FF9EC4', 't-shirt-fill'],
  ['follow', '#4E8DFF', '#6FB6FF', 'heart-fill'],
  ['blacklist', '#6B7280', '#9CA3AF', 'user-forbid-fill'],
  ['security', '#2FA8B8', '#6EE0C8', 'safe-shield-fill'],
  ['support', '#7B5CFF', '#B07CFF', 'service-fill'],
  ['teen', '#43A047', '#8BD88F', 'leaf-fill'],
];
// The first column goes into the path alone, so 'room' becomes home/mine_service_room.png. The
// size is 22 points times three, 66 pixels.
for (const [name, from, to, icon] of services) {
  add(`home/mine_service_${name}.png`, 66, 66, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.56, radius: 0.3 }),
  );
}

// Other functions: 21 points.
const others = [
  ['host', '#5B7CFF', '#8FA8FF', 'mic-fill'],
  ['gift', '#FF5A8A', '#FF9EB8', 'gift-fill'],
  ['level', '#F59E0B', '#FCD34D', 'medal-fill'],
  ['favorites', '#8E6BFF', '#C3A6FF', 'star-fill'],
];
// 21 points times three give 63 pixels. Ratio and radius repeat those of the service tiles, so a
// change to one group needs the other changed too if they are to match.
for (const [name, from, to, icon] of others) {
  add(`home/mine_other_${name}.png`, 63, 63, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.56, radius: 0.3 }),
  );
}
// This entry bypasses add, which fills the still list and has no place for frames and delayMs. Its
// draw gets no box, so 63 stands both in the entry and in the tile call, and the two must change
// together.
mineAnimatedPictures.push({
  path: 'dazud/mine_home/ic_guild.webp',
  width: 63,
  height: 63,
  frames: 1,
  delayMs: 1000,
  draw: () =>
    tile({
      width: 63,
      height: 63,
      from: '#1FA2FF',
      to: '#12D8FA',
      icon: 'flag-3-fill',
      kind: 'icon',
      ratio: 0.56,
      radius: 0.3,
    }),
});

// The header.
add('home/mine_home_top_background_dazud.png', 1125, 891, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#3A2C8F'],
      [0.5, '#241A63'],
      [1, '#0D0721', 0],
    ],
    blobs: [
      [0.18, 0.2, 0.3, '#7B5CFF', 0.55],
      [0.86, 0.12, 0.26, '#4E8DFF', 0.45],
      [0.62, 0.55, 0.22, '#FF6FA8', 0.18],
    ],
    fade: true,
    stars: [
      [0.72, 0.18, 0.012],
      [0.9, 0.34, 0.009],
      [0.33, 0.1, 0.008],
    ],
  }),
);
// No color is passed here or for the message icon, so both depend on what glyph does without one.
add('home/mine_settings_icon.png', 60, 60, (box) => glyph({ ...box, icon: 'settings-3-line', ratio: 0.92 }));
add('home/mine_message_icon.png', 60, 60, (box) => glyph({ ...box, icon: 'notification-line', ratio: 0.92 }));
add('home/mine_copy_icon.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'copy-2-line', color: '#C9C3E6', ratio: 0.9 }),
);
add('home/mine_profile_entry_icon.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'user-3-fill', color: '#FFFFFF', ratio: 0.9 }),
);
add('home/search_dazud_chevron.png', 24, 36, (box) =>
  glyph({ ...box, icon: 'right-line', color: '#FFFFFF', ratio: 1 }),
);
add('home/mine_edit_icon.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'edit-2-line', color: '#B9B4D6', ratio: 0.9 }),
);
add('home/mine_profile_svip_dazud.png', 120, 51, ({ width, height }) =>
  badge({ width, height, label: 'SVIP', from: '#7B5CFF', to: '#FF6FA8', icon: 'diamond-2-fill' }),
);
// Title and subtitle are handed to the drawing, so a change of wording means making this picture
// again.
add('home/mine_invite_banner.png', 1029, 255, ({ width, height }) =>
  card({
    width,
    height,
    title: '邀请好友来翎果',
    subtitle: '找队友、进语音房，一起开黑更好玩',
    from: '#5B4BFF',
    to: '#B07CFF',
    emoji: 'wrapped-gift',
  }),
);
// A disc takes a single size, so the callback reads only width. That fits because the entry is
// square; with unequal sides the entry's height would no longer follow the disc.
add('auth/auth_dazud_identity_placeholder.png', 204, 204, ({ width }) =>
  disc({
    size: width,
    icon: 'user-3-fill',
    from: '#4A3F8F',
    to: '#2B2360',
    iconColor: '#B9B4D6',
    iconRatio: 0.52,
  }),
);

// Settings rows and the profile editor.
add('mine/settings/mine_realname_row_chevron.png', 24, 42, (box) =>
  glyph({ ...box, icon: 'right-line', color: '#FFFFFF', ratio: 1 }),
);
add('dazud/edit_profile/ic_camera.png', 96, 96, ({ width }) =>
  disc({ size: width, icon: 'camera-fill', from: '#4D80E7', to: '#5CB7EF', ring: 6, iconRatio: 0.46 }),
);
add('dazud/edit_profile/ic_info.png', 33, 33, (box) =>
  glyph({ ...box, icon: 'information-line', color: '#8AB4FF', ratio: 1 }),
);
