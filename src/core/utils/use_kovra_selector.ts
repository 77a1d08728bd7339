import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { KovraChangeNotifier } from './kovra_change_notifier';

type Equality<T> = (a: T, b: T) => boolean;

const inNextFrame: (callback: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (callback) => {
        requestAnimationFrame(() => callback());
      }
    : (callback) => {
        queueMicrotask(callback);
      };

/**
 * When a selector's component hears of a change: `frame` (the default)
 * coalesces a burst of notifications into one update in the next animation
 * frame; `prompt` updates right after the notifying task's own work (a
 * microtask), for a slice whose change starts work that should not wait for
 * a frame, such as attaching a media track.
 */
export type KovraSelectorTiming = 'frame' | 'prompt';

/** Shallow equality of arrays and plain objects; `Object.is` for the rest. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Reads a slice of a state holder. The component re-renders only when the
 * selected slice changes (by `equals`), and bursts of notifications are
 * coalesced into one update per animation frame, so a holder may notify
 * during another component's render without React warnings.
 */
export function useKovraSelector<N extends KovraChangeNotifier, T>(
  notifier: N,
  selector: (notifier: N) => T,
  equals: Equality<T> = shallowEqual,
  timing: KovraSelectorTiming = 'frame',
): T {
  const cache = useRef<{ value: T } | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      let pending = false;
      let active = true;
      const listener = () => {
        if (pending) return;
        pending = true;
        const run = () => {
          pending = false;
          if (active) onChange();
        };
        if (timing === 'prompt') queueMicrotask(run);
        else inNextFrame(run);
      };
      notifier.addListener(listener);
      return () => {
        active = false;
        notifier.removeListener(listener);
      };
    },
    [notifier, timing],
  );

  const getSnapshot = () => {
    const next = selector(notifier);
    if (cache.current !== undefined && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
