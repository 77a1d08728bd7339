// The two builds the benchmarks run against, made with the project's own
// vite.config.ts: the release bundle (exactly what `vite build` produces) and
// the bench build (the stand-in build plus the bare baseline page). A plugin
// that only observes records which modules went into each output chunk, so a
// figure can say what the first screen's files are made of.
import { join } from 'node:path';
import { build } from 'vite';

function moduleGraphRecorder(chunks) {
  return {
    name: 'kovra-bench-module-graph',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const sizes = Object.entries(output.modules).map(([id, module]) => ({
          id,
          length: module.renderedLength,
        }));
        chunks.set(output.fileName, { modules: [...output.moduleIds], sizes });
      }
    },
  };
}

async function buildOne(root, mode, outDir) {
  const chunks = new Map();
  await build({
    root,
    mode,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [moduleGraphRecorder(chunks)],
    worker: { plugins: () => [moduleGraphRecorder(chunks)] },
  });
  return { mode, outDir, chunks };
}

/** Builds both bundles under `outRoot` (outside every folder that lint, Prettier and git look at). */
export async function buildBenchBundles(root, outRoot) {
  const release = await buildOne(root, 'production', join(outRoot, 'release'));
  const bench = await buildOne(root, 'bench', join(outRoot, 'bench'));
  return { release, bench };
}
