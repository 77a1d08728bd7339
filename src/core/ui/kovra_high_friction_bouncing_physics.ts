import { KovraBouncingScrollPhysics, type KovraScrollPhysics } from './kovra_bouncing_scroll_physics';

/**
 * Bouncing with much more resistance past the edges, for the page-snapping
 * views: swiping past the first or last page barely moves. Flings and the
 * spring back are those of the standard bouncing behaviour.
 */
export class KovraHighFrictionBouncingPhysics extends KovraBouncingScrollPhysics {
  constructor(options: { parent?: KovraScrollPhysics } = {}) {
    super({ parent: options.parent, decelerationRate: 'normal' });
  }

  override applyTo(ancestor: KovraScrollPhysics | undefined): KovraHighFrictionBouncingPhysics {
    return new KovraHighFrictionBouncingPhysics({ parent: this.buildParent(ancestor) });
  }

  override frictionFactor(overscrollFraction: number): number {
    return 0.14 * Math.pow(1 - overscrollFraction, 2);
  }
}
