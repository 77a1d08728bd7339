import type { CSSProperties, ReactNode } from 'react';
import './kovra_skeleton.css';

/**
 * Drives the sweep of every skeleton bone inside it: one animation of the
 * inherited sweep value t from 0 to 1 per `period`, which the bones read, so
 * a whole list moves on a single driver and all bones sweep together. With
 * reduced motion t stays at 0.
 */
export function KovraShimmer({ period = 1400, children }: { period?: number; children?: ReactNode }) {
  return (
    <div className="kovra-shimmer" style={{ '--kovra-shimmer-period': `${period}ms` } as CSSProperties}>
      {children}
    </div>
  );
}
