// The printed report: the one table of figures, then what the first screen
// is made of.

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Builds one table row in the column order of the header in `printTable`. Every cell must be a
 * string, because the widths and the padding there are worked out on strings.
 */
function cells({ figure, result }, leftOut) {
  // A figure with no result was not measured: its own `pending` text takes the median's place, or
  // else the reason the caller passes.
  if (result === undefined) {
    return [figure.label, figure.build, figure.pending ?? leftOut, '', '', figure.budget, '—'];
  }
  const { stats, format } = result;
  // A result without `stats` brings its own text in `value`, such as the list of modules found,
  // and leaves the spread blank.
  const medianText = stats === undefined ? result.value : format(stats.median);
  const spread = stats === undefined ? '' : `${format(stats.min)}–${format(stats.max)}`;
  const ratio = result.ratio === undefined ? '' : `${result.ratio.toFixed(2)}x`;
  // An undefined `pass` means nothing was judged, as for the baseline paint, so it must not fall
  // through to FAIL.
  const verdict = result.pass === undefined ? '—' : result.pass ? 'pass' : 'FAIL';
  return [figure.label, figure.build, medianText, spread, ratio, figure.budget, verdict];
}

export function printTable(rows, { cpuThrottlingRate, runs, warmUp, busyWorkers }) {
  const header = ['figure', 'build', 'median', 'spread (min–max)', 'x baseline', 'budget', 'result'];
  const leftOut = busyWorkers > 0 ? 'left out (--busy)' : 'left out (--only)';
  const table = [header, ...rows.map((row) => cells(row, leftOut))];
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  // The 2 extra dashes match the spaces `line` puts around each cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of table.slice(1)) console.log(line(row));
  console.log(
    `\n393x852 @2x touch phone, ${cpuThrottlingRate}x CPU throttling, fresh context per run; ` +
      `median of ${runs} runs after ${warmUp} discarded warm-up run(s). ` +
      'release = `vite build`; bench = the stand-in build with the baseline page (`vite build --mode bench`).' +
      (busyWorkers > 0 ? ` Busy machine: ${busyWorkers} processes spinning beside the browser.` : ''),
  );
}

/** Where a chunk's code comes from: packages and source folders, largest first. */
function contents(chunk) {
  if (chunk === undefined) return 'modules not recorded';
  const byOrigin = new Map();
  for (const { id, length } of chunk.sizes) {
    const origin =
      id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
      id.match(/\/((?:src|dev)\/(?:features\/[^/]+|[^/]+))\//)?.[1] ??
      'other';
    byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + length);
  }
  return [...byOrigin]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([origin, length]) => `${origin} ${kb(length)}`)
    .join(', ');
}

/**
 * Describes the last start-up run only, and prints nothing when there were no such runs.
 */
export function printDetails({ app }, release, { outDir }) {
  const last = app.at(-1);
  if (last === undefined) return;
  // Keyed by file name, so a file listed twice is printed once.
  const unique = (files) =>
    [...new Map(files.map((f) => [f.file, f])).values()].sort((a, b) => b.gzip - a.gzip);
  console.log(
    '\nFirst screen (up to the interactive sign-in screen), largest first, gzip -9 of the served file:',
  );
  for (const file of unique(last.firstScreen)) {
    console.log(
      `  ${kb(file.gzip).padStart(9)}  ${file.file}  [unminified: ${contents(release.chunks.get(file.file))}]`,
    );
  }
  const later = unique(last.later);
  if (later.length > 0) {
    console.log('Loaded after the sign-in screen was ready (not counted):');
    for (const file of later) console.log(`  ${kb(file.gzip).padStart(9)}  ${file.file}`);
  }
  console.log(`Builds: ${outDir}/release and ${outDir}/bench`);
}
