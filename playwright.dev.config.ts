import { randomUUID } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { standInControlTokenVariable } from './dev/api/stand_in_control';
import { standInOrigin } from './dev/api/stand_in_origin';

/**
 * The development smoke run: a few roads against what the README's run
 * command serves (Vite's development server with React's development build,
 * StrictMode and the stand-in server beside it), failing on any uncaught
 * error or React warning. The full end-to-end suite runs on the e2e build.
 */
const port = Number(process.env['KOVRA_DEV_SMOKE_PORT'] ?? 5183);
const baseURL = `http://127.0.0.1:${port}`;
const standIn = standInOrigin();
process.env[standInControlTokenVariable] ??= randomUUID();

export default defineConfig({
  ...base,
  testDir: './e2e/dev_smoke',
  testIgnore: [],
  outputDir: './test-results/dev_smoke',
  // The development server transforms modules on request: fewer browsers at once keep it answering quickly.
  workers: 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: { ...base.use, baseURL },
  webServer: {
    // `npm start` on ports of its own: the stand-in first, then the development server.
    command: `node scripts/with_stand_in.mjs vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    env: { KOVRA_STAND_IN_ORIGIN: standIn },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
