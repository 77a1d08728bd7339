// Pictures of the chat's sharing: the round guild avatar a guild share shows
// when the guild has none (a one-frame WebP, as the share content names it).
import { disc } from './templates.mjs';

/** One-frame WebP pictures: { path, width, height, frames, delayMs, draw }. */
export const chatMediaPictures = [
  {
    path: 'dazud/guild_application/ic_avatar_placeholder.webp',
    width: 186,
    height: 186,
    frames: 1,
    delayMs: 1000,
    draw: () =>
      disc({
        size: 186,
        icon: 'shield',
        kind: 'emoji',
        from: '#7FB6FF',
        to: '#4D80EE',
        iconRatio: 0.56,
      }),
  },
];
