/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, ResizeObserver, setInterval, clearInterval, innerWidth */
// Stays in the official hall of the bench build (the stand-in answering, the
// fake media engine drawing the host), one fresh context per run: the tap on
// the hall card, the hall's 1 s polls while nothing changes, and the frames
// of the hall with a long chat, first idle, then under a stream of lines.
import { setTimeout as sleep } from 'node:timers/promises';
import { openThrottledPage } from './bench_browser.mjs';
import { median } from './bench_stats.mjs';
import { pollWorkFromTrace } from './poll_trace.mjs';
import { benchHallId, openHomeWithHallCard, storedSessionScript, waitForHallShown } from './room_session.mjs';

const chatHistoryLines = 2_000;
const chatLineEveryMs = 50;
const chatStreamMs = 10_000;
/** Quiet time in the hall before the polls are traced, and how long they are traced. */
const settleMs = 2_000;
const pollTraceMs = 6_500;

/**
 * Runs in the page before its own scripts. Once armed, the next click is the
 * tap on the hall card; from then on every animation frame checks two
 * moments, each marked when the frame that drew it has been drawn:
 * - `seatsAt`: the hall page is there with its guest seat column laid out;
 * - `videoAt`: the host's video element holds a frame and is shown.
 * A fade counts from its start: an element being faded in is shown as soon
 * as it is no longer fully transparent (the waiting picture over the video
 * only has to have started fading out).
 *
 * The seats are looked for in every frame and, as soon as they are in the
 * document, in the frame that lays them out.
 *
 * A frame's end is read from the long-animation-frame entry that holds it
 * (every frame of 50 ms or more has one). A shorter frame ends at the latest
 * 50 ms after its start, or earlier when the message posted from inside it
 * runs sooner: that message alone is no clock, as it may wait behind other
 * tasks long after the frame is drawn. `done` settles once both are known.
 */
function hallProbe() {
  const probe = { armed: false, tapAt: undefined, seatsAt: undefined, videoAt: undefined };
  window.__kovraBenchHall = probe;
  let settle;
  probe.done = new Promise((resolve) => (settle = resolve));
  const longFrames = [];
  const frameObserver = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
  frameObserver.observe({ type: 'long-animation-frame', buffered: true });
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const laidOut = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
  };
  const seatsLaidOut = () => {
    const page = document.querySelector('[data-testid="video-official-hall-page"]');
    const seat = document.querySelector(
      '[data-testid="voice-video-guest-seats"] [data-testid="video-guest-seat-2"]',
    );
    return page !== null && seat !== null && shown(page) && shown(seat) && laidOut(seat);
  };
  const videoShown = () => {
    // The attribute checks first: the visibility and box reads make the browser style and lay out the page.
    const video = document.querySelector('[data-testid="official-hall-host-video"] video');
    if (video === null || video.readyState < 2) return false;
    const waiting = [...document.querySelectorAll('[data-testid="voice-video-waiting-background"]')].at(-1);
    if (waiting !== undefined && waiting.getAttribute('data-visible') !== 'false') return false;
    return shown(video) && laidOut(video);
  };
  const pending = new Set(['seatsAt', 'videoAt']);
  const frameDrawn = (key, seenAt, messageAt) => {
    // A frame's long-animation-frame entry is queued once the frame is drawn; a little later it is there for sure.
    setTimeout(() => {
      longFrames.push(...frameObserver.takeRecords());
      const frame = longFrames.find((f) => f.startTime <= seenAt && seenAt <= f.startTime + f.duration);
      probe[key] = frame !== undefined ? frame.startTime + frame.duration : Math.min(messageAt, seenAt + 50);
      pending.delete(key);
      if (pending.size === 0) settle();
    }, 100);
  };
  const afterFrame = (key) => {
    const seenAt = performance.now();
    // The frame these callbacks belong to draws the page; the message after it runs once it is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => frameDrawn(key, seenAt, performance.now());
    channel.port2.postMessage(undefined);
  };
  let seatsSeen = false;
  let videoSeen = false;
  const checkSeats = () => {
    if (seatsSeen || probe.tapAt === undefined || !seatsLaidOut()) return;
    seatsSeen = true;
    afterFrame('seatsAt');
  };
  // A frame callback runs before the page's own work in that frame: seats rendered in it would
  // only be seen in the next one. A ResizeObserver reports in the frame that first lays them out.
  const seatObserver = new ResizeObserver(checkSeats);
  new MutationObserver((_, observer) => {
    const seat = document.querySelector(
      '[data-testid="voice-video-guest-seats"] [data-testid="video-guest-seat-2"]',
    );
    if (seat === null) return;
    observer.disconnect();
    seatObserver.observe(seat);
  }).observe(document, { subtree: true, childList: true });
  const watch = () => {
    checkSeats();
    if (!videoSeen && videoShown()) {
      videoSeen = true;
      afterFrame('videoAt');
    }
    if (!seatsSeen || !videoSeen) requestAnimationFrame(watch);
  };
  window.addEventListener(
    'click',
    (event) => {
      if (!probe.armed || probe.tapAt !== undefined) return;
      probe.tapAt = event.timeStamp;
      requestAnimationFrame(watch);
    },
    true,
  );
}

/** Runs in the stand-in server: fills the hall's chat with `count` lines at once, every line in the hall's answers. */
function pushHistory({ halls }, { hallId, count }) {
  halls.chatWindow = 1_000_000;
  const hall = halls.halls.get(hallId);
  const now = Date.now();
  for (let i = 1; i <= count; i += 1) {
    hall.messages.push({
      id: `bench-history-${i}`,
      userId: 10006,
      sender: '南城旧梦',
      text: `第 ${i} 条：今晚冲王者，有没有缺辅助的`,
      isGift: false,
      sentAt: now - (count - i) * 1_000,
    });
  }
}

/** Runs in the stand-in server: one new line every `everyMs` for `forMs`; answers how many. */
function streamLines({ halls }, { hallId, everyMs, forMs }) {
  return new Promise((resolve) => {
    const hall = halls.halls.get(hallId);
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      hall.messages.push({
        id: `bench-live-${n}`,
        userId: 10007,
        sender: '清风徐来',
        text: `新消息 ${n}`,
        isGift: false,
        sentAt: Date.now(),
      });
    }, everyMs);
    setTimeout(() => {
      clearInterval(timer);
      resolve(n);
    }, forMs);
  });
}

/** Runs in the page: the frame-to-frame times for `forMs`. */
function frameDeltas({ forMs }) {
  return new Promise((resolve) => {
    const deltas = [];
    let last;
    const started = performance.now();
    requestAnimationFrame(function frame(now) {
      if (last !== undefined) deltas.push(now - last);
      last = now;
      if (now - started < forMs) {
        requestAnimationFrame(frame);
        return;
      }
      resolve(deltas);
    });
  });
}

async function tracePolls(page, cdp) {
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await sleep(pollTraceMs);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return pollWorkFromTrace(events, `/official-halls/${benchHallId}/state`);
}

async function hallRun(browser, bench) {
  const scope = bench.standIn.scope();
  const initScripts = [storedSessionScript(bench.standIn.origin), hallProbe];
  const { page, cdp, close } = await openThrottledPage(browser, initScripts, {
    extraHTTPHeaders: scope.headers,
  });
  try {
    const card = await openHomeWithHallCard(page, bench.origin);
    await page.evaluate(() => (window.__kovraBenchHall.armed = true));
    await card.click();
    // One call that waits in the page: polling from here would run scripts in the page being timed.
    const tap = await page.evaluate(async () => {
      const probe = window.__kovraBenchHall;
      await Promise.race([
        probe.done,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the hall did not show in 30 s')), 30_000),
        ),
      ]);
      return { seats: probe.seatsAt - probe.tapAt, video: probe.videoAt - probe.tapAt };
    });
    await waitForHallShown(page);

    await sleep(settleMs);
    const polls = await tracePolls(page, cdp);

    await scope.run(pushHistory, { hallId: benchHallId, count: chatHistoryLines });
    await page
      .getByTestId('video-official-hall-chat-list')
      .getByText(`第 ${chatHistoryLines} 条`, { exact: false })
      .waitFor({ state: 'visible', timeout: 15_000 });
    // The same room idle first (polls, video and motion go on, the chat stays still), then under the stream.
    const idle = { deltas: await page.evaluate(frameDeltas, { forMs: chatStreamMs }) };
    const [deltas, lines] = await Promise.all([
      page.evaluate(frameDeltas, { forMs: chatStreamMs }),
      scope.run(streamLines, { hallId: benchHallId, everyMs: chatLineEveryMs, forMs: chatStreamMs }),
    ]);
    const chat = { deltas, lines };
    const shownLines = await page
      .getByTestId('video-official-hall-chat-list')
      .locator('[data-index]')
      .count();
    return { tap, polls, idle, chat: { ...chat, shownLines } };
  } finally {
    await close();
    await scope.drop();
  }
}

/** `warmUp` discarded runs, then `runs` measured ones, each in a fresh context. */
export async function hallRuns({ browser, bench, warmUp, runs }) {
  const measured = [];
  for (let round = 0; round < warmUp + runs; round += 1) {
    const run = await hallRun(browser, bench);
    if (round >= warmUp) measured.push(run);
  }
  return measured;
}

/** A poll's work in one run: the median over the run's traced polls. */
export function medianPollWork(run) {
  return median(run.polls.map((poll) => poll.totalMs));
}

/** JS heap after a forced garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One stay of `totalMs` in the hall with polling and a chat line every second; heap at `firstMs` and at the end. */
export async function hallHeapRun({ browser, bench, run = 0, firstMs = 60_000, totalMs = 300_000 }) {
  const scope = bench.standIn.scope();
  const initScripts = [storedSessionScript(bench.standIn.origin), hallProbe];
  const { page, cdp, close } = await openThrottledPage(browser, initScripts, {
    extraHTTPHeaders: scope.headers,
  });
  try {
    const card = await openHomeWithHallCard(page, bench.origin);
    await card.click();
    await waitForHallShown(page);
    const entered = Date.now();
    // The stand-in adds the lines on its own timer; the run does not wait for them.
    await scope.run(
      ({ halls }, { hallId, everyMs, forMs, run }) => {
        const hall = halls.halls.get(hallId);
        let n = 0;
        const timer = setInterval(() => {
          n += 1;
          hall.messages.push({
            id: `bench-heap-${run}-${n}`,
            userId: 10007,
            sender: '清风徐来',
            text: `第 ${n} 句`,
            isGift: false,
            sentAt: Date.now(),
          });
        }, everyMs);
        setTimeout(() => clearInterval(timer), forMs);
      },
      { hallId: benchHallId, everyMs: 1_000, forMs: totalMs, run },
    );
    await sleep(Math.max(0, firstMs - (Date.now() - entered)));
    const atFirst = await heapAfterGc(cdp);
    await sleep(Math.max(0, totalMs - (Date.now() - entered)));
    const atEnd = await heapAfterGc(cdp);
    return { atFirst, atEnd, growth: (atEnd - atFirst) / atFirst };
  } finally {
    await close();
    await scope.drop();
  }
}
