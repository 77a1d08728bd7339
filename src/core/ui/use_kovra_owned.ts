import { useEffect, useEffectEvent, useState } from 'react';

/** One object a component owns, with the end its last clean-up scheduled. */
class OwnedEntry<T> {
  ended = false;
  #pendingEnd = false;

  constructor(
    readonly value: T,
    readonly key: readonly unknown[],
  ) {}

  /** The effect keeping this object runs (again): an end scheduled by its clean-up is called off. */
  keep(): void {
    this.#pendingEnd = false;
  }

  /**
   * The effect's clean-up: the object is ended once the clean-up has not been
   * followed by the same effect running again within the same task, which is
   * how React replays effects in development.
   */
  release(end: (value: T) => void): void {
    this.#pendingEnd = true;
    queueMicrotask(() => {
      if (!this.#pendingEnd || this.ended) return;
      this.ended = true;
      end(this.value);
    });
  }
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

function disposeValue(value: unknown): void {
  (value as { dispose(): void }).dispose();
}

/**
 * Owns something a component makes and must end: a state holder, a
 * controller, a poller, a timer set. The component draws with it from its
 * first render, and it is ended after the clean-up of the component's effects
 * (unmount, or a change of `key`, compared item by item, which makes a new
 * one). In development React runs every effect, its clean-up and the effect
 * again: the replayed clean-up and effect happen in one task, so the object
 * lives on through them, and the component's own effects stop and restart
 * their work on it as they would after a real remount. An object ended while
 * its component stays mounted (effects cleaned up and run again later) is
 * made anew, so nothing is ever used after its end.
 *
 * `create` runs during render, once for the mount and once for each new
 * `key` (never twice for one, development included), but may run for a
 * render React throws away, so it must only build the object: timers,
 * subscriptions and requests start in the owner's effects (or in the
 * object's methods that those effects call).
 */
export function useKovraOwned<T>(
  create: () => T,
  key: readonly unknown[] = [],
  end: (value: T) => void = disposeValue,
): T {
  // The first object is made once per mount: development calls a state
  // initialiser twice and keeps one result, which would leave a second object
  // built and never ended, so both calls answer the one made by the first.
  let made: OwnedEntry<T> | undefined;
  const [owned, setOwned] = useState(() => (made ??= new OwnedEntry(create(), key)));
  let current = owned;
  if (!sameKey(owned.key, key)) {
    // A new key replaces the object during this render; the clean-up of the
    // effect that kept the old one ends it.
    current = new OwnedEntry(create(), key);
    setOwned(current);
  }
  const replace = useEffectEvent((ended: OwnedEntry<T>) => {
    // Decided here rather than in an updater, which development also calls twice.
    if (owned === ended) setOwned(new OwnedEntry(create(), ended.key));
  });
  const release = useEffectEvent((entry: OwnedEntry<T>) => entry.release(end));
  useEffect(() => {
    if (current.ended) {
      queueMicrotask(() => replace(current));
      return undefined;
    }
    current.keep();
    return () => release(current);
  }, [current]);
  return current.value;
}
