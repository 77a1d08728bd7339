// The figures of `npm run bench`, one entry each. A figure names its budget
// and measures itself from the harness `h` (see run_bench.mjs): shared runs
// such as the cold starts are memoised there, so several figures can read
// one set of runs. A figure that cannot be measured yet has `pending`;
// `runs` names the set of runs it reads, which `--only=` picks.
//
// The build sizes hold for every run. The room figures (the hall's tap and its
// chat stream) are judged by their median: this machine's speed drifts by up
// to 2x between phases of one session, so an every-run budget there failed
// on the machine rather than on the code. Each run and the spread are still
// printed. In `--busy` mode (the room figures while worker processes load the
// machine) looser budgets hold for the median.
import { summarize } from './bench_stats.mjs';
import { hallHeapRun, medianPollWork } from './room_runs.mjs';

/** A frame-to-frame time this long means a display frame was missed. */
const longFrameMs = 20;

const kib = 1024;

/** Stays in the hall whose heap growth is the median figure. */
const heapRuns = 5;

/**
 * Code that must load on demand, never with the first screen. For rooms that
 * is the room's pages, widgets, state holders and services; the room payload
 * models (decoded by the API client) and the small shared "a room is active"
 * state (read by the update host and the floating room layer) may load early.
 */
const sharedVoiceState =
  /\/src\/features\/voice\/services\/(active_voice_room_session|active_voice_room_floating_snapshot|voice_room_kind)\.ts$/;
const onDemandOnly = [
  {
    name: 'rooms (src/features/voice)',
    test: (id) =>
      /\/src\/features\/voice\/(views|widgets|view_models|services)\//.test(id) && !sharedVoiceState.test(id),
  },
  { name: 'media client (livekit-client)', test: (id) => id.includes('/node_modules/livekit-client/') },
  { name: 'IM SDK (@tencentcloud/chat)', test: (id) => id.includes('/node_modules/@tencentcloud/chat/') },
  {
    name: 'API stand-in (dev/api, msw)',
    test: (id) => id.includes('/dev/api/') || id.includes('/node_modules/msw/'),
  },
];

const ms = (value) => `${value.toFixed(0)} ms`;
const pct = (value) => `${(value * 100).toFixed(1)}%`;

/**
 * What a row of frame-to-frame times says. rAF times come in whole display
 * frames (16.7, 33.3 ms, with ±0.2 ms of jitter): a frame took longer than
 * 16.7 ms when the next one came at least one display frame late.
 */
function frameFigures(deltas) {
  return {
    frames: deltas.length,
    longShare: deltas.filter((d) => d > longFrameMs).length / deltas.length,
    over50: deltas.filter((d) => d > 50.1).length,
    longest: Math.max(...deltas),
  };
}
const kb = (bytes) => `${(bytes / kib).toFixed(1)} KB`;

function firstScreenFiles(run) {
  const files = new Map();
  for (const file of run.firstScreen) files.set(file.file, file.gzip);
  return files;
}

/** The figures with the budgets of `mode` ('quiet' or 'busy'). */
export function benchFigures(mode) {
  const busy = mode === 'busy';
  /**
   * A figure timed from the tap on the hall card (`key` of the hall runs' tap
   * times): the median within `quietMs`, or in the busy mode within `busyMs`.
   */
  function tapFigure(label, key, { quietMs, busyMs }) {
    return {
      label,
      runs: 'hall',
      build: 'bench',
      budget: `≤ ${busy ? busyMs : quietMs} ms median`,
      async measure(h) {
        const values = (await h.hallRuns()).map((run) => run.tap[key]);
        const stats = summarize(values);
        const notes = [`per run: ${values.map(ms).join(', ')}`];
        const pass = stats.median <= (busy ? busyMs : quietMs);
        return { stats, format: ms, timing: true, pass, notes };
      },
    };
  }

  return [
    {
      label: 'JS + CSS the first screen loads (gzip)',
      runs: 'start',
      build: 'release',
      budget: '≤ 150 KB every run',
      async measure(h) {
        const { app } = await h.startUp();
        const totals = app.map((run) => [...firstScreenFiles(run).values()].reduce((a, b) => a + b, 0));
        const stats = summarize(totals);
        return { stats, format: kb, pass: stats.max <= 150 * kib };
      },
    },
    {
      label: 'first screen holds no rooms, media client, IM SDK, stand-in',
      runs: 'start',
      build: 'release',
      budget: 'none of them',
      async measure(h) {
        const { app } = await h.startUp();
        const files = new Set(app.flatMap((run) => [...firstScreenFiles(run).keys()]));
        const found = new Map();
        for (const file of files) {
          const modules = h.builds.release.chunks.get(file)?.modules ?? [];
          for (const kind of onDemandOnly) {
            for (const id of modules.filter(kind.test)) found.set(id, kind.name);
          }
        }
        const kinds = [...new Set(found.values())];
        const notes = [...found].map(
          ([id, kind]) => `${kind}: ${id.replace(/^.*?\/(src|dev|node_modules)\//, '$1/')}`,
        );
        return {
          value: kinds.length === 0 ? 'none found' : kinds.join('; '),
          pass: kinds.length === 0,
          notes,
        };
      },
    },
    {
      label: 'baseline page: navigation to first paint',
      runs: 'start',
      build: 'bench',
      budget: '(reference)',
      async measure(h) {
        const { baseline } = await h.startUp();
        const stats = summarize(baseline.map((run) => run.firstContentfulPaint));
        return { stats, format: ms, timing: true };
      },
    },
    {
      label: 'navigation to first paint of the splash',
      runs: 'start',
      build: 'release',
      budget: '≤ 1.5x baseline',
      async measure(h) {
        const { app } = await h.startUp();
        const stats = summarize(app.map((run) => run.firstContentfulPaint));
        const ratio = stats.median / (await h.baselinePaint());
        // The first contentful paint must be the splash itself, not some other content before it.
        const splash = app.every((run) => run.splashAtFirstPaint === true);
        return { stats, format: ms, timing: true, pass: ratio <= 1.5 && splash };
      },
    },
    {
      label: 'splash minimum end to interactive sign-in',
      runs: 'start',
      build: 'release',
      budget: '≤ 100 ms',
      async measure(h) {
        const { app } = await h.startUp();
        const values = app.map((run) => run.signInReady - run.launchDone);
        const stats = summarize(values);
        const notes = [`per run: ${values.map(ms).join(', ')}`];
        return { stats, format: ms, timing: true, pass: stats.median <= 100, notes };
      },
    },
    tapFigure('hall card tap to room page with seats laid out', 'seats', { quietMs: 200, busyMs: 300 }),
    tapFigure("hall card tap to the host's first video frame", 'video', { quietMs: 600, busyMs: 1000 }),
    {
      label: 'room chat (2,000 lines, then 1 per 50 ms for 10 s) vs the same room idle',
      runs: 'hall',
      build: 'bench',
      budget: 'median ≤ +1 pt frames > 16.7 ms',
      async measure(h) {
        const runs = await h.hallRuns();
        const rows = runs.map((run) => ({
          idle: frameFigures(run.idle.deltas),
          chat: frameFigures(run.chat.deltas),
          run,
        }));
        const extraLong = rows.map(({ idle, chat }) => chat.longShare - idle.longShare);
        const extraOver50 = rows.map(({ idle, chat }) => chat.over50 - idle.over50);
        const stats = summarize(extraLong);
        const pts = (v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} pt`;
        const notes = rows.map(
          ({ idle, chat, run }, i) =>
            `run ${i + 1}: idle ${idle.frames} frames, ${pct(idle.longShare)} > 16.7 ms, ${idle.over50} over 50 ms ` +
            `(longest ${idle.longest.toFixed(0)} ms); chat ${chat.frames} frames, ${pct(chat.longShare)} > 16.7 ms, ` +
            `${chat.over50} over 50 ms (longest ${chat.longest.toFixed(0)} ms), ${run.chat.lines} lines streamed, ` +
            `${run.chat.shownLines} rows built`,
        );
        notes.push(`frames over 50 ms beyond the idle room's, per run: ${extraOver50.join(', ')}`);
        return {
          stats,
          format: pts,
          // Frames over 50 ms are printed, not judged: the one a run adds is
          // mostly the engine's memory-reducing collection, which falls in the
          // stream or in the idle window as the engine chooses.
          pass: stats.median <= 0.01,
          notes,
        };
      },
    },
    {
      label: 'one 1 s official hall poll, state unchanged',
      runs: 'hall',
      build: 'bench',
      budget: '≤ 2 ms main-thread work',
      async measure(h) {
        const runs = await h.hallRuns();
        const stats = summarize(runs.map(medianPollWork));
        const notes = runs.map(
          (run, i) =>
            `run ${i + 1}: ${run.polls.length} polls; script ` +
            run.polls.map((p) => `${p.scriptMs.toFixed(1)}+${p.frameMs.toFixed(1)}`).join(', ') +
            ' ms (answer and merge tasks + extra frame time)',
        );
        const fmt = (v) => `${v.toFixed(1)} ms`;
        return { stats, format: fmt, pass: stats.median <= 2, notes };
      },
    },
    {
      label: 'JS heap in a hall: 5 min vs 1 min',
      runs: 'heap',
      build: 'bench',
      budget: '≤ 10% growth',
      async measure(h) {
        if (h.quick && !h.heap) return { value: 'skipped in --quick (add --heap)' };
        // Five stays side by side: a stay lasts five minutes, and the heap does not care about the shared CPU.
        const runs = await Promise.all(
          Array.from({ length: heapRuns }, (_, run) =>
            hallHeapRun({ browser: h.browser, bench: h.bench, run }),
          ),
        );
        const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
        const pctGrowth = (v) => `${(v * 100).toFixed(1)}%`;
        const stats = summarize(runs.map((run) => run.growth));
        const notes = runs.map(
          (run, i) => `run ${i + 1}: ${pctGrowth(run.growth)} (${mb(run.atFirst)} → ${mb(run.atEnd)})`,
        );
        return { stats, format: pctGrowth, pass: stats.median <= 0.1, notes };
      },
    },
  ];
}
