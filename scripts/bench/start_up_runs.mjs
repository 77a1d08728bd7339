/* global document, window, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, innerHeight */
// Cold starts of the app and of the baseline page, one fresh browser context
// each, interleaved so that drift of the machine hits both alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { openThrottledPage } from './bench_browser.mjs';

/** Quiet time after the sign-in screen, to see what else the start loads (not counted as first screen). */
const afterReadyMs = 1500;

/**
 * Runs in the page before its own scripts. Notes whether the first
 * contentful paint drew the splash (a full-screen picture, which the browser
 * leaves out of its largest-contentful-paint entries), and marks
 * `bench:sign-in-ready` once the phone field of the sign-in screen is in the
 * document, visible and enabled, after the frame that draws it.
 */
function startUpProbe() {
  const probe = { splashAtFirstPaint: undefined };
  window.__kovraBench = probe;
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    probe.splashAtFirstPaint = document.querySelector('[data-testid="app-splash-view"]') !== null;
  }).observe({ type: 'paint', buffered: true });
  const phoneFieldReady = () => {
    const field = document.querySelector('[data-testid="mine-phone-login-view"] input[type="tel"]');
    if (field === null || field.disabled) return false;
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const observer = new MutationObserver(() => {
    if (!phoneFieldReady()) return;
    observer.disconnect();
    // The message after the next animation frame runs once that frame is drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('bench:sign-in-ready');
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

function readStartUpMarks() {
  const one = (name) => performance.getEntriesByName(name)[0]?.startTime;
  return {
    timeOrigin: performance.timeOrigin,
    firstContentfulPaint: one('first-contentful-paint'),
    splashAtFirstPaint: window.__kovraBench?.splashAtFirstPaint,
    launchDone: one('kovra:launch-done'),
    signInReady: one('bench:sign-in-ready'),
  };
}

const gzipSizes = new Map();
function gzipSize(file) {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The JS and CSS files a page requested (the network log), with their gzip size from the build output. */
function scriptsAndStyles(requests, origin, outDir) {
  const files = [];
  for (const { request, startedAt } of requests) {
    const url = new URL(request.url());
    if (url.origin !== origin || !/\.(m?js|css)$/.test(url.pathname)) continue;
    const file = decodeURIComponent(url.pathname).replace(/^\//, '');
    files.push({ file, startedAt, gzip: gzipSize(join(outDir, file)) });
  }
  return files;
}

async function appColdStart(browser, origin, outDir) {
  const { page, close } = await openThrottledPage(browser, [startUpProbe]);
  try {
    const requests = [];
    const seen = (request) => requests.push({ request, startedAt: Date.now() });
    page.on('request', seen);
    page.on('worker', (worker) =>
      requests.push({ request: { url: () => worker.url() }, startedAt: Date.now() }),
    );
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench:sign-in-ready').length > 0, null, {
      polling: 250,
      timeout: 30_000,
    });
    const marks = await page.evaluate(readStartUpMarks);
    await sleep(afterReadyMs);
    if (marks.launchDone === undefined) throw new Error('the app made no kovra:launch-done mark');
    const readyAt = marks.timeOrigin + marks.signInReady;
    const loaded = scriptsAndStyles(requests, origin, outDir);
    return {
      ...marks,
      firstScreen: loaded.filter((f) => f.startedAt <= readyAt),
      later: loaded.filter((f) => f.startedAt > readyAt),
    };
  } finally {
    await close();
  }
}

async function baselineColdStart(browser, origin) {
  const { page, close } = await openThrottledPage(browser);
  try {
    await page.goto(`${origin}/bench/baseline/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { polling: 100, timeout: 30_000 },
    );
    return await page.evaluate(readStartUpMarks);
  } finally {
    await close();
  }
}

/**
 * `warmUp` discarded rounds, then `runs` measured rounds; each round is one
 * cold start of the baseline page and one of the app (release build).
 */
export async function startUpRuns({ browser, release, bench, warmUp, runs }) {
  const app = [];
  const baseline = [];
  for (let round = 0; round < warmUp + runs; round += 1) {
    const base = await baselineColdStart(browser, bench.origin);
    const run = await appColdStart(browser, release.origin, release.outDir);
    if (round < warmUp) continue;
    baseline.push(base);
    app.push(run);
  }
  return { app, baseline };
}
