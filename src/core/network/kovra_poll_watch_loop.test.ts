/*
 * Runs a KovraPollWatchLoop over a real relay with a scripted fetch on a fake clock, and checks
 * when it polls, posts a tick or waits. The tests play the page: they send watch, resume, forget
 * and stop messages and move the clock in between. A posted tick leaves no timer armed, so nothing
 * more is fetched until a resume arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraPollRelay } from './kovra_poll_relay';
import { KovraPollWatchLoop, type KovraPollWatchTick } from './kovra_poll_watch_loop';

const url = 'http://api/state';

/** A relay over a fetch that answers the scripted bodies in turn (numbers are statuses with an empty JSON body). */
function loopOver(answers: (string | number | Error)[]) {
  const fetched: Record<string, string>[] = [];
  const relay = new KovraPollRelay((_url, init) => {
    // Logs the headers of each poll; its length is also the count of polls sent.
    fetched.push({ ...(init.headers as Record<string, string>) });
    const next = answers.shift();
    // The relay turns this throw into a `transport` reply, so one poll too many appears as an
    // extra tick.
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) return Promise.reject(next);
    const [status, body] = typeof next === 'number' ? [next, '{}'] : [200, next];
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
  });
  const ticks: KovraPollWatchTick[] = [];
  const loop = new KovraPollWatchLoop(relay, (tick) => ticks.push(tick));
  return { loop, ticks, fetched, relay };
}

const watch = (headers: Record<string, string> = { Authorization: 'Bearer a' }) =>
  ({ kind: 'watch', watchId: 1, url, headers, timeoutMs: 12_000, delayMs: 1_000 }) as const;

describe('KovraPollWatchLoop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays silent while the answer is the last one, and waits for the page after any other', async () => {
    const { loop, ticks, fetched } = loopOver(['{"a":1}', '{"a":1}', '{"a":1}', '{"a":2}', '{"a":2}']);
    loop.handle(watch());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ticks.map((t) => t.reply.kind)).toEqual(['answer']);
    // Paused until resumed: no poll goes out meanwhile.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetched).toHaveLength(1);
    loop.handle({ kind: 'resume', watchId: 1, headers: { Authorization: 'Bearer b' } });
    // The resume arms a poll one second later. The second and third polls match the last answer
    // and re-arm silently; the fourth brings the new text and pauses the watch again, so the fifth
    // body stays unused.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ticks.map((t) => (t.reply.kind === 'answer' ? t.reply.text : t.reply.kind))).toEqual([
      '{"a":1}',
      '{"a":2}',
    ]);
    // The resumed polls carry the headers of the resume, and the tick says which ones it went with.
    expect(fetched.map((h) => h['Authorization'])).toEqual(['Bearer a', 'Bearer b', 'Bearer b', 'Bearer b']);
    expect(ticks[1]?.headers).toEqual({ Authorization: 'Bearer b' });
  });

  it('posts failures and error answers, whatever their text', async () => {
    const { loop, ticks } = loopOver([500, new TypeError('Failed to fetch'), 401]);
    loop.handle(watch());
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(1_000);
      // Needed after each tick, since failures and error answers pause the watch just as a changed
      // answer does.
      loop.handle({ kind: 'resume', watchId: 1, headers: {} });
    }
    expect(ticks.map((t) => t.reply.kind)).toEqual(['answer', 'transport', 'answer']);
  });

  it('posts the same answer again after the page forgot it', async () => {
    const { loop, ticks } = loopOver(['{"a":1}', '{"a":1}', '{"a":1}']);
    loop.handle(watch());
    await vi.advanceTimersByTimeAsync(1_000);
    loop.handle({ kind: 'resume', watchId: 1, headers: {} });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ticks).toHaveLength(1);
    // Clears only what the relay remembers. The timer armed after the silent second poll keeps
    // running, so the third poll posts the unchanged text in full.
    loop.handle({ kind: 'forget', url });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ticks).toHaveLength(2);
  });

  it('polls no more once stopped, also when the stop comes during a poll', async () => {
    const { loop, ticks, fetched } = loopOver(['{"a":1}', '{"a":2}']);
    loop.handle(watch());
    await vi.advanceTimersByTimeAsync(1_000);
    loop.handle({ kind: 'resume', watchId: 1, headers: {} });
    // One millisecond before the second poll is due, so the stop clears an armed timer and the
    // second body is never fetched.
    await vi.advanceTimersByTimeAsync(999);
    loop.handle({ kind: 'stop', watchId: 1 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetched).toHaveLength(1);
    expect(ticks).toHaveLength(1);
    // A resume for a stopped watch does nothing.
    loop.handle({ kind: 'resume', watchId: 1, headers: {} });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetched).toHaveLength(1);
  });

  it('leaves attempts to the relay', () => {
    const { loop } = loopOver([]);
    // False tells the worker's message handler to pass the message to the relay itself.
    expect(loop.handle({ kind: 'attempt', id: 1, url, headers: {}, timeoutMs: 1 })).toBe(false);
  });
});
