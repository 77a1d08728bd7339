#!/usr/bin/env node
// The API stand-in as a loopback HTTP server (dev/api/stand_in_http_server.ts).
// Vite's module runner loads the TypeScript sources as the dev build does
// (with the dev build's `import.meta.env`); each data-set scope is a runner of
// its own, so every scope evaluates dev/api afresh and has a store of its own.
//
// Environment: KOVRA_STAND_IN_ORIGIN (where to listen, default
// http://127.0.0.1:5180); KOVRA_STAND_IN_CONTROL_TOKEN (end-to-end tests and
// benchmarks only: enables per-test scopes and the control endpoint).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const vite = await createServer({
  root,
  configFile: false,
  mode: 'development',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const newRunner = () => createServerModuleRunner(vite.environments.ssr, { hmr: false });

const host = newRunner();
const { standInOrigin } = await host.import('/dev/api/stand_in_origin.ts');
const { createStandInHttpServer } = await host.import('/dev/api/stand_in_http_server.ts');

const origin = standInOrigin();
const token = process.env.KOVRA_STAND_IN_CONTROL_TOKEN;
const server = createStandInHttpServer({
  origin,
  assetsDir: join(root, 'dev', 'api', 'assets'),
  controlToken: token === undefined || token === '' ? undefined : token,
  loadScope: async () => (await newRunner().import('/dev/api/stand_in_scope.ts')).standInScope(),
});

const { hostname, port } = new URL(origin);
server.listen(Number(port || 80), hostname.replace(/^\[|\]$/g, ''), () => {
  console.log(`API stand-in answering at ${origin}`);
});
server.on('error', (error) => {
  console.error(`API stand-in could not listen at ${origin}: ${error.message}`);
  process.exit(1);
});

function stop() {
  server.close();
  server.closeAllConnections();
  void vite.close().finally(() => process.exit(0));
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
