import { useEffect, useState, type DependencyList } from 'react';

/**
 * Something whose code loads on demand: `known` when it is there already,
 * else undefined until `load` answers, and the component draws again then.
 * `load` runs again when `deps` change while nothing has arrived; a failed
 * load goes to `onFailure` and leaves undefined.
 */
export function useKovraLoaded<T>(
  known: T | undefined,
  load: () => Promise<T>,
  onFailure: (error: unknown) => void,
  deps: DependencyList,
): T | undefined {
  const [loaded, setLoaded] = useState(known);
  useEffect(() => {
    if (loaded !== undefined) return;
    let shown = true;
    load().then((arrived) => {
      if (shown) setLoaded(arrived);
    }, onFailure);
    return () => {
      shown = false;
    };
    // `load` and `onFailure` are read when the effect runs; `deps` name what they depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, ...deps]);
  return loaded;
}
