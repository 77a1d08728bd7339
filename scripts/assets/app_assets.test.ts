/*
 * Compares the files under public/assets, the SVGs under art/app/svg and the manifest's hashes
 * with the SVG text that appPictureSources() draws afresh. A manifest entry pairs a hash of a
 * picture's drawn frames with a hash of its output file, so a changed drawing or an edited output
 * shows up without rendering. Offending paths are mostly gathered into a list and compared with an
 * empty one, so a failure names the files.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPictureSources, pictogramModuleSource, sourcePath } from './build_app_assets.mjs';

const root = join(import.meta.dirname, '..', '..');
const outputRoot = join(root, 'public', 'assets');
const sourceRoot = join(root, 'art', 'app', 'svg');
const manifest = JSON.parse(readFileSync(join(root, 'art', 'app', 'manifest.json'), 'utf8')) as Record<
  string,
  { source: string; output: string }
>;

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

function listFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

// Drawing (not rasterising) every picture takes milliseconds, so the check
// runs on every test run; regenerate with `npm run assets` when it fails.
describe('the app pictures under public/assets', () => {
  // Drawn once while the suite is collected and shared by the tests, which only read it.
  const sources = appPictureSources();

  it('are exactly the pictures the drawing list names, each recorded in the manifest', () => {
    const onDisk = listFiles(outputRoot)
      .map((file) => relative(outputRoot, file))
      .sort();
    expect(onDisk).toEqual([...sources.keys()].sort());
    expect(Object.keys(manifest).sort()).toEqual([...sources.keys()].sort());
  });

  // The comparison is on exact text, frame by frame, so even a whitespace change in a drawing
  // counts as drift.
  it('match the committed SVG sources, which match the drawing list', () => {
    const drifted: string[] = [];
    for (const [path, frames] of sources) {
      frames.forEach((svg, i) => {
        const committed = readFileSync(join(sourceRoot, sourcePath(path, i, frames.length)), 'utf8');
        if (committed !== svg) drifted.push(sourcePath(path, i, frames.length));
      });
      // The frames are hashed as one text joined by newlines, so the manifest's writer must join
      // them the same way. A path with no manifest entry gives undefined and counts as drifted.
      if (manifest[path]?.source !== sha256(frames.join('\n'))) drifted.push(path);
    }
    expect(drifted).toEqual([]);
  });

  it('are the outputs rendered from those sources', () => {
    const drifted = Object.entries(manifest)
      .filter(([path, { output }]) => sha256(readFileSync(join(outputRoot, path))) !== output)
      .map(([path]) => path);
    expect(drifted).toEqual([]);
  });

  it('hold no two files with the same bytes and none calls itself a placeholder', () => {
    const byHash = new Map<string, string[]>();
    for (const [path, { output }] of Object.entries(manifest)) {
      // Groups by the manifest's output hashes, which stand for the real bytes only while the
      // rendered-outputs test above passes.
      byHash.set(output, [...(byHash.get(output) ?? []), path]);
    }
    expect([...byHash.values()].filter((paths) => paths.length > 1)).toEqual([]);
    const saysPlaceholder = listFiles(outputRoot).filter((file) =>
      readFileSync(file).toString('latin1').toLowerCase().includes('placeholder'),
    );
    expect(saysPlaceholder).toEqual([]);
  });

  it('are PNGs without time or text chunks, so a regeneration gives the same bytes', () => {
    const withMetadata = Object.keys(manifest)
      .filter((path) => path.endsWith('.png'))
      .filter((path) => {
        const bytes = readFileSync(join(outputRoot, path));
        // The search starts at byte 8, just past the PNG signature.
        return ['tIME', 'tEXt', 'iTXt', 'zTXt'].some((chunk) => bytes.includes(chunk, 8, 'latin1'));
      });
    expect(withMetadata).toEqual([]);
  });

  it('keep the inline pictogram module in step with its list', async () => {
    const committed = readFileSync(join(root, 'src', 'core', 'widgets', 'kovra_pictograms.ts'), 'utf8');
    expect(committed).toBe(await pictogramModuleSource());
  });

  it('include every picture path the app code names', () => {
    const code = listFiles(join(root, 'src')).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const named = new Set<string>();
    for (const file of code) {
      // Matches whole quoted literals only: 'assets/a/b.png' yields a/b.png, while a template with
      // a ${...} part is not seen.
      for (const [, path] of readFileSync(file, 'utf8').matchAll(
        /['"`](assets\/[\w/.-]+\.(?:png|webp|svg))['"`]/g,
      )) {
        named.add(path!.slice('assets/'.length));
      }
    }
    // Without this floor, a pattern or folder that stopped matching would leave the set empty and
    // the next check would pass.
    expect(named.size).toBeGreaterThan(50);
    expect([...named].filter((path) => !sources.has(path)).sort()).toEqual([]);
  });
});
