// Shared tools of the picture generators: rasterise SVG sources to PNG with
// resvg (fixed fonts, no system font scan, so the output is the same on every
// machine that has the same font files), read pictograms and colour emoji
// from the Iconify sets the app ships, and write files only when their bytes
// change (so a regeneration leaves untouched files alone).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';

const require = createRequire(import.meta.url);

/** Font files the pictures' Chinese text is set in (Debian's fonts-noto-cjk). */
export const CJK_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** Family name to use in `font-family` of SVG text. */
export const CJK_FONT_FAMILY = 'Noto Sans CJK SC';

function fontFiles(svgText) {
  // Pictures without text need no font, so they render on any machine.
  if (!svgText.includes('<text')) return [];
  const found = CJK_FONT_FILES.filter((file) => existsSync(file));
  if (found.length === 0) {
    throw new Error(
      `No CJK font found (${CJK_FONT_FILES.join(', ')}); install Debian's fonts-noto-cjk to regenerate pictures`,
    );
  }
  return found;
}

/**
 * Renders an SVG document to a PNG of exactly `widthPx` x `heightPx`
 * (the SVG is scaled to fit its viewBox into that box). The PNG carries no
 * time or text chunks, so equal input gives equal bytes.
 */
export function renderSvgToPng(svgText, widthPx, heightPx) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: widthPx },
    font: {
      fontFiles: fontFiles(svgText),
      loadSystemFonts: false,
      defaultFontFamily: CJK_FONT_FAMILY,
      sansSerifFamily: CJK_FONT_FAMILY,
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = resvg.render();
  if (image.width !== widthPx || image.height !== heightPx) {
    throw new Error(
      `SVG renders to ${image.width}x${image.height}, expected ${widthPx}x${heightPx}: check its viewBox`,
    );
  }
  return image.asPng();
}

const iconSets = new Map();

function iconSet(setName) {
  let set = iconSets.get(setName);
  if (!set) {
    set = require(`@iconify-json/${setName}/icons.json`);
    iconSets.set(setName, set);
  }
  return set;
}

let idCounter = 0;

/**
 * One icon of an Iconify set as a standalone SVG document.
 * `color` replaces `currentColor` (monochrome sets such as mingcute);
 * `size` sets width and height in px (default: the icon's own box).
 * Ids inside the icon are made unique so several icons can be inlined into
 * one composed SVG.
 */
export function iconSvg(setName, iconName, { color = '#000000', size } = {}) {
  const data = getIconData(iconSet(setName), iconName);
  if (!data) throw new Error(`Icon ${setName}:${iconName} not found`);
  const rendered = iconToSVG(data, { width: size ?? 'auto', height: size ?? 'auto' });
  idCounter += 1;
  const body = replaceIDs(rendered.body, () => `${setName}-${iconName}-${idCounter}-`).replaceAll(
    'currentColor',
    color,
  );
  const attributes = Object.entries(rendered.attributes)
    .map(([key, value]) => `${key}="${value}"`)
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${body}</svg>`;
}

/**
 * The inner markup of an icon (no <svg> wrapper), for placing inside a
 * composed picture with a transform: its coordinates span `viewBox` of the set.
 */
export function iconBody(setName, iconName, { color = '#000000' } = {}) {
  const data = getIconData(iconSet(setName), iconName);
  if (!data) throw new Error(`Icon ${setName}:${iconName} not found`);
  const rendered = iconToSVG(data, {});
  idCounter += 1;
  const body = replaceIDs(rendered.body, () => `${setName}-${iconName}-${idCounter}-`).replaceAll(
    'currentColor',
    color,
  );
  const [x, y, width, height] = rendered.attributes.viewBox.split(' ').map(Number);
  return { body, x, y, width, height };
}

/** Writes `bytes` to `path` unless the file already holds exactly them. Returns true if written. */
export function writeIfChanged(path, bytes) {
  const buffer = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  if (existsSync(path) && readFileSync(path).equals(buffer)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buffer);
  return true;
}

/** Hex SHA-256 of bytes or text. */
export function sha256(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * A monochrome icon as plain data for drawing inline: its view box and its
 * paths, each either filled or stroked in the colour the component picks.
 * Only icons made of <path> elements are accepted.
 */
export function pictogramData(setName, iconName) {
  const data = getIconData(iconSet(setName), iconName);
  if (!data) throw new Error(`Icon ${setName}:${iconName} not found`);
  const rendered = iconToSVG(data, {});
  const elements = [...rendered.body.matchAll(/<([a-z]+)([^>]*?)\/?>/g)];
  const paths = elements.map(([, tag, attributeText]) => {
    if (tag !== 'path') throw new Error(`${setName}:${iconName} has a <${tag}>; pick an icon made of paths`);
    const attributes = Object.fromEntries(
      [...attributeText.matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    const path = { d: attributes.d };
    if (attributes.stroke) {
      path.stroke = true;
      path.strokeWidth = Number(attributes['stroke-width'] ?? 1);
      if (attributes['stroke-linecap']) path.strokeLinecap = attributes['stroke-linecap'];
      if (attributes['stroke-linejoin']) path.strokeLinejoin = attributes['stroke-linejoin'];
    }
    if (attributes['fill-rule']) path.fillRule = attributes['fill-rule'];
    return path;
  });
  return { viewBox: rendered.attributes.viewBox, paths };
}
