#!/usr/bin/env node
// `npm run bench [-- --quick [--heap]] [--only=start|hall|heap] [--busy[=N]]`: builds the release bundle and the
// bench build, serves both on loopback, measures every figure in Debian's
// Chromium on a throttled phone screen and prints one table. Exits non-zero
// when a budget is missed (or the harness fails).
//
// `--busy` measures the room figures while N processes (8 unless given) spin
// beside the browser, against the busy machine's budgets.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBenchBundles } from './bench_build.mjs';
import { cpuThrottlingRate, launchBenchBrowser } from './bench_browser.mjs';
import { servePreview } from './bench_server.mjs';
import { startBenchStandIn } from './bench_stand_in.mjs';
import { median } from './bench_stats.mjs';
import { defaultBusyWorkers, startBusyWorkers } from './busy_machine.mjs';
import { benchFigures } from './figures.mjs';
import { startUpRuns } from './start_up_runs.mjs';
import { hallRuns } from './room_runs.mjs';
import { printDetails, printTable } from './report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outRoot = join(root, 'node_modules', '.cache', 'kovra-bench');
const quick = process.argv.includes('--quick');
/** `--quick --heap` also runs the five-minute heap stays that --quick leaves out. */
const heap = process.argv.includes('--heap');
/** `--only=start,hall` measures only the figures read from those runs (to time one fix quickly). */
const busyArg = process.argv.find((arg) => arg === '--busy' || arg.startsWith('--busy='));
const busyWorkers =
  busyArg === undefined
    ? 0
    : busyArg === '--busy'
      ? defaultBusyWorkers
      : Number(busyArg.slice('--busy='.length));
if (!Number.isInteger(busyWorkers) || busyWorkers < 0) {
  console.error(`bench: --busy takes a whole number of processes, not ${busyArg}`);
  process.exit(2);
}
const figures = benchFigures(busyArg === undefined ? 'quiet' : 'busy');
/** The busy mode measures the rooms only: start-up and heap keep their quiet budgets. */
const only =
  busyArg !== undefined
    ? ['hall']
    : process.argv
        .find((arg) => arg.startsWith('--only='))
        ?.slice('--only='.length)
        .split(',');
const plan = quick ? { warmUp: 1, runs: 5 } : { warmUp: 2, runs: 9 };

function memo(compute) {
  let value;
  return () => (value ??= compute());
}

async function main() {
  const started = Date.now();
  console.log(
    `bench: ${quick ? 'quick, ' : ''}${plan.warmUp} warm-up + ${plan.runs} measured runs per figure`,
  );
  // The bench build talks to the stand-in server: it compiles in its origin.
  const standIn = await startBenchStandIn(root);
  process.env.KOVRA_STAND_IN_ORIGIN = standIn.origin;
  const stops = [standIn.stop];
  let browser;
  try {
    console.log('bench: building the release bundle and the bench build…');
    const builds = await buildBenchBundles(root, outRoot);
    const release = { ...(await servePreview(root, builds.release.outDir)), outDir: builds.release.outDir };
    stops.push(release.stop);
    const bench = {
      ...(await servePreview(root, builds.bench.outDir)),
      outDir: builds.bench.outDir,
      standIn,
    };
    stops.push(bench.stop);
    browser = await launchBenchBrowser();
    if (busyArg !== undefined) {
      const busy = startBusyWorkers(busyWorkers);
      stops.push(busy.stop);
      console.log(`bench: busy machine: ${busy.count} processes spinning beside the browser`);
    }
    console.log(
      `bench: release at ${release.origin}, bench build at ${bench.origin}, stand-in at ${standIn.origin}; measuring…`,
    );

    const h = { plan, quick, heap, builds, browser, release, bench };
    h.hallRuns = memo(() => hallRuns({ browser, bench, ...plan }));
    h.startUp = memo(() => startUpRuns({ browser, release, bench, ...plan }));
    h.baselinePaint = memo(async () =>
      median((await h.startUp()).baseline.map((r) => r.firstContentfulPaint)),
    );

    const rows = [];
    for (const figure of figures) {
      if (figure.pending !== undefined || (only !== undefined && !only.includes(figure.runs))) {
        rows.push({ figure, result: undefined });
        continue;
      }
      const result = await figure.measure(h);
      if (result.timing && (only === undefined || only.includes('start')))
        result.ratio = result.stats.median / (await h.baselinePaint());
      rows.push({ figure, result });
    }

    console.log('');
    printTable(rows, { cpuThrottlingRate, runs: plan.runs, warmUp: plan.warmUp, busyWorkers });
    if (only === undefined || only.includes('start')) {
      printDetails(await h.startUp(), builds.release, { outDir: relative(root, outRoot) });
    }
    for (const { figure, result } of rows) {
      if (result?.notes === undefined || result.notes.length === 0) continue;
      console.log(`${figure.label}:`);
      for (const note of result.notes.slice(0, 20)) console.log(`  ${note}`);
      if (result.notes.length > 20) console.log(`  … and ${result.notes.length - 20} more`);
    }
    const missed = rows.filter((row) => row.result?.pass === false);
    console.log(`\nbench: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (missed.length > 0) {
      console.error(`bench: budget missed: ${missed.map((row) => row.figure.label).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const stop of stops) await stop();
  }
}

main().catch((error) => {
  console.error('bench: failed:', error);
  process.exitCode = 2;
});
