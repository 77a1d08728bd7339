// Pictures of the guild pages' shared chrome: the header artwork behind the
// top of the load pages and the hub's welcome mascot. Both are WebP files
// (one frame), as the pages name them. Sizes are three times the points.
import { backdrop, scene } from './templates.mjs';

/** One-frame WebP pictures: { path, width, height, frames, delayMs, draw }. */
export const guildKitPictures = [];

guildKitPictures.push({
  path: 'dazud/guild_application/bg_header.webp',
  width: 1125,
  height: 798,
  frames: 1,
  delayMs: 1000,
  draw: () =>
    backdrop({
      width: 1125,
      height: 798,
      fade: true,
      stops: [
        [0, '#1E3C8F'],
        [0.5, '#1A1F5C'],
        [1, '#0D0721'],
      ],
      blobs: [
        [0.84, 0.06, 0.36, '#54ADF5', 0.85],
        [0.14, 0.12, 0.3, '#7B4DE7', 0.7],
        [0.52, 0.46, 0.24, '#4D80E7', 0.35],
      ],
      stars: [
        [0.68, 0.2, 0.008],
        [0.9, 0.44, 0.006],
        [0.28, 0.3, 0.006],
      ],
    }),
});

guildKitPictures.push({
  path: 'dazud/guild_hub/img_mascot.webp',
  width: 312,
  height: 303,
  frames: 1,
  delayMs: 1000,
  draw: () =>
    scene({
      width: 312,
      height: 303,
      emoji: 'shield',
      glowColor: '#54ADF5',
      ratio: 0.7,
      accent: { emoji: 'crown', x: 0.7, y: 0.24, size: 0.34 },
      stars: [
        [0.16, 0.22, 0.05],
        [0.86, 0.7, 0.04],
      ],
    }),
});
