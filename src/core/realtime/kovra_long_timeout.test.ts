/*
 * Checks on a fake clock that the timer fires once at its due time, for delays that fit one
 * `setTimeout` call and for longer ones waited out in steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraLongTimeout, kovraMaxTimerStepMs } from './kovra_long_timeout';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KovraLongTimeout', () => {
  it.each([
    0,
    1500,
    kovraMaxTimerStepMs,
    kovraMaxTimerStepMs + 1,
    3 * kovraMaxTimerStepMs + 17,
    2 ** 30 * 1000,
  ])('fires once, exactly after %d ms, never handing setTimeout more than it holds', (delay) => {
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const fired = vi.fn();
    const timer = new KovraLongTimeout(delay, fired);
    // A delay of 0 has no moment before it is due.
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(fired).not.toHaveBeenCalled();
      expect(timer.isActive).toBe(true);
    }
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
    // Every re-armed step is a call of its own, so the spy sees the delay of each.
    for (const call of spy.mock.calls) expect(call[1]).toBeLessThanOrEqual(kovraMaxTimerStepMs);
    vi.advanceTimersByTime(10 * kovraMaxTimerStepMs);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires once cancelled, also between steps', () => {
    const fired = vi.fn();
    const timer = new KovraLongTimeout(2 * kovraMaxTimerStepMs, fired);
    // The first step is over and the second armed, so the cancel has to clear the later handle.
    vi.advanceTimersByTime(kovraMaxTimerStepMs + 5);
    timer.cancel();
    vi.advanceTimersByTime(4 * kovraMaxTimerStepMs);
    expect(fired).not.toHaveBeenCalled();
  });
});
