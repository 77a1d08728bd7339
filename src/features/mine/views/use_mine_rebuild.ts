import { useEffect, useReducer } from 'react';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * Draws the calling view again after every change of the holder, once per
 * animation frame at most; for pages that read the holder as a whole.
 */
export function useMineRebuild(notifier: KovraChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame: number | undefined;
    const listener = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        rebuild();
      });
    };
    notifier.addListener(listener);
    return () => {
      notifier.removeListener(listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [notifier]);
}
