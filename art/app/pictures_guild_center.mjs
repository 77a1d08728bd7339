// Pictures of the guild hub, the guild centre and its finance pages: the
// centre's header artwork, its bar and row icons, the membership marks
// beside names, the hub's two entry icons, the statistics hero card and the
// empty statistics illustration. Sizes are three times the points.
import { backdrop, badge, disc, glyph, scene } from './templates.mjs';

/** One-frame WebP pictures, as the pages name them: { path, width, height, frames, delayMs, draw }. */
export const guildCenterWebpPictures = [];
/** Still PNG pictures: { path, width, height, draw }. */
export const guildCenterPictures = [];

function webp(path, width, height, draw) {
  guildCenterWebpPictures.push({
    path,
    width,
    height,
    frames: 1,
    delayMs: 1000,
    draw: () => draw({ width, height }),
  });
}

function png(path, width, height, draw) {
  guildCenterPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// Behind the centre's bar and identity header, 375 × 256 points: violet at
// the top running out into the page colour.
webp('dazud/guild_center/bg_header.webp', 1125, 768, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#3A2A8F'],
      [0.55, '#1F1A5C'],
      [1, '#0D0721'],
    ],
    blobs: [
      [0.12, 0.08, 0.34, '#8154FF', 0.8],
      [0.88, 0.16, 0.3, '#54ADF5', 0.7],
      [0.5, 0.5, 0.22, '#4D80E7', 0.3],
    ],
    stars: [
      [0.74, 0.12, 0.007],
      [0.3, 0.22, 0.006],
      [0.92, 0.4, 0.005],
    ],
  }),
);

webp('dazud/guild_center/ic_edit.webp', 54, 54, ({ width }) =>
  glyph({ width, icon: 'settings-3-line', color: '#FFFFFF', ratio: 0.92 }),
);
webp('dazud/guild_center/ic_share.webp', 66, 66, ({ width }) =>
  glyph({ width, icon: 'share-forward-line', color: '#FFFFFF', ratio: 0.92 }),
);
webp('dazud/guild_center/ic_copy.webp', 36, 36, ({ width }) =>
  glyph({ width, icon: 'copy-2-line', color: '#A1A4AD', ratio: 0.9 }),
);
webp('dazud/guild_center/ic_announcement.webp', 42, 42, ({ width }) =>
  glyph({ width, icon: 'announcement-line', color: '#FFD36B', ratio: 0.9 }),
);
webp('dazud/guild_center/ic_svip.webp', 90, 39, (box) =>
  badge({ ...box, label: 'SVIP', from: '#B07CFF', to: '#6A4BFF' }),
);
webp('dazud/guild_center/ic_vip.webp', 78, 39, (box) =>
  badge({ ...box, label: 'VIP', from: '#F2CD8E', to: '#C9955A' }),
);
// The guild avatar placeholder is the membership pages' (pictures_guild_membership.mjs).

// The hub's entry rows, 32 × 32 points.
webp('dazud/guild_hub/ic_create.webp', 96, 96, ({ width }) =>
  disc({ size: width, icon: 'building-2-fill', from: '#52B2EE', to: '#4D80E7', iconRatio: 0.52 }),
);
webp('dazud/guild_hub/ic_invite.webp', 96, 96, ({ width }) =>
  disc({ size: width, icon: 'mail-send-fill', from: '#B07CFF', to: '#7B4DE7', iconRatio: 0.5 }),
);

// The finance hero card, 343 × 140 points: deep blue with light on the right.
png('dazud/guild_center/bg_stat_hero.png', 1029, 420, (box) =>
  backdrop({
    ...box,
    radius: 48,
    stops: [
      [0, '#3E63D8'],
      [0.6, '#3A3FA8'],
      [1, '#2C2577'],
    ],
    blobs: [
      [0.88, 0.2, 0.24, '#6FD0FF', 0.8],
      [0.7, 1, 0.2, '#9B6BFF', 0.6],
      [0.06, 0.1, 0.16, '#55B4EE', 0.45],
    ],
    stars: [
      [0.78, 0.3, 0.035],
      [0.94, 0.7, 0.025],
    ],
  }),
);

// Empty statistics, 142 × 125 points.
png('dazud/guild_center/img_empty_stats.png', 426, 375, (box) =>
  scene({
    ...box,
    emoji: 'bar-chart',
    glowColor: '#4D80E7',
    ratio: 0.6,
    accent: { emoji: 'magnifying-glass-tilted-left', x: 0.74, y: 0.7, size: 0.3 },
    stars: [
      [0.18, 0.24, 0.04],
      [0.86, 0.2, 0.03],
    ],
  }),
);
