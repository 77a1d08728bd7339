// Every picture the app ships under public/assets: its file, its pixel size
// and how it is drawn. Sizes are three times the points the screens draw
// them at. `npm run assets` writes each picture's SVG source to art/app/svg/
// and rasterises it to public/assets.
import { avatar, backdrop, badge, card, disc, frame, glyph, logo, scene, tile } from './templates.mjs';
import { mineAnimatedPictures, minePictures } from './pictures_mine.mjs';
import { addPersonalRoomPictures } from './pictures_personal_room.mjs';
import { privateChatPictures } from './pictures_private_chat.mjs';
import { settingsPrivacyPictures } from './pictures_settings_privacy.mjs';
import { settingsSecurityPictures } from './pictures_settings_security.mjs';
import { giftWallPictures } from './pictures_gift_wall.mjs';
import { walletPictures } from './pictures_wallet.mjs';
import { decorationPictures } from './pictures_decorations.mjs';
import { settingsIiPictures } from './pictures_settings_ii.mjs';
import { discoveryPictures } from './pictures_discovery.mjs';
import { composePictures } from './pictures_compose.mjs';
import { detailSearchPictures } from './pictures_detail_search.mjs';
import { chatHomePictures } from './pictures_chat_home.mjs';
import { rechargePictures } from './pictures_recharge.mjs';
import { guildKitPictures } from './pictures_guild_kit.mjs';
import { guildMembershipPictures } from './pictures_guild_membership.mjs';
import { guildCenterPictures, guildCenterWebpPictures } from './pictures_guild_center.mjs';
import { supportPictures } from './pictures_support.mjs';
import { memberPictures } from './pictures_member.mjs';
import { userProfilePictures } from './pictures_user_profile.mjs';
import { socialPictures } from './pictures_social.mjs';

/**
 * Each pair is ordered from start colour to end colour. The entrance cards take a whole pair,
 * while two sign-in and hall discs pick single members by index, so swapping or inserting a colour
 * changes those discs too.
 */
const BLUE = ['#4E8DFF', '#6FB6FF'];
const VIOLET = ['#7B5CFF', '#B07CFF'];

/** Still pictures: path under public/assets → { width, height, draw }. */
const still = [];
/** Animated pictures (.webp): path → { width, height, frames, delayMs, draw(t) }. */
const animated = [];

/**
 * Queues one still picture without drawing it: the callback is kept and runs when the stored
 * draw() is called. A path that is added twice gives two entries, since nothing here looks for
 * duplicates, so each path has to be kept unique by hand.
 */
function add(path, width, height, draw) {
  // The inner draw is the function's parameter, not the property being defined, so this does not
  // call itself. The stored version takes no arguments and hands the callback a new { width,
  // height } on each call, so the size given to add reaches the template without being typed
  // again.
  still.push({ path, width, height, draw: () => draw({ width, height }) });
}

// ── Default avatars: six distinct faces (colour, hair, shirt).
const avatars = [
  ['male_1', ['#7FB2FF', '#4E7BFF'], '#F7D2B6', 'short', '#2E2A3A', '#3D5BD9', false],
  ['male_2', ['#6EE0C8', '#2FA8B8'], '#EFC3A0', 'spiky', '#4A3426', '#1F7A8C', false],
  ['male_3', ['#FFC46B', '#FF8A4C'], '#F5CDAE', 'side', '#1F1B2E', '#6B4FD8', false],
  ['female_1', ['#FF9EC4', '#FF6F9E'], '#FADBC6', 'long', '#3B2A36', '#FFFFFF', true],
  ['female_2', ['#C3A6FF', '#8E6BFF'], '#F6D0B8', 'bob', '#5A3A2E', '#FFB4CF', true],
  ['female_3', ['#8FE3FF', '#5AA7FF'], '#F9D7C0', 'buns', '#2A2236', '#FF8A65', true],
];
// The tuples are read by position, so a new column has to go into each row at the same place. The
// name ends up in the path: male_1 gives auth/auth_default_avatar_male_1.png.
for (const [name, [from, to], skin, hair, hairColor, shirt, blush] of avatars) {
  // This callback ignores the box, so 240 stands both in the add call and in the avatar call.
  // Change the two together, or the listed size no longer matches the drawing.
  add(`auth/auth_default_avatar_${name}.png`, 240, 240, () =>
    avatar({ size: 240, from, to, skin, hair, hairColor, shirt, blush }),
  );
}

// ── Branding.
add('branding/app_icon.png', 120, 120, () => logo({ size: 120 }));
// The backdrop comes back as SVG text, and the logo group is put in just before its closing tag,
// so it is painted over the gradient, blobs and stars. The replacement is a plain string, in which
// $ sequences such as $& have a special meaning to replace, so the inserted markup must not
// contain them.
add('branding/splash_native.png', 540, 960, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#1A1446'],
      [0.55, '#221A5C'],
      [1, '#0E0B26'],
    ],
    blobs: [
      [0.5, 0.42, 0.42, '#5B7CFF', 0.55],
      [0.2, 0.2, 0.25, '#A56BFF', 0.35],
      [0.85, 0.75, 0.3, '#FF6FA8', 0.2],
    ],
    stars: [
      [0.2, 0.3, 0.02],
      [0.8, 0.22, 0.016],
      [0.8, 0.72, 0.014],
      [0.3, 0.68, 0.012],
    ],
  }).replace('</svg>', `${logoInside(width, height)}</svg>`),
);

/**
 * Returns a fragment, not a whole SVG: the logo moved into place plus the name under it, in the
 * pixel units of the picture that receives it. As a function declaration it is hoisted, and it
 * runs only when the splash is drawn.
 */
function logoInside(width, height) {
  const size = 168;
  // The logo's own svg wrapper is taken off so that its shapes can sit inside a g element. This
  // depends on the exact text logo() returns: it must begin with the svg tag, and end with the
  // closing tag followed by a newline. If that newline went away, the closing tag would stay in
  // the fragment and end the splash picture too early.
  const inner = logo({ size })
    .replace(/^<svg[^>]*>/, '')
    .replace('</svg>\n', '');
  // For 540 × 960 the logo is moved to x = (540 - 168) / 2 = 186 and y = 403.2 - 84 = 319.2, so
  // its centre lies at 42% of the height. The text is centred on x = 270 with its baseline at
  // 403.2 + 84 + 70 = 557.2, which is 70 pixels below the logo's lower edge. The 0.42 matches the
  // first blob of the splash backdrop, so move them together.
  return (
    `<g transform="translate(${(width - size) / 2} ${height * 0.42 - size / 2})">${inner}</g>` +
    `<text x="${width / 2}" y="${height * 0.42 + size / 2 + 70}" font-family="Noto Sans CJK SC" font-size="44" font-weight="900" fill="#FFFFFF" text-anchor="middle">翎果</text>`
  );
}

// ── Sign-in and set-up.
add('dazud/auth/bg_top_glow.png', 750, 600, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#2C2F7A'],
      [0.6, '#1B1A4A'],
      [1, '#0B0820', 0],
    ],
    blobs: [
      [0.18, 0.18, 0.26, '#4E8DFF', 0.7],
      [0.84, 0.12, 0.24, '#9A6BFF', 0.65],
      [0.55, 0.5, 0.2, '#FF6FA8', 0.28],
    ],
    stars: [
      [0.12, 0.42, 0.012, 0.7],
      [0.9, 0.5, 0.01, 0.6],
      [0.7, 0.08, 0.014, 0.8],
    ],
    fade: true,
  }),
);
// Same drawing as the app icon, at twice its size and with the glow option on.
add('dazud/auth/login_logo.png', 240, 240, () => logo({ size: 240, glow: true }));
// The kind option says which picture set the icon name belongs to: 'man' is an emoji name and
// needs kind 'emoji', while names such as 'user-3-fill' are pictograms and are passed without a
// kind. The same holds for glyph.
add('dazud/auth/gender_male.png', 225, 225, () =>
  disc({ size: 225, icon: 'man', kind: 'emoji', from: '#DDEBFF', to: '#A9C8FF', iconRatio: 0.62, ring: 6 }),
);
add('dazud/auth/gender_female.png', 225, 225, () =>
  disc({ size: 225, icon: 'woman', kind: 'emoji', from: '#FFE1EE', to: '#FFB3CF', iconRatio: 0.62, ring: 6 }),
);
// disc takes one size rather than a box, so the side is written three times in such an entry: as
// width, as height and as size. All three have to agree.
add('dazud/auth/identity_avatar_default.png', 261, 261, () =>
  disc({ size: 261, icon: 'user-3-fill', from: '#E4ECFF', to: '#B9CBFF', iconRatio: 0.5, ring: 6 }),
);
add('dazud/auth/identity_camera.png', 72, 72, () =>
  disc({ size: 72, icon: 'camera-fill', from: BLUE[0], to: '#3A6BFF', iconRatio: 0.48, ring: 5 }),
);
// Spreading the box passes on width and height from the add call, so the size is stated once.
// Unlike disc and glyph, tile is given emoji names here without a kind.
add('dazud/auth/interest_games.png', 60, 60, (box) =>
  tile({ ...box, from: '#6FA2FF', to: '#4E6BFF', icon: 'video-game', ratio: 0.66 }),
);
add('dazud/auth/interest_casual.png', 60, 60, (box) =>
  tile({ ...box, from: '#FFD27A', to: '#FF9F4C', icon: 'popcorn', ratio: 0.66 }),
);
add('dazud/auth/interest_social.png', 60, 60, (box) =>
  tile({ ...box, from: '#FF9EC4', to: '#FF6F9E', icon: 'speech-balloon', ratio: 0.66 }),
);

// ── Page tops (dark pages: a coloured glow that runs out into the page).
const pageTop = (stopsFrom, blobA, blobB) => (box) =>
  backdrop({
    ...box,
    stops: [
      [0, stopsFrom],
      [1, '#141526', 0],
    ],
    blobs: [
      [0.15, 0.1, 0.35, blobA, 0.55],
      [0.85, 0.05, 0.3, blobB, 0.5],
    ],
    fade: true,
  });
// pageTop(...) runs while the list is being built and returns the callback that add expects; the
// backdrop itself is made later, when the entry is drawn. Blob positions and sizes are values from
// 0 to 1 rather than pixels, so the one recipe serves both the 304 and the 226 high page tops.
add('dazud/home/bg_top.png', 375, 304, pageTop('#2A3270', '#4E8DFF', '#8A5CFF'));
add('dazud/discovery/bg_top.png', 375, 226, pageTop('#1E3A5C', '#3FC1D9', '#4E8DFF'));
add('dazud/kaihei/bg_top.png', 375, 226, pageTop('#3A2560', '#B07CFF', '#FF6FA8'));

// ── Kaihei password dialog.
add('dazud/kaihei_password/ic_info.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'information-line', color: '#A1A4AD' }),
);
// This box is not square, so its shape comes in through the spread width and height. The star
// values are small fractions, as in the backdrops, and need no change when the pixel size does.
add('dazud/kaihei_password/ic_lock.png', 189, 219, (box) =>
  scene({
    ...box,
    emoji: 'locked',
    glowColor: '#9C7BFF',
    stars: [
      [0.2, 0.22, 0.05],
      [0.82, 0.3, 0.04],
      [0.76, 0.78, 0.03],
    ],
  }),
);

// ── Official hall.
add('dazud/official_hall/badge_vip.png', 78, 39, (box) =>
  badge({ ...box, label: 'VIP', from: '#FFB84D', to: '#FF7A3D' }),
);
// The width is written by hand, 90 for SVIP against 78 for VIP at the same height. A longer label
// does not widen the picture by itself, so the two have to be adjusted together.
add('dazud/official_hall/badge_svip.png', 90, 39, (box) =>
  badge({ ...box, label: 'SVIP', from: '#B07CFF', to: '#6A4BFF' }),
);
add('dazud/official_hall/badge_membership.png', 96, 51, (box) =>
  badge({ ...box, label: '会员', from: '#FFD86B', to: '#FF9F2E', icon: 'vip-1-fill' }),
);
// At 75 × 162 this is about a fifth of the 375 × 812 live-room background in each direction, with
// nearly the same proportions. It is made of a gradient and blobs, with no stars or other fine
// detail.
add('dazud/official_hall/bg_official_hall.png', 75, 162, (box) =>
  backdrop({
    ...box,
    stops: [
      [0, '#2B1F63'],
      [0.5, '#1C1747'],
      [1, '#100D2B'],
    ],
    blobs: [
      [0.2, 0.15, 0.5, '#6B5CFF', 0.5],
      [0.9, 0.6, 0.45, '#FF6FA8', 0.25],
    ],
  }),
);
// The mic button at rest (also the call-up's invitation picture): an outlined mic on a dark glass disc;
// while the mic is on, a filled mic on the lit blue disc.
add('dazud/official_hall/btn_mic.png', 216, 216, () =>
  disc({
    size: 216,
    icon: 'mic-line',
    from: '#5A5F7A',
    to: '#363A52',
    iconRatio: 0.48,
    ring: 8,
    ringOpacity: 0.35,
  }),
);
// The lit button is a smaller file than the one at rest, 114 against 216, and its ring is scaled
// to suit: 4 / 114 and 8 / 216 are both close to 3.6% of the side, so the outline looks equally
// thick when the two are shown at one size.
add('dazud/official_hall/btn_mic_on.png', 114, 114, () =>
  disc({
    size: 114,
    icon: 'mic-fill',
    from: '#5FA2FF',
    to: '#3D6BFF',
    iconRatio: 0.5,
    ring: 4,
    ringOpacity: 0.6,
  }),
);
add('dazud/official_hall/btn_gift.png', 114, 114, () =>
  disc({
    size: 114,
    icon: 'wrapped-gift',
    kind: 'emoji',
    from: '#FF7EB3',
    to: '#FF5A6E',
    iconRatio: 0.6,
    ring: 4,
    ringOpacity: 0.6,
  }),
);
/**
 * Each row is side length, pictogram name and an optional colour. The key becomes the file name,
 * so renaming a key moves the picture to another path.
 */
const hallIcons = {
  ic_emoji: [57, 'emoji-line'],
  ic_footer_info: [30, 'information-line', '#9BA9CB'],
  ic_game: [48, 'game-2-fill'],
  ic_host_down: [48, 'arrow-down-circle-line'],
  ic_host_mute: [48, 'mic-off-line'],
  ic_host_pick: [48, 'user-star-line'],
  ic_mic: [48, 'mic-line'],
  ic_notice: [48, 'announcement-line'],
  ic_room_info: [48, 'information-line'],
};
// The white default fills in when a row has no third item: ic_mic becomes a white 48 × 48 glyph,
// while ic_footer_info keeps its own #9BA9CB. A default of this kind applies to a missing or
// undefined item, not to null.
for (const [name, [size, icon, color = '#FFFFFF']] of Object.entries(hallIcons)) {
  add(`dazud/official_hall/${name}.png`, size, size, (box) => glyph({ ...box, icon, color }));
}
// The blue pair is used in reverse here, running from the lighter colour to the darker one.
add('dazud/official_hall/ic_queue_mic.png', 54, 54, () =>
  disc({ size: 54, icon: 'mic-fill', from: BLUE[1], to: BLUE[0], iconRatio: 0.56 }),
);
add('dazud/official_hall/ic_queue_verify.png', 148, 118, (box) =>
  scene({
    ...box,
    emoji: 'check-mark-button',
    glowColor: '#5FA2FF',
    ratio: 0.55,
    stars: [
      [0.22, 0.28, 0.06],
      [0.8, 0.22, 0.05],
    ],
  }),
);

// ── Personal room.
add('dazud/personal_room_live/badge_vip.png', 78, 39, (box) =>
  badge({ ...box, label: 'VIP', from: '#FFC86B', to: '#FF8F4C' }),
);
// The room has its own pair of membership badges with the same labels and sizes as the hall's but
// other gradient colours, under its own folder. A change to the hall's badges does not reach
// these.
add('dazud/personal_room_live/badge_svip.png', 90, 39, (box) =>
  badge({ ...box, label: 'SVIP', from: '#C08CFF', to: '#7A4BFF' }),
);
add('dazud/personal_room_live/bg_live.png', 375, 812, (box) =>
  backdrop({
    ...box,
    stops: [
      [0, '#2A1D5E'],
      [0.45, '#1B1642'],
      [1, '#0F0C24'],
    ],
    blobs: [
      [0.1, 0.08, 0.45, '#6B5CFF', 0.55],
      [0.95, 0.25, 0.4, '#FF6FA8', 0.35],
      [0.5, 0.85, 0.5, '#3A7BFF', 0.3],
    ],
    stars: [
      [0.12, 0.2, 0.012, 0.7],
      [0.86, 0.12, 0.01, 0.8],
      [0.7, 0.42, 0.008, 0.6],
      [0.22, 0.6, 0.009, 0.5],
    ],
  }),
);
// The stops at 0.4 and 1 are both white, so the lilac tint is gone after the first 40% of the
// gradient and the rest of the dialog stays plain behind its contents.
add('dazud/personal_room_live/bg_dialog.png', 284, 347, (box) =>
  backdrop({
    ...box,
    radius: 48,
    stops: [
      [0, '#E9E2FF'],
      [0.4, '#FFFFFF'],
      [1, '#FFFFFF'],
    ],
    blobs: [
      [0.15, 0.05, 0.35, '#B9A3FF', 0.6],
      [0.9, 0.08, 0.3, '#FFC2DC', 0.55],
    ],
  }),
);
add('dazud/personal_room_live/btn_gift.png', 114, 114, () =>
  disc({
    size: 114,
    icon: 'wrapped-gift',
    kind: 'emoji',
    from: '#FFB65C',
    to: '#FF6A88',
    iconRatio: 0.6,
    ring: 4,
    ringOpacity: 0.6,
  }),
);
add('dazud/personal_room_live/ic_alert.png', 192, 165, (box) =>
  scene({
    ...box,
    emoji: 'warning',
    glowColor: '#FFB84D',
    ratio: 0.58,
    stars: [
      [0.2, 0.25, 0.05],
      [0.82, 0.3, 0.04],
    ],
  }),
);
// The last two hex digits of these colours are opacity: 33 is 51 / 255, or 20%, 1A is about 10%,
// and CC is 80%. The room background therefore shows through the seat. The dashed outline sets an
// empty seat apart from a locked one.
add('dazud/personal_room_live/ic_empty_mic.png', 162, 162, () =>
  disc({
    size: 162,
    icon: 'sofa-line',
    from: '#FFFFFF33',
    to: '#FFFFFF1A',
    iconRatio: 0.42,
    iconColor: '#FFFFFFCC',
    ring: 5,
    ringOpacity: 0.45,
    dashed: true,
  }),
);
// Fainter than the empty seat on purpose of contrast: the fill runs from 15% (26) to about 7%
// (12), the icon is at 70% (B3), and the ring opacity drops from 0.45 to 0.3.
add('dazud/personal_room_live/ic_locked_mic.png', 162, 162, () =>
  disc({
    size: 162,
    icon: 'lock-fill',
    from: '#FFFFFF26',
    to: '#FFFFFF12',
    iconRatio: 0.4,
    iconColor: '#FFFFFFB3',
    ring: 5,
    ringOpacity: 0.3,
  }),
);
// The badge here is an option of disc, a small extra icon with its own colour. It has nothing to
// do with the badge() template that draws the VIP labels.
add('dazud/personal_room_live/ic_invite_mic.png', 216, 216, () =>
  disc({
    size: 216,
    icon: 'mic-fill',
    from: '#6FA8FF',
    to: '#7B5CFF',
    iconRatio: 0.44,
    ring: 8,
    ringOpacity: 0.5,
    badge: { icon: 'add-line', color: '#FF5A8A' },
  }),
);
add('dazud/personal_room_live/ic_favorite.png', 69, 69, (box) =>
  glyph({ ...box, icon: 'star-fill', color: '#FFC53D', ratio: 0.9 }),
);
add('dazud/personal_room_live/ic_share.png', 75, 63, (box) =>
  glyph({ ...box, icon: 'share-forward-fill', ratio: 0.98 }),
);
/**
 * Some keys repeat those of the hall icons, such as ic_emoji and ic_notice, yet they name other
 * pictograms. The folder in the path keeps the two sets apart.
 */
const liveIcons = {
  ic_emoji: [57, 'emoji-2-line'],
  ic_game: [48, 'game-1-fill'],
  ic_notice: [48, 'notification-line'],
  ic_room_info: [48, 'more-1-line'],
};
// These rows have no colour item, and none is passed on, so the glyph template's own default
// applies. To tint one icon, add a third item and hand it over as the hall loop does.
for (const [name, [size, icon]] of Object.entries(liveIcons)) {
  add(`dazud/personal_room_live/${name}.png`, size, size, (box) => glyph({ ...box, icon }));
}
add('dazud/personal_room_follow_host/bg_follow_host.png', 344, 120, (box) =>
  backdrop({
    ...box,
    radius: 30,
    stops: [
      [0, '#FF8DB8'],
      [1, '#8A5CFF'],
    ],
    blobs: [
      [0.9, 0.1, 0.2, '#FFFFFF', 0.35],
      [0.1, 1, 0.2, '#FFD1E6', 0.4],
    ],
    stars: [
      [0.78, 0.3, 0.08],
      [0.9, 0.7, 0.05, 0.7],
    ],
  }),
);
// The gradient reaches #F7F8FC at 0.25 and keeps that colour to the end, so three quarters of it
// are flat and the tint stays in the first quarter. The two blobs sit close to the top edge for
// the same effect.
add('dazud/personal_room_report/bg_report_sheet.png', 375, 616, (box) =>
  backdrop({
    ...box,
    stops: [
      [0, '#E6EEFF'],
      [0.25, '#F7F8FC'],
      [1, '#F7F8FC'],
    ],
    blobs: [
      [0.1, 0.02, 0.3, '#A9C8FF', 0.6],
      [0.9, 0.04, 0.25, '#D6C2FF', 0.5],
    ],
  }),
);
add('dazud/personal_room_report/ic_copy.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'copy-2-line', color: '#9BA9CB' }),
);
add('dazud/personal_room_report/ic_info.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'information-fill', color: '#FF8A3D' }),
);

// ── Share targets.
add('dazud/room_share/room_share_wechat.png', 126, 126, () =>
  disc({ size: 126, icon: 'wechat-fill', from: '#3FD47A', to: '#17B85A', iconRatio: 0.52 }),
);
add('dazud/room_share/room_share_moments.png', 126, 126, () =>
  disc({ size: 126, icon: 'moment-fill', from: '#FFC25A', to: '#FF8A3D', iconRatio: 0.52 }),
);
add('dazud/room_share/room_share_link.png', 126, 126, () =>
  disc({ size: 126, icon: 'link-fill', from: '#6FB6FF', to: '#4E7BFF', iconRatio: 0.5 }),
);
add('dazud/room_share/room_share_kovra_friend.png', 126, 126, () =>
  disc({ size: 126, icon: 'user-heart-fill', from: '#B07CFF', to: '#7B5CFF', iconRatio: 0.5 }),
);

// ── Video room waiting pictures.
add('dazud/video_room/connecting_hosts.png', 172, 172, (box) =>
  scene({
    ...box,
    emoji: 'movie-camera',
    glowColor: '#7B8CFF',
    ratio: 0.56,
    accent: { emoji: 'sparkles', x: 0.78, y: 0.24, size: 0.22 },
  }),
);
// The accent is a second, smaller emoji, placed and sized by values from 0 to 1 like the stars.
// The stars option is a list of triples, so even a single star needs the outer brackets.
add('dazud/video_room/guild_hosts_waiting.png', 256, 256, (box) =>
  scene({
    ...box,
    emoji: 'studio-microphone',
    glowColor: '#9C7BFF',
    ratio: 0.54,
    accent: { emoji: 'crescent-moon', x: 0.76, y: 0.22, size: 0.22 },
    stars: [[0.2, 0.3, 0.04]],
  }),
);

// ── Teen mode.
add('dazud/teen/img_umbrella_mascot.png', 321, 264, (box) =>
  scene({
    ...box,
    emoji: 'umbrella-with-rain-drops',
    glowColor: '#7FB2FF',
    ratio: 0.7,
    accent: { emoji: 'seedling', x: 0.74, y: 0.78, size: 0.2 },
    stars: [
      [0.18, 0.24, 0.04],
      [0.86, 0.2, 0.035],
    ],
  }),
);
add('dazud/teen/ic_night_alert.png', 174, 177, (box) =>
  scene({
    ...box,
    emoji: 'crescent-moon',
    glowColor: '#FFC56B',
    ratio: 0.6,
    stars: [
      [0.22, 0.26, 0.06],
      [0.8, 0.74, 0.05],
      [0.78, 0.2, 0.035],
    ],
  }),
);

// ── App update dialog and capsule.
add('app_update/illustration_upgrade.png', 216, 216, () =>
  disc({ size: 216, icon: 'rocket', kind: 'emoji', from: '#F6F1FF', to: '#E4D8FF', iconRatio: 0.6 }),
);
/**
 * The rows hold pictogram and colour but no size, because the loop below draws them all at 78 ×
 * 78.
 */
const updateIcons = {
  icon_download: ['download-2-line', '#7B49FF'],
  icon_success: ['check-circle-line', '#7B49FF'],
  icon_install_permission: ['safe-shield-line', '#7B49FF'],
  icon_retry: ['refresh-2-line', '#B62F45'],
};
// For example, icon_retry becomes app_update/icon_retry.png with the refresh pictogram in #B62F45.
// Ratio 1 is passed explicitly, where other glyph calls leave the ratio to the template or set a
// smaller one.
for (const [name, [icon, color]] of Object.entries(updateIcons)) {
  add(`app_update/${name}.png`, 78, 78, (box) => glyph({ ...box, icon, color, ratio: 1 }));
}
add('app_update/icon_close.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'close-line', color: '#8E92A0', ratio: 1 }),
);
add('app_update/icon_hide.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'eye-close-line', color: '#40455F', ratio: 1 }),
);

// ── Exit-room fan.
add('dazud/home_exit_room/ic_power.png', 54, 54, (box) => glyph({ ...box, icon: 'power-fill' }));

// ── Gift pictures the app draws by id (SVG, scaled by the browser).
const gifts = {
  gift_garden: 'tulip',
  gift_heart_voice: 'sparkling-heart',
  gift_love_letter: 'love-letter',
  gift_next_time: 'hourglass-not-done',
  gift_phone: 'mobile-phone',
  gift_solo: 'heart-with-ribbon',
  gift_speaker: 'loudspeaker',
  gift_starlight_ride: 'carousel-horse',
  gift_swan: 'swan',
};
for (const [name, emoji] of Object.entries(gifts)) {
  add(`gifts/${name}.svg`, 96, 96, (box) => glyph({ ...box, icon: emoji, kind: 'emoji', ratio: 0.92 }));
}
add('home/gift_rocket.png', 156, 156, (box) => glyph({ ...box, icon: 'rocket', kind: 'emoji', ratio: 0.9 }));
// Gifts, decorations and covers the server names by picture name (drawn from the app's files).
const namedGifts = {
  gift_rose: 'rose',
  gift_milk_tea: 'bubble-tea',
  gift_heart: 'heart-hands',
  gift_lollipop: 'lollipop',
  gift_crown: 'crown',
  gift_cola: 'cup-with-straw',
  gift_castle: 'castle',
};
for (const [name, emoji] of Object.entries(namedGifts)) {
  add(`home/${name}.png`, 156, 156, (box) => glyph({ ...box, icon: emoji, kind: 'emoji', ratio: 0.9 }));
}
add('home/frame_sakura.png', 156, 156, (box) =>
  frame({ ...box, from: '#FFC2DC', to: '#FF6FA8', emoji: 'cherry-blossom' }),
);
add('home/frame_star.png', 156, 156, (box) =>
  frame({ ...box, from: '#FFE08A', to: '#FFB020', emoji: 'glowing-star' }),
);
// No ratio is given, so the emoji takes the tile template's default size. The interest tiles set
// 0.66 and the mini entrance tiles 0.46 instead.
add('home/entry_dragon.png', 156, 156, (box) =>
  tile({ ...box, from: '#7B5CFF', to: '#3A1F8C', icon: 'dragon' }),
);
add('home/bubble_cloud.png', 156, 156, (box) =>
  tile({ ...box, from: '#BDE3FF', to: '#6FB6FF', icon: 'cloud' }),
);
add('home/pay_alipay.png', 96, 96, () =>
  disc({ size: 96, icon: 'alipay-fill', from: '#3FA9FF', to: '#1677FF', iconRatio: 0.56 }),
);
add('home/pay_wechat.png', 96, 96, () =>
  disc({ size: 96, icon: 'wechat-pay-fill', from: '#3FD47A', to: '#07C160', iconRatio: 0.56 }),
);
add('home/guild_avatar_default.png', 156, 156, () =>
  disc({
    size: 156,
    icon: 'busts-in-silhouette',
    kind: 'emoji',
    from: '#FFD27A',
    to: '#FF8A3D',
    iconRatio: 0.58,
  }),
);
add('home/room_cover_king.png', 156, 156, (box) =>
  tile({ ...box, from: '#FFC46B', to: '#D9480F', icon: 'trophy' }),
);
add('home/room_cover_peace.png', 156, 156, (box) =>
  tile({ ...box, from: '#9CCC65', to: '#33691E', icon: 'helicopter' }),
);
add('home/room_cover_chat.png', 156, 156, (box) =>
  tile({ ...box, from: '#FFB3D1', to: '#C86BFF', icon: 'left-speech-bubble' }),
);
add('wallet/icon_currency_diamond.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'gem-stone', kind: 'emoji', ratio: 0.92 }),
);

// ── Home.
add('home/avatar_default_official.png', 120, 120, () =>
  disc({ size: 120, icon: 'crown', kind: 'emoji', from: '#6FA8FF', to: '#7B5CFF', iconRatio: 0.56 }),
);
add('home/home_dazud_search_icon.png', 39, 39, (box) => glyph({ ...box, icon: 'search-line' }));
add('home/home_title_search_button.png', 96, 96, () =>
  disc({
    size: 96,
    icon: 'search-2-line',
    from: '#FFFFFF33',
    to: '#FFFFFF1F',
    iconRatio: 0.5,
    ring: 3,
    ringOpacity: 0.25,
  }),
);
/**
 * Columns are path, width, height, title, subtitle, colour pair and emoji. The undefined entries
 * hold the subtitle's place; dropping one would shift the colours and the emoji one column to the
 * left.
 */
const entries = [
  ['home/home_dazud_mobile_hall.png', 504, 327, '手游大厅', undefined, BLUE, 'mobile-phone'],
  ['home/home_dazud_pc_hall.png', 501, 327, '端游大厅', undefined, VIOLET, 'desktop-computer'],
  [
    'home/home_dazud_mobile_personal_room.png',
    501,
    225,
    '个人手游房',
    undefined,
    ['#F29A3C', '#FFC25A'],
    'video-game',
  ],
  [
    'home/home_dazud_pc_personal_room.png',
    504,
    225,
    '端游个人房',
    undefined,
    ['#F0577F', '#FF8DB0'],
    'joystick',
  ],
];
// The title is painted into the picture, so new wording means drawing it again. The same words
// also stand in the mini tiles below, and for the two halls in the animated cards, and have to be
// changed there as well.
for (const [path, width, height, title, subtitle, [from, to], emoji] of entries) {
  add(path, width, height, () => card({ width, height, title, subtitle, from, to, emoji }));
}
const minis = [
  ['mobile_hall', '手游大厅', '#3E8BFF', '#5BC8FF', 'mobile-phone'],
  ['pc_hall', '端游大厅', '#8A4DFF', '#C36BFF', 'desktop-computer'],
  ['mobile_personal_room', '个人手游房', '#F29A3C', '#FFC25A', 'video-game'],
  ['pc_personal_room', '端游个人房', '#F0577F', '#FF8DB0', 'joystick'],
];
// The name is only the middle of the file name: mobile_hall gives
// home/home_dazud_mobile_hall_mini.png. The ratio of 0.46 keeps the emoji small, which leaves room
// for the caption in the 228 × 180 tile.
for (const [name, caption, from, to, emoji] of minis) {
  add(`home/home_dazud_${name}_mini.png`, 228, 180, (box) =>
    tile({ ...box, from, to, icon: emoji, ratio: 0.46, radius: 0.2, caption }),
  );
}
// Animated entries are pushed directly, as add makes only still ones. Here draw takes t and gets
// no box, so the size is repeated inside it. Sixteen frames of 90 ms make a loop of 1.44 seconds.
// Both cards have the size of the still hall cards, but the colours of the mini tiles.
animated.push(
  {
    path: 'home/home_mobile_hall_loop.webp',
    width: 504,
    height: 327,
    frames: 16,
    delayMs: 90,
    // Bob and twinkle are full waves in t, so t = 1 would look like t = 0 and the loop closes
    // without a jump. At t = 0 bob is 0 and twinkle 1; at 0.25 they are -6 and 0.5; at 0.5 they
    // are 0 and 0; at 0.75 they are 6 and 0.5. Shimmer receives t itself, which starts over with
    // each loop.
    draw: (t) =>
      card({
        width: 504,
        height: 327,
        title: '手游大厅',
        from: '#3E8BFF',
        to: '#5BC8FF',
        emoji: 'mobile-phone',
        shimmer: t,
        bob: -6 * Math.sin(2 * Math.PI * t),
        twinkle: 0.5 + 0.5 * Math.cos(2 * Math.PI * t),
      }),
  },
  {
    path: 'home/home_pc_hall_run_loop.webp',
    width: 501,
    height: 327,
    frames: 16,
    delayMs: 90,
    // The motion formulas are the same as for the mobile hall card, so the two cards move in step
    // if they start together. A change to one should be made in the other too.
    draw: (t) =>
      card({
        width: 501,
        height: 327,
        title: '端游大厅',
        from: '#8A4DFF',
        to: '#C36BFF',
        emoji: 'desktop-computer',
        shimmer: t,
        bob: -6 * Math.sin(2 * Math.PI * t),
        twinkle: 0.5 + 0.5 * Math.cos(2 * Math.PI * t),
      }),
  },
);

// Game pictures: an emoji for the game's genre on the game's own colours.
const games = {
  home_game_king: ['#FFB84D', '#E8612C', 'crossed-swords'],
  home_game_peace: ['#8BC34A', '#3E8E41', 'parachute'],
  home_game_jcc: ['#FFD86B', '#F0A020', 'chess-pawn'],
  home_game_identity: ['#8E7CC3', '#4B3A78', 'performing-arts'],
  home_game_cf_mobile: ['#FF8A65', '#C0392B', 'water-pistol'],
  home_game_cf: ['#90A4AE', '#455A64', 'bullseye'],
  home_game_lol_mobile: ['#4FC3F7', '#1565C0', 'shield'],
  home_game_lol: ['#64B5F6', '#283593', 'dagger'],
  home_game_naraka: ['#EF5350', '#7B1F2B', 'fire'],
  home_game_qq_speed: ['#4DD0E1', '#00838F', 'racing-car'],
  home_game_genshin: ['#80DEEA', '#5C6BC0', 'sparkles'],
  home_game_starrail: ['#B39DDB', '#3F2A8C', 'milky-way'],
  home_game_valorant: ['#FF6F7D', '#B0243A', 'collision'],
  home_game_eggy: ['#FFD1E8', '#FF7EB3', 'egg'],
  home_game_tft: ['#FFE9A8', '#E0A21A', 'game-die'],
};
// The key is the full file name without its ending, and the row is start colour, end colour and
// emoji: home_game_tft gives home/home_game_tft.png with a game die.
for (const [name, [from, to, emoji]] of Object.entries(games)) {
  add(`home/${name}.png`, 156, 156, (box) => tile({ ...box, from, to, icon: emoji }));
}
add('home/room_cover_castle.png', 156, 156, (box) =>
  tile({ ...box, from: '#9FA8FF', to: '#5C6BC0', icon: 'castle' }),
);

// Kaihei categories: one emoji each on its own pastel gradient.
const categories = {
  kaihei_cat_anime2: ['#FF9EC4', '#C86BFF', 'star-struck'],
  kaihei_cat_billiards: ['#66BB6A', '#2E7D32', 'pool-8-ball'],
  kaihei_cat_chat_sing2: ['#FFB3A7', '#FF6F91', 'musical-notes'],
  kaihei_cat_city: ['#81D4FA', '#3F7BD9', 'cityscape'],
  kaihei_cat_cola: ['#FF8A80', '#D84343', 'cup-with-straw'],
  kaihei_cat_debate: ['#FFCC80', '#FB8C00', 'speaking-head'],
  kaihei_cat_delta: ['#A5D6A7', '#558B2F', 'military-helmet'],
  kaihei_cat_dub: ['#CE93D8', '#8E24AA', 'studio-microphone'],
  kaihei_cat_egg2: ['#FFF59D', '#FBC02D', 'hatching-chick'],
  kaihei_cat_emotion: ['#F8BBD0', '#EC407A', 'two-hearts'],
  kaihei_cat_expand2: ['#B2EBF2', '#26A6B8', 'handshake'],
  kaihei_cat_funny2: ['#FFE082', '#FFA000', 'face-with-tears-of-joy'],
  kaihei_cat_goose2: ['#E6EE9C', '#9E9D24', 'goose'],
  kaihei_cat_ksong: ['#F48FB1', '#AD1457', 'microphone'],
  kaihei_cat_language2: ['#90CAF9', '#1E88E5', 'globe-with-meridians'],
  kaihei_cat_leisure: ['#C5E1A5', '#7CB342', 'teacup-without-handle'],
  kaihei_cat_listen: ['#B39DDB', '#5E35B1', 'headphone'],
  kaihei_cat_minigame2: ['#80CBC4', '#00897B', 'puzzle-piece'],
  kaihei_cat_pia: ['#FFAB91', '#E64A19', 'scroll'],
  kaihei_cat_radio: ['#9FA8DA', '#3949AB', 'radio'],
  kaihei_cat_rap2: ['#424242', '#7E57C2', 'fire'],
  kaihei_cat_secret2: ['#B0BEC5', '#546E7A', 'shushing-face'],
  kaihei_cat_shout: ['#FFCDD2', '#E53935', 'loudspeaker'],
  kaihei_cat_show_sing2: ['#E1BEE7', '#AB47BC', 'glowing-star'],
  kaihei_cat_sing: ['#FFD180', '#FF6D00', 'musical-note'],
  kaihei_cat_steam: ['#90A4AE', '#263238', 'desktop-computer'],
  kaihei_cat_story: ['#D7CCC8', '#8D6E63', 'open-book'],
  kaihei_cat_study: ['#BBDEFB', '#1976D2', 'books'],
  kaihei_cat_team: ['#82B1FF', '#2962FF', 'video-game'],
  kaihei_cat_turtle: ['#A5D6A7', '#388E3C', 'turtle'],
  kaihei_cat_white_noise: ['#B3E5FC', '#4FC3F7', 'water-wave'],
  kaihei_cat_worldcup: ['#C8E6C9', '#43A047', 'soccer-ball'],
  kaihei_cat_zodiac2: ['#D1C4E9', '#512DA8', 'crystal-ball'],
};
// Keys are used as they stand, so the 2 at the end of names such as kaihei_cat_anime2 is part of
// the file name and must not be tidied away. Several emoji, such as fire, also appear in other
// tables; each entry is drawn on its own, so sharing one does no harm.
for (const [name, [from, to, emoji]] of Object.entries(categories)) {
  add(`home/${name}.png`, 156, 156, (box) => tile({ ...box, from, to, icon: emoji }));
}
const features = {
  kaihei_feature_game_partner: 'handshake',
  kaihei_feature_match: 'high-voltage',
  kaihei_feature_chat: 'speech-balloon',
  kaihei_feature_hotplay: 'fire',
};
// Unlike the categories, these emoji are drawn with glyph and get no coloured tile behind them.
// The box is slightly wider than it is high, 156 × 144.
for (const [name, emoji] of Object.entries(features)) {
  add(`home/${name}.png`, 156, 144, (box) => glyph({ ...box, icon: emoji, kind: 'emoji', ratio: 0.86 }));
}
add('home/kaihei_gender_male.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'male-line', color: '#4288F4', ratio: 0.9 }),
);
add('home/kaihei_gender_female.png', 48, 48, (box) =>
  glyph({ ...box, icon: 'female-line', color: '#FF5A8A', ratio: 0.9 }),
);
add('home/kaihei_icon_mic.png', 21, 27, (box) =>
  glyph({ ...box, icon: 'mic-fill', color: '#A1A4AD', ratio: 1 }),
);
add('home/kaihei_icon_people.png', 27, 27, (box) =>
  glyph({ ...box, icon: 'user-2-fill', color: '#A1A4AD', ratio: 0.96 }),
);
// Written by hand as SVG text instead of through a template. With radius 5 the dots cover x from 1
// to 11, 22 to 32 and 43 to 53, which leaves one pixel free at each edge of the 54 × 12 box. The
// centres are fixed numbers, so another size needs new ones.
add(
  'home/kaihei_icon_more.png',
  54,
  12,
  ({ width, height }) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    [6, 27, 48].map((x) => `<circle cx="${x}" cy="6" r="5" fill="#A1A4AD"/>`).join('') +
    '</svg>\n',
);
add('home/kaihei_private_badge_lock.png', 24, 30, (box) => glyph({ ...box, icon: 'lock-fill', ratio: 1 }));

// Tab bar: grey outlines when not selected, blue filled when selected.
const tabs = [
  ['tab_home_inactive_dark_dazud', 54, 54, 'home-3-line', '#A1A4AD'],
  ['tab_home_active_dazud', 60, 60, 'home-3-fill', '#4288F4'],
  ['tab_discover_inactive_dazud', 66, 60, 'compass-line', '#A1A4AD'],
  ['tab_discover_active_dark_dazud', 60, 60, 'compass-fill', '#4288F4'],
  ['tab_kaihei_inactive_dark_dazud', 66, 57, 'game-2-line', '#A1A4AD'],
  ['tab_kaihei_dazud', 69, 60, 'game-2-fill', '#4288F4'],
  ['tab_chat_inactive_dark_dazud', 60, 60, 'message-3-line', '#A1A4AD'],
  ['tab_chat_active_dazud', 60, 60, 'message-3-fill', '#4288F4'],
  ['tab_mine_inactive_dark_dazud', 48, 57, 'user-3-line', '#A1A4AD'],
  ['tab_mine_active_dazud', 48, 60, 'user-3-fill', '#4288F4'],
];
// The names follow no single pattern: the selected kaihei tab is plain tab_kaihei_dazud, and only
// some names contain dark. Look them up in the table rather than building them from the tab and
// its state. Sizes can also differ between the two states of one tab, such as 54 and 60 for home.
for (const [name, width, height, icon, color] of tabs) {
  add(`home/${name}.png`, width, height, (box) => glyph({ ...box, icon, color, ratio: 1 }));
}

// This module receives add itself and calls it, so its pictures get the same box handling as the
// ones above. The modules below export finished arrays instead.
addPersonalRoomPictures(add);
// Entries pushed this way skip add, so they must already have the full shape: path, width, height
// and a draw that works without arguments. The spread matters, because pushing the array itself
// would put one nested list among the pictures.
still.push(...minePictures);
animated.push(...mineAnimatedPictures);
// Entries for this list need frames and delayMs as well, which still pictures do not have. The
// choice of list therefore follows the shape of the entry, and a WebP with a single frame can
// belong here too.
animated.push(...guildKitPictures);
animated.push(...guildMembershipPictures);
animated.push(...guildCenterWebpPictures);
still.push(...privateChatPictures);
still.push(...settingsPrivacyPictures);
still.push(...settingsSecurityPictures);
still.push(...giftWallPictures);
still.push(...walletPictures);
// The guild centre module exports two arrays, one for each list; its WebP pictures were added to
// the animated list above.
still.push(...guildCenterPictures);
still.push(...decorationPictures);
still.push(...discoveryPictures);
still.push(...composePictures);
still.push(...userProfilePictures);
still.push(...socialPictures);
still.push(...detailSearchPictures);
still.push(...chatHomePictures);
still.push(...rechargePictures);
still.push(...supportPictures);
still.push(...settingsIiPictures);
still.push(...memberPictures);

/**
 * The exports are the same arrays that were filled above, not copies, so code that sorts or
 * changes them does so for every importer. They are complete once this module has loaded, since
 * the filling happens at the top level.
 */
export const stillPictures = still;
export const animatedPictures = animated;
