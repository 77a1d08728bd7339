// Generator of the API stand-in's own pictures (dev/api/assets): users'
// avatars, hall and room covers, home banners, the gift catalogue's pictures
// and the photos of posts and chats. Every picture is composed from one row
// of art/stand_in/pictures.json by a template of art/stand_in/compose.mjs and
// rasterised with resvg; photo-like pictures are stored as JPEG, pictures
// with a clear ground (gifts) and avatars as PNG.
//
// The output is committed. manifest.json records the hash of every source
// file and of every output, so a unit test sees when a source changed without
// a regeneration (or an output was edited by hand) without rendering anything.
//
//   node scripts/assets/build_stand_in_assets.mjs          regenerate
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode as decodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { avatarSvg, bannerSvg, coverSvg, giftSvg, sceneSvg } from '../../art/stand_in/compose.mjs';
import { renderSvgToPng, sha256, writeIfChanged } from './asset_tools.mjs';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('../..', import.meta.url));
const outputDir = join(root, 'dev/api/assets');

/**
 * Files whose content decides the output; the manifest keeps their hashes.
 * The shared tools (asset_tools.mjs) are left out on purpose: other
 * generators add to them, and the output hashes show any change in rendering.
 */
export const STAND_IN_SOURCES = [
  'art/stand_in/pictures.json',
  'art/stand_in/compose.mjs',
  'scripts/assets/build_stand_in_assets.mjs',
];

const JPEG_QUALITY = 84;

const groups = [
  { key: 'avatars', folder: 'avatars', format: 'png', compose: avatarSvg, size: () => [192, 192] },
  { key: 'covers', folder: 'covers', format: 'jpg', compose: coverSvg, size: () => [480, 480] },
  { key: 'banners', folder: 'banners', format: 'jpg', compose: bannerSvg, size: () => [1029, 330] },
  { key: 'gifts', folder: 'gifts', format: 'png', compose: giftSvg, size: () => [192, 192] },
  {
    key: 'pictures',
    folder: 'pictures',
    format: 'jpg',
    compose: sceneSvg,
    size: (row) => [row.width, row.height],
  },
];

function toJpeg(png) {
  const image = decodePng(png);
  if (image.channels !== 4 || image.depth !== 8) throw new Error('resvg is expected to give 8-bit RGBA');
  return jpeg.encode({ data: image.data, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

function listFiles(dir) {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? listFiles(path) : [path];
    })
    .sort();
}

function build() {
  const table = JSON.parse(readFileSync(join(root, 'art/stand_in/pictures.json'), 'utf8'));
  const files = {};
  for (const group of groups) {
    for (const row of table[group.key]) {
      const [width, height] = group.size(row);
      const png = renderSvgToPng(group.compose(row), width, height);
      const bytes = group.format === 'png' ? png : toJpeg(png);
      const name = `${group.folder}/${row.name}.${group.format}`;
      if (name in files) throw new Error(`Two pictures are named ${name}`);
      writeIfChanged(join(outputDir, name), bytes);
      files[name] = sha256(bytes);
    }
  }
  // A picture whose row was removed leaves no stale file behind.
  for (const path of listFiles(outputDir)) {
    const name = relative(outputDir, path).split('\\').join('/');
    if (name !== 'manifest.json' && !(name in files)) rmSync(path);
  }
  const sources = Object.fromEntries(
    STAND_IN_SOURCES.map((source) => [source, sha256(readFileSync(join(root, source)))]),
  );
  const emojiSet = require('@iconify-json/fluent-emoji-flat/package.json').version;
  const renderer = require('@resvg/resvg-js/package.json').version;
  const manifest = {
    emojiSet: `@iconify-json/fluent-emoji-flat@${emojiSet}`,
    renderer: `@resvg/resvg-js@${renderer}`,
    sources,
    files,
  };
  writeIfChanged(join(outputDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return Object.keys(files).length;
}

const count = build();
console.log(`stand-in pictures: ${count} files in dev/api/assets`);
