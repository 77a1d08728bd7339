// The figures of `npm run bench`, one entry each. A figure names its budget
// and measures itself from the harness `h` (see run_bench.mjs): shared runs
// such as the cold starts are memoised there, so several figures can read
// one set of runs. A figure that cannot be measured yet has `pending`.
import { summarize } from './bench_stats.mjs';

const kib = 1024;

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
const kb = (bytes) => `${(bytes / kib).toFixed(1)} KB`;

function firstScreenFiles(run) {
  const files = new Map();
  for (const file of run.firstScreen) files.set(file.file, file.gzip);
  return files;
}

export const figures = [
  {
    label: 'JS + CSS the first screen loads (gzip)',
    build: 'release',
    budget: '≤ 250 KB',
    async measure(h) {
      const { app } = await h.startUp();
      const totals = app.map((run) => [...firstScreenFiles(run).values()].reduce((a, b) => a + b, 0));
      const stats = summarize(totals);
      return { stats, format: kb, pass: stats.median <= 250 * kib };
    },
  },
  {
    label: 'first screen holds no rooms, media client, IM SDK, stand-in',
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
      return { value: kinds.length === 0 ? 'none found' : kinds.join('; '), pass: kinds.length === 0, notes };
    },
  },
  {
    label: 'baseline page: navigation to first paint',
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
    build: 'release',
    budget: '≤ 100 ms',
    async measure(h) {
      const { app } = await h.startUp();
      const stats = summarize(app.map((run) => run.signInReady - run.launchDone));
      return { stats, format: ms, timing: true, pass: stats.median <= 100 };
    },
  },
  {
    label: 'hall card tap to room page with host and seats',
    build: 'bench',
    budget: '≤ 300 ms',
    pending: 'not measured yet (needs the room page)',
  },
  {
    label: 'room chat: 2,000 lines, then 1 per 50 ms for 10 s',
    build: 'bench',
    budget: 'no frame > 50 ms; ≤ 1% > 16.7 ms',
    pending: 'not measured yet (needs the room page)',
  },
  {
    label: 'one 1 s official hall poll, state unchanged',
    build: 'bench',
    budget: '≤ 2 ms main-thread work',
    pending: 'not measured yet (needs the room page)',
  },
  {
    label: 'JS heap in a hall: 5 min vs 1 min',
    build: 'bench',
    budget: '≤ 10% growth',
    pending: 'not measured yet (needs the room page)',
  },
];
