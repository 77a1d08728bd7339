// Debian's Chromium, set up like the end-to-end tests (same flags and phone
// screen), with every page under 4x CPU throttling through the DevTools
// protocol.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

export const cpuThrottlingRate = 4;

export const phoneContext = {
  viewport: { width: 393, height: 852 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

function chromiumPath() {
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

export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only the loopback server answers: the release build's API and CDN
      // hosts fail at once instead of waiting on DNS, and nothing is routed
      // through Playwright (interception would delay every request).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A fresh context (empty cache and storage) with one throttled page. The
 * init scripts run before the page's own scripts on every navigation;
 * `contextOptions` add to the phone's (the stand-in scope's headers, say).
 */
export async function openThrottledPage(browser, initScripts = [], contextOptions = {}) {
  const context = await browser.newContext({ ...phoneContext, ...contextOptions });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  for (const script of initScripts) await page.addInitScript(script);
  return { context, page, cdp, close: () => context.close() };
}
