import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The dev and e2e builds run on the in-memory API stand-in; a production
// build never contains it: the import behind VITE_KOVRA_API_STAND_IN is
// dropped as dead code, and the stand-in's service worker, which Vite copies
// from public/ into every build, is removed from the release output.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      name: 'kovra-release-without-stand-in',
      apply: (_config, env) => env.command === 'build' && mode === 'production',
      writeBundle(options) {
        if (options.dir !== undefined) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true });
      },
    },
  ],
  define: {
    'import.meta.env.VITE_KOVRA_API_STAND_IN': JSON.stringify(mode !== 'production' ? 'on' : 'off'),
  },
  // The image cache index runs SQLite in an ES module worker; the SQLite
  // package loads its own WebAssembly and must not be pre-bundled.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2023',
    sourcemap: false,
    // The e2e build also carries the test-only pages (e2e/kit/index.html, e2e/app_update/index.html).
    ...(mode === 'e2e' && {
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          kit: resolve(import.meta.dirname, 'e2e/kit/index.html'),
          appUpdate: resolve(import.meta.dirname, 'e2e/app_update/index.html'),
          gestures: resolve(import.meta.dirname, 'e2e/gestures/index.html'),
          composer: resolve(import.meta.dirname, 'e2e/composer/index.html'),
        },
      },
    }),
    // The bench build (`npm run bench`) also carries the bare React page the start-up timings are compared with.
    ...(mode === 'bench' && {
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          baseline: resolve(import.meta.dirname, 'bench/baseline/index.html'),
        } as Record<string, string>,
      },
    }),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
  },
}));
