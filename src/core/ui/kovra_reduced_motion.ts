import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

/** The page's one list for the query, made on first use; null where the host has no media queries. */
let list: MediaQueryList | null | undefined;

/**
 * The platform's reduced-motion query. Its list is made once and then only
 * read: every `matchMedia` call parses and evaluates the query anew, and the
 * room views read it on each render.
 */
export function kovraReducedMotionQuery(): MediaQueryList | null {
  list ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;
  return list;
}

/** Whether the platform asks for reduced animations now. */
export function kovraPrefersReducedMotion(): boolean {
  return kovraReducedMotionQuery()?.matches === true;
}

function subscribe(onChange: () => void): () => void {
  const current = kovraReducedMotionQuery();
  current?.addEventListener('change', onChange);
  return () => current?.removeEventListener('change', onChange);
}

/** Whether the platform asks views to reduce animations; the view renders again when that changes. */
export function useKovraReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, kovraPrefersReducedMotion, () => false);
}
