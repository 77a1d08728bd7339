// Pictures of the diamond recharge page: the header glow, the balance hero,
// the diamond mark and one picture per package size. Sizes are three times
// the points the screens draw them at.
import { backdrop, glyph, place } from './templates.mjs';

/** Still pictures of the recharge page: { path, width, height, draw }. */
export const rechargePictures = [];

function add(path, width, height, draw) {
  rechargePictures.push({ path, width, height, draw: () => draw({ width, height }) });
}

function svg(width, height, content) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${content}</svg>\n`
  );
}

/** Gems laid out on a transparent box: [x, y, size] as fractions of the box height. */
function gems(width, height, spots) {
  const content = spots
    .map(([fx, fy, fs]) => place('emoji', 'gem-stone', fx * height, fy * height, fs * height))
    .join('');
  return svg(width, height, content);
}

// ── The header: a violet and blue glow over the page colour, fading out downwards.
add('dazud/recharge/bg_header.png', 1125, 891, ({ width, height }) =>
  backdrop({
    width,
    height,
    stops: [
      [0, '#2B2378'],
      [0.6, '#171346'],
      [1, '#0D0721', 0],
    ],
    blobs: [
      [0.15, 0.2, 0.3, '#6C4BFF', 0.5],
      [0.9, 0.12, 0.26, '#52ABED', 0.45],
      [0.55, 0.55, 0.2, '#B07CFF', 0.18],
    ],
    fade: true,
    stars: [
      [0.74, 0.24, 0.012],
      [0.9, 0.42, 0.009],
      [0.28, 0.1, 0.008],
    ],
  }),
);

// ── The balance hero: a blue card with a large gem on its right.
add('dazud/recharge/img_hero.png', 1029, 414, ({ width, height }) =>
  backdrop({
    width,
    height,
    radius: 48,
    stops: [
      [0, '#4D80E7'],
      [1, '#5B3FD6'],
    ],
    blobs: [
      [0.86, 0.25, 0.24, '#8FD3FF', 0.55],
      [0.1, 0.95, 0.22, '#B07CFF', 0.4],
    ],
    stars: [
      [0.66, 0.2, 0.05],
      [0.95, 0.78, 0.035],
      [0.6, 0.72, 0.03],
    ],
  }).replace('</svg>', `${place('emoji', 'gem-stone', width * 0.82, height * 0.52, height * 0.62)}</svg>`),
);

add('dazud/recharge/ic_diamond.png', 72, 60, (box) =>
  glyph({ ...box, icon: 'diamond-2-fill', color: '#8FD3FF', ratio: 1 }),
);

// ── Package pictures: more gems for larger packages.
add('wallet/mine_recharge_package_single.png', 84, 69, ({ width, height }) =>
  gems(width, height, [[0.6, 0.5, 0.96]]),
);
add('wallet/mine_recharge_package_small.png', 123, 69, ({ width, height }) =>
  gems(width, height, [
    [0.56, 0.52, 0.9],
    [1.2, 0.56, 0.78],
  ]),
);
add('wallet/mine_recharge_package_medium.png', 141, 99, ({ width, height }) =>
  gems(width, height, [
    [0.42, 0.62, 0.66],
    [1.0, 0.62, 0.66],
    [0.72, 0.36, 0.68],
  ]),
);
add('wallet/mine_recharge_package_large.png', 150, 99, ({ width, height }) =>
  gems(width, height, [
    [0.36, 0.68, 0.6],
    [0.76, 0.7, 0.62],
    [1.16, 0.68, 0.6],
    [0.56, 0.36, 0.62],
    [0.96, 0.36, 0.62],
  ]),
);
add('wallet/mine_recharge_package_xlarge.png', 198, 99, ({ width, height }) =>
  gems(width, height, [
    [0.34, 0.7, 0.58],
    [0.74, 0.72, 0.6],
    [1.14, 0.72, 0.6],
    [1.54, 0.7, 0.58],
    [0.54, 0.38, 0.6],
    [0.94, 0.36, 0.64],
    [1.34, 0.38, 0.6],
  ]),
);
