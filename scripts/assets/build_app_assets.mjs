// Draws the app's own pictures: art/app/pictures.mjs says what each file
// under public/assets shows; this writes each picture's SVG source to
// art/app/svg/, rasterises it to public/assets and records both hashes in
// art/app/manifest.json (a unit test checks sources and outputs against it).
// Needs Debian's fonts-noto-cjk for pictures with text and, for the animated
// banners, Debian's webp tools (img2webp); neither is needed to build the app,
// since the output is committed.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgToPng, sha256, writeIfChanged } from './asset_tools.mjs';
import { animatedPictures, stillPictures } from '../../art/app/pictures.mjs';
import { resetIds } from '../../art/app/templates.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outputRoot = join(root, 'public', 'assets');
const sourceRoot = join(root, 'art', 'app', 'svg');
const manifestPath = join(root, 'art', 'app', 'manifest.json');

/** The SVG sources of every picture, keyed by output path: one text, or one per frame. */
export function appPictureSources() {
  const sources = new Map();
  for (const picture of stillPictures) {
    resetIds();
    sources.set(picture.path, [picture.draw()]);
  }
  for (const picture of animatedPictures) {
    const frames = [];
    for (let i = 0; i < picture.frames; i += 1) {
      resetIds();
      frames.push(picture.draw(i / picture.frames));
    }
    sources.set(picture.path, frames);
  }
  return sources;
}

/** Where a picture's SVG source (or its frame) is kept. */
export function sourcePath(outputPath, frame, frameCount) {
  const base = outputPath.replace(/\.[a-z]+$/, '');
  if (frameCount === 1) return `${base}.svg`;
  return `${base}/frame_${String(frame).padStart(2, '0')}.svg`;
}

function listFiles(folder) {
  const found = [];
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return found;
  }
  for (const name of names) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) found.push(...listFiles(full));
    else found.push(full);
  }
  return found;
}

function encodeAnimatedWebp(picture, frames) {
  const work = mkdtempSync(join(tmpdir(), 'kovra-webp-'));
  try {
    const args = ['-loop', '0', '-lossy', '-q', '82', '-m', '6'];
    frames.forEach((svgText, i) => {
      const file = join(work, `f${String(i).padStart(2, '0')}.png`);
      writeFileSync(file, renderSvgToPng(svgText, picture.width, picture.height));
      args.push('-d', String(picture.delayMs), file);
    });
    const out = join(work, 'out.webp');
    args.push('-o', out);
    execFileSync('img2webp', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    return readFileSync(out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function build() {
  const sources = appPictureSources();
  const previous = JSON.parse(readFileSyncOr(manifestPath, '{}'));
  const manifest = {};
  const animatedByPath = new Map(animatedPictures.map((picture) => [picture.path, picture]));
  const stillByPath = new Map(stillPictures.map((picture) => [picture.path, picture]));
  const keptSources = new Set();
  let written = 0;
  for (const [path, frames] of [...sources].sort(([a], [b]) => a.localeCompare(b))) {
    const sourceFiles = frames.map((_, i) => sourcePath(path, i, frames.length));
    frames.forEach((svgText, i) => {
      writeIfChanged(join(sourceRoot, sourceFiles[i]), svgText);
      keptSources.add(join(sourceRoot, sourceFiles[i]));
    });
    const sourceHash = sha256(frames.join('\n'));
    const outputFile = join(outputRoot, path);
    const old = previous[path];
    let outputHash;
    // An unchanged source with its recorded output still in place is not
    // rendered again (the animated banners take seconds each).
    if (old && old.source === sourceHash && sha256(readFileSyncOr(outputFile, '')) === old.output) {
      outputHash = old.output;
    } else {
      let bytes;
      if (path.endsWith('.svg')) bytes = Buffer.from(frames[0]);
      else if (animatedByPath.has(path)) bytes = encodeAnimatedWebp(animatedByPath.get(path), frames);
      else {
        const picture = stillByPath.get(path);
        bytes = renderSvgToPng(frames[0], picture.width, picture.height);
      }
      if (writeIfChanged(outputFile, bytes)) written += 1;
      outputHash = sha256(bytes);
    }
    manifest[path] = { source: sourceHash, output: outputHash };
  }
  // Files no picture names any more are removed, so the folder holds exactly the pictures.
  for (const file of listFiles(outputRoot)) {
    if (!(relative(outputRoot, file) in manifest)) rmSync(file);
  }
  for (const file of listFiles(sourceRoot)) {
    if (!keptSources.has(file)) rmSync(file);
  }
  writeIfChanged(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  process.stdout.write(`app pictures: ${Object.keys(manifest).length} files, ${written} written\n`);
}

function readFileSyncOr(path, fallback) {
  try {
    return readFileSync(path);
  } catch {
    return fallback;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) build();
