// The pictures of the private chat screen: header and composer icons, the
// more sheet's action icons and the small info marks. Sizes are three times
// the points the screen draws them at.
import { disc, glyph } from './templates.mjs';

const icons = [
  // name, size in pixels, pictogram, colour
  ['chat_private_report_icon', 66, 'alert-line', '#FFFFFF'],
  ['chat_private_more_icon', 66, 'more-1-line', '#FFFFFF'],
  ['chat_private_info_icon', 42, 'information-line', '#8FB8FF'],
  ['chat_private_action_image', 72, 'pic-line', '#D5DAE8'],
  ['chat_private_action_camera', 72, 'camera-line', '#D5DAE8'],
  ['chat_private_action_emoji', 72, 'emoji-line', '#D5DAE8'],
  ['chat_private_action_keyboard', 72, 'keyboard-line', '#D5DAE8'],
  ['chat_private_sheet_heart', 60, 'heart-line', '#FF5C8A'],
  ['chat_private_sheet_block', 60, 'user-forbid-line', '#FF4D5E'],
  ['chat_private_sheet_limit', 60, 'chat-1-line', '#4D80EE'],
  ['chat_private_chevron', 42, 'right-line', '#B4B8C4'],
  ['chat_private_broken_image', 72, 'pic-2-line', '#8A90A3'],
  ['chat_private_check', 36, 'check-line', '#7FD19B'],
];

/** Path under public/assets → { width, height, draw }. */
export const privateChatPictures = [
  ...icons.map(([name, size, icon, color]) => ({
    path: `home/${name}.png`,
    width: size,
    height: size,
    draw: () => glyph({ width: size, height: size, icon, color }),
  })),
  {
    path: 'home/official_hall_dazud_room_info_icon.png',
    width: 60,
    height: 60,
    draw: () => disc({ size: 60, icon: 'information-fill', from: '#4BC0EF', to: '#4D80EE', iconRatio: 0.6 }),
  },
  {
    path: 'home/chat_private_block_badge.png',
    width: 150,
    height: 150,
    draw: () => disc({ size: 150, icon: 'user-forbid-line', from: '#FF7A85', to: '#FF3B4E', iconRatio: 0.5 }),
  },
];
