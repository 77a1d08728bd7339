/*
 * Checks how far dragged content moves near and past the edges of a scroll range, comparing the
 * high-friction physics with the standard one. Some cases feed a single position and drag step to
 * applyPhysicsToUserOffset, while the drag helper chains many steps so that each starts from the
 * position the last one left. A positive offset lowers pixels and a negative one raises it. The
 * remaining cases cover combining with an ancestor and the inherited spring.
 */
import { describe, expect, it } from 'vitest';
import { KovraBouncingScrollPhysics, type KovraScrollMetrics } from './kovra_bouncing_scroll_physics';
import { KovraHighFrictionBouncingPhysics } from './kovra_high_friction_bouncing_physics';

/**
 * The range of 1572 is four viewports of 393, so it holds five pages and pixels 0 rests on the
 * first.
 */
const firstPage: KovraScrollMetrics = {
  pixels: 0,
  minScrollExtent: 0,
  maxScrollExtent: 1572,
  viewportDimension: 393,
};

/** Drags by `total` in steps, as a finger does, and returns how far past the edge the content went. */
function drag(physics: KovraBouncingScrollPhysics, total: number, steps: number): number {
  let pixels = firstPage.pixels;
  for (let i = 0; i < steps; i++) {
    pixels -= physics.applyPhysicsToUserOffset({ ...firstPage, pixels }, total / steps);
  }
  return -pixels;
}

describe('KovraHighFrictionBouncingPhysics', () => {
  it('resists 0.14 × (1 − fraction)² against the standard 0.52', () => {
    const high = new KovraHighFrictionBouncingPhysics();
    const standard = new KovraBouncingScrollPhysics();
    expect(high.frictionFactor(0)).toBeCloseTo(0.14);
    expect(high.frictionFactor(0.5)).toBeCloseTo(0.035);
    expect(standard.frictionFactor(0)).toBeCloseTo(0.52);
    expect(new KovraBouncingScrollPhysics({ decelerationRate: 'fast' }).frictionFactor(0)).toBeCloseTo(0.26);
  });

  it('moves a page pulled past the first one about a quarter as far as standard bouncing does', () => {
    const high = drag(new KovraHighFrictionBouncingPhysics(), 40, 20);
    const standard = drag(new KovraBouncingScrollPhysics(), 40, 20);
    expect(high / standard).toBeGreaterThan(0.25);
    expect(high / standard).toBeLessThan(0.3);
    // With precision 0 the result may differ from 5.6 by up to 0.5, which leaves room for friction
    // falling slightly as the overscroll grows.
    expect(high).toBeCloseTo(40 * 0.14, 0);
  });

  it('follows the finger one to one inside the range and resists only the part past the edge', () => {
    const physics = new KovraHighFrictionBouncingPhysics();
    expect(physics.applyPhysicsToUserOffset({ ...firstPage, pixels: 500 }, 120)).toBe(120);
    // The first 10 pixels reach the edge freely and the other 10 count 0.14 each, giving 11.4.
    expect(physics.applyPhysicsToUserOffset({ ...firstPage, pixels: 10 }, 20)).toBeCloseTo(10 + 10 * 0.14);
    expect(physics.applyPhysicsToUserOffset({ ...firstPage, pixels: 1570 }, -12)).toBeCloseTo(
      -(2 + 10 * 0.14),
    );
  });

  it('eases back towards the range with the friction of what stays overscrolled', () => {
    const physics = new KovraHighFrictionBouncingPhysics();
    const back = physics.applyPhysicsToUserOffset({ ...firstPage, pixels: -20 }, -10);
    // Dragging back 10 from an overscroll of 20 leaves 10, so the factor is taken at 10 / 393,
    // about 0.133, and the content moves about -1.33.
    expect(back).toBeCloseTo(-10 * physics.frictionFactor(10 / 393));
  });

  it('keeps its own kind and normal deceleration when applied to an ancestor', () => {
    const ancestor = new KovraBouncingScrollPhysics();
    const inner = new KovraBouncingScrollPhysics({ decelerationRate: 'fast' });
    const combined = new KovraHighFrictionBouncingPhysics({ parent: inner }).applyTo(ancestor);
    expect(combined).toBeInstanceOf(KovraHighFrictionBouncingPhysics);
    expect(combined.decelerationRate).toBe('normal');
    // The inner physics keeps its place between the two, and its 'fast' rate does not reach the
    // combined one.
    expect(combined.parent?.parent).toBe(ancestor);
    expect(new KovraHighFrictionBouncingPhysics().applyTo(ancestor).parent).toBe(ancestor);
  });

  it('springs back to the edge and comes to rest', () => {
    const position = KovraBouncingScrollPhysics.springBack(60, 0, 0);
    expect(position(0).value).toBeCloseTo(60);
    expect(position(0.1).value).toBeLessThan(60);
    expect(position(0.1).value).toBeGreaterThan(0);
    expect(position(1)).toEqual({ value: 0, done: true });
  });
});
