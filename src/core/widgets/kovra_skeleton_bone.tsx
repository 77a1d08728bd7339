import './kovra_skeleton.css';

export interface KovraSkeletonBoneProps {
  readonly width: number;
  readonly height: number;
  readonly shape?: 'rectangle' | 'circle';
}

/** One grey placeholder block of a loading list; its light band follows the enclosing shimmer (still outside one). */
export function KovraSkeletonBone({ width, height, shape = 'rectangle' }: KovraSkeletonBoneProps) {
  return (
    <span
      className={`kovra-skeleton-bone kovra-skeleton-bone--${shape}`}
      style={{ width, height }}
      aria-hidden="true"
    />
  );
}
