// Pictures of the guild membership pages: the search field's icon, the
// application form's avatar placeholder and licence tile, and the artwork of
// the pending and rejected application pages. WebP files (one frame), as the
// pages name them. Sizes are three times the points the pages draw them at.
import { disc, glyph, scene } from './templates.mjs';

/** One-frame WebP pictures: { path, width, height, frames, delayMs, draw }. */
export const guildMembershipPictures = [];

function add(path, width, height, draw) {
  guildMembershipPictures.push({ path, width, height, frames: 1, delayMs: 1000, draw });
}

// The search field's magnifier, 16 × 16 points, in the pages' grey.
add('dazud/guild_center/ic_search.webp', 48, 48, () =>
  glyph({ width: 48, height: 48, icon: 'search-line', color: '#A1A4AD', ratio: 0.9 }),
);

// The guild avatar placeholder: a soft blue disc with a person. Drawn for
// the guild center's 66-point avatar; the application form shows it at 27.
add('dazud/guild_application/ic_avatar_placeholder.webp', 198, 198, () =>
  disc({
    size: 198,
    icon: 'user-3-fill',
    from: '#3A4A8C',
    to: '#24295A',
    iconColor: '#A9C3FF',
    iconRatio: 0.5,
  }),
);

// The licence tile's add mark, 32 × 32 points, drawn on the dark tile.
add('dazud/guild_application/ic_add_photo.webp', 96, 96, () =>
  glyph({ width: 96, height: 96, icon: 'add-line', color: '#54ADF5', ratio: 0.8 }),
);

// The pending page's status artwork, 68 × 69 points: an hourglass with a glow.
add('dazud/guild_application_pending/ic_status.webp', 204, 207, () =>
  scene({
    width: 204,
    height: 207,
    emoji: 'hourglass-not-done',
    glowColor: '#52B2EE',
    ratio: 0.66,
    accent: { emoji: 'clipboard', x: 0.78, y: 0.76, size: 0.3 },
    stars: [[0.16, 0.2, 0.05]],
  }),
);

// The rejected page's status artwork, 68 × 69 points: the form with a warning.
add('dazud/guild_application_rejected/ic_status.webp', 204, 207, () =>
  scene({
    width: 204,
    height: 207,
    emoji: 'clipboard',
    glowColor: '#F17B85',
    ratio: 0.66,
    accent: { emoji: 'warning', x: 0.78, y: 0.76, size: 0.32 },
    stars: [[0.18, 0.22, 0.05]],
  }),
);
