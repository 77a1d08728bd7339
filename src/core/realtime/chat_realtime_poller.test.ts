/*
 * Checks when the poller runs its callback, on a fake clock that starts at 0, so the entries of
 * `runs` read as milliseconds since the start of the test. Pollers are built through `poller`,
 * which hands them a lifecycle and a connection that the test drives by hand. Every poller made is
 * disposed before the real timers return, so no interval or observer outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAppLifecycle } from '../platform/kovra_app_lifecycle';
import type { KovraRealtimeImConnection } from './kovra_realtime_im_event';
import { KovraChangeNotifier } from '../utils/kovra_change_notifier';
import { ChatRealtimePoller } from './chat_realtime_poller';

/** An IM connection whose state the test sets. */
class ScriptedConnection extends KovraChangeNotifier {
  connection: KovraRealtimeImConnection = 'disconnected';
  /**
   * Notifies even when the state stays the same, so a test can send a repeat that the poller has
   * to filter itself.
   */
  set(state: KovraRealtimeImConnection): void {
    this.connection = state;
    this.notifyListeners();
  }
}

let lifecycle: KovraAppLifecycle;
let realtime: ScriptedConnection;
let runs: number[];
let pollers: ChatRealtimePoller[];

function poller(
  options: { interval?: number; realtimeInterval?: number } = {},
  callback: () => Promise<unknown> = () => {
    runs.push(Date.now());
    return Promise.resolve();
  },
): ChatRealtimePoller {
  const made = new ChatRealtimePoller(callback, { ...options, realtime, lifecycle });
  pollers.push(made);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  lifecycle = new KovraAppLifecycle();
  realtime = new ScriptedConnection();
  runs = [];
  pollers = [];
});

afterEach(() => {
  for (const made of pollers) made.dispose();
  vi.useRealTimers();
});

describe('ChatRealtimePoller timers', () => {
  it('runs once per period after a start without an immediate run', async () => {
    poller().start(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(runs).toEqual([4000, 8000, 12_000]);
  });

  it('startIfNeeded keeps the phase of a started poller; start re-arms a full period', async () => {
    const p = poller();
    p.start(false);
    await vi.advanceTimersByTimeAsync(3000);
    // The interval armed at 0 is left alone, so the run comes at 4000 and not at 7000.
    p.startIfNeeded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual([4000]);
    await vi.advanceTimersByTimeAsync(3000);
    // The clock stands at 7000. The new period replaces the run due at 8000 with one at 11,000.
    p.start(false);
    await vi.advanceTimersByTimeAsync(3999);
    expect(runs).toEqual([4000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual([4000, 11_000]);
  });

  it('folds a burst of pokes into one run 250 ms after the last, and ignores pokes while stopped', async () => {
    const p = poller({ interval: 60_000 });
    p.poke();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual([]);
    p.start(false);
    for (let i = 0; i < 5; i += 1) {
      p.poke();
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(1000);
    // The pokes fall at 1000, 1100 and so on to 1400, each cancelling the timer of the one before;
    // the last adds 250, giving 1650.
    expect(runs).toEqual([1000 + 400 + 250]);
    p.poke();
    p.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toHaveLength(1);
  });

  it('never overlaps runs: requests during a run give exactly one run after it', async () => {
    let finish: (() => void) | undefined;
    let calls = 0;
    const p = poller({ interval: 60_000 }, () => {
      calls += 1;
      // The promise stays open until the test calls `finish`, which keeps the run in progress.
      return new Promise<void>((resolve) => (finish = resolve));
    });
    p.start(true);
    expect(calls).toBe(1);
    // The two pokes lie 300 ms apart, more than the 250 ms delay, so each asks for its own run.
    // Both only set the same queued flag, which is why one run follows.
    p.poke();
    await vi.advanceTimersByTimeAsync(300);
    p.poke();
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toBe(1);
    finish?.();
    // Advancing by 0 lets the promise chain end the first run and start the queued one.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    finish?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toBe(2);
  });

  it('stays ready after a callback that throws at once or fails later', async () => {
    let calls = 0;
    const p = poller({ interval: 1000 }, () => {
      calls += 1;
      if (calls === 1) throw new Error('at once');
      return Promise.reject(new Error('later'));
    });
    p.start(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The runs come at 0, 1000 and 2000: the first throws synchronously, the others reject.
    expect(calls).toBe(3);
  });
});

describe('ChatRealtimePoller and the IM connection', () => {
  it('runs at once on a change of connectedness and switches period; a repeat does nothing', async () => {
    const p = poller({ interval: 4000, realtimeInterval: 30_000 });
    p.start(false);
    realtime.set('connected');
    expect(runs).toEqual([0]);
    expect(p.currentInterval).toBe(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(runs).toEqual([0, 30_000]);
    realtime.set('connected');
    realtime.set('disconnected');
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0, 30_000, 30_000]);
    // Connecting counts as not connected, as does the state before it, so the 4000 ms timer
    // started at 30,000 keeps its phase and runs at 34,000 and 38,000.
    realtime.set('connecting');
    await vi.advanceTimersByTimeAsync(8000);
    expect(runs).toEqual([0, 30_000, 30_000, 34_000, 38_000]);
  });

  it('ignores the connection without a realtime interval', async () => {
    const p = poller({ interval: 4000 });
    p.start(false);
    realtime.set('connected');
    await vi.advanceTimersByTimeAsync(8000);
    expect(p.currentInterval).toBe(4000);
    expect(runs).toEqual([4000, 8000]);
  });
});

describe('ChatRealtimePoller and the app lifecycle', () => {
  it('has no timer in the background and runs at once when resumed', async () => {
    lifecycle.report('paused');
    const p = poller();
    // The start is remembered although no timer is armed, so the resume at 10,000 can run at once.
    p.start(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toEqual([]);
    lifecycle.report('resumed');
    await vi.advanceTimersByTimeAsync(4000);
    expect(runs).toEqual([10_000, 14_000]);
  });

  it('drops a poke that fires after the app went to the background', async () => {
    const p = poller({ interval: 60_000 });
    p.start(false);
    p.poke();
    // The pause ends the interval but not the poke timer; that one still fires and is stopped by
    // the foreground check in the run.
    lifecycle.report('paused');
    await vi.advanceTimersByTimeAsync(70_000);
    expect(runs).toEqual([]);
  });

  it('does not run after dispose', async () => {
    const p = poller({ interval: 1000, realtimeInterval: 5000 });
    p.start(false);
    p.dispose();
    realtime.set('connected');
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toEqual([]);
  });
});
