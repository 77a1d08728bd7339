/*
 * Tables of inputs and expected results pin what the discovery helpers compute: the media grid
 * layout, the thumbnail decode width, shortened counts, the video box size and the icon
 * placeholder. The item builders and the shared inputs at the top feed the grid cases, while the
 * other groups carry their own literals. No component is rendered, so a failing row points
 * straight at the arithmetic or the case choice of one helper.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { discoveryVideoDisplaySize } from '../utils/discovery_video_display_size';
import { discoveryGameIconPlaceholderText } from './discovery_game_icon_placeholder_text';
import { discoveryMediaGridLayout } from './discovery_media_grid_layout';
import { discoveryMetricText } from './discovery_metric_text';
import { discoveryThumbDecodeWidth } from './discovery_thumb_decode_width';

/**
 * The type and index go into both id and url, so the items built by `many` stay distinct. No pixel
 * size is given.
 */
const item = (type: string, i = 0) =>
  new DiscoveryMediaItem({ id: `${type}-${i}`, type, url: `/${type}${i}` });
const many = (type: string, n: number) => Array.from({ length: n }, (_, i) => item(type, i));
/**
 * A layout width of 375 equals the design width, so the scale factor is 1 and the expected gaps
 * are plainly 9 (compact) and 9.5 (not compact).
 */
const feed = { contentWidth: 343, layoutWidth: 375, compact: true, profileMode: false };
const detail = { ...feed, compact: false };
const profile = { ...feed, profileMode: true };
/**
 * Three columns leave two gaps of 9: (343 - 18) / 3, about 108.33. It is kept as an expression
 * because the side is compared unrounded.
 */
const third = (343 - 2 * 9) / 3;

describe('discoveryMediaGridLayout', () => {
  // The lone feed picture gets min(343, 375 * 2 / 3) = 250. With a voice clip beside it, a picture
  // is still the single tile but no longer the post's single item, so it is not lone: the detail
  // page gives it one full column and the feed one of three. With no tiles the side stays 0,
  // though the column count is still 3.
  it.each([
    ['no media', [], feed, { tiles: 0, columns: 3, side: 0 }],
    [
      'a lone picture in a feed card keeps two thirds of the screen',
      [item('image')],
      feed,
      { tiles: 1, columns: 1, side: 250, lonePicture: true },
    ],
    [
      'a lone picture on the detail page fills the content',
      [item('image')],
      detail,
      { tiles: 1, columns: 1, side: 343 },
    ],
    ['two feed pictures use three columns', many('image', 2), feed, { tiles: 2, columns: 3, side: third }],
    [
      'two detail pictures use two columns',
      many('image', 2),
      detail,
      { tiles: 2, columns: 2, side: (343 - 9.5) / 2 },
    ],
    ['four detail pictures use two columns', many('image', 4), detail, { tiles: 4, columns: 2 }],
    ['three detail pictures use three columns', many('image', 3), detail, { tiles: 3, columns: 3 }],
    ['ten pictures show the first nine', many('image', 10), feed, { tiles: 9, columns: 3 }],
    [
      'a voice clip and a detail picture: one square column',
      [item('voice'), item('image')],
      detail,
      { tiles: 1, columns: 1, side: 343, lonePicture: false, voices: 1 },
    ],
    [
      'a voice clip and a feed picture: the three-column side',
      [item('voice'), item('image')],
      feed,
      { tiles: 1, columns: 3, side: third, voices: 1 },
    ],
    [
      'a profile video with pictures is the first tile',
      [item('video'), ...many('image', 2)],
      profile,
      { tiles: 3, videos: 0, videosAsTiles: true },
    ],
  ])('%s', (_, items, input, expected) => {
    const layout = discoveryMediaGridLayout(items, input);
    // The lists are reduced to their lengths, and `toMatchObject` compares just the keys a row
    // names, so a row can leave out what it is not about.
    expect({
      tiles: layout.tiles.length,
      columns: layout.columns,
      side: layout.side,
      lonePicture: layout.lonePicture,
      voices: layout.voices.length,
      videos: layout.videos.length,
      videosAsTiles: layout.videosAsTiles,
    }).toMatchObject(expected);
  });

  it('gives a lone video two thirds of the screen on every page, and several videos no width', () => {
    const lone = [item('video')];
    // The profile input would turn videos into tiles, but a post's single video is exempt and
    // keeps the 250 width. Two videos on the detail page both stay frames and get no lone width.
    expect([
      discoveryMediaGridLayout(lone, feed).loneVideoWidth,
      discoveryMediaGridLayout(lone, detail).loneVideoWidth,
      discoveryMediaGridLayout(lone, profile).loneVideoWidth,
      discoveryMediaGridLayout(many('video', 2), detail).loneVideoWidth,
      discoveryMediaGridLayout(many('video', 2), detail).videos.length,
    ]).toEqual([250, 250, 250, undefined, 2]);
  });
});

describe('discoveryThumbDecodeWidth', () => {
  // The first row has a picture aspect of 2 in a square box, so the width grows to 100 * 3 * 900 /
  // 450 = 600. The tall picture has aspect 0.5 and stays at 100 * 3 = 300. At the limits, 20 * 2 =
  // 40 is raised to 128, 800 * 3 = 2400 is cut to 2048, and a ratio of 8 counts as 4.
  it.each([
    [
      'a wide picture in a square cover box is widened to the crop',
      { width: 100, height: 100, pw: 900, ph: 450, dpr: 3 },
      600,
    ],
    [
      'without a pixel size a cover box decodes at twice its height',
      { width: 100, height: 100, dpr: 3 },
      600,
    ],
    [
      'a tall picture needs no more than the box width',
      { width: 100, height: 100, pw: 450, ph: 900, dpr: 3 },
      300,
    ],
    ['small boxes decode at least 128 wide', { width: 20, dpr: 2, fit: 'contain' }, 128],
    ['large boxes decode at most 2048 wide', { width: 800, dpr: 3, fit: 'contain' }, 2048],
    [
      'contain ignores the picture proportions',
      { width: 100, height: 100, pw: 900, ph: 450, dpr: 3, fit: 'contain' },
      300,
    ],
    ['the device pixel ratio is clamped to 1..4', { width: 100, dpr: 8, fit: 'contain' }, 400],
    ['a size stands in for a missing width and height', { size: 100, pw: 900, ph: 450, dpr: 1 }, 200],
    ['no width means full size', { dpr: 2 }, undefined],
    ['a zero width means full size', { width: 0, dpr: 2 }, undefined],
  ] as const)('%s', (_, c, expected) => {
    // `as const` gives the rows differing literal types, some without a given key; the cast gives
    // them one shape whose optional keys can be read.
    const input = c as {
      width?: number;
      height?: number;
      size?: number;
      pw?: number;
      ph?: number;
      dpr: number;
      fit?: 'cover' | 'contain';
    };
    // Rows that name no fit run as cover, the mode in which the picture's proportions matter.
    expect(
      discoveryThumbDecodeWidth({
        width: input.width,
        height: input.height,
        size: input.size,
        fit: input.fit ?? 'cover',
        pixelWidth: input.pw,
        pixelHeight: input.ph,
        devicePixelRatio: input.dpr,
      }),
    ).toBe(expected);
  });
});

describe('discoveryMetricText', () => {
  // An exact multiple of 10000 has no decimal, but 10001 does: it rounds to 10 thousands and reads
  // 1.0w. Rounding can also carry upward, as 19999 becomes 20 thousands and reads 2.0w. Negative
  // counts fall under the 10000 limit and stay plain digits.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [19999, '2.0w'],
    [125000, '12.5w'],
    [2000000, '200w'],
    [-5, '-5'],
  ])('%i reads %s', (count, text) => {
    expect(discoveryMetricText(count)).toBe(text);
  });
});

describe('discoveryVideoDisplaySize', () => {
  // One decimal is enough to compare sizes that do not divide evenly, such as 173 * 720 / 1280 =
  // 97.3125, which becomes 97.3.
  const rounded = (s: { width: number; height: number }) => [
    Math.round(s.width * 10) / 10,
    Math.round(s.height * 10) / 10,
  ];
  // The square row shows that the height may exceed the 173 of the design box. With a display
  // width of 250 the height is 250 * 1280 / 720 = 444.4, or 250 * 173 / 343 = 126.1 when one pixel
  // dimension is missing.
  it.each([
    ['a portrait video keeps the box height', 720, 1280, undefined, [97.3, 173]],
    ['a landscape video keeps the box width', 1280, 720, undefined, [343, 192.9]],
    ['a square video keeps the box width', 500, 500, undefined, [343, 343]],
    ['an unknown size keeps the design box', undefined, undefined, undefined, [343, 173]],
    ['a display width follows the video aspect', 720, 1280, 250, [250, 444.4]],
    ['a display width without video size follows the design box', undefined, 720, 250, [250, 126.1]],
  ])('%s', (_, pw, ph, displayWidth, expected) => {
    expect(rounded(discoveryVideoDisplaySize(pw, ph, 343, 173, 375, displayWidth))).toEqual(expected);
  });

  // On a 393-wide screen the factor is 393 / 375, so 343 becomes 359.5 and 173 becomes 181.3.
  it('scales the design box with the screen', () => {
    expect(rounded(discoveryVideoDisplaySize(undefined, undefined, 343, 173, 393))).toEqual([359.5, 181.3]);
  });
});

describe('discoveryGameIconPlaceholderText', () => {
  // The result is the first visible character, not the first UTF-16 unit: the second name starts
  // with a surrogate pair, and the family emoji is several emoji held together by joiners. Cutting
  // by index would break both. An empty name gives a question mark.
  it.each([
    ['王者荣耀', '王'],
    ['𠀀之战', '𠀀'],
    ['🎮 派对', '🎮'],
    ['👨‍👩‍👧 家族', '👨‍👩‍👧'],
    ['', '?'],
  ])('%s starts with %s', (name, text) => {
    expect(discoveryGameIconPlaceholderText(name)).toBe(text);
  });
});
