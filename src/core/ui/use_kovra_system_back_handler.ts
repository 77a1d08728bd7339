import { useEffect, useRef } from 'react';
import { KovraSystemBack, type KovraSystemBackHandler, type KovraSystemBackPlace } from './kovra_system_back';

/**
 * Subscribes `handler` to the system back key while the calling view is
 * mounted and `enabled` holds. The newest `handler` is called; its place in
 * the order is taken when it subscribes.
 */
export function useKovraSystemBackHandler(
  handler: KovraSystemBackHandler,
  place: KovraSystemBackPlace = 'page',
  enabled = true,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return KovraSystemBack.addHandler(() => latest.current(), place);
  }, [place, enabled]);
}
