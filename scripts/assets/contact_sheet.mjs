// Renders every picture under a folder (default public/assets) on a grid with
// its name into one PNG, to look at the whole set at once:
//   node scripts/assets/contact_sheet.mjs [folder] [out.png]   (default test-results/contact_sheet.png)
// Animated .webp files show their first frame's SVG source when one is kept
// under art/app/svg, else a note that the browser plays them.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { CJK_FONT_FAMILY, renderSvgToPng } from './asset_tools.mjs';

const folder = process.argv[2] ?? 'public/assets';
const out = process.argv[3] ?? 'test-results/contact_sheet.png';
const CELL = 150;
const PICTURE = 110;
const COLUMNS = 10;

/**
 * Walks subfolders too; the sort fixes the order of the grid, whatever order the file system lists
 * names in.
 */
function listFiles(dir) {
  return readdirSync(dir)
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? listFiles(full) : [full];
    })
    .sort();
}

/**
 * The ampersand goes first; replaced later, it would escape the & of &lt; and &gt; a second time.
 */
function escapeXml(value) {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function dataUrl(file) {
  if (file.endsWith('.webp')) {
    // With the default folder, public/assets/a/b.webp reads art/app/svg/a/b/frame_00.svg. Both
    // paths are relative to the working directory, so run this from the project root.
    const source = join('art/app/svg', relative(folder, file).replace(/\.webp$/, ''), 'frame_00.svg');
    try {
      return `data:image/svg+xml;base64,${readFileSync(source).toString('base64')}`;
    } catch {
      // No source kept: the cell is drawn with its name but no image.
      return undefined;
    }
  }
  // The filter below lets through only png, svg and webp, so whatever reaches the fallback is a
  // PNG.
  const type = file.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${Buffer.from(readFileSync(file)).toString('base64')}`;
}

const files = listFiles(folder).filter((file) => /\.(png|svg|webp)$/.test(file));
/**
 * A partly filled last row still gets its full height: 23 files make 3 rows, 450 px high.
 */
const rows = Math.ceil(files.length / COLUMNS);
const width = COLUMNS * CELL;
const height = rows * CELL;
/**
 * Cells fill left to right, then down: index 23 is column 3, row 2, so its corner is at x 450, y
 * 300.
 */
const cells = files.map((file, index) => {
  const x = (index % COLUMNS) * CELL;
  const y = Math.floor(index / COLUMNS) * CELL;
  const name = relative(folder, file);
  // Longer names keep their last 25 characters behind an ellipsis, since the end holds the file
  // name.
  const short = name.length > 26 ? `…${name.slice(-25)}` : name;
  const url = dataUrl(file);
  return (
    `<rect x="${x + 4}" y="${y + 4}" width="${CELL - 8}" height="${CELL - 8}" rx="8" fill="url(#checker)" stroke="#D0D4E0"/>` +
    (url
      ? `<image x="${x + (CELL - PICTURE) / 2}" y="${y + 8}" width="${PICTURE}" height="${PICTURE}" preserveAspectRatio="xMidYMid meet" href="${url}"/>`
      : '') +
    `<text x="${x + CELL / 2}" y="${y + CELL - 14}" font-family="${CJK_FONT_FAMILY}" font-size="9" fill="#2B2F3A" text-anchor="middle">${escapeXml(short)}</text>`
  );
});
/**
 * The viewBox equals the pixel size passed to renderSvgToPng, which throws if the rendered size
 * differs from the one asked for.
 */
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#8A8FA3"/>` +
  `<rect width="8" height="8" fill="#9DA2B5"/><rect x="8" y="8" width="8" height="8" fill="#9DA2B5"/></pattern></defs>` +
  `<rect width="${width}" height="${height}" fill="#FFFFFF"/>${cells.join('')}<text x="0" y="0"> </text></svg>`;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, renderSvgToPng(svg, width, height));
process.stdout.write(`contact sheet: ${files.length} pictures → ${out}\n`);
