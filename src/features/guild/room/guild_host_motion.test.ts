import { describe, expect, it } from 'vitest';
import { easeInOutCubic, GuildHostMotion, guildHostHaloLevel } from './guild_host_motion';

/** Advances in 10 ms steps for `ms` at one level. */
function run(motion: GuildHostMotion, ms: number, level: number, muted = false) {
  for (let t = 0; t < ms; t += 10) motion.advance(10, muted, level);
}

describe('the host halo motion', () => {
  it('energy above the threshold for under 80 ms never starts speaking; a pause under 360 ms never ends it', () => {
    // A faint level whose energy creeps just past 0.06 for about 60 ms.
    const faint = new GuildHostMotion(true);
    run(faint, 200, 0.0396);
    run(faint, 400, 0);
    expect(faint.speaking).toBe(false);
    const longer = new GuildHostMotion(true);
    run(longer, 300, 0.0396);
    expect(longer.speaking).toBe(true);

    // Loud speech: the energy takes about a second to fall to silence, then 360 ms of it ends speaking.
    const motion = new GuildHostMotion(true);
    run(motion, 300, 1);
    run(motion, 1200, 0);
    expect(motion.speaking).toBe(true);
    run(motion, 300, 0);
    expect(motion.speaking).toBe(false);
  });

  it('muting stops speaking at once and the envelope falls over 320 ms along ease-in-out', () => {
    const motion = new GuildHostMotion(true);
    run(motion, 300, 1);
    expect(motion.envelope).toBe(1);
    motion.advance(160, true, 1);
    expect(motion.speaking).toBe(false);
    // A tick is clamped by the ticker, not the model: 160 ms takes the envelope halfway down.
    expect(motion.envelope).toBeCloseTo(0.5);
    expect(motion.curve).toBeCloseTo(easeInOutCubic(0.5));
    motion.advance(160, true, 1);
    expect([motion.envelope, motion.curve]).toEqual([0, 0]);
  });

  it.each([
    [0.025, 0],
    [0.02, 0],
    [1, 1],
  ])('a level of %s aims the energy at %s', (level, target) => {
    const motion = new GuildHostMotion(true);
    run(motion, 3000, level);
    expect(motion.energy).toBeCloseTo(target, 3);
  });

  it('the delayed brackets stay hidden until the history is old enough; the 0 ms one shows at once', () => {
    const motion = new GuildHostMotion(true);
    run(motion, 80, 1);
    expect(motion.speaking).toBe(true);
    expect(motion.delayed(0).curve).toBeGreaterThan(0);
    // Speaking began in the last step: 40 ms ago the curve was still 0.
    expect(motion.delayed(40).curve).toBe(0);
    run(motion, 130, 1);
    expect(motion.delayed(120).curve).toBeGreaterThan(0);
    expect(motion.history.at(-1)!.time - motion.history[0]!.time).toBeLessThanOrEqual(200);
  });

  it('keeps at most two ripples, each gone after 1600 ms, and none once silent', () => {
    const motion = new GuildHostMotion(true);
    run(motion, 2500, 1);
    expect(motion.ripples.length).toBeLessThanOrEqual(2);
    expect(motion.ripples.every((r) => r.age < 1600)).toBe(true);
    expect(new Set(motion.ripples.map((r) => r.alternate)).size).toBe(motion.ripples.length);
    run(motion, 2500, 0);
    expect(motion.ripples).toEqual([]);
  });

  it('fades in over 280 ms and out over 220 ms, and repaints less often when idle', () => {
    const motion = new GuildHostMotion(false);
    let repaints = 0;
    motion.addListener(() => (repaints += 1));
    // Empty and faded: a repaint once 66 ms have gathered (every 70 ms in 10 ms ticks).
    run(motion, 700, 0);
    expect(repaints).toBe(10);
    motion.live = true;
    run(motion, 280, 0);
    expect(motion.presence).toBeCloseTo(1);
    // Occupied and silent: once 33 ms have gathered (every 40 ms).
    repaints = 0;
    run(motion, 400, 0);
    expect(repaints).toBe(10);
    motion.live = false;
    run(motion, 220, 0);
    expect(motion.presence).toBeCloseTo(0);
  });

  it('turns the ring once in 20 s at rest', () => {
    const motion = new GuildHostMotion(true);
    run(motion, 5000, 0);
    expect(motion.ringPhase).toBeCloseTo(0.25, 5);
  });

  it('reduce motion settles to the still halo', () => {
    const motion = new GuildHostMotion(true);
    run(motion, 300, 1);
    motion.settleStatic(true);
    expect([motion.presence, motion.energy, motion.speaking, motion.ripples.length]).toEqual([
      1,
      0,
      false,
      0,
    ]);
    motion.settleStatic(false);
    expect(motion.presence).toBe(0);
  });

  it.each([
    [true, false, Number.POSITIVE_INFINITY, 0],
    [true, false, Number.NaN, 0],
    [true, false, undefined, 0],
    [true, true, 0.8, 0],
    [false, false, 0.8, 0],
    [true, false, 0.8, 0.8],
  ])('seat active %s, muted %s, level %s gives %s', (active, muted, level, expected) => {
    expect(guildHostHaloLevel(active, muted, level)).toBe(expected);
  });
});
