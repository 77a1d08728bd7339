// Pictures of the compose page: the media mode and add-tile icons, the
// arrows and setting pills, the media card's play and close marks, the
// membership marks beside the author, the room metrics and the game tiles
// the game chips fall back to. Sizes are three times the points the page
// draws them at.
import { badge, glyph, tile } from './templates.mjs';

/** Still pictures of the compose page: { path, width, height, draw }. */
export const composePictures = [];

function add(path, width, height, draw) {
  composePictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

const BLUE = '#52ABED';
const GOLD = '#D6B27F';
const GREY = '#A1A4AD';
const MUTED = '#8C8FA3';

// Media mode cards: 图文 and 视频.
add('dazud/discovery/ic_compose_image.png', 39, 39, (box) =>
  glyph({ ...box, icon: 'pic-fill', color: BLUE, ratio: 1 }),
);
add('dazud/discovery/ic_compose_video.png', 56, 39, (box) =>
  glyph({ ...box, icon: 'video-fill', color: GOLD, ratio: 1.1 }),
);

// The add tile: a camera for pictures, a video camera with a plus for videos.
add('dazud/discovery/ic_compose_camera.png', 62, 60, (box) =>
  glyph({ ...box, icon: 'camera-2-fill', color: '#C9CCE0', ratio: 0.98 }),
);
add('dazud/discovery/ic_compose_add_video.png', 76, 57, (box) =>
  glyph({ ...box, icon: 'video-camera-fill', color: '#C9CCE0', ratio: 1.08 }),
);

// Arrows of the section headers, the visibility label and the community card.
add('dazud/discovery/ic_chevron_down.png', 18, 12, (box) =>
  glyph({ ...box, icon: 'down-fill', color: GREY, ratio: 2.2 }),
);
add('dazud/discovery/ic_chevron_right.png', 12, 18, (box) =>
  glyph({ ...box, icon: 'right-fill', color: GREY, ratio: 2.2 }),
);
add('dazud/discovery/ic_chevron_right_community.png', 12, 21, (box) =>
  glyph({ ...box, icon: 'right-line', color: MUTED, ratio: 2.3 }),
);

// Setting pills: 可见范围 and 评论权限.
add('dazud/discovery/ic_compose_visibility.png', 39, 33, (box) =>
  glyph({ ...box, icon: 'eye-2-fill', color: GREY, ratio: 1.15 }),
);
add('dazud/discovery/ic_compose_comment.png', 36, 33, (box) =>
  glyph({ ...box, icon: 'message-3-fill', color: GREY, ratio: 1.1 }),
);

// A media card's play mark (tinted white by the page) and its close mark.
add('home/discovery_compose_video.png', 45, 36, (box) => glyph({ ...box, icon: 'play-fill', ratio: 1.05 }));
add('home/discovery_compose_media_close.png', 42, 42, ({ width, height }) => {
  const r = width / 2;
  const cross = `<path d="M${r - 7} ${r - 7} L${r + 7} ${r + 7} M${r + 7} ${r - 7} L${r - 7} ${r + 7}" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><circle cx="${r}" cy="${r}" r="${r - 1}" fill="#000000" fill-opacity="0.55" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>${cross}</svg>\n`;
});

// Membership marks beside the author's name.
add('home/discovery_compose_vip.png', 84, 39, (box) =>
  badge({ ...box, label: 'VIP', from: '#FF8A94', to: '#FF4D5E' }),
);
add('home/discovery_compose_svip_large.png', 117, 51, (box) =>
  badge({ ...box, label: 'SVIP', from: '#B08CFF', to: '#7B49FF', icon: 'vip-2-fill' }),
);

// Room metrics of the room card, in the page's blue.
add('home/discovery_compose_room_mic.png', 24, 24, (box) =>
  glyph({ ...box, icon: 'mic-fill', color: '#4D80E7' }),
);
add('home/discovery_compose_room_person.png', 24, 24, (box) =>
  glyph({ ...box, icon: 'user-3-fill', color: '#4D80E7' }),
);

// Game tiles for the game chips, by the game's name.
const games = {
  discovery_compose_game_honor: ['#FFC46B', '#D9482B', 'crown'],
  discovery_compose_game_peace: ['#A5D66B', '#2F7D3A', 'military-helmet'],
  discovery_compose_game_league: ['#7FB2FF', '#2B3A9C', 'crossed-swords'],
  search_dazud_game_jcc: ['#FFE08A', '#E08A1A', 'chess-pawn'],
  search_dazud_game_identity: ['#A895D8', '#3E2C6E', 'performing-arts'],
};
for (const [name, [from, to, emoji]] of Object.entries(games)) {
  add(`home/${name}.png`, 156, 156, (box) => tile({ ...box, from, to, icon: emoji, radius: 0.24 }));
}
