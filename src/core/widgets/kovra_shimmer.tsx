import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useKovraVisible } from '../ui/kovra_visibility_scope';
import './kovra_skeleton.css';

/**
 * Sweeps every skeleton bone inside it: the light band of each bone crosses
 * it once per `period`, so a list's bones (built together) sweep together.
 * The sweep runs only while the shimmer is on screen: a skeleton in a page
 * beside the current one, or under a room page, costs no frames. With
 * reduced motion the bands rest.
 */
export function KovraShimmer({ period = 1400, children }: { period?: number; children?: ReactNode }) {
  const visible = useKovraVisible();
  const element = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const node = element.current;
    if (node === null || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last !== undefined) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const running = visible && onScreen;
  return (
    <div
      ref={element}
      className={running ? 'kovra-shimmer kovra-shimmer--running' : 'kovra-shimmer'}
      style={{ '--kovra-shimmer-period': `${period}ms` } as CSSProperties}
    >
      {children}
    </div>
  );
}
