import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { standInControlTokenVariable } from './dev/api/stand_in_control';
import { standInOrigin } from './dev/api/stand_in_origin';

/**
 * Debian's Chromium (`apt-get install chromium fonts-noto-cjk`); Playwright's
 * own browser downloads are never used.
 */
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found !== '' && existsSync(found)) return found;
  } catch {
    // Not installed: reported below.
  }
  throw new Error('Chromium not found: run `apt-get install chromium fonts-noto-cjk` or set CHROMIUM_PATH');
}

const port = Number(process.env['KOVRA_E2E_PORT'] ?? 4174);
const distDir = process.env['KOVRA_E2E_DIST'] ?? 'dist-e2e';
const baseURL = `http://127.0.0.1:${port}`;
// The stand-in server the e2e build talks to (the build compiled this origin in
// from the same variable). The control token is made once by the runner; its
// test workers inherit it with the environment.
const standIn = standInOrigin();
process.env[standInControlTokenVariable] ??= randomUUID();
const isCi = process.env['CI'] !== undefined && process.env['CI'] !== '' && process.env['CI'] !== 'false';

export default defineConfig({
  testDir: './e2e',
  // The development smoke run has a configuration of its own (playwright.dev.config.ts).
  testIgnore: 'dev_smoke/**',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: isCi,
  retries: 0,
  // Each worker runs its own Chromium; half the cores leaves room for the
  // preview server and the renderer processes.
  workers: '50%',
  reporter: isCi ? [['list']] : [['list'], ['html', { open: 'never' }]],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Inline feed videos start muted without a tap, as on the phone.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // The API stand-in server, with its test controls on.
      command: 'node scripts/stand_in_server.mjs',
      url: `${standIn}/__stand-in/health`,
      env: { KOVRA_STAND_IN_ORIGIN: standIn },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Serves the e2e build (`npm run build:e2e`), which talks to the stand-in server.
      command: `vite preview --outDir ${distDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: baseURL,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
