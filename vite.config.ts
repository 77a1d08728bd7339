import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { standInOrigin } from './dev/api/stand_in_origin.ts';
import { featureEntries } from './scripts/vite_feature_entries.ts';
import { kovraContentSecurityPolicy, kovraCspList } from './src/core/config/kovra_content_security_policy.ts';

/**
 * Writes the Content-Security-Policy meta tag into every page from the
 * build's own settings: the release build names its deployed hosts, the dev
 * and e2e builds the stand-in's, so a test that breaks the policy shows it.
 * Only `npm start` (Vite's dev server) adds the inline script and WebSocket
 * that its hot reload needs.
 */
function contentSecurityPolicy(mode: string): Plugin {
  let devServer = false;
  return {
    name: 'kovra-content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve' && !config.isProduction && config.mode !== 'test';
    },
    transformIndexHtml() {
      const env = loadEnv(mode, import.meta.dirname, 'VITE_KOVRA_');
      const policy = kovraContentSecurityPolicy({
        apiUrls: [env['VITE_KOVRA_API_BASE_URL'] ?? '', ...kovraCspList(env['VITE_KOVRA_API_BASE_URLS'])],
        cdnUrls: [env['VITE_KOVRA_CDN_BASE_URL'] ?? '', env['VITE_KOVRA_DECORATION_ASSET_BASE_URL'] ?? ''],
        mediaUrls: kovraCspList(env['VITE_KOVRA_MEDIA_URLS']),
        imUrls: kovraCspList(env['VITE_KOVRA_IM_URLS']),
        standInUrls: mode === 'production' ? [] : [standInOrigin()],
        devServer,
      });
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

/**
 * The app's own code (the start-up chunk, and the home page's chunk with the
 * chunks it imports statically beyond what start-up has already loaded)
 * carries V8's compile hint for "every function runs": the engine then
 * compiles it while the file streams in, on a background thread, instead of
 * compiling each function on the main thread at its first call (which made a
 * room's first opening compile its page, seats and services, and the API
 * client's paths for the hall's answers, between the tap and the first
 * frame). The entry's libraries (React's renderer above all, mostly run by
 * the first screen already) stay compiled on demand, so the first paint does
 * not wait for code it never runs.
 */
function eagerCompileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'kovra-eager-compile-hints',
    apply: 'build',
    // Once the files are written: Vite puts its preload list at the top of a chunk as it writes
    // the bundle, and the hint must come first.
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const staticClosure = (roots: readonly (typeof chunks)[number][]): Set<string> => {
        const seen = new Set<string>();
        const visit = (chunk: (typeof chunks)[number] | undefined) => {
          if (chunk === undefined || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const file of chunk.imports) visit(byFile.get(file));
        };
        for (const root of roots) visit(root);
        return seen;
      };
      const facade = (path: string) =>
        chunks.filter((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(path) === true);
      const startUp = staticClosure([
        ...chunks.filter((chunk) => chunk.isEntry),
        ...facade('/src/app/kovra_start_up.tsx'),
      ]);
      const shell = [...staticClosure(facade('/src/features/home/views/home_page.tsx'))].filter(
        (file) => !startUp.has(file),
      );
      const appStartUp = facade('/src/app/kovra_start_up.tsx').map((chunk) => chunk.fileName);
      for (const file of [...appStartUp, ...shell]) {
        const chunk = byFile.get(file);
        if (chunk === undefined || options.dir === undefined) continue;
        writeFileSync(join(options.dir, file), hint + chunk.code);
      }
    },
  };
}

// The dev, e2e and bench builds talk to the API stand-in server on loopback
// (`.env` names its default origin, for the API and the content delivery
// network); a parallel run that moves the server with KOVRA_STAND_IN_ORIGIN
// compiles that origin in instead. A variable already in
// the environment wins over the .env files. A production build never contains
// stand-in code: the branches behind VITE_KOVRA_API_STAND_IN are dropped as
// dead code, and its API base URL is the deployer's.
export default defineConfig(({ mode }) => {
  const fromEnv = process.env['KOVRA_STAND_IN_ORIGIN'];
  if (mode !== 'production' && mode !== 'test' && fromEnv !== undefined && fromEnv !== '') {
    const origin = fromEnv.replace(/\/+$/, '');
    process.env['VITE_KOVRA_API_BASE_URL'] = origin;
    // The stand-in also plays the content delivery network of these builds (see .env).
    process.env['VITE_KOVRA_CDN_BASE_URL'] ??= `${origin}/stand-in/cdn`;
  }
  return {
    plugins: [featureEntries(import.meta.dirname), react(), contentSecurityPolicy(mode), eagerCompileHints()],
    define: {
      'import.meta.env.VITE_KOVRA_API_STAND_IN': JSON.stringify(mode !== 'production' ? 'on' : 'off'),
    },
    // The image cache index runs SQLite in an ES module worker; the SQLite
    // package loads its own WebAssembly and must not be pre-bundled.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2023',
      // The IM client, the media client and the video tools are large chunks
      // loaded on demand; the first screen's size has its own budget (bench).
      chunkSizeWarningLimit: 800,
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
      include: [
        'src/**/*.test.{ts,tsx}',
        'packages/**/*.test.ts',
        'dev/**/*.test.{ts,tsx}',
        'scripts/**/*.test.ts',
      ],
      environment: 'node',
      setupFiles: ['./src/test_setup.ts'],
      restoreMocks: true,
    },
  };
});
