// Pictures of the wallet pages: the balance card and the asset overview,
// balance and help icons, the calendar marks, empty states, the withdrawal
// header and the artwork of each withdrawal status. Sizes are three times
// the points the pages draw them at.
import { backdrop, disc, glyph, scene, tile } from './templates.mjs';

/** Still pictures of the wallet pages: { path, width, height, draw }. */
export const walletPictures = [];

function add(path, width, height, draw) {
  walletPictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

// The balance card, 343 × 122 points: deep blue to violet, light on the
// right where the card leaves room for its artwork.
add('dazud/wallet/bg_hero_card.png', 1029, 366, (box) =>
  backdrop({
    ...box,
    radius: 48,
    stops: [
      [0, '#3B4CC9'],
      [0.55, '#3A2E9E'],
      [1, '#2A1F73'],
    ],
    blobs: [
      [0.86, 0.35, 0.2, '#6FB6FF', 0.85],
      [0.72, 0.95, 0.16, '#B07CFF', 0.7],
      [0.1, 0.05, 0.16, '#55B4EE', 0.5],
    ],
    stars: [
      [0.8, 0.2, 0.05],
      [0.93, 0.62, 0.035],
      [0.68, 0.45, 0.03],
    ],
  }),
);

// The asset overview card of the transactions page, 345 × 128 points.
add('dazud/wallet/bg_asset_overview.png', 1035, 384, (box) =>
  backdrop({
    ...box,
    radius: 48,
    stops: [
      [0, '#2E3A8C'],
      [1, '#241C5E'],
    ],
    blobs: [
      [0.9, 0.2, 0.18, '#52ABED', 0.8],
      [0.75, 1, 0.15, '#7B5CFF', 0.6],
    ],
    stars: [
      [0.84, 0.3, 0.04],
      [0.94, 0.7, 0.03],
    ],
  }),
);

// The withdrawal page's header, 375 × 340 points, fading into the page colour.
add('dazud/wallet/bg_withdraw_header.png', 1125, 1020, (box) =>
  backdrop({
    ...box,
    fade: true,
    stops: [
      [0, '#2B3A99'],
      [0.5, '#1D1957'],
      [1, '#0D0721'],
    ],
    blobs: [
      [0.85, 0.1, 0.34, '#4D80E7', 0.9],
      [0.15, 0.18, 0.26, '#7B4DE7', 0.7],
    ],
    stars: [
      [0.72, 0.16, 0.008],
      [0.9, 0.3, 0.006],
      [0.3, 0.24, 0.006],
    ],
  }),
);

// Currency marks, 20 points: a diamond and a gold coin.
add('dazud/wallet/ic_diamond.png', 60, 57, (box) =>
  glyph({ ...box, icon: 'gem-stone', kind: 'emoji', ratio: 0.96 }),
);
add('dazud/wallet/ic_coin.png', 60, 60, (box) => glyph({ ...box, icon: 'coin', kind: 'emoji', ratio: 0.96 }));
add('dazud/wallet/ic_overview_diamond.png', 72, 72, (box) =>
  glyph({ ...box, icon: 'gem-stone', kind: 'emoji', ratio: 0.96 }),
);

// The round coupon mark of the coupon row, 36 points.
add('dazud/wallet/ic_coupon.png', 108, 108, () =>
  disc({ size: 108, icon: 'coupon-fill', from: '#FF7AA8', to: '#FF4D8D', iconRatio: 0.5 }),
);

// Help icons, 37 points: gradient tiles with a white pictogram.
const helpIcons = [
  ['ic_help_security', '#43A047', '#8BD88F', 'safe-shield-fill'],
  ['ic_help_faq', '#4E8DFF', '#6FB6FF', 'question-fill'],
  ['ic_help_rules', '#7B5CFF', '#B07CFF', 'book-2-fill'],
  ['ic_help_support', '#FF7A45', '#FFB27A', 'headphone-fill'],
];
for (const [name, from, to, icon] of helpIcons) {
  add(`dazud/wallet/${name}.png`, 111, 111, (box) =>
    tile({ ...box, from, to, icon, kind: 'icon', ratio: 0.52, radius: 0.3 }),
  );
}

// Small marks: the footer's and the titles' information signs, the
// calendar of the navigation bar and of the range pill.
add('dazud/wallet/ic_info.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'safe-shield-fill', color: '#8E93A6' }),
);
add('dazud/wallet/ic_info_title.png', 36, 36, (box) =>
  glyph({ ...box, icon: 'information-fill', color: '#A1A4AD' }),
);
add('dazud/wallet/ic_info_rule.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'information-fill', color: '#52ABED' }),
);
add('dazud/wallet/ic_calendar.png', 48, 51, (box) =>
  glyph({ ...box, icon: 'calendar-2-fill', color: '#FFFFFF' }),
);
add('dazud/wallet/ic_calendar_range.png', 42, 42, (box) =>
  glyph({ ...box, icon: 'calendar-2-fill', color: '#A1A4AD' }),
);

// Empty states: the transactions list (120 points) and the withdrawal
// records (142 × 125 points).
add('dazud/wallet/img_empty_transactions.png', 360, 300, (box) =>
  scene({
    ...box,
    emoji: 'receipt',
    glowColor: '#4D80E7',
    ratio: 0.62,
    accent: { emoji: 'magnifying-glass-tilted-left', x: 0.7, y: 0.7, size: 0.3 },
    stars: [
      [0.2, 0.22, 0.04],
      [0.84, 0.2, 0.035],
    ],
  }),
);
add('dazud/wallet/img_empty_withdraw.png', 426, 375, (box) =>
  scene({
    ...box,
    emoji: 'money-bag',
    glowColor: '#52ABED',
    ratio: 0.6,
    accent: { emoji: 'clipboard', x: 0.72, y: 0.68, size: 0.3 },
    stars: [
      [0.18, 0.24, 0.04],
      [0.86, 0.2, 0.035],
    ],
  }),
);

// Status artwork of the dark status pages, 68 × 69 points.
const statusArtwork = [
  ['ic_status_paying_detail', 'hourglass-not-done', '#52ABED'],
  ['ic_status_approved_detail', 'check-mark-button', '#43A047'],
  ['ic_status_canceled_detail', 'prohibited', '#75778C'],
  ['ic_status_failure', 'cross-mark', '#FF6B6B'],
];
for (const [name, emoji, glowColor] of statusArtwork) {
  add(`dazud/wallet/${name}.png`, 204, 207, (box) =>
    scene({ ...box, emoji, glowColor, ratio: 0.56, stars: [[0.84, 0.2, 0.05]] }),
  );
}

// Status artwork of the light withdrawal detail page, 118 points.
const lightArtwork = [
  ['mine_wallet_status_paying_dazud', 'hourglass-not-done', '#6FB6FF'],
  ['mine_wallet_status_paid_dazud', 'check-mark-button', '#8BD88F'],
  ['mine_wallet_status_canceled_dazud', 'prohibited', '#B2B2B2'],
  ['mine_wallet_info_dazud', 'information', '#6FB6FF'],
];
for (const [name, emoji, glowColor] of lightArtwork) {
  add(`wallet/${name}.png`, 354, 354, (box) =>
    scene({
      ...box,
      emoji,
      glowColor,
      ratio: 0.5,
      stars: [
        [0.2, 0.24, 0.035],
        [0.82, 0.2, 0.03],
      ],
    }),
  );
}
