/**
 * Runs `run` at the first idle moment after `delayMs`, or at the latest
 * `waitMs` after that; answers a cancel. Without idle callbacks (older
 * WebViews, tests) it runs once the delay has passed.
 */
export function kovraWhenIdle(
  run: () => void,
  { delayMs, waitMs }: { delayMs: number; waitMs: number },
): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => run(), { timeout: waitMs });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      run();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
