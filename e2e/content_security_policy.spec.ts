import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, storeSession as storeStandInSession } from './support/stand_in';

// The page's Content-Security-Policy: present in the release build, and the
// e2e build's own policy (the same rules with the stand-in's hosts) is never
// broken on the main roads.

function policyOf(html: string): Map<string, string[]> {
  // The pattern expects http-equiv before content and double quotes around the value, so a tag
  // written in another attribute order counts as missing and throws.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('no Content-Security-Policy meta tag');
  // Apostrophes may be escaped in the attribute; without this step a source would read
  // &#39;self&#39; and match none of the expected lists.
  const text = content.replaceAll('&#39;', "'");
  return new Map(
    text.split(';').map((part) => {
      // For example, " script-src 'self' 'wasm-unsafe-eval'" becomes the name script-src with two
      // values. A trailing semicolon yields an entry with an empty name and no values, which no
      // check looks up.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const storeSession = (page: Page, userId: number) =>
  storeStandInSession(page, `stand-in-token-${userId}`, userId, { teenPromptAnswered: true });

test('the release build ships the policy: own scripts and WebAssembly only, no plugins or frames, its own hosts', () => {
  const policy = policyOf(readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8'));
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('frame-src')).toEqual(["'none'"]);
  const connect = policy.get('connect-src') ?? [];
  expect(connect).toContain('https://api.kovra.app');
  expect(connect).toContain('https://cdn.kovra.app');
  expect(connect.every((source) => source === "'self'" || /^(https|wss):\/\//.test(source))).toBe(true);
  expect(policy.get('img-src')).toContain('https://cdn.kovra.app');
});

test('the tabs and a hall with its video and chat break no rule of the page policy', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script runs in each new document before the page's own scripts, so violations during
  // startup are caught too. A full reload would start a fresh, empty list, so the steps below must
  // stay in one document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  await storeSession(page, 10001);
  await page.goto('/');
  const html = await page.content();
  expect(policyOf(html).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByText('首页')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 10_000 });
  // The round ends on 首页 because the hall card tapped next is on that tab.
  for (const tab of ['开黑', '发现', '聊天', '我的', '首页']) {
    await bar.getByText(tab).click();
    await page.waitForTimeout(300);
  }
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('official-hall-host-video').locator('video').first()).toBeVisible({
    timeout: 10_000,
  });
  const field = page.getByTestId('official-hall-composer-field');
  await field.click();
  await field.fill('你好');
  await field.press('Enter');
  await expect(page.getByTestId('chat-text').filter({ hasText: '你好' })).toBeVisible();
  // Violation events arrive asynchronously; the pause lets late ones, such as those from requests
  // started by the hall, reach the list before it is read.
  await page.waitForTimeout(1_500);
  expect(await violations()).toEqual([]);
});

// The release build itself, with its real IM client: served from dist/ on a
// loopback name, its API host answered by the stand-in, everything else kept
// on the machine. Cheap: no build of its own, one session, one room.
const releaseOrigin = 'http://release.localhost';
const releaseApi = 'https://api.kovra.app';
const distDir = join(import.meta.dirname, '..', 'dist');
/**
 * Types matter here: browsers refuse module scripts without a JavaScript type, and streaming
 * WebAssembly compilation requires application/wasm.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

test('the release build, signed in and in a hall, breaks no rule of its page policy', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const { apiBase } = await import('./support/stand_in');
  const { createHash } = await import('node:crypto');
  const { existsSync, statSync } = await import('node:fs');
  const { extname } = await import('node:path');
  // Nothing leaves the machine: other hosts and every socket are cut off.
  await context.route(/.*/, (route) => route.abort());
  // Request routes do not see WebSocket connections, so sockets need a route of their own.
  await context.routeWebSocket(/.*/, (socket) => socket.close());
  // Playwright tries the most recently added route first, so this handler and the API one below
  // win over the catch-all. Registered before it, they would never be reached.
  await context.route(`${releaseOrigin}/**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(distDir, path);
    // A path of "/" joins to dist itself, which is a directory, so index.html is served. Unknown
    // paths get the same page, as client-side routes need, and its .html extension then sets the
    // content type.
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(distDir, 'index.html');
    }
    return route.fulfill({
      body: readFileSync(file),
      contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
    });
  });
  await context.route(`${releaseApi}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the origin changes: a request for /api/x?tab=1 on the API host goes to the same path
    // and query on apiBase. Method, headers and body carry over from the page's request.
    const response = await route.fetch({ url: `${apiBase}${url.pathname}${url.search}` });
    // The stand-in names its own origin in the links it gives (pictures): a
    // deployed API names its own host, so the answer is told that one.
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    // Passing both response and body keeps the status and headers of the answer and replaces only
    // its text.
    const body = (await response.text()).replaceAll(apiBase, releaseApi);
    return route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // The hash covers the exact origin string, so even a trailing slash would give another prefix
  // and the stored session would not be found under it.
  const scope = `prod.${createHash('sha256').update(releaseApi).digest('hex')}`;
  // The function is serialized and run in the browser, where it cannot reach variables of this
  // test; the prefix therefore travels as an argument. The values must be in storage before the
  // app first reads them.
  await page.addInitScript((prefix) => {
    localStorage.setItem(`CapacitorStorage.${prefix}.kovra.authToken`, 'stand-in-token-10001');
    localStorage.setItem(`CapacitorStorage.${prefix}.kovra.userId`, '10001');
    localStorage.setItem(
      `CapacitorStorage.${prefix}.kovra.homeTeenProtectionPrompt.acknowledged.1.0.0.10001`,
      'true',
    );
    localStorage.setItem(`CapacitorStorage.${prefix}.kovra.chatPushPrompt.dismissedAt`, String(Date.now()));
  }, scope);
  await page.goto(`${releaseOrigin}/`);
  await expect(page.getByTestId('custom-tab-bar').getByText('首页')).toBeVisible({ timeout: 15_000 });
  await page.getByText('王者荣耀官方开黑厅').first().click({ timeout: 10_000 });
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(2_000);
  expect(
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  ).toEqual([]);
  // A poll may still be on its way through the handler above when the page
  // closes; its answer is of no interest any more.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});
